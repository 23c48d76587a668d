import { useStore } from 'jotai';
import { useEffect } from 'react';

import { minVersionNotifier } from '@/config/versionCheck';
import { TrovaTextBodyM } from '@/design_system';
import { showTrovaSheet, useTrovaSheetNavigator } from '@/design_system/sheet';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { logError } from '@/util/log';

/**
 * The main shell places this once: after its first frame it tells the user, once per store
 * version, that a newer version is available. Draws nothing itself.
 */
export function UpdateNoticeCheck() {
  const store = useStore();
  const sheets = useTrovaSheetNavigator();
  const texts = useAppLocalizations();

  useEffect(() => {
    let isShown = true;
    const showNotice = () => {
      const notifier = store.get(minVersionNotifier);
      // Not waited for: the notified version is stored while the sheet is open.
      void showTrovaSheet(
        sheets,
        <TrovaTextBodyM text={texts.weHaveUpdatedOurApp} />,
        () => {},
        texts.updateNoticeCancel,
        () => void notifier.openStore(),
        texts.updateNoticeUpdate,
        texts.updateNoticeTitle,
        { primaryVariant: 'secondary', secondaryVariant: 'primary' },
      );
    };
    const frame = requestAnimationFrame(() => {
      store
        .get(minVersionNotifier)
        .checkUpdateNotice(() => isShown, showNotice)
        .catch((error: unknown) => logError('The update notice could not be shown', error));
    });
    return () => {
      isShown = false;
      cancelAnimationFrame(frame);
    };
    // Once per shell: a change of language later does not ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, sheets]);

  return null;
}
