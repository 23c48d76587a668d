/*
 * Checks how raw campaign JSON becomes typed sections, and how those sections change after a claim
 * or under a shop filter. The small builders make server-shaped records that go through
 * `readCampaignSection`, so the update and filter tests work on parsed models instead of hand-made
 * ones. The claim tests publish sections to a store, run the update and read the list back. They
 * compare by identity as well as by value, because untouched records must remain the same objects.
 */
import {
  CampaignGroupsSection,
  CampaignSection,
  CampaignShop,
  MemberCampaign,
  readCampaignSection,
  type AnyCampaignSection,
} from '@/models/campaigns';
import { createAppStore } from '@/util/providers';

import { filterSectionByShop, findCampaign, providerCampaignSections, updateClaimedCampaign } from './campaignData';

/**
 * These shops serve both as JSON inside coupons and as input to `CampaignShop.create`; the filter
 * matches them by `id` alone.
 */
const alamSutera = { id: 1, name: 'Kelm Alam Sutera', address: 'Jl. Jalur Sutera Barat' };
const garden = { id: 3, name: 'Kelm Jakarta Garden City', address: 'Jl. Boulevard Raya' };

/**
 * Keys are in the server's snake case. `more` is spread last, so a test overrides just the fields
 * it is about; without overrides the count is null, which means no count rather than zero.
 */
const coupon = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  title: `Kupon ${id}`,
  description: 'Satu kupon per member.',
  active: true,
  shops: null,
  remaining_campaigns_count: null,
  total_campaigns_count: null,
  start_date: null,
  end_date: null,
  terms_and_conditions: null,
  ...more,
});

/**
 * The cast is not checked at run time, so `type` has to be one that reads as a groups section,
 * such as `online` or `store`.
 */
const groupsSection = (groups: unknown[], type = 'online') =>
  readCampaignSection({
    type,
    title: 'Online',
    campaigns_groups: groups,
    shops: null,
    banner: null,
  }) as CampaignGroupsSection;

describe('readCampaignSection by type', () => {
  const progress = { percentage: 40, objectives: [], end_date: '2025-07-31', coupon: coupon(9) };
  // The `lottery` row carries `campaigns_groups` and still reads as a plain `CampaignSection`: the
  // type decides the kind, not the fields present.
  it.each([
    ['campaign', { campaign: progress }, MemberCampaign],
    ['none', {}, CampaignSection],
    ['lottery', { campaigns_groups: [] }, CampaignSection],
    ['store', { campaigns_groups: [] }, CampaignGroupsSection],
  ])('type %s reads as its kind', (type, more, kind) => {
    const section = readCampaignSection({ type, title: 'T', ...more });
    expect(kind.is(section)).toBe(true);
    // For the two `CampaignSection` rows the filter removes nothing, so both specific guards have
    // to reject the section; for the other rows the one remaining guard has to.
    expect([MemberCampaign, CampaignGroupsSection].filter((other) => other !== kind && other.is(section))).toEqual([]);
    if (MemberCampaign.is(section)) expect(section.campaign.percentage).toBe(40);
  });
});

describe('updateClaimedCampaign', () => {
  // This mission coupon shares id 7 with the coupons claimed below, which shows that the update
  // passes over member campaigns even when the id matches.
  const member = readCampaignSection({
    type: 'campaign',
    title: 'Misi',
    campaign: {
      percentage: 100,
      objectives: [],
      end_date: '2025-07-31',
      coupon: coupon(7, { remaining_campaigns_count: 1 }),
    },
  });

  function storeWith(sections: AnyCampaignSection[]) {
    const store = createAppStore();
    store.get(providerCampaignSections.notifier).setItems(sections);
    return store;
  }

  // An accepted claim lowers the count by one and makes the campaign inactive: 5 becomes 4, 0
  // stays 0 instead of going to -1, and null stays null. A refusal sets the count to 0 whatever it
  // was, here 3, and leaves `active` true.
  it.each([
    ['an accepted claim of the last one', false, { remaining_campaigns_count: 1 }, { remaining: 0, active: false }],
    ['an accepted claim of many', false, { remaining_campaigns_count: 5 }, { remaining: 4, active: false }],
    ['an accepted claim without count', false, {}, { remaining: null, active: false }],
    ['an accepted claim at 0', false, { remaining_campaigns_count: 0 }, { remaining: 0, active: false }],
    ['a refusal for none left', true, { remaining_campaigns_count: 3 }, { remaining: 0, active: true }],
  ])('%s', (_name, noneLeft, counts, expected) => {
    // Coupon 7 stands in two groups sections, so an update that stopped at the first match would
    // fail on the second.
    const sections: [CampaignGroupsSection, CampaignGroupsSection, AnyCampaignSection] = [
      groupsSection([{ type: 'online', title: 'Online', campaigns: [coupon(7, counts), coupon(8)] }]),
      groupsSection([{ type: 'store', title: 'Di toko', campaigns: [coupon(7, counts)] }], 'store'),
      member,
    ];
    const store = storeWith(sections);
    updateClaimedCampaign(noneLeft, store, 7);

    const after = store.get(providerCampaignSections.items);
    for (const section of after.slice(0, 2) as CampaignGroupsSection[]) {
      const claimed = section.campaignsGroups[0]!.campaigns[0]!;
      expect({ remaining: claimed.remainingCampaignsCount, active: claimed.active }).toEqual(expected);
    }
    // The other campaign, the member's campaign and the records that were read stay as they were.
    expect((after[0] as CampaignGroupsSection).campaignsGroups[0]!.campaigns[1]).toBe(
      sections[0]!.campaignsGroups[0]!.campaigns[1],
    );
    expect(after[2]).toBe(member);
    // The input record still reads active after the claim, so the change was made on a copy.
    expect(sections[0]!.campaignsGroups[0]!.campaigns[0]!.active).toBe(true);
    expect(findCampaign(after, 7)).toBe((after[0] as CampaignGroupsSection).campaignsGroups[0]!.campaigns[0]);
  });

  // Coupon 7 is in no section here. The list is nevertheless published as a new array, while the
  // section inside it keeps its identity.
  it('tells the views, and leaves sections without the campaign untouched', () => {
    const other = groupsSection([{ type: 'online', title: 'Online', campaigns: [coupon(8)] }]);
    const store = storeWith([other]);
    const before = store.get(providerCampaignSections.items);
    updateClaimedCampaign(false, store, 7);
    const after = store.get(providerCampaignSections.items);
    expect(after).not.toBe(before);
    expect(after[0]).toBe(other);
  });
});

describe('filterSectionByShop', () => {
  const inShops = (id: number, shops: unknown[] | null) => coupon(id, { shops });
  // Coupon 2 has null shops and coupon 4 an empty list; the filter treats both as offered in no
  // shop, so neither appears in a result below.
  const section = readCampaignSection({
    type: 'all',
    title: 'Semua',
    banner: 'https://x/banner.png',
    shops: [alamSutera, garden],
    campaigns_groups: [
      { type: 'online', title: 'Online pertama', campaigns: [inShops(1, [alamSutera]), inShops(2, null)] },
      { type: 'online', title: 'Online kedua', campaigns: [inShops(3, [garden, alamSutera]), inShops(4, [])] },
      { type: 'store', title: 'Di toko', campaigns: [inShops(5, [garden])] },
      { type: 'online', title: 'Online ketiga', campaigns: [inShops(6, [alamSutera])] },
    ],
  }) as CampaignGroupsSection;

  const shape = (filtered: CampaignGroupsSection) =>
    filtered.campaignsGroups.map((group) => [group.type, group.title, group.campaigns.map((c) => c.id)]);

  // For Alam Sutera, coupon 1 opens the `online` group and 3 joins it. The store group yields
  // nothing, so the last group is still `online` when 6 arrives, giving [1, 3, 6]. For Garden City
  // the first match is 3, so the group takes the second group's title.
  it.each([
    [
      'Alam Sutera: groups of one type, with none of another between them left, merge under the first title',
      alamSutera,
      [['online', 'Online pertama', [1, 3, 6]]],
    ],
    [
      'Garden City: a group without the shop is left out',
      garden,
      [
        ['online', 'Online kedua', [3]],
        ['store', 'Di toko', [5]],
      ],
    ],
    ['a shop no campaign lists gives no groups', { id: 99, name: 'Lain', address: '-' }, []],
  ])('%s', (_name, shop, expected) => {
    const filtered = filterSectionByShop(CampaignShop.create(shop), section);
    expect(shape(filtered)).toEqual(expected);
    // Filtering narrows the groups alone: the section keeps its full shop list, not just the
    // chosen shop.
    expect([filtered.type, filtered.title, filtered.banner, filtered.shops]).toEqual([
      section.type,
      section.title,
      section.banner,
      section.shops,
    ]);
  });
});
