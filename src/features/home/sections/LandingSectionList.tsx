import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { providerRangeState } from '@/features/catalogue/range/rangeNotifier';
import { providerProductRecommender } from '@/features/catalogue/recommenders/productRecommenders';
import { ProductRecommenderLocation } from '@/features/catalogue/recommenders/productRecommenderRepository';
import type { Range } from '@/models/catalogue';
import {
  CollectionSection,
  FeatureSectionA,
  FeatureProductSection,
  FeatureSectionB,
  PostSection,
  RecentlyViewedSection,
  SliderSection,
  type LandingSection,
} from '@/models/landing';
import { trackPromotionImpressions } from '@/services/tracking/tracking';
import { markFirstContentDrawn } from '@/util/firstContent';

import { LandingBannerSection } from './LandingBannerSection';
import { featureSectionALocation, LandingFeatureSectionA, usePromotionSlot } from './LandingFeatureSectionA';
import { LandingFeatureProductsSection } from './LandingFeatureProductsSection';
import { LandingFeatureSectionB } from './LandingFeatureSectionB';
import { LandingRecentlyViewedSection } from './LandingRecentlyViewedSection';
import { LandingPostSection } from './LandingPostSection';
import { LandingRangeSection } from './LandingRangeSection';

export interface LandingSectionListProps {
  sections: readonly LandingSection[];
  /** The height of the page area; the slider sizes itself from it. Defaults to the window's. */
  pageHeight?: number;
  /** The pull-to-refresh of the page, where it has one. */
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
}

/** What the list shows of one section: its view, or nothing when it takes no space. */
export function landingSectionView(
  section: LandingSection,
  index: number,
  {
    range,
    pageHeight,
    sections,
  }: { range: Range | undefined; pageHeight: number; sections: readonly LandingSection[] },
): ReactElement | null {
  if (SliderSection.is(section)) {
    return section.items === null || section.items.length === 0 ? null : (
      <LandingBannerSection slides={section.items} maxHeight={pageHeight} />
    );
  }
  // The range of the navigation, not the one the section carries.
  if (section.type === 'range') return range === undefined ? null : <LandingRangeSection range={range} />;
  if (PostSection.is(section) || CollectionSection.is(section)) return <LandingPostSection section={section} />;
  if (FeatureSectionA.is(section)) {
    return (
      <PromotionImpressions sections={sections}>
        <LandingFeatureSectionA section={section} index={index} />
      </PromotionImpressions>
    );
  }
  if (FeatureSectionB.is(section)) return <LandingFeatureSectionB section={section} />;
  if (FeatureProductSection.is(section)) return <RecommendedProducts title={section.title} />;
  if (RecentlyViewedSection.is(section)) return <LandingRecentlyViewedSection title={section.title ?? ''} />;
  return null;
}

/** The home recommendations once they are there; nothing while they load or after a failure. */
function RecommendedProducts({ title }: { title: string | null }) {
  const recommended = useAtomValue(providerProductRecommender(ProductRecommenderLocation.home));
  if (recommended.status !== 'data') return null;
  return <LandingFeatureProductsSection title={title} products={recommended.value} />;
}

/** The image sections of the list that count as promotions, in list order. */
export function promotedSections(sections: readonly LandingSection[]): FeatureSectionA[] {
  return sections.filter((section): section is FeatureSectionA => FeatureSectionA.is(section));
}

/**
 * Around each promoted section: once it is first laid out, and again whenever the list is given
 * other sections, one impression event listing every promoted section of the list. So a list
 * with k of them sends k events of k promotions each time, never one per render.
 */
function PromotionImpressions({ sections, children }: { sections: readonly LandingSection[]; children: ReactNode }) {
  const slot = usePromotionSlot();
  const slotNow = useRef(slot);
  useEffect(() => {
    slotNow.current = slot;
  });
  const [laidOut, setLaidOut] = useState(false);
  useEffect(() => {
    if (laidOut) trackPromotionImpressions(slotNow.current, featureSectionALocation, promotedSections(sections));
  }, [laidOut, sections]);
  return (
    <View onLayout={() => setLaidOut(true)} testID="landing-promotion">
      {children}
    </View>
  );
}

/** The sections of the Home or Offers page, one view each in the server's order, in one scrolling column. */
export function LandingSectionList({ sections, pageHeight, refreshControl, testID }: LandingSectionListProps) {
  const { height: windowHeight } = useWindowDimensions();
  const rangeState = useAtomValue(providerRangeState);
  const range = 'value' in rangeState ? rangeState.value : undefined;
  const context = { range, pageHeight: pageHeight ?? windowHeight, sections };
  return (
    <ScrollView
      style={styles.list}
      contentContainerStyle={styles.column}
      alwaysBounceVertical
      refreshControl={refreshControl}
      // The home's first sections (or its empty landing) on the page: what waited for the first
      // screen's content may start.
      onLayout={markFirstContentDrawn}
      testID={testID ?? 'landing-section-list'}
    >
      {sections.map((section, index) => {
        const view = landingSectionView(section, index, context);
        return view === null ? null : (
          <View key={`${section.type}-${section.id ?? 'x'}-${index}`} testID={`landing-section-${section.type}`}>
            {view}
          </View>
        );
      })}
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  column: { alignItems: 'stretch' },
  end: { height: 20 },
});
