import { ScrollView, StyleSheet, View } from 'react-native';

import { NavigationTarget, type NavigationPattern } from '@/config/navigationPatterns';
import { providerApiUrl, providerNavigationPatterns } from '@/config/remoteConfig';
import { TrovaText } from '@/design_system';
import { providerSetup } from '@/features/setup/setupNotifier';
import { providerActiveLocale } from '@/startup/activeLocale';
import { lookupAppLocalizations, useAppLocalizations, type AppLocalizations } from '@/l10n/appLocalizations';
import { AppPageScaffold } from '@/shared_ui/AppPageScaffold';
import { provider, type AppStore } from '@/util/providers';

import { page, redirectTo, type RouteResult } from './routeMap';

/** The page of a path the app has no page for. */
export function NotFoundPage() {
  const texts = useAppLocalizations();
  return (
    <AppPageScaffold title={texts.notFound} showBottomLine={false}>
      <NotFoundBody text={texts.notFound} />
    </AppPageScaffold>
  );
}

function NotFoundBody({ text }: { text: string }) {
  return (
    <ScrollView contentContainerStyle={styles.body} testID="not-found-page">
      <View>
        <TrovaText text={text} textAlign="center" />
      </View>
    </ScrollView>
  );
}

export const notFoundPage = (texts: AppLocalizations): RouteResult => page(<NotFoundPage />, { name: texts.notFound });

/**
 * What a path without a route gives. Not set up: the set-up screen. An address of the API's host
 * with that path that a link pattern allows as a deep link: "/" (the shell's link handling opens
 * such links, the router does not). Anything else: the not-found page.
 */
export function unknownRouteResult(
  path: string,
  state: {
    readonly isSetup: boolean;
    readonly apiUrl: string;
    readonly patterns: readonly NavigationPattern[];
    readonly texts: AppLocalizations;
  },
): RouteResult {
  if (!state.isSetup) return redirectTo('/');
  const target = NavigationTarget.fromText(`${state.apiUrl}${path}`, state.patterns);
  if (NavigationTarget.allowsDeepLink(target)) return redirectTo('/');
  return notFoundPage(state.texts);
}

/** The texts of the active locale, for what route builders name. */
export const textsOf = (store: AppStore): AppLocalizations => lookupAppLocalizations(store.get(providerActiveLocale));

/** The unmatched-path handler: reads the set-up state, the API address and the link patterns when it runs. */
export const providerUnknownRouteHandler = provider(
  ({ store }) =>
    (path: string): RouteResult =>
      unknownRouteResult(path, {
        isSetup: store.get(providerSetup),
        apiUrl: store.get(providerApiUrl),
        patterns: store.get(providerNavigationPatterns.items),
        texts: textsOf(store),
      }),
);

const styles = StyleSheet.create({
  body: { flexGrow: 1, justifyContent: 'center', padding: 24 },
});
