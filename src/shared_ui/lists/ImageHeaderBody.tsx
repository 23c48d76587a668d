import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { lightBackgroundColor } from '@/design_system';

import { IconSectionList, type CampaignGroupView } from './IconSectionList';

/** A campaigns section: its banner image (if any) and its groups. */
export interface CampaignSectionView<C> {
  readonly banner?: string | null;
  readonly campaignsGroups: readonly CampaignGroupView<C>[];
}

export interface ImageHeaderBodyProps<C> {
  section: CampaignSectionView<C>;
  renderCampaigns: (group: CampaignGroupView<C>) => ReactNode;
}

/**
 * The campaigns page of one section: the banner, 200 high and cropped to fill, over the groups.
 * The banner is drawn as a plain cover image until the app's network image is exported.
 */
export function ImageHeaderBody<C>({ section, renderCampaigns }: ImageHeaderBodyProps<C>) {
  return (
    <ScrollView>
      {section.banner != null && section.banner.length > 0 ? (
        <Image
          source={{ uri: section.banner }}
          contentFit="cover"
          style={styles.banner}
          accessibilityIgnoresInvertColors
          testID="campaign-banner"
        />
      ) : null}
      <IconSectionList groups={section.campaignsGroups} renderCampaigns={renderCampaigns} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  banner: { height: 200, flexShrink: 1, backgroundColor: lightBackgroundColor },
});
