import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from '@/design_system/animation/gestures';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfig } from '@/config/appConfig';
import {
  backgroundColor,
  TrovaSkeletonScope,
  TrovaThemeDataProvider,
  TrovaToast,
  trovaThemeData,
  useTrovaFonts,
} from '@/design_system';
import { TrovaSheetHost } from '@/design_system/sheet';
import { lookupAppLocalizations } from '@/l10n/appLocalizations';
import { providerMainEntryLocation } from '@/features/setup/setupNotifier';
import { providerActiveLocale } from '@/startup/activeLocale';
import { listenDynamicLinks } from '@/services/links/dynamicLinkListener';
import { InstallAttribution } from '@/services/links/installAttribution';
import { analyticsRouteObserver } from '@/services/tracking/tracking';
import { DeviceStore } from '@/storage/deviceStore';
import { AppSystemBarStyle } from '@/platform/systemBars';
import { KeyboardDismisser } from '@/shared_ui/KeyboardDismisser';
import { AppTextsScope } from '@/shared_ui/AppTextsScope';
import { PopoverHost } from '@/shared_ui/popover/PopoverHost';
import { sheetHostLabels } from '@/shared_ui/sheets/sheetHostLabels';
import { settledValueOf, type AppStore } from '@/util/providers';
import { isTestBuild } from '@/util/testBuild';

import { lazyScreen } from './lazyScreen';
import { fetchMainRouteMapCodeWhenIdle, providerMainRouteMapCode } from './mainRouteMapCode';
import { PathNavigator } from './PathNavigator';
import type { RouteMapDefinition } from './routeMap';
import { providerRouteMapKind, type RouteMapKind } from './routeMapChoice';
import { providerRouteSecrets } from './routeSecrets';
import { providerSetupRouteMap } from './setupRouteMap';
import { StartupPage } from './StartupPage';
import { registerAppServiceAreas } from './serviceAreas';
import { exposeCheckoutPageForTests, exposeInvoiceDownloadForTests, exposeSessionForTests } from './testHooks';
import { updateRequiredRouteMap } from './updateRequiredRouteMap';

// The services reach the session, the shell's frames and the areas' links through this, from the
// first link on.
registerAppServiceAreas();

// Start-up draws its loading page without a route map; the others are built once per store. The
// main map is shown only once its code has arrived.
const routeMaps: Record<Exclude<RouteMapKind, 'startup'>, (store: AppStore) => RouteMapDefinition> = {
  updateRequired: () => updateRequiredRouteMap,
  setup: (store) => store.get(providerSetupRouteMap),
  main: (store) => {
    const map = settledValueOf(store.get(providerMainRouteMapCode));
    if (map === undefined) throw new Error('The main map is drawn before its code has arrived');
    return store.get(map);
  },
};

// The app's own route observer has nothing to do; the analytics one reports screen views.
const routeObservers = [analyticsRouteObserver];

// The component gallery exists only in the browser builds made for the browser tests.
const isGalleryShown = isTestBuild && Platform.OS === 'web' && window.location.pathname.startsWith('/__gallery');

// Loaded on demand: what only the gallery shows (flags, phone numbers, zoom, HTML) stays out of
// the app's first bundle. The test flag is spelled out here, not read from `isTestBuild`: the
// bundler folds the condition when it makes the bundle, so other builds carry no gallery at all.
const GalleryPage =
  process.env.EXPO_PUBLIC_DEV_GALLERY === '1'
    ? lazyScreen('GalleryPage', () => import('@/features/dev_gallery/GalleryPage').then((m) => m.GalleryPage))
    : null;

/**
 * The root: the system bars' style, a tap outside a focused field closing the keyboard, the active
 * texts, the design system's theme and, from the outside in, a left-to-right
 * text direction, the popover host, the shimmer scope, the toast host and the sheet host around
 * the route map that start-up selects. Sheets are drawn inside the shimmer scope and below the
 * popover and the toasts, as routes would be.
 */
export function AppRoot() {
  const rootStore = useStore();
  // Offered to the gallery's browser tests as well as the routed app's.
  useEffect(() => exposeSessionForTests(rootStore), [rootStore]);
  const theme = useMemo(() => trovaThemeData(), []);
  // On the phones only the start-up page (which draws no text) shows until the fonts have loaded
  // from the app's files, which takes a moment. In the browser this is true at once: the page
  // declares and preloads the faces, and text draws in a fallback face until they arrive.
  const areFontsLoaded = useTrovaFonts();
  const texts = lookupAppLocalizations(useAtomValue(providerActiveLocale));
  return (
    <SafeAreaProvider>
      <AppTextsScope texts={texts}>
        <GestureHandlerRootView style={styles.fill}>
          <AppSystemBarStyle />
          <KeyboardDismisser>
            <TrovaThemeDataProvider theme={theme}>
              <View style={styles.leftToRight}>
                <PopoverHost>
                  <TrovaSkeletonScope style={styles.fill}>
                    <TrovaToast closeLabel={texts.closeAction}>
                      <TrovaSheetHost labels={sheetHostLabels(texts)}>
                        {isGalleryShown && GalleryPage !== null ? (
                          areFontsLoaded && <GalleryPage />
                        ) : (
                          <RoutedApp areFontsLoaded={areFontsLoaded} />
                        )}
                      </TrovaSheetHost>
                    </TrovaToast>
                  </TrovaSkeletonScope>
                </PopoverHost>
              </View>
            </TrovaThemeDataProvider>
          </KeyboardDismisser>
        </GestureHandlerRootView>
      </AppTextsScope>
    </SafeAreaProvider>
  );
}

function RoutedApp({ areFontsLoaded }: { areFontsLoaded: boolean }) {
  const store = useStore();
  const selected = useAtomValue(providerRouteMapKind);
  const kind = areFontsLoaded ? selected : 'startup';

  // In the browser, the first map that follows start-up opens at the address the page was opened
  // with; a later one (the main map once set-up completes) starts at "/", as on a phone.
  const [addressOwner, setAddressOwner] = useState<RouteMapKind | null>(null);
  const owner = addressOwner ?? (kind === 'startup' ? null : kind);
  if (owner !== addressOwner) setAddressOwner(owner);
  const mainEntry = useAtomValue(providerMainEntryLocation);
  const initialLocation = owner === kind ? undefined : kind === 'main' ? mainEntry : '/';

  // The root's own state: the dynamic-link subscription, made once, and the install attribution,
  // run once start-up has opened the preferences it keeps its flag in.
  const root = useRef({ dynamicLinksListened: false, isAttributionRun: false });
  useEffect(() => listenDynamicLinks(root.current, store), [store]);
  useEffect(() => exposeCheckoutPageForTests(store), [store]);
  useEffect(() => exposeInvoiceDownloadForTests(store), [store]);
  useEffect(() => {
    if (kind === 'startup' || root.current.isAttributionRun) return;
    root.current.isAttributionRun = true;
    new InstallAttribution(new DeviceStore(AppConfig.preferences, AppConfig.flavor.keySuffix)).run();
  }, [kind]);

  // The main map's code comes once the set-up page has drawn, for the end of set-up.
  useEffect(() => (kind === 'setup' ? fetchMainRouteMapCodeWhenIdle(store) : undefined), [kind, store]);

  useEffect(() => {
    // Lets the browser benchmark see when start-up has ended.
    if (kind !== 'startup') globalThis.performance?.mark?.('kelm:startup-complete');
  }, [kind]);

  const title = AppConfig.flavor.market;
  // The map that follows start-up mounts its navigator once; the main map that follows set-up
  // gets a navigator of its own.
  return (
    <View style={styles.root} testID={`route-map-${kind}`}>
      {kind === 'startup' ? (
        <StartupPage title={title} observers={routeObservers} />
      ) : (
        <PathNavigator
          key={kind}
          map={routeMaps[kind](store)}
          title={title}
          initialLocation={initialLocation}
          observers={routeObservers}
          secrets={store.get(providerRouteSecrets)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor },
  fill: { flex: 1 },
  leftToRight: { flex: 1, direction: 'ltr' },
});
