import { providerUserIsLogin } from '@/features/auth/sessionState';
import type { Product } from '@/models/product';
import { ProductListProduct } from '@/models/productList';
import { ApiErrorMessages, type ErrorContext } from '@/net/apiErrorMessages';
import { HttpFailure } from '@/net/httpFailure';
import { logError, logWarning } from '@/util/log';
import type { AppStore } from '@/util/providers';

import { shoppingListNotifier } from './shoppingListNotifier';
import { providerSelectedStore, providerShoppingListItems, providerStores } from './shoppingListProviders';
import { wishlistNotifier } from './wishlistNotifier';

/**
 * The shopping-list tab's load and its loading flag. The rows, the stores and the chosen store live
 * in providers that outlive the tab; the products of the last successful load live here, so a
 * failed load shows them again. Loads are not serialised: the one that ends last writes last.
 */
export class ShoppingListScreenState {
  private loadingNow = true;
  private products: readonly Product[] = [];
  private disposed = false;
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

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /** Loads the stores, then the list; ends the loading state whatever happens. */
  readonly load = async (): Promise<void> => {
    const store = this.store;
    if (!store.get(providerUserIsLogin)) {
      store.get(providerShoppingListItems.notifier).clear();
      this.endLoading();
      return;
    }
    const notifier = store.get(shoppingListNotifier);
    try {
      const stores = await notifier.getStores();
      store.get(providerStores.notifier).setItems([...stores]);
    } catch (error) {
      logError('The stores of the shopping list could not be loaded', error);
      if (error instanceof HttpFailure) await ApiErrorMessages.showError(this.context, error);
      store.get(providerStores.notifier).setItems([]);
      this.endLoading();
      return;
    }
    try {
      const products = await notifier.fetchProducts();
      this.products = products;
      store.get(wishlistNotifier).syncFromProducts(products);
    } catch (error) {
      if (error instanceof HttpFailure) {
        // The server answers an empty list with 204, which the client hands over as a failure.
        if (error.status === 204) this.products = [];
        await ApiErrorMessages.showError(this.context, error);
      } else {
        logWarning('The shopping list could not be read', error);
      }
    }
    store
      .get(providerShoppingListItems.notifier)
      .setItems(this.products.map((product) => ProductListProduct.create({ type: 'product', product })));
    const stores = store.get(providerStores.items);
    if (store.get(providerSelectedStore) === null && stores.length > 0) store.set(providerSelectedStore, stores[0]!);
    this.endLoading();
  };

  private endLoading(): void {
    if (this.disposed) return;
    this.loadingNow = false;
    for (const listener of [...this.listeners]) listener();
  }
}
