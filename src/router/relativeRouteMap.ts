/**
 * Path resolution of the app's route maps. A path is a list of segments; an absolute pattern
 * ("/user/order/details", "/:language/client") matches a whole path, a relative one ("search",
 * "product") matches at the end of any path whose front part an absolute pattern matches, so a
 * relative route pushed from any page opens on top of it. Pure code: no view, no navigation.
 */

export type PathParams = Readonly<Record<string, string>>;
export type QueryParams = Readonly<Record<string, string>>;

/** What a route's builder is given. */
export interface RouteData {
  /** The path the route is placed at (for a relative route: its base and the segments up to it). */
  readonly path: string;
  readonly query: QueryParams;
  readonly pathParams: PathParams;
  /**
   * The page was opened by an address from outside the app (the browser's address bar) rather
   * than by the app itself. Routes that would load an address they are given refuse such pages.
   */
  readonly isFromOutside: boolean;
}

export interface RouteMatch<R> {
  readonly route: R;
  /** The pattern as declared. */
  readonly pattern: string;
  /** Where the route sits: the whole path for an absolute match, base + consumed segments for a relative one. */
  readonly path: string;
  readonly pathParams: PathParams;
}

export function splitPath(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

export function joinPath(segments: readonly string[]): string {
  return `/${segments.join('/')}`;
}

interface Compiled<R> {
  readonly pattern: string;
  readonly segments: readonly string[];
  readonly route: R;
}

function matchSegments(pattern: readonly string[], path: readonly string[]): PathParams | null {
  if (pattern.length !== path.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i]!;
    const have = path[i]!;
    if (want.startsWith(':')) params[want.slice(1)] = decodeSegment(have);
    else if (want !== have) return null;
  }
  return params;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** A route map with the relative-route rule. Routes are tried in insertion order. */
export class RelativeRouteMap<R> {
  private readonly absolute: Compiled<R>[] = [];
  private readonly relative: Compiled<R>[] = [];
  /** The largest number of segments of a relative pattern. */
  private readonly relativeWindow: number;

  constructor(routes: Iterable<readonly [pattern: string, route: R]>) {
    for (const [pattern, route] of routes) {
      const compiled = { pattern, segments: splitPath(pattern), route };
      (pattern.startsWith('/') ? this.absolute : this.relative).push(compiled);
    }
    this.relativeWindow = Math.max(0, ...this.relative.map((r) => r.segments.length));
  }

  private matchAbsolute(segments: readonly string[]): RouteMatch<R> | null {
    for (const candidate of this.absolute) {
      const params = matchSegments(candidate.segments, segments);
      if (params)
        return { route: candidate.route, pattern: candidate.pattern, path: joinPath(segments), pathParams: params };
    }
    return null;
  }

  private matchRelative(segments: readonly string[]): Compiled<R> | null {
    for (const candidate of this.relative) {
      if (matchSegments(candidate.segments, segments)) return candidate;
    }
    return null;
  }

  /**
   * The routes that make up `path`: the route of an absolute pattern matching it whole, or the base
   * route followed by each relative route, in path order. Null when nothing matches.
   */
  lookup(path: string): RouteMatch<R>[] | null {
    const segments = splitPath(path);
    const whole = this.matchAbsolute(segments);
    if (whole) return [whole];
    if (this.relative.length === 0) return null;

    // The base: the longest proper prefix that an absolute pattern matches, down to "/" alone.
    for (let baseLength = segments.length - 1; baseLength >= 0; baseLength--) {
      const base = this.matchAbsolute(segments.slice(0, baseLength));
      if (!base) continue;
      const matches: RouteMatch<R>[] = [base];
      let at = baseLength;
      while (at < segments.length) {
        let found: Compiled<R> | null = null;
        let width = Math.min(this.relativeWindow, segments.length - at);
        for (; width >= 1 && !found; width--) found = this.matchRelative(segments.slice(at, at + width));
        if (!found) return null;
        // `width` was decremented once more after the hit.
        at += width + 1;
        matches.push({
          route: found.route,
          pattern: found.pattern,
          path: joinPath(segments.slice(0, at)),
          pathParams: {},
        });
      }
      return matches;
    }
    return null;
  }

  /**
   * The page stack of `path`: for every prefix of the path that has a route, the route placed there,
   * shortest first; the full path must match. Null when the full path does not.
   */
  stack(path: string): RouteMatch<R>[] | null {
    const segments = splitPath(path);
    const full = this.lookup(path);
    if (!full) return null;
    const byPath = new Map<string, RouteMatch<R>>();
    for (let length = 0; length < segments.length; length++) {
      const matched = this.lookup(joinPath(segments.slice(0, length)));
      const last = matched?.at(-1);
      if (last) byPath.set(last.path, last);
    }
    for (const match of full) byPath.set(match.path, match);
    return [...byPath.values()].sort((a, b) => splitPath(a.path).length - splitPath(b.path).length);
  }
}
