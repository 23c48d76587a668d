/*
 * Checks how landing sections are read from JSON, written back and compared. The `landing`
 * samples, one per section kind, feed the reading, cache and equality suites, while failure cases
 * build small sections of their own. Tests go through the `LandingSection` family, which picks the
 * record kind by `type`, so they cover that choice along with the fields of each kind. Samples are
 * varied by spreading them into new objects, which keeps the shared ones unchanged between tests.
 */
import { AnyBanner, Banner, Collection } from '@/models/banner';
import { EnumDecodingError, JsonCastError, list, type JsonMap } from '@/models/json';

import {
  CollectionSection,
  FeatureProductSection,
  FeatureSectionA,
  FeatureSectionB,
  LandingSection,
  PostSection,
  RangeSection,
  RecentlyViewedSection,
  SliderSection,
} from './landing';

/**
 * Holds just id, title and url, so a test adds or overrides a single key by spreading, as in `{
 * ...banner, id: '1' }`.
 */
const banner = { id: 1, title: 'Ruang tamu baru', url: 'https://www.kelm.example/id/ruang-tamu' };
/**
 * Lists the wire values in the order `LandingType` declares them, because the enum error prints
 * them that way; reordering or adding a member there means changing this text too.
 */
const allTypes =
  'SLIDER, RANGE, POST, COLLECTION, FEATURE_PRODUCT, FEATURE_SECTION_A, FEATURE_SECTION_B, RECENTLY_VIEW_PRODUCT';

// One section of every kind, as the landing answer sends them.
const landing: JsonMap[] = [
  { id: 1, type: 'SLIDER', items: [{ image_url: 'https://x/1.svg', url: 'https://x/1' }, { url: null }] },
  {
    id: 2,
    type: 'RANGE',
    range: {
      cover_rooms: 'https://x/rooms.svg',
      cover_product_areas: 'https://x/areas.svg',
      rooms: [{ id: 10, type: 'HFB', subcategories: [{ id: 11, type: 'RA' }] }],
      products: [{ label: 'Sofa', type: 'RANGE', range: { id: 11, type: 'RA' } }],
    },
  },
  {
    id: 3,
    type: 'POST',
    title: 'Ide dekorasi',
    other_information: [{ ...banner, display_mode: 'LIGHT' }],
    collection: [{ ...banner, id: 2, background_color: '#F5E6D3' }],
  },
  { id: 4, type: 'COLLECTION', title: 'Koleksi', collection: [banner] },
  { id: 5, type: 'FEATURE_PRODUCT', title: 'Rekomendasi untuk Anda' },
  {
    id: 6,
    type: 'FEATURE_SECTION_A',
    title: 'Kamar tidur',
    description: 'Tidur lebih nyenyak',
    image_blocks: { type: 'ONE_AND_TWO_IN_ROW', items: [{ image_url: 'https://x/a.svg', url: 'https://x/a' }] },
  },
  { id: 7, type: 'FEATURE_SECTION_B', title: 'Dapur', description: null, image_blocks: { items: [] } },
  { id: 8, type: 'RECENTLY_VIEW_PRODUCT', title: 'Terakhir dilihat' },
];

describe('LandingSection reading', () => {
  it.each([
    ['SLIDER', SliderSection, ['items']],
    ['RANGE', RangeSection, ['range']],
    ['POST', PostSection, ['title', 'other_information', 'collection']],
    ['COLLECTION', CollectionSection, ['title', 'collection']],
    ['FEATURE_PRODUCT', FeatureProductSection, ['title']],
    ['FEATURE_SECTION_A', FeatureSectionA, ['title', 'description', 'image_blocks']],
    ['FEATURE_SECTION_B', FeatureSectionB, ['title', 'description', 'image_blocks']],
    ['RECENTLY_VIEW_PRODUCT', RecentlyViewedSection, ['title']],
  ] as const)('reads %s as its kind and writes id, type and its own keys', (type, kind, ownKeys) => {
    // Looks the sample up by its wire type, so a new row in the table needs a section of that type
    // in `landing`.
    const section = LandingSection.fromJson(landing.find((s) => s.type === type));
    expect(kind.is(section)).toBe(true);
    // Array equality also fixes the order: SLIDER must give id, type, items, following the order
    // in which the record declares its fields.
    expect(Object.keys(LandingSection.toJson(section))).toEqual(['id', 'type', ...ownKeys]);
    expect(LandingSection.toJson(section).type).toBe(type);
  });

  it('reads a section holding only its type with nothing else and writes the nulls back', () => {
    const section = LandingSection.fromJson({ type: 'SLIDER' });
    // The value in memory carries the member name `slider`; the wire value `SLIDER` comes back
    // only on writing.
    expect(section).toMatchObject({ id: null, type: 'slider', items: null });
    expect(LandingSection.toJson(section)).toEqual({ id: null, type: 'SLIDER', items: null });
  });

  // An error object given to `toThrow` is matched by its full message, a class by the kind of
  // error thrown. The enum rows therefore pin the wording, while the cast rows accept any message.
  it.each([
    [
      'a lower-case type',
      { type: 'slider' },
      new EnumDecodingError(`\`slider\` is not one of the supported values: ${allTypes}`),
    ],
    [
      'an unlisted type',
      { type: 'BANNER' },
      new EnumDecodingError(`\`BANNER\` is not one of the supported values: ${allTypes}`),
    ],
    ['no type', {}, JsonCastError],
    ['a null type', { type: null }, JsonCastError],
    ['a number as type', { type: 3 }, JsonCastError],
    ['a text id', { type: 'FEATURE_PRODUCT', id: '5' }, JsonCastError],
  ])('fails with %s', (_case, json, error) => {
    expect(() => LandingSection.fromJson(json)).toThrow(error);
  });

  // A string is matched as a part of the message. The path in it uses wire keys and the list
  // index, so `collection.0.title` points at the title of the first banner. One bad banner fails
  // the whole section, although both lists are optional.
  it.each([
    ['a banner that is not a map', { collection: ['x'] }, JsonCastError],
    ['a banner without a title', { collection: [{ id: 1, url: 'u' }] }, '(at collection.0.title)'],
    ['a banner without a url', { other_information: [{ id: 1, title: 't' }] }, '(at other_information.0.url)'],
    ['a banner with a text id', { collection: [{ ...banner, id: '1' }] }, '(at collection.0.id)'],
    ['a lower-case display mode', { collection: [{ ...banner, display_mode: 'light' }] }, EnumDecodingError],
  ])('fails a post section with %s', (_case, change, error) => {
    expect(() => LandingSection.fromJson({ type: 'POST', ...change })).toThrow(error);
  });

  it('fails a FEATURE_SECTION_A section whose image blocks have no layout', () => {
    // The layout is required inside `FeatureImageBlocks`, unlike `items`, so a missing one is an
    // error and not null.
    expect(() => LandingSection.fromJson({ type: 'FEATURE_SECTION_A', image_blocks: { items: [] } })).toThrow(
      'A value must be provided. Supported values: ONE, TWO_IN_COLUMN, TWO_IN_ROW, ONE_AND_TWO_IN_ROW, FOUR_GRID',
    );
  });

  it('reads image blocks of a FEATURE_SECTION_B section without their layout', () => {
    const section = LandingSection.fromJson({
      type: 'FEATURE_SECTION_B',
      image_blocks: { type: 'ONE', items: [] },
    });
    // `ImageBlocks` declares only `items`, so the `ONE` sent above is dropped on reading and
    // cannot reappear here.
    expect(LandingSection.toJson(section).image_blocks).toEqual({ items: [] });
  });

  it('writes exactly id, type and title of a recently viewed section sent with more keys', () => {
    // `items` and `range` belong to other section kinds; this record does not declare them, so
    // they are lost, while the missing id is written as null.
    const section = LandingSection.fromJson({ type: 'RECENTLY_VIEW_PRODUCT', title: 't', items: [], range: {} });
    expect(LandingSection.toJson(section)).toEqual({ id: null, type: 'RECENTLY_VIEW_PRODUCT', title: 't' });
  });

  it('fails the whole range section for a failure inside its range', () => {
    // `ra` differs from the `RA` of the sample only in case. Being optional lets `range` be
    // absent, but does not turn a failed read into null.
    const range = { cover_rooms: 'a', cover_product_areas: 'b', rooms: [{ id: 1, type: 'ra' }] };
    expect(() => LandingSection.fromJson({ type: 'RANGE', range })).toThrow(EnumDecodingError);
  });
});

describe('Banner', () => {
  it.each([
    ['without a display mode', {}],
    ['with a null display mode', { display_mode: null }],
  ])('reads as dark %s and writes DARK', (_case, change) => {
    // An absent key and a null take the same default, so writing does not restore what was sent:
    // both come out as `DARK`.
    const value = Banner.fromJson({ ...banner, ...change });
    expect(value.displayMode).toBe('dark');
    expect(Banner.toJson(value).display_mode).toBe('DARK');
  });

  it('reads LIGHT as light and fails on an unlisted mode with both wire values', () => {
    expect(Banner.fromJson({ ...banner, display_mode: 'LIGHT' }).displayMode).toBe('light');
    expect(() => Banner.fromJson({ ...banner, display_mode: 'DIM' })).toThrow(
      new EnumDecodingError('`DIM` is not one of the supported values: LIGHT, DARK'),
    );
  });

  it('writes a collection held in a list of banners with its eleven keys, and never equals a banner', () => {
    // Built from a banner that has already been read, so the spread supplies field names as held
    // in memory, next to `hasProducts`.
    const collection = Collection.create({ ...Banner.fromJson(banner), hasProducts: true });
    // Writing goes through a post section because its list is typed by `AnyBanner`: the element
    // must be written by its own kind, not cut down to the keys of a plain banner.
    const written = PostSection.toJson(PostSection.create({ type: 'post', collection: [collection] }));
    expect(Object.keys((written.collection as JsonMap[])[0]!)).toHaveLength(11);
    // Both sides share the same banner fields, so the different kind has to make them unequal.
    expect(list(AnyBanner).equals([collection], [Banner.fromJson(banner)])).toBe(false);
  });
});

describe('the cached landing list', () => {
  it('reads back equal after being written as JSON text', () => {
    const sections = landing.map((json) => LandingSection.fromJson(json));
    // Passing through real text matters: `JSON.stringify` drops keys holding `undefined`, which a
    // comparison of plain objects could hide.
    const text = JSON.stringify(sections.map((section) => LandingSection.toJson(section)));
    const again = (JSON.parse(text) as unknown[]).map((json) => LandingSection.fromJson(json));
    expect(again).toHaveLength(landing.length);
    again.forEach((section, i) => {
      expect(LandingSection.equals(section, sections[i]!)).toBe(true);
      // Equal sections must hash alike, or a map that buckets by hash would miss an equal key.
      expect(LandingSection.hash(section)).toBe(LandingSection.hash(sections[i]!));
    });
  });
});

describe('equality of sections', () => {
  // The samples use ids 1 to 8, so 99 differs from each of them.
  const renumbered = (json: JsonMap) => LandingSection.fromJson({ ...json, id: 99 });

  // FEATURE_PRODUCT is left out because it is the one kind declared without `ownFieldsOnly`; its
  // id counts, as the next test shows.
  it.each(landing.filter((json) => json.type !== 'FEATURE_PRODUCT').map((json) => [json.type, json] as const))(
    'compares a %s section by its own fields only',
    (_type, json) => {
      const section = LandingSection.fromJson(json);
      expect(LandingSection.equals(section, renumbered(json))).toBe(true);
      expect(LandingSection.hash(section)).toBe(LandingSection.hash(renumbered(json)));
      // The counterpart to the checks above: id and type agree here, but the remaining fields read
      // as null, so the sections differ.
      expect(LandingSection.equals(section, LandingSection.fromJson({ id: json.id, type: json.type }))).toBe(false);
    },
  );

  it('compares a feature product section by its id and type as well', () => {
    const json = { id: 5, type: 'FEATURE_PRODUCT', title: 't' };
    expect(LandingSection.equals(LandingSection.fromJson(json), LandingSection.fromJson({ ...json }))).toBe(true);
    // Only the id changes, from 5 to 99, and that is enough for this kind.
    expect(LandingSection.equals(LandingSection.fromJson(json), renumbered(json))).toBe(false);
  });

  it('never takes a feature product section and a recently viewed one with the same title as equal', () => {
    const featured = LandingSection.fromJson({ type: 'FEATURE_PRODUCT', title: 't' });
    const recent = LandingSection.fromJson({ type: 'RECENTLY_VIEW_PRODUCT', title: 't' });
    // Both hold a null id and the title `t`, and the recently viewed record ignores `type`, so the
    // kind itself must be part of the comparison.
    expect(LandingSection.equals(featured, recent)).toBe(false);
  });

  it('refuses to write a section whose type names another kind', () => {
    // Both kinds declare the same id, type and title, so the mismatch shows only between the
    // record's kind and the one its `type` selects.
    expect(() => LandingSection.toJson(RecentlyViewedSection.create({ type: 'featureProduct', title: 't' }))).toThrow(
      JsonCastError,
    );
  });
});
