import { useState } from 'react';
import { makeMutable, type SharedValue } from '../animation/animated';

/** What a controller sees of a paged view bound to it. */
export interface TrovaPageViewHandle {
  /** The width of one page. */
  readonly pageWidth: number;
  /** The scroll offset in pixels. */
  readonly offset: number;
  scrollTo(offset: number, isAnimated: boolean): void;
}

/**
 * The position of paged views and of the position bar under them. `page` is fractional while the
 * pages move, so a bar that follows it slides along with them.
 */
export class TrovaPageController {
  readonly page: SharedValue<number>;
  private readonly views = new Set<TrovaPageViewHandle>();

  constructor(readonly initialPage = 0) {
    this.page = makeMutable(initialPage);
  }

  attach(view: TrovaPageViewHandle): () => void {
    this.views.add(view);
    return () => void this.views.delete(view);
  }

  /** Moves every bound view to a page, clamped to the pages it has, with the platform's scroll animation. */
  animateToPage(page: number, pageCount: number): void {
    const target = Math.max(0, Math.min(page, pageCount - 1));
    for (const view of this.views) view.scrollTo(target * view.pageWidth, true);
  }

  /** Moves every bound view by a distance in pixels, at once. */
  jumpBy(distance: number): void {
    for (const view of this.views) view.scrollTo(view.offset + distance, false);
  }
}

/** A controller made once for the life of the calling view. */
export function useTrovaPageController(initialPage = 0): TrovaPageController {
  return useState(() => new TrovaPageController(initialPage))[0];
}
