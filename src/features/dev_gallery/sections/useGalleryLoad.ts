import { useEffect, useRef, useState } from 'react';

// Start-up builds the API client while the gallery shows: a section's call fails until it is there,
// and is tried again every 250 ms, 120 times at the most.
const attemptDelayMs = 250;
const attempts = 120;

/** What a section's call gave: its answer once there, or the last failure's text once it gives up. */
export interface GalleryLoad<T> {
  readonly value: T | null;
  readonly failure: string | null;
}

/**
 * Runs `load` once the section shows, again while it fails, and stops when the section goes: a
 * late answer then changes nothing, and `signal` is aborted.
 */
export function useGalleryLoad<T>(load: (signal: AbortSignal) => Promise<T>): GalleryLoad<T> {
  const [state, setState] = useState<GalleryLoad<T>>({ value: null, failure: null });
  const call = useRef(load);
  useEffect(() => {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const attempt = (left: number) => {
      call.current(abort.signal).then(
        (value) => {
          if (!abort.signal.aborted) setState({ value, failure: null });
        },
        (error: unknown) => {
          if (abort.signal.aborted) return;
          if (left > 0) timer = setTimeout(() => attempt(left - 1), attemptDelayMs);
          else setState({ value: null, failure: String(error) });
        },
      );
    };
    attempt(attempts);
    return () => {
      abort.abort();
      if (timer !== null) clearTimeout(timer);
    };
  }, []);
  return state;
}
