import { providerCartBadge } from '@/features/cart/cartBadge';
import { cartLinesIfKnown, knownCartLines, readBackCartLine } from '@/features/cart/cartLinesLoad';
import { placeCartLine } from '@/features/cart/cartProviders';
import { loadCartSummary, refreshCart } from '@/features/cart/cartRefresh';
import { startCartLineWrite } from '@/features/cart/cartSequences';
import { mayHaveActed } from '@/features/cart/writeOutcome';
import type { CartLine } from '@/models/cart';
import type { Product } from '@/models/product';
import { ApiErrorMessages, type ErrorContext } from '@/net/apiErrorMessages';
import { CartRepository } from '@/repositories/cartRepository';
import { trackAddToCart } from '@/services/tracking/marketing';
import { logError, logWarning } from '@/util/log';
import type { AppStore } from '@/util/providers';

import { quantityPattern } from './cartLineQuantityState';
import { isLatestCartVersion, nextCartVersion, quantityAmong } from './cartRequestVersions';
import { QuantityFieldState, type QuantityFieldPort, type QuantityFieldSnapshot } from './quantityFieldState';
import '@/l10n/messages/cart';

/** Presses of "Add to cart" this close together send one request, with the last press's values. */
export const addDebounceMs = 300;

/** What the bar's state needs of its view, as last drawn. */
export interface AddToCartBarPort extends ErrorContext, QuantityFieldPort {
  readonly store: AppStore;
  /** The units of the product the cart holds now. */
  readonly inCart: number;
  /** The path of the page the bar is on. */
  readonly path: string;
}

export interface AddToCartBarSnapshot extends QuantityFieldSnapshot {
  readonly minusDimmed: boolean;
  readonly plusDimmed: boolean;
}

/**
 * The product page's add bar: the units to add on top of what the cart holds (1 at first), kept
 * within the product's stock and its per-customer limit less the cart's units, and the add, which
 * sets the cart line to the total.
 */
export class AddToCartBarState extends QuantityFieldState<AddToCartBarSnapshot, AddToCartBarPort> {
  /** The pending add of each product. */
  readonly pendingAdds = new Map<string, ReturnType<typeof setTimeout>>();

  constructor(
    readonly product: Product,
    port: AddToCartBarPort,
  ) {
    super({ text: '1', quantity: 1, minusDimmed: true, plusDimmed: false }, port);
    this.updateQuantityLimits();
  }

  private set(change: Partial<AddToCartBarSnapshot>): void {
    const next = { ...this.snapshot, ...change };
    const held = this.snapshot;
    if (
      next.text === held.text &&
      next.quantity === held.quantity &&
      next.minusDimmed === held.minusDimmed &&
      next.plusDimmed === held.plusDimmed
    ) {
      return;
    }
    this.publish(next);
  }

  /** The highest total the cart may hold: the limit, when there is one, and never above the stock. */
  get ceiling(): number {
    const { stock, quantityLimit } = this.product;
    return quantityLimit == null ? stock : Math.min(quantityLimit, stock);
  }

  /** Whether the limit (not the stock) sets the ceiling. */
  private get limitBound(): boolean {
    const limit = this.product.quantityLimit;
    return limit != null && limit <= this.product.stock;
  }

  /** How many units may still be added. */
  private room(inCart: number): number {
    return this.ceiling - inCart;
  }

  onFocusChanged(hasFocus: boolean): void {
    if (hasFocus) {
      this.focused = true;
      return;
    }
    if (!this.focused) return;
    this.focused = false;
    this.commitTypedQuantity(this.port.inCart);
  }

  /** A typed text: above the stock it is clamped at once; letters or an empty field become 1. */
  onQuantityTextChanged(text: string): void {
    try {
      logWarning('Quantity typed in the add bar', text);
      this.set({ text });
      if (quantityPattern.test(text)) {
        const parsed = Number(text);
        if (parsed > this.product.stock) {
          // Even a number too large to be exact is above the stock: it is clamped with the toast.
          this.applyQuantity(parsed, this.port.inCart);
          this.dropFocus();
        }
        return;
      }
      this.set({ text: '1' });
      this.dropFocus();
    } catch (error) {
      logError('The typed quantity could not be taken', error);
    }
  }

  commitTypedQuantity(inCart: number): void {
    const text = this.text;
    if (text !== '' && quantityPattern.test(text)) {
      const parsed = Number(text);
      this.applyQuantity(Number.isSafeInteger(parsed) ? parsed : this.product.stock, inCart);
    } else {
      this.set({ text: String(this.quantity) });
    }
  }

  /** A chosen number of units, clamped to what may still be added, with the toast of the ceiling reached. */
  applyQuantity(value: number, inCart: number): void {
    if (value === this.quantity || value < 1) {
      this.set({ text: String(this.quantity) });
      return;
    }
    const room = this.room(inCart);
    if (value > room) {
      this.toast((texts) => (this.limitBound ? texts.maximumQuantityReached : texts.notEnoughStock));
      this.setQuantity(Math.max(1, room));
      return;
    }
    this.setQuantity(value);
  }

  setQuantity(value: number): void {
    this.set({ quantity: value, text: String(value) });
    this.updateQuantityLimits();
  }

  updateQuantityLimits(): void {
    const { quantity } = this.snapshot;
    this.set({ minusDimmed: quantity <= 1, plusDimmed: quantity >= this.room(this.port.inCart) });
  }

  private commitIfTyped(): void {
    this.dropFocus();
    if (this.text !== String(this.quantity)) this.commitTypedQuantity(this.port.inCart);
  }

  increment(): void {
    this.commitIfTyped();
    if (this.quantity >= this.room(this.port.inCart)) {
      // Without a limit the plus stops silently at the stock.
      if (this.product.quantityLimit != null) this.toast((texts) => texts.maximumQuantityReached);
    } else {
      this.set({ quantity: this.quantity + 1, text: String(this.quantity + 1) });
    }
    this.updateQuantityLimits();
  }

  decrement(): void {
    this.commitIfTyped();
    if (this.quantity > 1) this.set({ quantity: this.quantity - 1, text: String(this.quantity - 1) });
    this.updateQuantityLimits();
  }

  onAddPressed(): void {
    const { inCart } = this.port;
    if (this.text === String(this.quantity)) {
      this.addToCart(this.quantity + inCart);
      return;
    }
    this.commitTypedQuantity(inCart);
    this.addToCart(inCart + this.quantity);
    this.dropFocus();
  }

  /**
   * Sets the cart line to `total`, 300 ms after the last press; above the ceiling nothing is sent.
   * The total is taken again when the add goes out, from the server's lines: they are loaded
   * first when this page load has none, so units already in the cart are never overwritten.
   */
  addToCart(total: number): void {
    if (total > this.ceiling) {
      this.toast((texts) => texts.maximumQuantityReached);
      return;
    }
    const { id } = this.product;
    const chosen = this.quantity;
    const pending = this.pendingAdds.get(id);
    if (pending !== undefined) clearTimeout(pending);
    this.pendingAdds.set(
      id,
      setTimeout(() => {
        this.pendingAdds.delete(id);
        void this.sendAdd(chosen);
      }, addDebounceMs),
    );
  }

  private async sendAdd(chosen: number): Promise<void> {
    const { store } = this.port;
    const { id } = this.product;
    let lines: readonly CartLine[];
    try {
      lines = cartLinesIfKnown(store) ?? (await knownCartLines(store));
    } catch (error) {
      logError('The cart could not be read before an add', error);
      await ApiErrorMessages.showError(this.port, error);
      return;
    }
    const total = quantityAmong(lines, id) + chosen;
    if (total > this.ceiling) {
      this.toast((texts) => texts.maximumQuantityReached);
      return;
    }
    const line = lines.find((held) => held.product.id === id);
    const version = nextCartVersion(store, id, line === undefined ? 0 : (line.version ?? 0));
    const counts = startCartLineWrite(store);
    let answer: CartLine;
    try {
      answer = await CartRepository.addProduct(new AbortController().signal, id, total, version);
    } catch (error) {
      logError('The product could not be added to the cart', error);
      // The add may have been done: the cart read again says whether it was.
      const held = mayHaveActed(error) ? await readBackCartLine(store, id).catch(() => null) : null;
      if (held !== null && held.quantity === total) {
        await this.onAdded(held, version, chosen, counts);
        return;
      }
      await ApiErrorMessages.showError(this.port, error);
      return;
    }
    await this.onAdded(answer, version, chosen, counts);
  }

  /**
   * The server's line. An answer to an add that a newer write of the product followed changes
   * nothing; one whose line is newer than the add (the server kept a later change and ignored
   * this one) takes its place without the refresh and toast. `counts`: whether the cart's lines
   * were not reset since the add went out.
   */
  async onAdded(line: CartLine, version: number, chosen: number, counts: () => boolean = () => true): Promise<void> {
    const { store } = this.port;
    if (!isLatestCartVersion(store, this.product.id, version)) return;
    trackAddToCart(line.product, chosen);
    void loadCartSummary(store);
    store.set(providerCartBadge, true);
    if (counts()) placeCartLine(store, line);
    if (version < (line.version ?? 0)) return;
    if (this.port.path.includes('/shoppingCart')) {
      await refreshCart({
        context: this.port,
        ref: store,
        loadServices: true,
        applyCoupon: true,
        reloadCart: false,
        skipAddressZone: false,
      });
    }
    if (this.mounted) this.toast((texts) => texts.itemSuccessfullyAddedToTheShoppingCart);
  }
}
