import { useAtomValue } from 'jotai';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { providerRangeState } from '@/features/catalogue/range/rangeNotifier';
import type { Range } from '@/models/catalogue';
import { CollectionSection, PostSection, SliderSection, type LandingSection } from '@/models/landing';

import { LandingBannerSection } from './LandingBannerSection';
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
  { range, pageHeight }: { range: Range | undefined; pageHeight: number },
): ReactElement | null {
  if (SliderSection.is(section)) {
    return section.items === null || section.items.length === 0 ? null : (
      <LandingBannerSection slides={section.items} maxHeight={pageHeight} />
    );
  }
  // The range of the navigation, not the one the section carries.
  if (section.type === 'range') return range === undefined ? null : <LandingRangeSection range={range} />;
  if (PostSection.is(section) || CollectionSection.is(section)) return <LandingPostSection section={section} />;
  // The feature and recently viewed strips are drawn by views of their own, not here yet.
  return null;
}

/** The sections of the Home or Offers page, one view each in the server's order, in one scrolling column. */
export function LandingSectionList({ sections, pageHeight, refreshControl, testID }: LandingSectionListProps) {
  const { height: windowHeight } = useWindowDimensions();
  const rangeState = useAtomValue(providerRangeState);
  const range = 'value' in rangeState ? rangeState.value : undefined;
  const context = { range, pageHeight: pageHeight ?? windowHeight };
  return (
    <ScrollView
      style={styles.list}
      contentContainerStyle={styles.column}
      alwaysBounceVertical
      refreshControl={refreshControl}
      testID={testID ?? 'landing-section-list'}
    >
      {sections.map((section, index) => {
        const view = landingSectionView(section, context);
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
