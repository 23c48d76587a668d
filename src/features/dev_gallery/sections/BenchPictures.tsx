import { StyleSheet, View } from 'react-native';

import { NetworkImageView } from '@/shared_ui/images/NetworkImageView';
import { FlashList } from '@shopify/flash-list';

/**
 * The picture addresses the gallery shows alone as a plain list, when its address asks for them
 * (`?benchPictures`): the browser bench puts them in `window.kelmBenchPictures` before the app
 * starts. Null for the whole gallery; addresses that are not web addresses are left out.
 */
export function benchPicturesOf(search: string, given: unknown): string[] | null {
  if (!new URLSearchParams(search).has('benchPictures')) return null;
  if (!Array.isArray(given)) return [];
  return given.filter((url): url is string => typeof url === 'string' && /^https?:\/\//.test(url));
}

/** The browser bench's yardstick for scrolling a grid of pictures: the same pictures, one a row. */
export function BenchPictures({ urls }: { urls: string[] }) {
  return (
    <View style={styles.fill}>
      <FlashList
        testID="bench-pictures"
        data={urls}
        keyExtractor={(_url, index) => String(index)}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <NetworkImageView url={item} fit="cover" borderRadius={4} style={styles.fill} />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { height: 240, paddingHorizontal: 16, paddingBottom: 8 },
});
