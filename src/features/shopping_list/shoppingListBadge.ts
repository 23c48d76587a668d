import { atom } from 'jotai';

import { providerUserIsLogin } from '@/features/auth/session';

import { providerWishlist } from './wishlist';

// What a flow set, with the inputs it was set for: a change of either input recomputes the badge.
const shoppingListBadgeSet = atom<{
  readonly value: boolean;
  readonly wishlist: ReadonlySet<string>;
  readonly isLogin: boolean;
} | null>(null);

/**
 * The shopping-list tab's dot: shown while the wish list holds a product and the user is signed
 * in. Flows set it too (true after a login that kept a product, false at logout), until the wish
 * list or the session changes.
 */
export const providerShoppingListBadge = atom(
  (get) => {
    const wishlist = get(providerWishlist);
    const isLogin = get(providerUserIsLogin);
    const set = get(shoppingListBadgeSet);
    if (set && set.wishlist === wishlist && set.isLogin === isLogin) return set.value;
    return wishlist.size > 0 && isLogin;
  },
  (get, set, value: boolean) =>
    set(shoppingListBadgeSet, { value, wishlist: get(providerWishlist), isLogin: get(providerUserIsLogin) }),
);
