import { useEffect, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { backgroundColor, TrovaLoading, TrovaLoadingBall } from '@/design_system';

import { IndexedFadeSwitcher } from './fadeSwitchers';
import { emptyView } from './spacing';

/**
 * A white layer at 80 % over the whole of its parent with the large loading ball in the middle:
 * it takes every tap, and the system back button does nothing while it is shown. Screens lay it
 * over their content while a blocking request runs.
 */
export function BlockingLoadingView() {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
  return (
    <View style={styles.layer} testID="blocking-loading">
      <View style={styles.box}>
        <TrovaLoading loading color="emphasized" size="large" alignment="center" style={styles.fill}>
          {emptyView}
        </TrovaLoading>
      </View>
    </View>
  );
}

/** The last row of a list while its next page loads. */
export function ListLoadingFooter() {
  return (
    <View style={styles.footer} testID="list-loading-footer">
      <TrovaLoadingBall color="emphasized" size="medium" centered />
    </View>
  );
}

/** The loading ball while `loading`, else the child, cross-faded (the child in over 200 ms, out over 250). */
export function LoadingSwitcher({ loading, children }: { loading: boolean; children: ReactNode }) {
  return (
    <IndexedFadeSwitcher index={loading ? 0 : 1} duration={200} style={styles.fill}>
      {[<TrovaLoadingBall key="ball" color="emphasized" size="medium" centered />, children]}
    </IndexedFadeSwitcher>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, opacity: 0.8 },
  box: { flex: 1, backgroundColor },
  fill: { flexGrow: 1 },
  footer: { marginBottom: 8 },
});
