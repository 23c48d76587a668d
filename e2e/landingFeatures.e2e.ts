/*
 * Drives the landing page in a browser, once in each of two languages, and checks both what it
 * draws and what it asks of the API. Every test opens its own page from a prepared localStorage,
 * finds elements mostly by test id, and closes the page in a finally block so that a failed
 * expectation leaves none open. The servers and the browser are shared by all tests through two
 * module variables, which hold nothing until startBrowserTests has handed them over. Absence and
 * request counts are read at one moment, so each such check comes after a wait for something that
 * must appear first.
 */
import type { Browser, Page } from 'playwright-core';

import { AppPage, type Servers, setUpDone, startBrowserTests } from './support';

let servers: Servers;
let browser: Browser;

// The parentheses make this a destructuring assignment to the two variables above; without them
// the braces would be read as the function's body.
startBrowserTests((started) => ({ servers, browser } = started));

/**
 * The tests look these texts up exactly, so they must equal what the app shows in that language.
 * The locale is stored as JSON, which is why the value carries its own quotes.
 */
const languages = [
  { code: 'id', storage: setUpDone, back: 'Kembali', recently: 'Terakhir dilihat', kitchen: 'Dapur yang rapi' },
  {
    code: 'en',
    storage: { ...setUpDone, 'kelm:locale_code': '"en"' },
    back: 'Back',
    recently: 'Recently viewed',
    kitchen: 'A tidy kitchen',
  },
] as const;

// The tiles themselves, not the slots inside them.
const productTiles = '[data-testid^="product-tile-"]:not([data-testid$="-slot"])';
/**
 * The recommended products and the recently viewed ones are both asked for under this path, so a
 * test has to tell them apart by the number of requests or by the ids in the URL.
 */
const listPath = '/appservices/v10/products/list';
const arrived = (path: string) => servers.arrived(path);
/**
 * Path and query without the origin, so expectations do not depend on the host and port the web
 * server got.
 */
const address = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

async function openHome(storage: Record<string, string>) {
  const app = await AppPage.open(browser, `${servers.webUrl}/home`, { localStorage: storage });
  await app.page.getByTestId('home-screen').waitFor();
  await app.page.getByTestId('landing-tab-sections').waitFor();
  return app;
}

type AnalyticsEvent = { name: string; parameters: Record<string, unknown> };

/** Waits until the app has recorded an analytics event `name`, and answers the first. */
async function waitForEvent(page: Page, name: string) {
  // The callback runs inside the page and cannot see this function's variables, so the name
  // travels as an argument. Polling goes on until the result is truthy: a missing event gives
  // false, a found one ends the wait and is copied out by jsonValue.
  const found = await page.waitForFunction(
    (wanted) =>
      (window as unknown as { kelmTestAnalytics: { events(): AnalyticsEvent[] } }).kelmTestAnalytics
        .events()
        .find((event) => event.name === wanted) ?? false,
    name,
  );
  return (await found.jsonValue()) as AnalyticsEvent;
}

/** The landing's scrolling column: where it stands and how far it goes. */
const scroller = (page: Page) =>
  page.getByTestId('landing-tab-sections').evaluate((element) => {
    // The scrolling element is the one react-native-web gives the test id, or the first inside that scrolls.
    const candidates = [element, ...Array.from(element.querySelectorAll('*'))];
    // The first element in document order whose content overflows by more than one pixel. If none
    // does, the section itself is measured: its top is then 0 and the walk down ends after one
    // screen.
    const scrolling = candidates.find((e) => e.scrollHeight > e.clientHeight + 1) ?? element;
    return { top: scrolling.scrollTop, height: scrolling.clientHeight, total: scrolling.scrollHeight };
  });

const scrollBy = (page: Page, dy: number) =>
  page.getByTestId('landing-tab-sections').evaluate((element, by) => {
    // The search is written out again because a function handed to evaluate is sent to the page as
    // source and cannot call helpers of this module.
    const candidates = [element, ...Array.from(element.querySelectorAll('*'))];
    const scrolling = candidates.find((e) => e.scrollHeight > e.clientHeight + 1) ?? element;
    // The browser clamps the position at the end of the content, so the last step may be shorter
    // than asked.
    scrolling.scrollTop += by;
  }, dy);

describe.each(languages)('the landing feature sections ($code)', (language) => {
  it('scroll from the top to the recently viewed end, every image section drawn', async () => {
    const app = await openHome(language.storage);
    try {
      await app.page.getByTestId('landing-feature-products').waitFor();
      await app.page.getByTestId('landing-feature-products').locator(productTiles).first().waitFor();
      // Screen by screen down to the end, each screen looked at.
      for (let shot = 0; ; shot++) {
        await app.screenshot(`landing-features-${language.code}-${shot}`);
        const before = await scroller(app.page);
        // Checked after the screenshot, so the last screen is captured too. The one pixel allows
        // for fractional positions: top 1299.5 with height 700 of 2000 gives 1999.5, which passes
        // 1999. The shot limit ends the walk if the content keeps growing.
        if (before.top + before.height >= before.total - 1 || shot > 30) break;
        // Neighbouring screens overlap by 80 pixels: a 700 pixel column moves by 620, so whatever
        // is cut at one lower edge shows again in the next shot.
        await scrollBy(app.page, before.height - 80);
        await app.page.waitForFunction((top) => {
          const list = document.querySelector('[data-testid="landing-tab-sections"]');
          if (!list) return false;
          const all = [list, ...Array.from(list.querySelectorAll('*'))];
          const scrolling = all.find((e) => e.scrollHeight > e.clientHeight + 1) ?? list;
          return scrolling.scrollTop !== top;
        }, before.top);
      }
      expect(await app.page.getByTestId('landing-feature-section-a').count()).toBe(4);
      for (const id of [104, 108, 110, 111]) {
        await app.page.getByTestId(`feature-image-blocks-${id}`).waitFor({ state: 'attached' });
      }
      // The layouts: three for ONE_AND_TWO_IN_ROW, four in the grid, two in a row, one alone.
      const images = (id: number) => app.page.locator(`[data-testid^="feature-image-${id}-"]`).count();
      // Promise.all keeps the order of the ids, so each count stands at its section's place. The
      // hyphen closing the prefix keeps 104 from matching a longer id such as 1040.
      expect(await Promise.all([104, 108, 110, 111].map(images))).toEqual([3, 4, 2, 1]);
      // The strip leaves out its item without a picture.
      await app.page.getByText(language.kitchen, { exact: true }).waitFor({ state: 'attached' });
      // Once the first image is there the strip has been drawn, so the zero below means an item
      // left out and not one still to come.
      await app.page.getByTestId('feature-strip-image-107-0').waitFor({ state: 'attached' });
      expect(await app.page.getByTestId('feature-strip-image-107-4').count()).toBe(0);
      // Nothing opened yet: no recently viewed strip.
      expect(await app.page.getByTestId('landing-recently-viewed').count()).toBe(0);
      // The recommended products' one list request, none for recently viewed products.
      expect(arrived(listPath)).toHaveLength(1);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('open the target of a feature image, counted as a promotion click', async () => {
    const app = await openHome(language.storage);
    try {
      const image = app.page.getByTestId('feature-image-104-0');
      await image.scrollIntoViewIfNeeded();
      await image.click();
      const click = await waitForEvent(app.page, 'select_promotion');
      // toMatchObject also compares array lengths, so the event must carry exactly one item;
      // objectContaining lets that item have further fields.
      expect(click.parameters).toMatchObject({
        items: [expect.objectContaining({ creative_name: 'kamar-tidur', location_id: '3 + FEATURE_SECTION_A' })],
      });
      // The link is a page of the site (the stand-in's site has none there and says so).
      const frame = app.page.getByTestId('web-view-panel-frame');
      await frame.waitFor();
      expect(await frame.getAttribute('src')).toContain(`/${language.code}/inspirasi/kamar-tidur`);
      await app.screenshot(`landing-feature-image-target-${language.code}`);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('open a recommended product and come back to the landing', async () => {
    const app = await openHome(language.storage);
    try {
      const strip = app.page.getByTestId('landing-feature-products');
      await strip.scrollIntoViewIfNeeded();
      const tile = strip.locator(productTiles).first();
      await tile.waitFor();
      // The id is what remains of the test id, as in product-tile-123 giving 123. It is read
      // before the click, while the tile is still on the shown page.
      const productId = (await tile.getAttribute('data-testid'))!.replace('product-tile-', '');
      await app.screenshot(`landing-feature-products-${language.code}`);
      await tile.click();
      await app.page.getByTestId('product-screen').waitFor();
      await app.page.getByTestId('product-page-card').waitFor();
      expect(address(app.page)).toBe(`/home/product?productId=${productId}`);
      const select = await waitForEvent(app.page, 'select_item');
      expect(select.parameters).toMatchObject({ item_list_name: 'Product Recommendation Home List' });
      await app.screenshot(`landing-recommended-product-${language.code}`);
      // More than one back button may match, and Playwright refuses to click an ambiguous locator;
      // last() takes the final one in document order.
      await app.page.getByRole('button', { name: language.back }).last().click();
      await app.page.getByTestId('product-screen').waitFor({ state: 'detached' });
      await app.page.getByTestId('landing-feature-products').waitFor();
      expect(address(app.page)).toBe('/home');
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('show the products opened, newest first, in the recently viewed strip', async () => {
    const app = await openHome(language.storage);
    try {
      const tiles = app.page.getByTestId('landing-feature-products').locator(productTiles);
      await tiles.nth(1).waitFor();
      const ids = await Promise.all(
        [0, 1].map(async (i) => (await tiles.nth(i).getAttribute('data-testid'))!.replace('product-tile-', '')),
      );
      // Opened in the order ids[0], ids[1], so the strip must later show them reversed. The
      // locators are resolved anew at each use and therefore still work after coming back to the
      // landing.
      for (const [i, id] of ids.entries()) {
        await tiles.nth(i).scrollIntoViewIfNeeded();
        await tiles.nth(i).click();
        await app.page.getByTestId('product-page-card').waitFor();
        // The page keeps the product among the recently viewed once it has shown it.
        await app.page.waitForFunction(
          (productId) => (localStorage.getItem('kelm:recentlyViewedProduct') ?? '').includes(productId),
          id,
        );
        await app.page.getByRole('button', { name: language.back }).last().click();
        await app.page.getByTestId('product-screen').waitFor({ state: 'detached' });
      }
      // Marks the end of the log before the landing loads again; slicing from here leaves out the
      // requests of the first visit.
      const before = arrived(listPath).length;
      // The strip reads the list once, when the landing is set up.
      await app.page.goto(`${servers.webUrl}/home`);
      const recent = app.page.getByTestId('landing-recently-viewed');
      await recent.waitFor({ state: 'attached' });
      await recent.scrollIntoViewIfNeeded();
      await app.page.getByText(language.recently, { exact: true }).waitFor();
      // The prefix is 16 characters long, which is what slice(16) below cuts off to leave the
      // product id. Waiting for the second element ensures both are there before the order is
      // read.
      const shown = recent.locator('[data-testid^="recently-viewed-"]');
      await shown.nth(1).waitFor();
      expect(
        await shown.evaluateAll((elements) => elements.map((e) => e.getAttribute('data-testid')!.slice(16))),
      ).toEqual([ids[1], ids[0]]);
      // Decoded because the comma between the ids may arrive as %2C. One match is enough, as the
      // recommended products' request can be among these too.
      const asked = arrived(listPath)
        .slice(before)
        .map((entry) => decodeURIComponent(entry.url));
      expect(asked.some((url) => url.includes(`${ids[1]},${ids[0]}`))).toBe(true);
      await app.screenshot(`landing-recently-viewed-${language.code}`);

      await shown.first().click();
      await app.page.getByTestId('product-page-card').waitFor();
      expect(address(app.page)).toBe(`/home/product?productId=${ids[1]}`);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('tell of a failed recently viewed list with a toast, and show no strip', async () => {
    // The product lists fail for good: every attempt of the repeated request gets the error.
    servers.api.faults.add({ path: listPath, status: 500, body: { message: 'down' } });
    // With two ids already stored, the landing has a recently viewed list to ask for on its first
    // load. The fault is added before the page opens, so no request can succeed ahead of it.
    const storage = { ...language.storage, 'kelm:recentlyViewedProduct': JSON.stringify(['19570961', '85312223']) };
    const app = await openHome(storage);
    try {
      await app.page.getByTestId('trova-toast-card').waitFor();
      await app.screenshot(`landing-recently-viewed-failed-${language.code}`);
      // A lower bound, since attempts for either product list are logged under the same path.
      expect(arrived(listPath).length).toBeGreaterThanOrEqual(3);
      expect(await app.page.getByTestId('landing-recently-viewed').count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});
