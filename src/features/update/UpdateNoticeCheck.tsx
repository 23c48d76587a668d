import { useStore } from 'jotai';
import { useEffect, useState } from 'react';

import { minVersionNotifier } from '@/config/versionCheck';
import { TrovaTextBodyM } from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { logError } from '@/util/log';

import { TrovaSheet } from './TrovaSheetStandIn';

/**
 * The main shell places this once: after its first frame it tells the user, once per store
 * version, that a newer version is available.
 */
export function UpdateNoticeCheck() {
  const store = useStore();
  const texts = useAppLocalizations();
  const [isOpen, setOpen] = useState(false);

  useEffect(() => {
    let isShown = true;
    const frame = requestAnimationFrame(() => {
      store
        .get(minVersionNotifier)
        .checkUpdateNotice(
          () => isShown,
          () => setOpen(true),
        )
        .catch((error: unknown) => logError('The update notice could not be shown', error));
    });
    return () => {
      isShown = false;
      cancelAnimationFrame(frame);
    };
  }, [store]);

  return (
    <TrovaSheet
      visible={isOpen}
      title={texts.updateNoticeTitle}
      content={<TrovaTextBodyM text={texts.weHaveUpdatedOurApp} />}
      primaryAction={() => {}}
      primaryLabel={texts.updateNoticeCancel}
      primaryVariant="secondary"
      secondaryAction={() => void store.get(minVersionNotifier).openStore()}
      secondaryLabel={texts.updateNoticeUpdate}
      secondaryVariant="primary"
      onClosed={() => setOpen(false)}
    />
  );
}
