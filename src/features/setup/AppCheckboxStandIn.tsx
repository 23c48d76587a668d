// STAND-IN for the shared `AppCheckbox` (src/shared_ui/forms/AppCheckbox.tsx), which is not on
// main yet: the same props and spacing, in the emphasized look. The integrator points the one
// import (SetupScreen) at the shared component and deletes this file.
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { backgroundColor, borderColor, emphasisColor } from '@/design_system';

export interface AppCheckboxProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** What screen readers announce: the box has no text of its own. */
  accessibilityLabel: string;
  testID?: string;
}

/** The 24 by 24 check box; a tap asks for the other value, the caller keeps it. */
export function AppCheckbox({ value, onChanged, accessibilityLabel, testID }: AppCheckboxProps) {
  return (
    <View style={styles.slot}>
      <Pressable
        onPress={() => onChanged(!value)}
        accessibilityRole="checkbox"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ checked: value }}
        aria-checked={value}
        testID={testID}
        style={[styles.box, value ? styles.checked : styles.unchecked]}
      >
        {value ? (
          <Svg width={16} height={16} viewBox="0 0 16 16">
            <Path d="M3 8.5L6.5 12L13 4.5" stroke={backgroundColor} strokeWidth={2} fill="none" />
          </Svg>
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { marginRight: 16, alignSelf: 'flex-start' },
  box: { width: 24, height: 24, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  checked: { backgroundColor: emphasisColor },
  unchecked: { backgroundColor, borderWidth: 1, borderColor },
});
