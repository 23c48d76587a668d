/*
 * Presses the buttons of the two closing pages and checks where they lead. `show` draws one view
 * over a fresh store, with a fake router handed in through `RouterContext`, and returns both for
 * the checks. An app already set up must answer a tap with one push, while one still in the set-up
 * flow pushes nothing and keeps the path in the store. Further cases cover a double tap and the
 * texts in both languages.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { providerMainEntryLocation, providerSetup, setupNotifier } from '@/features/setup/setupNotifier';
import { RouterContext } from '@/router/useRouter';
import { fakeRouter } from '@/testing/fakeRouter';
import { renderShared } from '@/testing/renderShared';
import { freshApp } from '@/testing/testBed';

import { AccountCreatedView } from './AccountCreatedView';
import { WelcomeView } from './WelcomeView';

async function show(view: ReactElement, language: 'id' | 'en' = 'id', { setUp = true } = {}) {
  const { store } = await freshApp();
  // Done before the view is drawn, so that a later press finds the set-up already complete; with
  // `setUp: false` the press itself has to complete it.
  if (setUp) await store.get(setupNotifier).completeSetup();
  const router = fakeRouter('/welcomView');
  renderShared(<RouterContext.Provider value={router}>{view}</RouterContext.Provider>, { store, language });
  return { router, store };
}

describe('the closing pages of a registration', () => {
  const buttons = [
    ['the welcome page', <WelcomeView key="w" />, 'welcome-home', '/'],
    ['the welcome page', <WelcomeView key="w" />, 'welcome-profile', '/user'],
    ['the instructions page', <AccountCreatedView key="a" />, 'account-created-home', '/'],
  ] as const;

  it.each(buttons)('%s, set up: %s opens %s', async (_, view, button, path) => {
    const { router } = await show(view);
    await act(() => fireEvent.press(screen.getByTestId(button)));
    await waitFor(() => expect(router.push).toHaveBeenCalledWith(path));
    expect(router.push).toHaveBeenCalledTimes(1);
  });

  it.each(buttons)(
    '%s, in the set-up flow: %s marks the app as set up and the main map opens at %s',
    async (_, view, button, path) => {
      const { router, store } = await show(view, 'id', { setUp: false });
      // Pins the starting state: were the app set up already, the wait below would pass without
      // the press having done anything.
      expect(store.get(providerSetup)).toBe(false);
      await act(() => fireEvent.press(screen.getByTestId(button)));
      await waitFor(() => expect(store.get(providerSetup)).toBe(true));
      expect(store.get(providerMainEntryLocation)).toBe(path);
      // The set-up map's pages leave with it: nothing is pushed there.
      expect(router.push).not.toHaveBeenCalled();
    },
  );

  it('opens one page for two quick taps', async () => {
    const { router } = await show(<WelcomeView />);
    // Nothing is awaited between the two presses, so the second comes while the first is still
    // completing the set-up.
    fireEvent.press(screen.getByTestId('welcome-home'));
    fireEvent.press(screen.getByTestId('welcome-home'));
    await waitFor(() => expect(router.push).toHaveBeenCalled());
    // The wait above ends at the first push; this lets pending promise work finish, so a late
    // second push would still be counted.
    await act(async () => {});
    expect(router.push).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['id', 'Selamat datang di Kelm', 'memverifikasi alamat email Anda', 'Profil saya'],
    ['en', 'Welcome to Kelm', 'verify your email', 'User profile'],
  ] as const)('the welcome page speaks %s', async (language, title, bold, profile) => {
    await show(<WelcomeView />, language);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(bold, { exact: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: profile })).toBeTruthy();
  });
});
