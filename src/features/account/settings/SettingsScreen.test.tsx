/*
 * Renders the settings screen on a fresh app with a fake router and drives it by presses, checking
 * the push switch, the language row and the about dialog. The helper show prepares the permission,
 * the stored locale and the mocked repository calls before rendering, and gives back the router
 * and store to check against. The licence list is tested separately on the data that loadLicences
 * really gives.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppConfig } from '@/config/appConfig';
import { AppLocalizationsEn, AppLocalizationsId } from '@/l10n/appLocalizations';
import { RouterContext } from '@/router/useRouter';
import { TrackingGuard } from '@/services/tracking/tracking';
import { providerBottomSheetOpen } from '@/shared_ui/sheets/providerBottomSheetOpen';
import { fakeRouter } from '@/testing/fakeRouter';
import { renderShared } from '@/testing/renderShared';
import { fakes, freshApp, shopFixture } from '@/testing/testBed';
import { ShopConfig } from '@/config/shopConfig';
import { LocaleStore } from '@/l10n/localeStore';
import { ApiClientInitializer } from '@/net/apiClient';
import { GeneralRepository } from '@/repositories/generalRepository';
import { providerNotifications, pushPermission } from '@/util/notifications/notificationHandler';

import { loadLicences } from './licenceList';
import { languageName, SettingsScreen } from './SettingsScreen';

const en = AppLocalizationsEn;

async function show(language: 'id' | 'en' = 'en', { permission = false, storedLocale = null as string | null } = {}) {
  const { store, preferences } = await freshApp();
  // The permission and the stored locale are set before the render, so the screen finds them on
  // its first read.
  pushPermission.granted = permission;
  jest.spyOn(ApiClientInitializer, 'recreate').mockResolvedValue();
  jest.spyOn(GeneralRepository, 'getDefaultShop').mockResolvedValue(ShopConfig.create(shopFixture()));
  if (storedLocale !== null) await preferences.setString(new LocaleStore(preferences, '').key, storedLocale);
  const router = fakeRouter('/user/settings');
  renderShared(
    <RouterContext.Provider value={router}>
      <SettingsScreen />
    </RouterContext.Provider>,
    { store, language },
  );
  await screen.findByTestId('settings-screen');
  return { router, store };
}

/**
 * Reads the state the switch announces on screen, which can differ from the store's value, so the
 * tests check the two separately.
 */
const switchIsOn = () => screen.getByTestId('settings-notifications').props.accessibilityState?.checked;
/**
 * The async act lets promise callbacks started by the press settle before the test goes on.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const storedSwitch = () => AppConfig.preferences.getBool('user_notification');

// The permission and the tracking flag live outside the store, so a fresh app does not reset them.
// Without this a granted permission would reach the next test.
afterEach(() => {
  pushPermission.granted = false;
  TrackingGuard.isUnderTestRunner = true;
  jest.restoreAllMocks();
});

describe('the settings screen', () => {
  it('switched on without the permission: the system settings open, the switch stays off and off is stored', async () => {
    const { store } = await show();
    expect(switchIsOn()).toBe(false);
    await press('settings-notifications');
    // The handler starts the change and does not wait for it, so its effects are polled for here.
    await waitFor(() => expect(fakes.pushMessaging.settingsOpened).toBe(1));
    await waitFor(() => expect(storedSwitch()).toBe(false));
    expect(store.get(providerNotifications)).toBe(false);
    // The press asked for true and the handler gave false. The screen therefore raised switchKey
    // from 0 to 1 and mounted a new switch, which starts from the unchanged value.
    expect(switchIsOn()).toBe(false);
  });

  it('switched off, nothing is asked and off is stored', async () => {
    const { store } = await show('en', { permission: true });
    expect(switchIsOn()).toBe(true);
    await press('settings-notifications');
    await waitFor(() => expect(storedSwitch()).toBe(false));
    // Checked after the stored value has arrived, when the background change has had its chance to
    // open the settings.
    expect(fakes.pushMessaging.settingsOpened).toBe(0);
    expect(store.get(providerNotifications)).toBe(false);
    expect(switchIsOn()).toBe(false);
  });

  // The code "in" is the older code for Indonesian and must give the same name as "id". Any code
  // that does not come out as "en" is named Bahasa.
  it.each([
    ['in', 'Bahasa'],
    ['id', 'Bahasa'],
    ['en', 'English'],
  ])('the language "%s" is named %s', (code, name) => {
    expect(languageName(code)).toBe(name);
  });

  it.each([
    ['id', 'id', 'Bahasa'],
    ['en', 'en', 'English'],
  ] as const)(
    'in %s with the locale "%s": the language row shows %s and opens the language page',
    async (language, code, name) => {
      TrackingGuard.isUnderTestRunner = false;
      const { router } = await show(language, { storedLocale: code });
      // The texts follow the rendered language, while the name in the row comes from the stored
      // locale. Each case sets the two alike.
      const texts = language === 'en' ? en : AppLocalizationsId;
      expect(screen.getByText(texts.settingsTitle)).toBeTruthy();
      expect(await screen.findByTestId('settings-language-name')).toHaveTextContent(name);
      await press('settings-language');
      expect(router.push).toHaveBeenCalledWith('changeLanguage');
      const screens = fakes.analyticsService.events.filter((e) => e.name === 'openScreen');
      expect(screens.map((e) => e.parameters?.screenName)).toContain('Settings');
    },
  );

  it('the about dialog keeps the sheet flag set while the licence page opens and closes over it', async () => {
    const { store } = await show();
    expect(store.get(providerBottomSheetOpen)).toBe(false);
    // The sheet flag is set in the same handler that opens the dialog, so it already holds once
    // the dialog is found.
    fireEvent.press(screen.getByText(en.settingsAbout));
    expect(await screen.findByTestId('about-dialog')).toBeTruthy();
    expect(store.get(providerBottomSheetOpen)).toBe(true);
    await press('about-licences');
    expect(await screen.findByTestId('licence-page')).toBeTruthy();
    // The flag is read at each step because the licence page replaces the dialog inside the modal;
    // only closing the dialog itself may clear it.
    expect(store.get(providerBottomSheetOpen)).toBe(true);
    await press('licence-page-close');
    expect(await screen.findByTestId('about-dialog')).toBeTruthy();
    expect(store.get(providerBottomSheetOpen)).toBe(true);
    await press('about-close');
    expect(screen.queryByTestId('about-dialog')).toBeNull();
    expect(store.get(providerBottomSheetOpen)).toBe(false);
  });
});

describe('the licence list', () => {
  it('gives each shipped package its own text', async () => {
    const licences = await loadLicences();
    const react = licences.find((entry) => entry.name === 'react');
    expect(react?.text).toMatch(/Permission is hereby granted/);
    // loadLicences puts an empty text where a package points to no entry of the text list, so this
    // fails when such a pointer is broken.
    expect(licences.every((entry) => entry.text !== '')).toBe(true);
  });
});
