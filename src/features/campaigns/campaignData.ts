import { atom } from 'jotai';

import {
  Campaign,
  CampaignGroup,
  CampaignGroupsSection,
  type AnyCampaignSection,
  type CampaignShop,
} from '@/models/campaigns';
import { listNotifierProvider } from '@/util/listNotifier';
import type { AppStore } from '@/util/providers';

/** The campaign sections last loaded or updated, in the order of the answer; empty at start. */
export const providerCampaignSections = listNotifierProvider<AnyCampaignSection>();

/** The store the campaigns are shown for; null: all stores. Kept across visits of the campaigns page. */
export const providerCampaignShop = atom<CampaignShop | null>(null);

/** The campaign after a claim: refused for none left (409), or accepted (one coupon fewer, no longer active). */
function claimed(campaign: Campaign, noneLeft: boolean): Campaign {
  if (noneLeft) return Campaign.create({ ...campaign, remainingCampaignsCount: 0 });
  const remaining = campaign.remainingCampaignsCount;
  return Campaign.create({
    ...campaign,
    active: false,
    remainingCampaignsCount: remaining === null ? null : Math.max(0, remaining - 1),
  });
}

/**
 * Publishes the sections with every campaign of id `id` (in any group of any groups section)
 * replaced by its state after a claim, so that every view of it sees the change. Records are not
 * changed in place: the sections and groups holding such a campaign become new records, the
 * others stay as they were. Member campaigns are not searched.
 */
export function updateClaimedCampaign(noneLeft: boolean, store: AppStore, id: number): void {
  const notifier = store.get(providerCampaignSections.notifier);
  const sections = notifier.items.map((section) => {
    if (!CampaignGroupsSection.is(section)) return section;
    if (!section.campaignsGroups.some((group) => group.campaigns.some((campaign) => campaign.id === id))) {
      return section;
    }
    return CampaignGroupsSection.create({
      ...section,
      campaignsGroups: section.campaignsGroups.map((group) =>
        group.campaigns.some((campaign) => campaign.id === id)
          ? CampaignGroup.create({
              ...group,
              campaigns: group.campaigns.map((campaign) =>
                campaign.id === id ? claimed(campaign, noneLeft) : campaign,
              ),
            })
          : group,
      ),
    });
  });
  notifier.setItems(sections);
}

/** The first campaign of id `id` in the groups sections, in section, group and campaign order. */
export function findCampaign(sections: readonly AnyCampaignSection[], id: number): Campaign | null {
  for (const section of sections) {
    if (!CampaignGroupsSection.is(section)) continue;
    for (const group of section.campaignsGroups) {
      const found = group.campaigns.find((campaign) => campaign.id === id);
      if (found !== undefined) return found;
    }
  }
  return null;
}

/**
 * The section with only the campaigns offered in `shop`. Consecutive groups of one type merge
 * into one group with the first one's title; a group left without campaigns is dropped.
 */
export function filterSectionByShop(shop: CampaignShop, section: CampaignGroupsSection): CampaignGroupsSection {
  const groups: { type: CampaignGroup['type']; title: string; campaigns: Campaign[] }[] = [];
  for (const group of section.campaignsGroups) {
    for (const campaign of group.campaigns) {
      if (!(campaign.shops ?? []).some((offered) => offered.id === shop.id)) continue;
      const last = groups[groups.length - 1];
      if (last === undefined || last.type !== group.type) {
        groups.push({ type: group.type, title: group.title, campaigns: [campaign] });
      } else {
        last.campaigns.push(campaign);
      }
    }
  }
  return CampaignGroupsSection.create({
    ...section,
    campaignsGroups: groups.map((group) => CampaignGroup.create(group)),
  });
}
