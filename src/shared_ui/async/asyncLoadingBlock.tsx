import { StyleSheet, View } from 'react-native';

import { TrovaLoading } from '@/design_system';

// Apart from `buildAsyncValue`, so that a screen that draws only the block does not load the
// error view with it.

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
});

/** The one loading block of every asynchronous value. */
export const asyncLoadingBlock = (
  <TrovaLoading loading color="emphasized" size="medium" alignment="start" testID="async-loading">
    <View style={styles.empty} />
  </TrovaLoading>
);
