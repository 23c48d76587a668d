/*
 * Pins the grid rules as tables of screen size, tile index and tile count. Column count and span
 * come from the screen alone; the scale of a tile also depends on its index and on how many tiles
 * there are, since the first and last rows are treated differently from the middle.
 */
import { gridColumnCount, gridTileScale, gridTileSpan } from './grid';

const phone = { width: 390, height: 844 };
const phoneLandscape = { width: 844, height: 390 };
const tablet = { width: 800, height: 1280 };
const tabletLandscape = { width: 1280, height: 800 };

describe('grid rules', () => {
  // The limit is exclusive: 599.9 is small and 600 is large. A square is not landscape. With NaN
  // as width both comparisons are false, which gives a large portrait screen and 4 columns.
  it.each([
    ['a phone in portrait', phone, 2, 4],
    ['a phone in landscape', phoneLandscape, 4, 4],
    ['a tablet in portrait', tablet, 4, 4],
    ['a tablet in landscape', tabletLandscape, 8, 2],
    ['a shorter side of 599.9 in portrait', { width: 599.9, height: 1000 }, 2, 4],
    ['a shorter side of exactly 600 in portrait', { width: 600, height: 1000 }, 4, 4],
    ['a shorter side of exactly 600 in landscape', { width: 1000, height: 600 }, 8, 2],
    ['a square small screen (portrait)', { width: 500, height: 500 }, 2, 4],
    ['a square large screen (portrait)', { width: 700, height: 700 }, 4, 4],
    // A browser window wider than any phone but low still counts by its shorter side.
    ['a wide, low browser window', { width: 1280, height: 560 }, 4, 4],
    ['a shorter side that is not a number', { width: NaN, height: 900 }, 4, 4],
  ])('on %s: %d columns, tiles span %d cells', (_name, screen, columns, span) => {
    expect(gridColumnCount(screen)).toBe(columns);
    expect(gridTileSpan(screen)).toBe(span);
  });

  // Span 4 makes half 2. Tile 1 is odd and within the first two, so 1.0; tiles up to 10 - 2 - 1 =
  // 7 get 0.8; of the last two, 8 is even and 9 is odd, so 0.8 and 1.0.
  it.each([
    [0, 0.8],
    [1, 1.0],
    [2, 0.8],
    [3, 0.8],
    [4, 0.8],
    [5, 0.8],
    [6, 0.8],
    [7, 0.8],
    [8, 0.8],
    [9, 1.0],
  ])('gives tile %d of 10 with span 4 the scale %d', (index, scale) => {
    expect(gridTileScale(index, phone, 10)).toBe(scale);
  });

  it.each([
    // Span 2 (half 1): only tile 1 of the first row is square; the last tile's scale follows its index.
    [0, 6, 0.8],
    [1, 6, 1.0],
    [3, 6, 0.8],
    [4, 6, 0.8],
    [5, 6, 1.0],
    [4, 5, 0.8],
  ])('on a landscape tablet gives tile %d of %d the scale %d', (index, count, scale) => {
    expect(gridTileScale(index, tabletLandscape, count)).toBe(scale);
  });

  // Three tiles are fewer than four, so the option returns 1.0 before the index is looked at.
  it.each([0, 1, 2])('gives tile %d of 3 the scale 1.0 when few tiles are fixed', (index) => {
    expect(gridTileScale(index, phone, 3, { fixedWhenFew: true })).toBe(1.0);
  });

  it.each([
    [0, 3, 0.8],
    [1, 3, 1.0],
    [2, 3, 0.8],
    [3, 4, 1.0],
  ])('staggers tile %d of %d (scale %d) unless few tiles are fixed', (index, count, scale) => {
    expect(gridTileScale(index, phone, count)).toBe(scale);
    // The option is on only for the rows of three. With four tiles it is off, and tile 3 keeps its
    // 1.0 as an odd tile of the last row.
    expect(gridTileScale(index, phone, count, { fixedWhenFew: count < 4 })).toBe(count < 4 ? 1.0 : scale);
  });
});
