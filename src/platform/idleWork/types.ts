/** Work run when the app has nothing else to do: after a frame, once input and drawing are done. */
export interface IdleWork {
  /** Runs `task` at the next idle moment; returns its cancellation. */
  schedule(task: () => void): () => void;
}
