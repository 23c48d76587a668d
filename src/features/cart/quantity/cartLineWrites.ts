import type { CartLine } from '@/models/cart';
import type { ErrorContext } from '@/net/apiErrorMessages';
import type { AppLocalizations } from '@/l10n/appLocalizations';
import type { AppStore } from '@/util/providers';

/**
 * What a cart row keeps of its line's writes across its builds: the last request number it
 * sent, the quantity the server last confirmed, the update in flight and whether a removal runs.
 */
export class CartLineWriteState {
  /** Aborts the row's quantity update in flight. */
  cancel = new AbortController();
  /** A removal is under way; a second "Delete item" does nothing until it failed. */
  removing = false;

  constructor(
    /** The last request number the row knows for its line. */
    public version: number,
    /** The quantity the server holds for the line, as far as the row knows. */
    public confirmedQuantity: number,
  ) {}

  /** The server's line as the cart holds it now: its number and quantity are the latest known. */
  follow(line: CartLine): void {
    this.version = Math.max(this.version, line.version ?? 1);
    this.confirmedQuantity = line.quantity;
  }

  static ofLine(line: CartLine | null, version: number | null | undefined): CartLineWriteState {
    return new CartLineWriteState(version ?? line?.version ?? 1, line?.quantity ?? 0);
  }
}

/** Where a row's writes report and show their outcome. */
export interface CartLineHost extends ErrorContext {
  readonly store: AppStore;
  readonly texts: AppLocalizations;
  /** The row keeps the number it sent last. */
  readonly setVersion?: (version: number) => void;
  /** The server took the row's quantity. */
  readonly onUpdated?: (() => void) | null;
  /** The server deleted the row's line. */
  readonly onRemoved?: (() => void) | null;
  /** An update failed: the stepper shows this quantity (the last confirmed) again. */
  readonly onQuantityRestored?: (quantity: number) => void;
}
