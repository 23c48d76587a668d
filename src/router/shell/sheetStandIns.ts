import { atom } from 'jotai';

// Stand-in until the shared bottom-sheet helper lands with its own flag: the back handling of the
// shell reads this one, and that helper is to set it while a sheet is shown.

/** True while an app bottom sheet is shown. */
export const providerBottomSheetOpen = atom(false);
