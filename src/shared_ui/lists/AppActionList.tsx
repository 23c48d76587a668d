/*
 * Draws a fixed set of action rows, where a tap or a long press released inside the row runs the
 * entry's `onTap`. Each row measures itself on layout and compares the release point of a long
 * press with that size. All rows are rendered at once, so a long menu needs a scrolling parent.
 */
import { useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  boldBodyStyleM,
  rectContains,
  textColor,
  TrovaDivider,
  TrovaPressable,
  type TrovaPressDetails,
} from '@/design_system';

export type AppActionListBehaviour = 'edgeToEdge';

export interface AppActionListEntry {
  label: string;
  leading: ReactNode;
  onTap: () => void;
  /**
   * Falls back to the standard text colour when left out.
   */
  labelColour?: string;
}

/** A menu of rows, each at least 88 high with a divider under it; it does not scroll by itself. */
export function AppActionList({
  entries,
  testID,
}: {
  entries: readonly AppActionListEntry[];
  behaviour?: AppActionListBehaviour;
  testID?: string;
}) {
  return (
    <View testID={testID}>
      {entries.map((entry, index) => (
        <ActionRow key={`${index}-${entry.label}`} entry={entry} />
      ))}
    </View>
  );
}

function ActionRow({ entry }: { entry: AppActionListEntry }) {
  // Kept in a ref because only the release handler reads it, so a new layout need not redraw the
  // row. It is 0 by 0 until the first layout.
  const size = useRef({ width: 0, height: 0 });
  // A long press counts only when it is released inside the row.
  const releaseInside = ({ local }: TrovaPressDetails) => {
    // The rectangle starts at 0, 0 because `local` is compared in the row's own coordinates: in a
    // row of 390 by 88, a release at (40, 200) does nothing.
    if (rectContains({ x: 0, y: 0, ...size.current }, local)) entry.onTap();
  };
  return (
    <View>
      <TrovaPressable
        enabled
        onTap={entry.onTap}
        onLongPressEnd={releaseInside}
        accessibilityRole="button"
        accessibilityLabel={entry.label}
      >
        <View
          style={styles.row}
          onLayout={(event) => {
            size.current = { width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height };
          }}
        >
          <View style={styles.leading}>{entry.leading}</View>
          <Text style={[boldBodyStyleM, styles.label, { color: entry.labelColour ?? textColor }]}>{entry.label}</Text>
        </View>
      </TrovaPressable>
      <TrovaDivider />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 88, paddingVertical: 24 },
  leading: { margin: 20 },
  label: { flex: 1 },
});
