import { isValidElement, type ReactElement } from 'react';

import { SetupScreen } from '@/features/setup/SetupScreen';

import {
  parseLocation,
  resolveFollowing,
  type PageEntry,
  type ResolveOptions,
  type RouteMapDefinition,
} from '@/router/routeMap';

// Screens loaded on demand carry their name; the set-up page, drawn from the first bundle, is
// named here.
const eagerScreens = new Map<unknown, string>([[SetupScreen, 'SetupScreen']]);

/** The screen an element shows: the first element, frames looked through, that is a screen of an area. */
export function screenOf(element: unknown): { screen: string; props: Record<string, unknown> } | null {
  if (Array.isArray(element)) {
    for (const item of element) {
      const found = screenOf(item);
      if (found) return found;
    }
    return null;
  }
  if (!isValidElement(element)) return null;
  const { type, props } = element as ReactElement<Record<string, unknown>>;
  const screenName = (type as { screenName?: string }).screenName ?? eagerScreens.get(type);
  if (screenName) return { screen: screenName, props };
  for (const value of Object.values(props)) {
    const found = screenOf(value);
    if (found) return found;
  }
  return null;
}

/** The props of the first element of a component type, frames looked through. */
export function propsOf(element: unknown, type: unknown): Record<string, unknown> | null {
  if (Array.isArray(element)) {
    for (const item of element) {
      const found = propsOf(item, type);
      if (found) return found;
    }
    return null;
  }
  if (!isValidElement(element)) return null;
  const { props } = element as ReactElement<Record<string, unknown>>;
  if (element.type === type) return props;
  for (const value of Object.values(props)) {
    const found = propsOf(value, type);
    if (found) return found;
  }
  return null;
}

/** What a path opens in a map: where it ended (after redirects), its pages, and the top page's screen. */
export function opened(map: RouteMapDefinition, text: string, options?: ResolveOptions) {
  const { location, pages } = resolveFollowing(map, parseLocation(text), options);
  const top = pages.at(-1) as PageEntry;
  return { location, pages, top, screen: screenOf(top.page.element) };
}
