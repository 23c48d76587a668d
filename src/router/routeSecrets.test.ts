/*
 * Checks that passwords and tokens travel beside the navigation and are forgotten in time.
 * `withSecrets` stores them in a `RouteSecretStore` and puts a key into the target's query; the
 * router and the browser history then handle only that key. The second group wires router,
 * navigation container, history sync and store together over fakes. There each navigation is
 * followed by `settle`, which drops the secrets that no state names and records what the pages
 * expose.
 */
import { setupNotifier } from '@/features/setup/setupNotifier';
import { FakeBrowserHistory } from '@/platform/browserHistory/fake';
import { FakeNavigationContainer } from '@/testing/fakeNavigation';
import { freshApp } from '@/testing/testBed';

import { mainRouteMap } from './mainRouteMap';
import { pagesOf, stateForLocation } from './navigationState';
import { routerOf } from './PathNavigator';
import { parseLocation } from './routeMap';
import { pushWithSecrets, RouteSecretStore, secretsParameter, withSecrets } from './routeSecrets';
import {
  AccountCodeScreen,
  ChangePhoneCodeScreen,
  HomeScreen,
  InspirationsScreen,
  PhoneRequestScreen,
  RecoveryCodeScreen,
  ScanButton,
  SearchAction,
} from './screens';
import { WebHistorySync } from './webHistory';

const password = 'Kata-Sandi-7!';
const accessToken = 'eyJhbGciOi.access.token';

describe('withSecrets', () => {
  it('carries a key in place of the secrets and drops a secret the query held', () => {
    const store = new RouteSecretStore();
    // The query already holds a password of its own. It must vanish, and the store must give back
    // the one passed as a secret, not "leak". The key is added last, hence the order of names
    // below.
    const target = withSecrets(store, '/login/recoverPassword/sms?username=u&password=leak', { password });
    const { query } = parseLocation(target);
    expect(Object.keys(query)).toEqual(['username', secretsParameter]);
    expect(store.of(query)).toEqual({ password });
  });

  // Parsing turns the target into an absolute path, so `withSecrets` has to take the leading slash
  // off again. With the slash left on, a push would replace the current path instead of stacking
  // on it.
  it('keeps a relative target relative', () => {
    const target = withSecrets(new RouteSecretStore(), 'requestUnverifiedPhone?shopping=true', { accessToken });
    expect(target.startsWith('requestUnverifiedPhone?shopping=true&secrets=')).toBe(true);
  });

  // Equal secrets still get separate keys, because a counter is part of the key. Each push thus
  // has its own entry, which can be dropped without touching another page's.
  it('makes a new key for every push', () => {
    const store = new RouteSecretStore();
    expect(store.keep({ password })).not.toBe(store.keep({ password }));
  });
});

describe('secrets beside the navigation', () => {
  // The code of the screens the tests open is there, as after the shell's preloading: the router
  // shows each page as it is asked for, not once its code has come.
  beforeAll(() =>
    Promise.all(
      [
        AccountCodeScreen,
        ChangePhoneCodeScreen,
        HomeScreen,
        InspirationsScreen,
        PhoneRequestScreen,
        RecoveryCodeScreen,
        ScanButton,
        SearchAction,
      ].map((screen) => screen.preload()),
    ),
  );

  async function app() {
    const { store } = await freshApp();
    await store.get(setupNotifier).completeSetup();
    const map = mainRouteMap(store);
    const secrets = new RouteSecretStore();
    const container = new FakeNavigationContainer();
    const history = new FakeBrowserHistory();
    // The sync gets two callbacks: one puts a state into the container, the other turns an address
    // into a state, marked as coming from outside and resolved against the state being left.
    const sync = new WebHistorySync(
      history,
      (state) => (container.state = state),
      (address) => stateForLocation(map, parseLocation(address), container.state, { isFromOutside: true }),
    );
    // The container needs its first state before the sync starts, since the sync is started from
    // that state.
    container.state = stateForLocation(map, parseLocation('/home'));
    sync.start(container.state);
    const router = routerOf(map, container, sync);
    const observed: string[] = [];
    const settle = () => {
      // Nothing else in this setup calls `retainFor`, so a test must settle after each navigation.
      // The states of the history entries count too; with the container's state alone, secrets
      // would go as soon as their page is popped.
      secrets.retainFor([container.state, ...sync.states()]);
      observed.push(JSON.stringify(pagesOf(container.state)));
    };
    return { router, secrets, container, history, settle, observed };
  }

  it('appears in no address, history entry, navigation state or page parameters', async () => {
    const { router, secrets, container, history, settle, observed } = await app();
    pushWithSecrets(router, secrets, '/login/recoverPassword/sms?username=u&hidden_number=**12', { password });
    settle();
    pushWithSecrets(router, secrets, '/createAccount/validateAccount/sms?username=u', { password });
    settle();
    pushWithSecrets(router, secrets, '/changePhoneSms?newPhone=0812', { password });
    settle();
    // This target is relative, so its page goes on top of "/changePhoneSms", while the three
    // absolute ones before it each replaced the path.
    pushWithSecrets(router, secrets, 'requestUnverifiedPhone?shopping=true', { accessToken });
    settle();

    // Gathers every place a secret could show up in one text: history entries, the current state,
    // the page data recorded after each push, and the router's location.
    const everything = JSON.stringify([history.entries, container.state, observed, router.location]);
    expect(everything).not.toContain(password);
    expect(everything).not.toContain(encodeURIComponent(password));
    expect(everything).not.toContain(accessToken);
    // An address carries the query of its top page only, so `newPhone` of the page below is absent
    // and the key stands in the token's place.
    expect(history.locations.at(-1)).toMatch(/^\/changePhoneSms\/requestUnverifiedPhone\?shopping=true&secrets=\w+$/);
  });

  // Follows one set of secrets through push, pop and another push, with the store's size showing
  // when it is let go.
  it('are dropped once no page and no history entry names them any more', async () => {
    const { router, secrets, history, settle } = await app();
    pushWithSecrets(router, secrets, '/changePhoneSms?newPhone=0812', { password });
    settle();
    expect(secrets.size).toBe(1);
    router.pop();
    settle();
    // The entry the pop stepped back from can still be gone forward to.
    expect(secrets.size).toBe(1);
    // A push after going back discards the forward entry, the last state that named the key. The
    // history is then just home and inspiration, and the store is empty.
    router.push('/inspiration');
    settle();
    expect(history.locations).toEqual(['/home', '/inspiration']);
    expect(secrets.size).toBe(0);
  });
});
