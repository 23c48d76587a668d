import { atom } from 'jotai';

import { AppConfig } from '@/config/appConfig';
import { keyWithSuffix, preferenceKeys } from '@/storage/preferenceKeys';
import { providerPreferences } from '@/storage/providers';
import type { PreferencesService } from '@/storage/preferencesService';
import { notifierProvider, refOf, type AppStore } from '@/util/providers';

/** Owns "setup_done_json": true once a sign-in or registration has completed (it holds no JSON). */
export class SetupStore {
  constructor(
    private readonly preferences: PreferencesService,
    private readonly keySuffix: string,
  ) {}

  get key() {
    return keyWithSuffix(preferenceKeys.setupDone, this.keySuffix);
  }

  get isSetupDone(): boolean {
    return this.preferences.getBool(this.key) ?? false;
  }

  setSetupDone(): Promise<void> {
    return this.preferences.setBool(this.key, true);
  }
}

const setupStore = (store: AppStore) => new SetupStore(store.get(providerPreferences), AppConfig.flavor.keySuffix);

// Unset until first read; then the stored flag, and later what completeSetup made it.
const setupState = atom<boolean | null>(null);

/** True once the app is set up. */
export const providerSetup = atom((get) => get(setupState) ?? setupStore(refOf(get).store).isSetupDone);

// Where the main map opens when set-up completes while the set-up map is shown ("/" unless told).
const mainEntryState = atom('/');
export const providerMainEntryLocation = atom((get) => get(mainEntryState));

export class SetupNotifier {
  constructor(private readonly store: AppStore) {}

  /**
   * Marks the app as set up. `mainEntry`: the page the main map opens at when this switches the
   * app from the set-up map to it (a page of the set-up map cannot open a page of the main map).
   */
  async completeSetup(mainEntry?: string): Promise<void> {
    if (mainEntry !== undefined && !this.store.get(providerSetup)) this.store.set(mainEntryState, mainEntry);
    this.store.set(setupState, true);
    await setupStore(this.store).setSetupDone();
  }
}

export const setupNotifier = notifierProvider((store) => new SetupNotifier(store));

// Kept in memory only: every launch starts with the terms not accepted.
const termsAccepted = atom(false);

/**
 * True once the user has ticked the terms box on the set-up screen. Its first value is there from
 * the first read, so the toggle never meets a state without a value.
 */
export const providerSetupTermsAndConditions = atom((get) => get(termsAccepted));

export class SetupTermsNotifier {
  constructor(private readonly store: AppStore) {}

  toggle(): void {
    this.store.set(termsAccepted, !this.store.get(termsAccepted));
  }
}

export const setupTermsNotifier = notifierProvider((store) => new SetupTermsNotifier(store));
