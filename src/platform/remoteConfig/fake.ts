/*
 * Keeps a remote configuration in memory: tests fill the entries and inspect the settings handed
 * over. Fetching changes no entry, so entries can be read before it.
 */
import type { RemoteConfigClient, RemoteConfigSettings } from './types';

export type { RemoteConfigClient, RemoteConfigSettings } from './types';

export class FakeRemoteConfigClient implements RemoteConfigClient {
  entries: Record<string, string> = {};
  settings: RemoteConfigSettings | null = null;
  fetchFailure: Error | null = null;
  fetches = 0;

  async setSettings(settings: RemoteConfigSettings) {
    this.settings = settings;
  }

  async fetchAndActivate() {
    // Counted before the failure is thrown, so failed attempts count too.
    this.fetches++;
    if (this.fetchFailure) throw this.fetchFailure;
  }

  getString(key: string) {
    return this.entries[key] ?? '';
  }

  reset() {
    this.entries = {};
    this.settings = null;
    this.fetchFailure = null;
    this.fetches = 0;
  }
}

export const remoteConfigClient = new FakeRemoteConfigClient();
