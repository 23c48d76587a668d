/**
 * Asked when the system back button is pressed, newest handler first. `isDefaultStopped` tells
 * whether a handler asked before already consumed the press; the answer is whether this one did.
 * Synchronous, because the platform wants its answer at once.
 */
export type BackButtonHandler = (isDefaultStopped: boolean) => boolean;

/** The system back button (Android). Phones without one and the browser never call a handler. */
export interface BackButton {
  /** Returns the removal of the handler. */
  addHandler(handler: BackButtonHandler): () => void;
  /** Asks the platform to close the app. */
  exitApp(): void;
}
