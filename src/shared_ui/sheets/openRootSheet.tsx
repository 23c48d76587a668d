import type { ReactNode } from 'react';

import { TrovaSheetNavigator } from '@/design_system/sheet';
import { logError } from '@/util/log';
import type { AppStore } from '@/util/providers';

import { showAppBottomSheet, type AppBottomSheetOptions } from './showAppBottomSheet';

/**
 * Opens `content` as a bottom sheet over the whole shell; settles once it has closed. `content`
 * gets the sheet's close, which takes the sheet away once: a second call (a link tapped twice)
 * leaves what lies beneath it. Without a sheet host `what` names the sheet in the log.
 */
export async function openRootSheet(
  store: AppStore,
  what: string,
  content: (close: () => void) => ReactNode,
  options?: AppBottomSheetOptions,
): Promise<void> {
  const sheets = TrovaSheetNavigator.root();
  if (sheets === null) {
    logError(`No sheet host for ${what}`);
    return;
  }
  let isOpen = true;
  const close = () => {
    if (!isOpen) return;
    isOpen = false;
    sheets.pop();
  };
  // The sheet keeps the sheet-open flag up until it has closed, also when it fails.
  await showAppBottomSheet(content(close), store, sheets, options);
  isOpen = false;
}
