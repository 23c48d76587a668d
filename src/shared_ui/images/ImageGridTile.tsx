/*
 * Stacks a pressable picture over its caption and ties the picture's loading to the shimmer around
 * it. One skeleton controller per tile is handed to both the skeleton and the image view, which is
 * how the two are linked. The caption lies outside the skeleton and the pressable, so it neither
 * shimmers nor reacts to taps.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TrovaPressable, TrovaSkeleton, TrovaSkeletonController, TrovaTextHeadingXs } from '@/design_system';

import { GridImagePlaceholder } from './GridImagePlaceholder';
import { NetworkImageView } from './NetworkImageView';

export interface ImageGridTileProps {
  image: string;
  /**
   * Also the accessibility label of the picture.
   */
  caption: string;
  onTap: () => void;
}

/** A picture (1.3 times as wide as high, shimmering while it loads) over its caption; takes an equal share of its row. */
export function ImageGridTile({ image, caption, onTap }: ImageGridTileProps) {
  // The lazy initializer keeps one controller for the tile's whole life; a new one on each render
  // would break the link.
  const [skeleton] = useState(() => new TrovaSkeletonController());
  return (
    <View style={styles.tile}>
      <TrovaSkeleton loading controller={skeleton}>
        <TrovaPressable enabled onTap={onTap} accessibilityRole="button" accessibilityLabel={caption}>
          <View style={styles.picture}>
            <NetworkImageView
              url={image}
              fit="fill"
              placeholder={<GridImagePlaceholder style={styles.fill} />}
              keepRetrying
              skeleton={skeleton}
              style={styles.fill}
            />
          </View>
        </TrovaPressable>
      </TrovaSkeleton>
      <View style={styles.caption}>
        <TrovaTextHeadingXs text={caption} />
      </View>
    </View>
  );
}

/**
 * `flex: 1` shares out the width only inside a row. The picture's height follows from its width:
 * 130 wide gives 100 high.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, alignItems: 'stretch' },
  picture: { aspectRatio: 1.3 },
  fill: { flex: 1 },
  caption: { marginTop: 8, alignSelf: 'flex-start' },
});
