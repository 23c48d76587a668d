/*
 * Lays out the loading indicators for checking by eye: a grid of balls, a block that fades between
 * ball and content, and two skeleton tiles. The block follows the isLoading state, which its
 * button flips. The skeletons ignore that state: their loading prop stays on, and the stopLoading
 * and startLoading buttons act on them through a controller each. The two halves can therefore be
 * tried independently.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  bodyStyleS,
  lightBackgroundColor,
  textColor,
  TrovaButton,
  TrovaLoading,
  TrovaLoadingBall,
  TrovaSkeleton,
  TrovaSkeletonController,
  TrovaTextBodyM,
  type TrovaBallLoadingColor,
  type TrovaBallSize,
} from '@/design_system';

/**
 * Crossed with the colours below, the three sizes give nine cells, listed colour by colour:
 * primary-small, primary-medium, primary-large, then the next colour. Each pair also serves as the
 * cell's key, so neither list may hold a duplicate.
 */
const sizes: TrovaBallSize[] = ['small', 'medium', 'large'];
const colors: TrovaBallLoadingColor[] = ['primary', 'secondary', 'emphasized'];

/** The ball in every size and colour, the loading block, and shimmering placeholders. */
export function LoadingSection() {
  // Starts on true, so the first thing shown is the ball and the button offers "Show content".
  const [isLoading, setLoading] = useState(true);
  // The initializer function runs on the first render only, so both controllers live as long as
  // the section. Built directly in the render body, they would be replaced at each flip of
  // isLoading. The setter is left out because the pair doesn't change.
  const [controllers] = useState(() => [new TrovaSkeletonController(), new TrovaSkeletonController()]);
  return (
    <View style={styles.column}>
      <View style={styles.row}>
        {colors.map((color) =>
          sizes.map((size) => (
            <View key={`${color}-${size}`} style={[styles.ballCell, color === 'secondary' && styles.dark]}>
              <TrovaLoadingBall color={color} size={size} />
              <Text style={[bodyStyleS, color === 'secondary' && styles.lightText]} numberOfLines={1}>
                {color} {size}
              </Text>
            </View>
          )),
        )}
      </View>

      <TrovaButton
        label={isLoading ? 'Show content' : 'Show loading'}
        variant="secondary"
        size="small"
        style={styles.start}
        onPressed={() => setLoading((loading) => !loading)}
      />
      <View style={styles.loadingBox} testID="gallery-loading-block">
        <TrovaLoading loading={isLoading} size="large">
          <TrovaTextBodyM text="The content, faded in after loading. It is taller than the ball's area, so the block grows." />
          <TrovaTextBodyM text="A second line of content." />
        </TrovaLoading>
      </View>

      <View style={styles.row}>
        <TrovaSkeleton loading controller={controllers[0]} minWidth={160} minHeight={96} testID="gallery-skeleton-0">
          <View style={styles.tile}>
            <TrovaTextBodyM text="First tile" />
          </View>
        </TrovaSkeleton>
        <TrovaSkeleton loading controller={controllers[1]} minWidth={160} minHeight={96} testID="gallery-skeleton-1">
          <View style={styles.tile}>
            <TrovaTextBodyM text="Second tile" />
          </View>
        </TrovaSkeleton>
      </View>
      <View style={styles.row}>
        <TrovaButton
          label="stopLoading"
          variant="secondary"
          size="small"
          onPressed={() => controllers.forEach((controller) => controller.stopLoading())}
        />
        <TrovaButton
          label="startLoading"
          variant="secondary"
          size="small"
          onPressed={() => controllers.forEach((controller) => controller.startLoading())}
        />
      </View>
    </View>
  );
}

/**
 * The tile's 160 by 96 equals the minWidth and minHeight given to the skeletons; change them
 * together so that placeholder and content keep one size. The dark and lightText styles also
 * belong together, both applied to the secondary colour.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  start: { alignSelf: 'flex-start' },
  ballCell: { width: 128, height: 120, alignItems: 'center', padding: 8, borderRadius: 4 },
  dark: { backgroundColor: textColor },
  lightText: { color: lightBackgroundColor },
  loadingBox: { borderWidth: 1, borderColor: lightBackgroundColor, padding: 8 },
  tile: { width: 160, height: 96, padding: 8, backgroundColor: lightBackgroundColor },
});
