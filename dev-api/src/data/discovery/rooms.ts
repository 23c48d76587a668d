/*
 * Keeps the demo shop's catalogue tree as one literal table and turns it into catalogue records
 * for a given language and base address. Loading the module flattens the table into `productAreas`
 * and registers a picture for each node, teaser, cover and menu group. `demoRange` then walks the
 * same table twice through a `Tree`: once room by room, once regrouped by kind of product for the
 * menu. Both passes address pictures by keys that must match the registered ones. The table is
 * only read after loading, so answers differ just by language and base address.
 */
import { Category, CategoryCollection, Range, RangeMenuItem, SearchSorting } from '@/models/catalogue';
import { DateTime } from '@/models/json';

import { picture, pictureUrl, type Motif } from './pictures';
import { say, slugOf, webPage, type Both, type Lang } from './text';

// The category tree of the demo shop: rooms (HFB), their ranges (RA) and the product areas (PA)
// of each range. A category's id is its code read as a number, so links stay stable.

type Sorting = 'recommended' | 'price' | 'newest';

/**
 * The lowest level of the tree. It has no motif of its own: its picture is drawn with the motif of
 * the range above it.
 */
interface Area {
  /**
   * Codes grow by two digits per level and start with the parent's code: room '01', range '0101',
   * area '010101'. Nothing checks this, so a new entry has to follow it by hand. It must also stay
   * all digits, since `Number` would otherwise give NaN as the id.
   */
  code: string;
  name: Both;
  /**
   * Left out, the area's record gets a null default sorting. That differs from 'recommended',
   * which sends an explicit sorting entry.
   */
  sorting?: Sorting;
}

interface RangeNode {
  code: string;
  name: Both;
  motif: Motif;
  /** The products menu group the range is listed under. */
  group: 'furniture' | 'kitchen' | 'decoration';
  areas: Area[];
}

/**
 * The top level of the tree. Its hue colours the whole branch, and its teaser becomes a collection
 * record on both the room and the room's first range.
 */
interface Room {
  code: string;
  name: Both;
  motif: Motif;
  /**
   * Base value for the branch's pictures, which shift it by -10, +10 or +20. The present values
   * keep all results between 8 (room 04's areas, 18 - 10) and 350 (room 07's teaser, 330 + 20).
   */
  hue: number;
  priority?: boolean;
  /**
   * Passed through to the record as it is, undefined included. Only the children's room sets it,
   * to 31.
   */
  customPageId?: number;
  /**
   * The date is year, month, day with the month counted from 1, so [2025, 5, 12] is 12 May 2025.
   * It is typed as a three-part tuple because it is spread into `DateTime.utc`. The id is what
   * `teaserPage` searches by, so it has to be unique among the rooms.
   */
  teaser: { id: number; title: Both; date: [number, number, number]; hasProducts: boolean };
  ranges: RangeNode[];
}

/**
 * The order here is the order of the answer: rooms, ranges and areas are listed as written, and
 * the first range of each room is the one that carries the room's collection. Moving a range to
 * the top therefore also moves the collection. The inbox data mentions the codes '010102' and
 * '0101' too, so renumbering those means looking there as well.
 */
const rooms: Room[] = [
  {
    code: '01',
    name: ['Ruang tamu', 'Living room'],
    motif: 'sofa',
    hue: 28,
    priority: true,
    teaser: {
      id: 501,
      title: ['Ruang tamu untuk berkumpul', 'A living room to gather in'],
      date: [2025, 5, 12],
      hasProducts: true,
    },
    ranges: [
      {
        code: '0101',
        name: ['Sofa', 'Sofas'],
        motif: 'sofa',
        group: 'furniture',
        areas: [
          { code: '010101', name: ['Sofa 2 dudukan', '2-seat sofas'], sorting: 'recommended' },
          { code: '010102', name: ['Sofa 3 dudukan', '3-seat sofas'], sorting: 'price' },
          { code: '010103', name: ['Sofa sudut', 'Corner sofas'] },
        ],
      },
      {
        code: '0102',
        name: ['Meja kopi & meja samping', 'Coffee & side tables'],
        motif: 'table',
        group: 'furniture',
        areas: [
          { code: '010201', name: ['Meja kopi', 'Coffee tables'] },
          { code: '010202', name: ['Meja samping', 'Side tables'], sorting: 'newest' },
        ],
      },
      {
        code: '0103',
        name: ['Penyimpanan TV', 'TV storage'],
        motif: 'shelf',
        group: 'furniture',
        areas: [
          { code: '010301', name: ['Rak TV', 'TV benches'] },
          { code: '010302', name: ['Lemari media', 'Media cabinets'] },
        ],
      },
    ],
  },
  {
    code: '02',
    name: ['Kamar tidur', 'Bedroom'],
    motif: 'bed',
    hue: 210,
    priority: true,
    teaser: { id: 502, title: ['Tidur lebih nyenyak', 'Sleep better'], date: [2025, 4, 28], hasProducts: true },
    ranges: [
      {
        code: '0201',
        name: ['Tempat tidur', 'Beds'],
        motif: 'bed',
        group: 'furniture',
        areas: [
          { code: '020101', name: ['Rangka tempat tidur', 'Bed frames'], sorting: 'price' },
          { code: '020102', name: ['Kasur', 'Mattresses'] },
        ],
      },
      {
        code: '0202',
        name: ['Lemari pakaian', 'Wardrobes'],
        motif: 'shelf',
        group: 'furniture',
        areas: [
          { code: '020201', name: ['Lemari pakaian', 'Wardrobes'] },
          { code: '020202', name: ['Lemari laci', 'Chests of drawers'] },
        ],
      },
    ],
  },
  {
    code: '03',
    name: ['Dapur', 'Kitchen'],
    motif: 'kitchen',
    hue: 140,
    priority: true,
    teaser: { id: 503, title: ['Dapur yang rapi', 'A tidy kitchen'], date: [2025, 3, 30], hasProducts: false },
    ranges: [
      {
        code: '0301',
        name: ['Peralatan masak', 'Cookware'],
        motif: 'kitchen',
        group: 'kitchen',
        areas: [
          { code: '030101', name: ['Panci', 'Pots'] },
          { code: '030102', name: ['Wajan', 'Frying pans'], sorting: 'price' },
        ],
      },
      {
        code: '0302',
        name: ['Penyimpanan dapur', 'Kitchen storage'],
        motif: 'shelf',
        group: 'kitchen',
        areas: [
          { code: '030201', name: ['Toples', 'Jars'] },
          { code: '030202', name: ['Rak dapur', 'Kitchen shelves'] },
        ],
      },
    ],
  },
  {
    code: '04',
    name: ['Ruang makan', 'Dining room'],
    motif: 'table',
    hue: 18,
    teaser: { id: 504, title: ['Makan bersama keluarga', 'Family dinners'], date: [2025, 3, 2], hasProducts: true },
    ranges: [
      {
        code: '0401',
        name: ['Meja makan', 'Dining tables'],
        motif: 'table',
        group: 'furniture',
        areas: [
          { code: '040101', name: ['Meja makan 4 orang', 'Tables for 4'] },
          { code: '040102', name: ['Meja makan 6 orang', 'Tables for 6'] },
        ],
      },
      {
        code: '0402',
        name: ['Kursi makan', 'Dining chairs'],
        motif: 'table',
        group: 'furniture',
        areas: [
          { code: '040201', name: ['Kursi', 'Chairs'], sorting: 'newest' },
          { code: '040202', name: ['Bangku', 'Benches'] },
        ],
      },
    ],
  },
  {
    code: '05',
    name: ['Kamar mandi', 'Bathroom'],
    motif: 'bath',
    hue: 190,
    teaser: {
      id: 505,
      title: ['Kamar mandi seperti spa', 'A spa-like bathroom'],
      date: [2025, 2, 14],
      hasProducts: false,
    },
    ranges: [
      {
        code: '0501',
        name: ['Handuk', 'Towels'],
        motif: 'bath',
        group: 'decoration',
        areas: [
          { code: '050101', name: ['Handuk mandi', 'Bath towels'] },
          { code: '050102', name: ['Keset kamar mandi', 'Bath mats'] },
        ],
      },
      {
        code: '0502',
        name: ['Penyimpanan kamar mandi', 'Bathroom storage'],
        motif: 'shelf',
        group: 'decoration',
        areas: [{ code: '050201', name: ['Rak kamar mandi', 'Bathroom shelves'] }],
      },
    ],
  },
  {
    code: '06',
    name: ['Ruang kerja', 'Home office'],
    motif: 'desk',
    hue: 260,
    teaser: { id: 506, title: ['Kerja dari rumah', 'Working from home'], date: [2025, 1, 20], hasProducts: true },
    ranges: [
      {
        code: '0601',
        name: ['Meja kerja', 'Desks'],
        motif: 'desk',
        group: 'furniture',
        areas: [
          { code: '060101', name: ['Meja komputer', 'Computer desks'], sorting: 'price' },
          { code: '060102', name: ['Meja berdiri', 'Standing desks'] },
        ],
      },
      {
        code: '0602',
        name: ['Kursi kerja', 'Office chairs'],
        motif: 'desk',
        group: 'furniture',
        areas: [{ code: '060201', name: ['Kursi kantor', 'Office chairs'] }],
      },
    ],
  },
  {
    code: '07',
    name: ['Kamar anak', "Children's room"],
    motif: 'toys',
    hue: 330,
    customPageId: 31,
    teaser: {
      id: 507,
      title: ['Ruang bermain yang aman', 'A safe place to play'],
      date: [2024, 12, 18],
      hasProducts: true,
    },
    ranges: [
      {
        code: '0701',
        name: ['Furnitur anak', "Children's furniture"],
        motif: 'toys',
        group: 'furniture',
        areas: [
          { code: '070101', name: ['Tempat tidur anak', "Children's beds"] },
          { code: '070102', name: ['Meja & kursi anak', "Children's tables & chairs"] },
        ],
      },
      {
        code: '0702',
        name: ['Mainan', 'Toys'],
        motif: 'toys',
        group: 'decoration',
        areas: [{ code: '070201', name: ['Boneka', 'Soft toys'], sorting: 'newest' }],
      },
    ],
  },
  {
    code: '08',
    name: ['Luar ruangan', 'Outdoor'],
    motif: 'plant',
    hue: 95,
    teaser: {
      id: 508,
      title: ['Teras untuk bersantai', 'A terrace to unwind on'],
      date: [2024, 11, 25],
      hasProducts: false,
    },
    ranges: [
      {
        code: '0801',
        name: ['Furnitur luar ruangan', 'Outdoor furniture'],
        motif: 'table',
        group: 'furniture',
        areas: [{ code: '080101', name: ['Kursi teras', 'Patio chairs'] }],
      },
      {
        code: '0802',
        name: ['Tanaman & pot', 'Plants & pots'],
        motif: 'plant',
        group: 'decoration',
        areas: [
          { code: '080201', name: ['Tanaman hias', 'Houseplants'] },
          { code: '080202', name: ['Pot tanaman', 'Plant pots'], sorting: 'price' },
        ],
      },
    ],
  },
];

/**
 * Maps the short names used in the tree to the key and label sent out. The `Record` type makes the
 * compiler demand an entry here for each new `Sorting` value.
 */
const sortings: Record<Sorting, { key: string; name: Both }> = {
  recommended: { key: 'RECOMMENDED', name: ['Rekomendasi', 'Recommended'] },
  price: { key: 'PRICE_LOW_TO_HIGH', name: ['Harga terendah', 'Lowest price'] },
  newest: { key: 'NEWEST', name: ['Terbaru', 'Newest'] },
};

/**
 * Drives the products menu: one menu entry per row, in this order. Unlike the sortings table,
 * completeness is not checked by the compiler, so a new group name without a row here would drop
 * its ranges from the menu without an error. Ids 4 and 5 are used by the fixed entries that
 * `demoRange` appends.
 */
const groups: { id: number; key: RangeNode['group']; label: Both }[] = [
  { id: 1, key: 'furniture', label: ['Furnitur', 'Furniture'] },
  { id: 2, key: 'kitchen', label: ['Dapur & makan', 'Kitchen & dining'] },
  { id: 3, key: 'decoration', label: ['Tekstil & dekorasi', 'Textiles & decoration'] },
];

/** A product area of the tree with its range and room: where a demo product belongs. */
export interface ProductArea {
  /**
   * Carries the room's unshifted hue, not one of the shifted values used for the pictures below.
   * For area '010202' that is 28, next to the motif 'table' from range '0102'.
   */
  room: { code: string; name: Both; hue: number };
  range: { code: string; name: Both; motif: Motif };
  area: { code: string; name: Both };
}

/** Every product area of the tree, rooms in order, ranges and areas in their order. */
export const productAreas: readonly ProductArea[] = rooms.flatMap((room) =>
  room.ranges.flatMap((range) =>
    range.areas.map((area) => ({
      room: { code: room.code, name: room.name, hue: room.hue },
      range: { code: range.code, name: range.name, motif: range.motif },
      area: { code: area.code, name: area.name },
    })),
  ),
);

// Registered once at start-up, so the picture route knows every key before any answer names it.
for (const room of rooms) {
  // The key's prefix and code are spelled again where `Tree` builds the image addresses, so both
  // places have to change together.
  picture(`room-${room.code}`, room.name, room.motif, room.hue);
  // Teasers borrow the room's motif and differ by hue: room 01 has 28 for itself and 48 for its
  // teaser.
  picture(`teaser-${room.teaser.id}`, room.teaser.title, room.motif, room.hue + 20);
  for (const range of room.ranges) {
    picture(`range-${range.code}`, range.name, range.motif, room.hue + 10);
    // Shifting down here while ranges shift up keeps an area apart from its range although both
    // share a motif: in room 01 the areas get 18 and the ranges 38.
    for (const area of range.areas) picture(`area-${area.code}`, area.name, range.motif, room.hue - 10);
  }
}
picture('cover-rooms', ['Belanja per ruangan', 'Shop by room'], 'sofa', 35);
picture('cover-product-areas', ['Belanja per produk', 'Shop by product'], 'shelf', 200);
// The group ids 1, 2 and 3 give the hues 70, 140 and 210, so renumbering a group also recolours
// its picture.
for (const group of groups) picture(`menu-${group.key}`, group.label, 'lamp', group.id * 70);

/** The room whose collection (its teaser) has this id, as a page of products; undefined for none. */
export function teaserPage(id: number): { hasProducts: boolean; roomCode: string } | undefined {
  // Id 501 finds room '01' and gives its code with `hasProducts` true. With a duplicate id the
  // first room in the table would win.
  const room = rooms.find((r) => r.teaser.id === id);
  // `find` gives undefined when no teaser matches, and `&&` hands that on instead of reading
  // properties from it.
  return room && { hasProducts: room.teaser.hasProducts, roomCode: room.code };
}

/** Builds the category records of the demo tree for one answer. */
class Tree {
  /**
   * Language and base address are fixed for the life of the object, so nested records cannot mix
   * languages. Another language or base needs a new `Tree`.
   */
  constructor(
    private readonly lang: Lang,
    private readonly base: string,
  ) {}

  private image(key: string) {
    return pictureUrl(this.base, key, this.lang);
  }

  /**
   * Resolves a short sorting name to its record with the label in the answer's language; 'price'
   * becomes the key PRICE_LOW_TO_HIGH, labelled 'Lowest price' in English.
   */
  private sorting(sorting: Sorting | undefined) {
    if (!sorting) return null;
    return SearchSorting.create({ key: sortings[sorting].key, name: say(sortings[sorting].name, this.lang) });
  }

  area(area: Area): Category {
    // `Number` reads the code as decimal despite its leading zero, so '010101' becomes 10101. The
    // separate `code` field keeps the zero, which the id cannot give back.
    return Category.create({
      id: Number(area.code),
      code: area.code,
      name: say(area.name, this.lang),
      type: 'pa',
      defaultSorting: this.sorting(area.sorting),
      imageUrl: this.image(`area-${area.code}`),
    });
  }

  /**
   * Builds a range with its areas nested inside. `room` passes a teaser for its first range, while
   * the products menu passes none, so range '0101' has collection 501 under its room and null
   * collections in the menu. The default sorting is fixed to 'recommended' here, whatever its
   * areas use.
   */
  range(range: RangeNode, teaser: CategoryCollection | null = null): Category {
    return Category.create({
      id: Number(range.code),
      code: range.code,
      name: say(range.name, this.lang),
      type: 'ra',
      defaultSorting: this.sorting('recommended'),
      imageUrl: this.image(`range-${range.code}`),
      subcategories: range.areas.map((area) => this.area(area)),
      collections: teaser === null ? null : [teaser],
    });
  }

  /**
   * The page address takes its slug from the Indonesian title in both languages, so only the
   * language part differs: teaser 501 ends in koleksi/ruang-tamu-untuk-berkumpul either way.
   * Rewording that title changes the address.
   */
  teaser(room: Room): CategoryCollection {
    const teaser = room.teaser;
    return CategoryCollection.create({
      id: teaser.id,
      imageUrl: this.image(`teaser-${teaser.id}`),
      title: say(teaser.title, this.lang),
      url: webPage(this.lang, `koleksi/${slugOf(teaser.title[0])}`),
      date: DateTime.utc(...teaser.date),
      hasProducts: teaser.hasProducts,
    });
  }

  // A room's first range shows the room's collection beside its product areas.
  room(room: Room): Category {
    // A missing priority is sent as false, which is the case for rooms 04 to 08. The teaser record
    // is built twice, once for the first range and once for the room itself, with equal content.
    return Category.create({
      id: Number(room.code),
      code: room.code,
      name: say(room.name, this.lang),
      priority: room.priority ?? false,
      type: 'hfb',
      customPageId: room.customPageId,
      imageUrl: this.image(`room-${room.code}`),
      subcategories: room.ranges.map((range, index) => this.range(range, index === 0 ? this.teaser(room) : null)),
      collections: [this.teaser(room)],
    });
  }
}

/** The range of the range menu: the rooms, and the products menu grouped by kind of product. */
export function demoRange(lang: Lang, base: string): Range {
  const tree = new Tree(lang, base);
  let nextId = 100;
  // Ranges are gathered from all rooms before filtering, so a menu group cuts across rooms:
  // 'decoration' collects '0501', '0502', '0702' and '0802', in table order. Each range entry
  // holds the full range record and also lists its areas as child entries, each with its own area
  // record.
  const menu: RangeMenuItem[] = groups.map((group) =>
    RangeMenuItem.create({
      id: group.id,
      label: say(group.label, lang),
      type: 'none',
      imageUrl: pictureUrl(base, `menu-${group.key}`, lang),
      childs: rooms
        .flatMap((room) => room.ranges)
        .filter((range) => range.group === group.key)
        .map((range) =>
          RangeMenuItem.create({
            id: Number(range.code),
            label: say(range.name, lang),
            type: 'range',
            range: tree.range(range),
            imageUrl: pictureUrl(base, `range-${range.code}`, lang),
            childs: range.areas.map((area) =>
              RangeMenuItem.create({
                id: nextId++,
                label: say(area.name, lang),
                type: 'range',
                range: tree.area(area),
                imageUrl: pictureUrl(base, `area-${area.code}`, lang),
              }),
            ),
          }),
        ),
    }),
  );
  // These two entries have no ranges behind them and come last because they are pushed after the
  // groups. The 'relative' link is a bare path starting with the language, while the 'external'
  // one is a full address from `webPage`.
  menu.push(
    RangeMenuItem.create({
      id: 4,
      label: say(['Penawaran', 'Offers'], lang),
      type: 'relative',
      link: `/${lang}/penawaran`,
    }),
    RangeMenuItem.create({
      id: 5,
      label: say(['Katalog digital', 'Digital catalogue'], lang),
      type: 'external',
      link: webPage(lang, 'katalog'),
    }),
  );
  // The cover keys have to match the two registered at start-up. Records are built afresh on each
  // call and nothing is cached here.
  return Range.create({
    coverRooms: pictureUrl(base, 'cover-rooms', lang),
    coverProductAreas: pictureUrl(base, 'cover-product-areas', lang),
    rooms: rooms.map((room) => tree.room(room)),
    products: menu,
  });
}
