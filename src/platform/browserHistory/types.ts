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
  /** Moves through the history as the browser's buttons do; listeners hear of it. */
  go(delta: number): void;
  /** The browser moved to another entry (back, forward); returns the unsubscription. */
  listen(onMove: () => void): () => void;
}
