import type { Product } from '@/models/product';
import type { InspirationTile, ProductListItem } from '@/models/productList';

/** How a product list lays its tiles out: a grid of vertical tiles, or one horizontal tile a row. */
export type ProductListLayout = 'grid' | 'list';

/** The columns of the page's grid rules by screen width; product lists use half of them. */
export function widthColumnCount(screenWidth: number): number {
  if (screenWidth >= 1199) return 12;
  if (screenWidth >= 899) return 6;
  return 4;
}

/** Cells a row of a product list holds: one in the list, half the grid's columns in the grid. */
export function columnCountOf(layout: ProductListLayout, screenWidth: number): number {
  return layout === 'list' ? 1 : widthColumnCount(screenWidth) / 2;
}

export type GridCell =
  /** `position`: the element's place in the whole list, inspirations counted. */
  | { readonly kind: 'product'; readonly product: Product; readonly position: number }
  | { readonly kind: 'inspiration'; readonly tile: InspirationTile; readonly position: number }
  | { readonly kind: 'empty' };

export interface GridRow {
  /** The position of the row's first element: a stable key. */
  readonly start: number;
  readonly cells: readonly GridCell[];
}

const emptyCell: GridCell = { kind: 'empty' };

// An inspiration other than a product is drawn across the whole row.
const takesWholeRow = (item: ProductListItem) =>
  'inspiration' in item && item.inspiration.inspirationType !== 'product';

function cellOf(item: ProductListItem, position: number): GridCell {
  return 'product' in item
    ? { kind: 'product', product: item.product, position }
    : { kind: 'inspiration', tile: item.inspiration, position };
}

/** The row that starts at `start`, padded with empty cells, and how many elements it used. */
export function fillRow(items: readonly ProductListItem[], start: number, columnCount: number): [GridRow, number] {
  const cells: GridCell[] = [];
  for (let i = 0; i < columnCount; i++) {
    const position = start + i;
    const item = items[position];
    if (item === undefined) {
      cells.push(emptyCell);
      continue;
    }
    if (takesWholeRow(item)) {
      if (i === 0) cells.push(cellOf(item, position));
      break;
    }
    cells.push(cellOf(item, position));
  }
  const used = cells.filter((cell) => cell.kind !== 'empty').length;
  const wholeRow = items[start] !== undefined && takesWholeRow(items[start]);
  while (!wholeRow && cells.length < columnCount) cells.push(emptyCell);
  return [{ start, cells }, used];
}

/** The rows of a list's elements, in their order; none for no elements. */
export function buildRows(items: readonly ProductListItem[] | null, columnCount: number): GridRow[] {
  const rows: GridRow[] = [];
  if (items === null) return rows;
  let start = 0;
  while (start < items.length) {
    const [row, used] = fillRow(items, start, columnCount);
    rows.push(row);
    start += used;
  }
  return rows;
}

/** Whether a scroll that ended at `pixels` of `maxScrollExtent` asks for the next page: at 60 % or beyond. */
export const reachesLoadMore = (pixels: number, maxScrollExtent: number): boolean => pixels >= 0.6 * maxScrollExtent;
