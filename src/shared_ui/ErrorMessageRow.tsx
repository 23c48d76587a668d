import { StyleSheet, Text, View } from 'react-native';

import { bodyStyleS, negativeColor, TrovaErrorImage, TrovaTypography, useTrovaThemeData } from '@/design_system';

import { emptyView } from './spacing';

/** The error text under a form field: the error mark and the message in red. Hidden, it takes no space. */
export function ErrorMessageRow({ visible, message }: { visible: boolean; message: string }) {
  const family = useTrovaThemeData()?.fontFamily;
  if (!visible) return emptyView;
  const style = family === undefined ? bodyStyleS : TrovaTypography.withFamily(bodyStyleS, family);
  return (
    <View style={styles.row} accessibilityRole="alert" testID="error-row">
      <View style={styles.icon}>
        <TrovaErrorImage size={16} color={negativeColor} />
      </View>
      <Text style={[style, styles.message]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 4, flexDirection: 'row', alignItems: 'flex-start' },
  icon: { paddingTop: 2, marginRight: 4 },
  message: { color: negativeColor, flexShrink: 1 },
});
