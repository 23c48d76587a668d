import type { Browser, Locator, Page } from 'playwright-core';

import { zoneById } from '../dev-api/src/data/account/zones';
import { catalogue } from '../dev-api/src/data/catalogue/catalogue';
import { Zone } from '../src/models/delivery';
import { authMessages } from '../src/l10n/messages/auth';
import { cartMessages } from '../src/l10n/messages/cart';

import {
  AppPage,
  phone,
  pickZone,
  pressWhenReady,
  type Servers,
  settled,
  setUpDone,
  startBrowserTests,
  wide,
} from './support';

// The checkout of a shopper who is not signed in: from the cart's "Checkout securely" to the
// checkout login, then the payment page (family, business, guest) or a migrated member's phone
// request and its code step.

let servers: Servers;
let browser: Browser;

// The callback fills both variables once the servers and the browser are started, so helpers that
// read them may only be called from inside a test. The parentheses around the assignment are
// needed: without them the braces would be read as the arrow function's body.
startBrowserTests((started) => ({ servers, browser } = started));

/**
 * `at` is the language's place in each pair of texts, Indonesian first. The stored locale is
 * itself a quoted JSON string, hence the double quotes inside the single ones.
 */
const languages = [
  { code: 'id', at: 0, storage: setUpDone },
  { code: 'en', at: 1, storage: { ...setUpDone, 'kelm:locale_code': '"en"' } },
] as const;
type Language = (typeof languages)[number];
/**
 * For `en`, where `at` is 1, the pair ['Pembayaran', 'Payment'] gives 'Payment'.
 */
const say = (language: Language, text: readonly [string, string]) => text[language.at];

/**
 * The first match in catalogue order. The stored-lines test searches with the same conditions and
 * leaves this item out, so the two searches should change together.
 */
const buyable = catalogue.find(
  (item) => item.purchasability === 'purchasable' && item.stock >= 5 && item.type === 'art',
)!;
const menteng = zoneById(3171001)!;

/** Empties the demo accounts' carts, so that the guest's line is all the checkout holds. */
async function emptyAccountCarts() {
  // A line left in the family cart would turn the sign-in towards the merged cart, as the
  // stored-lines test shows, and the tests that expect the payment page straight away would stop
  // there.
  for (const userType of ['family', 'business']) {
    await servers.control('cart', { userType, lines: [] });
  }
}

/**
 * The wait comes after the scroll, so that it applies to the place where the element ends up.
 */
async function inView(locator: Locator) {
  await locator.scrollIntoViewIfNeeded();
  await settled(locator);
}

/**
 * Signed out, one product in the cart, a zone and the first delivery option chosen, then
 * "Checkout securely": the checkout login.
 */
async function openCheckoutLogin(language: Language) {
  await emptyAccountCarts();
  const app = await AppPage.open(browser, `${servers.webUrl}/shoppingCart`, { localStorage: language.storage });
  const page = app.page;
  await page.getByTestId('route-map-main').waitFor();
  // The function runs inside the page and can't see this file's variables, so the link is passed
  // in as an argument. The hook on `window` must already be there, or the call throws; that is why
  // the app's main route is awaited first. The link's `add` parameter puts one piece of the
  // product in the cart.
  await page.evaluate(
    (url) => (window as unknown as { kelmTestAppLinks: { deliver(url: string): void } }).kelmTestAppLinks.deliver(url),
    `https://www.kelm.example/id/shoppingcart?add=${buyable.id}`,
  );
  const toast = page.getByTestId('trova-toast-card');
  await toast.waitFor();
  await toast.getByRole('button').last().click();
  // The toast is closed by its last button and awaited until gone, so that it can't catch a tap
  // meant for the controls below.
  await toast.waitFor({ state: 'detached' });
  await page.getByTestId('cart-line').first().waitFor();

  const section = page.getByTestId('delivery-method-section');
  await inView(section);
  await page.getByTestId('postal-code-field-input').fill(menteng.postalCode);
  // The callback tells `pickZone` whether the pick took: the chosen zone's text has to appear in
  // the delivery section within the timeout it is given.
  await pickZone(page, Zone.displayText(menteng), (timeout) =>
    section.getByTestId('delivery-zone-text').waitFor({ timeout }),
  );
  await section.getByTestId('delivery-choice-item-0').click();
  // The radio is looked up inside the first choice, and the click waits for it, so it may be drawn
  // only after the tap on the choice itself.
  await section.getByTestId('delivery-choice-item-0').getByRole('radio').first().click();

  const checkout = page.getByTestId('cart-checkout-button');
  await inView(checkout);
  expect(await checkout.textContent()).toContain(say(language, cartMessages.checkoutSecurely));
  // The button takes taps once the changes under way (the choice just sent, the summary) have ended.
  await pressWhenReady(checkout);
  const login = page.getByTestId('checkout-login-screen');
  await login.waitFor();
  await settled(login);
  // The screen can be drawn before the address has changed, so both are awaited before a test goes
  // on.
  await page.waitForFunction(() => location.pathname.endsWith('/loginShop'));
  return app;
}

/** Waits for the payment page framed in the checkout web page. */
async function paymentPage(page: Page, language: Language) {
  await page.getByTestId('checkout-web-page').waitFor();
  // Text inside an iframe isn't found through `page`, so the frame has its own locator. It is
  // resolved anew at each use and can be made before the frame has loaded.
  const frame = page.frameLocator('[data-testid="web-view-panel-frame"]');
  await frame.getByText(say(language, ['Pembayaran', 'Payment']), { exact: true }).waitFor();
  await page.getByTestId('web-page-loading').waitFor({ state: 'detached' });
  // The address bar follows the page in front.
  await page.waitForFunction(() => location.pathname.endsWith('/checkout'));
}

/**
 * Looks through the log once, without waiting, so it belongs after a step that proves the request
 * was made, such as `paymentPage`. A missing header is read as an empty string: the guest's test
 * `!value.startsWith('Bearer ')` then holds. With `() => true` it asks whether there was a
 * validate request at all.
 */
const validatedBy = (authorization: (value: string) => boolean) =>
  servers.api.faults.log.some(
    (entry) =>
      entry.path === '/appservices/v10/checkout/validate' && authorization(String(entry.headers.authorization ?? '')),
  );

describe('the checkout login in the browser build', () => {
  describe.each(languages)('in $code', (language) => {
    it('signs a family member in and opens the payment page', async () => {
      const app = await openCheckoutLogin(language);
      const page = app.page;
      expect(await page.getByText(say(language, authMessages.logInToYourAccount), { exact: true }).isVisible()).toBe(
        true,
      );
      await app.screenshot(`checkout-login-${language.code}`);
      await page.getByTestId('checkout-login-user-name-input').fill('siti.rahmawati@example.co.id');
      await page.getByTestId('checkout-login-password-input').fill('Kelm-Family-1');
      await page.getByTestId('checkout-login-submit').click();
      await paymentPage(page, language);
      await app.screenshot(`checkout-login-family-paid-${language.code}`);
      expect(validatedBy((value) => value.startsWith('Bearer '))).toBe(true);
      expect(app.errors).toEqual([]);
      await app.close();
    });

    // The hand-over closes the two login pages above the cart, then opens the payment page in
    // place of the cart.
    it('signs a business customer in and opens the payment page', async () => {
      const app = await openCheckoutLogin(language);
      const page = app.page;
      await page.getByTestId('checkout-login-business').click();
      const screen = page.getByTestId('checkout-business-login-screen');
      await screen.waitFor();
      await settled(screen);
      await page.getByTestId('checkout-business-login-email-input').fill('budi.santoso@sinarinterior.co.id');
      await app.screenshot(`checkout-login-business-${language.code}`);
      await page.getByTestId('checkout-business-login-password-input').fill('Kelm-Business-1');
      await page.getByTestId('checkout-business-login-submit').click();
      await paymentPage(page, language);
      expect(validatedBy((value) => value.startsWith('Bearer '))).toBe(true);
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it('checks out as a guest', async () => {
      const app = await openCheckoutLogin(language);
      const page = app.page;
      const guest = page.getByTestId('checkout-login-guest');
      await inView(guest);
      expect(await guest.textContent()).toContain(say(language, authMessages.checkoutAsGuest));
      await guest.click();
      await paymentPage(page, language);
      await app.screenshot(`checkout-login-guest-paid-${language.code}`);
      expect(validatedBy((value) => !value.startsWith('Bearer '))).toBe(true);
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it("with the member's own stored lines: the merged cart with its notice, then the payment page", async () => {
      const app = await openCheckoutLogin(language);
      const page = app.page;
      // Compared by reference, which works because both items come from the same catalogue array.
      // It must be another product than `buyable`, so that the merge gives two lines and not one
      // line with a larger quantity.
      const stored = catalogue.find(
        (item) => item.purchasability === 'purchasable' && item.stock >= 5 && item.type === 'art' && item !== buyable,
      )!;
      // Set after `openCheckoutLogin`, which empties this cart: set earlier, the lines would be
      // gone before the sign-in.
      await servers.control('cart', { userType: 'family', lines: [{ id: stored.id, quantity: 2 }] });
      await page.getByTestId('checkout-login-user-name-input').fill('siti.rahmawati@example.co.id');
      await page.getByTestId('checkout-login-password-input').fill('Kelm-Family-1');
      await page.getByTestId('checkout-login-submit').click();
      const notice = page.getByTestId('cart-merged-notice');
      await notice.waitFor();
      expect(await notice.textContent()).toContain(say(language, cartMessages.cartMergedAtLogin));
      await page.waitForFunction(() => location.pathname === '/shoppingCart');
      expect(await page.getByTestId('cart-line').count()).toBe(2);
      // The merged cart is shown before anything is validated. This needs a log without the
      // validate requests of earlier tests, since the predicate accepts every one of them.
      expect(validatedBy(() => true)).toBe(false);
      await page.getByTestId('cart-count-header').scrollIntoViewIfNeeded();
      await settled(notice);
      await app.screenshot(`checkout-login-merged-cart-${language.code}`);
      await page.setViewportSize(wide);
      await settled(notice);
      await app.screenshot(`checkout-login-merged-cart-wide-${language.code}`);
      // The rest of the test goes on at the phone size; the wide layout was only for the
      // screenshot.
      await page.setViewportSize(phone);

      const checkout = page.getByTestId('cart-checkout-button');
      await inView(checkout);
      // The button takes taps once the refresh under way has ended.
      await pressWhenReady(checkout);
      await paymentPage(page, language);
      const frame = page.frameLocator('[data-testid="web-view-panel-frame"]');
      // One piece of `buyable` from the signed-out cart and two of `stored` from the member's make
      // 3 products in 2 lines.
      await frame.getByText(say(language, ['Pesanan 3 produk', 'Order of 3 products'])).waitFor();
      expect(await page.getByTestId('cart-merged-notice').count()).toBe(0);
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it("takes a migrated member's phone, goes on to the code step, then checks out with the signed session", async () => {
      const app = await openCheckoutLogin(language);
      const page = app.page;
      await page.getByTestId('checkout-login-user-name-input').fill('migrated.phone@example.co.id');
      await page.getByTestId('checkout-login-password-input').fill('Kelm-Family-1');
      await page.getByTestId('checkout-login-submit').click();
      const screen = page.getByTestId('phone-request-screen');
      await screen.waitFor();
      await settled(screen);
      await page.getByTestId('phone-request-phone-number-input').fill('81298765432');
      const proceed = page.getByTestId('phone-request-proceed');
      // Without the consent the button takes no tap: only the tap after the tick sends the number.
      expect(await proceed.isDisabled()).toBe(true);
      // `force` skips Playwright's own checks; without it the click would wait for the button to
      // become enabled and time out. The count of phone requests further down shows that this tap
      // sent nothing: had it done so, there would be two.
      await proceed.click({ force: true });
      await page.getByTestId('privacy-consent-box').click();
      await app.screenshot(`checkout-login-phone-request-${language.code}`);
      await proceed.click();
      await page.getByTestId('change-phone-code-screen').waitFor();
      const url = new URL(page.url());
      expect(url.pathname.endsWith('/changePhoneSms')).toBe(true);
      // Query values are strings, so the flags are compared with 'true' and not with a boolean.
      // Further parameters in the address are allowed.
      expect(Object.fromEntries(url.searchParams)).toMatchObject({
        newPhone: '81298765432',
        shopping: 'true',
        isMigratedUser: 'true',
      });
      expect(servers.api.pendingPhones.get('migrated.phone@example.co.id')).toBe('81298765432');
      expect(
        servers.api.faults.log.filter((entry) => entry.path === '/appservices/v10/user/family/phone'),
      ).toHaveLength(1);
      await app.screenshot(`checkout-login-phone-code-step-${language.code}`);

      // The code confirmed, the checkout waits for the member's record: it carries the signed session.
      await page.getByTestId('change-phone-code-field-input').fill('123456');
      await page.getByTestId('change-phone-code-validate').click();
      // The request follows some time after the tap, while `arrived` is read without waiting, so
      // the wait has to come first.
      await servers.waitForRequests('/appservices/v10/checkout/validate', 1);
      const [validation] = servers.arrived('/appservices/v10/checkout/validate');
      expect(validation!.headers.authorization).toMatch(/^Bearer /);
      // Three parts of word characters or hyphens, joined by dots, which is the shape of a signed
      // token: 'ab.c-1.d_2' matches, while '2030-01-01' has no dots and fails, as does a plain
      // number, which is no string.
      expect((validation!.body as { expires: unknown }).expires).toEqual(
        expect.stringMatching(/^[\w-]+\.[\w-]+\.[\w-]+$/),
      );
      expect(app.errors).toEqual([]);
      await app.close();
    });
  });
});
