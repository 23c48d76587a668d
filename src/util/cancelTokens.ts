import { useEffect, useState } from 'react';

/** Cancels a request when aborted; a screen owns one per load. */
export type CancelToken = AbortSignal;

/**
 * The cancel tokens of one view's loads. `next` cancels the load still running (a new load replaces
 * it) and gives the token of the new one; when the view leaves the screen the last one is cancelled.
 * A view that never loaded has nothing to cancel.
 */
export class CancelTokens {
  private current: AbortController | null = null;

  next(): CancelToken {
    this.current?.abort();
    this.current = new AbortController();
    return this.current.signal;
  }

  cancel(): void {
    this.current?.abort();
    this.current = null;
  }
}

/** Cancel tokens made with the view and cancelled when it is released. */
export function useCancelTokens(): CancelTokens {
  const [tokens] = useState(() => new CancelTokens());
  useEffect(() => () => tokens.cancel(), [tokens]);
  return tokens;
}
