/*
 * Checks that ending a session clears what the app held for the member. `signedInWithItsState`
 * fills the harness store, the preferences and the selections with values that differ from the
 * empty ones, a test then ends the session, and `expectForgotten` reads the same places back. The
 * two helpers belong together: a value set in the first needs its check in the second. The final
 * test covers two overlapping calls.
 */
import { AppConfig } from '@/config/appConfig';
import { providerUser } from '@/features/account/user';
import { providerCouponCode, providerSelectedZone } from '@/features/cart/cartProviders';
import { providerShoppingListBadge } from '@/features/shopping_list/shoppingListBadge';
import {
  providerSelectedStore,
  providerShoppingListItems,
  providerStores,
} from '@/features/shopping_list/shoppingListProviders';
import { addToWishlist, providerWishlist } from '@/features/shopping_list/wishlist';
import { Zone } from '@/models/delivery';
import { AppNotification } from '@/models/notification';
import { ProductListProduct } from '@/models/productList';
import { Store } from '@/models/store';
import { TrackingGuard } from '@/services/tracking/safeCall';
import { signIn, apiHarnessPerTest } from '@/testing/apiHarness';
import { cardProductOf } from '@/testing/productFixtures';
import { fakes } from '@/testing/testBed';
import { providerNotificationList } from '@/features/notifications/notificationList';

import { logoutFromAccountMenu } from './logout';
import { providerUserIsLogin, providerUserRepository } from './session';
import { endSession } from './sessionEnd';

const harness = apiHarnessPerTest();
// The flag is global to the module and `signedInWithItsState` switches it off, so it is restored
// here even when a test fails halfway.
afterEach(() => {
  TrackingGuard.isUnderTestRunner = true;
});

const zone = Zone.create({ ...Zone.empty, localityId: 3171001, postalCode: '10310', locality: 'Menteng' });

/** A member signed in with everything a session shows and keeps. */
async function signedInWithItsState() {
  // The sign-in comes first and the user record is awaited, so the values below are set within a
  // session that is already running.
  await signIn(harness, 'family');
  await harness.store.get(providerUser);
  const store = harness.store;
  const product = cardProductOf('00263850');
  addToWishlist(store, product.id);
  store.get(providerShoppingListItems.notifier).setItems([ProductListProduct.create({ type: 'product', product })]);
  // The same shop goes into the list and into the selection, which are separate state: emptying
  // the list alone would leave it selected.
  const kept = Store.create({ shopId: 7, shopName: 'Kelm Alam Sutera' });
  store.get(providerStores.notifier).setItems([kept]);
  store.set(providerSelectedStore, kept);
  store.set(providerShoppingListBadge, true);
  store.get(providerNotificationList.notifier).setItems([AppNotification.create({ id: 1, title: 'Promo' })]);
  store.set(providerSelectedZone, zone);
  store.set(providerCouponCode, 'KELM50RB');
  await AppConfig.preferences.setStringList('marketing_inbox_uploaded', ['[1,"2025-06-01T10:00:00Z","a"]']);
  TrackingGuard.isUnderTestRunner = false;
}

/** Nothing of the member is left to show. */
function expectForgotten() {
  const store = harness.store;
  // The session lives in memory and in the preferences store, so both are checked; either one
  // alone could outlive the other.
  expect(store.get(providerUserIsLogin)).toBe(false);
  expect(store.get(providerUserRepository).readStoredLogin()).toBeUndefined();
  expect(store.get(providerWishlist).size).toBe(0);
  expect(store.get(providerShoppingListItems.items)).toEqual([]);
  expect(store.get(providerStores.items)).toEqual([]);
  expect(store.get(providerSelectedStore)).toBeNull();
  expect(store.get(providerShoppingListBadge)).toBe(false);
  expect(store.get(providerNotificationList.items)).toEqual([]);
  // Only the locality id is compared: it must have gone from 3171001 back to the id of
  // `Zone.empty`.
  expect(store.get(providerSelectedZone).localityId).toBe(Zone.empty.localityId);
  expect(store.get(providerCouponCode)).toBeNull();
  expect(fakes.analyticsService.userId).toBe('0');
  expect(AppConfig.preferences.getStringList('marketing_inbox_uploaded')).toEqual([]);
  expect(fakes.marketingSdk.callNames).toContain('user.logout');
}

describe('the end of a session', () => {
  // Both ways of ending a session must leave the same state; the menu's log-out must also open the
  // main page, which its own row checks before the common checks run.
  it.each([
    [
      'the log-out of the account menu',
      async () => {
        const router = { push: jest.fn() };
        await logoutFromAccountMenu(harness.store, router);
        expect(router.push).toHaveBeenCalledWith('/');
      },
    ],
    ['a call of its own', () => endSession(harness.store)],
  ])('by %s forgets everything the member had', async (_way, end) => {
    // The state is filled anew for each row, since a value that was never set could not show that
    // it was cleared.
    await signedInWithItsState();
    await end();
    expectForgotten();
  });

  it('while one runs, a second call shares it', async () => {
    await signedInWithItsState();
    const first = endSession(harness.store);
    // `toBe` compares the promises themselves, so the second call has to hand back the very
    // promise of the first, not a new one that merely settles with it.
    expect(endSession(harness.store)).toBe(first);
    await first;
    // Counted after the shared run has finished: two calls, but a single log-out reaches the
    // marketing SDK.
    expect(fakes.marketingSdk.argsOf('user.logout')).toHaveLength(1);
  });
});
