/*
 * Covers the device record at two levels: the provider, which yields a record for the platform and
 * stores a new one when the stored text is unusable, and `DeviceStore` alone, which only reads and
 * writes. The provider tests go through `freshApp` and the shared fakes; the store's record tests
 * build their own platform with `storeWith`, so the raw text under the key can be set and
 * inspected. Unreadable text is therefore left alone by the store but replaced by the provider.
 */
import { FakePlatformPreferences } from '@/platform/preferences/fake';
import { FakeSecureStorage } from '@/platform/secureStorage/fake';
import { freshApp, fakes, openPreferences } from '@/testing/testBed';
import { createAppStore } from '@/util/providers';

import { DeviceInfo, DeviceStore } from './deviceStore';
import { PreferencesService } from './preferencesService';
import { providerDeviceInfo } from './providers';

/**
 * The fixed 4 is the version digit and [89ab] the variant of a random UUID. The pattern has no
 * anchors, so the Android row can put thirteen digits and a hyphen before it.
 */
const uuidV4 = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';

describe('providerDeviceInfo', () => {
  it.each([
    ['android', { os: 'android' as const }, new RegExp(`^\\d{13}-${uuidV4}$`), 'Pixel 8'],
    ['ios', { os: 'ios' as const }, /^5E3F7C1A-2B4D-4E6F-8A9B-0C1D2E3F4A5B$/, 'iPhone15,2'],
    ['ios without a vendor identifier', { os: 'ios' as const, vendorId: null }, /^\[#[0-9a-f]{5}\]$/, 'iPhone15,2'],
    ['the browser', { os: 'web' as const }, new RegExp(`^${uuidV4}$`), 'Mozilla/5.0 (test)'],
  ])('makes a record of the right form on %s', async (_name, device, idForm, agent) => {
    const { store } = await freshApp();
    Object.assign(fakes.devicePlatform, device);
    const info = await store.get(providerDeviceInfo);
    expect(info.deviceId).toMatch(idForm);
    expect(info.deviceAgent).toBe(agent);
  });

  it('fails on any other platform', async () => {
    const { store } = await freshApp();
    fakes.devicePlatform.os = 'other';
    await expect(store.get(providerDeviceInfo)).rejects.toThrow('Platform not supported');
  });

  it('keeps the identifier across restarts over the same store', async () => {
    const { store } = await freshApp();
    const first = await store.get(providerDeviceInfo);
    // One timer turn lets a pending save of the new record land before the store is opened again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await openPreferences(); // the next process
    // A new app store has no cached future, so an equal record can only come from the stored text.
    const second = await createAppStore().get(providerDeviceInfo);
    expect(second).toEqual(first);
  });

  // The first text fails in `JSON.parse`; the others parse and are refused by
  // `DeviceInfo.fromJson`. Either way `readDevice` gives undefined and a new record is made.
  it.each([
    ['not JSON', '{"deviceId":'],
    ['not an object', '["x"]'],
    ['without its agent', '{"deviceId":"1700000000000-kept"}'],
    ['with a number for its identifier', '{"deviceId":5,"deviceAgent":"x"}'],
  ])('replaces a stored record that is %s with a new identifier', async (_name, stored) => {
    const { store, preferences } = await freshApp();
    await preferences.setString('DeviceAndroId', stored);
    const info = await store.get(providerDeviceInfo);
    expect(info.deviceId).not.toContain('kept');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(JSON.parse(fakes.platformPreferences.values.get('DeviceAndroId') as string)).toEqual(info);
  });
});

describe('DeviceStore', () => {
  it('is on its first boot until the flag is written, whatever its value', async () => {
    const { preferences } = await freshApp();
    const store = new DeviceStore(preferences, '');
    expect(store.isFirstBoot).toBe(true);
    await store.markFirstBootDone();
    expect(store.isFirstBoot).toBe(false);
    // The stored value is false even though the boot is done: `isFirstBoot` asks `containsKey`, so
    // presence alone counts.
    expect(preferences.getBool('first_boot_app')).toBe(false);
  });
});

async function storeWith(stored?: string) {
  const platform = new FakePlatformPreferences();
  if (stored !== undefined) platform.values.set('DeviceAndroId', stored);
  // No secret keys, so the record goes to the plain fake platform, where the tests look for it.
  const preferences = await PreferencesService.open({ platform, secure: new FakeSecureStorage(), secretKeys: [] });
  return { store: new DeviceStore(preferences, ''), platform };
}

describe('DeviceStore records', () => {
  it('keeps the device record as the text of its writer and reads it back', async () => {
    const { store, platform } = await storeWith();
    const device = DeviceInfo.create({ deviceId: '1700000000000-abc', deviceAgent: 'Pixel 8' });
    await store.saveDevice(device);
    expect(platform.values.get('DeviceAndroId')).toBe('{"deviceId":"1700000000000-abc","deviceAgent":"Pixel 8"}');
    expect(store.readDevice()).toMatchObject({ deviceId: '1700000000000-abc', deviceAgent: 'Pixel 8' });
  });

  it.each(['not json', '[]', '{"deviceId":"x"}', '{"deviceId":1,"deviceAgent":"a"}'])(
    'gives nothing for the stored text %p and leaves it in place',
    async (stored) => {
      const { store, platform } = await storeWith(stored);
      expect(store.readDevice()).toBeUndefined();
      expect(platform.values.get('DeviceAndroId')).toBe(stored);
    },
  );

  it('compares device records by identity only', () => {
    const a = DeviceInfo.create({ deviceId: 'x', deviceAgent: 'y' });
    expect(DeviceInfo.equals(a, a)).toBe(true);
    expect(DeviceInfo.equals(a, DeviceInfo.create({ deviceId: 'x', deviceAgent: 'y' }))).toBe(false);
  });
});
