import type { Browser, Page } from 'playwright-core';

import { authMessages } from '../src/l10n/messages/auth';
import { cartMessages } from '../src/l10n/messages/cart';
import { productMessages } from '../src/l10n/messages/product';

import { openGallery, until } from './gallerySupport';
import {
  type AppLanguage,
  appLanguages,
  AppPage,
  lieApart,
  say,
  type Servers,
  settled,
  signInByHook,
  startBrowserTests,
  toLowerEdge,
} from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

const languages = appLanguages;
type Language = AppLanguage;

const searchList = '/home/productItemListScreen?title=Sofa&query=sofa';
const family = { kind: 'account', account: 'family' } as const;
const galleryProduct = '19570961';

/**
 * Takes the method first, the reverse of the order servers.arrived expects.
 */
const arrived = (method: string, path: string) => servers.arrived(path, method);
/**
 * hasText matches part of the card's text. first() keeps the locator to a single card, since
 * waiting on a locator that matches two would throw.
 */
const toast = (page: Page, text: string) => page.getByTestId('trova-toast-card').filter({ hasText: text }).first();

const signIn = (app: AppPage) => signInByHook(servers, app.page);

/** The search list with its first tile drawn. */
async function openList(language: Language) {
  const app = await AppPage.open(browser, `${servers.webUrl}${searchList}`, { localStorage: language.storage });
  // The longer limit covers the start of the app as well as the first search.
  await app.page.getByTestId('product-grid').waitFor({ timeout: 30_000 });
  const tile = app.page.getByTestId('product-grid-cell-1');
  await tile.waitFor();
  return { app, tile };
}

/**
 * Takes the product number from the test id inside the cell: product-tile-19570961 gives 19570961.
 * The cell's own id holds just a position, so the number has to come from the element within.
 */
const tileProductId = async (tile: ReturnType<Page['getByTestId']>) =>
  ((await tile.locator('[data-testid^="product-tile-"]').first().getAttribute('data-testid')) ?? '').replace(
    'product-tile-',
    '',
  );

describe('the product card actions in the browser build', () => {
  describe.each(languages)('in $code', (language) => {
    it("a list tile's add icon adds one unit: the toast, and the line at the stand-in", async () => {
      // The cart has to start empty, because the test expects a quantity of exactly 1; a unit left
      // from before would make it 2.
      await servers.control('cart', { userType: 'family', lines: [] });
      const { app, tile } = await openList(language);
      await signIn(app);
      const id = await tileProductId(tile);
      // An empty id would match no cart line, and the wait below would run out without showing
      // why.
      expect(id).not.toBe('');
      await tile.getByTestId('product-card-add-icon').click();
      await toast(app.page, say(language, cartMessages.itemSuccessfullyAddedToTheShoppingCart)).waitFor();
      // The toast does not prove that the cart has changed, so the line is polled for. It is
      // undefined until the product is in the cart, and Promise.resolve wraps the direct read into
      // the promise that until is given elsewhere too.
      expect(
        await until(
          () => Promise.resolve(servers.api.carts.cartOf(family).lines.find((line) => line.id === id)?.quantity),
          (quantity) => quantity === 1,
        ),
      ).toBe(1);
      await app.screenshot(`card-actions-add-icon-${language.code}`);
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it("a tile on the list view's lower edge: the toast of its add stands above it", async () => {
      await servers.control('cart', { userType: 'family', lines: [] });
      const { app } = await openList(language);
      await signIn(app);
      // A tile a few rows down, with its add icon, which the list can scroll onto its lower edge.
      const cells = app.page.locator('[data-testid^="product-grid-cell-"]');
      // Cells without an add icon are left out before counting. nth counts from 0, so this is the
      // fifth that has one.
      const low = cells.filter({ has: app.page.getByTestId('product-card-add-icon') }).nth(4);
      await low.waitFor();
      await toLowerEdge(low);
      await low.getByTestId('product-card-add-icon').click();
      const shown = toast(app.page, say(language, cartMessages.itemSuccessfullyAddedToTheShoppingCart));
      await shown.waitFor();
      // Positions are compared next, so the toast must have come to rest: measured on its way in,
      // it could seem clear of the tile and still end up over it.
      await settled(shown);
      await app.screenshot(`card-actions-add-low-tile-${language.code}`);
      // The whole cell is compared with the toast, not just its icon.
      expect(await lieApart(low, shown)).toBe(true);
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it('the heart: signed out it asks for the login, signed in it puts the product on the list', async () => {
      const { app, tile } = await openList(language);
      const id = await tileProductId(tile);
      // The heart is found by its label, which names the next action: "add" here and "remove" once
      // the product is listed. A tap on the wrong label would find nothing.
      await tile.getByLabel(say(language, productMessages.addToShoppingListLabel)).click();
      await app.page.getByText(say(language, authMessages.pleaseLoginToUseThisFeature)).waitFor();
      await app.screenshot(`card-actions-heart-login-${language.code}`);
      await app.page.getByText(say(language, authMessages.loginSheetCancel), { exact: true }).click();
      // The sheet must be off the page before the same heart is tapped again, or it could catch
      // the tap.
      await app.page.getByText(say(language, authMessages.pleaseLoginToUseThisFeature)).waitFor({ state: 'detached' });
      // Checked before the sign-in, so it covers just the signed-out tap: asking for the login
      // must not already send the product.
      expect(arrived('POST', `/appservices/v10/user/shoppinglist/products/${id}`)).toHaveLength(0);

      await signIn(app);
      await tile.getByLabel(say(language, productMessages.addToShoppingListLabel)).click();
      await toast(app.page, say(language, productMessages.addedToShoppingList).trim()).waitFor();
      await tile.getByTestId('product-card-heart-filled').waitFor();
      // Read once without polling, so it relies on the toast and the filled heart having been
      // awaited first.
      expect(servers.api.carts.shoppingLists.get('family')).toContain(id);
      await app.screenshot(`card-actions-heart-added-${language.code}`);

      // A second tap takes it off again, with the plain toast away from the shopping-list tab.
      await tile.getByLabel(say(language, productMessages.removeFromShoppingListLabel)).click();
      await toast(app.page, say(language, productMessages.removedFromShoppingList).trim()).waitFor();
      // Test ids are matched whole, so this does not accept product-card-heart-filled and is met
      // by the empty heart alone.
      await tile.getByTestId('product-card-heart').waitFor();
      expect(servers.api.carts.shoppingLists.get('family')).not.toContain(id);
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it('"Add to cart" pressed three times quickly sends one add', async () => {
      const app = await openGallery(browser, servers.webUrl, { width: 390, height: 844 });
      await app.page.getByTestId('gallery-products').first().waitFor({ timeout: 30_000 });
      // The gallery is opened without a stored language, so the language is chosen by its pill
      // instead.
      const pill = app.page.getByTestId(`gallery-products-language-${language.code}`);
      await pill.evaluate((element) => element.scrollIntoView({ block: 'center' }));
      await pill.click();
      const button = app.page
        .getByTestId(`gallery-product-tile-${galleryProduct}`)
        .getByTestId('product-card-add-button');
      // Pointer presses go to a point in the window and do not scroll, so the button has to be in
      // view first. The box is measured after this for the same reason.
      await button.evaluate((element) => element.scrollIntoView({ block: 'center' }));
      // Straight to the pointer, without the locator's checks before each press, which on a busy
      // machine can spread three presses beyond the card's 300 ms.
      const box = await button.boundingBox();
      if (box === null) throw new Error('the add button is not on the page');
      // The middle of the button: a box at x 20 that is 120 wide is pressed at x 80.
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      for (let press = 0; press < 3; press += 1) await app.page.mouse.click(x, y);
      await toast(app.page, say(language, cartMessages.itemSuccessfullyAddedToTheShoppingCart)).waitFor();
      const path = `/appservices/v10/shoppingcart/products/${galleryProduct}`;
      // The presses are over and the toast is up by now; exactly one POST means that the other two
      // presses were dropped.
      expect(arrived('POST', path)).toHaveLength(1);
      await app.screenshot(`card-actions-add-button-${language.code}`);
      expect(app.errors).toEqual([]);
      await app.close();
    });
  });
});
