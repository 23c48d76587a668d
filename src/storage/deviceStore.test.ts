import { FakePlatformPreferences } from '@/platform/preferences/fake';
import { FakeSecureStorage } from '@/platform/secureStorage/fake';

import { DeviceInfo, DeviceStore } from './deviceStore';
import { PreferencesService } from './preferencesService';

async function storeWith(stored?: string) {
  const platform = new FakePlatformPreferences();
  if (stored !== undefined) platform.values.set('DeviceAndroId', stored);
  const preferences = await PreferencesService.open({ platform, secure: new FakeSecureStorage(), secretKeys: [] });
  return { store: new DeviceStore(preferences, ''), platform };
}

describe('DeviceStore', () => {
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
