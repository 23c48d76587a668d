/** What the grid rules read of the screen; `useWindowDimensions()` gives it. */
export interface GridScreen {
  readonly width: number;
  readonly height: number;
}

const isLandscape = (screen: GridScreen) => screen.width > screen.height;

/**
 * Columns of a plain product grid: by the screen's shorter side, 2 (4 in landscape) below 600,
 * else 4 (8 in landscape). A side that is not a number counts as large.
 */
export function gridColumnCount(screen: GridScreen): number {
  const shorter = Math.min(screen.width, screen.height);
  const isSmall = shorter < 600;
  if (isSmall) return isLandscape(screen) ? 4 : 2;
  return isLandscape(screen) ? 8 : 4;
}

/** Cells one tile spans in the eight-cell staggered grids: two tiles a row, four on wide landscape tablets. */
export function gridTileSpan(screen: GridScreen): number {
  return gridColumnCount(screen) === 8 ? 2 : 4;
}

/**
 * Width over height of the image box of the tile at `index` (from 0) in a staggered grid of
 * `count` tiles, which gives the grid its staggered look.
 */
export function gridTileScale(
  index: number,
  screen: GridScreen,
  count: number,
  { fixedWhenFew = false }: { fixedWhenFew?: boolean } = {},
): number {
  const half = Math.trunc(gridTileSpan(screen) / 2);
  const isOdd = index % 2 === 1;
  if (count < 4 && fixedWhenFew) return 1.0;
  if (index >= 1 && index <= half && isOdd) return 1.0;
  if (index <= count - half - 1) return 0.8;
  return isOdd ? 1.0 : 0.8;
}
