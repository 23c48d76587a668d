import type { Inspiration } from '@/models/inspiration';
import { ValueMap } from '@/models/json';

/** The grid's width in columns. */
export const gridColumns = 8;

// Columns of the tile at each position, by the position modulo 7: rows of 5 + 3, 8, 4 + 4, 3 + 5.
const spans = [5, 3, 8, 4, 4, 3, 5] as const;

/** The columns a tile at `position` spans. */
export const spanAt = (position: number): number => spans[position % spans.length]!;

export interface GridTile {
  readonly inspiration: Inspiration;
  readonly span: number;
  /** Its place in the list (the key of its view). */
  readonly index: number;
}

/**
 * The tiles in rows of at most eight columns, in list order. A tile takes the span of the first
 * equal inspiration in the list; a tile that does not fit the row's rest starts the next row.
 */
export function gridRows(inspirations: readonly Inspiration[]): GridTile[][] {
  const firstAt = new ValueMap<Inspiration, number>();
  const rows: GridTile[][] = [];
  let row: GridTile[] = [];
  let used = 0;
  inspirations.forEach((inspiration, index) => {
    let first = firstAt.get(inspiration);
    if (first === undefined) {
      first = index;
      firstAt.set(inspiration, index);
    }
    const span = spanAt(first);
    if (used + span > gridColumns) {
      rows.push(row);
      row = [];
      used = 0;
    }
    row.push({ inspiration, span, index });
    used += span;
  });
  if (row.length > 0) rows.push(row);
  return rows;
}
