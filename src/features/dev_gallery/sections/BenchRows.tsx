import { StyleSheet, View } from 'react-native';

import { TrovaText } from '@/design_system';
import { FlashList } from '@shopify/flash-list';

/** How many one-line rows the gallery shows alone, by its address (`?benchRows=1000`); null for the whole gallery. */
export function benchRowsOfAddress(search: string): number | null {
  const text = new URLSearchParams(search).get('benchRows');
  if (text === null || !/^\d{1,5}$/.test(text)) return null;
  return Number(text);
}

/** The browser bench's yardstick for scrolling a long list: plain one-line rows in the same list view. */
export function BenchRows({ count }: { count: number }) {
  const rows = Array.from({ length: count }, (_, index) => index);
  return (
    <View style={styles.fill}>
      <FlashList
        testID="bench-rows"
        data={rows}
        keyExtractor={(index) => String(index)}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <TrovaText text={`Baris ${item + 1}`} size="m" />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { paddingHorizontal: 16, paddingVertical: 8 },
});
