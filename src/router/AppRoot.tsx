import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AppConfig } from '@/config/appConfig';
import {
  backgroundColor,
  TrovaLoading,
  TrovaSheetHost,
  TrovaSkeletonScope,
  TrovaThemeDataProvider,
  TrovaToast,
  trovaThemeData,
  useTrovaFonts,
} from '@/design_system';
import { GalleryPage } from '@/features/dev_gallery/GalleryPage';
import { providerActiveLocale } from '@/l10n/activeLocale';
import { AppLocalizationsContext, lookupAppLocalizations } from '@/l10n/appLocalizations';
import { PopoverHost } from '@/shared_ui/popover/PopoverHost';
import { sheetHostLabels } from '@/shared_ui/sheets/sheetHostLabels';

import { PathNavigator } from './PathNavigator';
import { PlaceholderPage } from './PlaceholderPage';
import { providerRouteMapKind, type RouteMapKind } from './routeMapChoice';
import { setupRouteMap } from './setupRouteMap';
import { updateRequiredRouteMap } from './updateRequiredRouteMap';

function StartupPage() {
  return <TrovaLoading loading color="emphasized" size="medium" style={styles.fill} />;
}

const routeMaps: Record<RouteMapKind, () => React.JSX.Element> = {
  startup: StartupPage,
  updateRequired: () => <PathNavigator map={updateRequiredRouteMap} title={AppConfig.flavor.market} />,
  setup: () => <PathNavigator map={setupRouteMap} title={AppConfig.flavor.market} />,
  main: () => <PlaceholderPage screen="MainShell" />,
};

// The component gallery exists only in builds made with EXPO_PUBLIC_DEV_GALLERY=1 (the browser tests').
const isGalleryShown =
  process.env.EXPO_PUBLIC_DEV_GALLERY === '1' &&
  Platform.OS === 'web' &&
  window.location.pathname.startsWith('/__gallery');

/**
 * The root: the active texts, the design system's theme and, from the outside in, a left-to-right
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
    <AppLocalizationsContext.Provider value={texts}>
      <GestureHandlerRootView style={styles.fill}>
        <TrovaThemeDataProvider theme={theme}>
          <View style={styles.leftToRight}>
            <PopoverHost>
              <TrovaSkeletonScope style={styles.fill}>
                <TrovaToast closeLabel={texts.closeAction}>
                  <TrovaSheetHost labels={sheetHostLabels(texts)}>
                    {isGalleryShown ? areFontsLoaded && <GalleryPage /> : <RoutedApp areFontsLoaded={areFontsLoaded} />}
                  </TrovaSheetHost>
                </TrovaToast>
              </TrovaSkeletonScope>
            </PopoverHost>
          </View>
        </TrovaThemeDataProvider>
      </GestureHandlerRootView>
    </AppLocalizationsContext.Provider>
  );
}

function RoutedApp({ areFontsLoaded }: { areFontsLoaded: boolean }) {
  const selected = useAtomValue(providerRouteMapKind);
  const kind = areFontsLoaded ? selected : 'startup';
  const RouteMap = routeMaps[kind];

  useEffect(() => {
    // Lets the browser benchmark see when start-up has ended.
    if (kind !== 'startup') globalThis.performance?.mark?.('kelm:startup-complete');
  }, [kind]);

  return (
    <View style={styles.root} testID={`route-map-${kind}`}>
      <RouteMap />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor },
  fill: { flex: 1 },
  leftToRight: { flex: 1, direction: 'ltr' },
});
