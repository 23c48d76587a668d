import type { ProductPurchasability, ProductType } from '@/models/product';
import type { PriceType } from '@/models/productPrice';
import type { RelatedProductSectionGroup, RelatedProductSectionType } from '@/models/productStock';

import { productAreas, type ProductArea } from '../discovery/rooms';
import {
  colours,
  designers,
  nameEnds,
  nameStarts,
  productKinds,
  stores,
  styleGroups,
  type Colour,
  type Dimension,
  type ProductKind,
} from './kinds';
import { Random } from './random';
import type { Both } from '../discovery/text';

// The demo catalogue, drawn once from one seed: a few hundred products in series (one name, a
// few colours, sometimes the same series in each product area of a range), the combinations
// sold as one product, and the relations between them. Everything here is independent of the
// answer's language and address; `products.ts` turns an item into the records of an answer.

export const catalogueSeed = 20250611;

export interface StoreStockItem {
  storeId: number;
  stock: number;
  aisle: number;
  bin: number;
}

export interface Relation {
  group: RelatedProductSectionGroup;
  type: RelatedProductSectionType;
  title: Both | null;
  ids: string[];
}

export interface Offer {
  start: [number, number, number];
  end: [number, number, number];
}

export interface DemoItem {
  id: string;
  reference: string;
  shortCode: string | null;
  name: string;
  series: number;
  place: ProductArea;
  kind: ProductKind;
  /** What a combination is, in place of its first part's noun. */
  noun: Both;
  colour: Colour;
  type: ProductType;
  price: number;
  previousPrice: number | null;
  familyPrice: number | null;
  priceType: PriceType | null;
  offer: Offer | null;
  isNew: boolean;
  stock: number;
  quantityLimit: number | null;
  purchasability: ProductPurchasability;
  favourite: boolean;
  imageCount: number;
  /** Null: sold online only, no store stock is given. */
  storeStocks: StoreStockItem[] | null;
  measures: Partial<Record<Dimension, number>>;
  packages: number;
  weightKg: number;
  hasAdvice: boolean;
  components: { id: string; quantity: number }[];
  related: Relation[];
  peopleBought: number | null;
  designer: string | null;
  style: Both | null;
  hasPipFreeEntry: boolean;
  /** Every optional field of its product is given: the fixture of a full answer. */
  showcase: boolean;
}

/** Round prices as the shop sets them: Rp 49.900, Rp 129.000, Rp 1.299.000. */
export function shopPrice(amount: number): number {
  if (amount < 100_000) return Math.max(1, Math.ceil(amount / 1000)) * 1000 - 100;
  if (amount < 1_000_000) return Math.ceil(amount / 10_000) * 10_000 - 1000;
  return Math.ceil(amount / 100_000) * 100_000 - 1000;
}

function kindOf(area: string): ProductKind {
  const kind = productKinds.find((k) => k.area === area);
  if (!kind) throw new Error(`No product kind for the area ${area}`);
  return kind;
}

// Most prices are general; a few are offers, new lower prices, "breathtaking items", or untyped.
const priceTypeShares: [PriceType | null, number][] = [
  ['general', 0.66],
  ['offer', 0.1],
  ['nlp', 0.1],
  ['bti', 0.08],
  [null, 0.06],
];

/** The sets sold as one product: the product areas of their parts, with the quantity of each. */
const combinationSets: { noun: Both; parts: [area: string, quantity: number][] }[] = [
  {
    noun: ['Meja makan dan 4 kursi', 'Table and 4 chairs'],
    parts: [
      ['040101', 1],
      ['040201', 4],
    ],
  },
  {
    noun: ['Meja makan, 4 kursi dan bangku', 'Table, 4 chairs and bench'],
    parts: [
      ['040102', 1],
      ['040201', 4],
      ['040202', 1],
    ],
  },
  {
    noun: ['Tempat tidur dengan kasur', 'Bed with mattress'],
    parts: [
      ['020101', 1],
      ['020102', 1],
    ],
  },
  {
    noun: ['Meja komputer dan kursi', 'Desk and chair'],
    parts: [
      ['060101', 1],
      ['060201', 1],
    ],
  },
  {
    noun: ['Set meja kopi dan 2 meja samping', 'Coffee table and 2 side tables'],
    parts: [
      ['010201', 1],
      ['010202', 2],
    ],
  },
  {
    noun: ['Kombinasi penyimpanan TV', 'TV storage combination'],
    parts: [
      ['010301', 1],
      ['010302', 2],
    ],
  },
  {
    noun: ['Tanaman dengan pot', 'Plant with pot'],
    parts: [
      ['080201', 1],
      ['080202', 1],
    ],
  },
];

/** Draws the catalogue of a seed; the same seed always gives the same items. */
export function drawCatalogue(seed: number): DemoItem[] {
  const random = new Random(seed);
  const usedIds = new Set<string>();
  const newId = () => {
    for (;;) {
      const id = String(random.int(10_000_000, 99_999_999));
      if (!usedIds.has(id)) {
        usedIds.add(id);
        return id;
      }
    }
  };
  const names = random.sample(
    nameStarts.flatMap((start) => nameEnds.map((end) => start + end)),
    nameStarts.length * nameEnds.length,
  );
  let nextName = 0;
  let nextSeries = 1;
  const items: DemoItem[] = [];

  const measure = (kind: ProductKind) => {
    const out: Partial<Record<Dimension, number>> = {};
    for (const [dimension, [min, max]] of Object.entries(kind.dims) as [Dimension, [number, number]][]) {
      out[dimension] = dimension === 'volume' ? random.int(min * 2, max * 2) / 2 : random.int(min, max);
    }
    return out;
  };

  const storeStocks = (stock: number): StoreStockItem[] | null => {
    if (random.chance(0.15)) return null;
    return stores.map((store) => ({
      storeId: store.id,
      stock: random.chance(0.25) ? 0 : stock === 0 ? random.int(1, 6) : random.int(1, 40),
      aisle: random.int(1, 32),
      bin: random.int(1, 60),
    }));
  };

  const item = (place: ProductArea, series: number, name: string, colour: Colour, basePrice: number): DemoItem => {
    const kind = kindOf(place.area.code);
    const id = newId();
    const price = shopPrice(basePrice);
    const priceType = random.weighted(priceTypeShares);
    const previousPrice =
      priceType === 'offer' ? shopPrice(price * 1.25) : priceType === 'nlp' ? shopPrice(price * 1.15) : null;
    const offer: Offer | null =
      priceType === 'offer'
        ? { start: [2025, random.int(1, 6), random.int(1, 28)], end: [2026, random.int(7, 12), random.int(1, 28)] }
        : null;
    const stockRoll = random.next();
    const stock = stockRoll < 0.7 ? random.int(5, 150) : stockRoll < 0.85 ? random.int(1, 4) : 0;
    let purchasability: ProductPurchasability = 'purchasable';
    if (kind.bulky && random.chance(0.35)) purchasability = random.chance(0.5) ? 'whatsappOnline' : 'whatsappPhysical';
    else if (stock === 0) purchasability = random.chance(0.85) ? 'outOfStockOnline' : 'notPurchasable';
    else if (random.chance(0.03)) purchasability = 'notPurchasable';
    const stocks = storeStocks(stock);
    if (purchasability === 'purchasable' && stocks && random.chance(0.04)) {
      for (const s of stocks) s.stock = 0;
      purchasability = 'outOfStockPhysical';
    }
    const quantityLimitRoll = random.next();
    return {
      id,
      reference: `${id.slice(0, 3)}.${id.slice(3, 6)}.${id.slice(6)}`,
      shortCode: random.chance(0.8) ? id.slice(2) : null,
      name,
      series,
      place,
      kind,
      noun: kind.noun,
      colour,
      type: 'art',
      price,
      previousPrice,
      familyPrice: random.chance(0.2) ? shopPrice(price * 0.85) : null,
      priceType,
      offer,
      isNew: random.chance(0.1),
      stock,
      quantityLimit: quantityLimitRoll < 0.01 ? 0 : quantityLimitRoll < 0.15 ? random.pick([2, 4, 5, 10]) : null,
      purchasability,
      favourite: random.chance(0.05),
      imageCount: random.int(2, 4),
      storeStocks: stocks,
      measures: measure(kind),
      packages: random.int(...kind.packages),
      weightKg: Math.round(basePrice / 100_000 + random.int(1, 40)) / 2,
      hasAdvice: random.chance(0.2),
      components: [],
      related: [],
      peopleBought: random.chance(0.4) ? random.int(3, 250) : null,
      designer: random.chance(0.7) ? random.pick(designers) : null,
      style: random.chance(0.8) ? random.pick(styleGroups) : null,
      hasPipFreeEntry: random.chance(0.05),
      showcase: false,
    };
  };

  const bandPrice = (kind: ProductKind) => random.int(kind.price[0], kind.price[1]);

  // Series: each product area gets three to six, in one to three colours.
  const byRange = new Map<string, ProductArea[]>();
  for (const place of productAreas) byRange.set(place.range.code, [...(byRange.get(place.range.code) ?? []), place]);
  for (const places of byRange.values()) {
    for (const place of places) {
      for (let n = random.int(3, 6); n > 0; n--) {
        const series = nextSeries++;
        const name = names[nextName++]!;
        const price = bandPrice(kindOf(place.area.code));
        for (const colour of random.sample(colours, random.int(1, 3))) {
          items.push(item(place, series, name, colour, price * (1 + random.int(0, 10) / 100)));
        }
      }
    }
    // Some series come in every product area of their range (a 2-seat and a 3-seat sofa).
    if (places.length > 1 && random.chance(0.6)) {
      const first = items.find((i) => i.place === places[0]);
      if (first) {
        for (const place of places.slice(1)) {
          items.push(item(place, first.series, first.name, first.colour, bandPrice(kindOf(place.area.code))));
        }
      }
    }
  }

  // Combinations: sets of products from related product areas, sold as one product.
  const combinations: DemoItem[] = [];
  for (const set of combinationSets) {
    for (let n = random.int(1, 2); n > 0; n--) {
      const parts = set.parts.map(([area]) => random.pick(items.filter((i) => i.place.area.code === area)));
      const quantities = set.parts.map(([, quantity]) => quantity);
      const total = parts.reduce((sum, part, i) => sum + part.price * quantities[i]!, 0);
      const combination = item(parts[0]!.place, nextSeries++, parts[0]!.name, parts[0]!.colour, total * 0.95);
      combination.type = 'spr';
      combination.noun = set.noun;
      combination.components = parts.map((part, i) => ({ id: part.id, quantity: quantities[i]! }));
      combination.stock = Math.min(...parts.map((part, i) => Math.floor(part.stock / quantities[i]!)));
      if (combination.stock === 0 && combination.purchasability === 'purchasable') {
        combination.purchasability = 'outOfStockOnline';
      }
      combination.packages = parts.reduce((sum, part, i) => sum + part.packages * quantities[i]!, 0);
      combinations.push(combination);
    }
  }
  items.push(...combinations);

  relate(items, random);

  // The first combination carries every optional field.
  const showcase = combinations[0]!;
  Object.assign(showcase, {
    showcase: true,
    shortCode: showcase.shortCode ?? showcase.id.slice(2),
    quantityLimit: 5,
    priceType: 'offer',
    previousPrice: shopPrice(showcase.price * 1.25),
    familyPrice: shopPrice(showcase.price * 0.85),
    offer: { start: [2025, 6, 1], end: [2026, 12, 31] },
    purchasability: 'purchasable',
    stock: Math.max(showcase.stock, 12),
    storeStocks: stores.map((store, i) => ({ storeId: store.id, stock: i * 3, aisle: 10 + i, bin: 20 + i })),
    isNew: true,
    favourite: true,
    peopleBought: 86,
    designer: designers[0],
    style: styleGroups[0],
    hasAdvice: true,
    hasPipFreeEntry: true,
  } satisfies Partial<DemoItem>);
  items.push(...productCardCases(items));
  return items;
}

/** The ids of the products that show the product card's rarer cases. */
export const productCardCaseIds = {
  /** A name far longer than a tile is wide. */
  longName: '99999901',
  /** A price of ten million or more, sold per unit. */
  millionsPerUnit: '99999902',
  /** An offer valid from the first to the last day of the current year. */
  offerThisYear: '99999903',
  /** A breathtaking item of 25,000 sold in sets. */
  btiPerSet: '99999904',
} as const;

// Copies of drawn products, changed where their case needs it; drawn after everything else, so
// the rest of the catalogue stays as the seed draws it.
function productCardCases(items: readonly DemoItem[]): DemoItem[] {
  const plain = items.find(
    (i) =>
      i.type === 'art' &&
      !i.isNew &&
      i.priceType === null &&
      i.familyPrice === null &&
      i.purchasability === 'purchasable',
  )!;
  const setKind = items.find((i) => i.kind.units)!.kind;
  const thisYear = new Date().getFullYear();
  const copy = (id: string, change: Partial<DemoItem>): DemoItem => ({
    ...plain,
    id,
    reference: `${id.slice(0, 3)}.${id.slice(3, 6)}.${id.slice(6)}`,
    shortCode: id.slice(2),
    related: [],
    components: [],
    showcase: false,
    ...change,
  });
  return [
    copy(productCardCaseIds.longName, { name: 'SKOGSHULTSBERGAVÄSTERLÅNGNAMNSTAD' }),
    copy(productCardCaseIds.millionsPerUnit, { kind: setKind, price: 12_499_000 }),
    copy(productCardCaseIds.offerThisYear, {
      priceType: 'offer',
      previousPrice: shopPrice(plain.price * 1.3),
      offer: { start: [thisYear, 1, 1], end: [thisYear, 12, 31] },
    }),
    copy(productCardCaseIds.btiPerSet, { kind: setKind, priceType: 'bti', price: 25_000 }),
  ];
}

const titles: Record<string, Both> = {
  color: ['Warna', 'Colour'],
  measure: ['Ukuran', 'Size'],
  mayCompleteWith: ['Lengkapi dengan', 'Complete the look'],
  alsoViewed: ['Produk lain yang dilihat', 'Others also viewed'],
  bedBase: ['Pilih kasur', 'Choose a mattress'],
  toCombine: ['Padukan dengan', 'Combine with'],
  others: ['Produk dalam set ini', 'Products in this set'],
};

function relate(items: DemoItem[], random: Random) {
  const ids = (list: DemoItem[]) => list.map((i) => i.id);
  const arts = items.filter((i) => i.type === 'art');
  for (const current of items) {
    const related: Relation[] = [];
    const sameSeries = arts.filter((i) => i.series === current.series && i !== current);
    const colours = sameSeries.filter((i) => i.place === current.place);
    if (colours.length > 0) related.push({ group: 'color', type: 'image', title: titles.color!, ids: ids(colours) });
    const sizes = sameSeries.filter((i) => i.place !== current.place);
    if (sizes.length > 0) related.push({ group: 'measure', type: 'chip', title: titles.measure!, ids: ids(sizes) });
    if (current.type === 'spr') {
      related.push({
        group: 'others',
        type: 'product',
        title: titles.others!,
        ids: current.components.map((part) => part.id),
      });
    }
    if (current.place.area.code === '020101') {
      const mattresses = arts.filter((i) => i.place.area.code === '020102');
      related.push({
        group: 'bedBase',
        type: 'product',
        title: titles.bedBase!,
        ids: ids(random.sample(mattresses, 2)),
      });
    }
    if (current.place.area.code === '080201') {
      const pots = arts.filter((i) => i.place.area.code === '080202');
      related.push({ group: 'toCombine', type: 'product', title: titles.toCombine!, ids: ids(random.sample(pots, 3)) });
    }
    if (random.chance(0.3)) {
      const room = arts.filter(
        (i) => i.place.room.code === current.place.room.code && i.place.range.code !== current.place.range.code,
      );
      if (room.length > 0) {
        related.push({
          group: 'mayCompleteWith',
          type: 'product',
          title: titles.mayCompleteWith!,
          ids: ids(random.sample(room, random.int(2, 3))),
        });
      }
    }
    if (random.chance(0.2)) {
      const area = arts.filter((i) => i.place === current.place && i.series !== current.series);
      related.push({
        group: 'alsoViewed',
        type: 'product',
        title: titles.alsoViewed!,
        ids: ids(random.sample(area, 3)),
      });
    }
    current.related = related;
  }
}

/** The demo catalogue, in the order it was drawn: series by product area, then the combinations. */
export const catalogue: readonly DemoItem[] = drawCatalogue(catalogueSeed);

const byId = new Map(catalogue.map((item) => [item.id, item]));

export function catalogueItem(id: string): DemoItem | undefined {
  return byId.get(id);
}

/** The product whose answer gives every key a value. */
export const showcaseProductId = catalogue.find((item) => item.showcase)!.id;
