import { useEffect, useRef, useState } from 'react';

export type ImageLoadState = 'loading' | 'failed' | 'completed';

export interface ImageRetries {
  /** Further attempts after the first one fails. */
  retries: number;
  /** Milliseconds between a failure and the next attempt. */
  retryDelay: number;
}

/**
 * The load state of one picture across its attempts. The image loader has no retries of its own,
 * so each retry shows the picture anew (a new `attempt` is a new image view); the state stays
 * loading until an attempt succeeds or the last one has failed. A new address starts over.
 */
export function useRetryingImage(url: string | null | undefined, { retries, retryDelay }: ImageRetries) {
  const [current, setCurrent] = useState({ url, attempt: 0, state: 'loading' as ImageLoadState });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  let shown = current;
  if (current.url !== url) {
    shown = { url, attempt: 0, state: 'loading' };
    setCurrent(shown);
  }

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [url],
  );

  const failed = () => {
    if (shown.attempt >= retries) {
      setCurrent({ ...shown, state: 'failed' });
      return;
    }
    if (timer.current !== null) clearTimeout(timer.current);
    const next = { ...shown, attempt: shown.attempt + 1 };
    timer.current = setTimeout(() => {
      timer.current = null;
      setCurrent((now) => (now.url === next.url ? next : now));
    }, retryDelay);
  };
  const loaded = () => setCurrent({ ...shown, state: 'completed' });

  return { attempt: shown.attempt, state: shown.state, failed, loaded };
}
