import { bool, enumOf, enumType, family, int, list, record, text, type Infer, type MemberOf } from '@/models/json';

// The members' campaigns: sections of grouped, claimable campaigns, the member's own campaign
// with its progress, and the shops they apply to.

/** The kinds of campaign sections and groups; lower case on the wire. */
export const TypeCampaigns = enumType('TypeCampaigns', {
  all: 'all',
  online: 'online',
  store: 'store',
  event: 'event',
  campaign: 'campaign',
  none: 'none',
});
export type TypeCampaigns = MemberOf<typeof TypeCampaigns>;

/**
 * The icon of each kind, shown on its tab: the name of a pictogram of the design system's icon
 * font. Records carry the name, not the glyph, so the data model stays apart from the design
 * system; the campaigns page looks the name up.
 */
export const TypeCampaignsIcon = {
  all: 'offers',
  online: 'onlineOrder',
  store: 'store',
  event: 'event',
  campaign: 'voucher',
  none: 'noCampaign',
} as const satisfies Record<TypeCampaigns, string>;
export type CampaignIconName = (typeof TypeCampaignsIcon)[TypeCampaigns];

export const CampaignShop = record('CampaignShop', {
  id: int,
  name: text,
  address: text,
});
export type CampaignShop = Infer<typeof CampaignShop>;

/** A claimable campaign or coupon. Its dates are display texts, never parsed. */
export const Campaign = record('Campaign', {
  id: int,
  title: text,
  description: text,
  active: bool,
  shops: list(CampaignShop).optional(),
  remaining_campaigns_count: int.optional(),
  total_campaigns_count: int.optional(),
  start_date: text.optional(),
  end_date: text.optional(),
  terms_and_conditions: text.optional(),
});
export type Campaign = Infer<typeof Campaign>;

/** One objective of the member's campaign. It compares by its title alone, met or not. */
export const CampaignObjective = record(
  'CampaignObjective',
  { completed: bool, title: text },
  { ignore: ['completed'] },
);
export type CampaignObjective = Infer<typeof CampaignObjective>;

/** The member's progress in a campaign, with the coupon it earns. */
export const CampaignProgress = record(
  'CampaignProgress',
  {
    percentage: int,
    objectives: list(CampaignObjective),
    end_date: text,
    coupon: Campaign,
    banner: text.optional(),
    terms_and_conditions: text.optional(),
  },
  { readOrder: ['percentage', 'end_date', 'coupon', 'objectives', 'banner', 'terms_and_conditions'] },
);
export type CampaignProgress = Infer<typeof CampaignProgress>;

/** A group of campaigns inside a section; an unlisted type fails here, unlike a section's. */
export const CampaignGroup = record('CampaignGroup', {
  type: enumOf(TypeCampaigns),
  title: text,
  campaigns: list(Campaign),
});
export type CampaignGroup = Infer<typeof CampaignGroup>;

// A section's title is its tab's label; an unlisted type reads as `none`.
const sectionBase = { type: enumOf(TypeCampaigns).fallback('none'), title: text };

/** A section with nothing but its type and title. */
export const CampaignSection = record('CampaignSection', sectionBase);
export type CampaignSection = Infer<typeof CampaignSection>;

/** A section of grouped campaigns (types all, online, store and event); with `shops` the page shows it otherwise. */
export const CampaignGroupsSection = record('CampaignGroupsSection', {
  ...sectionBase,
  campaigns_groups: list(CampaignGroup),
  shops: list(CampaignShop).optional(),
  banner: text.optional(),
});
export type CampaignGroupsSection = Infer<typeof CampaignGroupsSection>;

/** The member's own campaign. */
export const MemberCampaign = record('MemberCampaign', { ...sectionBase, campaign: CampaignProgress });
export type MemberCampaign = Infer<typeof MemberCampaign>;

/**
 * An element of the campaigns answer, read as the kind its `type` names: grouped campaigns for
 * all, online, store and event, the member's campaign for campaign, and a bare section for none
 * and for every unlisted type, even one that carries groups.
 */
export const AnyCampaignSection = family('CampaignSection', {
  dispatch: {
    key: 'type',
    enum: TypeCampaigns,
    select: {
      all: CampaignGroupsSection,
      online: CampaignGroupsSection,
      store: CampaignGroupsSection,
      event: CampaignGroupsSection,
      campaign: MemberCampaign,
    },
    otherwise: CampaignSection,
  },
});
export type AnyCampaignSection = Infer<typeof AnyCampaignSection>;

/** Reads one element of the campaigns answer by its type. */
export const readCampaignSection = (json: unknown): AnyCampaignSection => AnyCampaignSection.fromJson(json);
