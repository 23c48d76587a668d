import { AppConfig } from '@/config/appConfig';
import { int, record, text, type Infer } from '@/models/json';
import { preferenceKeys, storedKeyOf } from '@/storage/preferenceKeys';
import { providerPreferences } from '@/storage/providers';
import type { PreferencesService } from '@/storage/preferencesService';
import { futureProvider, notifierProvider, type AppStore } from '@/util/providers';

import { providerAppInformation } from './packageInfo';

/** How often the app was opened since the installed version first ran, and since when. */
export const AppVersionControl = record('AppVersionControl', {
  /** Processes that took the statistics since this version first ran. */
  open_times: int,
  /** The installed version the statistics belong to. */
  version: text,
  /** Milliseconds since the epoch of this version's first run. */
  install_time: int,
});
export type AppVersionControl = Infer<typeof AppVersionControl>;

/** Keeps the statistics as JSON text, under a key that takes the flavour's name, not its key suffix. */
export class AppVersionStore {
  constructor(private readonly preferences: PreferencesService) {}

  get key(): string {
    return storedKeyOf(preferenceKeys.appVersionControl, AppConfig.flavor);
  }

  /** The stored record, or nothing; a stored text that cannot be read fails. */
  read(): AppVersionControl | undefined {
    const stored = this.preferences.getString(this.key);
    return stored === undefined ? undefined : AppVersionControl.fromJson(JSON.parse(stored));
  }

  write(statistics: AppVersionControl): Promise<void> {
    return this.preferences.setString(this.key, JSON.stringify(AppVersionControl.toJson(statistics)));
  }
}

export class AppVersionControlNotifier {
  /** Whether this notifier has already counted this process's opening. */
  private isCounted = false;

  constructor(private readonly store: AppStore) {}

  async build(): Promise<AppVersionControl> {
    const { version } = await this.store.get(providerAppInformation);
    const versionStore = new AppVersionStore(this.store.get(providerPreferences));
    const fresh = AppVersionControl.create({ openTimes: 0, version, installTime: Date.now() });
    const stored = versionStore.read();
    // A new installed version starts its statistics again.
    let statistics = stored !== undefined && stored.version === version ? stored : fresh;
    if (!this.isCounted) {
      statistics = AppVersionControl.create({ ...statistics, openTimes: statistics.openTimes + 1 });
      this.isCounted = true;
    }
    await versionStore.write(statistics);
    return statistics;
  }
}

export const appVersionControlNotifier = notifierProvider((store) => new AppVersionControlNotifier(store));

/** The app-open statistics of the installed version; the first read in a process counts the opening. */
export const providerAppVersionControl = futureProvider(({ store }) => store.get(appVersionControlNotifier).build());
