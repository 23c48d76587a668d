export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

/** The app coming to the foreground and leaving it. */
export interface AppLifecycle {
  /** Every change of state; returns the unsubscription. */
  listen(onChange: (state: AppLifecycleState) => void): () => void;
}
