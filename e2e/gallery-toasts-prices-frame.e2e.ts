/*
 * Checks toasts, prices, badges, the app bar and the page frame by measuring boxes, computed
 * colours and accessible names in the browser. The main block runs once per gallery size on one
 * shared page, so each toast test ends by waiting until its toast has left; otherwise the next
 * test's locator would find the old one. How long a toast stays is measured by watchToast inside
 * the page, not by the test's own clock. The hover test opens a separate wide page and closes it
 * itself.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { galleryAround, gallerySizes, sectionSlug, shoot, shootSection } from './gallerySupport';
import { AppPage, type Servers, startBrowserTests, wide } from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started), { resetApiAfterEach: false });

const sections = ['Toasts and messages', 'Price module', 'Badges and app bar', 'Page frame'];

/** Brings an element to the middle of the gallery's own scrolling view. */
const reveal = (locator: Locator) => locator.evaluate((element) => element.scrollIntoView({ block: 'center' }));

/**
 * The browser reports computed colours as rgb(...) text whatever notation the style used, so the
 * tests compare exact strings. The property name is passed as an argument because the callback
 * runs in the page and cannot see the test's variables.
 */
const rgb = (locator: Locator, property: 'backgroundColor' | 'color') =>
  locator.evaluate((element, name) => getComputedStyle(element)[name], property);

describe.each(gallerySizes)('toasts, prices, badges and the page frame at %s size', (name, viewport) => {
  // Assigned by galleryAround's beforeAll, so it may be read only inside tests and helpers called
  // from them. The browser and address go in as a function for the same reason: servers is still
  // unset while this describe body runs.
  let app: AppPage;
  galleryAround(
    viewport,
    () => ({ browser, webUrl: servers.webUrl }),
    (opened) => (app = opened),
  );

  const toast = () => app.page.getByTestId('trova-toast');
  const press = async (label: string) => {
    // The exact match matters: a plain name matches any part of a label, so "Toast" would also
    // find "Toast bottom", "Toast long" and "Toast with action".
    const button = app.page.getByRole('button', { name: label, exact: true });
    await reveal(button);
    await button.click();
  };
  /** The toast's card once its entrance is over. */
  const shownCard = async () => {
    await toast().waitFor();
    // Measured during the entrance, the box would give a passing position instead of the resting
    // one.
    await app.page.waitForTimeout(300);
    return (await toast().boundingBox())!;
  };

  it('shows every section without errors', async () => {
    for (const section of sections) {
      const locator = app.page.getByTestId(`gallery-${section}`);
      await locator.waitFor();
      await shootSection(app, section, `gallery-${name}-${sectionSlug(section)}`);
    }
    expect(app.errors).toEqual([]);
  });

  it('writes prices grouped by thousands with the locale separators', async () => {
    for (const [label, spoken] of [
      ['price-0', 'Rp 3.000.000'],
      ['price-1', 'Rp 3.000.000'],
      ['price-2', 'Rp 1.299,50'],
      ['price-5', '$ 0.50'],
      ['price-6', '$ 1,300.00'],
      ['price-7', '$ -\u20091,500'],
      ['price-8', 'Rp 1.234.50'],
    ]) {
      expect(await app.page.getByTestId(label!).getAttribute('aria-label')).toBe(spoken);
    }
    // Mixed: the currency half the size of the whole part, and raised.
    const mixed = app.page.getByTestId('price-1');
    const [currency, whole] = [mixed.getByText('Rp', { exact: true }), mixed.getByText('3.000.000')];
    const sizes = await Promise.all(
      [currency, whole].map((part) => part.evaluate((e) => getComputedStyle(e).fontSize)),
    );
    expect(sizes).toEqual(['11px', '22px']);
    const [currencyBox, wholeBox] = await Promise.all([currency.boundingBox(), whole.boundingBox()]);
    // Screen y grows downwards, so a raised currency ends higher up, at a smaller y. If the
    // number's box ends at 100, the currency's must end above 93.
    expect(currencyBox!.y + currencyBox!.height).toBeLessThan(wholeBox!.y + wholeBox!.height - 7);
  });

  it('moves a suffix that does not fit under the price', async () => {
    const fits = app.page.getByTestId('price-14');
    const wraps = app.page.getByTestId('price-16');
    // Gives the top edge of one text within a price. Tops less than 4 apart count as the same
    // line, since texts of different font sizes need not start at quite the same height; a suffix
    // more than 10 lower has moved under the price.
    const lineOf = async (module: Locator, text: string) =>
      (await module.getByText(text, { exact: true }).boundingBox())!.y;
    expect(Math.abs((await lineOf(fits, '/pcs')) - (await lineOf(fits, 'Rp 59.000')))).toBeLessThan(4);
    expect(await lineOf(wraps, '/paket isi 4 buah')).toBeGreaterThan((await lineOf(wraps, 'Rp 1.599.000')) + 10);
  });

  it('boxes the highlighted price with a hard red shadow', async () => {
    const box = app.page.getByTestId('price-13-highlight');
    expect(await rgb(box, 'backgroundColor')).toBe('rgb(255, 219, 0)');
    await shoot(app.page.getByTestId('price-example-13'), `gallery-${name}-price-highlight`);
  });

  it('draws the app bar 56 high with its 1-pixel line, and the page frame puts search last', async () => {
    const bar = app.page.getByTestId('appbar-plain');
    expect((await bar.boundingBox())!.height).toBe(56);
    const line = app.page.getByTestId('appbar-plain-line');
    expect((await line.boundingBox())!.height).toBe(1);
    expect(await rgb(line, 'backgroundColor')).toBe('rgb(223, 223, 223)');

    const frame = app.page.getByTestId('scaffold-search');
    const buttons = frame.getByRole('button');
    // The elements come in document order, so the comparison below checks the order of the buttons
    // as well as their names.
    const names = await buttons.evaluateAll((elements) => elements.map((e) => e.getAttribute('aria-label')));
    expect(names).toEqual(['share', 'options', 'Cari']);
    await reveal(frame);
    await frame.getByRole('button', { name: 'Cari' }).click();
    // The count is 1 because the page is fresh for each size and only this test presses the
    // button.
    await frame.getByText('The search action was pressed 1 times.').waitFor();
  });

  it('shows a bottom toast as a bar 24 from the edges with rounded corners, then lets it leave', async () => {
    // Must start before the press: a watch begun later would note shownAt too late and measure too
    // short a stay.
    const times = await watchToast(app.page);
    await press('Toast bottom');
    const card = await shownCard();
    // The right and bottom edges are x + width and y + height. In a window 1280 wide and 800 high
    // the bar runs from 24 to 1256 and ends at 776. Rounding absorbs fractional layout.
    expect(Math.round(card.x)).toBe(24);
    expect(Math.round(card.x + card.width)).toBe(viewport.width - 24);
    expect(Math.round(card.y + card.height)).toBe(viewport.height - 24);
    const surface = toast().locator('> div').first();
    expect(await surface.evaluate((e) => getComputedStyle(e).borderTopLeftRadius)).toBe('4px');
    expect(await rgb(surface, 'backgroundColor')).toBe('rgb(17, 17, 17)');
    await app.screenshot(`gallery-${name}-toast-bottom`);
    // 5 s after the entrance, then the 200 ms exit.
    await toast().waitFor({ state: 'detached' });
    const { shownAt, goneAt } = await times();
    // Only a lower bound: the measured stay runs from the toast's insertion to its removal, so it
    // holds the entrance and the exit besides the 5 seconds.
    expect(goneAt! - shownAt!).toBeGreaterThanOrEqual(5000);
  });

  it('places a toast without a position by the window width', async () => {
    await press('Toast');
    const card = await shownCard();
    if (name === 'phone') {
      // A full-width banner at the top.
      expect([Math.round(card.x), Math.round(card.y), Math.round(card.width)]).toEqual([0, 0, viewport.width]);
    } else {
      // A bar at the top right, as wide as its content.
      expect(Math.round(card.x + card.width)).toBe(viewport.width - 24);
      // Together with the line above this fixes the top right corner. In a window 1280 wide, the
      // right edge is at 1256 and the bar must be narrower than 640.
      expect(Math.round(card.y)).toBe(24);
      expect(card.width).toBeLessThan(viewport.width / 2);
    }
    await app.screenshot(`gallery-${name}-toast-default`);
    // Closing it by its button spares the wait for the timeout and leaves no toast for the next
    // test.
    await toast().getByRole('button', { name: 'Tutup' }).click();
    await toast().waitFor({ state: 'detached' });
  });

  it('upper-cases the action label, and the action leaves and runs at once', async () => {
    await press('Toast with action');
    await shownCard();
    await app.screenshot(`gallery-${name}-toast-action`);
    // Without exact, names match regardless of case, so the plain spelling finds the upper-cased
    // label too.
    await toast().getByRole('button', { name: 'Urungkan' }).click();
    // This text shows that the action ran. Only then is the toast still on the page closed.
    await app.page.getByText('Dikembalikan').waitFor();
    await toast().getByRole('button', { name: 'Tutup' }).click();
    await toast().waitFor({ state: 'detached' });
  });

  it('hides a bottom toast swiped sideways at once', async () => {
    const times = await watchToast(app.page);
    await press('Toast long');
    const card = await shownCard();
    await app.screenshot(`gallery-${name}-toast-long`);
    const y = card.y + card.height / 2;
    // The press lands inside the card, 40 from its left edge and halfway down. On a card 342 wide,
    // each of the ten moves below goes 17.1 further, 171 in all.
    await app.page.mouse.move(card.x + 40, y);
    await app.page.mouse.down();
    // Half the card's width, past the swipe threshold at either size, so the outcome does not
    // hang on how fast the browser reports the pointer moving.
    for (let step = 1; step <= 10; step++) await app.page.mouse.move(card.x + 40 + (step * card.width) / 20, y);
    await app.page.mouse.up();
    // Within a second of the release on the page's own clock, however slowly this side looks.
    await toast().waitFor({ state: 'detached' });
    const { releasedAt, goneAt } = await times();
    // Far below the 5-second stay, so a toast that merely timed out would not pass as swiped away.
    expect(goneAt! - releasedAt!).toBeLessThan(1000);
  });

  it('shows the page frame views: error row, dots, loading switcher', async () => {
    const switcher = app.page.getByTestId('loading-switcher');
    await reveal(switcher);
    await press('Show loaded');
    await switcher.getByText(/^Loaded:/).waitFor();
    // The loaded text can be there before the loading sign has gone, so its removal is awaited
    // separately.
    await switcher.getByLabel('Memuat').waitFor({ state: 'detached' });
    expect(await switcher.getByLabel('Memuat').count()).toBe(0);
    const error = app.page.getByTestId('error-row');
    expect(await rgb(error.getByText(/^Nomor telepon/), 'color')).toBe('rgb(224, 7, 81)');
    expect(await rgb(app.page.getByTestId('status-unread'), 'backgroundColor')).toBe('rgb(0, 88, 163)');
    expect(await rgb(app.page.getByTestId('status-read'), 'backgroundColor')).toBe('rgb(146, 146, 146)');
    const rules = await app.page.getByTestId('grid-rules').textContent();
    // 1280 × 800 is a large screen (its shorter side is 600 or more) in landscape.
    expect(rules).toContain(name === 'phone' ? '2 columns, tiles span 4' : '8 columns, tiles span 2');
    await shootSection(app, 'Page frame', `gallery-${name}-page-frame-loaded`);
    expect(app.errors).toEqual([]);
  });
});

describe('a toast under the pointer', () => {
  it('waits while hovered and takes its full time again once the pointer leaves', async () => {
    const app = await AppPage.open(browser, `${servers.webUrl}/__gallery`, { viewport: wide });
    try {
      await app.page.getByTestId('gallery').waitFor();
      const button = app.page.getByRole('button', { name: 'Toast bottom', exact: true });
      await reveal(button);
      await button.click();
      const card = app.page.getByTestId('trova-toast');
      await card.waitFor();
      await app.page.waitForTimeout(300);
      // The toast is already up here, so shownAt is only the moment the watch began. This test
      // uses leftAt and goneAt, and the watch has to be in place before the pointer leaves.
      const times = await watchToast(app.page);
      await card.hover();
      // Longer than the 5 seconds a toast stays, so one that ignored the pointer would be gone by
      // the count below.
      await app.page.waitForTimeout(6000);
      expect(await card.count()).toBe(1);
      await app.page.mouse.move(5, 5);
      await card.waitFor({ state: 'detached', timeout: 15_000 });
      const { leftAt, goneAt } = await times();
      // Part of the stay had passed before the hover. A timer that merely went on from there would
      // end in less than 5 seconds after the pointer left.
      expect(goneAt! - leftAt!).toBeGreaterThanOrEqual(5000);
    } finally {
      await app.close();
    }
  });
});

/**
 * Notes, on the page's own clock, when the toast comes, when the pointer leaves it, when the pointer
 * is first released after it came and when it has gone, so a toast's stay is read however slowly the test's own steps run.
 */
async function watchToast(page: Page) {
  await page.evaluate(() => {
    // Kept on window so that it outlives this evaluate call. A later watch puts a new object
    // there, while older observers go on writing to their own.
    const seen: ToastTimes = {};
    (window as unknown as { toastTimes: ToastTimes }).toastTimes = seen;
    const look = () => {
      const toast = document.querySelector('[data-testid="trova-toast"]');
      // Only the first sighting counts, so one watch covers one toast. The listeners are added
      // now, after the click that opened the toast, so that click's own release is not taken for
      // the end of a swipe.
      if (toast !== null && seen.shownAt === undefined) {
        seen.shownAt = performance.now();
        toast.addEventListener('pointerleave', () => (seen.leftAt = performance.now()));
        document.addEventListener('pointerup', () => (seen.releasedAt ??= performance.now()));
      }
      if (toast === null && seen.shownAt !== undefined && seen.goneAt === undefined) seen.goneAt = performance.now();
    };
    // Catches a toast that is already on the page; the observer reports only changes made after it
    // starts.
    look();
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
  });
  // Call this after the toast is detached. Before that goneAt is undefined, the subtraction gives
  // NaN and the expectation fails.
  return () => page.evaluate(() => (window as unknown as { toastTimes: ToastTimes }).toastTimes);
}

/**
 * Milliseconds from performance.now() in the page, so only differences between them mean anything.
 * A missing field is a moment that has not come.
 */
interface ToastTimes {
  shownAt?: number;
  leftAt?: number;
  releasedAt?: number;
  goneAt?: number;
}
