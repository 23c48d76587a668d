import { userNotifier } from '@/features/account/user';
import { showLoginRequiredDialog } from '@/features/auth/loginRequiredDialog';
import { requestShoppingListTotal, shoppingListNotifier } from '@/features/shopping_list/shoppingListNotifier';
import type { AppLocalizations } from '@/l10n/appLocalizations';
import { FamilyUser, type User } from '@/models/user';
import { ApiErrorMessages, type ErrorContext } from '@/net/apiErrorMessages';
import { HttpFailure } from '@/net/httpFailure';
import { CartRepository } from '@/repositories/cartRepository';
import type { Router } from '@/router/useRouter';
import { logError } from '@/util/log';
import type { AppStore } from '@/util/providers';

import { providerCartBadge } from './cartBadge';
import { CartSummaryState, providerCartSummary } from './cartProviders';
import { resetCheckoutSelections } from './cartRefresh';

/** The cart screen's context: its texts, toasts and router. */
export interface CartScreenContext extends ErrorContext {
  readonly texts: AppLocalizations;
  readonly router: Pick<Router, 'pushForResult'>;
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

/**
 * The cart screen's state as far as saving the cart goes: its requests' cancel token and the save
 * into the shopping list, which then deletes the cart.
 */
export class CartScreenState {
  /** Aborts the screen's pending requests. */
  cancelToken = new AbortController();

  constructor(
    private readonly store: AppStore,
    private readonly context: () => CartScreenContext,
  ) {}

  /** The save action: signed out, the login prompt first; after it the shopper saves again. */
  saveCartToShoppingList(): void {
    const user = this.store.get(userNotifier).current();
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
    try {
      await CartRepository.clear(new AbortController().signal);
    } catch (error) {
      logError('The saved cart could not be deleted', error);
      await showHttpError(this.context(), error);
      return;
    }
    this.store.set(providerCartSummary, { ...CartSummaryState.initial, summary: [] });
    requestShoppingListTotal(this.store);
    this.store.set(providerCartBadge, false);
    resetCheckoutSelections(this.store);
  }
}
