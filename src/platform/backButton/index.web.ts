import type { BackButton } from './types';

export type { BackButton, BackButtonHandler } from './types';

// A browser has no system back button of the app's (its own goes through the page history), and a
// page cannot close its window: both do nothing.
export const backButton: BackButton = {
  addHandler: () => () => {},
  exitApp: () => {},
};
