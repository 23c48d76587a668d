/*
 * Exercises the declared records and families through their public operations: reading decoded
 * JSON, writing it back, creating, comparing and hashing. One wide record and a minimal JSON map
 * that satisfies it serve the first groups, which spread a change over the map so that a failure
 * points at the changed key. Later groups declare small records of their own, each set up for the
 * option or family form under test. The last groups cover maps keyed by value and the nesting
 * limit, where a deep value must fail with the reader's own error and not overflow the call stack.
 */
import {
  bool,
  DateTime,
  dateTime,
  enumOf,
  enumType,
  EnumDecodingError,
  family,
  freeMap,
  int,
  JsonCastError,
  jsonValue,
  JsonDateError,
  type Kind as FieldKind,
  lazy,
  list,
  maxNesting,
  real,
  record,
  text,
  valueEquals,
  valueHash,
  ValueMap,
  type Infer,
  type RecordValue,
} from '@/models/json';
import { readFailure } from '@/testing/readFailure';

/**
 * The left side is the member name that values hold, the right side the exact wire text. JSON with
 * 'ART' reads as 'art', and the member is written back as 'ART'.
 */
const Kind = enumType('Kind', { art: 'ART', spr: 'SPR', none: 'NONE' });
const Mode = enumType('Mode', { light: 'LIGHT', dark: 'DARK' });

const Measure = record('Measure', { width: int, unit: text.optional() });

/**
 * Mixes required, optional and defaulted fields, with keys in snake case so that naming is covered
 * too: is_new becomes isNew. The key order here is also the writer's order, which the writing
 * tests compare against.
 */
const Item = record('Item', {
  id: text,
  stock: int,
  price: real,
  is_new: bool,
  kind: enumOf(Kind).fallback('none'),
  mode: enumOf(Mode).withDefault('dark'),
  strict_kind: enumOf(Kind).optional(),
  measure: Measure.optional(),
  tags: list(text).optional(),
  measures: list(Measure),
  created: dateTime.optional(),
  is_showed: bool.withDefault(true),
});
type Item = Infer<typeof Item>;

/**
 * Holds exactly the required keys of the record above. A new required field there must be added
 * here as well, or the tests that spread this map fail for the wrong reason.
 */
const minimal = { id: 'a', stock: 1, price: 2, is_new: false, kind: 'ART', measures: [] };

describe('reading', () => {
  it('names fields by their keys in lowerCamelCase and fills absent optional ones', () => {
    const item = Item.fromJson(minimal);
    // The mode and isShowed values come from the declared defaults, as the input has neither key.
    expect(item).toMatchObject({ id: 'a', isNew: false, kind: 'art', mode: 'dark', isShowed: true });
    expect(item.tags).toBeNull();
    expect(item.measure).toBeNull();
    expect(item.strictKind).toBeNull();
  });

  // Each row replaces or adds one key of the minimal map. An undefined value counts as an absent
  // key, because the reader just looks the key up and gets undefined in both cases.
  it.each([
    ['a whole number given a fraction', { stock: 2.5 }],
    ['a whole number given a numeric text', { stock: '5' }],
    ['a whole number beyond the exact range', { stock: 2 ** 53 }],
    ['a real number given a text', { price: '2' }],
    ['a text given a number', { id: 5 }],
    ['a truth value given a text', { is_new: 'true' }],
    ['a required text given null', { id: null }],
    ['a required list absent', { measures: undefined }],
    ['a list given a map', { measures: {} }],
    ['a nested record given a list', { measure: [] }],
    ['a list element of the wrong kind', { tags: ['x', 1] }],
    ['a nested record with a bad field', { measure: { width: 'wide' } }],
    ['a list element record that is not a map', { measures: [{ width: 1 }, 'x'] }],
    ['a defaulted field of the wrong kind', { is_showed: 'no' }],
  ])('fails with a cast error: %s', (_case, change) => {
    // The error class matters as well as the failure: bad enum values and unparsable dates have
    // classes of their own, checked further down.
    expect(() => Item.fromJson({ ...minimal, ...change })).toThrow(JsonCastError);
  });

  it('fails when the JSON is not a map', () => {
    expect(() => Item.fromJson([minimal])).toThrow(JsonCastError);
    expect(() => Item.fromJson(null)).toThrow(JsonCastError);
  });

  it('tells where a nested failure happened', () => {
    // The path grows as the error passes outwards, each record putting its own key in front. The
    // first measure reads well, so the index is 1, and the full path becomes measures, 1, width.
    expect(() => Item.fromJson({ ...minimal, measures: [{ width: 1 }, { width: 'x' }] })).toThrow(
      'Expected a whole number, got "x" (at measures.1.width)',
    );
  });

  it('reads a real given a whole number and writes it back as that number', () => {
    const item = Item.fromJson({ ...minimal, price: 5 });
    expect(item.price).toBe(5);
    expect(Item.toJson(item).price).toBe(5);
  });

  // Null and absent skip the list's reader and give null at once, while an empty list goes through
  // the reader. Callers can therefore tell "not given" from "given but empty".
  it('reads an absent and a null optional list as nothing, never as an empty list', () => {
    expect(Item.fromJson({ ...minimal, tags: null }).tags).toBeNull();
    expect(Item.fromJson(minimal).tags).toBeNull();
    expect(Item.fromJson({ ...minimal, tags: [] }).tags).toEqual([]);
  });

  it('reads a date-time text and fails on one that does not parse', () => {
    expect(Item.fromJson({ ...minimal, created: '2024-03-05T07:08:09.010Z' }).created?.isUtc).toBe(true);
    expect(() => Item.fromJson({ ...minimal, created: 'yesterday' })).toThrow(JsonDateError);
    // A number is refused for its type before any parsing, even though its digits look like a
    // date, so this is a cast error and not a date error.
    expect(() => Item.fromJson({ ...minimal, created: 20240305 })).toThrow(JsonCastError);
  });

  it('stops at the first failing key in reading order', () => {
    // Both values are bad, so the reported key shows which was read first. With the declaration
    // order the message would end in "(at a)".
    const Ordered = record('Ordered', { a: int, b: int }, { readOrder: ['b', 'a'] });
    expect(() => Ordered.fromJson({ a: 'x', b: 'y' })).toThrow('(at b)');
  });
});

describe('enum decoding', () => {
  const mustBeProvided = 'A value must be provided. Supported values: ART, SPR, NONE';

  // A fallback covers a text that is not listed, not a missing value, so the field called kind
  // still fails on absent and null. The text 'art' fails too, since it is the member name and not
  // the wire value.
  it.each([
    ['a required field with a fallback, key absent', 'kind', undefined, mustBeProvided],
    ['a required field with a fallback, null', 'kind', null, mustBeProvided],
    ['an optional field, lower case', 'strict_kind', 'art', '`art` is not one of the supported values: ART, SPR, NONE'],
    ['an optional field, a number', 'strict_kind', 5, '`5` is not one of the supported values: ART, SPR, NONE'],
    ['a defaulted field, unlisted', 'mode', 'light', '`light` is not one of the supported values: LIGHT, DARK'],
  ])('%s fails with the fixed message', (_case, key, value, message) => {
    const read = () => Item.fromJson({ ...minimal, [key]: value });
    expect(read).toThrow(EnumDecodingError);
    // Given an error, the matcher compares the whole message, where a plain string would need only
    // to be contained in it.
    expect(read).toThrow(new EnumDecodingError(message));
  });

  // The third column is the JSON key and the fifth the name on the value. They differ for
  // strict_kind, which is read back as strictKind.
  it.each([
    ['an unlisted text reads as the fallback', 'kind', 'BANNER', 'kind', 'none'],
    ['an exact wire value reads as its member', 'kind', 'SPR', 'kind', 'spr'],
    ['a null optional value reads as nothing', 'strict_kind', null, 'strictKind', null],
    ['an absent defaulted value reads as the default', 'mode', undefined, 'mode', 'dark'],
  ])('%s', (_case, key, value, field, expected) => {
    expect(Item.fromJson({ ...minimal, [key]: value })[field as keyof Item]).toBe(expected);
  });
});

describe('writing', () => {
  it('emits every key in key order, nulls included, and reads back equal', () => {
    const item = Item.fromJson({ ...minimal, created: '2024-03-05T07:08:09.010', measure: { width: 3 } });
    const json = Item.toJson(item);
    // The writer walks the fields in the order of the shape, whatever order the reader uses, so
    // the two key lists must match in order as well as in content.
    expect(Object.keys(json)).toEqual(Object.keys(Item.shape));
    expect(json).toMatchObject({ kind: 'ART', mode: 'DARK', tags: null, strict_kind: null, is_showed: true });
    expect(json.measure).toEqual({ width: 3, unit: null });
    // The text had no Z, and none may be added on writing, as that would turn a local time into a
    // UTC one.
    expect(json.created).toBe('2024-03-05T07:08:09.010');
    // Going through real JSON text shows that the writer's output survives serialising. The nulls
    // it wrote for optional fields read back as null, so equality holds.
    expect(Item.equals(Item.fromJson(JSON.parse(JSON.stringify(json))), item)).toBe(true);
  });

  it('writes an unlisted value read through its fallback as the fallback wire value', () => {
    // The received text is not kept: 'BANNER' becomes the member 'none', and writing can give back
    // only the wire value of that member.
    expect(Item.toJson(Item.fromJson({ ...minimal, kind: 'BANNER' })).kind).toBe('NONE');
  });

  it('leaves out null members when the record drops them, except those kept', () => {
    const Choice = record(
      'Choice',
      { home: text.optional(), store: int.optional(), topic: text.optional().keepNull() },
      { dropNulls: true },
    );
    // All three fields are null here. Dropping nulls removes home and store, and the keepNull mark
    // saves topic.
    expect(Choice.toJson(Choice.create({}))).toEqual({ topic: null });
    // The input names store before home, yet the output follows the shape. The null topic still
    // takes its place at the end.
    expect(Object.keys(Choice.toJson(Choice.create({ store: 12, home: 'x' })))).toEqual(['home', 'store', 'topic']);
  });
});

describe('equality and hash', () => {
  it('compares lists of two separate reads by value and hashes them alike', () => {
    const a = Item.fromJson({ ...minimal, tags: ['x'], measures: [{ width: 1 }] });
    const b = Item.fromJson({ ...minimal, tags: ['x'], measures: [{ width: 1 }] });
    // Two separate objects are needed, since equality answers true at once for the same object and
    // the fields would not be compared.
    expect(a).not.toBe(b);
    expect(Item.equals(a, b)).toBe(true);
    expect(Item.hash(a)).toBe(Item.hash(b));
    expect(Item.equals(a, Item.fromJson({ ...minimal, tags: ['y'], measures: [{ width: 1 }] }))).toBe(false);
    expect(Item.equals(a, Item.fromJson({ ...minimal, tags: ['x'], measures: [{ width: 2 }] }))).toBe(false);
  });

  it('leaves ignored fields out of both equality and hash', () => {
    // Options name fields by their JSON keys, while create takes the camel-case names, hence
    // phone_prefix here and phonePrefix below. The hash must skip whatever equality skips, or
    // equal users could land under different hashes.
    const User = record('User', { id: int, phone_prefix: text.optional() }, { ignore: ['phone_prefix'] });
    const a = User.create({ id: 1, phonePrefix: '62' });
    const b = User.create({ id: 1, phonePrefix: '1' });
    expect(User.equals(a, b)).toBe(true);
    expect(User.hash(a)).toBe(User.hash(b));
    expect(User.equals(a, User.create({ id: 2, phonePrefix: '62' }))).toBe(false);
  });

  it('compares identity records by object only', () => {
    const Device = record('Device', { id: text }, { equality: 'identity' });
    const a = Device.create({ id: 'x' });
    expect(Device.equals(a, a)).toBe(true);
    expect(Device.equals(a, Device.create({ id: 'x' }))).toBe(false);
  });

  it('takes the same record with a real that is not a number as equal only to itself', () => {
    const Reading = record('Reading', { value: real });
    const a = Reading.create({ value: NaN });
    // The check for the same object comes before the fields are looked at. Two separate records
    // get as far as comparing NaN with NaN, which is not equal.
    expect(Reading.equals(a, a)).toBe(true);
    expect(Reading.equals(a, Reading.create({ value: NaN }))).toBe(false);
  });

  it('compares date-times by instant and UTC flag', () => {
    const Stamp = record('Stamp', { at: dateTime });
    const utc = Stamp.fromJson({ at: '2024-03-05T07:08:09.010Z' });
    expect(Stamp.equals(utc, Stamp.create({ at: DateTime.utc(2024, 3, 5, 7, 8, 9, 10) }))).toBe(true);
    // Converting to local time keeps the instant and changes the UTC flag, so the flag alone makes
    // these two differ.
    expect(Stamp.equals(utc, Stamp.create({ at: utc.at.toLocal() }))).toBe(false);
  });

  it('compares free maps by contents', () => {
    const Note = record('Note', { data: freeMap.optional() });
    const a = Note.fromJson({ data: { a: '1', nested: { list: [1, 2] } } });
    // Same contents with the keys the other way round: key order in a map must affect neither
    // equality nor hash. The order inside the nested list does count, as the later check with [2,
    // 1] shows.
    const b = Note.fromJson({ data: { nested: { list: [1, 2] }, a: '1' } });
    expect(Note.equals(a, b)).toBe(true);
    expect(Note.hash(a)).toBe(Note.hash(b));
    expect(Note.equals(a, Note.fromJson({ data: { a: '1', nested: { list: [2, 1] } } }))).toBe(false);
    expect(Note.equals(a, Note.fromJson({}))).toBe(false);
  });

  it('compares unordered lists of lists without regard to order at both levels', () => {
    const Row = record('Row', { label: text });
    const Summary = record('Summary', { summary: list(list(Row).unordered()).unordered().optional() });
    const [a, b, c] = ['a', 'b', 'c'].map((label) => ({ label }));
    const of = (rows: { label: string }[][]) => Summary.fromJson({ summary: rows });
    expect(Summary.equals(of([[a!, b!], [c!]]), of([[c!], [b!, a!]]))).toBe(true);
    expect(Summary.hash(of([[a!, b!], [c!]]))).toBe(Summary.hash(of([[c!], [b!, a!]])));
    // The same three rows grouped differently are unequal: order is ignored within a list, but
    // which list a row belongs to is not.
    expect(Summary.equals(of([[a!, b!], [c!]]), of([[a!], [b!, c!]]))).toBe(false);
    // Repeats count. Both inner lists have two rows and every row of the first occurs in the
    // second, so a test of one-way membership would wrongly call them equal.
    expect(Summary.equals(of([[a!, a!]]), of([[a!, b!]]))).toBe(false);
  });

  it('can take the record type into the hash', () => {
    const Plain = record('Plain', { position: int });
    const Typed = record('Typed', { position: int }, { hashWithType: true });
    // The record hash is an xor over its compared fields, starting from 0 or, with this option,
    // from a hash of the record's name. Without it the two records here, having the same field and
    // value, would hash alike.
    expect(Typed.hash(Typed.create({ position: 1 }))).not.toBe(Plain.hash(Plain.create({ position: 1 })));
    expect(Typed.hash(Typed.create({ position: 1 }))).toBe(Typed.hash(Typed.fromJson({ position: 1 })));
  });

  it('prints a record with a text form by it', () => {
    const Sorting = record(
      'Sorting',
      { key: text, name: text.optional() },
      {
        textForm: (v) => `Sorting(key: ${v.key}, name: ${v.name})`,
      },
    );
    // The name was left out, so it is null on the value and the template prints it as the word
    // null.
    expect(String(Sorting.create({ key: 'price' }))).toBe('Sorting(key: price, name: null)');
  });

  it('keeps records frozen in development builds', () => {
    const item = Item.fromJson({ ...minimal, tags: ['x'] });
    expect(Object.isFrozen(item)).toBe(true);
    // Freezing a record does not reach into its lists, so the list needs its own check.
    expect(Object.isFrozen(item.tags)).toBe(true);
    expect(Object.isFrozen(Item.create({ ...item, id: 'b' }))).toBe(true);
  });

  it('copies by spreading a value into create', () => {
    const item = Item.fromJson(minimal);
    // A value carries its fields under the names that create accepts, so a spread is valid input.
    // Later keys win, so stock must come after the spread to take effect.
    const copy = Item.create({ ...item, stock: 9 });
    expect(copy.stock).toBe(9);
    expect(Item.equals(Item.create({ ...item }), item)).toBe(true);
  });
});

describe('families', () => {
  const SectionType = enumType('SectionType', { slider: 'SLIDER', product: 'FEATURE_PRODUCT', recent: 'RECENT' });
  const base = { id: int.optional(), type: enumOf(SectionType) };
  const Slider = record('Slider', { ...base, items: list(text).optional() });
  const Featured = record('Featured', { ...base, title: text.optional() });
  // Leaving out id and type means that two values of this kind are compared by title alone.
  const Recent = record('Recent', { ...base, title: text.optional() }, { ignore: ['id', 'type'] });
  // Every member has a kind, so this record is reached only by a text that is not listed. Its own
  // type field decodes strictly, so such a text still fails, with the enum's message.
  const SectionBase = record('SectionBase', base);
  const Section = family('Section', {
    dispatch: {
      key: 'type',
      enum: SectionType,
      select: { slider: Slider, product: Featured, recent: Recent },
      keyMustBeText: true,
      otherwise: SectionBase,
    },
  });

  it('reads the kind that the wire value names', () => {
    expect(Slider.is(Section.fromJson({ type: 'SLIDER' }))).toBe(true);
    expect(Section.toJson(Section.fromJson({ type: 'SLIDER' }))).toEqual({ id: null, type: 'SLIDER', items: null });
    // The extra key is gone: the reader takes only declared fields, and the writer emits only
    // those.
    expect(Section.toJson(Section.fromJson({ type: 'RECENT', title: 't', extra: 1 }))).toEqual({
      id: null,
      type: 'RECENT',
      title: 't',
    });
  });

  // A missing type and a number are stopped by keyMustBeText before any lookup, hence cast errors.
  // A lower-case text passes that check and fails later in the enum decoding.
  it.each([
    ['a lower-case wire value', { type: 'slider' }, EnumDecodingError],
    ['no type', {}, JsonCastError],
    ['a number as type', { type: 1 }, JsonCastError],
  ])('fails for %s', (_case, json, error) => {
    expect(() => Section.fromJson(json)).toThrow(error);
  });

  it('names the unlisted value in the message', () => {
    expect(() => Section.fromJson({ type: 'slider' })).toThrow(
      '`slider` is not one of the supported values: SLIDER, FEATURE_PRODUCT, RECENT',
    );
  });

  it('never makes two kinds equal, even with the same fields', () => {
    // Featured and Recent declare the same fields, so only the separate class behind each record
    // can tell these values apart.
    const featured = Section.fromJson({ type: 'FEATURE_PRODUCT', title: 't' });
    const recent = Section.fromJson({ type: 'RECENT', title: 't' });
    expect(Section.equals(featured, recent)).toBe(false);
    expect(valueEquals(featured, recent)).toBe(false);
  });

  it('compares a kind that leaves out the base fields by its own fields', () => {
    const a = Section.fromJson({ type: 'RECENT', id: 1, title: 't' });
    const b = Section.fromJson({ type: 'RECENT', id: 2, title: 't' });
    expect(Section.equals(a, b)).toBe(true);
    expect(Section.hash(a)).toBe(Section.hash(b));
    expect(
      Section.equals(
        Section.fromJson({ type: 'FEATURE_PRODUCT', id: 1 }),
        Section.fromJson({ type: 'FEATURE_PRODUCT', id: 2 }),
      ),
    ).toBe(false);
  });

  it('refuses to write a value whose type names another kind', () => {
    // The type field accepts any member, so create does not object. The family's writer finds that
    // 'slider' names another record than the one that made the value, and throws.
    const wrong = Featured.create({ type: 'slider', title: 't' });
    expect(() => Section.toJson(wrong)).toThrow(JsonCastError);
  });

  it('decodes strictly when there is no record for an unchosen value', () => {
    const Service = family('Service', {
      dispatch: { key: 'type', enum: SectionType, select: { slider: Slider, product: Featured, recent: Recent } },
    });
    // This family sets neither keyMustBeText nor otherwise, so a missing type reaches the enum
    // decoding and gets its message, where the family above gives a cast error.
    expect(() => Service.fromJson({})).toThrow(
      'A value must be provided. Supported values: SLIDER, FEATURE_PRODUCT, RECENT',
    );
    expect(() => Service.fromJson({ type: 'X' })).toThrow('`X` is not one of the supported values');
  });
});

describe('families read through their kinds', () => {
  const Family = record('Family', { id: int, phone_prefix: text.optional() }, { readOrder: ['id', 'phone_prefix'] });
  const Business = record('Business', { id: int, phone_prefix: text.optional() });
  // With neither a dispatch nor a base to read, the family cannot choose a kind from JSON, so its
  // reader throws. Comparing, hashing and writing work because the value itself shows which kind
  // made it.
  const User = family('User', { kinds: [Family, Business] });

  it('compare, hash and write through the kind, and have no reader of their own', () => {
    const family = Family.fromJson({ id: 1 });
    expect(User.equals(family, Business.fromJson({ id: 1 }))).toBe(false);
    expect(User.equals(family, Family.create({ id: 1 }))).toBe(true);
    expect(User.hash(family)).toBe(Family.hash(family));
    expect(User.toJson(family)).toEqual({ id: 1, phone_prefix: null });
    expect(() => User.fromJson({ id: 1 })).toThrow('has no reader of its own');
  });
});

describe('families read as their base', () => {
  const Base = record('Base', { id: int, title: text });
  const Extended = record('Extended', { id: int, title: text, has_products: bool });
  const Bases = family('Bases', { reads: Base, kinds: [Base, Extended] });
  const Holder = record('Holder', { items: list(Bases).optional() });

  it('read every value as the base, and write each one by its own kind', () => {
    const extended = Extended.create({ id: 1, title: 't', hasProducts: true });
    // Reading gives a base value even though the JSON has the extension's key, so has_products is
    // lost here. It is written below only because that value was built with the extension's
    // create.
    const read = Holder.fromJson({ items: [{ id: 1, title: 't', has_products: true }] });
    expect(Base.is(read.items![0])).toBe(true);
    expect(Holder.toJson(Holder.create({ items: [extended] }))).toEqual({
      items: [{ id: 1, title: 't', has_products: true }],
    });
  });

  it('never make an extension equal to a base with the same fields', () => {
    const base = Base.create({ id: 1, title: 't' });
    expect(Bases.equals(base, Extended.create({ id: 1, title: 't', hasProducts: false }))).toBe(false);
    expect(Bases.equals(base, Bases.fromJson({ id: 1, title: 't' }))).toBe(true);
  });
});

describe('values kept as received', () => {
  const Tagged = record('Tagged', { tags: list(jsonValue).optional() });

  it('keeps every element as decoded, nulls included, and writes the same values back', () => {
    // Mixed types and a null inside the list show that elements are neither converted nor dropped.
    const tags = [1, 2, null, 'x', { id: 3 }, [4]];
    const value = Tagged.fromJson({ tags });
    expect(value.tags).toEqual(tags);
    expect(Tagged.toJson(value)).toEqual({ tags });
    expect(Tagged.equals(Tagged.fromJson({ tags: [1, { id: 3 }] }), Tagged.fromJson({ tags: [1, { id: 3 }] }))).toBe(
      true,
    );
    expect(Tagged.equals(value, Tagged.fromJson({ tags: [1, 2] }))).toBe(false);
  });

  it('still requires a list', () => {
    expect(() => Tagged.fromJson({ tags: { a: 1 } })).toThrow(JsonCastError);
  });
});

describe('ValueMap', () => {
  it('finds one entry for equal records and keeps unequal ones apart', () => {
    const map = new ValueMap<Infer<typeof Measure>, string>();
    map.set(Measure.fromJson({ width: 1, unit: 'cm' }), 'first');
    // An equal key replaces the value and adds no entry, so three calls to set leave two entries.
    map.set(Measure.fromJson({ width: 1, unit: 'cm' }), 'again');
    map.set(Measure.fromJson({ width: 2 }), 'other');
    expect(map.size).toBe(2);
    expect(map.get(Measure.create({ width: 1, unit: 'cm' }))).toBe('again');
    expect(map.delete(Measure.create({ width: 2 }))).toBe(true);
    expect(map.size).toBe(1);
  });

  it('hashes keys by value: equal values built apart alike, others apart', () => {
    const built = (first: number) => ['abc', [first, 2], { unit: 'cm', width: null }];
    expect(valueHash(built(1))).toBe(valueHash(built(1)));
    // Builds the same text at run time from two parts, so the hash has to depend on the characters
    // and not on where the string came from.
    expect(valueHash(['ab' + 'c'.repeat(1)])).toBe(valueHash(['abc']));
    expect(valueHash(built(1))).not.toBe(valueHash(built(3)));
    expect(valueHash([1, 2])).not.toBe(valueHash([2, 1]));
  });
});

describe('reading nested records', () => {
  // Written out by hand because the record refers to itself, and inferring its type from its own
  // declaration would be circular.
  interface Folder extends RecordValue<'Folder', typeof folderHead> {
    readonly children: readonly Folder[] | null;
  }
  const folderHead = { name: text };
  // The function delays the use of Folder until after its declaration has run. Naming it directly
  // here would throw, as the constant is not yet initialised.
  const child = lazy((): FieldKind<Folder> => Folder);
  const Folder = record('Folder', { ...folderHead, children: list(child).optional() });

  /** Folders nested `depth` deep, the innermost one named `innermost`. */
  function nest(depth: number, innermost: unknown): unknown {
    // Builds from the inside out with a loop. The depth counts the innermost record: for 3 the
    // loop runs twice and gives two folders named 'f' around it.
    let json: unknown = { name: innermost };
    for (let level = 1; level < depth; level++) json = { name: 'f', children: [json] };
    return json;
  }

  /** The shortest time of a few rounds of `run`, in ns. */
  function fastest(run: () => void): number {
    // Keeps the shortest round, since pauses from other work can only lengthen one.
    let best = Infinity;
    for (let round = 0; round < 5; round++) {
      const start = process.hrtime.bigint();
      for (let k = 0; k < 10; k++) run();
      best = Math.min(best, Number(process.hrtime.bigint() - start));
    }
    return best;
  }

  it('names the whole path of a bad value at the deepest level the reader supports', () => {
    const failure = readFailure(() => Folder.fromJson(nest(maxNesting, 7)));
    expect(failure).toBeInstanceOf(JsonCastError);
    // Every level but the innermost adds 'children' and an index, and the innermost adds 'name'.
    // For a limit of 3 that would be 2 * 2 + 1 = 5 parts.
    expect(failure.path).toHaveLength(2 * (maxNesting - 1) + 1);
    expect(failure.path.slice(0, 3)).toEqual(['children', 0, 'children']);
    expect(failure.message).toBe(`Expected a text, got 7 (at ${failure.path.join('.')})`);
  });

  it('fails on a bad value deep down in about the time a good read of the same depth takes', () => {
    const good = nest(maxNesting, 'last');
    const bad = nest(maxNesting, 7);
    expect(Folder.fromJson(good).name).toBe('f');
    // A failure passes through every level on its way out. Work at each level that grew with the
    // path, such as copying it, would make deep failures far slower than good reads; the factor of
    // 10 leaves room for timing noise.
    const ratio = fastest(() => readFailure(() => Folder.fromJson(bad))) / fastest(() => Folder.fromJson(good));
    expect(ratio).toBeLessThan(10);
  });

  it.each([
    ['one level deeper than it supports', maxNesting + 1],
    ['far deeper than the call stack would allow', 200_000],
  ])('fails with its own error for a nesting %s', (_name, depth) => {
    // Opens one folder fewer than the depth, as the innermost is added on the next line. A depth
    // of 3 gives two openings, the inner record and two closings.
    const open = '{"name":"f","children":['.repeat(depth - 1);
    const failure = readFailure(() => Folder.fromJson(JSON.parse(`${open}{"name":"x"}${']}'.repeat(depth - 1)}`)));
    expect(failure).toBeInstanceOf(JsonCastError);
    expect(failure.message).toContain(`Expected at most ${maxNesting} nested records`);
  });

  // A free value counts towards the limit as the records around it do: comparing and hashing it
  // walk it level by level, so a deeper one would overflow the call stack there instead.
  it.each([
    ['as deep as the records around it leave room for: read, frozen, compared and hashed', maxNesting - 1, true],
    ['one level deeper: refused', maxNesting, false],
    ['far deeper than the call stack would allow: refused', 200_000, false],
  ])('a free JSON value nested %s', (_name, depth, read) => {
    // Parses anew on every call, so the values compared below share no objects and must be walked
    // to the bottom. A depth of 2 gives [[1]].
    const deep = () => JSON.parse(`${'['.repeat(depth)}1${']'.repeat(depth)}`) as unknown;
    // The record itself takes one level, which is why a free value may be nested one level less
    // than the limit.
    const Holder = record('Holder', { value: jsonValue });
    if (read) {
      const held = Holder.fromJson({ value: deep() });
      expect(Object.isFrozen(held.value)).toBe(true);
      expect(Holder.equals(held, Holder.fromJson({ value: deep() }))).toBe(true);
      expect(Holder.hash(held)).toBe(Holder.hash(Holder.fromJson({ value: deep() })));
    } else {
      const failure = readFailure(() => Holder.fromJson({ value: deep() }));
      expect(failure).toBeInstanceOf(JsonCastError);
      expect(failure.message).toContain(`Expected at most ${maxNesting} nested records`);
    }
  });
});
