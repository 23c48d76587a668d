import { AppConfig } from '@/config/appConfig';
import { type MinVersion } from '@/models/minVersion';
import { ApiClientInitializer } from '@/net/apiClient';
import { callWithRetry } from '@/net/retry';
import { devicePlatform } from '@/platform/device';
import { storePage } from '@/platform/storePage';
import { keyWithSuffix, preferenceKeys } from '@/storage/preferenceKeys';
import { providerPreferences } from '@/storage/providers';
import type { PreferencesService } from '@/storage/preferencesService';
import type { CancelToken } from '@/util/cancelTokens';
import { logError, logWarning } from '@/util/log';
import { futureProvider, notifierProvider, type AppStore } from '@/util/providers';

import { providerAppStoreId } from './remoteConfig';

export { MinVersion } from '@/models/minVersion';
export { providerAppStoreId } from './remoteConfig';

/** The minimum-version call and the store version the update notice was last shown for. */
export class VersionRepository {
  constructor(
    private readonly preferences: PreferencesService,
    private readonly keySuffix: string,
  ) {}

  fetchMinVersion(cancelToken?: CancelToken): Promise<MinVersion> {
    return callWithRetry(() => ApiClientInitializer.client.getMinVersion(cancelToken));
  }

  get lastVersionNotifiedKey(): string {
    return keyWithSuffix(preferenceKeys.lastVersionNotified, this.keySuffix);
  }

  readLastVersionNotified(): string | undefined {
    return this.preferences.getString(this.lastVersionNotifiedKey);
  }

  writeLastVersionNotified(version: string): Promise<void> {
    return this.preferences.setString(this.lastVersionNotifiedKey, version);
  }
}

const versionRepository = (store: AppStore) =>
  new VersionRepository(store.get(providerPreferences), AppConfig.flavor.keySuffix);

/** The pieces of a version text, leading zeros dropped; null when a piece is not a decimal integer. */
function versionPieces(version: string): string[] | null {
  const pieces = version.split('.');
  if (!pieces.every((piece) => /^\d+$/.test(piece))) return null;
  return pieces.map((piece) => piece.replace(/^0+(?=\d)/, ''));
}

/** Two decimal integers written without leading zeros, compared by their digits (no size limit). */
function compareDigits(a: string, b: string): -1 | 0 | 1 {
  if (a.length !== b.length) return a.length < b.length ? -1 : 1;
  return a === b ? 0 : a < b ? -1 : 1;
}

/**
 * -1, 0 or 1 as version `a` is numerically below, equal to or above `b`, piece by piece, a missing
 * piece counting as 0: "2.3" equals "2.3.0", "2.03.0" equals "2.3.0", "2.10.0" is above "2.9.5".
 * Null, no result, when either text is not dot-separated decimal integers.
 */
export function compareVersions(a: string, b: string): -1 | 0 | 1 | null {
  const left = versionPieces(a);
  const right = versionPieces(b);
  if (left === null || right === null) return null;
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const order = compareDigits(left[i] ?? '0', right[i] ?? '0');
    if (order !== 0) return order;
  }
  return 0;
}

/** True when `a` is `b` or a later version. */
export function isVersionAtLeast(a: string, b: string): boolean {
  const order = compareVersions(a, b);
  return order === 0 || order === 1;
}

/**
 * True only when the installed version is numerically below the minimum. A text that is not a
 * version gives no result, and no result never locks the user out.
 */
export function isUpdateRequired(installed: string, minimum: string): boolean {
  const order = compareVersions(installed, minimum);
  if (order === null) logWarning(`No version comparison of "${installed}" with the minimum "${minimum}"`);
  return order === -1;
}

const isAndroid = () => devicePlatform.os === 'android';

/** The minimum version of the running platform (every platform but Android takes the iOS values). */
export function platformMinimum(versions: MinVersion): string {
  return isAndroid() ? versions.minVersionAndroid : versions.minVersionIos;
}

/** The store version of the running platform, or null when the API sent none. */
export function platformCurrent(versions: MinVersion): string | null {
  return isAndroid() ? versions.currentVersionAndroid : versions.currentVersionIos;
}

const installedVersion = () => AppConfig.packageInfo.version;

export class MinVersionNotifier {
  constructor(private readonly store: AppStore) {}

  build(): Promise<MinVersion> {
    return versionRepository(this.store).fetchMinVersion(new AbortController().signal);
  }

  /** The store version the update notice was last shown for. */
  get lastVersionNotified(): string | undefined {
    return versionRepository(this.store).readLastVersionNotified();
  }

  /**
   * True when the store offers a version numerically above the installed one and the notice has
   * not been shown for that version yet.
   */
  isUpdateNoticeDue(current: string | null): boolean {
    if (current === null) return false;
    return compareVersions(installedVersion(), current) === -1 && this.lastVersionNotified !== current;
  }

  /**
   * Opens the app's page in the platform's store; in the browser build the store's web page (its
   * forced update would otherwise have no way on); nothing on other platforms.
   */
  async openStore(): Promise<void> {
    if (devicePlatform.os === 'other') return;
    try {
      await storePage.open({ android: AppConfig.packageInfo.packageName, ios: this.store.get(providerAppStoreId) });
    } catch (error) {
      logError('The store page could not be opened', error);
    }
  }

  /**
   * Called once after the main shell's first frame: while it is still shown (`isShown`) and a
   * notice is due, shows it (`showNotice`, not waited for) and remembers the store version.
   */
  async checkUpdateNotice(isShown: () => boolean, showNotice: () => void): Promise<void> {
    let isDue: boolean;
    try {
      isDue = await this.store.get(providerUpdateNotice);
    } catch {
      return;
    }
    if (!isDue || !isShown()) return;
    showNotice();
    // The notice was computed from the versions, so they are there to be read at once.
    const current = platformCurrent(await this.store.get(providerMinVersion));
    if (current !== null) await versionRepository(this.store).writeLastVersionNotified(current);
  }
}

export const minVersionNotifier = notifierProvider((store) => new MinVersionNotifier(store));

/** The minimum and store versions of both platforms, asked for once per process. */
export const providerMinVersion = futureProvider(({ store }) => store.get(minVersionNotifier).build());

/** True when the installed version is below the platform's minimum: only the update screen may show. */
export const providerUpdateRequired = futureProvider(async ({ watch }) =>
  isUpdateRequired(installedVersion(), platformMinimum(await watch(providerMinVersion))),
);

/** True when the update notice should be shown over the main shell. */
export const providerUpdateNotice = futureProvider(async ({ watch, store }) =>
  store.get(minVersionNotifier).isUpdateNoticeDue(platformCurrent(await watch(providerMinVersion))),
);
