import { providerUserIsLogin } from '@/features/auth/sessionState';
import { providerLocale } from '@/l10n/localeNotifier';
import type { Product } from '@/models/product';
import { ProductListProduct } from '@/models/productList';
import { ApiErrorMessages, type ErrorContext } from '@/net/apiErrorMessages';
import { HttpFailure } from '@/net/httpFailure';
import { logError, logWarning } from '@/util/log';
import type { AppStore } from '@/util/providers';

import { shoppingListNotifier } from './shoppingListNotifier';
import { providerSelectedStore, providerShoppingListItems, providerStores } from './shoppingListProviders';
import { providerWishlist } from './wishlist';
import { wishlistNotifier } from './wishlistNotifier';

/**
 * The shopping-list tab's load and its loading flag. The rows, the stores and the chosen store live
 * in providers that outlive the tab; the products of the last successful load live here, so a
 * failed load shows them again. The latest load writes: an answer of one that a newer load (a
 * sign-out, a sign-in, a language change) followed is dropped, so no member's list shows for
 * another, and no list in the language left.
 */
export class ShoppingListScreenState {
  private loadingNow = true;
  private products: readonly Product[] = [];
  private disposed = false;
  private latestLoad = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly store: AppStore,
    private context: ErrorContext,
  ) {}

  /** The texts and the toast host the load's messages use from now on. */
  setContext(context: ErrorContext): void {
    this.context = context;
  }

  get loading(): boolean {
    return this.loadingNow;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): boolean => this.loadingNow;

  /**
   * The tab is shown: the first load, then a load again at every change `follow` names. Gives the
   * end, after which no load of this state writes anything.
   */
  start(): () => void {
    this.disposed = false;
    void this.load();
    const stopFollowing = this.follow();
    return () => {
      stopFollowing();
      this.dispose();
    };
  }

  dispose(): void {
    this.disposed = true;
    // A load under way ends without writing.
    this.latestLoad++;
  }

  /**
   * Loads again whenever what the list shows depends on changes: the sign-in state, the language
   * (the products' texts are the server's, in the request's language) and a product joining the
   * wish list that no row shows (a heart tapped on another tab). A heart taken off a row leaves the
   * row, with its undo. Gives the stop.
   */
  follow(): () => void {
    const store = this.store;
    let isLogin = store.get(providerUserIsLogin);
    let locale: unknown = store.get(providerLocale);
    let listed = store.get(providerWishlist);
    const stops = [
      store.sub(providerUserIsLogin, () => {
        const now = store.get(providerUserIsLogin);
        if (now === isLogin) return;
        isLogin = now;
        void this.loadAnew();
      }),
      store.sub(providerLocale, () => {
        // The language start-up resolves is the one the first load asked in; a chosen one is a value.
        const now = store.get(providerLocale);
        if (now === locale) return;
        locale = now;
        if (!(now instanceof Promise)) void this.loadAnew();
      }),
      store.sub(providerWishlist, () => {
        const before = listed;
        listed = store.get(providerWishlist);
        if (!store.get(providerUserIsLogin)) return;
        const shown = new Set(this.products.map((product) => product.id));
        if ([...listed].some((id) => !before.has(id) && !shown.has(id))) void this.load();
      }),
    ];
    return () => stops.forEach((stop) => stop());
  }

  /** A load whose rows stand for another member or language: the loading animation shows until it ends. */
  private loadAnew(): Promise<void> {
    this.startLoading();
    return this.load();
  }

  /** Loads the stores, then the list; ends the loading state whatever happens. */
  readonly load = async (): Promise<void> => {
    const store = this.store;
    const turn = ++this.latestLoad;
    // Whether this load's answers may still be shown: no newer load started, the tab is still here.
    const isLatest = () => turn === this.latestLoad && !this.disposed;
    if (!store.get(providerUserIsLogin)) {
      this.products = [];
      store.get(providerShoppingListItems.notifier).setItems([]);
      this.endLoading();
      return;
    }
    const notifier = store.get(shoppingListNotifier);
    try {
      const stores = await notifier.getStores();
      if (!isLatest()) return;
      store.get(providerStores.notifier).setItems([...stores]);
    } catch (error) {
      if (!isLatest()) return;
      logError('The stores of the shopping list could not be loaded', error);
      if (error instanceof HttpFailure) await ApiErrorMessages.showError(this.context, error);
      store.get(providerStores.notifier).setItems([]);
      this.endLoading();
      return;
    }
    try {
      const products = await notifier.fetchProducts();
      if (!isLatest()) return;
      // Kept before the wish list hears of them: the rows are what its change is measured against.
      this.products = products;
      store.get(wishlistNotifier).syncFromProducts(products);
    } catch (error) {
      if (!isLatest()) return;
      if (error instanceof HttpFailure) {
        // The server answers an empty list with 204, which the client hands over as a failure.
        if (error.status === 204) this.products = [];
        await ApiErrorMessages.showError(this.context, error);
      } else {
        logWarning('The shopping list could not be read', error);
      }
    }
    if (!isLatest()) return;
    store
      .get(providerShoppingListItems.notifier)
      .setItems(this.products.map((product) => ProductListProduct.create({ type: 'product', product })));
    const stores = store.get(providerStores.items);
    if (store.get(providerSelectedStore) === null && stores.length > 0) store.set(providerSelectedStore, stores[0]!);
    this.endLoading();
  };

  private startLoading(): void {
    if (this.disposed || this.loadingNow) return;
    this.loadingNow = true;
    for (const listener of [...this.listeners]) listener();
  }

  private endLoading(): void {
    if (this.disposed) return;
    this.loadingNow = false;
    for (const listener of [...this.listeners]) listener();
  }
}
