import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { CampaignGroupList } from '@/features/campaigns/CampaignCouponCard';
import { providerCampaignSections } from '@/features/campaigns/campaignData';
import { CampaignGroupsSection } from '@/models/campaigns';
import { CampaignsRepository } from '@/repositories/campaignsRepository';

import { GalleryLanguage } from './GalleryLanguage';

// Start-up builds the API client while the gallery shows; the campaigns load once it is there.
const attemptDelayMs = 250;
const attempts = 120;

/** The coupon cards of the stand-in API's campaigns, claimable like on the campaigns page. */
export function CouponCardsSection() {
  const store = useStore();
  const sections = useAtomValue(providerCampaignSections.items);
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const load = (left: number) => {
      CampaignsRepository.getCampaigns(new AbortController().signal).then(
        (loaded) => {
          if (!cancelled) store.get(providerCampaignSections.notifier).setItems([...loaded]);
        },
        (error: unknown) => {
          if (cancelled) return;
          if (left > 0) timer = setTimeout(() => load(left - 1), attemptDelayMs);
          else setFailure(String(error));
        },
      );
    };
    load(attempts);
    return () => {
      cancelled = true;
      if (timer !== null) clearTimeout(timer);
    };
  }, [store]);
  if (failure !== null) return <Text testID="gallery-coupons-failure">{failure}</Text>;
  const groups = sections.filter((section) => CampaignGroupsSection.is(section));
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
