import { HomeDeliveryInformationRequest } from '@/models/catalogue';
import type { Zone } from '@/models/delivery';
import { Product } from '@/models/product';
import type { ProductRow } from '@/models/productPrice';
import { ApiErrorMessages, type ErrorContext } from '@/net/apiErrorMessages';
import { isHttpFailure } from '@/net/httpFailure';
import { GeneralRepository } from '@/repositories/generalRepository';
import { ProductRepository } from '@/repositories/productRepository';
import { marketingProductPageVisit } from '@/services/tracking/marketing';
import {
  analyticsItemFromProduct,
  trackCarouselSlide,
  trackProductView,
  trackScreen,
} from '@/services/tracking/tracking';
import { wishlistNotifier } from '@/features/shopping_list/wishlistNotifier';
import { providerPreferences } from '@/storage/providers';
import { logError } from '@/util/log';
import type { AppStore } from '@/util/providers';

import {
  providerCurrentProduct,
  providerLastShownProduct,
  providerSelectedStoreStock,
  startDeliveryRequest,
  type ProductPageScope,
} from './productProviders';
import { takeProductRequest } from './productRequestAhead';
import { addToScanHistory, otherRecentIds, updateRecentlyViewed } from './recentProducts';

/** What the page's state needs of the view that holds it. */
export interface ProductPageHost {
  readonly store: AppStore;
  /** Where the page keeps its product, chosen store and delivery answer. */
  readonly scope: ProductPageScope;
  readonly productId: string;
  /** The page was opened from a scan. */
  readonly fromScan: boolean;
  onTitle(title: string): void;
  onUrl(url: string): void;
  /** The chosen delivery zone, as the view last read it. */
  zone(): Zone;
  errorContext(): ErrorContext;
  /** Leaves the page (after a failed load). */
  leave(): void;
  /** Something shown changed. */
  changed(): void;
}

/** The last people-bought row of the product, if it has one. */
export function peopleBoughtRowOf(product: Product): ProductRow | null {
  return (product.productRows ?? []).findLast((row) => row.type === 'peopleBought') ?? null;
}

/**
 * The product page's state: the product it shows, its loading, the recently viewed products and
 * the bookkeeping of each load. One cancel token serves all its requests and is cancelled when the
 * page is released; a request still running then changes nothing on screen.
 */
export class ProductPageModel {
  loading = true;
  product: Product | null = null;
  peopleBoughtRow: ProductRow | null = null;
  recentProducts: readonly Product[] = [];
  /** The gallery's last page, for the direction of a page change. */
  lastImageIndex = 0;
  private cancel = new AbortController();
  /** The delivery rows and recently viewed requests of the last load, which the load does not wait for. */
  private sideRequests: Promise<unknown> = Promise.resolve();
  private shown = true;

  constructor(private host: ProductPageHost) {
    host.scope.pageSignal = () => this.cancelToken;
    // Reopening the product a page last showed shows it at once while it is fetched again.
    const current = host.store.get(providerLastShownProduct);
    if (current !== null && current.id === host.productId) {
      this.loading = false;
      this.product = current;
      this.peopleBoughtRow = peopleBoughtRowOf(current);
      host.store.set(providerCurrentProduct(host.scope), current);
    }
  }

  /** Completes once the requests the last load started beside it have settled. */
  whenSideRequestsSettled(): Promise<unknown> {
    return this.sideRequests;
  }

  get cancelToken(): AbortSignal {
    return this.cancel.signal;
  }

  /** Whether the page is still on screen. */
  get isShown(): boolean {
    return this.shown;
  }

  setHost(host: ProductPageHost): void {
    this.host = host;
  }

  /** The gallery moved to `page`: reported as back ("Left Click") or forward ("Right Click"). */
  onGalleryPage(page: number): void {
    trackCarouselSlide(page < this.lastImageIndex ? 'Left Click' : 'Right Click');
    this.lastImageIndex = page;
  }

  /** The header's heart changed the shown product's flag. */
  setFavourite(favourite: boolean): void {
    if (this.product) this.product = Product.withFavourite(this.product, favourite);
  }

  /** The page is on screen (again): its requests get a fresh token. */
  start(): void {
    if (this.shown && !this.cancel.signal.aborted) return;
    this.shown = true;
    this.cancel = new AbortController();
  }

  /** The page left the screen: its requests are cancelled. */
  dispose(): void {
    this.shown = false;
    this.cancel.abort();
  }

  /** Fetches the product (at set-up and on refresh); a failure leaves the page. */
  async load(): Promise<void> {
    try {
      const { productId } = this.host;
      const product = await (takeProductRequest(productId, this.cancelToken) ??
        ProductRepository.getProduct(this.cancelToken, productId));
      await this.onProductLoaded(product);
    } catch (error) {
      await this.onLoadFailed(error);
    }
  }

  async onProductLoaded(product: Product): Promise<void> {
    const { store, scope } = this.host;
    store.get(wishlistNotifier).syncFromProducts([product]);
    this.product = product;
    store.set(providerCurrentProduct(scope), product);
    store.set(providerLastShownProduct, product);
    this.host.onTitle(product.name);
    this.host.onUrl(product.productUrl ?? '');
    if (this.shown) {
      this.loading = false;
      this.host.changed();
    }
    this.trackProductViewed(product);
    this.sideRequests = Promise.all([this.requestHomeDeliveryInformation(), this.loadRecentlyViewed()]);
    const row = peopleBoughtRowOf(product);
    if (row !== null) this.peopleBoughtRow = row;
    store.set(providerSelectedStoreStock(scope), product.storeStocks?.[0] ?? null);
    if (this.host.fromScan) await addToScanHistory(store.get(providerPreferences), store, product.id);
  }

  trackProductViewed(product: Product): void {
    trackProductView(analyticsItemFromProduct(product));
    trackScreen(product.name, this.host.store);
    marketingProductPageVisit(product);
  }

  /**
   * The delivery rows of the page's product for the chosen zone. Until they arrive the page shows
   * no other product's rows; a zone picked in the delivery sheet meanwhile asks again, and that
   * later answer is the one kept.
   */
  async requestHomeDeliveryInformation(): Promise<void> {
    const { store, scope, productId } = this.host;
    const zone = this.host.zone();
    const request = zone.localityId === -1 ? undefined : HomeDeliveryInformationRequest.create({ zone });
    const delivery = startDeliveryRequest(store, scope, productId);
    try {
      delivery.settle(await GeneralRepository.getHomeDeliveryInformation(this.cancelToken, productId, request));
    } catch (error) {
      delivery.fail();
      await this.showHttpError(error);
    }
  }

  /** Records this product as viewed and loads the other recently viewed products. */
  async loadRecentlyViewed(): Promise<void> {
    const { store, productId } = this.host;
    try {
      const ids = otherRecentIds(await updateRecentlyViewed(store.get(providerPreferences), productId), productId);
      if (ids.length === 0) return;
      const products = await ProductRepository.getProductList(this.cancelToken, ids.join(','));
      if (!this.shown) return;
      store.get(wishlistNotifier).syncFromProducts(products);
      this.recentProducts = products;
      this.host.changed();
    } catch (error) {
      await this.showHttpError(error);
    }
  }

  async onLoadFailed(error: unknown): Promise<void> {
    if (!this.shown) return;
    this.loading = false;
    this.host.changed();
    if (isHttpFailure(error)) await ApiErrorMessages.showError(this.host.errorContext(), error);
    else logError('The product page could not show the product', error);
    this.host.leave();
  }

  private async showHttpError(error: unknown): Promise<void> {
    if (!this.shown) return;
    if (isHttpFailure(error)) await ApiErrorMessages.showError(this.host.errorContext(), error);
    else logError('A product page request failed', error);
  }
}
