// STAND-IN for the design system's `TrovaChoice` / `TrovaChoiceItem`, which are not on main yet.
// Same props as the design system's; the integrator replaces the import with `@/design_system`
// and deletes this file.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { backgroundColor, boldBodyStyleM, borderColor, emphasisColor, textColor } from '@/design_system';

export interface TrovaChoiceItem {
  readonly label: string;
  readonly showRadio?: boolean;
  readonly showBorder?: boolean;
}

export interface TrovaChoiceProps {
  items: readonly TrovaChoiceItem[];
  direction: 'vertical' | 'horizontal';
  onChange: (position: number) => void;
  /** -1 for none. */
  selected: number;
  itemMinHeight?: number;
}

/** A list of choices, the selected one marked. */
export function TrovaChoice({ items, direction, onChange, selected, itemMinHeight = 88 }: TrovaChoiceProps) {
  return (
    <View style={[styles.list, direction === 'horizontal' && styles.row]} accessibilityRole="radiogroup">
      {items.map((item, position) => {
        const isSelected = position === selected;
        return (
          <Pressable
            key={`${position} ${item.label}`}
            onPress={() => onChange(position)}
            accessibilityRole="radio"
            accessibilityLabel={item.label}
            accessibilityState={{ checked: isSelected, selected: isSelected }}
            aria-checked={isSelected}
            style={[styles.item, { minHeight: itemMinHeight }, isSelected && styles.selectedItem]}
          >
            <Text style={styles.label}>{item.label}</Text>
            <View style={[styles.radio, isSelected && styles.selectedRadio]}>
              {isSelected ? <View style={styles.dot} /> : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8 },
  row: { flexDirection: 'row' },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor,
    borderRadius: 4,
    backgroundColor,
  },
  selectedItem: { borderWidth: 2, borderColor: emphasisColor, paddingHorizontal: 15 },
  label: { ...boldBodyStyleM, color: textColor, flexShrink: 1 },
  radio: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedRadio: { borderWidth: 2, borderColor: emphasisColor },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: emphasisColor },
});
