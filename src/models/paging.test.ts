/*
 * Checks how the two paging blocks are read from JSON, written back and compared, first alone and
 * then inside two envelopes declared here. The samples hold just the required keys, so a
 * successful read also shows what may be missing. The failing counter cases spread one change over
 * a good sample, which leaves that change as the cause.
 */
import { JsonCastError, list, record, text } from '@/models/json';

import { PageLinks, PageMeta } from './paging';

/**
 * These are the five keys `PageMeta` requires. The numbers agree with each other (93 items at 20 a
 * page fill 4 pages and leave 13 for the fifth), but the record reads each counter on its own and
 * does not compare them.
 */
const meta = { current_page: 2, last_page: 5, path: 'https://api/x', per_page: 20, total: 93 };
const links = { first: 'https://api/x?page=1', last: 'https://api/x?page=5' };

// Two envelopes of the shapes the API answers: blocks required, and "meta" optional without "links".
const Page = record('Page', { data: list(text), links: PageLinks, meta: PageMeta });
const Orders = record('Orders', { data: list(text).optional(), meta: PageMeta.optional() });

describe('PageMeta', () => {
  it('reads without the optional counters and addresses and writes them back as null', () => {
    const value = PageMeta.fromJson(meta);
    const json = PageMeta.toJson(value);
    // Comparing the key arrays checks order as well as presence: eleven keys come out of the five
    // that went in, in the order the record declares them.
    expect(Object.keys(json)).toEqual([
      'current_page',
      'first_page_url',
      'from',
      'last_page',
      'last_page_url',
      'next_page_url',
      'path',
      'per_page',
      'prev_page_url',
      'to',
      'total',
    ]);
    expect(json).toMatchObject({ first_page_url: null, from: null, to: null, prev_page_url: null });
    // The first read had no optional keys and this one has them as explicit nulls, so equality
    // shows that both forms give the same value.
    expect(PageMeta.equals(PageMeta.fromJson(json), value)).toBe(true);
  });

  it.each([
    ['a real current page', { current_page: 2.5 }],
    ['a text total', { total: '93' }],
    ['no path', { path: undefined }],
  ])('fails with %s', (_case, change) => {
    // Spreading `path: undefined` replaces the sample's path and leaves the key present without a
    // value, which must fail like an absent key.
    expect(() => PageMeta.fromJson({ ...meta, ...change })).toThrow(JsonCastError);
  });
});

describe('PageLinks', () => {
  it('writes a missing previous or next page as null and reads back equal', () => {
    const value = PageLinks.fromJson({ ...links, next: null });
    // The input has no `prev` at all and a null `next`; both must come out as written nulls.
    expect(PageLinks.toJson(value)).toEqual({ ...links, prev: null, next: null });
    expect(PageLinks.equals(PageLinks.fromJson(PageLinks.toJson(value)), value)).toBe(true);
  });

  it('fails without the first or last page', () => {
    // With `first` present, the missing `last` alone is enough to fail the read.
    expect(() => PageLinks.fromJson({ first: 'a' })).toThrow(JsonCastError);
  });
});

describe('envelopes', () => {
  it('fail without their links, or with a block that is not a map', () => {
    expect(() => Page.fromJson({ data: [], meta })).toThrow(JsonCastError);
    // An array is also an object to `typeof`, so this case makes sure that a list holding a good
    // block is not taken for the block.
    expect(() => Page.fromJson({ data: [], links: [links], meta })).toThrow(JsonCastError);
    // A string given to `toThrow` has to occur in the message, so this pins the path from the
    // envelope down to the field, in wire names.
    expect(() => Page.fromJson({ data: [], links, meta: { ...meta, per_page: null } })).toThrow('(at meta.per_page)');
  });

  it('read an optional meta as nothing and write data, links, meta in this order', () => {
    // An empty object is a valid `Orders` because both of its fields are optional; the missing
    // block reads as null, not undefined.
    expect(Orders.fromJson({}).meta).toBeNull();
    // The input has its keys in the order meta, links, data, so the output order can come only
    // from the record's declaration.
    expect(Object.keys(Page.toJson(Page.fromJson({ meta, links, data: ['a'] })))).toEqual(['data', 'links', 'meta']);
  });
});
