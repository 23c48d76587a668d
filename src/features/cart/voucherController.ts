import { useStore } from 'jotai';
import { useLayoutEffect, useState } from 'react';

import { useTrovaTextController } from '@/design_system';
import { providerRewardsNotifier } from '@/features/rewards/rewards';
import { SelectedServices, Zone } from '@/models/delivery';
import { ApiErrorMessages, type ErrorContext } from '@/net/apiErrorMessages';
import { HttpFailure } from '@/net/httpFailure';
import { logError } from '@/util/log';
import type { AppStore } from '@/util/providers';

import {
  providerCouponCode,
  providerCouponValid,
  providerSelectedServices,
  providerSelectedZone,
} from './cartProviders';
import { loadCartSummary } from './cartRefresh';
import { reloadCartLines } from './cartLinesLoad';
import { startCartChange } from './cartSequences';
import { mayHaveActed } from './writeOutcome';

/** A code the server is asked about: letters and digits only, at least one. */
const codeForm = /^[a-zA-Z0-9]+$/;

/** What the voucher operations change on the cart screen; each call is one state update. */
export interface VoucherFieldHost {
  /** Sets the code field's text and/or the screen's busy flag. */
  update(change: { readonly text?: string; readonly busy?: boolean }): void;
}

const hasDeliveryOption = (services: SelectedServices) =>
  services.homeDelivery != null || services.clickAndCollect != null || services.indomaret != null;

/**
 * The cart's voucher code: apply, remove and apply again. Their answers may overlap; an answer
 * counts only while no later apply, remove or reset of the cart's coupon has started (one count
 * for the coupon, shared with the refresh's second look), so a late answer never marks a code the
 * shopper has since removed or replaced.
 */
export class CartVoucherController {
  /** Applies whose answer has not come yet. */
  private applying = 0;

  constructor(
    private readonly store: AppStore,
    private readonly host: VoucherFieldHost,
    private context: ErrorContext,
  ) {}

  /** Where failures are shown from now on (the screen's texts and toasts as they are drawn). */
  setContext(context: ErrorContext): void {
    this.context = context;
  }

  /** Sends `code` for the current choice; completes once its answer is handled, failing with its error. */
  async applyVoucherCode(code: string): Promise<void> {
    const { store, host } = this;
    const counts = startCartChange(store, 'coupon');
    if (!codeForm.test(code)) {
      store.set(providerCouponValid, false);
      store.set(providerCouponCode, null);
      host.update({ text: code, busy: false });
      return;
    }
    host.update({ text: code, busy: true });
    const zoneHeld = store.get(providerSelectedZone);
    const zone = Zone.equals(zoneHeld, Zone.empty) ? null : zoneHeld;
    const chosen = store.get(providerSelectedServices);
    const services = hasDeliveryOption(chosen) ? chosen : zone !== null ? SelectedServices.create({ zone }) : null;
    const heldBefore = store.get(providerCouponCode);
    // The shopper changed the code since: that change decides; this apply only ends its own wait.
    const superseded = () => {
      if (this.applying === 0) host.update({ busy: false });
    };
    this.applying += 1;
    try {
      await store.get(providerRewardsNotifier).applyVoucher(services, code, { counts });
    } catch (error) {
      logError('The voucher could not be applied', error);
      // The code may have been taken all the same: the cart read again says whether it was.
      const taken = counts() && mayHaveActed(error) && (await this.serverHolds(code));
      this.applying -= 1;
      if (taken && counts()) {
        this.accept(code);
        return;
      }
      if (counts()) await this.onRefused(error, code, heldBefore);
      else superseded();
      throw error;
    }
    this.applying -= 1;
    if (!counts()) {
      superseded();
      return;
    }
    this.accept(code);
  }

  private accept(code: string) {
    const { store, host } = this;
    store.set(providerCouponCode, code);
    void loadCartSummary(store);
    host.update({ busy: false });
    store.set(providerCouponValid, true);
  }

  /**
   * Whether the server's cart holds `code`: a row of the summary it answers with the cart names
   * it. A cart that cannot be read holds nothing the shopper can be told of.
   */
  private async serverHolds(code: string): Promise<boolean> {
    try {
      const { cart } = await reloadCartLines(this.store, new AbortController().signal);
      return (cart.summary ?? []).some((group) => group.some((row) => `${row.left} ${row.right}`.includes(code)));
    } catch {
      return false;
    }
  }

  private async onRefused(error: unknown, code: string, heldBefore: string | null) {
    const { store, host } = this;
    if (error instanceof HttpFailure && error.status === 409) {
      if (heldBefore !== null) void loadCartSummary(store);
      store.set(providerCouponCode, code);
      store.set(providerCouponValid, false);
      host.update({ text: code, busy: false });
      return;
    }
    // Any other failure (an HTTP one, or an answer that is not summary rows): the code stays as it
    // was, the field can be used again and the shopper sees the status text (or the general one).
    host.update({ busy: false });
    await ApiErrorMessages.showError(this.context, error);
  }

  /** Drops the code; the summary without it replaces the server's. No request removes it. */
  async removeVoucherCode(): Promise<void> {
    const { store, host } = this;
    startCartChange(store, 'coupon');
    if (store.get(providerCouponCode) === null) {
      store.set(providerCouponCode, null);
      host.update({ busy: false, text: '' });
      store.set(providerCouponValid, null);
      return;
    }
    host.update({ busy: true });
    store.set(providerCouponCode, null);
    void loadCartSummary(store);
    host.update({ busy: false, text: '' });
    store.set(providerCouponValid, null);
  }

  /** Applies the stored code again, after a change of the delivery choice; failures are swallowed. */
  async reapplyVoucher(): Promise<void> {
    const code = this.store.get(providerCouponCode);
    if (code === null) return;
    try {
      await this.applyVoucherCode(code);
    } catch {
      // Handled by the apply itself.
    }
  }
}

/** The voucher state a cart screen owns: the code field's text, its busy flag and the operations. */
export function useCartVoucherController(context: ErrorContext) {
  const store = useStore();
  const controller = useTrovaTextController();
  const [busy, setBusy] = useState(false);
  const [vouchers] = useState(
    () =>
      new CartVoucherController(
        store,
        {
          update: ({ text, busy: nextBusy }) => {
            if (text !== undefined) controller.setText(text);
            if (nextBusy !== undefined) setBusy(nextBusy);
          },
        },
        context,
      ),
  );
  useLayoutEffect(() => vouchers.setContext(context));
  return { controller, busy, vouchers };
}
