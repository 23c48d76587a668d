import type { PackageInfo } from '@/platform/packageInfo';
import { hideInLogs } from '@/util/log';
import type { PreferencesService } from '@/storage/preferencesService';
import type { DeviceInfo } from '@/storage/deviceStore';

import type { ApiVerification } from '@/models/apiVerification';
import type { Flavor } from './flavor';

interface Fields {
  flavor: Flavor;
  preferences: PreferencesService;
  device: DeviceInfo;
  packageInfo: PackageInfo;
  baseUrl: string;
  apiVerification: ApiVerification;
}

/**
 * The process-wide configuration. Each field is set once during start-up; reading one before it
 * is set is a programming error and throws, so an ordering mistake shows at once.
 */
class AppConfigHolder {
  private fields: Partial<Fields> = {};

  private get<K extends keyof Fields>(name: K): Fields[K] {
    const value = this.fields[name];
    if (value === undefined) throw new Error(`AppConfig.${name} was read before it was set`);
    return value as Fields[K];
  }

  private set<K extends keyof Fields>(name: K, value: Fields[K]) {
    this.fields[name] = value;
  }

  get flavor() {
    return this.get('flavor');
  }
  set flavor(value: Flavor) {
    this.set('flavor', value);
  }
  get preferences() {
    return this.get('preferences');
  }
  set preferences(value: PreferencesService) {
    this.set('preferences', value);
  }
  get device() {
    return this.get('device');
  }
  set device(value: DeviceInfo) {
    this.set('device', value);
  }
  get packageInfo() {
    return this.get('packageInfo');
  }
  set packageInfo(value: PackageInfo) {
    this.set('packageInfo', value);
  }
  get baseUrl() {
    return this.get('baseUrl');
  }
  set baseUrl(value: string) {
    this.set('baseUrl', value);
  }
  get apiVerification() {
    return this.get('apiVerification');
  }
  set apiVerification(value: ApiVerification) {
    hideInLogs(value.jwtSecret, value.appSecret, value.userBusinessSecret);
    this.set('apiVerification', value);
  }

  /** The API verification record, or nothing while remote configuration has not been read. */
  get apiVerificationIfRead(): ApiVerification | undefined {
    return this.fields.apiVerification;
  }

  /** The preferences store, or nothing while start-up has not opened it in this JavaScript context. */
  get preferencesIfOpen(): PreferencesService | undefined {
    return this.fields.preferences;
  }

  /** Tests start each case from an empty configuration. */
  resetForTests() {
    this.fields = {};
  }
}

export const AppConfig = new AppConfigHolder();
export type { AppConfigHolder };
