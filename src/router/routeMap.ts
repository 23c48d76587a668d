import type { ComponentType, ReactElement, ReactNode } from 'react';

import { RouteNotFound } from './queryParams';
import { joinPath, splitPath, type QueryParams, type RelativeRouteMap, type RouteData } from './relativeRouteMap';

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
}

export type RouteResult = { readonly page: Page } | { readonly notFound: true } | { readonly redirect: string };

export type RouteBuilder = (data: RouteData) => RouteResult;

export const notFound: RouteResult = { notFound: true };
export const redirectTo = (path: string): RouteResult => ({ redirect: path });
export function page(element: ReactElement, options: Partial<Omit<Page, 'element'>> = {}): RouteResult {
  return { page: { element, name: null, kind: 'ios', keepWhenCovered: true, ...options } };
}

/** The shell of an indexed tab page at "/": one page stack per tab path. */
export interface TabsDefinition {
  readonly paths: readonly string[];
  readonly Shell: ComponentType<{ children: ReactNode }>;
}

export interface RouteMapDefinition {
  readonly name: string;
  readonly routes: RelativeRouteMap<RouteBuilder>;
  /** What a path without a route shows. */
  readonly onUnknownRoute: (path: string) => RouteResult;
  /** Present when "/" is the tabbed shell. */
  readonly tabs?: TabsDefinition;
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
  readonly page: Page;
}

export type Resolution = { readonly redirect: string } | { readonly pages: readonly PageEntry[] };

const unknownPattern = '*';

export function parseLocation(text: string): Location {
  const [pathPart = '/', queryPart = ''] = text.split('?', 2) as [string?, string?];
  const withoutHash = queryPart.split('#')[0] ?? '';
  const query: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(withoutHash)) query[key] = value;
  // "//" anywhere in a path means nothing more than "/".
  return { path: joinPath(splitPath(pathPart.split('#')[0] ?? '/')), query };
}

export function formatLocation(location: Location): string {
  const query = new URLSearchParams(location.query as Record<string, string>).toString();
  return query ? `${location.path}?${query}` : location.path;
}

function build(builder: RouteBuilder, data: RouteData): RouteResult {
  try {
    return builder(data);
  } catch (error) {
    if (error instanceof RouteNotFound) return notFound;
    throw error;
  }
}

/**
 * The pages of `location`: one per prefix of its path that has a route. The last page takes the
 * location's query; lower pages take theirs from `queryOf` (what they had before) or none.
 */
export function resolve(
  map: RouteMapDefinition,
  location: Location,
  queryOf: (path: string) => QueryParams | undefined = () => undefined,
): Resolution {
  const stack = map.routes.stack(location.path);
  const pages: PageEntry[] = [];
  const entry = (
    pattern: string,
    path: string,
    query: QueryParams,
    pathParams: PageEntry['pathParams'],
    result: RouteResult,
  ) => {
    if ('page' in result)
      pages.push({ key: `${pattern} ${path}`, pattern, path, query, pathParams, page: result.page });
    return result;
  };

  const unknown = () => {
    // The pages of the prefixes that do have routes stay below what an unknown path shows.
    const segments = splitPath(location.path);
    pages.length = 0;
    for (let length = 0; length < segments.length; length++) {
      const prefix = joinPath(segments.slice(0, length));
      const match = map.routes.lookup(prefix)?.at(-1);
      if (!match || pages.some((p) => p.path === match.path)) continue;
      const query = queryOf(match.path) ?? {};
      const result = build(match.route, { path: match.path, query, pathParams: match.pathParams });
      if (!('page' in result)) continue;
      entry(match.pattern, match.path, query, match.pathParams, result);
    }
    const result = map.onUnknownRoute(location.path);
    if ('redirect' in result) return { redirect: result.redirect };
    if ('page' in result) entry(unknownPattern, location.path, location.query, {}, result);
    return { pages };
  };

  if (!stack) return unknown();
  for (const [index, match] of stack.entries()) {
    const isLast = index === stack.length - 1;
    const query = isLast ? location.query : (queryOf(match.path) ?? {});
    const result = entry(
      match.pattern,
      match.path,
      query,
      match.pathParams,
      build(match.route, { path: match.path, query, pathParams: match.pathParams }),
    );
    if ('redirect' in result) return { redirect: result.redirect };
    if ('notFound' in result) return unknown();
  }
  return { pages };
}

/** Follows redirects (a few at most: a loop of them is a fault of the map). */
export function resolveFollowing(
  map: RouteMapDefinition,
  location: Location,
  queryOf?: (path: string) => QueryParams | undefined,
): { location: Location; pages: readonly PageEntry[] } {
  let current = location;
  for (let hops = 0; hops < 8; hops++) {
    const resolution = resolve(map, current, queryOf);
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
