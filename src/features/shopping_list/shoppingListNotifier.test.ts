/*
 * Drives the shopping list's provider and notifier through a store wired to a harness API, then
 * checks both ends: what the store holds and which requests arrived. Server-side state is seeded
 * in `harness.api.carts` under the account that `signIn` uses, so the two names must match. The
 * first group covers how a load feeds the held wish list. The second covers calls that leave that
 * set to their caller, so it looks at the API's lists, cart and mails instead.
 */
import { userLoginNotifier } from '@/features/auth/session';
import { ApiVerification } from '@/models/apiVerification';
import { MissingSigningKeyError } from '@/models/signedBodies';
import { ShoppingListEmailRequest } from '@/models/shoppingList';
import { HttpFailure } from '@/net/httpFailure';
import { arrived, signIn, startApiHarness, apiHarnessPerTest } from '@/testing/apiHarness';

import { catalogue } from '../../../dev-api/src/data/catalogue/catalogue';
import { clientCredentials } from '../../../dev-api/src/env';
import { verifyHs256 } from '../../../dev-api/src/jwt';

import { providerWishlistTab, shoppingListNotifier } from './shoppingListNotifier';
import { providerWishlist } from './wishlist';

const listPath = '/appservices/v10/user/shoppinglist/products';
const mailPath = '/appservices/v10/user/shoppinglist/email/send';
const buyable = catalogue.filter((item) => item.purchasability === 'purchasable');
const notBuyable = catalogue.filter((item) => item.purchasability !== 'purchasable');
/**
 * `a` and `c` are purchasable, `b` is not; the `!`s need a catalogue with at least two purchasable
 * products and one other.
 */
const [a, b, c] = [buyable[0]!.id, notBuyable[0]!.id, buyable[1]!.id];

const harness = apiHarnessPerTest();

const notifier = () => harness.store.get(shoppingListNotifier);
/**
 * Sorted because a Set keeps insertion order: with c held first, a load of a and b would read c,
 * a, b.
 */
const held = () => [...harness.store.get(providerWishlist)].sort();
/**
 * Gives a request sent by mistake 50 ms to arrive before a test asserts that none did.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('providerWishlistTab', () => {
  it('signed in: the server list joins the held set, which keeps what the list lacks', async () => {
    await signIn(harness, 'family');
    harness.api.carts.shoppingLists.set('family', [a, b]);
    harness.store.set(providerWishlist, new Set([c]));
    const products = await harness.store.get(providerWishlistTab);
    expect(products.map((product) => product.id)).toEqual([a, b]);
    expect(held()).toEqual([a, b, c].sort());
  });

  it('signed out: the empty list, no request; a failed load leaves the set alone', async () => {
    expect(await harness.store.get(providerWishlistTab)).toEqual([]);
    expect(arrived(harness, listPath)).toEqual([]);

    // A second harness keeps the fault and the sign-in apart from the signed-out case; `finally`
    // closes it even when an expectation fails.
    const failing = await startApiHarness();
    try {
      await signIn(failing, 'family');
      failing.api.faults.add({ path: listPath, status: 500 });
      failing.store.set(providerWishlist, new Set([c]));
      // The fetch rejects before the provider reaches `add`, so c stays the only id.
      await expect(failing.store.get(providerWishlistTab)).rejects.toBeInstanceOf(HttpFailure);
      expect([...failing.store.get(providerWishlist)]).toEqual([c]);
    } finally {
      await failing.close();
    }
  });

  it('loads again at sign-in, and sign-out empties the set without a request', async () => {
    harness.api.carts.shoppingLists.set('family', [a]);
    // The subscription keeps the provider mounted, so it recomputes when the session changes.
    // Signed out, in and out again makes 0 + 1 + 0 requests, the single arrival expected at the
    // end.
    const stop = harness.store.sub(providerWishlistTab, () => {});
    await harness.store.get(providerWishlistTab);
    await signIn(harness, 'family');
    await expect(harness.store.get(providerWishlistTab)).resolves.toHaveLength(1);
    expect(held()).toEqual([a]);
    // Signed out, the provider returns [] without touching the set, so the emptying comes from the
    // logout.
    await harness.store.get(userLoginNotifier).logout();
    await expect(harness.store.get(providerWishlistTab)).resolves.toEqual([]);
    expect(held()).toEqual([]);
    expect(arrived(harness, listPath)).toHaveLength(1);
    stop();
  });
});

describe('ShoppingListNotifier calls', () => {
  beforeEach(() => signIn(harness, 'family'));

  it('an empty list is answered 204 and arrives as that failure, not repeated', async () => {
    // Catching turns the rejection into a value; had the call resolved, the products would fail
    // the instance check.
    const failure = await notifier()
      .fetchProducts()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).status).toBe(204);
    expect(arrived(harness, listPath)).toHaveLength(1);
  });

  it('moving to the cart adds the purchasable products only; clearing empties the list', async () => {
    harness.api.carts.shoppingLists.set('family', [a, b]);
    const before = harness.api.carts.cartOf({ kind: 'account', account: 'family' }).lines.map((line) => line.id);
    await notifier().moveAvailableToCart();
    const after = harness.api.carts.cartOf({ kind: 'account', account: 'family' }).lines.map((line) => line.id);
    // The account's cart may already hold a, and then nothing new appears; otherwise a is the one
    // addition.
    expect(after.filter((id) => !before.includes(id))).toEqual(before.includes(a) ? [] : [a]);
    expect(after).not.toContain(b);
    expect(harness.api.carts.shoppingLists.get('family')).toEqual([a, b]);
    await notifier().clear();
    expect(harness.api.carts.shoppingLists.get('family')).toEqual([]);
  });

  it('sends the address as a signed text body the stand-in verifies', async () => {
    const verification = ApiVerification.fromJson(clientCredentials());
    await notifier().sendByEmail(verification, ShoppingListEmailRequest.create({ email: 'a@b.co' }));
    const [sent] = arrived(harness, mailPath);
    expect(sent!.headers['content-type']).toMatch(/^text\/plain/);
    // Verifying with the secret the record was built from shows that the body was signed with that
    // record's key.
    expect(verifyHs256(String(sent!.body), clientCredentials().jwt_secret)).toEqual({ claims: { email: 'a@b.co' } });
    expect(harness.api.carts.shoppingListMails).toEqual([{ account: 'family', email: 'a@b.co' }]);
  });

  it.each([
    ['no verification record', undefined],
    ['a record without a key', ApiVerification.fromJson({ ...clientCredentials(), jwt_secret: '' })],
  ])('with %s nothing is signed or sent', async (_name, verification) => {
    await expect(
      notifier().sendByEmail(verification, ShoppingListEmailRequest.create({ email: 'a@b.co' })),
    ).rejects.toBeInstanceOf(MissingSigningKeyError);
    await settle();
    expect(arrived(harness, mailPath)).toEqual([]);
  });
});
