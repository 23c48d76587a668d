// STAND-IN for the shared `AppCheckbox`, which is not on main yet. Same props; the integrator
// replaces the import and deletes this file.
import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { backgroundColor, borderColor, emphasisColor, textColor } from '@/design_system';

export interface AppCheckboxProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  variant?: 'default' | 'emphasized';
  accessibilityLabel: string;
  testID?: string;
}

/** The 24 by 24 checkbox; a tap calls `onChanged` with the opposite of `value`. */
export function AppCheckbox({ value, onChanged, variant = 'default', accessibilityLabel, testID }: AppCheckboxProps) {
  const fill = variant === 'emphasized' ? emphasisColor : textColor;
  return (
    <Pressable
      onPress={() => onChanged(!value)}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      hitSlop={12}
      testID={testID}
      style={[styles.box, value && { backgroundColor: fill, borderColor: fill }]}
    >
      {value ? (
        <Svg width={16} height={16} viewBox="0 0 16 16">
          <Path d="M3 8.5L6.5 12L13 4.5" stroke={backgroundColor} strokeWidth={2} fill="none" />
        </Svg>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 24,
    height: 24,
    borderRadius: 4,
    borderWidth: 1,
    borderColor,
    backgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
