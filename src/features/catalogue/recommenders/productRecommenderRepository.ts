import { canonicalCodeOf, type AppLocale } from '@/l10n/locale';
import { Product } from '@/models/product';
import { keyWithSuffix, preferenceKeys } from '@/storage/preferenceKeys';
import type { PreferencesService } from '@/storage/preferencesService';
import { logError } from '@/util/log';

/** The places with a row of recommended products. */
export enum ProductRecommenderLocation {
  home = 'home',
  search = 'search',
  pip = 'pip',
}

/** The locations in their order; a location's index picks its recommendation id. */
export const productRecommenderLocations: readonly ProductRecommenderLocation[] = [
  ProductRecommenderLocation.home,
  ProductRecommenderLocation.search,
  ProductRecommenderLocation.pip,
];

/** The four stored entries of one cache. */
interface CacheKeys {
  readonly products: string;
  readonly ids: string;
  readonly locale: string;
  readonly time: string;
}

/** The cache of a location, or of the product page (one cache for all products) without one. */
export type RecommenderCache = ProductRecommenderLocation | 'productPage';

const keysByCache = {
  home: {
    products: preferenceKeys.homeRecommenderProducts,
    ids: preferenceKeys.homeRecommenderIds,
    locale: preferenceKeys.homeRecommenderLocale,
    time: preferenceKeys.homeRecommenderTime,
  },
  search: {
    products: preferenceKeys.searchRecommenderProducts,
    ids: preferenceKeys.searchRecommenderIds,
    locale: preferenceKeys.searchRecommenderLocale,
    time: preferenceKeys.searchRecommenderTime,
  },
  pip: {
    products: preferenceKeys.pipRecommenderProducts,
    ids: preferenceKeys.pipRecommenderIds,
    locale: preferenceKeys.pipRecommenderLocale,
    time: preferenceKeys.pipRecommenderTime,
  },
  productPage: {
    products: preferenceKeys.productPageRecommenderProducts,
    ids: preferenceKeys.productPageRecommenderIds,
    locale: preferenceKeys.productPageRecommenderLocale,
    time: preferenceKeys.productPageRecommenderTime,
  },
} as const;

/** A cache this many minutes old (rounded) or older is stale. */
const freshMinutes = 6;

/**
 * The stored recommendations of each row: the products, the ids the marketing SDK answered for
 * them, the language they were asked in and when they were stored.
 */
export class ProductRecommenderRepository {
  constructor(
    private readonly preferences: PreferencesService,
    private readonly keySuffix: string,
    private readonly now: () => number = Date.now,
  ) {}

  /** Whole minutes between two times in milliseconds, rounded half away from zero. */
  static minutesBetween(a: number, b: number): number {
    return Math.round(Math.abs(a - b) / 1000 / 60);
  }

  keysOf(cache: RecommenderCache): CacheKeys {
    const keys = keysByCache[cache];
    return {
      products: keyWithSuffix(keys.products, this.keySuffix),
      ids: keyWithSuffix(keys.ids, this.keySuffix),
      locale: keyWithSuffix(keys.locale, this.keySuffix),
      time: keyWithSuffix(keys.time, this.keySuffix),
    };
  }

  /** The stored products; none without them, and none when one of them no longer reads as a product. */
  readCachedProducts(cache: RecommenderCache): readonly Product[] | undefined {
    const key = this.keysOf(cache).products;
    if (!this.preferences.containsKey(key)) return undefined;
    try {
      return this.preferences.getStringList(key).map((text) => Product.fromJson(JSON.parse(text)));
    } catch (error) {
      logError('Stored recommendations no longer read; they count as none', error);
      return undefined;
    }
  }

  readCachedIds(cache: RecommenderCache): readonly string[] {
    return this.preferences.getStringList(this.keysOf(cache).ids);
  }

  readCachedLocale(cache: RecommenderCache): string | undefined {
    return this.preferences.getString(this.keysOf(cache).locale);
  }

  readCachedTime(cache: RecommenderCache): number | undefined {
    return this.preferences.getInt(this.keysOf(cache).time);
  }

  isCacheFresh(cache: RecommenderCache): boolean {
    const time = this.readCachedTime(cache);
    return time !== undefined && ProductRecommenderRepository.minutesBetween(this.now(), time) < freshMinutes;
  }

  saveProducts(cache: RecommenderCache, products: readonly Product[]): Promise<void> {
    const texts = products.map((product) => JSON.stringify(Product.toJson(product)));
    return this.preferences.setStringList(this.keysOf(cache).products, texts);
  }

  saveTime(cache: RecommenderCache): Promise<void> {
    return this.preferences.setInt(this.keysOf(cache).time, this.now());
  }

  async saveIdsAndLocale(cache: RecommenderCache, ids: readonly string[], locale: AppLocale): Promise<void> {
    const keys = this.keysOf(cache);
    await Promise.all([
      this.preferences.setStringList(keys.ids, ids),
      this.preferences.setString(keys.locale, canonicalCodeOf(locale)),
    ]);
  }
}
