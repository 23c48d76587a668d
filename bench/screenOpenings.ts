// The first opening of three screens a returning shopper goes to from the home (the product list of
// a category, a product, the cart), each in a fresh page: from the press to the screen's content
// drawn, taken on the page's own clock. Part of the start-up bench, whose blank app's first paint
// is the yardstick.
import type { Browser, Locator, Page } from 'playwright-core';

import { median } from './report';

/** A figure's median over the runs, with the fastest and the slowest run. */
export interface Spread {
  median: number;
  min: number;
  max: number;
}

export interface ScreenOpenings {
  productList: Spread;
  product: Spread;
  cart: Spread;
}

// Notes the first press of the page after the mark was last cleared (`pressWhenSettled` clears it
// before the press it measures: the product list's page is reached by presses of its own). Sent as
// text: the bench runs under a TypeScript loader whose helpers do not exist in the page.
const pressProbe = `(() => {
  window.__benchPress = null;
  document.addEventListener('pointerdown', () => {
    if (window.__benchPress === null) window.__benchPress = performance.now();
  }, true);
})();`;

/** Resolves, once `selector` has a height, with the time from the press to the frame that shows it. */
const drawnAfterPress = (selector: string) => `new Promise((resolve) => {
  const check = () => {
    const element = document.querySelector(${JSON.stringify(selector)});
    if (window.__benchPress !== null && element && element.getBoundingClientRect().height > 0) {
      requestAnimationFrame(() => resolve(performance.now() - window.__benchPress));
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
})`;

async function withPage<T>(browser: Browser, storage: Record<string, string>, measure: (page: Page) => Promise<T>) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'id-ID' });
  try {
    const entries = JSON.stringify(storage);
    await context.addInitScript({
      content: `for (const [k, v] of Object.entries(${entries})) window.localStorage.setItem(k, v);`,
    });
    await context.addInitScript({ content: pressProbe });
    return await measure(await context.newPage());
  } finally {
    await context.close();
  }
}

/**
 * Presses `target` once the page has settled (a shopper looks at it a moment first); the openings
 * are timed from this press, not from any made on the way to the page.
 */
async function pressWhenSettled(page: Page, target: Locator) {
  await target.waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.evaluate('window.__benchPress = null');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const firstSection = '[data-testid="landing-tab"] [data-testid^="landing-section-"]';

async function openProduct(browser: Browser, app: string, returning: Record<string, string>): Promise<number> {
  return withPage(browser, returning, async (page) => {
    await page.goto(app);
    await page.locator(firstSection).first().waitFor({ timeout: 60_000 });
    const tile = page.getByTestId('landing-feature-products').locator('[data-testid^="product-tile-"]').first();
    await pressWhenSettled(page, tile);
    return (await page.evaluate(drawnAfterPress('[data-testid="product-page-card"]'))) as number;
  });
}

async function openCart(browser: Browser, app: string, returning: Record<string, string>): Promise<number> {
  return withPage(browser, returning, async (page) => {
    await page.goto(app);
    await page.locator(firstSection).first().waitFor({ timeout: 60_000 });
    await pressWhenSettled(page, page.locator('[role="tab"][aria-label="Keranjang"]'));
    return (await page.evaluate(
      drawnAfterPress('[data-testid="cart-empty-view"], [data-testid="cart-line"]'),
    )) as number;
  });
}

/** A category row of the page in front (pages beneath stay in the document). */
const category = (page: Page, name: string) =>
  page.getByTestId('category-navigation').last().getByRole('button', { name, exact: true });

async function openProductList(browser: Browser, app: string, returning: Record<string, string>): Promise<number> {
  return withPage(browser, returning, async (page) => {
    await page.goto(`${app}home/rangeProducts?title=Produk`);
    await category(page, 'Furnitur').click();
    await category(page, 'Sofa').click();
    await pressWhenSettled(page, category(page, 'Sofa 2 dudukan'));
    return (await page.evaluate(
      drawnAfterPress('[data-testid="product-list-screen"] [data-testid="product-grid-cell-0"]'),
    )) as number;
  });
}

export const spreadOf = (values: number[]): Spread => ({
  median: median(values),
  min: Math.min(...values),
  max: Math.max(...values),
});

/** `runs` openings of each screen, the three alternating, after one unmeasured opening of each. */
export async function measureScreenOpenings(
  browser: Browser,
  { app, returning, runs }: { app: string; returning: Record<string, string>; runs: number },
): Promise<ScreenOpenings> {
  const seen = { productList: [] as number[], product: [] as number[], cart: [] as number[] };
  for (let round = 0; round < runs + 1; round++) {
    const list = await openProductList(browser, app, returning);
    const product = await openProduct(browser, app, returning);
    const cart = await openCart(browser, app, returning);
    if (round === 0) continue;
    seen.productList.push(list);
    seen.product.push(product);
    seen.cart.push(cart);
  }
  return { productList: spreadOf(seen.productList), product: spreadOf(seen.product), cart: spreadOf(seen.cart) };
}
