import { atom } from 'jotai';

import { AppConfig } from '@/config/appConfig';
import { defaultRatingSettings, RatingPromptState, type RatingSettings } from '@/models/rating';
import { ApiClientInitializer } from '@/net/apiClient';
import { callWithRetry } from '@/net/retry';
import { devicePlatform } from '@/platform/device';
import { storeReview, type StoreReview } from '@/platform/storeReview';
import { preferenceKeys, storedKeyOf } from '@/storage/preferenceKeys';
import { providerPreferences } from '@/storage/providers';
import type { PreferencesService } from '@/storage/preferencesService';
import type { CancelToken } from '@/util/cancelTokens';
import { logError } from '@/util/log';
import { futureProvider, notifierProvider, provider, type AppStore } from '@/util/providers';

import { providerAppVersionControl } from './appVersionControl';

export { RatingPromptState, RatingSettings } from '@/models/rating';

/** The in-app review service, one for the process. */
export const providerStoreReview = provider(() => storeReview);

/** The review prompt's settings call, its stored state and the platform's review dialog. */
export class RatingPromptStore {
  constructor(
    private readonly review: StoreReview,
    private readonly preferences: PreferencesService,
  ) {}

  /** Takes the flavour's name, not its key suffix. */
  get key(): string {
    return storedKeyOf(preferenceKeys.ratingStatus, AppConfig.flavor);
  }

  fetchSettings(cancelToken?: CancelToken): Promise<RatingSettings> {
    return callWithRetry(() => ApiClientInitializer.client.getRatingSettings(cancelToken));
  }

  /**
   * The stored state; the fresh one when nothing (or an empty text) is stored, and when the text
   * cannot be read, so a damaged entry never switches the prompt off for good.
   */
  read(): RatingPromptState {
    const stored = this.preferences.getString(this.key);
    if (stored === undefined || stored === '') return RatingPromptState.fresh;
    try {
      return RatingPromptState.fromJson(JSON.parse(stored));
    } catch {
      return RatingPromptState.fresh;
    }
  }

  /** `encoded`: the JSON text of a state. Completes when stored. */
  write(encoded: string): Promise<void> {
    return this.preferences.setString(this.key, encoded);
  }

  /** Asks for the review dialog when the platform can show one, without waiting for it. */
  async requestReview(): Promise<void> {
    try {
      if (await this.review.isAvailable()) {
        this.review.requestReview().catch((error: unknown) => logError('The review dialog failed', error));
      }
    } catch (error) {
      logError('The review service could not be asked', error);
    }
  }
}

const promptStoreOf = (store: AppStore) =>
  new RatingPromptStore(store.get(providerStoreReview), store.get(providerPreferences));

/** The prompt's settings, asked for once per process; the default (prompt off) on any failure. */
export const providerRatingSettings = futureProvider(async ({ store }) => {
  try {
    return await promptStoreOf(store).fetchSettings(new AbortController().signal);
  } catch {
    return defaultRatingSettings;
  }
});

/** Which review prompt is due now. */
export interface RatingState {
  readonly purchasePromptDue: boolean;
  readonly homePromptDue: boolean;
}

const dayMs = 24 * 60 * 60 * 1000;

export class RatingNotifier {
  private promptStore: RatingPromptStore | null = null;

  constructor(private readonly store: AppStore) {}

  /** True when `timestamp` lies strictly before now minus `days` days of 24 hours. */
  isDue(days: number, timestamp: number): boolean {
    return timestamp < Date.now() - days * dayMs;
  }

  async build(): Promise<RatingState> {
    const promptStore = promptStoreOf(this.store);
    this.promptStore = promptStore;
    const { openTimes, installTime } = await this.store.get(providerAppVersionControl);
    const settings = await this.store.get(providerRatingSettings);
    if (!settings.active) return { purchasePromptDue: false, homePromptDue: false };

    let state = promptStore.read();
    // The first process of a newly installed version may prompt on the home screen again.
    if (openTimes === 1) {
      state = RatingPromptState.create({ ...state, promptInHomeDone: false });
      void this.resetHomePrompt();
    }
    const homePromptDue =
      !state.promptInHomeDone &&
      openTimes >= settings.timesOpened &&
      this.isDue(settings.daysSinceInstallation, installTime) &&
      (state.promptInHomeDate === null || this.isDue(settings.daysBetweenPrompts, state.promptInHomeDate));
    return { purchasePromptDue: state.firstPurchaseDone && !state.promptInPurchaseDone, homePromptDue };
  }

  /** A web page reported a purchase. Not waited for by the caller. */
  async markFirstPurchaseDone(): Promise<void> {
    try {
      const state = this.currentStore().read();
      if (state.firstPurchaseDone) return;
      await this.writeAndRebuild(RatingPromptState.create({ ...state, firstPurchaseDone: true }));
      if ((await this.value()).purchasePromptDue) {
        this.requestReview();
        await this.markPurchasePromptDone();
      }
    } catch (error) {
      logError('The purchase review prompt failed', error);
    }
  }

  /** The landing page was shown from its cache. Not waited for by the caller. */
  async checkAfterLanding(): Promise<void> {
    try {
      if ((await this.value()).homePromptDue) {
        this.requestReview();
        await this.markHomePromptDone();
      }
    } catch (error) {
      logError('The home review prompt failed', error);
    }
  }

  async markPurchasePromptDone(): Promise<void> {
    const state = this.currentStore().read();
    await this.writeAndRebuild(RatingPromptState.create({ ...state, promptInPurchaseDone: true }));
  }

  async markHomePromptDone(): Promise<void> {
    const state = this.currentStore().read();
    await this.writeAndRebuild(
      RatingPromptState.create({ ...state, promptInHomeDone: true, promptInHomeDate: Date.now() }),
    );
  }

  async resetHomePrompt(): Promise<void> {
    const promptStore = this.currentStore();
    const state = promptStore.read();
    await promptStore.write(RatingPromptState.encode(RatingPromptState.create({ ...state, promptInHomeDone: false })));
  }

  /** Only the phones have an in-app review. */
  requestReview(): void {
    if (devicePlatform.os !== 'android' && devicePlatform.os !== 'ios') return;
    void this.currentStore().requestReview();
  }

  private value(): Promise<RatingState> {
    return this.store.get(providerRating);
  }

  /** The store of the last build; reading the provider starts the first build, which makes one at once. */
  private currentStore(): RatingPromptStore {
    if (this.promptStore === null) this.value().catch(() => {});
    return this.promptStore!;
  }

  private async writeAndRebuild(state: RatingPromptState): Promise<void> {
    await this.currentStore().write(RatingPromptState.encode(state));
    const rebuilt = this.build();
    this.store.set(rebuiltRating, rebuilt);
    await rebuilt;
  }
}

export const ratingNotifier = notifierProvider((store) => new RatingNotifier(store));

const builtRating = futureProvider(({ store }) => store.get(ratingNotifier).build());
// The value after a written change; replaces the first build's.
const rebuiltRating = atom<Promise<RatingState> | null>(null);

/** The review prompts that are due; recomputed after every written change. */
export const providerRating = atom((get) => get(rebuiltRating) ?? get(builtRating));
