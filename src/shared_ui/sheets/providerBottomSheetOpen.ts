import { atom } from 'jotai';

import type { AppStore } from '@/util/providers';

/** App bottom sheets on screen (opened with `showAppBottomSheet` and not yet closed). */
const openAppSheets = atom(0);
/** A sheet marked open by hand: the country picker, or a screen around a design-system sheet. */
const markedOpen = atom(false);

/**
 * True while a sheet is on screen: any app bottom sheet, or a sheet marked open by setting this
 * to true. Setting it to false clears only the mark; the app's own bottom sheets keep it true
 * until the last of them has closed, so a sheet over a sheet does not clear it when it closes.
 */
export const providerBottomSheetOpen = atom(
  (get) => get(openAppSheets) > 0 || get(markedOpen),
  (_get, set, isOpen: boolean) => set(markedOpen, isOpen),
);

/** Counts one more app bottom sheet on screen (before it is shown). */
export function countSheetOpened(store: AppStore): void {
  store.set(openAppSheets, store.get(openAppSheets) + 1);
}

/** Counts one app bottom sheet less (once its route has completed). */
export function countSheetClosed(store: AppStore): void {
  store.set(openAppSheets, Math.max(0, store.get(openAppSheets) - 1));
}
