import type { PreferencesService } from './preferencesService';

/** The identity of this installation, sent with every request. */
export interface DeviceInfo {
  readonly deviceId: string;
  readonly deviceAgent: string;
}

export const DeviceInfo = {
  fromJson(json: unknown): DeviceInfo {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('not an object');
    const { deviceId, deviceAgent } = json as Record<string, unknown>;
    if (typeof deviceId !== 'string') throw new TypeError('deviceId: required text');
    if (typeof deviceAgent !== 'string') throw new TypeError('deviceAgent: required text');
    return Object.freeze({ deviceId, deviceAgent });
  },
  toJson: (device: DeviceInfo) => ({ deviceId: device.deviceId, deviceAgent: device.deviceAgent }),
};

/** The first-boot flag and the stored device record. */
export class DeviceStore {
  constructor(
    private readonly preferences: PreferencesService,
    private readonly keySuffix: string,
  ) {}

  get firstBootKey() {
    return `first_boot_app${this.keySuffix}`;
  }

  get deviceKey() {
    return `DeviceAndroId${this.keySuffix}`;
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
