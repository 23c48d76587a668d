import { AppConfig } from '@/config/appConfig';
import { devicePlatform } from '@/platform/device';
import { ApiClientInitializer } from '@/net/apiClient';
import { futureProvider } from '@/util/providers';

// The minimum-version check; a minimal form until the version Part lands.
export interface MinVersion {
  readonly minVersionIos: string;
  readonly minVersionAndroid: string;
}

/**
 * -1, 0 or 1 as `a` is numerically below, equal to or above `b`; missing pieces count as 0,
 * so "2.3" equals "2.3.0" and "2.03.0" equals "2.3.0".
 */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

export const providerMinVersion = futureProvider(async (): Promise<MinVersion> => {
  const json = (await ApiClientInitializer.client.getMinVersion()) as Record<string, unknown>;
  if (typeof json?.min_version_ios !== 'string' || typeof json.min_version_android !== 'string') {
    throw new TypeError('not a minimum-version answer');
  }
  return { minVersionIos: json.min_version_ios, minVersionAndroid: json.min_version_android };
});

/** True when the installed version is below the platform's minimum. */
export const providerUpdateRequired = futureProvider(async ({ watch }) => {
  const min = await watch(providerMinVersion);
  const minimum = devicePlatform.os === 'android' ? min.minVersionAndroid : min.minVersionIos;
  return compareVersions(AppConfig.packageInfo.version, minimum) < 0;
});
