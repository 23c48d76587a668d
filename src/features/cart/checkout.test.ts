/*
 * Runs `goToCheckout` against the dev API and `waitForSessionCookie` against a clock moved by
 * hand. A checkout test loads the cart, puts the delivery choice in the shared `harness.store`,
 * then calls `checkout`, whose fake router, toast and callbacks all write into one `steps` list,
 * so the order between them is tested too. The choices must be in the store before `checkout` is
 * called, because `goToCheckout` reads them synchronously. What was sent is judged from the
 * request bodies the API received. The cookie tests need neither cart nor store.
 */
import { waitFor } from '@testing-library/react-native';

import { providerUser } from '@/features/account/user';
import { providerUserLogin } from '@/features/auth/session';
import { AppLocalizationsEn, AppLocalizationsId } from '@/l10n/appLocalizations';
import { ApiVerification } from '@/models/apiVerification';
import { CheckoutPage } from '@/models/checkout';
import { LoginToken } from '@/models/loginToken';
import { SelectedServices, Zone } from '@/models/delivery';
import { waitForSessionCookie } from '@/net/sessionCookie';
import type { WebCookie } from '@/platform/webCookies';
import { CartRepository } from '@/repositories/cartRepository';
import * as tracking from '@/services/tracking/tracking';
import { arrived, signIn, apiHarnessPerTest } from '@/testing/apiHarness';

import {
  providerCartProducts,
  providerCheckoutPage,
  providerCouponCode,
  providerCouponValid,
  providerSelectedServices,
} from './cartProviders';
import { goToCheckout } from './checkout';

import { zoneById } from '../../../dev-api/src/data/account/zones';
import { linesOf } from '../../../dev-api/src/data/cart/carts';
import { catalogue } from '../../../dev-api/src/data/catalogue/catalogue';
import { clientCredentials } from '../../../dev-api/src/env';
import { verifyHs256 } from '../../../dev-api/src/jwt';
import { expectLogged } from '@/testing/logs';
import { settleRequests } from '@/testing/settle';

const validatePath = '/appservices/v10/checkout/validate';
const menteng = zoneById(3171001)!;
const buyable = catalogue.filter((item) => item.purchasability === 'purchasable' && item.stock >= 5);
/**
 * One line with this product makes the validation answer 409 with a text naming the product; the
 * 409 test relies on both.
 */
const unbuyable = catalogue.find((item) => item.purchasability !== 'purchasable')!;
const homeDelivery = SelectedServices.fromChoice(menteng, { homeDelivery: 'regular' });

const harness = apiHarnessPerTest();
beforeEach(async () => {
  // `jest.spyOn` records the calls and still lets the real function run.
  jest.spyOn(tracking, 'trackBeginCheckout');
});

/** The cart's lines as the app holds them, from the stand-in (seeded for the guest when `ids` are given). */
async function loadCart(ids?: readonly string[]) {
  // An empty array is truthy, so `[]` seeds an empty guest cart, while leaving `ids` out seeds
  // nothing and reads the cart the API already holds for the current session.
  if (ids)
    harness.api.carts.seed({ kind: 'guest', deviceId: 'device-7' }, linesOf(ids.map((id) => ({ id, quantity: 1 }))));
  const cart = await CartRepository.getCart(new AbortController().signal);
  harness.store.get(providerCartProducts.notifier).setItems([...(cart.products ?? [])]);
}

/** Runs a checkout and waits for its end; what it did, in order. */
async function checkout(fromCheckoutLogin = false, { cookie = true, language = 'id' as 'id' | 'en' } = {}) {
  const steps: string[] = [];
  // Two pages lie above the first one. Each `pop` takes one off, so `popToFirst` leaves exactly
  // two "pop" steps (2, 1, 0) before `canPop` turns false.
  let depth = 2;
  const router = {
    push: jest.fn((target: string) => steps.push(`push ${target}`)),
    replace: jest.fn((target: string) => steps.push(`replace ${target}`)),
    pop: jest.fn(() => {
      steps.push('pop');
      depth -= 1;
      // `popToFirst` stops early on a false answer; with true, only `canPop` ends its loop.
      return true;
    }),
    canPop: () => depth > 0,
  };
  const texts = language === 'id' ? AppLocalizationsId : AppLocalizationsEn;
  // Toasts go into the same list as the navigation, so a test can tell whether a message came
  // before or after a page change.
  const errorContext = { texts, showToast: (message: string) => steps.push(`toast ${message}`) };
  // A counter rather than a flag: `onEnd` must run once on every path, and a second call would
  // show up as 2 here or as another "end" step.
  let ended = 0;
  let clock = 0;
  goToCheckout(harness.store, { errorContext, router }, fromCheckoutLogin, {
    onStart: () => steps.push('start'),
    onEnd: () => {
      ended += 1;
      steps.push('end');
    },
    cookieWait: cookie
      ? {}
      : {
          // No look finds a cookie and only the pauses move `clock`, so the whole wait of 10 s
          // runs out without any real time passing.
          lookup: async () => null,
          now: () => clock,
          sleep: async (ms) => {
            clock += ms;
          },
        },
  });
  // `goToCheckout` returns at once and hands back no promise, so `onEnd` is the only sign that the
  // validation is over.
  await waitFor(() => expect(ended).toBe(1));
  // Whatever follows the end (navigation, a toast) comes once its requests are answered.
  await settleRequests();
  return { steps, sent: arrived(harness, validatePath).map((entry) => entry.body as Record<string, unknown>) };
}

describe('goToCheckout', () => {
  // Each row fails just one guard and meets the others. The last one has a delivery option and a
  // zone that is not null, so only the comparison with the `localityId` of `Zone.empty` stops it.
  it.each([
    ['an empty cart', [] as string[], homeDelivery],
    ['no delivery option', [buyable[0]!.id], SelectedServices.create({ zone: menteng })],
    ['no zone', [buyable[0]!.id], SelectedServices.create({ homeDelivery: 'regular' })],
    ['the empty zone', [buyable[0]!.id], SelectedServices.fromChoice(Zone.empty, { clickAndCollect: 11 })],
  ])('ends silently on %s', async (_case, ids, services) => {
    await loadCart(ids);
    harness.store.set(providerSelectedServices, services);
    const { steps, sent } = await checkout();
    // Both callbacks run although nothing is sent: a caller that shows progress from `onStart` can
    // count on `onEnd` to take it away.
    expect(steps).toEqual(['start', 'end']);
    expect(sent).toEqual([]);
  });

  it('sends the lines, the choice without its unset members and a refused coupon, then opens the payment page', async () => {
    await loadCart([buyable[0]!.id]);
    harness.store.set(providerSelectedServices, homeDelivery);
    harness.store.set(providerCouponCode, 'KELM50RB');
    // The checkout reads the code alone and not this flag, so a refused coupon is still sent and
    // the server decides on it.
    harness.store.set(providerCouponValid, false);
    const { steps, sent } = await checkout();
    expect(sent).toHaveLength(1);
    // `toEqual` allows no further keys here: an unset choice sent as null would fail the test.
    expect(sent[0]!.service).toEqual({
      home_delivery: 'REGULAR',
      selected_service: 'homeDelivery',
      zone: Zone.toJson(menteng),
    });
    // The shopper is a guest, and `checkoutSessionOf` gives null to everyone but a family member.
    expect(sent[0]).toMatchObject({ coupon: 'KELM50RB', expires: null });
    const page = harness.store.get(providerCheckoutPage)!;
    expect(page.url).toMatch(/\/checkout\/payment\?cart=\d+$/);
    // "end" comes before the push because `openCheckoutPage` calls `onEnd` first. The page's
    // address has its own query, so it must be encoded to survive as one parameter.
    expect(steps).toEqual(['start', 'end', `push /checkout?title=Bayar&url=${encodeURIComponent(page.url)}`]);
    expect(tracking.trackBeginCheckout).toHaveBeenCalledWith(
      [expect.objectContaining({ item_id: buyable[0]!.id, quantity: 1 })],
      'Home delivery',
    );
  });

  it('from a checkout login: back to the first page, then the payment page in its place, titled in English', async () => {
    await loadCart([buyable[0]!.id]);
    harness.store.set(providerSelectedServices, homeDelivery);
    const { steps } = await checkout(true, { language: 'en' });
    // The login pages are closed before the `replace`, so the payment page takes the place of the
    // first page and going back does not lead to the login again.
    expect(steps.slice(0, 4)).toEqual(['start', 'end', 'pop', 'pop']);
    expect(steps[4]).toMatch(/^replace \/checkout\?title=Checkout&url=/);
  });

  // A signed value needs a family member, an `expiresIn` and a refresh token together. The second
  // row lacks only the token, the third only the family role.
  it.each([
    ['family with a refresh token', 'family', true, 'signed'],
    ['family without a refresh token', 'family', false, null],
    ['business', 'business', true, null],
  ] as const)('expires for a %s session', async (_case, userType, withRefresh, expected) => {
    const login = await signIn(harness, userType);
    // Overwrites the stored login after a normal sign-in, so everything but the refresh token
    // stays as the API issued it.
    if (!withRefresh) harness.store.set(providerUserLogin, LoginToken.create({ ...login, refreshToken: null }));
    // `checkoutSessionOf` asks `isFamily()` synchronously, so the user record has to be loaded
    // before the checkout starts.
    await harness.store.get(providerUser);
    // Without ids the account's own cart is read; it must hold lines, or the checkout would end
    // before sending anything.
    await loadCart();
    harness.store.set(providerSelectedServices, homeDelivery);
    const { sent, steps } = await checkout();
    const expires = sent[0]!.expires;
    if (expected === null) {
      expect(expires).toBeNull();
    } else {
      const verified = verifyHs256(String(expires), ApiVerification.fromJson(clientCredentials()).jwtSecret);
      // Exactly these two claims: an added one, such as an issue time, would fail the comparison.
      expect(verified).toEqual({ claims: { expires_in: login.expiresIn, refresh_token: login.refreshToken } });
      // The stand-in took it: the payment page opened.
      expect(steps.at(-1)).toMatch(/^push \/checkout/);
    }
  });

  // The expected steps are functions of the message, since the product's name is known only from
  // the catalogue.
  it.each([
    ['the cart: the toast only', false, (message: string) => ['start', 'end', `toast ${message}`]],
    [
      'a checkout login: back to the first page, the cart, then the toast',
      true,
      (message: string) => ['start', 'end', 'pop', 'pop', 'push /shoppingCart', `toast ${message}`],
    ],
  ])('409 from %s', async (_case, fromCheckoutLogin, expected) => {
    // One good line and one bad line: the toast has to name the bad one only.
    await loadCart([buyable[0]!.id, unbuyable.id]);
    harness.store.set(providerSelectedServices, homeDelivery);
    // A page left from an earlier checkout, so that the null at the end proves it was cleared and
    // not merely never set.
    harness.store.set(providerCheckoutPage, CheckoutPage.create({ url: 'old' }));
    const { steps } = await checkout(fromCheckoutLogin);
    expect(steps).toEqual(expected(`${unbuyable.name} tidak dapat dibeli lagi`));
    expect(harness.store.get(providerCheckoutPage)).toBeNull();
  });

  it('an answer that cannot be read: the page is cleared and the shopper is told, in the general words', async () => {
    await loadCart([buyable[0]!.id]);
    harness.store.set(providerSelectedServices, homeDelivery);
    harness.store.set(providerCheckoutPage, CheckoutPage.create({ url: 'old' }));
    // An unreadable answer is no `HttpFailure`, so the failure takes the branch that logs and
    // shows the general words instead of a status text.
    harness.api.faults.add({ path: validatePath, method: 'POST', malformed: true, times: 1 });
    const { steps } = await checkout();
    expect(steps).toEqual(['start', 'end', `toast ${AppLocalizationsId.oopsThereWasAProblem}`]);
    expect(harness.store.get(providerCheckoutPage)).toBeNull();
    expectLogged('error', 'The checkout could not be validated');
  });

  it('without the session cookie: the page is kept, nothing opens and the shopper is told to try again', async () => {
    await loadCart([buyable[0]!.id]);
    harness.store.set(providerSelectedServices, homeDelivery);
    const { steps } = await checkout(false, { cookie: false });
    expect(steps).toEqual(['start', 'end', `toast ${AppLocalizationsId.checkoutSessionNotReady}`]);
    // The page is stored after the cookie wait but before its result is checked, so it is there
    // even though nothing opened.
    expect(harness.store.get(providerCheckoutPage)).not.toBeNull();
    expect(tracking.trackBeginCheckout).not.toHaveBeenCalled();
  });
});

describe('waitForSessionCookie', () => {
  const cookie: WebCookie = { name: 'PHPSESSID', value: 'abc' };

  /** A clock that each look moves on by `lookMs` and each pause by its length; the looks' times. */
  function clocked(foundAtLook: number | null, lookMs = 0) {
    let now = 0;
    const looks: number[] = [];
    return {
      looks,
      options: {
        now: () => now,
        sleep: async (ms: number) => {
          now += ms;
        },
        lookup: async () => {
          // The clock moves before the time is noted, so `looks` holds the moment each look ended,
          // not when it began.
          now += lookMs;
          looks.push(now);
          // Looks are counted from 1; with null the comparison never holds and no look finds the
          // cookie.
          return looks.length === foundAtLook ? cookie : null;
        },
      },
    };
  }

  // With pauses of 150 ms, look 67 ends at 66 × 150 = 9,900 ms and look 68 at 10,050 ms, the first
  // past 10 s and so the last. A cookie found by that last look still counts, as does one from a
  // single slow look ending at 10,200 ms: the result is examined before the time limit.
  it.each([
    ['found at once', 1, 0, cookie, 1],
    ['found by the look that ends past 10 s', 68, 0, cookie, 68],
    ['found by a slow first look that ends 10.2 s after the start', 1, 10_200, cookie, 1],
    ['never found: none after 10 s', null, 0, null, 68],
  ])('%s', async (_case, foundAt, lookMs, expected, looks) => {
    const clock = clocked(foundAt, lookMs);
    await expect(waitForSessionCookie('http://api.test', clock.options)).resolves.toEqual(expected);
    expect(clock.looks).toHaveLength(looks);
    // A pause of 150 ms between looks.
    if (lookMs === 0 && clock.looks.length > 1) expect(clock.looks[1]! - clock.looks[0]!).toBe(150);
  });
});
