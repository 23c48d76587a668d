import type { Browser, Page } from 'playwright-core';

import { catalogue } from '../dev-api/src/data/catalogue/catalogue';

import {
  AppPage,
  demoAccounts,
  openHomeTab,
  push,
  type Servers,
  setUpDone,
  signInByHook,
  startBrowserTests,
  waitForAddress,
} from './support';

// The browser build as a web site: after every kind of move the address bar holds the path of the
// screen shown, a reload opens that screen again, and the browser's back and forward walk the
// app's own stack.

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

const site = 'https://www.kelm.example';
const product = catalogue.find((item) => item.purchasability === 'purchasable' && item.stock >= 5)!;

const addressOf = (page: Page) => page.evaluate(() => location.pathname + location.search);

/** Taps the back arrow of the page in front. */
const tapBack = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true }).last().click();

/** Holds a payment page for the demo family member's cart, as the cart's checkout would, and opens it. */
async function openPaymentPage(page: Page) {
  await servers.control('cart', { userType: 'family', lines: [{ id: product.id, quantity: 1 }] });
  const cart = servers.api.carts.cartOf({ kind: 'account', account: 'family' });
  const url = `${site}/id/checkout/payment?cart=${cart.id}`;
  await page.evaluate(
    (json) =>
      (
        window as unknown as { kelmTestCheckout: { setCheckoutPage(json: unknown): Promise<void> } }
      ).kelmTestCheckout.setCheckoutPage(json),
    {
      url,
      intercep_urls: [
        { url_path: '/checkout/statusShopping/', type: 'internal' },
        { url_path: '/checkout/done', type: 'success' },
        { url_path: '/checkout/cancel', type: 'cancel' },
        { url_path: '/checkout/', type: 'internal' },
      ],
    },
  );
  await push(page, `/checkout?title=Bayar&url=${encodeURIComponent(url)}`);
  await page.getByTestId('checkout-web-page').waitFor();
  return page.frameLocator('[data-testid="web-view-panel-frame"]');
}

interface Move {
  readonly name: string;
  /** The page the move starts from, the app set up and shown. */
  start(): Promise<AppPage>;
  /** The move itself. */
  run(app: AppPage): Promise<void>;
  /** Where it ends: the address, and the test id of the screen in front. */
  readonly address: string;
  readonly screen: string;
}

const moves: Move[] = [
  {
    name: 'a language switch, then back twice, another page and another tab',
    async start() {
      const app = await openHomeTab(browser, servers, setUpDone);
      await signInByHook(servers, app.page);
      await app.page.getByRole('tab', { name: 'Akun' }).click();
      await app.page.getByTestId('account-home').waitFor();
      return app;
    },
    async run({ page }) {
      await page.getByTestId('settings-button').last().click();
      await page.getByTestId('settings-language').click();
      await waitForAddress(page, '/user/settings/changeLanguage');
      await page.getByText('English', { exact: true }).click();
      await page.getByRole('tab', { name: 'User' }).waitFor();
      // The language page is a plain page without a bar: the browser's back leaves it.
      await page.goBack();
      await waitForAddress(page, '/user/settings');
      await tapBack(page, 'Back');
      await waitForAddress(page, '/user');
      await page.getByTestId('account-menu').getByText('Orders', { exact: true }).click();
      await waitForAddress(page, '/user/order');
      await page.getByRole('tab', { name: 'Home' }).click();
      // The home tab's own app bar: the search bar, which only the home tab's root page shows.
      await page.getByTestId('home-search-bar').waitFor();
    },
    address: '/home',
    screen: 'home-screen',
  },
  {
    name: 'the end of set-up, signed in from its login',
    start: () => AppPage.open(browser, `${servers.webUrl}/`),
    async run({ page }) {
      await page.getByTestId('setup-screen').waitFor();
      await page.getByRole('checkbox').click();
      await page.getByRole('button', { name: 'Mulai' }).click();
      await waitForAddress(page, '/login');
      await page.getByTestId('login-user-name-input').fill(demoAccounts.family.email);
      await page.getByTestId('login-password-input').fill(demoAccounts.family.password);
      await page.getByTestId('login-submit').click();
      await page.getByTestId('route-map-main').waitFor();
    },
    // The main map opens where a sign-in on a set-up app leads: the account.
    address: '/user',
    screen: 'account-home',
  },
  {
    name: 'a payment made on the payment page, then "Lanjut belanja"',
    async start() {
      const app = await AppPage.open(browser, `${servers.webUrl}/shoppingCart`, { localStorage: setUpDone });
      await app.page.getByTestId('cart-screen').waitFor();
      return app;
    },
    async run({ page }) {
      const frame = await openPaymentPage(page);
      await frame.getByRole('link', { name: 'Bayar', exact: true }).click();
      await frame.getByText('Pembayaran berhasil').waitFor();
      await frame.getByRole('link', { name: 'Lanjut belanja', exact: true }).click();
      await page.getByTestId('checkout-web-page').waitFor({ state: 'detached' });
    },
    address: '/home',
    screen: 'home-screen',
  },
  {
    name: 'a payment declined on the payment page, then the back arrow',
    async start() {
      const app = await AppPage.open(browser, `${servers.webUrl}/shoppingCart`, { localStorage: setUpDone });
      await app.page.getByTestId('cart-screen').waitFor();
      return app;
    },
    async run({ page }) {
      const frame = await openPaymentPage(page);
      await frame.getByRole('link', { name: 'Tolak', exact: true }).click();
      await frame.getByText('Pembayaran gagal').waitFor();
      await page.getByTestId('checkout-web-page').getByRole('button', { name: 'Kembali', exact: true }).first().click();
      await page.getByTestId('checkout-web-page').waitFor({ state: 'detached' });
    },
    address: '/shoppingCart',
    screen: 'cart-screen',
  },
  {
    name: 'a tab switch in the middle of a stack, and back to it',
    start: () => openHomeTab(browser, servers, setUpDone),
    async run({ page }) {
      await push(page, 'search');
      await push(page, `product?productId=${product.id}`);
      await page.getByTestId('product-screen').waitFor();
      await page.getByRole('tab', { name: 'Inspirasi' }).click();
      await waitForAddress(page, '/inspiration');
      await page.getByRole('tab', { name: 'Beranda' }).click();
    },
    address: `/home/search/product?productId=${product.id}`,
    screen: 'product-screen',
  },
  {
    name: 'a deep link typed into the address bar while the app runs',
    start: () => openHomeTab(browser, servers, setUpDone),
    async run({ page }) {
      await page.goto(`${servers.webUrl}/shoppingList/product?productId=${product.id}`);
    },
    address: `/shoppingList/product?productId=${product.id}`,
    screen: 'product-screen',
  },
];

describe('the address bar in the browser build', () => {
  it.each(moves)('holds the screen shown after $name, and a reload opens it', async (move) => {
    const app = await move.start();
    await move.run(app);
    await waitForAddress(app.page, move.address);
    await app.page.getByTestId(move.screen).waitFor();
    expect(await addressOf(app.page)).toBe(move.address);

    await app.page.reload();
    await app.page.getByTestId(move.screen).waitFor();
    expect(await addressOf(app.page)).toBe(move.address);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

// The products menu of the stand-in: Furnitur (1) › Sofa (101) › Sofa 2 dudukan, a product area.
const level = (path: string, query: Record<string, string>) => `${path}?${new URLSearchParams(query)}`;
const productLevels = [
  { address: level('/home/rangeProducts', { title: 'Produk' }), title: 'Produk', row: 'Furnitur' },
  {
    address: level('/home/rangeProducts/rangeProducts', {
      id: '1',
      title: 'Furnitur',
      label: 'Furnitur',
      naviCategory: 'Produk - Furnitur',
    }),
    title: 'Furnitur',
    row: 'Sofa',
  },
  {
    address: level('/home/rangeProducts/rangeProducts/rangeProducts', {
      id: '101',
      title: 'Sofa',
      label: 'Sofa',
      naviCategory: 'Produk - Furnitur - Sofa',
    }),
    title: 'Sofa',
    row: 'Sofa 2 dudukan',
  },
] as const;
// The rooms: Ruang tamu (1) › Sofa (101), a range with its tabs.
const roomLevels = [
  { address: level('/home/rangeRooms', { title: 'Ruangan' }), title: 'Ruangan', row: 'Ruang tamu' },
  {
    address: level('/home/rangeRooms/rangeRooms', {
      title: 'Ruang tamu',
      id: '1',
      naviCategory: 'Ruangan - Ruang tamu',
    }),
    title: 'Ruang tamu',
    row: 'Sofa',
  },
  {
    address: level('/home/rangeRooms/rangeRooms/rangeRooms', {
      title: 'Sofa',
      id: '101',
      naviCategory: 'Ruangan - Ruang tamu - Sofa',
    }),
    title: 'Sofa',
    row: 'Sofa 2 dudukan',
  },
] as const;
type Level = (typeof productLevels)[number] | (typeof roomLevels)[number];

/** The page in front shows `level`: its title in the app bar and one of its rows. */
async function showsLevel(page: Page, shown: Level) {
  await waitForAddress(page, shown.address);
  await page.getByRole('heading', { name: shown.title, exact: true }).filter({ visible: true }).waitFor();
  await page.getByRole('button', { name: shown.row, exact: true }).filter({ visible: true }).first().waitFor();
}

/** Taps the row of the level in front that opens the next one. */
const tapRow = (page: Page, shown: Level) =>
  page.getByRole('button', { name: shown.row, exact: true }).filter({ visible: true }).first().click();

describe('the range pages in the browser build', () => {
  it.each([
    ['products menu', productLevels],
    ['rooms', roomLevels],
  ])('reloaded at the third level of the %s, keep it, and back goes one level up', async (_name, levels) => {
    const app = await AppPage.open(browser, `${servers.webUrl}${levels[0].address}`, { localStorage: setUpDone });
    await showsLevel(app.page, levels[0]);
    await tapRow(app.page, levels[0]);
    await showsLevel(app.page, levels[1]);
    await tapRow(app.page, levels[1]);
    await showsLevel(app.page, levels[2]);

    await app.page.reload();
    await showsLevel(app.page, levels[2]);
    // The browser's back walks the entries made before the reload.
    await app.page.goBack();
    await showsLevel(app.page, levels[1]);
    await app.page.goForward();
    await showsLevel(app.page, levels[2]);

    // The app's back arrow, after a reload, finds the levels above from the range.
    await app.page.reload();
    await showsLevel(app.page, levels[2]);
    await tapBack(app.page, 'Kembali');
    await showsLevel(app.page, levels[1]);
    await tapBack(app.page, 'Kembali');
    await showsLevel(app.page, levels[0]);
    await app.page.reload();
    await showsLevel(app.page, levels[0]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("are walked by the browser's back and forward after three pushes", async () => {
    const app = await openHomeTab(browser, servers, setUpDone);
    await app.page.getByRole('button', { name: 'Produk', exact: true }).first().click();
    await showsLevel(app.page, productLevels[0]);
    await tapRow(app.page, productLevels[0]);
    await showsLevel(app.page, productLevels[1]);
    await tapRow(app.page, productLevels[1]);
    await showsLevel(app.page, productLevels[2]);

    for (const shown of [productLevels[1], productLevels[0]]) {
      await app.page.goBack();
      await showsLevel(app.page, shown);
    }
    await app.page.goBack();
    await waitForAddress(app.page, '/home');
    await app.page.getByTestId('home-search-bar').waitFor();
    for (const shown of productLevels) {
      await app.page.goForward();
      await showsLevel(app.page, shown);
    }
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
