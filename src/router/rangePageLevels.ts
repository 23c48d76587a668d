import { rangeQueryBelow } from '@/features/catalogue/range/rangeLevels';
import { providerRangeState } from '@/features/catalogue/range/rangeNotifier';
import type { AppStore } from '@/util/providers';

import type { RouteMapDefinition } from './routeMap';
import { textsOf } from './unknownRoute';

/**
 * The queries of the range pages beneath a page of a path, from the range as it is now; none while
 * it has not arrived. Loaded on demand by the main map, when a path first needs it.
 */
export function rangePageLevels(store: AppStore): NonNullable<RouteMapDefinition['queryBelow']> {
  return (above, pattern) => {
    const range = store.get(providerRangeState);
    if (range.status !== 'data') return null;
    const texts = textsOf(store);
    return rangeQueryBelow(range.value, { route: above.pattern, query: above.query }, pattern, {
      products: texts.products,
      rooms: texts.rooms,
    });
  };
}
