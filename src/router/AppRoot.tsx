import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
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
import { providerActiveLocale } from '@/l10n/activeLocale';
import { AppLocalizationsContext, lookupAppLocalizations } from '@/l10n/appLocalizations';
import { analyticsRouteObserver } from '@/services/tracking/tracking';
import { AppSystemBarStyle } from '@/platform/systemBars';
import { KeyboardDismisser } from '@/shared_ui/KeyboardDismisser';
import { PopoverHost } from '@/shared_ui/popover/PopoverHost';
import { sheetHostLabels } from '@/shared_ui/sheets/sheetHostLabels';
import type { AppStore } from '@/util/providers';

import { providerMainRouteMap } from './mainRouteMap';
import { lazyScreen } from './lazyScreen';
import { PathNavigator } from './PathNavigator';
import type { RouteMapDefinition } from './routeMap';
import { providerRouteMapKind, type RouteMapKind } from './routeMapChoice';
import { providerRouteSecrets } from './routeSecrets';
import { providerSetupRouteMap } from './setupRouteMap';
import { startupRouteMap } from './startupRouteMap';
import { updateRequiredRouteMap } from './updateRequiredRouteMap';

const routeMaps: Record<RouteMapKind, (store: AppStore) => RouteMapDefinition> = {
  startup: () => startupRouteMap,
  updateRequired: () => updateRequiredRouteMap,
  setup: (store) => store.get(providerSetupRouteMap),
  main: (store) => store.get(providerMainRouteMap),
};

// The app's own route observer has nothing to do; the analytics one reports screen views.
const routeObservers = [analyticsRouteObserver];

// The component gallery exists only in builds made with EXPO_PUBLIC_DEV_GALLERY=1 (the browser tests').
const isGalleryShown =
  process.env.EXPO_PUBLIC_DEV_GALLERY === '1' &&
  Platform.OS === 'web' &&
  window.location.pathname.startsWith('/__gallery');

// Loaded on demand: what only the gallery shows (flags, phone numbers, zoom, HTML) stays out of
// the app's first bundle.
const GalleryPage = lazyScreen('GalleryPage', () =>
  import('@/features/dev_gallery/GalleryPage').then((m) => m.GalleryPage),
);

/**
 * The root: the system bars' style, a tap outside a focused field closing the keyboard, the active
 * texts, the design system's theme and, from the outside in, a left-to-right
 * text direction, the popover host, the shimmer scope, the toast host and the sheet host around
 * the route map that start-up selects. Sheets are drawn inside the shimmer scope and below the
 * popover and the toasts, as routes would be.
 */
export function AppRoot() {
  const theme = useMemo(() => trovaThemeData(), []);
  // Until the fonts are loaded only the start-up page (which draws no text) may show, so no
  // screen ever draws its text in a fallback font first.
  const areFontsLoaded = useTrovaFonts();
  const texts = lookupAppLocalizations(useAtomValue(providerActiveLocale));
  return (
    <SafeAreaProvider>
      <AppLocalizationsContext.Provider value={texts}>
        <GestureHandlerRootView style={styles.fill}>
          <AppSystemBarStyle />
          <KeyboardDismisser>
            <TrovaThemeDataProvider theme={theme}>
              <View style={styles.leftToRight}>
                <PopoverHost>
                  <TrovaSkeletonScope style={styles.fill}>
                    <TrovaToast closeLabel={texts.closeAction}>
                      <TrovaSheetHost labels={sheetHostLabels(texts)}>
                        {isGalleryShown ? (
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
      </AppLocalizationsContext.Provider>
    </SafeAreaProvider>
  );
}

function RoutedApp({ areFontsLoaded }: { areFontsLoaded: boolean }) {
  const store = useStore();
  const selected = useAtomValue(providerRouteMapKind);
  const kind = areFontsLoaded ? selected : 'startup';
  const map = routeMaps[kind](store);

  // In the browser, the first map that follows start-up opens at the address the page was opened
  // with; a later one (the main map once set-up completes) starts at "/", as on a phone.
  const [addressOwner, setAddressOwner] = useState<RouteMapKind | null>(null);
  const owner = addressOwner ?? (map.ownsAddressBar !== false ? kind : null);
  if (owner !== addressOwner) setAddressOwner(owner);
  const initialLocation = owner === kind ? undefined : '/';

  useEffect(() => {
    // Lets the browser benchmark see when start-up has ended.
    if (kind !== 'startup') globalThis.performance?.mark?.('kelm:startup-complete');
  }, [kind]);

  return (
    <View style={styles.root} testID={`route-map-${kind}`}>
      <PathNavigator
        key={kind}
        map={map}
        title={AppConfig.flavor.market}
        initialLocation={initialLocation}
        observers={routeObservers}
        secrets={store.get(providerRouteSecrets)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor },
  fill: { flex: 1 },
  leftToRight: { flex: 1, direction: 'ltr' },
});
