import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  TrovaPressable,
  TrovaSkeleton,
  TrovaSkeletonController,
  TrovaText,
  useResponsiveGutter,
} from '@/design_system';
import { customPageTarget } from '@/features/inspiration/inspirationRoutes';
import type { Inspiration } from '@/models/inspiration';
import { useMaybeRouter } from '@/router/useRouter';
import { GridImagePlaceholder } from '@/shared_ui/images/GridImagePlaceholder';
import { NetworkImageView } from '@/shared_ui/images/NetworkImageView';

/** The grid shows this many inspirations at most. */
export const previewGridSize = 4;

/**
 * Up to four inspirations in two columns, each as tall as its picture and title; a tap opens its
 * custom page with the favourite action. An inspiration without a picture keeps its place empty.
 */
export function InspirationPreviewGrid({ inspirations }: { inspirations: readonly Inspiration[] | null }) {
  const gutter = useResponsiveGutter();
  if (inspirations === null || inspirations.length === 0) return null;
  const shown = inspirations.slice(0, previewGridSize);
  // Each column takes every second item, so the columns keep their own heights.
  const columns = [0, 1].map((column) => shown.filter((_item, i) => i % 2 === column));
  return (
    <View style={[styles.grid, { gap: gutter }]} testID="inspiration-preview-grid">
      {columns.map((items, column) => (
        <View key={column} style={[styles.column, { gap: gutter }]}>
          {items.map((inspiration, row) => (
            <PreviewItem key={row * 2 + column} inspiration={inspiration} position={row * 2 + column} />
          ))}
        </View>
      ))}
    </View>
  );
}

function PreviewItem({ inspiration, position }: { inspiration: Inspiration; position: number }) {
  const router = useMaybeRouter();
  const [skeleton] = useState(() => new TrovaSkeletonController());
  if (inspiration.imageUrl === null || inspiration.imageUrl === '') {
    return <View testID={`inspiration-preview-${position}-empty`} />;
  }
  const title = inspiration.title ?? '';
  const open = () => router?.push(customPageTarget(inspiration, true));
  return (
    <TrovaPressable
      enabled
      onTap={open}
      accessibilityRole="link"
      accessibilityLabel={title}
      testID={`inspiration-preview-${position}`}
    >
      <TrovaSkeleton loading controller={skeleton}>
        <NetworkImageView
          url={inspiration.imageUrl}
          fit="cover"
          placeholder={<GridImagePlaceholder />}
          fadeDuration={200}
          borderRadius={4}
          skeleton={skeleton}
          style={styles.picture}
        />
        <TrovaText text={`${title} \n`} variant="heading" size="xs" maxLines={4} overflow="ellipsis" />
      </TrovaSkeleton>
    </TrovaPressable>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', paddingHorizontal: 16 },
  column: { flex: 1 },
  picture: { width: '100%', aspectRatio: 1 },
});
