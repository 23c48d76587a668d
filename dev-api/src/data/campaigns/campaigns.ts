import {
  Campaign,
  CampaignGroup,
  CampaignGroupsSection,
  CampaignObjective,
  CampaignProgress,
  CampaignSection,
  CampaignShop,
  MemberCampaign,
  type AnyCampaignSection,
  type TypeCampaigns,
} from '@/models/campaigns';

import { picture, pictureUrl, type Motif } from '../discovery/pictures';
import { say, type Both, type Lang } from '../discovery/text';

// The members' campaigns of the demo shop: coupons online and in the stores, events, and the
// member's own mission with its progress. Dates are ISO 8601 texts on the market's clock (UTC+7),
// counted from the stand-in's clock when it answers; one end date carries its zone.

const shops: { id: number; name: string; address: string }[] = [
  { id: 1, name: 'Kelm Alam Sutera', address: 'Jl. Jalur Sutera Barat Kav. 16, Kota Tangerang' },
  { id: 2, name: 'Kelm Kota Baru Parahyangan', address: 'Jl. Parahyangan Raya Kav. 3, Kabupaten Bandung Barat' },
  { id: 3, name: 'Kelm Jakarta Garden City', address: 'Jl. Boulevard Raya Garden City, Jakarta Timur' },
  { id: 4, name: 'Kelm Mal Taman Anggrek', address: 'Jl. Letjen S. Parman Kav. 21, Jakarta Barat' },
];

interface DemoCampaign {
  id: number;
  kind: 'online' | 'store' | 'event';
  title: Both;
  description: Both;
  active: boolean;
  /** Ids of the shops it applies to; none for online campaigns. */
  shopIds?: number[];
  /** Left and, when known, in all; none: not counted. */
  counts?: [remaining: number, total?: number];
  /** Start and end, in hours from the stand-in's clock; `zoned`: the end date carries "+07:00". */
  dates?: [start: number, end: number, zoned?: 'zoned'];
  terms?: Both;
  /** How a claim of it is answered beside the count: gone (410) or refused as none left (409). */
  claim?: 'gone' | 'noneLeft';
}

const day = 24;
const june: [number, number] = [-10 * day, 20 * day];

const oneCoupon: Both = [
  '<p>Satu kupon per member. Tidak dapat digabung dengan promo lain.</p>',
  '<p>One coupon per member. Cannot be combined with other offers.</p>',
];

const campaigns: DemoCampaign[] = [
  {
    id: 301,
    kind: 'online',
    title: ['Diskon 10% furnitur', '10% off furniture'],
    description: ['Untuk belanja furnitur online di atas Rp2.000.000.', 'On online furniture orders over Rp2,000,000.'],
    active: true,
    counts: [120, 500],
    dates: june,
    terms: oneCoupon,
  },
  {
    id: 302,
    kind: 'online',
    title: ['Gratis ongkir', 'Free delivery'],
    description: ['Pengiriman gratis untuk pesanan pertama Anda.', 'Free delivery on your first order.'],
    active: true,
    terms: oneCoupon,
  },
  {
    id: 303,
    kind: 'online',
    title: ['Potongan Rp50.000 tekstil', 'Rp50,000 off textiles'],
    description: ['Untuk handuk, keset dan tirai.', 'On towels, bath mats and curtains.'],
    active: false,
    counts: [0, 300],
    dates: [-40 * day, -10 * day],
  },
  {
    id: 304,
    kind: 'online',
    title: ['Flash sale lampu 20%', 'Lamp flash sale 20%'],
    description: ['Hanya beberapa jam lagi.', 'Only a few hours left.'],
    active: true,
    counts: [3, 10],
    dates: [-1, 3],
    terms: oneCoupon,
  },
  {
    id: 305,
    kind: 'online',
    title: ['Kupon terakhir: rak buku', 'Last coupon: bookcases'],
    description: ['Diskon Rp200.000 untuk rak buku.', 'Rp200,000 off bookcases.'],
    active: true,
    counts: [1, 50],
    terms: oneCoupon,
  },
  {
    id: 306,
    kind: 'online',
    title: ['Diskon dapur 5%', '5% off kitchens'],
    description: ['Untuk perencanaan dapur online.', 'On online kitchen planning.'],
    active: true,
    counts: [7],
    dates: [-1 * day, 9 * day],
  },
  {
    id: 307,
    kind: 'online',
    title: ['Promo akhir pekan', 'Weekend offer'],
    description: ['Promo ini telah ditarik.', 'This offer has been withdrawn.'],
    active: true,
    counts: [12, 40],
    claim: 'gone',
  },
  {
    id: 308,
    kind: 'online',
    title: ['Cashback Rp25.000', 'Rp25,000 cashback'],
    description: ['Untuk pembayaran dengan dompet digital.', 'When paying with an e-wallet.'],
    active: true,
    counts: [2, 20],
    claim: 'noneLeft',
  },
  {
    id: 311,
    kind: 'store',
    title: ['Sarapan gratis di restoran', 'Free breakfast at the restaurant'],
    description: ['Setiap Sabtu sebelum pukul 11.00.', 'Every Saturday before 11 am.'],
    active: true,
    shopIds: [1, 3],
    counts: [42, 100],
    dates: june,
    terms: oneCoupon,
  },
  {
    id: 312,
    kind: 'store',
    title: ['Diskon 15% tanaman', '15% off plants'],
    description: ['Untuk semua tanaman hias dan pot.', 'On all houseplants and pots.'],
    active: true,
    shopIds: [1, 2, 3, 4],
    dates: june,
  },
  {
    id: 313,
    kind: 'store',
    title: ['Gratis tas belanja', 'Free shopping bag'],
    description: ['Tas belanja biru untuk setiap pembelian.', 'A blue bag with every purchase.'],
    active: true,
    terms: oneCoupon,
  },
  {
    id: 321,
    kind: 'event',
    title: ['Kelas merakit furnitur', 'Furniture assembly class'],
    description: ['Belajar merakit bersama ahli kami.', 'Learn to assemble with our experts.'],
    active: true,
    shopIds: [2],
    counts: [8, 20],
    dates: [-2 * day, 2 * day, 'zoned'],
    terms: ['<p>Daftar di meja layanan pelanggan.</p>', '<p>Register at the customer service desk.</p>'],
  },
];

const sections: { type: TypeCampaigns; title: Both; motif: Motif; hue: number }[] = [
  { type: 'all', title: ['Semua', 'All'], motif: 'sofa', hue: 40 },
  { type: 'online', title: ['Online', 'Online'], motif: 'desk', hue: 210 },
  { type: 'store', title: ['Di toko', 'In store'], motif: 'plant', hue: 120 },
  { type: 'event', title: ['Acara', 'Events'], motif: 'table', hue: 330 },
];
/** Sections that list shops, and with which: the event section names none of them yet. */
const sectionShops: Partial<Record<TypeCampaigns, readonly number[]>> = {
  store: shops.map((s) => s.id),
  event: [],
};
const groupTitles: Record<DemoCampaign['kind'], Both> = {
  online: ['Kupon belanja online', 'Online coupons'],
  store: ['Kupon di toko', 'In-store coupons'],
  event: ['Acara member', 'Member events'],
};

export const missionCouponId = 399;

/** How far the member is in the mission, unless a test set it; the coupon is active once it is complete. */
export const defaultMissionPercentage = 50;

const banners = new Map(sections.map((s) => [s.type, picture(`campaigns-${s.type}`, s.title, s.motif, s.hue)]));
const missionBanner = picture('campaigns-mission', ['Misi belanja Juni', 'June shopping mission'], 'bed', 260);

function shopRecords(ids: readonly number[]): CampaignShop[] {
  return shops.filter((s) => ids.includes(s.id)).map((s) => CampaignShop.create(s));
}

const hourMs = 3_600_000;

/** The market's wall time (UTC+7) `hours` from `now`, to the second, without a zone unless `zoned`. */
export function marketTime(now: number, hours: number, zoned = false): string {
  const wall = new Date(now + (hours + 7) * hourMs).toISOString().slice(0, 19);
  return zoned ? `${wall}+07:00` : wall;
}

/** What the campaigns answer says of one member's claims: the coupons left and those the member holds. */
export interface CampaignClaims {
  remaining(id: number): number | undefined;
  claimed(id: number): boolean;
}

const noClaims: CampaignClaims = { remaining: () => undefined, claimed: () => false };

function campaignRecord(c: DemoCampaign, lang: Lang, now: number, claims: CampaignClaims): Campaign {
  const [start, end, zoned] = c.dates ?? [];
  return Campaign.create({
    id: c.id,
    title: say(c.title, lang),
    description: say(c.description, lang),
    active: c.active && !claims.claimed(c.id),
    shops: c.shopIds ? shopRecords(c.shopIds) : null,
    remainingCampaignsCount: c.counts ? (claims.remaining(c.id) ?? c.counts[0]) : null,
    totalCampaignsCount: c.counts?.[1] ?? null,
    startDate: start === undefined ? null : marketTime(now, start),
    endDate: end === undefined ? null : marketTime(now, end, zoned === 'zoned'),
    termsAndConditions: c.terms ? say(c.terms, lang) : null,
  });
}

function group(kind: DemoCampaign['kind'], lang: Lang, now: number, claims: CampaignClaims): CampaignGroup {
  return CampaignGroup.create({
    type: kind,
    title: say(groupTitles[kind], lang),
    campaigns: campaigns.filter((c) => c.kind === kind).map((c) => campaignRecord(c, lang, now, claims)),
  });
}

/** The claimable campaign `id`, with the coupons it starts with and how its claims are answered. */
export function demoCampaign(id: number): Pick<DemoCampaign, 'active' | 'counts' | 'claim' | 'dates'> | undefined {
  return campaigns.find((c) => c.id === id) ?? (id === missionCouponId ? { active: false } : undefined);
}

/** The campaigns answer: the grouped sections, then the member's mission. */
export function demoCampaigns(
  lang: Lang,
  base: string,
  now = Date.now(),
  claims: CampaignClaims = noClaims,
  missionPercentage = defaultMissionPercentage,
): AnyCampaignSection[] {
  const grouped = sections.map((section) => {
    const kinds =
      section.type === 'all' ? (['online', 'store', 'event'] as const) : [section.type as DemoCampaign['kind']];
    const inStores = section.type === 'store' || section.type === 'event';
    return CampaignGroupsSection.create({
      type: section.type,
      title: say(section.title, lang),
      campaignsGroups: kinds.map((kind) => group(kind, lang, now, claims)),
      // Store and event sections list the shops they apply to.
      shops: inStores ? shopRecords(sectionShops[section.type] ?? []) : null,
      banner: pictureUrl(base, banners.get(section.type)!, lang),
    });
  });
  const mission = MemberCampaign.create({
    type: 'campaign',
    title: say(['Misi saya', 'My mission'], lang),
    campaign: CampaignProgress.create({
      percentage: missionPercentage,
      objectives: [
        CampaignObjective.create({
          completed: true,
          title: say(['Belanja 2 kali di bulan Juni', 'Shop twice in June'], lang),
        }),
        CampaignObjective.create({
          completed: true,
          title: say(['Belanja minimal Rp500.000', 'Spend at least Rp500,000'], lang),
        }),
        CampaignObjective.create({ completed: false, title: say(['Ulas satu produk', 'Review one product'], lang) }),
        CampaignObjective.create({ completed: false, title: say(['Ajak seorang teman', 'Invite a friend'], lang) }),
      ],
      endDate: marketTime(now, 20 * day),
      coupon: campaignRecord(
        {
          id: missionCouponId,
          kind: 'online',
          title: ['Voucher Rp100.000', 'Rp100,000 voucher'],
          description: ['Hadiah misi untuk belanja berikutnya.', 'The mission reward for your next order.'],
          active: missionPercentage === 100,
          terms: oneCoupon,
        },
        lang,
        now,
        claims,
      ),
      banner: pictureUrl(base, missionBanner, lang),
      termsAndConditions: say(
        ['<p>Misi berlaku untuk member Kelm Family.</p>', '<p>The mission is open to Kelm Family members.</p>'],
        lang,
      ),
    }),
  });
  // A section of a kind this app has no page for.
  const bare = CampaignSection.create({ type: 'none', title: say(['Segera hadir', 'Coming soon'], lang) });
  return [...grouped, mission, bare];
}
