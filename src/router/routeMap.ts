import type { ComponentType, ReactElement, ReactNode } from 'react';

import { formatLocation } from '@/util/location';
import { logWarning } from '@/util/log';

import { RouteNotFound } from './queryParams';
import { screensIn, type ScreenUse } from './screenCode';
import { joinPath, splitPath, type QueryParams, type RelativeRouteMap, type RouteData } from './relativeRouteMap';
import type { TabsNavigatorProps } from './TabsNavigator';

/**
 * iOS-style pages slide in from the right and can be swiped back; material pages take the
 * platform's default transition.
 */
export type PageKind = 'ios' | 'material';

export interface Page {
  readonly element: ReactElement;
  /** The name route observers see (the market label, the route's title, …), or null. */
  readonly name: string | null;
  /** Labels the back button of the page above (iOS-style pages). */
  readonly title?: string;
  readonly kind: PageKind;
  /** False for the one route whose page is dropped while another covers it. */
  readonly keepWhenCovered: boolean;
  /**
   * The on-demand screens the page draws: the router fetches their code before it shows the page,
   * and starts their requests as it navigates there. Found in the element; a page whose element
   * draws one through a view of its own names it here.
   */
  readonly screens: readonly ScreenUse[];
}

export type RouteResult = { readonly page: Page } | { readonly notFound: true } | { readonly redirect: string };

export type RouteBuilder = (data: RouteData) => RouteResult;

export const notFound: RouteResult = { notFound: true };
export const redirectTo = (path: string): RouteResult => ({ redirect: path });
export function page(element: ReactElement, options: Partial<Omit<Page, 'element'>> = {}): RouteResult {
  const { screens = [], ...rest } = options;
  return {
    page: {
      element,
      name: null,
      kind: 'ios',
      keepWhenCovered: true,
      ...rest,
      screens: [...screensIn(element), ...screens],
    },
  };
}

/** The shell of an indexed tab page at "/": one page stack per tab path. */
export interface TabsDefinition {
  readonly paths: readonly string[];
  /** Draws the navigation around the current tab's stack (`children`); `tabIndex` is the current tab. */
  readonly Shell: ComponentType<{ children: ReactNode; tabIndex: number }>;
  /** The tab navigator (`TabsNavigator`): given by the map, so that a map without tabs loads none of it. */
  readonly Navigator: ComponentType<TabsNavigatorProps>;
}

export interface RouteMapDefinition {
  readonly name: string;
  readonly routes: RelativeRouteMap<RouteBuilder>;
  /** What a path without a route shows. */
  readonly onUnknownRoute: (path: string) => RouteResult;
  /** Present when "/" is the tabbed shell. */
  readonly tabs?: TabsDefinition;
  /**
   * The query of a page of `pattern` beneath `above` in a path, for a page that has none of its own
   * (its path was opened from an address, where only the page in front has a query); null when the
   * map cannot tell, and the page then has none.
   */
  readonly queryBelow?: (
    above: { readonly pattern: string; readonly query: QueryParams },
    pattern: string,
  ) => QueryParams | null;
}

const isEmptyQuery = (query: QueryParams) => Object.keys(query).length === 0;

/**
 * The query of the page of `pattern` beneath `above` when `query` (what it has) is empty: what the
 * map tells of it, else the empty query it has.
 */
export function queryOfPageBelow(
  map: RouteMapDefinition,
  above: { readonly pattern: string; readonly query: QueryParams },
  pattern: string,
  query: QueryParams,
): QueryParams {
  if (!isEmptyQuery(query) || map.queryBelow === undefined) return query;
  return map.queryBelow(above, pattern) ?? query;
}

export interface Location {
  readonly path: string;
  readonly query: QueryParams;
}

/** One page of a resolved stack. */
export interface PageEntry {
  /** Stable per place in the path, so a page keeps its state while pages above it change. */
  readonly key: string;
  readonly pattern: string;
  readonly path: string;
  readonly query: QueryParams;
  readonly pathParams: Readonly<Record<string, string>>;
  readonly isFromOutside: boolean;
  readonly page: Page;
}

/** What a page at a path had before the location changed. */
export interface PreviousPage {
  readonly query: QueryParams;
  readonly isFromOutside: boolean;
}

export interface ResolveOptions {
  /** The page a path had in the state being left, if any. */
  readonly previousOf?: (path: string) => PreviousPage | undefined;
  /** The location came from outside the app; the pages it adds are marked so. */
  readonly isFromOutside?: boolean;
}

export type Resolution = { readonly redirect: string } | { readonly pages: readonly PageEntry[] };

/** The pattern of the page that the unknown-route handler gives. */
export const unknownPattern = '*';

export function parseLocation(text: string): Location {
  const [pathPart = '/', queryPart = ''] = text.split('?', 2) as [string?, string?];
  const withoutHash = queryPart.split('#')[0] ?? '';
  const query: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(withoutHash)) query[key] = value;
  // "//" anywhere in a path means nothing more than "/".
  return { path: joinPath(splitPath(pathPart.split('#')[0] ?? '/')), query };
}

// The links below the router write addresses too, so the rule lives with the helpers.
export { formatLocation };

export function sameQuery(a: QueryParams, b: QueryParams): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/**
 * Runs a route's builder. A missing required parameter means "not found"; a value the builder
 * rejects (a flag that is neither true nor false, an unlisted account kind, a number that is none)
 * builds no page either, so the path shows what an unknown path shows.
 */
export function build(builder: RouteBuilder, data: RouteData): RouteResult {
  try {
    return builder(data);
  } catch (error) {
    if (!(error instanceof RouteNotFound)) logWarning(`No page for ${data.path}`, error);
    return notFound;
  }
}

/**
 * The pages of `location`: one per prefix of its path that has a route. The last page takes the
 * location's query; lower pages keep what they had before, or have none.
 */
export function resolve(map: RouteMapDefinition, location: Location, options: ResolveOptions = {}): Resolution {
  const previousOf = options.previousOf ?? (() => undefined);
  const isNewFromOutside = options.isFromOutside ?? false;
  const stack = map.routes.stack(location.path);
  const pages: PageEntry[] = [];

  // The lower pages keep the queries they had; one without (its path came from an address) gets
  // what the map tells of it from the page above, from the top down.
  const lowerQueries = new Map<string, QueryParams>();
  if (stack) {
    let above = { pattern: stack.at(-1)!.pattern, query: location.query };
    for (const match of stack.slice(0, -1).reverse()) {
      const query = queryOfPageBelow(map, above, match.pattern, previousOf(match.path)?.query ?? {});
      lowerQueries.set(match.path, query);
      above = { pattern: match.pattern, query };
    }
  }

  // A page keeps where it came from while it stays as it was; a page the location changes is new.
  const dataOf = (path: string, pathParams: PageEntry['pathParams'], isTop: boolean): RouteData => {
    const previous = previousOf(path);
    if (!isTop) {
      const isFromOutside = previous?.isFromOutside ?? isNewFromOutside;
      return { path, pathParams, query: lowerQueries.get(path) ?? previous?.query ?? {}, isFromOutside };
    }
    const isKept = previous !== undefined && sameQuery(previous.query, location.query);
    return {
      path,
      pathParams,
      query: location.query,
      isFromOutside: isKept ? previous.isFromOutside : isNewFromOutside,
    };
  };
  const entry = (pattern: string, data: RouteData, result: RouteResult) => {
    if ('page' in result) pages.push({ key: `${pattern} ${data.path}`, pattern, ...data, page: result.page });
    return result;
  };

  const unknown = (): Resolution => {
    // The pages of the prefixes that do have routes stay below what an unknown path shows.
    const segments = splitPath(location.path);
    pages.length = 0;
    for (let length = 0; length < segments.length; length++) {
      const prefix = joinPath(segments.slice(0, length));
      const match = map.routes.lookup(prefix)?.at(-1);
      if (!match || pages.some((p) => p.path === match.path)) continue;
      const data = dataOf(match.path, match.pathParams, false);
      entry(match.pattern, data, build(match.route, data));
    }
    const result = map.onUnknownRoute(location.path);
    if ('redirect' in result) return { redirect: result.redirect };
    entry(unknownPattern, dataOf(location.path, {}, true), result);
    return { pages };
  };

  if (!stack) return unknown();
  for (const [index, match] of stack.entries()) {
    const isTop = index === stack.length - 1;
    const data = dataOf(match.path, match.pathParams, isTop);
    const result = entry(match.pattern, data, build(match.route, data));
    if ('redirect' in result) return { redirect: result.redirect };
    // A lower page that needs a query of its own it does not have (a path opened straight, such as
    // "/createAccount" beneath its code page) is left out; only the top page decides "not found".
    if ('notFound' in result && isTop) return unknown();
  }
  return { pages };
}

/** Follows redirects (a few at most: a loop of them is a fault of the map). */
export function resolveFollowing(
  map: RouteMapDefinition,
  location: Location,
  options?: ResolveOptions,
): { location: Location; pages: readonly PageEntry[] } {
  let current = location;
  for (let hops = 0; hops < 8; hops++) {
    const resolution = resolve(map, current, options);
    if ('pages' in resolution) return { location: current, pages: resolution.pages };
    current = parseLocation(resolution.redirect);
  }
  throw new Error(`Redirects do not end at ${formatLocation(location)}`);
}

/** The path reached by pushing `target` from `from`: a relative target goes on top of the current path. */
export function pushedLocation(from: Location, target: string): Location {
  if (target.startsWith('/')) return parseLocation(target);
  const next = parseLocation(target);
  return { path: joinPath([...splitPath(from.path), ...splitPath(next.path)]), query: next.query };
}

/** Which tab a path is under: the tab path that equals it or is its front part. */
export function tabIndexOf(tabs: TabsDefinition, path: string): number {
  return tabs.paths.findIndex((tab) => path === tab || path.startsWith(`${tab}/`));
}
