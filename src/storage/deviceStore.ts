import { record, text, type Infer } from '@/models/json';

import { keyWithSuffix, preferenceKeys } from './preferenceKeys';
import type { PreferencesService } from './preferencesService';

/** The identity of this installation, sent with every request. A record equals only itself. */
export const DeviceInfo = record('DeviceInfo', { deviceId: text, deviceAgent: text }, { equality: 'identity' });
export type DeviceInfo = Infer<typeof DeviceInfo>;

/** The first-boot flag and the stored device record. */
export class DeviceStore {
  constructor(
    private readonly preferences: PreferencesService,
    private readonly keySuffix: string,
  ) {}

  get firstBootKey() {
    return keyWithSuffix(preferenceKeys.firstBoot, this.keySuffix);
  }

  get deviceKey() {
    return keyWithSuffix(preferenceKeys.device, this.keySuffix);
  }

  /** True until the first boot has written its flag. */
  get isFirstBoot(): boolean {
    return !this.preferences.containsKey(this.firstBootKey);
  }

  markFirstBootDone(): Promise<void> {
    return this.preferences.setBool(this.firstBootKey, false);
  }

  /** The stored record, or nothing when there is none or it cannot be read (the text stays). */
  readDevice(): DeviceInfo | undefined {
    const text = this.preferences.getString(this.deviceKey);
    if (text === undefined) return undefined;
    try {
      return DeviceInfo.fromJson(JSON.parse(text));
    } catch {
      return undefined;
    }
  }

  saveDevice(device: DeviceInfo): Promise<void> {
    return this.preferences.setString(this.deviceKey, JSON.stringify(DeviceInfo.toJson(device)));
  }
}
