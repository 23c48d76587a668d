import { StyleSheet, View } from 'react-native';

import { dividerColor } from '../tokens/colors';

/**
 * A 1 px horizontal line in `dividerColor`, without indents, for the accordion, the tab bar and
 * the action list. Not exported: the design system's own divider replaces it once it lands here.
 */
export function Hairline({ testID }: { testID?: string }) {
  return <View style={styles.line} testID={testID} />;
}

const styles = StyleSheet.create({
  line: { height: 1, alignSelf: 'stretch', backgroundColor: dividerColor },
});
