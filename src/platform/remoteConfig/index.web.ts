import { isTestBuild } from '@/util/testBuild';

import { bundledRemoteEntries } from './bundledDefaults';
import { remoteConfigOverrideKey } from './testOverride';
import type { RemoteConfigClient } from './types';

export type { RemoteConfigClient, RemoteConfigSettings } from './types';

// The browser tests check a start-up with a broken entry without paying for a second build:
// their build reads replacement entries that the test puts in localStorage before the page
// loads. In any other build `isTestBuild` is false, so this reads nothing and no page, link or
// stored value can change the configuration.
function testOverrides(): Readonly<Record<string, string>> {
  if (!isTestBuild) return {};
  try {
    const stored: unknown = JSON.parse(globalThis.localStorage?.getItem(remoteConfigOverrideKey) ?? '{}');
    if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return {};
    return Object.fromEntries(Object.entries(stored).filter(([, value]) => typeof value === 'string'));
  } catch {
    return {};
  }
}

const overrides = testOverrides();

export const remoteConfigClient: RemoteConfigClient = {
  setSettings: () => Promise.resolve(),
  fetchAndActivate: () => Promise.resolve(),
  getString: (key) => overrides[key] ?? bundledRemoteEntries[key] ?? '',
};
