/*
 * Checks the raw key names that the app's stores use, by running them over one PreferencesService
 * backed by the shared fakes. One table writes through a store and lists the keys left on the
 * fakes; the other seeds a raw value, first under the bare key and then under the suffixed one,
 * and reads it through the store. A last test covers the emptying of the push buffer. The fakes
 * and AppConfig are shared state, so the hooks reset the fakes before each test and put the
 * flavour back after it.
 */
import { AppConfig } from '@/config/appConfig';
import { Flavor } from '@/config/flavor';
import { VersionRepository } from '@/config/versionCheck';
import { SetupStore } from '@/features/setup/setupNotifier';
import { providerLocaleCode } from '@/l10n/localeCode';
import { LocaleStore } from '@/l10n/localeStore';
import { LoginToken } from '@/models/loginToken';
import { fakes, resetFakes } from '@/testing/testBed';
import { BadgeStore } from '@/storage/badgeStore';
import {
  NotificationRepository,
  providerNotifications,
  pushPermission,
} from '@/util/notifications/notificationHandler';
import { createAppStore } from '@/util/providers';

import { DeviceInfo, DeviceStore } from './deviceStore';
import { PreferencesService } from './preferencesService';
import { loginKey, SessionStore } from './sessionStore';

// Every stored key carries the flavour's suffix, so two flavours installed side by side (or a test
// build beside the shop's) never read each other's values.
const suffix = '_qa';
const flavor = { ...Flavor.production, keySuffix: suffix };

/**
 * Publishes the service in AppConfig as well as returning it, because the rows that read through
 * createAppStore are handed no preferences of their own. The login key has to be named secret here
 * with its suffix, or the login would land in the plain store.
 */
async function open(): Promise<PreferencesService> {
  AppConfig.flavor = flavor;
  AppConfig.preferences = await PreferencesService.open({
    platform: fakes.platformPreferences,
    secure: fakes.secureStorage,
    secretKeys: [loginKey(suffix)],
  });
  return AppConfig.preferences;
}

/** Every key on "the disk", plain and secure. */
const storedKeys = () => [...fakes.platformPreferences.values.keys(), ...fakes.secureStorage.values.keys()].sort();

beforeEach(() => resetFakes());
afterEach(() => {
  AppConfig.flavor = Flavor.production;
});

describe('the keys of every store', () => {
  const login = LoginToken.create({ tokenType: 'Bearer', expiresIn: 60, accessToken: 'a', refreshToken: 'r' });

  it.each<[string, (preferences: PreferencesService) => Promise<void>, string]>([
    ['the first-boot flag', (p) => new DeviceStore(p, suffix).markFirstBootDone(), 'first_boot_app_qa'],
    [
      'the device identity',
      (p) => new DeviceStore(p, suffix).saveDevice(DeviceInfo.create({ deviceId: 'd', deviceAgent: 'a' })),
      'DeviceAndroId_qa',
    ],
    ['the chosen language', (p) => new LocaleStore(p, suffix).saveLocaleCode({ languageCode: 'en' }), 'locale_code_qa'],
    ['the finished set-up', (p) => new SetupStore(p, suffix).setSetupDone(), 'setup_done_json_qa'],
    [
      'the last version notified',
      (p) => new VersionRepository(p, suffix).writeLastVersionNotified('2.0.0'),
      'last_version_notified_qa',
    ],
    ['the stored login', (p) => new SessionStore(p, suffix).saveLogin(login), 'user__qa'],
    ['the push switch', (p) => new NotificationRepository(p, suffix).setPushEnabled(false), 'user_notification_qa'],
    [
      'the app icon number',
      (p) => {
        fakes.devicePlatform.os = 'ios';
        return new BadgeStore(p, suffix).setBadge(2);
      },
      'un_notification_qa',
    ],
  ])('%s is written under its key with the suffix', async (_name, write, key) => {
    const preferences = await open();
    await write(preferences);
    // Comparing the whole list also rules out a second entry, such as the same value written under
    // the bare key too.
    expect(storedKeys()).toEqual([key]);
  });

  it.each<[string, string, unknown, (preferences: PreferencesService) => unknown]>([
    ['the first-boot flag', 'first_boot_app', false, (p) => new DeviceStore(p, suffix).isFirstBoot],
    ['the chosen language', 'locale_code', 'en', (p) => new LocaleStore(p, suffix).readLocaleCode()],
    ['the chosen language of start-up', 'locale_code', 'en', () => createAppStore().get(providerLocaleCode)],
    ['the finished set-up', 'setup_done_json', true, (p) => new SetupStore(p, suffix).isSetupDone],
    [
      'the last version notified',
      'last_version_notified',
      '2.0.0',
      (p) => new VersionRepository(p, suffix).readLastVersionNotified(),
    ],
    [
      'the push switch',
      'user_notification',
      false,
      () => {
        // The switch shows the stored flag while the platform grants notifications.
        pushPermission.granted = true;
        return createAppStore().get(providerNotifications);
      },
    ],
  ])('%s is read from its key with the suffix only', async (_name, key, value, read) => {
    fakes.platformPreferences.values.set(key, value as never);
    // Opening has to follow the seeding, since the service loads the plain store when it opens.
    // The same holds for the second open below.
    const withoutSuffix = read(await open());
    fakes.platformPreferences.values.clear();
    // For the language row this seeds locale_code_qa, and the clearing before it leaves that as
    // the sole plain entry.
    fakes.platformPreferences.values.set(`${key}${suffix}`, value as never);
    const withSuffix = read(await open());
    expect(withSuffix).toEqual(value);
    // Compares with the seeded value rather than undefined, because a reader may have a default. A
    // new row therefore needs a value that differs from what its reader gives with nothing stored,
    // as false does for the first boot.
    expect(withoutSuffix).not.toEqual(value);
  });

  it('empties the buffer of push messages under its key with the suffix', async () => {
    fakes.platformPreferences.values.set('notifications_buffer', ['other flavour']);
    fakes.platformPreferences.values.set('notifications_buffer_qa', ['{"id":1}']);
    new NotificationRepository(await open(), suffix).flushBuffer(false);
    // flushBuffer is not awaited, so pending work gets one turn before the keys are listed. The
    // bare key must survive, since it belongs to another flavour.
    await Promise.resolve();
    expect(storedKeys()).toEqual(['notifications_buffer']);
  });
});
