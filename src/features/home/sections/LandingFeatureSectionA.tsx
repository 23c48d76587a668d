import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { TrovaPressable, TrovaText, TrovaTextHeadingM } from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import type { FeatureImageBlocks, FeatureSectionA, FeatureSectionType, ImageBlockItem } from '@/models/landing';
import { trackPromotionClick } from '@/services/tracking/tracking';
import { GridImagePlaceholder } from '@/shared_ui/images/GridImagePlaceholder';
import { NetworkImageView } from '@/shared_ui/images/NetworkImageView';

import { useLandingLinkOpener } from './landingLinks';
import '@/l10n/messages/home';

/** The location suffix of the image sections' promotions. */
export const featureSectionALocation = 'FEATURE_SECTION_A';

/** The slot of the landing's promotions: the same on the Home and the Offers page. */
export function usePromotionSlot(): string {
  return `Home - ${useAppLocalizations().offersTab}`;
}

/** How one group of images is wrapped: each item's width and the spacings between them. */
export interface ImageRun {
  items: readonly ImageBlockItem[];
  widths: readonly number[];
  horizontalSpacing: number;
  verticalSpacing: number;
  /** Both items at the row's two ends instead of side by side from the start. */
  spread?: boolean;
}

/**
 * The runs of images of a block `width` wide, by its layout. A ONE_AND_TWO_IN_ROW block uses its
 * first three items; with fewer, the first still takes the whole width and a second half of it.
 */
export function featureImageRuns(
  type: FeatureSectionType,
  items: readonly ImageBlockItem[],
  width: number,
): ImageRun[] {
  if (items.length === 0) return [];
  const half = (width / 2) * 0.95;
  const run = (widthOfEach: number, horizontalSpacing: number, verticalSpacing: number): ImageRun => ({
    items,
    widths: items.map(() => widthOfEach),
    horizontalSpacing,
    verticalSpacing,
  });
  switch (type) {
    case 'one':
      return [run(width, 0, 0)];
    case 'twoInColumn':
      return [run(width, 15, 16)];
    case 'twoInRow':
      return [run(half, 15, 0)];
    case 'fourGrid':
      return [run(half, 15, 15)];
    case 'oneAndTwoInRow': {
      const [first, ...rest] = items.slice(0, 3);
      const runs: ImageRun[] = [{ items: [first!], widths: [width], horizontalSpacing: 0, verticalSpacing: 0 }];
      if (rest.length > 0) {
        runs.push({
          items: rest,
          widths: rest.map(() => half),
          horizontalSpacing: 0,
          verticalSpacing: 0,
          spread: true,
        });
      }
      return runs;
    }
  }
}

/** An editorial image as wide as it is given, as tall as its own proportions make it (square until it loads). */
export function FeatureImage({ url, width }: { url: string | null; width: number }) {
  const [aspectRatio, setAspectRatio] = useState(1);
  return (
    <View style={{ width, aspectRatio }}>
      <NetworkImageView
        url={url}
        fit="cover"
        placeholder={<GridImagePlaceholder style={styles.fill} />}
        fadeDuration={200}
        style={styles.fill}
        onLoaded={(image) => {
          if (image.width > 0 && image.height > 0) setAspectRatio(image.width / image.height);
        }}
      />
    </View>
  );
}

export interface FeatureImageBlockProps {
  section: FeatureSectionA;
  run: ImageRun;
  /** The section's position in the whole section list. */
  index: number;
  /** The first item's position among the section's items (for test ids). */
  firstItem?: number;
}

/** A group of tappable images wrapped left to right; a tap counts as a promotion click, then follows the link. */
export function FeatureImageBlock({ section, run, index, firstItem = 0 }: FeatureImageBlockProps) {
  const openLink = useLandingLinkOpener();
  const slot = usePromotionSlot();
  const onTap = (item: ImageBlockItem) => {
    if (item.url === null || item.url === '') return;
    trackPromotionClick(slot, `${index} + ${featureSectionALocation}`, section);
    openLink(item.url);
  };
  return (
    <View
      style={[
        styles.wrap,
        { columnGap: run.horizontalSpacing, rowGap: run.verticalSpacing },
        run.spread ? styles.spread : null,
      ]}
    >
      {run.items.map((item, i) => (
        <TrovaPressable
          key={`${item.url ?? ''}-${firstItem + i}`}
          enabled
          onTap={() => onTap(item)}
          accessibilityRole="link"
          accessibilityLabel={section.title ?? item.url ?? ''}
          style={{ width: run.widths[i] }}
          testID={`feature-image-${section.id ?? 'x'}-${firstItem + i}`}
        >
          <FeatureImage url={item.imageUrl} width={run.widths[i]!} />
        </TrovaPressable>
      ))}
    </View>
  );
}

export interface FeatureImageBlocksViewProps {
  blocks: FeatureImageBlocks;
  width: number;
  section: FeatureSectionA;
  index: number;
}

/** The images of a section in the arrangement its layout names; nothing without items. */
export function FeatureImageBlocksView({ blocks, width, section, index }: FeatureImageBlocksViewProps) {
  const runs = featureImageRuns(blocks.type, blocks.items ?? [], width);
  if (runs.length === 0) return null;
  const firstItems = runs.map((_, i) => runs.slice(0, i).reduce((count, run) => count + run.items.length, 0));
  return (
    <View style={styles.blocks} testID={`feature-image-blocks-${section.id ?? 'x'}`}>
      {runs.map((run, i) => (
        <View key={i} style={i > 0 ? styles.runGap : null}>
          <FeatureImageBlock section={section} run={run} index={index} firstItem={firstItems[i]} />
        </View>
      ))}
    </View>
  );
}

export interface LandingFeatureSectionAProps {
  section: FeatureSectionA;
  /** The section's position in the whole section list, from 0. */
  index: number;
}

/** A titled block of editorial images, measured as internal promotions. */
export function LandingFeatureSectionA({ section, index }: LandingFeatureSectionAProps) {
  const [width, setWidth] = useState(0);
  // The column's width, inside the section's side spaces.
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.max(0, event.nativeEvent.layout.width - 40));
  const blocks = section.imageBlocks;
  return (
    <View style={styles.section} onLayout={onLayout} testID="landing-feature-section-a">
      {section.title ? (
        <>
          <View style={styles.gap16} />
          <TrovaTextHeadingM text={section.title} />
        </>
      ) : null}
      {section.description ? (
        <>
          <View style={styles.gap16} />
          <TrovaText text={section.description} />
        </>
      ) : null}
      {blocks !== null && blocks !== undefined && width > 0 ? (
        <>
          <View style={styles.gap4} />
          <FeatureImageBlocksView blocks={blocks} width={width} section={section} index={index} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingLeft: 20, paddingRight: 20, paddingBottom: 24, alignItems: 'stretch' },
  gap16: { height: 16 },
  gap4: { height: 4 },
  blocks: { marginTop: 16, marginBottom: 16 },
  runGap: { marginTop: 16 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  spread: { justifyContent: 'space-between' },
  fill: { width: '100%', height: '100%' },
});
