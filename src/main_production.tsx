import { registerRootComponent } from 'expo';
import { Provider } from 'jotai';
import { useEffect, useState } from 'react';

import { AppConfig } from '@/config/appConfig';
import { Flavor } from '@/config/flavor';
import { AppRoot } from '@/router/AppRoot';
import { firebaseMessagingBackgroundHandler } from '@/startup/backgroundMessageHandler';
import { initializeCore } from '@/startup/initializeCore';
import { registerBackgroundMessageHandler } from '@/util/notifications/notificationHandler';
import { logError } from '@/util/log';
import { createAppStore } from '@/util/providers';

/** The one state container of this process. */
export const appStore = createAppStore();

/** Completes when the UI can start: the flavour is set and the core is ready. */
export async function main(): Promise<void> {
  AppConfig.flavor = Flavor.production;
  await initializeCore();
  registerBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
}

const ready = main();
ready.catch((error: unknown) => logError('The app could not start', error));

// The platform asks for the root component as soon as the bundle has run, so it is registered
// at once and draws nothing until `main` has completed.
function Main() {
  const [isReady, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void ready.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  if (!isReady) return null;
  return (
    <Provider store={appStore}>
      <AppRoot />
    </Provider>
  );
}

registerRootComponent(Main);
