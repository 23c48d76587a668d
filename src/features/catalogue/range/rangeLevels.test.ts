/*
 * Checks that the query worked out for a page from the path above it equals the one the tap passed
 * when it opened that page. Apart from the two entry pages, the expected queries come from the
 * same target functions the taps use, so a change in what a tap passes must be matched by the
 * level lookup. One fixture range serves the menu cases, the room cases and the paths that give
 * null.
 */
import { Range } from '@/models/catalogue';

import { rangeQueryBelow, type PageOfPath } from './rangeLevels';
import { categoryRowTarget, collectionTarget, menuEntryTarget, roomTarget } from './rangeTargets';

// A menu three levels deep with an entry without id, and a room whose range has tabs.
const area = (id: number, code: string, name: string) => ({ id, code, name, type: 'PA' });
/**
 * Ids repeat across the two trees: 1 is both a menu entry and a room, so the page below decides
 * which tree is searched. The two-seat list is 10101 in the menu and 111 in the rooms, and the
 * lookup goes by these ids, not by the shared code. The entry without id needs its child, because
 * a label matches only an entry that has children.
 */
const range = Range.fromJson({
  cover_rooms: 'https://img.test/rooms.png',
  cover_product_areas: 'https://img.test/products.png',
  rooms: [
    {
      id: 1,
      code: '01',
      name: 'Ruang tamu',
      type: 'HFB',
      subcategories: [
        {
          id: 11,
          code: '0101',
          name: 'Sofa',
          type: 'RA',
          subcategories: [area(111, '010101', 'Sofa 2 dudukan')],
          collections: [{ id: 501, url: 'https://www.kelm.example/id/koleksi/a', title: 'Koleksi A', image_url: null }],
        },
      ],
    },
  ],
  products: [
    {
      id: 1,
      label: 'Furnitur',
      type: 'NONE',
      childs: [
        {
          id: 2,
          label: 'Sofa',
          type: 'NONE',
          childs: [
            { id: 3, label: 'Sofa 2 dudukan', type: 'RANGE', range: area(10101, '010101', 'Sofa 2 dudukan') },
            { id: 4, label: 'Katalog sofa', type: 'EXTERNAL', link: 'https://www.kelm.example/katalog' },
          ],
        },
      ],
    },
    { label: 'Tanpa nomor', type: 'NONE', childs: [{ id: 6, label: 'Anak', type: 'NONE' }] },
  ],
});
const titles = { products: 'Produk', rooms: 'Ruangan' };
const products = range.products!;
const [furniture] = products;
const sofas = furniture!.childs![0]!;
const [twoSeats, catalogue] = sofas.childs!;
const [livingRoom] = range.rooms;
const sofaRange = livingRoom!.subcategories![0]!;

/** The page a tap opens, as the path holds it. */
const opened = (target: { route: string; query: Readonly<Record<string, string>> } | null): PageOfPath => target!;

describe('the range level beneath a page of the path', () => {
  // Each tap's page, and the page the tap was made on: what the level below it must be again.
  const furnitureTap = menuEntryTarget(furniture!, null, titles.products)!;
  // Handing on the first tap's naviCategory gives "Produk - Furnitur - Sofa"; with null it would
  // be "Produk - Sofa" and differ from the rebuilt query.
  const sofasTap = menuEntryTarget(sofas, furnitureTap.query.naviCategory!, titles.products)!;
  it.each([
    ['the first level of the menu', opened(furnitureTap), { title: 'Produk' }],
    ['the second level', opened(sofasTap), furnitureTap.query],
    [
      'a product list of the menu',
      opened(menuEntryTarget(twoSeats!, sofasTap.query.naviCategory!, 'Produk')),
      sofasTap.query,
    ],
    ['a web page of the menu', opened(menuEntryTarget(catalogue!, null, 'Produk')), sofasTap.query],
    ['an entry without id, by its label', opened(menuEntryTarget(products[1]!, null, 'Produk')), { title: 'Produk' }],
  ])('of the products menu, for %s, is the page its tap was made on', (_case, above, expected) => {
    expect(rangeQueryBelow(range, above, 'rangeProducts', titles)).toEqual(expected);
  });

  const roomTap = roomTarget(livingRoom!, null, titles.rooms);
  // Sofa has subcategories, so its row opens a rooms page, not a product list.
  const sofaRangeTap = categoryRowTarget(sofaRange, roomTap.query.naviCategory!, titles.rooms);
  it.each([
    ['a room', opened(roomTap), { title: 'Ruangan' }],
    ['a range of a room', opened(sofaRangeTap), roomTap.query],
    [
      'a product list of a range',
      opened(categoryRowTarget(sofaRange.subcategories![0]!, null, 'Ruangan')),
      sofaRangeTap.query,
    ],
    ['a collection of a range', opened(collectionTarget(sofaRange.collections![0]!)), sofaRangeTap.query],
  ])('of the rooms, for %s, is the page its tap was made on', (_case, above, expected) => {
    // A product list's own category is cut from the trail, while a collection is no category and
    // keeps the whole trail; both end at Sofa, id 11.
    expect(rangeQueryBelow(range, above, 'rangeRooms', titles)).toEqual(expected);
  });

  // The first case has neither id nor label to match; in the second the id is tried alone, without
  // falling back to the label.
  it.each([
    ['the top of the menu', { route: 'rangeProducts', query: { title: 'Produk' } }, 'rangeProducts'],
    [
      'an id the range does not hold',
      { route: 'rangeProducts', query: { id: '999', label: 'Nowhere' } },
      'rangeProducts',
    ],
    ['a room the range does not hold', { route: 'rangeRooms', query: { id: '999' } }, 'rangeRooms'],
    ['a page of no level', { route: 'search', query: {} }, 'rangeRooms'],
    ['a route that is no range page', { route: 'rangeRooms', query: { id: '1' } }, 'search'],
  ])('is unknown for %s', (_case, above, below) => {
    expect(rangeQueryBelow(range, above, below, titles)).toBeNull();
  });
});
