/*
 * Draws a header above a sideways strip of images, all with one tile width. The first drawing has
 * no strip: the section measures itself on layout, stores the inner width, and the tile width
 * follows from that and the gutter. Items without an image are left out before the strip gets
 * them.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { TrovaPressable, TrovaText, TrovaTextHeadingM, useResponsiveGutter } from '@/design_system';
import type { FeatureSectionB, ImageBlockItem } from '@/models/landing';
import { AnimatedVisibility } from '@/shared_ui/fadeSwitchers';

import { FeatureStrip } from './FeatureStrip';
import { FeatureImage } from './LandingFeatureSectionA';
import { useLandingLinkOpener } from './landingLinks';

/** The width of a tile of the image strip in a column `width` wide. */
export function featureStripTileWidth(width: number, gutter: number): number {
  // In a column 350 wide with a gutter of 20 this gives 175 - 20 - 1 = 154. A narrow column gives
  // a negative number, which the caller raises to 0.
  return width / 2 - gutter - 1;
}

/** A titled horizontal strip of editorial images; their taps follow the links and count nothing. */
export function LandingFeatureSectionB({ section }: { section: FeatureSectionB }) {
  const gutter = useResponsiveGutter();
  const openLink = useLandingLinkOpener();
  // Zero means not measured yet, and holds the strip back.
  const [width, setWidth] = useState(0);
  const items = section.imageBlocks?.items;
  // Only a missing or empty list hides the section. A list whose items all lack an image still
  // draws the header.
  if (items === null || items === undefined || items.length === 0) return null;
  const shown = items.filter((item) => item.imageUrl !== null && item.imageUrl !== '');
  // Also handed to the strip as `extraData`, so that tiles already drawn follow a new width.
  const tileWidth = Math.max(0, featureStripTileWidth(width, gutter));
  // The 40 is the section's left and right padding of 20 each: 390 measured leaves 350. Change
  // them together.
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.max(0, event.nativeEvent.layout.width - 40));
  // An empty title still counts as one here. With a null title the description is hidden too, as
  // it sits in the same block.
  const hasTitle = section.title !== null && section.title !== undefined;
  return (
    <View style={styles.section} onLayout={onLayout} testID="landing-feature-section-b">
      <AnimatedVisibility visible={hasTitle} duration={100}>
        <View>
          {section.title ? <TrovaTextHeadingM text={section.title} /> : null}
          {section.description ? (
            <>
              <View style={styles.gap12} />
              <TrovaText text={section.description} />
            </>
          ) : null}
        </View>
      </AnimatedVisibility>
      <View style={styles.gap16} />
      {width > 0 ? (
        <FeatureStrip<ImageBlockItem>
          data={shown}
          keyOf={(item, i) => `${item.imageUrl ?? ''}-${i}`}
          extraData={tileWidth}
          gutter={gutter}
          testID={`feature-strip-${section.id ?? 'x'}`}
          renderItem={({ item, index }) => (
            <TrovaPressable
              enabled
              onTap={() => openLink(item.url)}
              accessibilityRole="link"
              accessibilityLabel={section.title ?? item.url ?? ''}
              style={{ width: tileWidth }}
              testID={`feature-strip-image-${section.id ?? 'x'}-${index}`}
            >
              <FeatureImage url={item.imageUrl} width={tileWidth} />
            </TrovaPressable>
          )}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingLeft: 20, paddingRight: 20, paddingTop: 32, alignItems: 'stretch' },
  gap12: { height: 12 },
  gap16: { height: 16 },
});
