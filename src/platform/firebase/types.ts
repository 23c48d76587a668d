export interface FirebaseCore {
  /** Completes when the default app (no name, no options) is ready. */
  initializeDefaultApp(): Promise<void>;
}
