import { serviceAreas } from '@/services/serviceAreas';
import { formatLocation } from '@/util/location';
import type { AppStore } from '@/util/providers';

import { isShown, type LinkContext } from './linkContext';

export type RouteQuery = Readonly<Record<string, string>>;

/**
 * The target for `name`: an absolute route as it is; a relative one alone, or below the current
 * route's path when `nested` (links from outside open inside the current tab).
 */
export function routeTarget(context: LinkContext, name: string, query: RouteQuery = {}, nested = false): string {
  if (name.startsWith('/')) return formatLocation({ path: name, query });
  if (!nested) return formatLocation({ path: `/${name}`, query }).slice(1);
  const base = context.router.location.path.replace(/\/+$/, '');
  return formatLocation({ path: `${base}/${name}`, query });
}

/**
 * Where to open what a wait brought: the asking view while it is shown, else the shell's frame
 * (or the current tab's), so that an answer never lands on a router that is gone. Null when
 * neither is shown.
 */
export function liveContext(context: LinkContext | null, store: AppStore): LinkContext | null {
  if (context !== null && isShown(context)) return context;
  const areas = serviceAreas();
  return areas.shellContext(store) ?? areas.currentTabContext(store);
}
