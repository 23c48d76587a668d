// The feature code the shell's data loads reach, as one on-demand piece: the shell imports it only
// through `import()` (shellDataLoads.ts), so it stays off the first page.
export { refreshUser } from '@/features/account/user';
export { providerWishlistTab } from '@/features/shopping_list/shoppingListNotifier';
