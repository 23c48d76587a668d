import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  backgroundColor,
  emphasisColor,
  TrovaIcon,
  TrovaIcons,
  TrovaTextBoldL,
  type TrovaIconData,
} from '@/design_system';

/** One group of campaigns: its kind (as the API writes it), title and campaigns. */
export interface CampaignGroupView<C> {
  readonly type: string;
  readonly title: string;
  readonly campaigns: readonly C[];
}

// The pictogram of each kind of campaign group, by its wire value.
const campaignTypeIcons: Readonly<Record<string, TrovaIconData>> = {
  all: TrovaIcons.offers,
  online: TrovaIcons.onlineOrder,
  store: TrovaIcons.store,
  event: TrovaIcons.event,
  campaign: TrovaIcons.voucher,
  none: TrovaIcons.noCampaign,
};

export function campaignTypeIcon(type: string): TrovaIconData {
  return campaignTypeIcons[type] ?? TrovaIcons.noCampaign;
}

export interface IconSectionListProps<C> {
  groups: readonly CampaignGroupView<C>[];
  /** The campaign list of one group, as the campaigns page draws it. */
  renderCampaigns: (group: CampaignGroupView<C>) => ReactNode;
}

/** Per group a blue bar with the kind's icon and the title, then the group's campaigns. */
export function IconSectionList<C>({ groups, renderCampaigns }: IconSectionListProps<C>) {
  return (
    <View style={styles.column}>
      {groups.map((group, index) => (
        <View key={`${index}-${group.title}`}>
          <View style={styles.barSpace}>
            <View style={styles.bar} testID="campaign-group-bar">
              <View style={styles.icon}>
                <TrovaIcon icon={campaignTypeIcon(group.type)} color={backgroundColor} />
              </View>
              <View style={styles.title}>
                <TrovaTextBoldL text={group.title} color={backgroundColor} />
              </View>
            </View>
          </View>
          {renderCampaigns(group)}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  barSpace: { paddingVertical: 24 },
  bar: { height: 40, flexDirection: 'row', alignItems: 'center', backgroundColor: emphasisColor },
  icon: { paddingLeft: 24, paddingRight: 8 },
  title: { paddingRight: 24, flexShrink: 1 },
});
