/*
 * Answers for the browser, where the agent text is the one device detail given, null when no
 * `navigator` exists.
 */
import type { DevicePlatform } from './types';

export type { DeviceOs, DevicePlatform } from './types';

export const devicePlatform: DevicePlatform = {
  os: 'web',
  modelName: () => null,
  machineId: () => null,
  idForVendor: () => Promise.resolve(null),
  userAgent: () => (typeof navigator === 'undefined' ? null : navigator.userAgent),
};
