/*
 * Draws the start-up page in a fresh app store and checks what it reports to its route observers,
 * which a plain array collects.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { lookupAppLocalizations } from '@/l10n/appLocalizations';
import { fallbackLocale } from '@/l10n/locale';
import { AppTextsScope } from '@/shared_ui/AppTextsScope';
import { freshApp } from '@/testing/testBed';

import { StartupPage } from './StartupPage';

describe('the start-up page', () => {
  it('is reported once to the observers as the page at "/", as a page of a map is', async () => {
    const { store } = await freshApp();
    const shown: unknown[] = [];
    const observers = [{ didShowPage: (page: unknown) => shown.push(page) }];
    const page = (
      <Provider store={store}>
        <AppTextsScope texts={lookupAppLocalizations(fallbackLocale)}>
          <StartupPage title="Indonesia" observers={observers} />
        </AppTextsScope>
      </Provider>
    );
    // The same element is drawn twice, so `observers` stays the same array and the reporting
    // effect, which depends on it, has no reason to run again: one entry is expected.
    render(page).rerender(page);
    await act(async () => {});
    expect(screen.getByTestId('startup-page')).toBeOnTheScreen();
    expect(shown).toEqual([{ name: null, path: '/' }]);
  });
});
