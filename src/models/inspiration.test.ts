/*
 * Checks the inspiration and collection models, the paged answers that wrap them, and the
 * parameters that ask for a page. The small fixtures hold little beyond the required members, so
 * each case adds or breaks just what it is about. Failures are matched by the path in the message,
 * which shows both where reading stopped and which member is read first. The paging cases fix the
 * starting request and what makes two requests name the same list.
 */
import { providerPagingParams } from '@/features/inspiration/pagingParams';
import { Banner, Collection } from '@/models/banner';
import { JsonCastError } from '@/models/json';
import { createAppStore } from '@/util/providers';

import { CollectionsResponse, Inspiration, InspirationsResponse, PagingParams } from './inspiration';

/**
 * Has no title, image, description, favourite or tags and still reads, so those are optional; the
 * cases below break `url`, `date` and `has_products` in turn.
 */
const inspiration = {
  id: 7,
  url: 'https://www.kelm.example/id/inspirasi/7',
  date: '12 Maret 2025',
  has_products: true,
};
const collection = {
  id: 3,
  title: 'Koleksi Musim Hujan',
  url: 'https://www.kelm.example/id/koleksi/3',
  has_products: false,
};
const links = { first: 'https://x?page=1', last: 'https://x?page=1' };
const meta = { current_page: 1, last_page: 1, path: 'https://x', per_page: 20, total: 1 };

describe('Inspiration', () => {
  it('keeps its tags exactly as received and writes them back unchanged', () => {
    // The elements of `tags` are not checked or converted; even a null inside the list stays in
    // its place.
    const value = Inspiration.fromJson({ ...inspiration, tags: [4, 9, null] });
    expect(value.tags).toEqual([4, 9, null]);
    expect(Inspiration.toJson(value).tags).toEqual([4, 9, null]);
  });

  it('reads without favourite as null and writes the key with null', () => {
    const json = Inspiration.toJson(Inspiration.fromJson(inspiration));
    expect(json).toHaveProperty('favourite', null);
    // All nine keys are written although the fixture gives four; the absent ones appear in their
    // fixed places.
    expect(Object.keys(json)).toEqual([
      'id',
      'image_url',
      'title',
      'url',
      'date',
      'has_products',
      'description',
      'favourite',
      'tags',
    ]);
  });

  // No value is converted to fit: 1 does not count as true, and an object does not count as a
  // list. Setting `url` to undefined stands for leaving it out.
  it.each([
    ['a null date', { date: null }],
    ['a number as the products flag', { has_products: 1 }],
    ['tags that are not a list', { tags: { id: 1 } }],
    ['no url', { url: undefined }],
  ])('fails with %s', (_case, change) => {
    expect(() => Inspiration.fromJson({ ...inspiration, ...change })).toThrow(JsonCastError);
  });
});

describe('Collection', () => {
  it('reads without a display mode as dark and never equals a banner with the same fields', () => {
    const value = Collection.fromJson(collection);
    expect(value.displayMode).toBe('dark');
    expect(Collection.equals(value, Collection.fromJson({ ...collection }))).toBe(true);
    expect(Collection.equals(value, Collection.fromJson({ ...collection, has_products: true }))).toBe(false);
    // The cast gets a collection past the type checker, so the result depends on the comparison at
    // run time, where the kind counts as well as the fields.
    expect(Banner.equals(Banner.fromJson(collection), value as unknown as Banner)).toBe(false);
  });

  // The last two cases each contain two errors. Together they fix the order of reading: title,
  // then id, then label.
  it.each([
    ['no products flag', { has_products: undefined }, '(at has_products)'],
    ['a text id', { id: '3' }, '(at id)'],
    ['no title, reported before a text id', { title: undefined, id: '3' }, '(at title)'],
    ['a text id, reported before a wrong label', { id: '3', label: 1 }, '(at id)'],
  ])('fails with %s', (_case, change, where) => {
    expect(() => Collection.fromJson({ ...collection, ...change })).toThrow(where);
  });
});

describe('paged answers', () => {
  it('fail when the inspirations lack their tags or inspirations', () => {
    // An empty list is accepted for either member, but a missing one is not, so each call leaves
    // out just one of them.
    expect(() => InspirationsResponse.fromJson({ data: { inspirations: [] }, links, meta })).toThrow('(at data.tags)');
    expect(() => InspirationsResponse.fromJson({ data: { tags: [] }, links, meta })).toThrow('(at data.inspirations)');
  });

  it('fail as a whole for one inspiration that does not read', () => {
    // The first inspiration is sound and the second has a text id. The bad one is not skipped: the
    // whole answer fails, with index 1 in the path.
    const data = { tags: [], inspirations: [inspiration, { ...inspiration, id: 'x' }] };
    expect(() => InspirationsResponse.fromJson({ data, links, meta })).toThrow('(at data.inspirations.1.id)');
  });

  it('read collections whose data is empty as no list and write that data back with collections null', () => {
    // Unlike the inspirations above, `collections` may be missing from `data`. It then reads as
    // null, which stays distinct from an empty list.
    const answer = CollectionsResponse.fromJson({ data: {}, links, meta });
    expect(answer.data.collections).toBeNull();
    expect(CollectionsResponse.toJson(answer).data).toEqual({ collections: null });
  });

  it('read back equal after being written', () => {
    // The nested `{ x: [2] }` among the tags makes the comparison go into raw JSON; after the
    // round trip it is another object with the same content.
    const inspirations = InspirationsResponse.fromJson({
      data: { tags: [{ id: 1, label: 'Ruang tamu' }], inspirations: [{ ...inspiration, tags: [1, { x: [2] }] }] },
      links,
      meta,
    });
    const collections = CollectionsResponse.fromJson({ data: { collections: [collection] }, links, meta });
    const again = <T>(kind: { toJson(v: T): unknown; fromJson(j: unknown): T }, v: T) =>
      kind.fromJson(JSON.parse(JSON.stringify(kind.toJson(v))));
    expect(InspirationsResponse.equals(again(InspirationsResponse, inspirations), inspirations)).toBe(true);
    expect(CollectionsResponse.equals(again(CollectionsResponse, collections), collections)).toBe(true);
  });
});

describe('PagingParams', () => {
  it('starts the inspirations list at page 1 of 20 with tag -1', () => {
    // A new store gives the provider's initial value. `tagId` is written as `tag_id`.
    expect(PagingParams.toJson(createAppStore().get(providerPagingParams))).toEqual({ page: 1, size: 20, tag_id: -1 });
  });

  it('names one list per tag: page and size take no part in equality and hash', () => {
    const request = (page: number, size: number, tagId: number) => PagingParams.create({ page, size, tagId });
    // Page 3 of 20 and page 1 of 40 for tag 5 are equal, while tag 6 on the same page is not. Code
    // that uses these parameters as a key therefore cannot tell pages apart by it.
    expect(PagingParams.equals(request(3, 20, 5), request(1, 40, 5))).toBe(true);
    expect(PagingParams.hash(request(3, 20, 5))).toBe(PagingParams.hash(request(1, 40, 5)));
    expect(PagingParams.equals(request(1, 20, 5), request(1, 20, 6))).toBe(false);
  });
});
