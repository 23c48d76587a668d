/*
 * Loads the campaigns into the shared jotai store and draws those sections that hold campaign
 * groups as coupon cards. The cards are drawn from the store, not from the load's result, so
 * sections already there show before the load ends.
 */
import { useAtomValue, useStore } from 'jotai';
import { Text, View } from 'react-native';

import { CampaignGroupList } from '@/features/campaigns/CampaignCouponCard';
import { providerCampaignSections } from '@/features/campaigns/campaignData';
import { CampaignGroupsSection } from '@/models/campaigns';
import { CampaignsRepository } from '@/repositories/campaignsRepository';

import { GalleryLanguage } from './GalleryLanguage';
import { useGalleryLoad } from './useGalleryLoad';

/** The coupon cards of the stand-in API's campaigns, claimable like on the campaigns page. */
export function CouponCardsSection() {
  const store = useStore();
  const sections = useAtomValue(providerCampaignSections.items);
  // The campaigns load once the API client is there.
  const { failure } = useGalleryLoad((signal) =>
    CampaignsRepository.getCampaigns(signal).then((loaded) => {
      // A load that was aborted meanwhile must not overwrite the shared list. The spread hands the
      // notifier a new array instead of the repository's own.
      if (!signal.aborted) store.get(providerCampaignSections.notifier).setItems([...loaded]);
    }),
  );
  if (failure !== null) return <Text testID="gallery-coupons-failure">{failure}</Text>;
  const groups = sections.filter((section) => CampaignGroupsSection.is(section));
  // Stands both for a load still running and for a list without group sections.
  if (groups.length === 0) return <Text testID="gallery-coupons-loading">…</Text>;
  return (
    <GalleryLanguage testID="gallery-coupons">
      <View testID="gallery-coupons">
        {groups.map((section, i) => (
          <CampaignGroupList key={`${section.type}-${i}`} groups={section.campaignsGroups} />
        ))}
      </View>
    </GalleryLanguage>
  );
}
