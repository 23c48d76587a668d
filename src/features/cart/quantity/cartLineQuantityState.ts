import type { Product } from '@/models/product';
import { trackAddToCart } from '@/services/tracking/marketing';
import { logError } from '@/util/log';
import type { AppStore } from '@/util/providers';

import { FocusEnum, providerFocusedField, trackProductRemovedFromCart } from '@/features/cart/cartLines';

import { QuantityFieldState, type QuantityFieldPort, type QuantityFieldSnapshot } from './quantityFieldState';
import '@/l10n/messages/cart';

/** Digits only: what a quantity field may hold. */
export const quantityPattern = /^[0-9]+$/;

/** What the stepper's state needs of its view. */
export interface CartLineQuantityPort extends QuantityFieldPort {
  readonly store: AppStore;
  /** The stepper reports an accepted quantity to its owner. */
  readonly onChanged: (quantity: number) => void;
}

export type CartLineQuantitySnapshot = QuantityFieldSnapshot;

/**
 * The quantity of one cart line: between 1 and the product's stock and limit. Each accepted value
 * is tracked (added or removed units) and reported to the owner, which sends it.
 */
export class CartLineQuantityState extends QuantityFieldState<CartLineQuantitySnapshot, CartLineQuantityPort> {
  /** The last accepted quantity. */
  lastQuantity: number;

  constructor(
    private readonly product: Product,
    private readonly stock: number,
    quantity: number,
    port: CartLineQuantityPort,
  ) {
    super({ text: String(quantity), quantity }, port);
    this.lastQuantity = quantity;
  }

  private set(change: Partial<CartLineQuantitySnapshot>): void {
    this.publish({ ...this.snapshot, ...change });
  }

  private setText(text: string): void {
    this.set({ text });
  }

  exceedsLimit(value: number): boolean {
    const limit = this.product.quantityLimit;
    return limit != null && limit < value;
  }

  get isAtStock(): boolean {
    return this.quantity >= this.stock;
  }

  /** Minus is drawn dimmed at 1. */
  get minusDimmed(): boolean {
    return this.quantity <= 1;
  }

  /** Plus is drawn dimmed at the limit or the stock. */
  get plusDimmed(): boolean {
    return this.product.quantityLimit === this.quantity || this.isAtStock;
  }

  /** A typed text: above the stock it becomes the stock at once; the rest waits for the focus loss. */
  onQuantityTextChanged(text: string): void {
    try {
      this.setText(text);
      const parsed = Number.parseInt(text, 10);
      const value = Number.isNaN(parsed) ? 0 : parsed;
      if (value > this.stock && value > 0) {
        this.toast((texts) => texts.notEnoughStock);
        this.setText(String(this.stock));
        this.dropFocus();
      }
    } catch (error) {
      logError('The typed cart quantity could not be taken', error);
      this.setText(String(this.lastQuantity));
      this.dropFocus();
    }
  }

  onFocusChanged(hasFocus: boolean): void {
    const { store } = this.port;
    if (hasFocus) {
      this.focused = true;
      store.set(providerFocusedField, FocusEnum.shoppingCartProductQuantity);
      return;
    }
    if (!this.focused) return;
    this.focused = false;
    store.set(providerFocusedField, null);
    const text = this.text;
    if (text === '0') {
      this.setText(String(this.quantity));
      return;
    }
    if (text !== '' && quantityPattern.test(text)) {
      const parsed = Number(text);
      this.applyTypedQuantity(Number.isSafeInteger(parsed) ? parsed : this.stock);
    } else {
      this.setText(String(this.quantity));
    }
  }

  /** A value typed and left: clamped to the limit, then to the stock, each with its toast. */
  applyTypedQuantity(typed: number): void {
    let value = typed;
    if (value === this.quantity || value < 1) {
      this.setText(String(this.quantity));
      return;
    }
    if (this.exceedsLimit(value)) {
      this.toast((texts) => texts.maximumQuantityReached);
      value = this.product.quantityLimit!;
    } else if (value > this.stock) {
      this.toast((texts) => texts.notEnoughStock);
      value = this.stock;
    }
    this.setQuantity(value);
  }

  setQuantity(value: number): void {
    const previous = this.lastQuantity;
    if (value < previous) trackProductRemovedFromCart(this.product, previous - value);
    else if (value > previous) trackAddToCart(this.product, value - previous);
    this.lastQuantity = value;
    if (this.mounted) this.set({ quantity: value, text: String(value) });
    else this.snapshot = { quantity: value, text: String(value) };
    if (value !== previous) this.port.onChanged(value);
  }

  /**
   * The line's quantity changed outside the stepper (an add from another page, a reload): the
   * stepper shows it, unless a quantity is being typed.
   */
  follow(quantity: number): void {
    if (this.focused || quantity === this.lastQuantity) return;
    this.lastQuantity = quantity;
    if (this.mounted) this.set({ quantity, text: String(quantity) });
    else this.snapshot = { quantity, text: String(quantity) };
  }

  increment(): void {
    if (this.isAtStock) {
      this.toast((texts) => texts.notEnoughStock);
      return;
    }
    if (this.exceedsLimit(this.quantity + 1)) {
      this.toast((texts) => texts.maximumQuantityReached);
      this.setText(String(this.product.quantityLimit));
      return;
    }
    const next = this.quantity + 1;
    this.lastQuantity = next;
    this.set({ quantity: next, text: String(next) });
    trackAddToCart(this.product, 1);
    this.port.onChanged(next);
  }

  decrement(): void {
    if (this.quantity <= 1) return;
    const next = this.quantity - 1;
    this.lastQuantity = next;
    this.set({ quantity: next, text: String(next) });
    trackProductRemovedFromCart(this.product, 1);
    this.port.onChanged(next);
  }
}
