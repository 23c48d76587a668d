import { AppConfig } from '@/config/appConfig';
import { devicePlatform } from '@/platform/device';
import { randomSource } from '@/platform/random';
import { logError } from '@/util/log';
import { futureProvider, provider } from '@/util/providers';

import { DeviceInfo, DeviceStore } from './deviceStore';

/** The preferences store opened at start-up. */
export const providerPreferences = provider(() => AppConfig.preferences);

function randomHexDigits(count: number): string {
  return Array.from(randomSource.bytes(count), (byte) => (byte & 0x0f).toString(16)).join('');
}

async function makeDevice(): Promise<DeviceInfo> {
  switch (devicePlatform.os) {
    case 'android':
      return DeviceInfo.create({
        deviceId: `${Date.now()}-${randomSource.uuid()}`,
        deviceAgent: devicePlatform.modelName() ?? '',
      });
    case 'ios':
      return DeviceInfo.create({
        deviceId: (await devicePlatform.idForVendor()) ?? `[#${randomHexDigits(5)}]`,
        deviceAgent: devicePlatform.machineId() ?? '',
      });
    case 'web':
      // A browser has no device identity of its own: a random one, kept like the phones keep theirs.
      return DeviceInfo.create({ deviceId: randomSource.uuid(), deviceAgent: devicePlatform.userAgent() ?? '' });
    default:
      throw new Error('Platform not supported');
  }
}

/** This installation's device record: the stored one, or a new one that is then stored. */
export const providerDeviceInfo = futureProvider(async ({ read }) => {
  const store = new DeviceStore(read(providerPreferences), AppConfig.flavor.keySuffix);
  const stored = store.readDevice();
  if (stored) return stored;
  const device = await makeDevice();
  // Unstored (the device's storage full), the record holds for this launch; the next one makes another.
  store.saveDevice(device).catch((error: unknown) => logError('The device record could not be stored', error));
  return device;
});

export { DeviceInfo };
