import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { TrovaIconButton, TrovaIcons } from '@/design_system';

export interface SheetCloseRowProps {
  /** What the close button reads out: which sheet it closes. */
  label: string;
  onClose: () => void;
  testID: string;
  /** Added to the row's own style (its padding, for one). */
  style?: StyleProp<ViewStyle>;
}

/** A sheet's top row: the small close cross at its end. */
export function SheetCloseRow({ label, onClose, testID, style }: SheetCloseRowProps) {
  return (
    <View style={[styles.row, style]}>
      <TrovaIconButton
        icon={TrovaIcons.close}
        accessibilityLabel={label}
        variant="tertiary"
        size="small"
        onPressed={onClose}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end' },
});
