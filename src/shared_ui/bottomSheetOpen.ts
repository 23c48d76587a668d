import { atom } from 'jotai';

/**
 * True while an app bottom sheet (or the country picker) is shown; the shell's back button reads
 * it. The bottom-sheet helper owns this flag: when it lands, its flag replaces this one.
 */
export const providerBottomSheetOpen = atom(false);
