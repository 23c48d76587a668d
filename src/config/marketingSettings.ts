import type { MarketingSdkSettings } from '@/platform/marketing';

/** The marketing SDK's partner name and application group: build settings (EXPO_PUBLIC_MARKETING_*). */
export const marketingSettings: MarketingSdkSettings = {
  partnerName: process.env.EXPO_PUBLIC_MARKETING_PARTNER_NAME ?? '',
  appGroup: process.env.EXPO_PUBLIC_MARKETING_APP_GROUP ?? '',
};
