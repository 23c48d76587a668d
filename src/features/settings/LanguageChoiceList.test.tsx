/*
 * Renders the language list over a fresh app store in which the shop lookup is mocked. The stored
 * locale code and the mock decide what the list loads; the tests then read the result from the
 * buttons, the locale provider and the preferences.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { AppConfig } from '@/config/appConfig';
import { AppLocalizationsContext, AppLocalizationsEn } from '@/l10n/appLocalizations';
import { providerLocale } from '@/l10n/localeNotifier';
import { GeneralRepository } from '@/repositories/generalRepository';
import { freshApp, shopFixture } from '@/testing/testBed';

import { LanguageChoiceList } from './LanguageChoiceList';

/**
 * The stored code and the mocked shop are in place before rendering, because the list reads the
 * locale as soon as it is drawn.
 */
async function listWith(storedCode: string, shop: () => Promise<ReturnType<typeof shopFixture>>) {
  const app = await freshApp();
  AppConfig.baseUrl = 'http://127.0.0.1:9';
  await app.preferences.setString('locale_code', storedCode);
  jest.spyOn(GeneralRepository, 'getDefaultShop').mockImplementation(shop);
  render(
    <Provider store={app.store}>
      <AppLocalizationsContext.Provider value={AppLocalizationsEn}>
        <LanguageChoiceList />
      </AppLocalizationsContext.Provider>
    </Provider>,
  );
  return app;
}

afterEach(() => jest.restoreAllMocks());

describe('LanguageChoiceList', () => {
  it('selects the active language and switches to the one picked', async () => {
    const { store, preferences } = await listWith('en', async () => shopFixture());
    const english = await screen.findByRole('button', { name: 'English' });
    expect(english).toBeSelected();
    expect(screen.getByRole('button', { name: 'Bahasa' })).not.toBeSelected();

    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Bahasa' })));
    // The press does not wait for the language change it starts, so pending promise work gets
    // another turn before the checks.
    await act(() => Promise.resolve());
    expect(screen.getByRole('button', { name: 'Bahasa' })).toBeSelected();
    expect((await store.get(providerLocale)).locale.languageCode).toBe('id');
    expect(preferences.getString('locale_code')).toBe('id');
  });

  it('shows nothing when the languages cannot be had', async () => {
    const { store } = await listWith('xx', () => Promise.reject(new Error('offline')));
    // Waiting for the provider to fail comes first: the list is also empty while loading, so
    // checking for no buttons earlier would prove nothing.
    await act(() => expect(Promise.resolve(store.get(providerLocale))).rejects.toThrow('offline'));
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
