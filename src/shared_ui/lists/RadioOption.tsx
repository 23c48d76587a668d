/*
 * Draws one controlled radio choice, selected when its `value` equals the group's `groupValue`. A
 * tap reports `value` to the parent, which must pass a new `groupValue` to every option for the
 * selection to move. No check is made for a tap on the option already selected.
 */
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { emphasisColor, TrovaPressable } from '@/design_system';

export interface RadioOptionProps {
  value: number;
  groupValue: number;
  onChanged: (value: number) => void;
  label: string;
  labelStyle: TextStyle;
  activeColour?: string;
  /**
   * When false, the slot lets no touches through, the pressable is disabled too, and screen
   * readers are told so.
   */
  enabled: boolean;
  testID?: string;
}

const unselectedColour = 'rgba(0, 0, 0, 0.54)';
/**
 * Scales ring and dot together: the ring is 28 across with a border of 2.8, the dot 14. That
 * leaves (28 − 5.6 − 14) / 2 = 4.2 clear around the dot.
 */
const scale = 1.4;

/** One choice of a radio group, for a row of choices (it takes two shares of the row). */
export function RadioOption({
  value,
  groupValue,
  onChanged,
  label,
  labelStyle,
  activeColour = emphasisColor,
  enabled,
  testID,
}: RadioOptionProps) {
  const isSelected = value === groupValue;
  // `activeColour` shows only while selected; the unselected ring ignores it.
  const ring = isSelected ? activeColour : unselectedColour;
  return (
    <View style={styles.slot} pointerEvents={enabled ? 'auto' : 'none'}>
      <TrovaPressable
        enabled={enabled}
        onTap={() => onChanged(value)}
        accessibilityRole="radio"
        accessibilityLabel={label}
        accessibilityState={{ checked: isSelected, disabled: !enabled }}
        testID={testID}
      >
        <View style={styles.tile}>
          <View style={[styles.ring, { borderColor: ring }]}>
            {isSelected ? <View style={[styles.dot, { backgroundColor: activeColour }]} /> : null}
          </View>
          <Text style={[styles.label, labelStyle]}>{label}</Text>
        </View>
      </TrovaPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { flex: 2 },
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, gap: 16 },
  ring: {
    width: 20 * scale,
    height: 20 * scale,
    borderRadius: 10 * scale,
    borderWidth: 2 * scale,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10 * scale, height: 10 * scale, borderRadius: 5 * scale },
  label: { flexShrink: 1 },
});
