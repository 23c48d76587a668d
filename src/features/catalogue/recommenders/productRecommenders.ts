import { atom, type Atom } from 'jotai';

import { AppConfig } from '@/config/appConfig';
import { providerRemoteConfig } from '@/config/remoteConfig';
import { providerShop } from '@/config/shop';
import { providerLocale } from '@/l10n/localeNotifier';
import { canonicalCodeOf, type AppLocale } from '@/l10n/locale';
import type { Product } from '@/models/product';
import { ProductRepository } from '@/repositories/productRepository';
import { providerPreferences } from '@/storage/providers';
import { logWarning } from '@/util/log';
import { asyncValueOf, futureProvider, provider, providerFamily, type AsyncValue, type Ref } from '@/util/providers';

import {
  type ProductRecommenderLocation,
  ProductRecommenderRepository,
  productRecommenderLocations,
  type RecommenderCache,
} from './productRecommenderRepository';
import { ProductRecommenderService, recommendedIdsFromAnswer } from './productRecommenderService';

/** The recommendation id of a screen in the remote configuration, none without an entry. */
function recommenderIdProvider(screen: string) {
  return futureProvider(async ({ watch }) => {
    const settings = await watch(providerRemoteConfig);
    return settings.productRecommenderLocations.find((entry) => entry.screen === screen)?.value ?? null;
  });
}

export const providerHomeRecommenderId = recommenderIdProvider('home');
export const providerSearchRecommenderId = recommenderIdProvider('search');
export const providerPipRecommenderId = recommenderIdProvider('pip');

/** The shop's currency ("IDR"). */
export const providerCurrency = futureProvider(async ({ watch }) => (await watch(providerShop)).currency);

export const providerProductRecommenderService = provider(() => new ProductRecommenderService());

export const providerProductRecommenderRepository = provider(
  ({ read }) => new ProductRecommenderRepository(read(providerPreferences), AppConfig.flavor.keySuffix),
);

export const providerProductRepository = provider(() => ProductRepository);

const idProviders = [providerHomeRecommenderId, providerSearchRecommenderId, providerPipRecommenderId] as const;

/**
 * One build of a row of recommendations: the marketing SDK chooses the ids, the API gives their
 * products, and the preferences keep both with the language and the time. A fresh cache is
 * published at once, before the SDK answers.
 */
abstract class RecommenderBuild {
  protected constructor(
    protected readonly ref: Ref,
    protected readonly cache: RecommenderCache,
    protected readonly locale: AppLocale,
    private readonly publish: (products: readonly Product[] | null) => void,
  ) {}

  protected get repository(): ProductRecommenderRepository {
    return this.ref.read(providerProductRecommenderRepository);
  }

  protected get service(): ProductRecommenderService {
    return this.ref.read(providerProductRecommenderService);
  }

  abstract fetchIds(): Promise<readonly string[]>;

  async load(): Promise<readonly Product[]> {
    const { repository, cache } = this;
    const cached = repository.readCachedProducts(cache);
    const fresh = repository.isCacheFresh(cache);
    if (cached !== undefined && fresh) {
      this.publish(cached);
      const cachedIds = repository.readCachedIds(cache);
      const cachedLocale = repository.readCachedLocale(cache);
      const ids = await this.fetchIds();
      if (this.isSameRequest(cachedIds, ids, cachedLocale)) return cached;
      return this.fetchAndSave(ids);
    }
    // A stale cache is not shown: the row waits for the new result.
    this.publish(null);
    return this.fetchAndSave(await this.fetchIds());
  }

  isSameRequest(cachedIds: readonly string[], ids: readonly string[], cachedLocale: string | undefined): boolean {
    return (
      cachedIds.length === ids.length &&
      cachedIds.every((id, at) => id === ids[at]) &&
      canonicalCodeOf(this.locale) === cachedLocale
    );
  }

  // The ids are stored only with their products: after a failed product list the stored ids still
  // belong to the stored products, so the next build asks again instead of showing old products.
  private async fetchAndSave(ids: readonly string[]): Promise<readonly Product[]> {
    const products = await this.fetchProducts(ids);
    this.saveIds(ids);
    return products;
  }

  async fetchProducts(ids: readonly string[]): Promise<readonly Product[]> {
    if (ids.length === 0) {
      this.saveProducts([]);
      return [];
    }
    const products = await this.ref.read(providerProductRepository).getProductList(null, ids.join(','));
    this.saveProducts(products);
    return products;
  }

  saveIds(ids: readonly string[]): void {
    this.repository.saveIdsAndLocale(this.cache, ids, this.locale).catch(cacheNotStored);
  }

  /** Stored without waiting: the row does not wait for the preferences. */
  saveProducts(products: readonly Product[]): void {
    this.repository.saveProducts(this.cache, products).catch(cacheNotStored);
    this.repository.saveTime(this.cache).catch(cacheNotStored);
  }
}

// A cache the device could not store (its storage full) is asked for again next time.
const cacheNotStored = (error: unknown) => logWarning('The recommendations could not be cached', error);

/** The recommendations of a location (home, search, "pip"). */
export class ProductRecommenderNotifier extends RecommenderBuild {
  constructor(
    ref: Ref,
    readonly location: ProductRecommenderLocation,
    locale: AppLocale,
    private readonly currency: string,
    publish: (products: readonly Product[] | null) => void,
  ) {
    super(ref, location, locale, publish);
  }

  recommenderId(): Promise<number | null> {
    return this.ref.read(idProviders[productRecommenderLocations.indexOf(this.location)]!);
  }

  async fetchIds(): Promise<readonly string[]> {
    const id = await this.recommenderId();
    if (id === null) return [];
    return recommendedIdsFromAnswer(await this.service.getRecommendedIds(id, this.locale, this.currency));
  }
}

/** The recommendations beside one product, for its page; one cache serves every product. */
export class ProductInfoRecommenderNotifier extends RecommenderBuild {
  constructor(
    ref: Ref,
    readonly product: Product,
    locale: AppLocale,
    publish: (products: readonly Product[] | null) => void,
  ) {
    super(ref, 'productPage', locale, publish);
  }

  async fetchIds(): Promise<readonly string[]> {
    const id = await this.ref.read(providerPipRecommenderId);
    if (id === null) return [];
    return recommendedIdsFromAnswer(await this.service.getRecommendedIdsForProduct(id, this.locale, this.product));
  }
}

/**
 * A row's state: the build's result, and while a build runs the fresh cache it published (shown
 * at once). A failed build leaves the row without products.
 */
function recommenderState(
  build: (ref: Ref, publish: (products: readonly Product[] | null) => void) => Promise<readonly Product[]>,
): RecommenderRow {
  const published = atom<readonly Product[] | null>(null);
  const result = futureProvider((ref) => {
    const { store } = ref;
    return build(ref, (products) => store.set(published, products));
  });
  const state = atom((get): AsyncValue<readonly Product[]> => {
    const settled = get(asyncValueOf(result));
    const early = get(published);
    if (settled.status === 'loading' && early !== null) return { status: 'data', value: early };
    return settled;
  });
  return Object.assign(state, { result });
}

/** A row's state, with the build behind it (`result`, which settles once the row has its final products). */
export type RecommenderRow = Atom<AsyncValue<readonly Product[]>> & {
  readonly result: Atom<Promise<readonly Product[]>>;
};

/** The recommended products of a location (the home and search rows). */
export const providerProductRecommender = providerFamily((location: ProductRecommenderLocation) =>
  recommenderState(async (ref, publish) => {
    const { locale } = await ref.watch(providerLocale);
    const currency = await ref.watch(providerCurrency);
    return new ProductRecommenderNotifier(ref, location, locale, currency, publish).load();
  }),
);

/** The recommended products beside a product (the page's similar products). */
export const providerProductInfoRecommender = providerFamily((product: Product) =>
  recommenderState(async (ref, publish) => {
    const { locale } = await ref.watch(providerLocale);
    return new ProductInfoRecommenderNotifier(ref, product, locale, publish).load();
  }),
);

/** Forgets the similar products of `product`, so its next page asks again. */
export function releaseProductInfoRecommender(product: Product): void {
  providerProductInfoRecommender.remove(product);
}
