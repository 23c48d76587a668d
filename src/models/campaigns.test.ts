/*
 * Pins down how the campaign records turn JSON into values and back: which record a section's
 * `type` selects, which input fails and with which error, what equality leaves out and which
 * pictogram each kind gets. The fixtures nest, from a shop through a campaign and a group up to a
 * whole section, and the cases spread them and replace single keys. A change to an inner fixture
 * therefore reaches the tests of the records around it.
 */
import { TrovaIcons } from '@/design_system/icons/TrovaIcons';
import { EnumDecodingError, JsonCastError, list, type JsonMap } from '@/models/json';
import { readFailure } from '@/testing/readFailure';

import {
  AnyCampaignSection,
  Campaign,
  CampaignGroup,
  CampaignGroupsSection,
  CampaignObjective,
  CampaignProgress,
  CampaignSection,
  MemberCampaign,
  readCampaignSection,
  TypeCampaigns,
  TypeCampaignsIcon,
} from './campaigns';

/**
 * Stands at the end of both EnumDecodingError messages below, in the order the enum declares its
 * members, so adding or moving a member changes this text too.
 */
const wireValues = 'all, online, store, event, campaign, none';
const shop = { id: 1, name: 'Kelm Alam Sutera', address: 'Jl. Jalur Sutera Barat Kav. 16' };
/**
 * Every key has a value: an optional key left out would come back as null, and the round trips
 * below would no longer equal their input.
 */
const campaign = {
  id: 301,
  title: 'Diskon 10% furnitur',
  description: 'Untuk belanja furnitur di atas Rp2.000.000.',
  active: true,
  shops: [shop],
  remaining_campaigns_count: 120,
  total_campaigns_count: 500,
  start_date: '1 Jun 2025',
  end_date: '30 Jun 2025',
  terms_and_conditions: '<p>Satu kupon per member.</p>',
};
const group = { type: 'store', title: 'Kupon di toko', campaigns: [campaign] };
/**
 * The keys stand in written order, with `end_date` after `objectives` although it is read before
 * them; the key order test compares against this object.
 */
const progress = {
  percentage: 60,
  objectives: [
    { completed: true, title: 'Belanja 2 kali' },
    { completed: false, title: 'Ulas satu produk' },
  ],
  end_date: '31 Jul 2025',
  coupon: { ...campaign, id: 302, shops: null },
  banner: 'https://x/mission.svg',
  terms_and_conditions: null,
};
/**
 * `shops` and `banner` are spelled out as null because that is how absent optional keys are
 * written, and `toEqual` tells null from a missing key.
 */
const groups: JsonMap = { type: 'online', title: 'Online', campaigns_groups: [group], shops: null, banner: null };

describe('readCampaignSection', () => {
  it.each(['all', 'online', 'store', 'event'])('reads a section of type %s as grouped campaigns', (type) => {
    const section = readCampaignSection({ ...groups, type });
    expect(CampaignGroupsSection.is(section)).toBe(true);
    expect(AnyCampaignSection.toJson(section)).toEqual({ ...groups, type });
  });

  it('reads the member campaign with its progress', () => {
    const section = readCampaignSection({ type: 'campaign', title: 'Misi saya', campaign: progress });
    expect(MemberCampaign.is(section)).toBe(true);
    // The cast only informs the compiler; the check above it has established the kind.
    expect((section as MemberCampaign).campaign.objectives).toHaveLength(2);
  });

  // All three inputs carry groups, yet none becomes a groups section. The wire values are matched
  // with their case, so `ONLINE` is as unlisted as `flash_sale`, and the fallback replaces the
  // type itself.
  it.each([
    ['none', 'none'],
    ['an unlisted type, even with groups', 'flash_sale'],
    ['a type in upper case', 'ONLINE'],
  ])('reads %s as a bare section of type none', (_case, type) => {
    const section = readCampaignSection({ ...groups, type });
    expect(CampaignSection.is(section)).toBe(true);
    expect(section).toMatchObject({ type: 'none', title: 'Online' });
  });

  // The fallback of a section's type covers an unlisted value, not an absent one, so a section
  // without a type still fails. An error class here checks the kind of error, an error object its
  // message.
  it.each([
    ['grouped campaigns without their groups', { type: 'online', title: 'Online' }, JsonCastError],
    ['the member campaign without its progress', { type: 'campaign', title: 'Misi' }, JsonCastError],
    ['a section without a title', { type: 'none' }, JsonCastError],
    [
      'a section without a type',
      { title: 'Online' },
      new EnumDecodingError(`A value must be provided. Supported values: ${wireValues}`),
    ],
    [
      'a group of an unlisted type',
      { ...groups, campaigns_groups: [{ ...group, type: 'flash_sale' }] },
      new EnumDecodingError(`\`flash_sale\` is not one of the supported values: ${wireValues}`),
    ],
  ])('fails for %s, and the whole answer with it', (_case, json, error) => {
    expect(() => readCampaignSection(json)).toThrow(error);
    // The valid section comes first, so it is the second element that makes the list fail: no
    // partial list is returned.
    expect(() => list(AnyCampaignSection).read([groups, json])).toThrow(error);
  });

  it('writes a store section with its type as the wire value', () => {
    const section = CampaignGroupsSection.create({ type: 'store', title: 'Di toko', campaignsGroups: [], shops: [] });
    expect(CampaignGroupsSection.toJson(section)).toEqual({
      type: 'store',
      title: 'Di toko',
      campaigns_groups: [],
      shops: [],
      banner: null,
    });
  });
});

describe('campaigns and progress', () => {
  it('read a campaign without its counts, dates and terms, and fail without active', () => {
    const bare = { id: 1, title: 'Kupon', description: 'Hemat', active: false };
    expect(Campaign.toJson(Campaign.fromJson(bare))).toEqual({
      ...bare,
      shops: null,
      remaining_campaigns_count: null,
      total_campaigns_count: null,
      start_date: null,
      end_date: null,
      terms_and_conditions: null,
    });
    expect(() => Campaign.fromJson({ ...bare, active: undefined })).toThrow(JsonCastError);
  });

  it('read progress with no objectives, in its own key order, and fail for a fraction', () => {
    expect(CampaignProgress.fromJson({ ...progress, objectives: [] }).objectives).toEqual([]);
    // `percentage` is read first, so 50.5 is reported before the keys that are absent here.
    expect(readFailure(() => CampaignProgress.fromJson({ percentage: 50.5 })).path).toEqual(['percentage']);
    // Both `end_date` and `objectives` are wrong; the path names the one read first.
    expect(readFailure(() => CampaignProgress.fromJson({ percentage: 50, objectives: 'x' })).path).toEqual([
      'end_date',
    ]);
    expect(Object.keys(CampaignProgress.toJson(CampaignProgress.fromJson(progress)))).toEqual(Object.keys(progress));
  });

  // Values that compare equal must hash alike, so `completed` has to stay out of the hash as well
  // as the comparison.
  it('compare an objective by its title whether or not it is met, and hash it alike', () => {
    const met = CampaignObjective.fromJson({ completed: true, title: 'Belanja 2 kali' });
    const open = CampaignObjective.fromJson({ completed: false, title: 'Belanja 2 kali' });
    expect(CampaignObjective.equals(met, open)).toBe(true);
    expect(CampaignObjective.hash(met)).toBe(CampaignObjective.hash(open));
  });

  it('write groups and campaigns back unchanged', () => {
    expect(CampaignGroup.toJson(CampaignGroup.fromJson(group))).toEqual(group);
  });
});

// The model only demands that each icon name is a string, so these cases are what ties the names
// to the font. A new kind needs its own row.
describe('TypeCampaignsIcon', () => {
  // The code point each kind's tab shows, in the icon numbering of the design system.
  it.each([
    ['all', 0xea70],
    ['online', 0xea52],
    ['store', 0xea6c],
    ['event', 0xe9fa],
    ['campaign', 0xe9b8],
    ['none', 0xe903],
  ] as const)('names for %s a pictogram of the icon font at its code point', (member, codePoint) => {
    expect(TypeCampaigns.members).toContain(member);
    expect(TrovaIcons[TypeCampaignsIcon[member]].codePoint).toBe(codePoint);
  });
});
