/*
 * Runs the whole app root, not the set-up screen alone, so that routing, language and stored
 * set-up state are tested together. `launch` starts an app with a new store and mocked client
 * answers, and `quit` ends it and hands back what was written to the preferences. Feeding that map
 * into the next `launch` imitates a restart: stored values survive, while values held in atoms
 * start anew. The tests find elements by their visible text, role or test ID, as the texts change
 * with the language.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { ShopConfig } from '@/config/shopConfig';
import { MinVersion } from '@/models/minVersion';
import { ApiClient } from '@/net/apiClient';
import { AppRoot } from '@/router/AppRoot';
import * as links from '@/services/links/openResolvedLink';
import type { StoredValue } from '@/platform/preferences';
import { expectLogged } from '@/testing/logs';
import { fakes, openPreferences, resetFakes, shopFixture, workingRemoteEntries } from '@/testing/testBed';
import { createAppStore } from '@/util/providers';

import { providerSetupTermsAndConditions, setupNotifier } from './setupNotifier';

/** A launch of the app over what the preferences store holds on "disk"; the client's answers stood in. */
async function launch({ disk, shop = shopFixture() }: { disk?: Map<string, StoredValue>; shop?: ShopConfig } = {}) {
  // The order counts: the fakes are reset, then filled from `disk`, and only then are the
  // preferences opened, so the seeded entries are there from the start.
  resetFakes();
  for (const [key, value] of disk ?? []) fakes.platformPreferences.values.set(key, value);
  const preferences = await openPreferences();
  // A new store for each launch drops all in-memory atom values, such as the terms tick, so only
  // what went through the preferences can carry over.
  const store = createAppStore();
  // A shallow copy, so replacing an entry during one launch does not change the shared set of
  // working entries.
  fakes.remoteConfigClient.entries = { ...workingRemoteEntries };
  jest
    .spyOn(ApiClient.prototype, 'getMinVersion')
    .mockResolvedValue(MinVersion.fromJson({ min_version_ios: '1.0.0', min_version_android: '1.0.0' }));
  jest.spyOn(ApiClient.prototype, 'getDefaultShop').mockResolvedValue(shop);
  // The spy resolves without opening anything and is returned so that tests can inspect the link
  // request.
  const openLink = jest.spyOn(links, 'openResolvedLink').mockResolvedValue();
  render(
    <Provider store={store}>
      <AppRoot />
    </Provider>,
  );
  return { store, preferences, openLink };
}

/** Ends this process: what the preferences store has written survives it. */
async function quit(): Promise<Map<string, StoredValue>> {
  // A zero timer lets promise callbacks that are already queued run before the app is unmounted.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  screen.unmount();
  jest.restoreAllMocks();
  // Copied into a new map, because the next launch resets the fakes before it reads its `disk`
  // entries.
  return new Map(fakes.platformPreferences.values);
}

// The first launch of a run loads much of the app; later ones are quick.
const shown = (text: string) => screen.findByText(text);
/**
 * These are functions, not stored elements, so each use looks the element up in the tree as it is
 * drawn at that moment.
 */
const startButton = () => screen.getByTestId('setup-start-button');
const checkbox = () => screen.getByRole('checkbox');
const tap = (element: ReturnType<typeof screen.getByRole>) => act(() => fireEvent.press(element));

afterEach(() => jest.restoreAllMocks());

describe('the set-up screen', () => {
  it('shows the language choice and a grey start button that does nothing until the terms are ticked', async () => {
    const { store } = await launch();
    await shown('Pilih bahasa');
    expect(screen.getByRole('button', { name: 'Bahasa' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'English' })).not.toBeSelected();
    // The start button is never disabled, so its state has to be read from the label colour and
    // from what a press does.
    expect(screen.getByText('Ayo mulai')).toHaveStyle({ color: '#929292' });

    // This press comes before the tick on purpose: the set-up screen must still be there
    // afterwards.
    await tap(startButton());
    expect(screen.getByTestId('setup-screen')).toBeOnTheScreen();

    await tap(checkbox());
    expect(checkbox()).toBeChecked();
    expect(screen.getByText('Ayo mulai')).not.toHaveStyle({ color: '#929292' });
    await tap(startButton());
    await screen.findByTestId('family-login-screen');
    // The terms tick is not the set-up: that comes with a sign-in.
    expect(store.get(providerSetupTermsAndConditions)).toBe(true);
  });

  it('turns grey again when the box is unticked, and the button does nothing', async () => {
    await launch();
    await shown('Pilih bahasa');
    await tap(checkbox());
    // Each tap flips the stored value, so two taps go from false to true and back to false.
    await tap(checkbox());
    expect(checkbox()).not.toBeChecked();
    expect(screen.getByText('Ayo mulai')).toHaveStyle({ color: '#929292' });
    await tap(startButton());
    expect(screen.queryByTestId('family-login-screen')).toBeNull();
  });

  it('switches every text to English when English is picked, links and button included', async () => {
    const { preferences } = await launch();
    await shown('Pilih bahasa');
    await tap(screen.getByRole('button', { name: 'English' }));
    // The language changes asynchronously, so the test waits for the English heading before it
    // checks the other texts at once.
    await screen.findByText('Choose language');
    expect(screen.getByRole('button', { name: 'English' })).toBeSelected();
    expect(screen.getByText('Let´s get started')).toBeOnTheScreen();
    // The sentence is one text built from four nested parts; this match also proves that single
    // spaces join them.
    expect(screen.getByText('I agree to the Terms & Conditions and to the Privacy Policy')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Terms & Conditions' })).toHaveStyle({ textDecorationLine: 'underline' });
    expect(screen.getByRole('link', { name: 'Privacy Policy' })).toBeOnTheScreen();
    expect(preferences.getString('locale_code')).toBe('en');
  });

  it('shows the terms text without its bars, with single spaces', async () => {
    await launch();
    await screen.findByText('Saya setuju dengan Syarat & ketentuan dan Kebijakan privasi');
  });

  it.each([
    ['Syarat & ketentuan', 'https://www.kelm.example/id/customer-service/terms-conditions'],
    ['Kebijakan privasi', 'https://www.kelm.example/id/customer-service/privacy-policy'],
  ])('hands the shop address of %s to the link resolver', async (label, url) => {
    const { openLink, store } = await launch();
    await tap(await screen.findByRole('link', { name: label }));
    // Opened on the set-up map's router, which holds the web page routes too.
    expect(openLink).toHaveBeenCalledWith(
      { url, title: '', nested: false },
      expect.objectContaining({
        router: expect.objectContaining({ location: expect.objectContaining({ path: '/' }) }),
      }),
      store,
    );
  });

  it('does nothing for a legal link the shop has no address for', async () => {
    const shop = shopFixture();
    // Only the terms entry is filtered out of the copied shop, so the link is still drawn, but its
    // address lookup finds nothing and the handler returns before the resolver is called.
    const withoutTerms = ShopConfig.create({
      ...shop,
      urls: shop.urls.filter((url) => url.type !== 'termsAndConditions'),
    });
    const { openLink } = await launch({ shop: withoutTerms });
    await tap(await screen.findByRole('link', { name: 'Syarat & ketentuan' }));
    expect(openLink).not.toHaveBeenCalled();
  });

  it('comes back unticked after a restart before signing in; once signed in, later launches skip it', async () => {
    await launch();
    await shown('Pilih bahasa');
    await tap(checkbox());

    // `quit` finishes before `launch` begins, since its result is an argument; the first app is
    // therefore unmounted before the second is drawn.
    const { store } = await launch({ disk: await quit() });
    await shown('Pilih bahasa');
    // The tick lives in an atom of the previous store and was never written to the preferences, so
    // it is gone here.
    expect(checkbox()).not.toBeChecked();
    // What a successful sign-in does: the root switches to the main map at once.
    await act(() => store.get(setupNotifier).completeSetup());
    await screen.findByTestId('route-map-main');

    // `completeSetup` wrote the set-up flag to the preferences, so this third launch finds it on
    // "disk" and goes straight to the main map.
    await launch({ disk: await quit() });
    await screen.findByTestId('route-map-main');
    expect(screen.queryByTestId('setup-screen')).toBeNull();
    // The home behind it reaches no server here: once its first content (the failure) is drawn,
    // its badge refresh fails too. The test waits for that, so nothing of the home is left running
    // when it ends.
    await waitFor(() => expectLogged('warn', 'The cart badge could not be refreshed'));
  });
});
