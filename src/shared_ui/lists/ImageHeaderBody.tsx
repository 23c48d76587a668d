import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { GridImagePlaceholder } from '@/shared_ui/images/GridImagePlaceholder';
import { NetworkImageView } from '@/shared_ui/images/NetworkImageView';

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

/** The campaigns page of one section: the banner, 200 high and cropped to fill, over the groups. */
export function ImageHeaderBody<C>({ section, renderCampaigns }: ImageHeaderBodyProps<C>) {
  return (
    <ScrollView>
      {section.banner != null && section.banner.length > 0 ? (
        <NetworkImageView
          url={section.banner}
          fit="cover"
          placeholder={<GridImagePlaceholder style={styles.fill} />}
          keepRetrying
          height={200}
          style={styles.banner}
          testID="campaign-banner"
        />
      ) : null}
      <IconSectionList groups={section.campaignsGroups} renderCampaigns={renderCampaigns} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  banner: { flexShrink: 1 },
  fill: { flex: 1 },
});
