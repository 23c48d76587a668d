/*
 * Supplies fixed demo data for the information side of the API: a nested menu, the icons it points
 * to, a store list and rating settings. `demoInformationMenu` feeds each top-level entry to
 * `item`, which calls itself for the children and writes both languages into the record. Icons are
 * only addressed there, by name; `renderInformationIcon` draws one from the same table of glyphs
 * and hues. The stores and rating settings are built once, when the module loads.
 */
import { InformationMenuItem, InformationMenuLocale } from '@/models/informationMenu';
import { RatingSettings } from '@/models/rating';
import { Store } from '@/models/store';

import { webPage, type Both } from './discovery/text';

// The information menu as the API sends it: every entry carries its texts in both languages,
// and the app picks the locale it shows.

/** The icons the menu's entries address, drawn on request. */
export const informationIcons = {
  help: { glyph: '?', hue: 205 },
  delivery: { glyph: '→', hue: 150 },
  family: { glyph: '♥', hue: 45 },
  stores: { glyph: '⌂', hue: 10 },
  about: { glyph: 'i', hue: 265 },
} as const;
/**
 * Taken from the table's keys, so adding an icon there is enough to allow its name in the menu,
 * and a misspelt name fails to compile.
 */
export type InformationIcon = keyof typeof informationIcons;

interface Entry {
  /**
   * Handed down as the `parentId` of the entry's children. The numbering 11 to 13 under 1 is only
   * a habit of the table; the link between them comes from the nesting.
   */
  id: number;
  label: Both;
  description?: Both;
  /** The retailer's page under "/<lang>/"; absent for an entry that opens its children. */
  page?: string;
  /**
   * Set on top-level entries only; entries without one get a null icon in both locales.
   */
  icon?: InformationIcon;
  /**
   * Absent and empty are kept apart in the answer: entry 3 has none and sends null, entry 5 has an
   * empty list and sends an empty list.
   */
  children?: Entry[];
}

/**
 * Array order decides the `sort` values, so moving an entry renumbers its siblings.
 */
const menu: Entry[] = [
  {
    id: 1,
    label: ['Layanan pelanggan', 'Customer service'],
    description: ['Bantuan, pengembalian dan kontak', 'Help, returns and contact'],
    icon: 'help',
    children: [
      { id: 11, label: ['Pertanyaan umum', 'Frequently asked questions'], page: 'customer-service/faq' },
      { id: 12, label: ['Hubungi kami', 'Contact us'], page: 'customer-service/contact' },
      { id: 13, label: ['Kebijakan pengembalian', 'Returns policy'], page: 'customer-service/returns' },
    ],
  },
  {
    id: 2,
    label: ['Pengiriman & perakitan', 'Delivery & assembly'],
    description: ['Cara pesanan Anda sampai di rumah', 'How your order gets home'],
    icon: 'delivery',
    children: [
      { id: 21, label: ['Pengiriman ke rumah', 'Home delivery'], page: 'customer-service/home-delivery' },
      { id: 22, label: ['Click & Collect', 'Click & Collect'], page: 'customer-service/click-collect' },
      {
        id: 23,
        label: ['Layanan perakitan', 'Assembly service'],
        page: 'customer-service/assembly',
        description: ['Kami rakit perabot Anda', 'We put your furniture together'],
      },
    ],
  },
  {
    id: 3,
    label: ['Kelm Family', 'Kelm Family'],
    description: ['Program keanggotaan kami', 'Our membership programme'],
    page: 'kelm-family',
    icon: 'family',
  },
  {
    id: 4,
    label: ['Toko kami', 'Our stores'],
    description: ['Alamat dan jam buka', 'Addresses and opening hours'],
    page: 'stores',
    icon: 'stores',
  },
  { id: 5, label: ['Tentang Kelm', 'About Kelm'], page: 'about-us', icon: 'about', children: [] },
];

/**
 * Positions count from 1 within each parent, so entry 22 gets parent 2 and sort 2. Top-level
 * entries have a null parent.
 */
function item(entry: Entry, parentId: number | null, sort: number, base: string): InformationMenuItem {
  // Language and index must agree with the order in `Both`, Indonesian at 0 and English at 1; a
  // swapped pair would still compile and show the wrong texts. The icon address is the same for
  // both, and `base` should not end in a slash because one is added.
  const locale = (lang: 'id' | 'en', index: 0 | 1) =>
    InformationMenuLocale.create({
      locale: lang,
      label: entry.label[index],
      link: entry.page === undefined ? null : webPage(lang, entry.page),
      icon: entry.icon === undefined ? null : `${base}/images/information/${entry.icon}.svg`,
      description: entry.description?.[index] ?? null,
    });
  return InformationMenuItem.create({
    id: entry.id,
    parentId,
    active: true,
    sort,
    locales: [locale('id', 0), locale('en', 1)],
    children: entry.children?.map((child, index) => item(child, entry.id, index + 1, base)) ?? null,
  });
}

/** The top-level entries with their sub-menus; icons addressed at `base`. */
export const demoInformationMenu = (base: string) => menu.map((entry, index) => item(entry, null, index + 1, base));

/** A round icon with one glyph. */
export function renderInformationIcon(name: InformationIcon): string {
  // The name must already be a key of the table: an unknown string forced into the type would make
  // this destructuring throw.
  const { glyph, hue } = informationIcons[name];
  // One hue gives both colours, a pale disc at 88% lightness and a dark glyph at 30%. The
  // namespace is needed for browsers to show the SVG as an image of its own. `text-anchor` centres
  // the glyph across only, so the baseline sits at 32, below the middle at 24, to centre it
  // roughly in height.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
<circle cx="24" cy="24" r="24" fill="hsl(${hue} 55% 88%)"/>
<text x="24" y="32" text-anchor="middle" font-family="sans-serif" font-size="24" font-weight="700" fill="hsl(${hue} 60% 30%)">${glyph}</text>
</svg>`;
}

/** The stores of the market, in the order the API lists them. */
export const demoStores: readonly Store[] = [
  Store.create({ shopId: 101, shopName: 'Kelm Jakarta Selatan' }),
  Store.create({ shopId: 102, shopName: 'Kelm Jakarta Utara' }),
  Store.create({ shopId: 103, shopName: 'Kelm Tangerang' }),
  Store.create({ shopId: 104, shopName: 'Kelm Bekasi' }),
  Store.create({ shopId: 105, shopName: 'Kelm Bandung' }),
  Store.create({ shopId: 106, shopName: 'Kelm Surabaya' }),
  Store.create({ shopId: 107, shopName: 'Kelm Denpasar' }),
];

/** The review prompt, switched on with its usual thresholds. */
export const demoRatingSettings = RatingSettings.create({
  active: true,
  timesOpened: 4,
  daysSinceInstallation: 3,
  daysBetweenPrompts: 7,
});
