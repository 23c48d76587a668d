/*
 * In the browser the platform store is the AsyncStorage one, passed on unchanged.
 */
import { asyncStorePreferences } from './asyncStorePreferences';
import type { PlatformPreferences } from './types';

export type { PlatformPreferences, StoredValue } from './types';

export const platformPreferences: PlatformPreferences = asyncStorePreferences;
