import { atom } from 'jotai';

/** True while the login-required sheet is shown on top of another bottom sheet. */
export const providerNestedSheetOpen = atom(false);
