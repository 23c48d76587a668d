import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { GalleryPage } from '@/features/dev_gallery/GalleryPage';

import { TrovaLoading } from '@/design_system/loading/TrovaLoading';

import { PlaceholderPage } from './PlaceholderPage';
import { providerRouteMapKind, type RouteMapKind } from './routeMapChoice';

function StartupPage() {
  return <TrovaLoading loading color="emphasized" size="medium" />;
}

const routeMaps: Record<RouteMapKind, () => React.JSX.Element> = {
  startup: StartupPage,
  updateRequired: () => <PlaceholderPage screen="UpdateRequiredScreen" />,
  setup: () => <PlaceholderPage screen="SetupScreen" />,
  main: () => <PlaceholderPage screen="MainShell" />,
};

// The component gallery exists only in builds made with EXPO_PUBLIC_DEV_GALLERY=1 (the browser tests').
const isGalleryShown =
  process.env.EXPO_PUBLIC_DEV_GALLERY === '1' &&
  Platform.OS === 'web' &&
  window.location.pathname.startsWith('/__gallery');

/** The root: shows the route map that the start-up state selects. */
export function AppRoot() {
  if (isGalleryShown) return <GalleryPage />;
  return <RoutedApp />;
}

function RoutedApp() {
  const kind = useAtomValue(providerRouteMapKind);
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
  root: { flex: 1, backgroundColor: '#FFFFFF' },
});
