import { Keyboard } from 'react-native';

import { providerUser, userNotifier } from '@/features/account/user';
import { showLoginRequiredDialog } from '@/features/auth/loginRequiredDialog';
import { providerUserIsLogin } from '@/features/auth/session';
import { providerRewardsNotifier } from '@/features/rewards/rewards';
import { requestShoppingListTotal, shoppingListNotifier } from '@/features/shopping_list/shoppingListNotifier';
import type { AppLocalizations } from '@/l10n/appLocalizations';
import { CartLine } from '@/models/cart';
import { Zone } from '@/models/delivery';
import { FamilyUser, type User } from '@/models/user';
import { ApiErrorMessages, type ErrorContext } from '@/net/apiErrorMessages';
import { HttpFailure } from '@/net/httpFailure';
import { CartRepository } from '@/repositories/cartRepository';
import type { Router } from '@/router/useRouter';
import { analyticsItemFromProduct, trackItemListView, type AnalyticsItem } from '@/services/tracking/tracking';
import { logError } from '@/util/log';
import type { AppStore } from '@/util/providers';

import { providerCartBadge } from './cartBadge';
import { FocusEnum, providerFocusedField, trackProductRemovedFromCart } from './cartLines';
import {
  providerCartProducts,
  providerCartServices,
  providerCouponCode,
  providerSelectedVouchers,
  providerSelectedZone,
} from './cartProviders';
import { areCartLinesKnown, markCartLinesKnown } from './cartLinesLoad';
import { currentAddresses, refreshCart, resetCheckoutSelections, setCartSummary } from './cartRefresh';
import { startCartChange, startCartRead } from './cartSequences';
import { goToCheckout, type CheckoutContext } from './checkout';
import { clearServerCart } from './clearServerCart';
import { providerInstalmentInfo } from './instalments';
import '@/l10n/messages/cart';

/** The list name of the cart's item-list events. */
export const cartItemListName = 'Shopping Cart list';

/** How long a removed line or a changed quantity keeps the screen busy after its refresh. */
export const settleDelayMs = 1000;

/** The cart screen's context: its texts, toasts and router. */
export interface CartScreenContext extends ErrorContext {
  readonly texts: AppLocalizations;
  readonly router: Pick<Router, 'pushForResult'>;
  /** Sets the voucher field's text (the screen's refresh puts the held code there). */
  readonly setVoucherText?: (text: string) => void;
}

/** What the screen draws from its state. */
export interface CartScreenSnapshot {
  /** The first refresh has not ended yet. */
  readonly firstLoad: boolean;
  /** The checkout button's hand-over runs. */
  readonly checkingOut: boolean;
  /** A load or a change is under way. */
  readonly busy: boolean;
}

/** The placeholder family member that stands for a missing user: counted as signed out. */
function isEmptyFamilyMember(user: User): boolean {
  return (
    FamilyUser.is(user) &&
    user.uid === '-1' &&
    [user.name, user.lastName, user.phone, user.email, user.locale].every((part) => part === '' || part == null)
  );
}

async function showHttpError(context: ErrorContext, error: unknown) {
  if (error instanceof HttpFailure) await ApiErrorMessages.showError(context, error);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The cart screen's state: the flags its parts share (first load, checking out, busy), the
 * refresh on opening and on a pull, what follows a removed line or a changed quantity, the
 * checkout button's action and the save into the shopping list. The cart itself lives in the
 * cart's providers; the state keeps no copy of it.
 *
 * Busy counts the loads and changes under way: each one that starts holds it, each one that ends
 * lets go of its own hold, so overlapping changes keep checkout disabled until the last has ended
 * (and checkout never validates lines that a running change is about to replace).
 */
export class CartScreenState {
  /** Aborts the screen's pending requests. */
  cancelToken = new AbortController();
  /** The items of the lines present at set-up. */
  viewedItems: AnalyticsItem[] = [];

  private snapshot: CartScreenSnapshot = { firstLoad: true, checkingOut: false, busy: true };
  private changes = 0;
  private mounted = false;
  private readonly listeners = new Set<() => void>();

  private drawnContext: CartScreenContext | null = null;

  constructor(
    private readonly store: AppStore,
    private readonly contextOf: () => CartScreenContext,
  ) {}

  /** Where messages are shown from now on (the screen's texts and toasts as last drawn). */
  setContext(context: CartScreenContext): void {
    this.drawnContext = context;
  }

  private context(): CartScreenContext {
    return this.drawnContext ?? this.contextOf();
  }

  // The view's subscription (useSyncExternalStore).
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): CartScreenSnapshot => this.snapshot;

  get isMounted(): boolean {
    return this.mounted;
  }

  private update(change: Partial<CartScreenSnapshot>): void {
    const next = { ...this.snapshot, ...change, busy: this.changes > 0 };
    if (
      next.firstLoad === this.snapshot.firstLoad &&
      next.checkingOut === this.snapshot.checkingOut &&
      next.busy === this.snapshot.busy
    ) {
      return;
    }
    this.snapshot = next;
    for (const listener of this.listeners) listener();
  }

  /**
   * The screen was set up: a fresh cancel token, the items of the lines already held (sent as
   * one item-list view, once), the instalments and the refresh. Completes with the refresh.
   */
  setUp(): Promise<void> {
    this.mounted = true;
    this.cancelToken = new AbortController();
    this.viewedItems = [];
    this.collectViewedItems();
    // Once per set-up: a view draws as often as it likes, and each draw must not repeat the event.
    if (this.viewedItems.length > 0) trackItemListView(this.viewedItems, cartItemListName);
    void this.loadInstalments();
    return this.refresh();
  }

  /** The screen was taken down: its requests are aborted and late answers change no flag. */
  dispose(): void {
    this.mounted = false;
    this.cancelToken.abort();
  }

  collectViewedItems(): void {
    for (const line of this.store.get(providerCartProducts.items)) {
      // Every item has index 1, whatever its place.
      this.viewedItems.push(analyticsItemFromProduct(line.product, { index: 1 }));
    }
  }

  /** The instalment texts for the banner; a failure is only logged and keeps the ones before. */
  async loadInstalments(): Promise<void> {
    try {
      const items = await CartRepository.getInstalments(this.cancelToken.signal);
      this.store.get(providerInstalmentInfo.notifier).setItems([...items]);
    } catch (error) {
      // Aborted as the screen went: nothing failed.
      if (!(error instanceof HttpFailure && error.kind === 'cancelled')) {
        logError('The instalment texts could not be loaded', error);
      }
    }
  }

  /**
   * Brings the cart in step with the server: the lines, the services, the coupon and the summary,
   * and the member's vouchers beside them. Completes when the lines are in (failing with the
   * refresh's error), which is when a pull-to-refresh ends.
   */
  refresh(): Promise<void> {
    const { store } = this;
    const context = this.context();
    this.changes += 1;
    this.update({});
    context.setVoucherText?.(store.get(providerCouponCode) ?? '');

    if (Zone.equals(store.get(providerSelectedZone), Zone.empty) && currentAddresses(store).length > 0) {
      // Without a zone the server answers for the member's own address; nothing is reported.
      const counts = startCartRead(store, 'services');
      CartRepository.getServices(this.cancelToken.signal).then(
        (answer) => {
          if (counts()) store.set(providerCartServices, answer);
        },
        (error: unknown) => logError('The delivery services could not be loaded', error),
      );
    }

    const refreshed = refreshCart({
      context,
      ref: store,
      loadServices: true,
      applyCoupon: true,
      reloadCart: true,
      skipAddressZone: false,
    }).finally(() => {
      this.changes = Math.max(0, this.changes - 1);
      if (this.mounted) this.update({ firstLoad: false });
    });

    if (store.get(providerUserIsLogin)) void this.loadVouchers();
    return refreshed;
  }

  private async loadVouchers(): Promise<void> {
    const vouchers = this.store.get(providerSelectedVouchers.notifier);
    try {
      const answer = await this.store.get(providerRewardsNotifier).fetchVouchers();
      if (answer.length === 0) vouchers.clear();
      else vouchers.setItems([...answer]);
    } catch (error) {
      logError('The vouchers could not be loaded', error);
      if (this.mounted) await showHttpError(this.context(), error);
      vouchers.clear();
    }
  }

  /** A change starts: checkout waits for it. */
  readonly setBusy = (): void => {
    this.changes += 1;
    this.update({});
  };

  /** A change has ended. */
  readonly clearBusy = (): void => {
    this.changes = Math.max(0, this.changes - 1);
    this.update({});
  };

  readonly startCheckout = (): void => {
    if (this.mounted) this.update({ checkingOut: true });
  };

  readonly endCheckout = (): void => {
    if (this.mounted) this.update({ checkingOut: false });
  };

  /** A row's line was deleted on the server: it leaves the cart at once, then the cart is refreshed. */
  readonly onLineRemoved = async (line: CartLine | null): Promise<void> => {
    if (line === null) return;
    const { store } = this;
    this.setBusy();
    try {
      const copy = [...store.get(providerCartProducts.items)];
      const known = areCartLinesKnown(store);
      // The line as held, or the product's line when the cart was read again since.
      let at = copy.findIndex((held) => held === line || CartLine.equals(held, line));
      if (at < 0) at = copy.findIndex((held) => held.product.id === line.product.id);
      if (at >= 0) copy.splice(at, 1);
      if (copy.length > 0) {
        // A reload that started before the deletion no longer brings the line back.
        startCartChange(store, 'lines');
      } else {
        resetCheckoutSelections(store);
        // The server's last line went: its cart is empty.
        if (known) markCartLinesKnown(store);
      }
      store.get(providerCartProducts.notifier).setItems(copy);
      trackProductRemovedFromCart(line.product, line.quantity);
      if (copy.length === 0) store.set(providerCartBadge, false);
      await refreshCart({
        context: this.context(),
        ref: store,
        loadServices: true,
        applyCoupon: true,
        reloadCart: false,
        skipAddressZone: true,
      });
      await sleep(settleDelayMs);
    } finally {
      if (this.mounted) this.clearBusy();
    }
  };

  /** A row's quantity was changed on the server: the cart is reloaded. */
  readonly onLineChanged = async (): Promise<void> => {
    this.setBusy();
    try {
      await refreshCart({
        context: this.context(),
        ref: this.store,
        loadServices: true,
        applyCoupon: true,
        reloadCart: true,
        skipAddressZone: true,
      });
      await sleep(settleDelayMs);
    } finally {
      if (this.mounted) this.clearBusy();
    }
  };

  /** A tap on the page: the quantity field gives up the keyboard; any other focus stays. */
  readonly dropQuantityFocus = (): void => {
    if (this.store.get(providerFocusedField) === FocusEnum.shoppingCartProductQuantity) Keyboard.dismiss();
  };

  /** The checkout button: without a user record the checkout login, else the hand-over. */
  checkout(router: CheckoutContext['router'] & Pick<Router, 'push'>): void {
    if (this.store.get(userNotifier).current() === null) {
      router.push('/loginShop');
      return;
    }
    goToCheckout(this.store, { errorContext: this.context(), router }, false, {
      onStart: this.startCheckout,
      onEnd: this.endCheckout,
    });
  }

  /**
   * The save action: signed out, the login prompt first; after it the shopper saves again. With a
   * stored session whose user record is still loading, the save waits for the record.
   */
  async saveCartToShoppingList(): Promise<void> {
    let user = this.store.get(userNotifier).current();
    if (user === null && this.store.get(providerUserIsLogin)) {
      // A record that cannot be loaded leaves the session as the only word: the save goes out
      // and its own failure, if any, is shown.
      user = await this.store.get(providerUser).catch(() => null);
      if (user === null && this.store.get(providerUserIsLogin)) {
        void this.saveCart();
        return;
      }
    }
    if (user === null || isEmptyFamilyMember(user)) {
      const context = this.context();
      showLoginRequiredDialog(this.store, context, (result) => {
        // Only a placeholder record at the tap lets the save run on after a login.
        if (user !== null && result === true) void this.saveCart();
      });
      return;
    }
    void this.saveCart();
  }

  /** Copies the cart into the shopping list, then deletes it; each failure is shown. */
  async saveCart(): Promise<void> {
    this.cancelToken.abort();
    this.cancelToken = new AbortController();
    try {
      await this.store.get(shoppingListNotifier).saveCart();
    } catch (error) {
      logError('The cart could not be saved to the shopping list', error);
      await showHttpError(this.context(), error);
      return;
    }
    const done = this.emptyCartAfterSave();
    const context = this.context();
    context.showToast?.(context.texts.cartSavedToShoppingList);
    await done;
  }

  /** Deletes the saved cart; on success the cart's state is emptied, on failure kept as it was. */
  async emptyCartAfterSave(): Promise<void> {
    if (!(await clearServerCart(this.store, this.context(), 'The saved cart could not be deleted'))) return;
    setCartSummary(this.store, []);
    requestShoppingListTotal(this.store);
    this.store.set(providerCartBadge, false);
    resetCheckoutSelections(this.store);
    markCartLinesKnown(this.store);
  }
}
