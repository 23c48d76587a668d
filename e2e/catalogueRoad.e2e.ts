import type { Browser, Locator, Page } from 'playwright-core';

import { catalogue } from '../dev-api/src/data/catalogue/catalogue';
import { authMessages } from '../src/l10n/messages/auth';
import { cartMessages } from '../src/l10n/messages/cart';
import { productMessages } from '../src/l10n/messages/product';

import { until } from './gallerySupport';
import { AppPage, type Servers, setUpDone, signInByHook, startBrowserTests } from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

const languages = [
  {
    code: 'id',
    at: 0,
    storage: setUpDone,
    products: '/home/rangeProducts?title=Produk',
    group: 'Furnitur',
    range: 'Sofa',
    area: 'Sofa 2 dudukan',
    show: 'Tampilkan',
  },
  {
    code: 'en',
    at: 1,
    storage: { ...setUpDone, 'kelm:locale_code': '"en"' },
    products: '/home/rangeProducts?title=Products',
    group: 'Furniture',
    range: 'Sofas',
    area: '2-seat sofas',
    show: 'Show',
  },
] as const;
type Language = (typeof languages)[number];
const say = (language: Language, text: readonly [string, string]) => text[language.at];

// A product seen before the road: the product page's recently viewed row shows it.
const seen = catalogue.find(
  (item) =>
    item.purchasability === 'purchasable' && item.type === 'art' && item.stock >= 5 && item.quantityLimit === null,
)!;
const family = { kind: 'account', account: 'family' } as const;
const productsPath = '/appservices/v10/products/search';
const cartLinePath = (id: string) => `/appservices/v10/shoppingcart/products/${id}`;
const listAddPath = (id: string) => `/appservices/v10/user/shoppinglist/products/${id}`;

const arrived = (method: string, path: string) => servers.arrived(path, method);
/** Every request that wrote the cart line of product `id`, as method and path. */
const cartWrites = (id: string) =>
  servers.api.faults.log
    .filter((entry) => entry.method !== 'GET' && entry.path.startsWith(cartLinePath(id)))
    .map((entry) => [entry.method, entry.path]);
const toast = (page: Page, text: string) => page.getByTestId('trova-toast-card').filter({ hasText: text }).first();

const signIn = (page: Page) => signInByHook(servers, page);

/** Taps the row `name` in the category list of the page in front (pages beneath stay in the document). */
async function tapCategory(page: Page, name: string) {
  const button = page.getByTestId('category-navigation').last().getByRole('button', { name, exact: true });
  await button.waitFor();
  await button.click();
}

/** The id of the product a tile or card draws. */
const productIdOf = async (tile: Locator) =>
  ((await tile.getAttribute('data-testid')) ?? '').replace('product-tile-', '');

/** The search requests the stand-in has seen, with their bodies. */
const searches = () =>
  servers.api.faults.log
    .filter((entry) => entry.path === productsPath)
    .map((entry) => entry.body as { filter_focus?: string | null });

describe('the catalogue road in the browser build', () => {
  describe.each(languages)('in $code', (language) => {
    it('goes from a category through a filter and a tile to the product page, its sheets, an add and the heart', async () => {
      await servers.control('cart', { userType: 'family', lines: [] });
      const app = await AppPage.open(browser, `${servers.webUrl}${language.products}`, {
        localStorage: { ...language.storage, 'kelm:recentlyViewedProduct': JSON.stringify([seen.id]) },
      });
      const page = app.page;

      // A category, down to its list.
      await page.getByTestId('range-products-page').waitFor();
      await tapCategory(page, language.group);
      await tapCategory(page, language.range);
      await tapCategory(page, language.area);
      const list = page.getByTestId('product-list-screen').last();
      await list.waitFor();
      await list.getByTestId('product-grid-cell-0').waitFor();
      await app.screenshot(`catalogue-road-list-${language.code}`);

      // A filter: one request for the tick, the chip once the sheet is closed.
      const before = searches().length;
      await list.getByTestId('product-list-filter-button').click();
      const sheet = page.getByTestId('product-filter-sheet');
      await sheet.waitFor();
      await sheet.getByRole('checkbox').first().click();
      await page.getByTestId('blocking-loading').waitFor({ state: 'detached' });
      expect(
        await until(
          () => Promise.resolve(searches().length),
          (n) => n === before + 1,
        ),
      ).toBe(before + 1);
      expect(searches().at(-1)!.filter_focus).not.toBeNull();
      await sheet.getByText(language.show, { exact: true }).click();
      await sheet.waitFor({ state: 'detached' });
      await list.getByTestId('applied-filters-bar').waitFor();
      await app.screenshot(`catalogue-road-filtered-${language.code}`);

      // A tile, to its product page.
      const tile = list.getByTestId('product-grid-cell-0').locator('[data-testid^="product-tile-"]').first();
      const productId = await productIdOf(tile);
      expect(productId).not.toBe('');
      await tile.click();
      const product = page.getByTestId('product-screen').last();
      await product.waitFor();
      await product.getByTestId('product-page-card').waitFor();
      await app.screenshot(`catalogue-road-product-${language.code}`);

      // Its sheets: the stores, then the delivery.
      await product.getByTestId('store-availability-line').click();
      await page.getByTestId('store-stock-sheet').waitFor();
      await app.screenshot(`catalogue-road-stores-${language.code}`);
      await page.getByTestId('store-stock-close').click();
      await page.getByTestId('store-stock-sheet').waitFor({ state: 'detached' });
      await product.getByTestId('info-row-calculate').click();
      await page.getByTestId('home-delivery-sheet').waitFor();
      await app.screenshot(`catalogue-road-delivery-${language.code}`);
      await page.getByTestId('home-delivery-sheet-close').click();
      await page.getByTestId('home-delivery-sheet').waitFor({ state: 'detached' });

      // The similar products' row: a tile that can be added.
      const similar = product.getByTestId('similar-products-section');
      await similar.scrollIntoViewIfNeeded();
      const rowTile = similar
        .locator('[data-testid^="product-tile-"]')
        .filter({ has: page.getByTestId('product-card-add-icon') })
        .first();
      await rowTile.waitFor();
      const rowId = await productIdOf(rowTile);
      expect(rowId).not.toBe('');

      // Its heart signed out asks for the login; cancelled, nothing is sent.
      await rowTile.getByLabel(say(language, productMessages.addToShoppingListLabel)).click();
      const prompt = page.getByText(say(language, authMessages.pleaseLoginToUseThisFeature));
      await prompt.waitFor();
      await app.screenshot(`catalogue-road-heart-login-${language.code}`);
      await page.getByText(say(language, authMessages.loginSheetCancel), { exact: true }).click();
      await prompt.waitFor({ state: 'detached' });
      expect(arrived('POST', listAddPath(rowId))).toHaveLength(0);

      // Signed in, the heart puts the product on the list.
      await signIn(page);
      await rowTile.getByLabel(say(language, productMessages.addToShoppingListLabel)).click();
      await toast(page, say(language, productMessages.addedToShoppingList).trim()).waitFor();
      await rowTile.getByTestId('product-card-heart-filled').waitFor();
      expect(servers.api.carts.shoppingLists.get('family')).toContain(rowId);
      expect(arrived('POST', listAddPath(rowId))).toHaveLength(1);
      await app.screenshot(`catalogue-road-heart-added-${language.code}`);

      // Its add icon: the toast, one request, the line at the stand-in.
      await rowTile.getByTestId('product-card-add-icon').click();
      await toast(page, say(language, cartMessages.itemSuccessfullyAddedToTheShoppingCart)).waitFor();
      // The answer's favourite flag has been taken in before the toast: the heart stays red.
      expect(await rowTile.getByTestId('product-card-heart-filled').count()).toBe(1);
      expect(
        await until(
          () => Promise.resolve(servers.api.carts.cartOf(family).lines.find((line) => line.id === rowId)?.quantity),
          (quantity) => quantity === 1,
        ),
      ).toBe(1);
      // One tap, one write of the line.
      expect(cartWrites(rowId)).toEqual([['PUT', `${cartLinePath(rowId)}/increase`]]);
      await app.screenshot(`catalogue-road-similar-added-${language.code}`);

      // An add from the recently viewed row, once the first toast has gone.
      const added = toast(page, say(language, cartMessages.itemSuccessfullyAddedToTheShoppingCart));
      await added.waitFor({ state: 'detached' });
      const recent = product.getByTestId('recently-viewed-section');
      await recent.scrollIntoViewIfNeeded();
      const seenTile = recent.getByTestId(`product-tile-${seen.id}`);
      await seenTile.getByTestId('product-card-add-icon').click();
      await added.waitFor();
      expect(
        await until(
          () => Promise.resolve(servers.api.carts.cartOf(family).lines.find((line) => line.id === seen.id)?.quantity),
          (quantity) => quantity === 1,
        ),
      ).toBe(1);
      expect(cartWrites(seen.id)).toEqual([['PUT', `${cartLinePath(seen.id)}/increase`]]);
      await app.screenshot(`catalogue-road-recent-added-${language.code}`);
      expect(app.errors).toEqual([]);
      await app.close();
    });
  });
});
