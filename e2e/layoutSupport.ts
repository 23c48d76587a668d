import type { Browser, Page } from 'playwright-core';

import { catalogue } from '../dev-api/src/data/catalogue/catalogue';

import { type AppLanguage, appLanguages, AppPage, longestWait, push, type Servers, signInByHook } from './support';

// Every screen of the route maps, opened in one window of a given size, checked for what a shopper
// cannot tap: an element that takes a tap lying outside the window (where no scrolling brings it),
// or drawn under another element.

const site = 'https://www.kelm.example';
const product = catalogue.find((item) => item.purchasability === 'purchasable' && item.stock >= 5)!;
const web = (route: string, url: string, title: string, key = 'init_url') =>
  `${route}?${new URLSearchParams({ [key]: url, title })}`;

/** A screen: where it opens, the test id it draws, and what shows that its data has arrived. */
export interface LayoutScreen {
  readonly address: string;
  readonly screen: string;
  readonly ready?: string;
  /** Secrets the route reads from memory (a password, a token). */
  readonly secrets?: Record<string, string>;
  /** What the screen needs held before it opens. */
  readonly before?: (page: Page, servers: Servers) => Promise<void>;
}

/** The payment page of the demo family member's cart, held as the cart's checkout would. */
async function holdPaymentPage(page: Page, servers: Servers) {
  await servers.control('cart', { userType: 'family', lines: [{ id: product.id, quantity: 1 }] });
  const cart = servers.api.carts.cartOf({ kind: 'account', account: 'family' });
  await page.evaluate(
    (json) =>
      (
        window as unknown as { kelmTestCheckout: { setCheckoutPage(json: unknown): Promise<void> } }
      ).kelmTestCheckout.setCheckoutPage(json),
    { url: `${site}/id/checkout/payment?cart=${cart.id}`, intercep_urls: [] },
  );
}

/** The screens of the main map, the demo family member signed in. */
export const mainScreens: readonly LayoutScreen[] = [
  { address: '/home', screen: 'home-screen', ready: 'home-search-bar' },
  { address: '/inspiration', screen: 'inspirations-screen' },
  { address: '/user', screen: 'account-home', ready: 'account-menu' },
  { address: '/shoppingList', screen: 'shopping-list-screen' },
  { address: '/shoppingCart', screen: 'cart-screen' },
  { address: '/404', screen: 'not-found-page' },
  { address: '/user/rewards', screen: 'rewards-screen', ready: 'reward-voucher-KELM50RB' },
  { address: '/home/rangeRooms?title=Ruangan', screen: 'range-rooms-page', ready: 'room-grid' },
  { address: '/home/rangeRooms?title=Sofa&id=101', screen: 'range-rooms-page', ready: 'room-category-tabs' },
  { address: '/home/rangeProducts?title=Produk', screen: 'range-products-page', ready: 'category-navigation' },
  { address: '/home/search', screen: 'search-page' },
  { address: '/home/searchMore?loadInspirations=0&title=sofa', screen: 'search-more-page' },
  { address: `/home/product?productId=${product.id}`, screen: 'product-screen', ready: 'product-page-card' },
  {
    address: '/home/productItemListScreen?title=Sofa%202%20dudukan&paCode=010101&rangeId=10101',
    screen: 'product-list-screen',
    ready: 'product-grid-cell-0',
  },
  { address: '/scan', screen: 'scan-screen' },
  { address: `/home/${web('webview', `${site}/id/help`, 'Bantuan')}`, screen: 'web-page' },
  {
    address: `/checkout?${new URLSearchParams({ title: 'Bayar', url: `${site}/id/checkout/payment` })}`,
    screen: 'checkout-web-page',
    before: holdPaymentPage,
  },
  {
    address: `/home/${web('customPageWebview', `${site}/id/pages/kamar-anak`, 'Kamar anak')}`,
    screen: 'custom-page-web-view',
  },
  { address: '/user/editUserData', screen: 'user-data-screen' },
  { address: '/user/editUserData/birthday', screen: 'birthday-screen' },
  { address: '/user/editUserData/address', screen: 'address-form-screen' },
  { address: '/user/editUserData/personalData', screen: 'personal-data-screen' },
  { address: '/user/editUserData/editPhone', screen: 'edit-phone-screen' },
  { address: '/user/editUserData/setNewPasswordScreen', screen: 'change-password-screen' },
  { address: '/user/editUserData/editEmail', screen: 'edit-email-screen' },
  { address: '/user/editUserData/editPhone/changePhoneSms?newPhone=081298765432', screen: 'change-phone-code-page' },
  { address: '/login', screen: 'family-login-screen' },
  { address: '/home/loginBusiness', screen: 'business-login-screen' },
  { address: '/loginShop', screen: 'checkout-login-screen' },
  { address: '/shoppingCart/loginShopBusiness', screen: 'checkout-business-login-screen' },
  { address: '/login/recoverPassword', screen: 'recover-password-screen' },
  {
    address: '/login/recoverPassword/sms?username=siti.rahmawati%40example.co.id&hidden_number=**12',
    screen: 'recovery-code-screen',
    secrets: { password: 'Kelm-Family-2' },
  },
  {
    address:
      '/login/recoverPassword/email/setNewPasswordScreen?username=siti.rahmawati%40example.co.id&comeFromEmail=false',
    screen: 'new-password-screen',
  },
  { address: '/id/register/formFamilyAccount', screen: 'create-account-screen' },
  { address: '/createAccount?initialIndex=1', screen: 'create-account-screen' },
  {
    address: '/createAccount/validateAccount/sms?username=baru%40example.co.id',
    screen: 'account-code-screen',
    secrets: { password: 'Kelm-Baru-1' },
  },
  { address: '/home/instructions', screen: 'account-created-view' },
  { address: '/home/welcomView', screen: 'welcome-view' },
  { address: '/home/requestUnverifiedPhone', screen: 'phone-request-screen' },
  { address: '/user/notifications', screen: 'notifications-page' },
  { address: '/user/information', screen: 'information-page' },
  { address: '/user/settings', screen: 'settings-screen' },
  { address: '/user/settings/changeLanguage', screen: 'language-screen' },
  { address: '/user/order', screen: 'orders-screen', ready: 'orders-row-1201' },
  {
    address: '/user/order/details?orderId=1201&orderNumber=KLM2506121201&orderType=OrderType.online',
    screen: 'order-detail-screen',
    ready: 'order-invoice-download',
  },
  { address: '/goodbye', screen: 'goodbye-view' },
  { address: '/updateObligated', screen: 'update-required-screen' },
  { address: '/campaignsPage', screen: 'campaigns-page', ready: 'coupon-claim-301' },
];

/** One problem: what element, where, and why it cannot be tapped. */
export interface LayoutProblem {
  readonly element: string;
  readonly problem: string;
}

/**
 * The tappable elements on screen that lie outside the window where no scrolling reaches them, or
 * under another element. Runs in the page: it reads the drawn document.
 */
function layoutProblemsInPage(): LayoutProblem[] {
  const selector = [
    '[role="button"]',
    '[role="link"]',
    '[role="tab"]',
    '[role="checkbox"]',
    '[role="radio"]',
    '[role="switch"]',
    '[role="search"]',
    '[role="menuitem"]',
    'a[href]',
    'button',
    'input:not([type="hidden"])',
    'textarea',
    'select',
  ].join(',');
  const width = window.innerWidth;
  const height = window.innerHeight;
  const describe = (element: Element) => {
    const owner = element.closest('[data-testid]')?.getAttribute('data-testid');
    const label = element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 40);
    const box = element.getBoundingClientRect();
    const at = [box.left, box.top, box.right, box.bottom].map(Math.round).join(',');
    return `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${label}" [${at}]${owner ? ` in ${owner}` : ''}`;
  };
  const scrolls = (overflow: string, content: number, box: number) =>
    (overflow === 'auto' || overflow === 'scroll') && content > box + 1;

  /** The part of `element` its ancestors and the window draw, and whether an ancestor scrolls it. */
  const shownPart = (element: Element) => {
    const box = element.getBoundingClientRect();
    let left = Math.max(box.left, 0);
    let top = Math.max(box.top, 0);
    let right = Math.min(box.right, width);
    let bottom = Math.min(box.bottom, height);
    // The width and height of the nearest view that scrolls it, in each direction (0: none).
    let scrollsX = 0;
    let scrollsY = 0;
    for (let at = element.parentElement; at !== null; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = at.getBoundingClientRect();
      if (style.overflowX !== 'visible') {
        if (scrollsX === 0 && scrolls(style.overflowX, at.scrollWidth, at.clientWidth)) scrollsX = at.clientWidth;
        left = Math.max(left, clip.left);
        right = Math.min(right, clip.right);
      }
      if (style.overflowY !== 'visible') {
        if (scrollsY === 0 && scrolls(style.overflowY, at.scrollHeight, at.clientHeight)) scrollsY = at.clientHeight;
        top = Math.max(top, clip.top);
        bottom = Math.min(bottom, clip.bottom);
      }
    }
    return { box, left, top, right, bottom, scrollsX, scrollsY };
  };

  const problems: LayoutProblem[] = [];
  for (const element of document.querySelectorAll(selector)) {
    if (!element.checkVisibility({ visibilityProperty: true })) continue;
    // What the page hides from assistive technology (a tab's page that is not shown) it does not offer.
    if (element.closest('[aria-hidden="true"]') !== null) continue;
    if (element.getAttribute('aria-disabled') === 'true' || element.hasAttribute('disabled')) continue;
    let shown = shownPart(element);
    const { box } = shown;
    if (box.width < 1 || box.height < 1) continue;
    const cutX = shown.left > box.left + 1 || shown.right < box.right - 1;
    const cutY = shown.top > box.top + 1 || shown.bottom < box.bottom - 1;
    if ((cutX && shown.scrollsX === 0) || (cutY && shown.scrollsY === 0)) {
      problems.push({ element: describe(element), problem: 'outside the window' });
      continue;
    }
    // Scrolling sideways shows it whole only when it is no wider than the view it scrolls in (a
    // picture as tall as a window's page, in a column, is scrolled through).
    if (cutX && box.width > shown.scrollsX + 1) {
      problems.push({ element: describe(element), problem: 'wider than the view it scrolls in' });
      continue;
    }
    if (shown.right - shown.left < 1 || shown.bottom - shown.top < 1) continue;
    const isElement = (hit: Element | null) => hit !== null && (hit === element || element.contains(hit));
    // The middle of its shown part; a link that runs over two lines of text is tried line by line.
    const hitAt = (): Element | null => {
      let hit: Element | null = null;
      for (const line of element.getClientRects()) {
        const x = (Math.max(line.left, shown.left) + Math.min(line.right, shown.right)) / 2;
        const y = (Math.max(line.top, shown.top) + Math.min(line.bottom, shown.bottom)) / 2;
        hit = document.elementFromPoint(x, y);
        if (isElement(hit)) return hit;
      }
      return hit;
    };
    let hit = hitAt();
    if (!isElement(hit) && (shown.scrollsX > 0 || shown.scrollsY > 0)) {
      // Under something drawn over a scrolling view (a foot bar, a header): scrolled out from under it.
      element.scrollIntoView({ block: 'center', inline: 'nearest' });
      shown = shownPart(element);
      hit = hitAt();
    }
    if (!isElement(hit)) {
      problems.push({ element: describe(element), problem: `under ${hit === null ? 'nothing' : describe(hit)}` });
    }
  }
  return problems;
}

/**
 * The problems of the screen shown: none, once its views have laid out what they drew (a view
 * that measures itself draws its content again at its size), or those still found when the wait
 * ends. The check is made again at each drawn frame while it finds any.
 */
export async function layoutProblems(page: Page): Promise<LayoutProblem[]> {
  // Glyphs and texts take their sizes once the fonts are there.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // As long as any wait for a drawn state.
  const end = Date.now() + longestWait;
  for (;;) {
    const problems = await page.evaluate(layoutProblemsInPage);
    if (problems.length === 0 || Date.now() > end) return problems;
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
}

const pushWithSecrets = (page: Page, target: string, secrets: Record<string, string>) =>
  page.evaluate(
    (args) =>
      (
        window as unknown as { kelmTestRouter: { pushWithSecrets(t: string, s: Record<string, string>): void } }
      ).kelmTestRouter.pushWithSecrets(args.target, args.secrets),
    { target, secrets },
  );

/** Opens `screen` in the running app and waits until it, and its data, are drawn. */
export async function openScreen(page: Page, servers: Servers, screen: LayoutScreen) {
  await screen.before?.(page, servers);
  if (screen.secrets) await pushWithSecrets(page, screen.address, screen.secrets);
  else await push(page, screen.address);
  await page.getByTestId(screen.screen).filter({ visible: true }).first().waitFor();
  if (screen.ready) await page.getByTestId(screen.ready).filter({ visible: true }).first().waitFor();
}

/**
 * Waits until every picture in the window has arrived and faded in (one that could not be loaded
 * gives way to its placeholder), so that a screenshot shows what the shopper sees.
 */
async function picturesShown(page: Page) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('img')].every((picture) => {
      const box = picture.getBoundingClientRect();
      const inWindow = box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      if (!inWindow || box.width < 1 || !picture.checkVisibility({ visibilityProperty: true })) return true;
      if (!picture.complete) return false;
      if (picture.naturalWidth === 0) return true;
      const fade = picture.closest('[data-testid$="-fade"]');
      return fade === null || getComputedStyle(fade).opacity === '1';
    }),
  );
}

/** The screens the shopper sees most, shot in each language at the sizes looked at. */
export const shotScreens: readonly { readonly name: string; readonly screen: LayoutScreen }[] = (
  [
    ['home', '/home'],
    ['list', '/home/productItemListScreen?title=Sofa%202%20dudukan&paCode=010101&rangeId=10101'],
    ['product', `/home/product?productId=${product.id}`],
    ['cart', '/shoppingCart'],
  ] as const
).map(([name, address]) => ({ name, screen: mainScreens.find((screen) => screen.address === address)! }));

/**
 * Opens `screens` (by default the set-up screen first, then every screen of the main map) in one
 * window of `size`, the app in `language`, the demo member signed in on the main map; gives the
 * problems found by screen, and the page's errors. `shoot` names the screenshots of the shot
 * screens (`<shoot>-<screen>-<language>`).
 */
export async function checkEveryScreen(
  browser: Browser,
  servers: Servers,
  size: { width: number; height: number },
  {
    language = appLanguages[0],
    screens = mainScreens,
    shoot,
  }: { language?: AppLanguage; screens?: readonly LayoutScreen[]; shoot?: string } = {},
): Promise<Record<string, LayoutProblem[]>> {
  const found: Record<string, LayoutProblem[]> = {};
  const record = (name: string, problems: LayoutProblem[]) => {
    if (problems.length > 0) found[name] = problems;
  };
  // What the page reported uncaught or as a console error.
  const recordErrors = (name: string, { errors }: AppPage) =>
    record(
      name,
      errors.map((error) => ({ element: 'console', problem: error })),
    );

  if (screens === mainScreens) {
    const setup = await AppPage.open(browser, `${servers.webUrl}/`, { viewport: size });
    await setup.page.getByTestId('setup-screen').waitFor();
    record('/ (set-up)', await layoutProblems(setup.page));
    recordErrors('errors (set-up)', setup);
    await setup.close();
  }

  const app = await AppPage.open(browser, `${servers.webUrl}/home`, { viewport: size, localStorage: language.storage });
  await app.page.getByTestId('home-screen').waitFor();
  await signInByHook(servers, app.page);
  for (const screen of screens) {
    await openScreen(app.page, servers, screen);
    record(screen.address, await layoutProblems(app.page));
    const shot = shotScreens.find((candidate) => candidate.screen === screen);
    if (shoot !== undefined && shot !== undefined) {
      await picturesShown(app.page);
      await app.screenshot(`${shoot}-${shot.name}-${language.code}`);
    }
  }
  recordErrors('errors', app);
  await app.close();
  return found;
}
