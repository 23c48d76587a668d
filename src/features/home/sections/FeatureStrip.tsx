import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { StyleSheet, View } from 'react-native';

import { TileVisibilityHost } from '@/features/catalogue/productCard/tileVisibility';

export interface FeatureStripProps<T> {
  data: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderItem: ListRenderItem<T>;
  gutter: number;
  /** Where the tiles report how much of them is on screen, for lists that count impressions. */
  visibility?: TileVisibilityHost;
  extraData?: unknown;
  testID?: string;
}

/**
 * The horizontal strip of the landing's feature sections, as wide as its section: its scrollbar
 * stays shown, half a gutter of space at both ends, 24 px between tiles.
 */
export function FeatureStrip<T>({
  data,
  keyOf,
  renderItem,
  gutter,
  visibility,
  extraData,
  testID,
}: FeatureStripProps<T>) {
  return (
    <View style={styles.strip} testID={testID}>
      <FlashList
        horizontal
        data={data}
        keyExtractor={keyOf}
        extraData={extraData}
        renderItem={renderItem}
        showsHorizontalScrollIndicator
        persistentScrollbar
        contentContainerStyle={{ paddingHorizontal: gutter / 2, paddingBottom: 32 }}
        ItemSeparatorComponent={StripSeparator}
        {...(visibility
          ? {
              viewabilityConfig: TileVisibilityHost.viewabilityConfig,
              onViewableItemsChanged: visibility.onViewableItemsChanged,
            }
          : {})}
      />
    </View>
  );
}

function StripSeparator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  // As wide as its section, whatever the section aligns its children to: it scrolls in that width.
  strip: { alignSelf: 'stretch' },
  separator: { width: 24 },
});
