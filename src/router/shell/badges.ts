// The cart's and the shopping list's flows set the tabs' dots; they live with them.
export { providerCartBadge } from '@/features/cart/cartBadge';
export { providerShoppingListBadge } from '@/features/shopping_list/shoppingListBadge';
