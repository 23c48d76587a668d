/*
 * Tests the card at the top of the product page together with what its parts lead to: the heart,
 * the name link, the store sheet and the foot bar, plus the row layout of the shopping list tab.
 * Heart actions are followed through three places, namely the toast, the requests that reached the
 * API and the shopping list the API holds for the account. Layout tests compare bounding boxes
 * with page margins or the screen height at fixed viewport sizes. Expected texts come from the
 * app's own message tables through `say`, so a changed wording needs no change here.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { catalogue } from '../dev-api/src/data/catalogue/catalogue';
import { stores } from '../dev-api/src/data/catalogue/kinds';
import { authMessages } from '../src/l10n/messages/auth';
import { cartMessages } from '../src/l10n/messages/cart';
import { productMessages } from '../src/l10n/messages/product';
import { shellMessages } from '../src/l10n/messages/shell';

import {
  appLanguages,
  AppPage,
  demoAccounts,
  say,
  type Servers,
  signInByHook,
  startBrowserTests,
  waitForPath,
  wide,
} from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

// LÖVLUND: purchasable, in four stores, not on any shopping list.
const lovlund = { id: '92100244', name: 'LÖVLUND' };
// HOLMRYD: the showcase, with the longest card (price label, offer, energy row, validity).
const holmryd = { id: '38360282', name: 'HOLMRYD' };
/**
 * Adding and removing use this one address and differ only in the HTTP method, which is why the
 * tests compare methods.
 */
const listPath = `/appservices/v10/user/shoppinglist/products/${lovlund.id}`;

/**
 * Scopes a lookup to the page of one product, so that a second page kept in the document cannot
 * answer for it.
 */
const pageOf = (page: Page, id: string) => page.getByTestId(`product-page-${id}`);
/**
 * `hasText` matches part of the text and ignores case. `first()` keeps the locator valid when
 * several toasts with that text are up at once.
 */
const toast = (page: Page, text: string) => page.getByTestId('trova-toast-card').filter({ hasText: text }).first();

/**
 * Returns once the card of this very product is shown, so callers can use its parts straight away.
 * Without a viewport argument, undefined is passed on to `AppPage.open`.
 */
async function openProduct(
  product: { id: string },
  storage: Record<string, string>,
  viewport?: { width: number; height: number },
) {
  const app = await AppPage.open(browser, `${servers.webUrl}/home/product?productId=${product.id}`, {
    localStorage: storage,
    viewport,
  });
  await pageOf(app.page, product.id).getByTestId('product-page-card').waitFor();
  return app;
}

/** Whether the text inside `locator` is cut (an ellipsis, or lines beyond its clamp). */
const isCut = (locator: Locator) =>
  locator.evaluate((element) =>
    [element, ...element.querySelectorAll('*')].some(
      (node) => node.scrollHeight > node.clientHeight + 1 || node.scrollWidth > node.clientWidth + 1,
    ),
  );

describe("the product page's card in the browser build", () => {
  describe.each(appLanguages)('in $code', (language) => {
    // Name and message are joined without a space, so any separator has to be part of the message
    // itself.
    const added = `${lovlund.name}${say(language, productMessages.addedToShoppingList)}`;
    const removed = `${lovlund.name}${say(language, productMessages.removedFromShoppingList)}`;

    it('signed out, the heart asks for a login; after the family login the product is on the list, once', async () => {
      const app = await openProduct(lovlund, language.storage);
      const { page } = app;
      // A locator is looked up again on each use, so this one still works after the detour through
      // the login, when the heart has been redrawn.
      const card = pageOf(page, lovlund.id).getByTestId('product-page-card');
      await card.getByRole('button', { name: say(language, productMessages.addToShoppingListLabel) }).click();
      await page.getByText(say(language, authMessages.goToLogin), { exact: true }).click();
      await waitForPath(page, '/login');
      await page.getByTestId('login-user-name-input').fill(demoAccounts.family.email);
      await page.getByTestId('login-password-input').fill(demoAccounts.family.password);
      await page.getByTestId('login-submit').click();
      await toast(page, added).waitFor();
      // The toast belongs to the page and the count to the API, so the request is awaited on its
      // own before the methods are compared.
      await servers.waitForRequests(listPath, 1);
      // The toast follows every add of the login's path: none may come after it.
      expect(servers.arrived(listPath).map((entry) => entry.method)).toEqual(['POST']);
      // An exact list with one id shows that the product was stored once, and that the account's
      // list held nothing else.
      expect(servers.api.carts.shoppingLists.get('family')).toEqual([lovlund.id]);
      // The product page sits in the home tab, so that tab is selected before the card's heart is
      // checked.
      await page.getByRole('tab', { name: say(language, shellMessages.home) }).click();
      await card.getByTestId('product-card-heart-filled').waitFor();
      await app.screenshot(`product-heart-after-login-${language.code}`);
      // Counted a second time because returning to the product page must not send the add again.
      expect(servers.arrived(listPath)).toHaveLength(1);
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it('signed in, the heart adds the product and takes it off again', async () => {
      const app = await openProduct(lovlund, language.storage);
      const { page } = app;
      // Signs in without going through the login form, which the test above already covers.
      await signInByHook(servers, page);
      const card = pageOf(page, lovlund.id).getByTestId('product-page-card');
      await card.getByRole('button', { name: say(language, productMessages.addToShoppingListLabel) }).click();
      await toast(page, added).waitFor();
      await card.getByTestId('product-card-heart-filled').waitFor();
      await app.screenshot(`product-heart-added-${language.code}`);
      // The button's label changes with its state. Finding it under the remove label already
      // requires that the add has taken effect on the card.
      await card.getByRole('button', { name: say(language, productMessages.removeFromShoppingListLabel) }).click();
      await toast(page, removed).waitFor();
      await card.getByTestId('product-card-heart').waitFor();
      await servers.waitForRequests(listPath, 2);
      // The order matters as much as the number: one add, then one removal.
      expect(servers.arrived(listPath).map((entry) => entry.method)).toEqual(['POST', 'DELETE']);
      // An account without an entry is treated like one with an empty list, so either outcome of
      // the removal passes.
      expect(servers.api.carts.shoppingLists.get('family') ?? []).toEqual([]);
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it('the name opens the list of the products of that name', async () => {
      const app = await openProduct(lovlund, language.storage);
      const { page } = app;
      await pageOf(page, lovlund.id).getByTestId('product-page-card').getByTestId('product-card-name-link').click();
      // List screens may be stacked, and the one opened most recently comes last.
      const list = page.getByTestId('product-list-screen').last();
      await list.getByTestId('product-grid-cell-0').waitFor();
      await list.getByText(lovlund.name, { exact: true }).first().waitFor();
      const searches = servers.arrived('/appservices/v10/search');
      // Takes the latest search. The optional steps turn a missing request or body into undefined,
      // which fails as a readable comparison instead of a thrown error.
      expect((searches.at(-1)?.body as { search_term?: string } | undefined)?.search_term).toBe(lovlund.name);
      // `URLSearchParams` decodes the value, so the name is compared as "LÖVLUND" even though the
      // address carries it as "L%C3%96VLUND".
      expect(await page.evaluate(() => new URLSearchParams(location.search).get('query'))).toBe(lovlund.name);
      await app.screenshot(`product-name-list-${language.code}`);
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it('names its store on every card of the store sheet', async () => {
      const app = await openProduct(lovlund, language.storage);
      const { page } = app;
      await pageOf(page, lovlund.id).getByTestId('store-availability-line').click();
      const choices = page.getByTestId('store-stock-choices');
      await choices.waitFor();
      const cards = choices.locator('[data-testid^="store-stock-choices-item-"]');
      // Checked before the loop, which walks `stores` and would not notice a surplus card.
      expect(await cards.count()).toBe(stores.length);
      for (const [i, store] of stores.entries()) {
        // Cards are compared by position, so the sheet must keep the order of `stores`. The name
        // has to be present twice, as the accessible label and in the card's text.
        expect(await cards.nth(i).getAttribute('aria-label')).toBe(store.name);
        expect(await cards.nth(i).textContent()).toContain(store.name);
      }
      await app.screenshot(`product-store-cards-${language.code}`);
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it.each([360, 390])('lays the foot bar out within the page margins at %i px', async (width) => {
      const app = await openProduct(holmryd, language.storage, { width, height: 844 });
      const { page } = app;
      const bar = page.getByTestId('add-to-cart-bar');
      const group = await page.getByTestId('add-to-cart-bar-group').boundingBox();
      const add = page.getByTestId('add-to-cart-bar-add');
      const button = await add.boundingBox();
      // The margin is 24 pixels, with one pixel of tolerance for fractional layout.
      expect(group!.x).toBeGreaterThanOrEqual(24 - 1);
      // At a width of 360 the button may reach x = 337 at most, and at 390 it may reach 367.
      expect(button!.x + button!.width).toBeLessThanOrEqual(width - 24 + 1);
      // The group has to end before the button begins, so the two may not touch or overlap.
      expect(group!.x + group!.width).toBeLessThan(button!.x);
      await add.getByText(say(language, cartMessages.addToCart)).waitFor();
      // Measured after the label has appeared, since a button without its text would pass as
      // uncut.
      expect(await isCut(add)).toBe(false);
      await bar.scrollIntoViewIfNeeded();
      await app.screenshot(`product-foot-bar-${width}-${language.code}`);
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it('keeps the name, the price and the add button in the first screen at 1280×800', async () => {
      const app = await openProduct(holmryd, language.storage, wide);
      const { page } = app;
      const product = pageOf(page, holmryd.id);
      // Two parts are looked up inside the product's card, while the add button belongs to the
      // foot bar and is looked up on the page.
      for (const part of [
        product.getByTestId('product-page-card').getByTestId('product-card-name-link'),
        product.getByTestId('product-page-card').getByTestId('product-card-price'),
        page.getByTestId('add-to-cart-bar-add'),
      ]) {
        // Bounding boxes are relative to the viewport. With no scrolling beforehand, a bottom edge
        // of 800 or less means the part is visible on arrival.
        const box = await part.boundingBox();
        expect(box).not.toBeNull();
        expect(box!.y).toBeGreaterThanOrEqual(0);
        expect(box!.y + box!.height).toBeLessThanOrEqual(wide.height);
      }
      await app.screenshot(`product-page-wide-${language.code}`);
      expect(app.errors).toEqual([]);
      await app.close();
    });
  });

  it.each([360, 390])("keeps the shopping list's rows within the page margins at %i px", async (width) => {
    const buyable = catalogue.filter((item) => item.purchasability === 'purchasable' && item.stock >= 5);
    // Writes the list straight into the API's store, and does so before the sign-in so that the
    // rows exist when the account's list is first requested.
    servers.api.carts.shoppingLists.set('family', [buyable[0]!.id, buyable[1]!.id]);
    const app = await AppPage.open(browser, `${servers.webUrl}/home`, {
      localStorage: appLanguages[0].storage,
      viewport: { width, height: 844 },
    });
    const { page } = app;
    await page.getByTestId('route-map-main').waitFor();
    await signInByHook(servers, page);
    await page.getByRole('tab', { name: say(appLanguages[0], shellMessages.shoppingList) }).click();
    const row = page.getByTestId(`product-list-tile-${buyable[0]!.id}`);
    // The row depends on the sign-in and on the list's own requests, so it gets 30 seconds.
    await row.waitFor({ timeout: 30_000 });
    const tile = (await row.boundingBox())!;
    const add = (await row.getByTestId('product-card-add-button').boundingBox())!;
    expect(tile.x).toBeGreaterThanOrEqual(16 - 1);
    // Here the margin is 16 pixels, again with one pixel to spare: the add button must end by 345
    // at a width of 360 and by 375 at 390.
    expect(add.x + add.width).toBeLessThanOrEqual(width - 16 + 1);
    await app.screenshot(`shopping-list-rows-${width}-id`);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
