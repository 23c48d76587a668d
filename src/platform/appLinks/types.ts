/** Links that open the app from outside (app links and universal links). */
export interface AppLinks {
  /** The link that launched the app, or null when it was started without one. */
  initialUrl(): Promise<string | null>;
  /** Links that arrive while the app runs, in the order they come; returns the unsubscription. */
  listen(onUrl: (url: string) => void): () => void;
}
