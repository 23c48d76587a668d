/*
 * Reads the phone's system and model through React Native and Expo. The vendor identifier is asked
 * for on iOS alone; elsewhere it resolves to null without a native call.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DevicePlatform } from './types';

export type { DeviceOs, DevicePlatform } from './types';

export const devicePlatform: DevicePlatform = {
  os: Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'other',
  modelName: () => Device.modelName,
  machineId: () => Device.modelId as string | null,
  idForVendor: () => (Platform.OS === 'ios' ? Application.getIosIdForVendorAsync() : Promise.resolve(null)),
  userAgent: () => null,
};
