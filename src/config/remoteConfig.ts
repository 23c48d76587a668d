import { atom } from 'jotai';

import { ApiVerification } from '@/models/apiVerification';
import { failedAt, JsonCastError, list, type ReadFailure } from '@/models/json';
import { remoteConfigClient } from '@/platform/remoteConfig';
import { listNotifierProvider } from '@/util/listNotifier';
import { futureProvider, provider } from '@/util/providers';

import { NavigationPattern } from './navigationPatterns';
import { RecommenderLocationConfig, RemoteSettings, WhatsappUrl } from './remoteSettings';

const fetchTimeoutMillis = 10_000;
const minimumFetchIntervalMillis = 60 * 60 * 1000;

const patternList = list(NavigationPattern);
const recommenderList = list(RecommenderLocationConfig);

/**
 * Decodes one JSON entry. A record that cannot be read fails with the reader's own error, its
 * path starting at the entry's name; a text that is no JSON (an absent entry reads as the empty
 * text) fails with a SyntaxError that names the entry.
 */
function decodeEntry<T>(key: string, entryText: string, read: (json: unknown) => T): T {
  let json: unknown;
  try {
    json = JSON.parse(entryText);
  } catch (error) {
    throw new SyntaxError(`Remote entry "${key}" is not JSON: ${(error as Error).message}`);
  }
  try {
    return read(json);
  } catch (error) {
    return failedAt(error, key);
  }
}

/**
 * The credentials entry fails without its values: the parser's and the reader's messages quote
 * what they read, and this entry holds the secrets.
 */
function decodeVerification(entryText: string): ApiVerification {
  const key = 'api_verification_v1';
  let json: unknown;
  try {
    json = JSON.parse(entryText);
  } catch {
    throw new SyntaxError(`Remote entry "${key}" is not JSON`);
  }
  try {
    return ApiVerification.fromJson(json);
  } catch (error) {
    const path = [key, ...((error as Partial<ReadFailure>).path ?? [])];
    throw new JsonCastError(`Remote entry "${key}" cannot be read (at ${path.join('.')})`);
  }
}

export const RemoteConfigService = {
  /** Fetches (at most once an hour), activates and reads the configuration; fails on any unreadable entry. */
  async load(): Promise<RemoteSettings> {
    await remoteConfigClient.setSettings({ fetchTimeoutMillis, minimumFetchIntervalMillis });
    await remoteConfigClient.fetchAndActivate();
    const apiUrl = remoteConfigClient.getString('api_url');
    const appStoreId = remoteConfigClient.getString('app_store_id');
    const whatsappText = remoteConfigClient.getString('whatsapp_url');
    const verificationText = remoteConfigClient.getString('api_verification_v1');
    const patternsText = remoteConfigClient.getString('patterns');
    const recommenderText = remoteConfigClient.getString('product_recommender_locations');

    const whatsappUrl = decodeEntry('whatsapp_url', whatsappText, WhatsappUrl.fromJson);
    const apiVerification = decodeVerification(verificationText);
    const patterns = decodeEntry('patterns', patternsText, patternList.read);
    const productRecommenderLocations = decodeEntry(
      'product_recommender_locations',
      recommenderText,
      recommenderList.read,
    );
    return RemoteSettings.create({
      apiUrl,
      apiVerification,
      appStoreId,
      patterns,
      whatsappUrl,
      productRecommenderLocations,
    });
  },
};

// The settings once loaded, for the providers below. They follow the load through this atom
// rather than through the future's loading state, which a provider read for the first time
// after the load has ended would still see as loading for a moment (and give an empty address
// or no patterns for a link opened then).
const loadedSettings = atom<RemoteSettings | null>(null);

/** The remote settings, loaded once per process; a failed load stays failed. */
export const providerRemoteConfig = futureProvider(async ({ store }) => {
  const settings = await RemoteConfigService.load();
  store.set(loadedSettings, settings);
  return settings;
});

/** The API base URL; empty until the settings are loaded (and when loading failed). */
export const providerApiUrl = provider(({ watch }) => watch(loadedSettings)?.apiUrl ?? '');

/** The App Store id of the store page; empty until the settings are loaded (and when loading failed). */
export const providerAppStoreId = provider(({ watch }) => watch(loadedSettings)?.appStoreId ?? '');

/** The API verification record; nothing until the settings are loaded. */
export const providerApiVerification = provider(({ watch }) => watch(loadedSettings)?.apiVerification);

/**
 * The link rules in the order of the remote list; none until the settings are loaded. The
 * notifier gets a copy, as it may empty its list in place and the settings' list is theirs.
 */
export const providerNavigationPatterns = listNotifierProvider<NavigationPattern>(({ watch }) => {
  return watch(loadedSettings)?.patterns.slice() ?? [];
});
