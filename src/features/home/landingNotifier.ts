import { atom, type Atom } from 'jotai';

import { AppConfig } from '@/config/appConfig';
import { providerAppVersionControl } from '@/config/appVersionControl';
import { ratingNotifier } from '@/config/ratingPrompt';
import { providerRange, refreshRange } from '@/features/catalogue/range/rangeNotifier';
import { providerLocale, type LocaleState } from '@/l10n/localeNotifier';
import { canonicalCodeOf, type AppLocale } from '@/l10n/locale';
import type { LandingSection } from '@/models/landing';
import { HomeRepository, type LandingAnswer } from '@/repositories/homeRepository';
import { providerPreferences } from '@/storage/providers';
import { logError } from '@/util/log';
import {
  asyncValueOf,
  futureProvider,
  notifierProvider,
  settledFuture,
  settledValueOf,
  type AppStore,
  type AsyncValue,
} from '@/util/providers';

import { HomeCache } from './homeCache';

// The sections of the Home and Offers pages. The Home page shows the copy stored for the language
// at once while a fresh one loads; the Offers page always loads. A fresh list replaces the shown
// one only while the language it was asked in is still the app's: an answer that arrives after a
// language change is stored under its own language and not shown.

type Sections = readonly LandingSection[];

/** A list published over the build it replaces; a newer build (another language) wins over it. */
interface Published {
  readonly over: Promise<Sections>;
  readonly sections: Promise<Sections>;
}

// The lists published, by the promise that holds them: readable at once, before it settles.
const publishedValues = new WeakMap<Promise<Sections>, Sections>();

const homeCache = (store: AppStore) => new HomeCache(store.get(providerPreferences), AppConfig.flavor.keySuffix);

async function isCurrentLanguage(store: AppStore, locale: AppLocale): Promise<boolean> {
  const { locale: current } = await store.get(providerLocale);
  return canonicalCodeOf(current) === canonicalCodeOf(locale);
}

/** The provider over a build and the lists published over it, and its state for views. */
function publishedOver(built: Atom<Promise<Sections>>, published: Atom<Published | null>) {
  const shown = atom((get): Promise<Sections> => {
    const current = get(built);
    const over = get(published);
    return over !== null && over.over === current ? over.sections : current;
  });
  const settled = asyncValueOf(shown);
  const state = atom((get): AsyncValue<Sections> => {
    // Read first in every case, so that a reload starts from the list shown last.
    const settledState = get(settled);
    const value = publishedValues.get(get(shown));
    if (value !== undefined) return { status: 'data', value };
    return settledState;
  });
  return { shown, state };
}

function publication(over: Promise<Sections>, sections: Sections): Published {
  const held = Promise.resolve(sections);
  publishedValues.set(held, sections);
  return { over, sections: held };
}

const publishedLanding = atom<Published | null>(null);

export class LandingNotifier {
  constructor(private readonly store: AppStore) {}

  /**
   * The stored landing of the language while a fresh one loads; without one, the fresh one (a
   * failure then fails the build). With the language already known, the stored landing is there
   * at the page's first drawing, not after a loading state.
   */
  build(localeFuture: LocaleState | Promise<LocaleState>): Promise<Sections> {
    const known = settledValueOf(localeFuture);
    if (known !== undefined) {
      try {
        return this.open(known.locale);
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    }
    return (async () => this.open((await localeFuture).locale))();
  }

  /** The stored landing at once, if any; everything else starts after the provider's read is over. */
  private open(locale: AppLocale): Promise<Sections> {
    const cached = homeCache(this.store).readLanding(locale);
    const afterRead = Promise.resolve();
    // Counts this opening before the review prompt looks at it.
    void afterRead
      .then(() => this.store.get(providerAppVersionControl))
      .catch((error: unknown) => logError('The app-open statistics could not be read', error));
    if (cached === null) return afterRead.then(() => this.openingFetch());
    void afterRead.then(() => {
      this.openingFetch().catch((error: unknown) =>
        logError('The landing could not be refreshed; the stored one stays', error),
      );
      void this.store.get(ratingNotifier).checkAfterLanding();
    });
    return settledFuture(cached);
  }

  /**
   * Loads the landing together with the locale and a fresh range (the page's pull to refresh),
   * shows it (while its language is current) and stores it under its language. A failure changes
   * nothing and reaches the caller.
   */
  fetch(): Promise<Sections> {
    return this.load(refreshRange(this.store));
  }

  /**
   * The same at an opening, with the range of this opening: its one build, whichever of the
   * landing and the range the page reads first, which refreshes a stored range behind it. A fresh
   * build here would ask for the range a second time once the page had read it.
   */
  private openingFetch(): Promise<Sections> {
    return this.load(this.store.get(providerRange));
  }

  private async load(range: Promise<unknown>): Promise<Sections> {
    const cache = homeCache(this.store);
    const [answer] = await Promise.all([HomeRepository.getLanding(), this.store.get(providerLocale), range]);
    await this.publish(answer);
    await cache
      .saveLanding(answer.sections, answer.locale)
      .catch((error: unknown) => logError('The landing could not be stored', error));
    return answer.sections;
  }

  private async publish({ sections, locale }: LandingAnswer): Promise<void> {
    if (!(await isCurrentLanguage(this.store, locale))) return;
    this.store.set(publishedLanding, publication(this.store.get(builtLanding), sections));
  }
}

export const landingNotifier = notifierProvider((store) => new LandingNotifier(store));

const builtLanding = futureProvider(({ watch, read }) => read(landingNotifier).build(watch(providerLocale)));

const landing = publishedOver(builtLanding, publishedLanding);

/** The sections of the Home page in the current language. */
export const providerLanding = landing.shown;

/** `providerLanding` as loading, data or error; a fresh list replaces the shown one without a load. */
export const providerLandingState = landing.state;

const publishedOffers = atom<Published | null>(null);

export class LandingOffersNotifier {
  constructor(private readonly store: AppStore) {}

  /** The offers of the current language, always from the network. */
  async build(localeFuture: LocaleState | Promise<LocaleState>): Promise<Sections> {
    await localeFuture;
    return (await HomeRepository.getLandingOffers()).sections;
  }

  /** Loads the offers again and shows them (while their language is current); a failure changes nothing. */
  async refresh(): Promise<Sections> {
    const answer = await HomeRepository.getLandingOffers();
    if (await isCurrentLanguage(this.store, answer.locale)) {
      this.store.set(publishedOffers, publication(this.store.get(builtOffers), answer.sections));
    }
    return answer.sections;
  }
}

export const landingOffersNotifier = notifierProvider((store) => new LandingOffersNotifier(store));

const builtOffers = futureProvider(({ watch, read }) => read(landingOffersNotifier).build(watch(providerLocale)));

const offers = publishedOver(builtOffers, publishedOffers);

/** The sections of the Offers page in the current language. */
export const providerLandingOffers = offers.shown;

/** `providerLandingOffers` as loading, data or error. */
export const providerLandingOffersState = offers.state;
