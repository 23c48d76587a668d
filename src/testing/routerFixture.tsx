/*
 * Builds a route map for tests of the router, with pages that are plain texts, so what is on
 * screen tells which route was taken. The builders cover the outcomes a route can have: a page, a
 * redirect, `notFound` returned, and `RouteNotFound` thrown.
 */
import { Text } from 'react-native';

import { QueryReader, RouteNotFound } from '@/router/queryParams';
import { RelativeRouteMap } from '@/router/relativeRouteMap';
import { TabsNavigator } from '@/router/TabsNavigator';
import { notFound, page, redirectTo, type RouteBuilder, type RouteMapDefinition } from '@/router/routeMap';

/** A small main map: three tabs and the not-found tab, nested and relative routes, one redirect. */
export function fixtureMap(options: { onUnknown?: RouteMapDefinition['onUnknownRoute'] } = {}): RouteMapDefinition {
  // Takes the name first and gives back a builder that ignores its request; the name is both the
  // text drawn and the page's name, so a test can check either.
  const named =
    (name: string): RouteBuilder =>
    () =>
      page(<Text>{name}</Text>, { name });
  const routes: [string, RouteBuilder][] = [
    ['/', () => page(<Text>shell</Text>, { kind: 'material' })],
    ['/home', named('home')],
    ['/inspiration', named('inspiration')],
    ['/user', named('user')],
    ['/404', named('not found')],
    ['/user/settings', named('settings')],
    ['/scan', named('scan')],
    ['/login', named('login')],
    ['/old', () => redirectTo('/home')],
    ['search', named('search')],
    [
      'product',
      ({ query }) => {
        const productId = new QueryReader(query).required('productId');
        // A `productId` that is there but empty is refused too, so no product page opens without
        // an id.
        if (productId === '') throw new RouteNotFound('productId');
        return page(<Text>product {productId}</Text>, { name: 'product', keepWhenCovered: false });
      },
    ],
    ['flagged', ({ query }) => page(<Text>{String(new QueryReader(query).flag('on', 'false'))}</Text>)],
    [
      'webview',
      ({ query, isFromOutside }) =>
        isFromOutside ? notFound : page(<Text>{new QueryReader(query).required('init_url')}</Text>, { name: 'web' }),
    ],
    ['gone', () => notFound],
  ];
  // Without `onUnknown`, an unmatched path opens a page named 'unknown', which a test can tell
  // from the '/404' tab's 'not found'.
  return {
    name: 'fixture',
    routes: new RelativeRouteMap(routes),
    onUnknownRoute: options.onUnknown ?? (() => page(<Text>unknown</Text>, { name: 'unknown' })),
    tabs: {
      paths: ['/home', '/inspiration', '/user', '/404'],
      // The shell adds nothing of its own around the tabs.
      Shell: ({ children }) => children,
      Navigator: TabsNavigator,
    },
  };
}
