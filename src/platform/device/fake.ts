/*
 * Answers from its public fields, so a test's change shows in the next call and lasts until
 * `reset`.
 */
import type { DeviceOs, DevicePlatform } from './types';

export type { DeviceOs, DevicePlatform } from './types';

/** An Android phone until a test says otherwise. */
export class FakeDevicePlatform implements DevicePlatform {
  os: DeviceOs = 'android';
  model: string | null = 'Pixel 8';
  machine: string | null = 'iPhone15,2';
  vendorId: string | null = '5E3F7C1A-2B4D-4E6F-8A9B-0C1D2E3F4A5B';
  agent: string | null = 'Mozilla/5.0 (test)';

  /** Back to the values above. */
  reset() {
    // A fresh instance supplies the initial values, so a field added above is reset without being
    // listed here.
    Object.assign(this, new FakeDevicePlatform());
  }

  modelName() {
    return this.model;
  }
  machineId() {
    return this.machine;
  }
  async idForVendor() {
    return this.vendorId;
  }
  userAgent() {
    return this.agent;
  }
}

export const devicePlatform = new FakeDevicePlatform();
