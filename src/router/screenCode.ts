import { isValidElement, type ReactElement } from 'react';

import type { AppStore } from '@/util/providers';

/** What the router sees of a screen whose code is fetched on demand (`lazyScreen`). */
export interface OnDemandScreen {
  readonly screenName: string;
  /** Whether its code has arrived. */
  readonly isLoaded: boolean;
  preload(): Promise<void>;
  /**
   * Starts what the screen asks for when it opens (its data), once its code is there, so that
   * the request goes out as the shopper navigates rather than after the screen's first drawing.
   */
  prepare(props: unknown, store: AppStore): void;
}

/** An on-demand screen an element draws, with the props it is given there. */
export interface ScreenUse {
  readonly screen: OnDemandScreen;
  readonly props: unknown;
}

export function isOnDemandScreen(type: unknown): type is OnDemandScreen {
  return (
    typeof type === 'function' &&
    typeof (type as Partial<OnDemandScreen>).preload === 'function' &&
    typeof (type as Partial<OnDemandScreen>).screenName === 'string'
  );
}

/**
 * The on-demand screens an element draws: the element itself, and the elements it is handed as
 * props (a frame's body, its children, an app bar's actions), a few levels down.
 */
export function screensIn(element: ReactElement, depth = 4): ScreenUse[] {
  const found: ScreenUse[] = [];
  const visit = (node: unknown, level: number) => {
    if (Array.isArray(node)) {
      for (const item of node) visit(item, level);
      return;
    }
    if (!isValidElement(node)) return;
    const props = node.props as Record<string, unknown>;
    if (isOnDemandScreen(node.type)) found.push({ screen: node.type, props });
    if (level >= depth) return;
    for (const value of Object.values(props)) visit(value, level + 1);
  };
  visit(element, 0);
  return found;
}
