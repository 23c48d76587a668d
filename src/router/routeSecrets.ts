import { atom } from 'jotai';

import { pagesOf, type AnyState } from './navigationState';
import { parseLocation, formatLocation } from './routeMap';
import type { QueryParams } from './relativeRouteMap';

/**
 * The query parameter that names a page's secrets. Its value is a key made for one push; the
 * secrets themselves (passwords, access tokens) never enter a path, a query, the navigation state,
 * the browser's address bar or history, or what route observers and analytics see.
 */
export const secretsParameter = 'secrets';

export type RouteSecrets = Readonly<Record<string, string>>;

/**
 * The secrets of pages, in memory beside the navigation. A page's secrets live as long as a page
 * (or, in the browser, a history entry) that names them; then they are dropped. A page opened again
 * from its address alone (a reload, a link) finds none.
 */
export class RouteSecretStore {
  private readonly held = new Map<string, RouteSecrets>();
  private made = 0;

  /** Keeps `secrets` and gives the key a route carries in their place. */
  keep(secrets: RouteSecrets): string {
    const key = `${Date.now().toString(36)}${(++this.made).toString(36)}${Math.random().toString(36).slice(2, 8)}`;
    this.held.set(key, { ...secrets });
    return key;
  }

  /** The secrets a route's query names; none when it names none or they are gone. */
  of(query: QueryParams): RouteSecrets | undefined {
    const key = query[secretsParameter];
    return key === undefined ? undefined : this.held.get(key);
  }

  /** Drops every secret no page of `states` names any more. */
  retainFor(states: readonly (AnyState | undefined)[]): void {
    const named = new Set<string>();
    for (const state of states) {
      for (const page of pagesOf(state)) {
        const key = page.query[secretsParameter];
        if (key !== undefined) named.add(key);
      }
    }
    for (const key of [...this.held.keys()]) if (!named.has(key)) this.held.delete(key);
  }

  get size(): number {
    return this.held.size;
  }
}

/**
 * `target` with its secrets kept in `store`: pass the result to `push` or `replace`. Any value of
 * `target`'s query under a secret's name is dropped, so a secret cannot travel both ways.
 */
export function withSecrets(store: RouteSecretStore, target: string, secrets: RouteSecrets): string {
  const relative = !target.startsWith('/');
  const location = parseLocation(target);
  const query: Record<string, string> = {};
  for (const [name, value] of Object.entries(location.query)) if (!(name in secrets)) query[name] = value;
  query[secretsParameter] = store.keep(secrets);
  const text = formatLocation({ path: location.path, query });
  return relative ? text.slice(1) : text;
}

/** Pushes `target` with `secrets` carried beside the navigation. */
export function pushWithSecrets(
  router: { push(target: string): void },
  store: RouteSecretStore,
  target: string,
  secrets: RouteSecrets,
): void {
  router.push(withSecrets(store, target, secrets));
}

/** The secrets of the pages of this process. */
export const providerRouteSecrets = atom(() => new RouteSecretStore());
