import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  TrovaButton,
  TrovaIcon,
  TrovaIcons,
  TrovaTabController,
  TrovaTabs,
  TrovaTextBodyM,
  useNotifierValue,
  negativeColor,
} from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import type { LandingSection } from '@/models/landing';
import { trackHomePageVisit } from '@/services/tracking/marketing';
import { trackScreen, trackTopNavigation } from '@/services/tracking/tracking';
import { asyncLoadingBlock, buildAsyncValue } from '@/shared_ui/async/buildAsyncValue';
import { emphasisRefreshControl } from '@/shared_ui/lists/emphasisRefreshControl';
import { firstContentDrawn, markFirstContentDrawn } from '@/util/firstContent';
import { logError, logWarning } from '@/util/log';
import type { AsyncValue } from '@/util/providers';

import {
  landingNotifier,
  landingOffersNotifier,
  providerLandingOffersState,
  providerLandingState,
} from './landingNotifier';
import { LandingSectionList } from './sections/LandingSectionList';
import '@/l10n/messages/home';

/** The home tab: the Home and Offers pages under their tab bar; only a tap on a tab changes the page. */
export function HomeScreen() {
  const texts = useAppLocalizations();
  const [controller] = useState(() => new TrovaTabController(2));
  const index = useNotifierValue(controller, () => controller.index);
  // A page is made when it is shown and released when another is: its set-up runs at each visit.
  const pages = [index === 0 ? <LandingTab key="home" /> : null, index === 1 ? <OffersTab key="offers" /> : null];
  return (
    <View style={styles.screen} testID="home-screen">
      <TrovaTabs
        tabCount={2}
        tabs={[
          { label: texts.home, icon: TrovaIcons.home },
          { label: texts.offersTab, icon: TrovaIcons.offers },
        ]}
        pages={pages}
        fitContent={false}
        padding={{ left: 12, right: 12 }}
        controller={controller}
        pagePhysics="neverScrollable"
        testID="home-tabs"
      />
    </View>
  );
}

/** The Home page: the landing, kept on screen while another language's loads. */
export function LandingTab() {
  const store = useStore();
  const landing = useAtomValue(providerLandingState);

  useEffect(() => {
    // The cart's and the list's code loads once the first sections (or the failure) are on the
    // page, not with them; a page left before then refreshes nothing.
    let shown = true;
    firstContentDrawn()
      .then(() => import('./landingTabLoads'))
      .then((m) => {
        if (shown) m.refreshHomeBadges(store);
      })
      .catch((error: unknown) => logWarning('The badges could not be refreshed', error));
    trackScreen('Home', store);
    trackTopNavigation('Home', 'Home');
    trackHomePageVisit();
    return () => {
      shown = false;
    };
  }, [store]);

  return (
    <SectionsPage
      value={landing}
      keepsSectionsOnReload
      refresh={() => store.get(landingNotifier).fetch()}
      testID="landing-tab"
    />
  );
}

/** The Offers page: always loaded from the network, the loading block at each reload. */
export function OffersTab() {
  const store = useStore();
  const offers = useAtomValue(providerLandingOffersState);

  useEffect(() => {
    trackScreen('Offers', store);
    trackTopNavigation('Home', 'Offers');
  }, [store]);

  return (
    <SectionsPage
      value={offers}
      keepsSectionsOnReload={false}
      refresh={() => store.get(landingOffersNotifier).refresh()}
      testID="offers-tab"
    />
  );
}

interface SectionsPageProps {
  value: AsyncValue<readonly LandingSection[]>;
  keepsSectionsOnReload: boolean;
  refresh: () => Promise<unknown>;
  testID: string;
}

/**
 * The sections of a page with a pull to refresh; the loading block while there are none yet. A
 * first load that failed shows the problem with a retry; a failed refresh keeps the sections.
 */
function SectionsPage({ value, keepsSectionsOnReload, refresh, testID }: SectionsPageProps) {
  const [isRefreshing, setRefreshing] = useState(false);
  const [isRetrying, setRetrying] = useState(false);
  const [pageHeight, setPageHeight] = useState(0);

  const pull = () => {
    setRefreshing(true);
    refresh()
      .catch((error: unknown) => logError('The page could not be refreshed', error))
      .finally(() => setRefreshing(false));
  };
  const retry = () => {
    setRetrying(true);
    refresh()
      .catch((error: unknown) => logError('The page could not be loaded again', error))
      .finally(() => setRetrying(false));
  };

  let content: ReactNode;
  if (value.status === 'error' && !('value' in value && value.value !== undefined)) {
    content = isRetrying ? asyncLoadingBlock : <PageLoadFailure onRetry={retry} />;
  } else {
    content = buildAsyncValue<readonly LandingSection[]>(
      value,
      (sections) => (
        <LandingSectionList
          sections={sections}
          pageHeight={pageHeight > 0 ? pageHeight : undefined}
          testID={`${testID}-sections`}
          refreshControl={emphasisRefreshControl(isRefreshing, pull)}
        />
      ),
      { skipLoadingOnReload: keepsSectionsOnReload },
    );
  }
  return (
    <View style={styles.page} onLayout={({ nativeEvent: { layout } }) => setPageHeight(layout.height)} testID={testID}>
      {content}
    </View>
  );
}

/** A first load that failed: what happened, and a retry. */
function PageLoadFailure({ onRetry }: { onRetry: () => void }) {
  const texts = useAppLocalizations();
  // The page's content, as far as it goes: what waited for it may start.
  useEffect(() => markFirstContentDrawn(), []);
  return (
    <View style={styles.failure} testID="home-load-failure">
      <View style={styles.failureText} accessible accessibilityRole="alert">
        <TrovaIcon icon={TrovaIcons.negative} size={20} color={negativeColor} />
        <TrovaTextBodyM text={texts.oopsThereWasAProblem} textAlign="center" />
      </View>
      <TrovaButton label={texts.tryAgainAction} variant="emphasized" onPressed={onRetry} testID="home-load-retry" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingTop: 16 },
  page: { flex: 1 },
  failure: { padding: 24, gap: 16, alignItems: 'center' },
  failureText: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
