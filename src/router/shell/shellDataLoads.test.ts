/*
 * Checks the shell's two session-driven subscriptions, the one that keeps the shopping list loaded
 * and the one that runs the end-of-session routine, against the API harness. A test signs in,
 * starts the subscription, changes the session and then reads the store, the requests that arrived
 * and the fakes. The subscribed code loads through a dynamic import that no caller can await, so
 * expected results are polled with `waitFor`, and absent requests are checked after
 * `settleRequests`.
 */
import { waitFor } from '@testing-library/react-native';

import { providerUser } from '@/features/account/user';
import { userLoginNotifier } from '@/features/auth/session';
import { providerCouponCode } from '@/features/cart/cartProviders';
import { providerShoppingListBadge } from '@/features/shopping_list/shoppingListBadge';
import { providerShoppingListItems } from '@/features/shopping_list/shoppingListProviders';
import { ProductListProduct } from '@/models/productList';
import { TrackingGuard } from '@/services/tracking/safeCall';
import { cardProductOf } from '@/testing/productFixtures';
import { fakes } from '@/testing/testBed';
import { providerNotificationList } from '@/features/notifications/notificationList';
import { AppNotification } from '@/models/notification';
import { providerWishlist } from '@/features/shopping_list/wishlist';
import { arrived, signIn, apiHarnessPerTest } from '@/testing/apiHarness';
import { settleRequests } from '@/testing/settle';

import { catalogue } from '../../../dev-api/src/data/catalogue/catalogue';

import { endSessionsWhenSignedOut, keepShoppingListLoaded } from './shellDataLoads';

const listPath = '/appservices/v10/user/shoppinglist/products';
const [a, b] = [catalogue[0]!.id, catalogue[1]!.id];

const harness = apiHarnessPerTest();
beforeEach(async () => {
  harness.api.carts.shoppingLists.set('family', [a]);
});

/**
 * Spreading makes an array of its own for `sort`, which works in place; sorting keeps insertion
 * order out of the comparison.
 */
const held = () => [...harness.store.get(providerWishlist)].sort();

describe('keepShoppingListLoaded', () => {
  it('loads the signed-in list at start and again at every sign-in, until stopped', async () => {
    await signIn(harness, 'family');
    const stop = keepShoppingListLoaded(harness.store);
    await waitFor(() => expect(held()).toEqual([a]));

    await harness.store.get(userLoginNotifier).logout();
    await waitFor(() => expect(held()).toEqual([]));
    // The server's list changes while nobody is signed in, so `[a, b]` can come only from a new
    // request and not from a kept copy.
    harness.api.carts.shoppingLists.set('family', [a, b]);
    await signIn(harness, 'family');
    await waitFor(() => expect(held()).toEqual([a, b].sort()));
    // Three session states, two requests: the sign-out in between empties the list without asking
    // this path.
    expect(arrived(harness, listPath)).toHaveLength(2);

    stop();
    await harness.store.get(userLoginNotifier).logout();
    await signIn(harness, 'family');
    // Without this wait the count could still be 2 merely because a third request had not gone out
    // yet.
    await settleRequests();
    expect(arrived(harness, listPath)).toHaveLength(2);
  });

  it('stopped before its code has loaded, asks for nothing', async () => {
    await signIn(harness, 'family');
    // The stop runs before the import can resolve, so the loader finds `isKept` false and does not
    // read the wish-list provider.
    keepShoppingListLoaded(harness.store)();
    await settleRequests();
    expect(arrived(harness, listPath)).toEqual([]);
  });
});

describe('endSessionsWhenSignedOut', () => {
  afterEach(() => {
    // The flag is static and outlives a test, so it is put back here even when an expectation
    // fails.
    TrackingGuard.isUnderTestRunner = true;
  });

  // The ways to end a session are functions, so `harness.store` is read when the row runs and not
  // while the table is built.
  it.each([
    ['a refresh the server refused', () => harness.store.get(userLoginNotifier).refreshToken()],
    ['an account deletion', () => harness.store.get(userLoginNotifier).deleteAccount()],
  ])('runs the end of the session that came by %s, once', async (_way, end) => {
    const store = harness.store;
    await signIn(harness, 'family');
    await store.get(providerUser);
    // The list, badge, notifications and coupon all get non-empty values, so the empty ones at the
    // end show that the routine cleared them.
    store
      .get(providerShoppingListItems.notifier)
      .setItems([ProductListProduct.create({ type: 'product', product: cardProductOf(a) })]);
    store.set(providerShoppingListBadge, true);
    store.get(providerNotificationList.notifier).setItems([AppNotification.create({ id: 1, title: 'Promo' })]);
    store.set(providerCouponCode, 'KELM50RB');
    TrackingGuard.isUnderTestRunner = false;
    // Subscribed after the sign-in, so the remembered login state starts as true and the next
    // change to false counts as an end.
    const stop = endSessionsWhenSignedOut(store);
    harness.api.faults.add({ path: '/appservices/v10/users/family/login/refresh', status: 400 });
    // A refused refresh may reject; what counts here is the state left behind, so the rejection is
    // dropped.
    await end().catch(() => undefined);
    // The run ends with the marketing user's log-out.
    await waitFor(() => expect(fakes.marketingSdk.callNames).toContain('user.logout'));
    stop();
    expect(store.get(providerShoppingListItems.items)).toEqual([]);
    expect(store.get(providerShoppingListBadge)).toBe(false);
    expect(store.get(providerNotificationList.items)).toEqual([]);
    expect(store.get(providerCouponCode)).toBeNull();
    expect(fakes.analyticsService.userId).toBe('0');
    expect(fakes.marketingSdk.argsOf('user.logout')).toHaveLength(1);
  });
});
