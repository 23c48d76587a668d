/*
 * Checks how a list's elements are broken into grid rows, how many cells a row has at a given
 * width, and when a scroll asks for the next page. Elements are parsed from JSON as an answer
 * would be, laid out by `buildRows`, and the rows are then reduced to short letter strings, so
 * that an expected layout can be read at a glance.
 */
import { ProductListItem } from '@/models/productList';
import { fixtureBase, productAnswer, showcaseProductId } from '@/testing/catalogueFixtures';

import { buildRows, columnCountOf, reachesLoadMore, widthColumnCount, type GridRow } from './gridRows';

const productItem = (id: string) =>
  ProductListItem.fromJson({
    type: 'PRODUCT',
    product: { ...productAnswer(showcaseProductId, 'id', fixtureBase), id },
  });
/**
 * The tile carries a product only for the type "product"; the row rule itself looks at the type
 * alone.
 */
const inspiration = (type: string) =>
  ProductListItem.fromJson({
    type: 'INSPIRATION',
    inspiration: {
      position: 2,
      inspiration_type: type,
      product: type === 'product' ? productAnswer(showcaseProductId, 'id', fixtureBase) : null,
    },
  });

// A row as letters: P a product, I an inspiration, _ an empty cell.
const shape = (rows: GridRow[]) =>
  rows.map((row) => row.cells.map((cell) => ({ product: 'P', inspiration: 'I', empty: '_' })[cell.kind]).join(''));

const products = (n: number) => Array.from({ length: n }, (_, i) => productItem(String(i + 1)));

describe('buildRows', () => {
  // In the second case the video at position 2 ends the first row after two cells, which is padded
  // to PP_. It then takes an unpadded row of its own, and the last product opens the row at
  // position 3.
  it.each([
    ['7 products at 3 columns', products(7), 3, ['PPP', 'PPP', 'P__']],
    [
      'product, product, video inspiration, product',
      [productItem('1'), productItem('2'), inspiration('video'), productItem('3')],
      3,
      ['PP_', 'I', 'P__'],
    ],
    ['a "product" inspiration in one cell', [productItem('1'), inspiration('product'), productItem('2')], 3, ['PIP']],
    ['the list layout', [productItem('1'), inspiration('image'), productItem('2')], 1, ['P', 'I', 'P']],
    ['no items', [], 3, []],
  ])('%s', (_, items, columns, expected) => {
    expect(shape(buildRows(items, columns))).toEqual(expected);
  });

  it('gives no rows for an absent list, and each cell its position among all elements', () => {
    expect(buildRows(null, 2)).toEqual([]);
    const rows = buildRows([productItem('1'), inspiration('text'), productItem('2')], 2);
    expect(rows.map((row) => row.cells.map((cell) => ('position' in cell ? cell.position : null)))).toEqual([
      [0, null],
      [1],
      [2, null],
    ]);
  });
});

describe('the column rules', () => {
  it.each([
    [390, 'grid', 2],
    [898, 'grid', 2],
    [899, 'grid', 3],
    [1199, 'grid', 6],
    [1199, 'list', 1],
  ] as const)('at %i wide the %s layout has %i cells a row', (width, layout, cells) => {
    expect(columnCountOf(layout, width)).toBe(cells);
    // A grid holds half the page's columns, so 3 cells at 899 mean 6. The list's single cell tells
    // nothing of them, hence the fixed 12 for its one case at 1199.
    expect(widthColumnCount(width)).toBe(layout === 'grid' ? cells * 2 : 12);
  });

  // The limit is 0.6 × 100 = 60, itself included; a comparison with NaN is false.
  it.each([
    [59, 100, false],
    [60, 100, true],
    [Number.NaN, 100, false],
  ])('a scroll ending at %d of %d asks for more: %s', (pixels, extent, asks) => {
    expect(reachesLoadMore(pixels, extent)).toBe(asks);
  });
});
