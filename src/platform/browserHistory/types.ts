/**
 * The page history of a browser: what its address bar shows and what its back and forward buttons
 * walk through. Phones have none (`isAvailable` false, every call does nothing).
 */
export interface BrowserHistory {
  readonly isAvailable: boolean;
  /** The address bar's path with its query ("/home/search?x=1"). */
  location(): string;
  /** What the app stored with the current entry; null for an entry it did not make. */
  state(): unknown;
  push(location: string, state: unknown): void;
  replace(location: string, state: unknown): void;
  /**
   * Moves `delta` entries of this page through the history, as the browser's buttons do;
   * listeners hear of it when it arrives. Entries that framed pages made (a web page's own
   * navigations) are stepped over where the browser can tell them apart. `onNotMoved` runs when
   * the move cannot be made, so a caller waiting for the arrival does not wait for ever.
   */
  go(delta: number, onNotMoved?: () => void): void;
  /** The browser moved to another entry (back, forward); returns the unsubscription. */
  listen(onMove: () => void): () => void;
}
