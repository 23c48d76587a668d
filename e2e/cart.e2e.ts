import type { Browser, Locator } from 'playwright-core';

import { catalogue } from '../dev-api/src/data/catalogue/catalogue';

import { AppPage, type Servers, startBrowserTests } from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

const setUp = { 'kelm:setup_done_json': 'true' };
const buyable = catalogue.find((item) => item.purchasability === 'purchasable' && item.stock >= 5)!;

const languages = [
  {
    code: 'id',
    storage: setUp,
    clearAll: 'Hapus semua',
    title: 'Hapus keranjang belanja',
    question: 'Apakah Anda yakin ingin menghapus semua keranjang Belanja Anda?',
    cancel: 'Batal',
    deleteItems: 'Hapus produk',
  },
  {
    code: 'en',
    storage: { ...setUp, 'kelm:locale_code': '"en"' },
    clearAll: 'Clear all',
    title: 'Delete shopping cart',
    question: 'Are you sure you want to delete all your Shopping cart?',
    cancel: 'Cancel',
    deleteItems: 'Delete items',
  },
] as const;

/** Waits until what `locator` draws stops moving (a sheet sliding in). */
async function settled(locator: Locator) {
  let last = JSON.stringify(await locator.boundingBox());
  for (let tries = 0; tries < 40; tries++) {
    await locator.page().waitForTimeout(50);
    const now = JSON.stringify(await locator.boundingBox());
    if (now === last) return;
    last = now;
  }
}

/** The cart tab with one product in the cart: added by an add-to-cart link while the tab is shown. */
async function openCartWithAProduct(storage: Record<string, string>) {
  const app = await AppPage.open(browser, `${servers.webUrl}/shoppingCart`, { localStorage: storage });
  await app.page.getByTestId('route-map-main').waitFor();
  await app.page.evaluate(
    (url) => (window as unknown as { kelmTestAppLinks: { deliver(url: string): void } }).kelmTestAppLinks.deliver(url),
    `https://www.kelm.example/id/shoppingcart?add=${buyable.id}`,
  );
  // The toast of the added product is closed, so that it covers nothing of the sheet.
  const toast = app.page.getByTestId('trova-toast-card');
  await toast.waitFor();
  await toast.getByRole('button').last().click();
  await toast.waitFor({ state: 'detached' });
  return app;
}

/** The deletions of the cart that reached the stand-in. */
const cartDeletions = () =>
  servers.api.faults.log.filter((entry) => entry.path === '/appservices/v10/shoppingcart' && entry.method === 'DELETE');

describe('the cart tab in the browser build', () => {
  describe.each(languages)('in $code', (language) => {
    it('shows "Clear all" with a cart; cancel keeps it, delete empties the cart and the button goes', async () => {
      const app = await openCartWithAProduct(language.storage);
      const button = app.page.getByTestId('clear-cart-button');
      await button.waitFor();
      expect(await button.textContent()).toBe(language.clearAll);
      await app.screenshot(`cart-clear-button-${language.code}`);

      await button.click();
      const question = app.page.getByText(language.question);
      await question.waitFor();
      await settled(question);
      expect(await app.page.getByText(language.title, { exact: true }).isVisible()).toBe(true);
      await app.screenshot(`cart-clear-sheet-${language.code}`);

      await app.page.getByText(language.cancel, { exact: true }).click();
      await question.waitFor({ state: 'detached' });
      expect(cartDeletions()).toEqual([]);
      expect(await button.isVisible()).toBe(true);

      await button.click();
      await app.page.getByText(language.deleteItems, { exact: true }).click();
      await button.waitFor({ state: 'detached' });
      expect(cartDeletions()).toHaveLength(1);
      await question.waitFor({ state: 'detached' });
      await app.screenshot(`cart-cleared-${language.code}`);
      expect(app.errors).toEqual([]);
      await app.close();
    });
  });
});
