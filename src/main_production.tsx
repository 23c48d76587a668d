import { registerRootComponent } from 'expo';
import { Provider } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppConfig } from '@/config/appConfig';
import { Flavor } from '@/config/flavor';
import { backgroundColor } from '@/design_system';
import { lookupAppLocalizations } from '@/l10n/appLocalizations';
import { fallbackLocale } from '@/l10n/locale';
import { pushMessaging } from '@/platform/messaging';
import { AppRoot } from '@/router/AppRoot';
import { startMainRouteMapCode } from '@/router/mainRouteMapCode';
import { HomeScreen } from '@/router/screens';
import { StartupPageView } from '@/router/StartupPageView';
import { firebaseMessagingBackgroundHandler } from '@/startup/backgroundMessageHandler';
import { opensOnHomeTab, startInitialApp, startWithoutStorage } from '@/startup/initialApp';
import { initializeCore } from '@/startup/initializeCore';
import { logError } from '@/util/log';
import { createAppStore } from '@/util/providers';

// Registered as the bundle runs, before anything else: a message that starts the process in the
// background is handed over at once and would be lost to a handler registered later.
pushMessaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);

/** The one state container of this process. */
export const appStore = createAppStore();

/** Completes when the UI can start: the flavour is set and the core is ready. */
export async function main(): Promise<void> {
  AppConfig.flavor = Flavor.production;
  await initializeCore((firebase) => startWithoutStorage(appStore, firebase));
  startInitialApp(appStore);
  // Set up, the shell's code comes while start-up runs.
  startMainRouteMapCode(appStore);
  // Opening on the home tab: its code comes while start-up runs, as its data does.
  if (opensOnHomeTab(appStore)) HomeScreen.preload().catch(() => {});
}

/** One run of `main`; its status is set as soon as it settles, so a first draw after that knows it. */
interface MainRun {
  readonly completion: Promise<void>;
  status: 'starting' | 'ready' | 'failed';
}

/**
 * Runs `main` (again after a failure); `Main` follows the latest run. A failed run stays logged and
 * offers the start-up page's retry, never a blank page.
 */
let ready = startMain();

function startMain(): MainRun {
  const run: MainRun = { completion: main(), status: 'starting' };
  run.completion.then(
    () => {
      run.status = 'ready';
    },
    (error: unknown) => {
      run.status = 'failed';
      logError('The app could not start', error);
    },
  );
  return run;
}

// The platform asks for the root component as soon as the bundle has run, so it is registered
// at once and shows the loading page until `main` has completed. When the core is ready before
// the first draw (the browser opens its storage quickly), the root draws at once.
function Main() {
  const [state, setState] = useState(() => ({ run: ready, status: ready.status }));
  useEffect(() => {
    if (state.status !== 'starting') return;
    let live = true;
    state.run.completion.then(
      () => live && setState({ run: state.run, status: 'ready' }),
      () => live && setState({ run: state.run, status: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [state]);

  if (state.status === 'ready') {
    return (
      <Provider store={appStore}>
        <AppRoot />
      </Provider>
    );
  }
  const retry = () => {
    ready = startMain();
    setState({ run: ready, status: ready.status });
  };
  // The root and its chosen language need the preferences: until then, the start-up language.
  const texts = lookupAppLocalizations(fallbackLocale);
  return (
    <View style={styles.page}>
      <StartupPageView failure={state.status === 'failed' ? { texts, onRetry: retry } : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor },
});

registerRootComponent(Main);
