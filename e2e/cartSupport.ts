// What the cart's browser tests share (cart.e2e.ts, cartChanges.e2e.ts: two files, so that they run
// side by side): the demo family member's cart on the stand-in, the signed-in cart tab, the delivery
// choice and the payment page. `useCartServers` hands it the file's servers and browser.
import type { Browser, Locator, Page } from 'playwright-core';

import { zoneById } from '../dev-api/src/data/account/zones';
import { catalogue } from '../dev-api/src/data/catalogue/catalogue';
import { Zone } from '../src/models/delivery';
import { cartMessages } from '../src/l10n/messages/cart';

import { AppPage, pickZone, pressWhenReady, say, type Servers, settled, setUpDone } from './support';
import { until } from './gallerySupport';

let servers: Servers;
let browser: Browser;

/** The servers and browser of the test file, for the helpers below. */
export function useCartServers(started: { servers: Servers; browser: Browser }) {
  ({ servers, browser } = started);
}

export const family = { email: 'siti.rahmawati@example.co.id', password: 'Kelm-Family-1' };
export const menteng = zoneById(3171001)!;
export const soldOut = catalogue.find((item) => item.stock === 0 && item.type === 'art')!;
export const inStock = catalogue.filter(
  (item) => item.purchasability === 'purchasable' && item.stock >= 5 && item.type === 'art',
);

export const screenTexts = [
  { code: 'id', storage: setUpDone, at: 0, cartTab: 'Keranjang', inspirationTab: 'Inspirasi' },
  {
    code: 'en',
    storage: { ...setUpDone, 'kelm:locale_code': '"en"' },
    at: 1,
    cartTab: 'Cart',
    inspirationTab: 'Inspirations',
  },
] as const;
export type ScreenLanguage = (typeof screenTexts)[number];

/** Replaces the demo family member's cart on the stand-in. */
export async function seedFamilyCart(lines: { id: string; quantity: number }[]) {
  await servers.control('cart', { userType: 'family', lines });
}

/** Fills the family login shown and signs in. */
export async function signInOnLogin(page: Page) {
  await page.getByTestId('family-login-screen').waitFor();
  await page.getByTestId('login-user-name-input').fill(family.email);
  await page.getByTestId('login-password-input').fill(family.password);
  await page.getByTestId('login-submit').click();
}

/** The app signed in as the demo family member, on the cart tab. */
export async function openSignedInCart(language: ScreenLanguage) {
  const app = await AppPage.open(browser, `${servers.webUrl}/login`, { localStorage: language.storage });
  await signInOnLogin(app.page);
  await app.page.getByTestId('account-home').waitFor();
  await app.page.locator(`[role="tab"][aria-label="${language.cartTab}"]`).click();
  await app.page.getByTestId('cart-page').waitFor();
  return app;
}

export const toastText = (page: Page) => page.getByTestId('trova-toast-card').first().textContent();

/** The checkout validations that reached the stand-in since its last reset. */
export const validations = async () => (await servers.requests())['/appservices/v10/checkout/validate'] ?? 0;

/**
 * Taps checkout once it takes taps (once the changes under way, the delivery choice just sent and
 * the summary, have ended): the tap starts one validation.
 */
export async function tapCheckoutOnceEnabled(page: Page) {
  const before = await validations();
  await pressWhenReady(page.getByTestId('cart-checkout-button'));
  expect(await until(validations, (count) => count > before)).toBe(before + 1);
}

/** Waits until `locator` is drawn at full opacity (a loading block has faded over to it). */
export async function opaque(locator: Locator) {
  await locator.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        const check = () => {
          let opacity = 1;
          for (let at: Element | null = element; at; at = at.parentElement) {
            opacity *= Number(getComputedStyle(at).opacity);
          }
          if (opacity === 1) resolve();
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
}

/**
 * Signed in with one line that can be bought, the first delivery option chosen, checked out: the
 * payment page in the web view's frame.
 */
export async function openPaymentPage(language: ScreenLanguage) {
  await seedFamilyCart([{ id: inStock[0]!.id, quantity: 1 }]);
  const app = await openSignedInCart(language);
  const section = app.page.getByTestId('delivery-method-section');
  await inView(section);
  await section.getByTestId('delivery-choice-item-0').click();
  await section.getByTestId('delivery-choice-item-0').getByRole('radio').first().click();
  await inView(app.page.getByTestId('cart-checkout-button'));
  await tapCheckoutOnceEnabled(app.page);
  await app.page.getByTestId('checkout-web-page').waitFor();
  const frame = app.page.frameLocator('[data-testid="web-view-panel-frame"]');
  await frame.getByText(say(language, ['Pembayaran', 'Payment']), { exact: true }).waitFor();
  await app.page.getByTestId('web-page-loading').waitFor({ state: 'detached' });
  return { app, frame };
}

/** Scrolls `locator` into view and waits until it stops moving. */
export async function inView(locator: Locator) {
  await locator.scrollIntoViewIfNeeded();
  await settled(locator);
}

/**
 * The delivery section with Menteng picked through its postal code (a zone already held is set
 * aside first), once the section shows the zone.
 */
export async function chooseMenteng(page: Page, language: ScreenLanguage) {
  const section = page.getByTestId('delivery-method-section');
  await inView(section);
  const edit = section.getByLabel(say(language, cartMessages.editZone));
  if (await edit.isVisible()) await edit.click();
  await page.getByTestId('postal-code-field-input').fill(menteng.postalCode);
  await pickZone(page, Zone.displayText(menteng), (timeout) =>
    section.getByTestId('delivery-zone-text').waitFor({ timeout }),
  );
  return section;
}
