import { useStore } from 'jotai';
import { useEffect } from 'react';

import { TrovaIconButton, TrovaIcons } from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { useRouter } from '@/router/useRouter';
import { trackScreen } from '@/services/tracking/tracking';
import { AppPageScaffold } from '@/shared_ui/AppPageScaffold';
import { useShown } from '@/util/useShown';

import { SearchScreen } from './SearchScreen';
import '@/l10n/messages/scan';
import '@/l10n/messages/search';

/** The search page: its title, a back button, the scan action and the search screen. */
export function SearchPage() {
  const texts = useAppLocalizations();
  const router = useRouter();
  const store = useStore();
  const mounted = useShown();
  useEffect(() => {
    trackScreen('Search');
  }, []);
  const context = {
    router,
    pushForResult: (target: string) => router.pushForResult(target),
    isMounted: () => mounted.current,
  };
  // The scan hand-over is the home bar's scan button's own, loaded with it on the first tap.
  const scan = async () => {
    const { scanAndFollow } = await import('@/features/scan/ScanButton');
    await scanAndFollow(context, store);
  };
  return (
    <AppPageScaffold
      title={texts.searchTitle}
      showBottomLine={false}
      actions={[
        <TrovaIconButton
          key="scan"
          icon={TrovaIcons.barcode}
          variant="tertiary"
          accessibilityLabel={texts.scanButtonLabel}
          style={{ margin: 8 }}
          onPressed={() => void scan()}
          testID="search-page-scan"
        />,
      ]}
      onBack={() => router.pop()}
      testID="search-page"
    >
      <SearchScreen />
    </AppPageScaffold>
  );
}
