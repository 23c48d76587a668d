import { atom } from 'jotai';

import { providerShoppingListBadge } from '@/features/shopping_list/shoppingListBadge';
import { shoppingListNotifier } from '@/features/shopping_list/shoppingListNotifier';
import { addToWishlist } from '@/features/shopping_list/wishlist';
import { ApiErrorMessages, type ErrorContext } from '@/net/apiErrorMessages';
import { HttpFailure } from '@/net/httpFailure';
import { logError } from '@/util/log';
import type { AppStore } from '@/util/providers';

/**
 * The product the last login put on the shopping list (or tried to: a failure was shown there),
 * until the prompt that asked for it takes note; that prompt then adds nothing itself.
 */
export const providerProductKeptAtLogin = atom<string | null>(null);

/**
 * After a login that a product's prompt opened: puts that product on the shopping list, then
 * marks it wish-listed and the shopping-list tab's dot on. Never fails: a refusal is logged and
 * an HTTP failure shown, and the login goes on.
 */
export async function keepProductOnShoppingList(
  store: AppStore,
  context: ErrorContext,
  productId: string,
): Promise<void> {
  store.set(providerProductKeptAtLogin, productId);
  try {
    await store.get(shoppingListNotifier).addProduct(productId);
    addToWishlist(store, productId);
    store.set(providerShoppingListBadge, true);
  } catch (error) {
    logError('The product could not be put on the shopping list', error);
    if (error instanceof HttpFailure) await ApiErrorMessages.showError(context, error);
  }
}
