// What the Home page loads once its sections are on the page: the shopping list's total and the
// cart's badge. A module of its own, fetched then, so that their code (and the account's record
// they reach) does not come with the home's first drawing.
import { refreshCartBadge } from '@/features/cart/cartRefresh';
import { requestShoppingListTotal } from '@/features/shopping_list/shoppingListNotifier';
import { logWarning } from '@/util/log';
import type { AppStore } from '@/util/providers';

/** The badges the Home page keeps up to date at each visit. */
export function refreshHomeBadges(store: AppStore): void {
  void requestShoppingListTotal(store);
  refreshCartBadge(store).catch((error: unknown) => logWarning('The cart badge could not be refreshed', error));
}
