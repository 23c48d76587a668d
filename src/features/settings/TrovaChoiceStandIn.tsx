// STAND-IN for the design system's `TrovaChoice`, which is not on main yet: the same props
// (those the language list uses) and the same surface, a selectable card per item. The integrator
// points the one import (LanguageChoiceList) at `@/design_system` and deletes this file.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  backgroundColor,
  disabledColor,
  emphasisColor,
  TrovaButtonBase,
  TrovaText,
  transparentColor,
} from '@/design_system';

export interface TrovaChoiceItem {
  title: string;
  enabled: boolean;
}

export interface TrovaChoiceProps {
  direction?: 'vertical' | 'horizontal';
  items: readonly TrovaChoiceItem[];
  onChanged?: (index: number, item: TrovaChoiceItem) => void;
  initialIndex?: number;
  /** 88 unless given. */
  minHeight?: number;
}

/** Large selectable cards; pressing one selects it and reports it. */
export function TrovaChoice({
  direction = 'vertical',
  items,
  onChanged,
  initialIndex,
  minHeight = 88,
}: TrovaChoiceProps) {
  const [selectedIndex, setSelectedIndex] = useState<number | null>(initialIndex ?? null);
  return (
    <View style={direction === 'vertical' ? styles.column : styles.row}>
      {items.map((item, index) => (
        <TrovaButtonBase
          key={index}
          variant="secondary"
          borderRadius={4}
          outlineColor={disabledColor}
          selectedOutlineColor={emphasisColor}
          selectedFillColor={backgroundColor}
          hoverColor={transparentColor}
          selected={item.enabled && index === selectedIndex}
          height={minHeight}
          onPressed={() => {
            if (!item.enabled) return;
            setSelectedIndex(index);
            onChanged?.(index, item);
          }}
          accessibilityLabel={item.title}
        >
          <View style={styles.card}>
            <TrovaText text={item.title} variant="heading" size="xs" />
          </View>
        </TrovaButtonBase>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column', alignItems: 'stretch', gap: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 16 },
  card: { flex: 1, alignSelf: 'stretch', padding: 20 },
});
