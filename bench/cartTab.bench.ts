// Opening the cart tab on a 60-line cart, to the first paint of its lines, as a ratio to opening it
// on a 1-line cart in the same run (browser build, Chromium at 390x844, alternating).
// `npm run bench cartTab`.
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { linesOf } from '../dev-api/src/data/cart/carts';
import { catalogue } from '../dev-api/src/data/catalogue/catalogue';
import type { DevApi } from '../dev-api/src/server';

import { median, type BenchSection } from './report';
import { withBenchStand } from './stand';

const outDir = path.join(__dirname, '.out', 'cartTab');
const runs = Number(process.env.BENCH_RUNS ?? 7);
const bigCart = 60;
const buyable = catalogue.filter((item) => item.purchasability === 'purchasable' && item.stock >= 5);

// Sent as text: the bench runs under a TypeScript loader whose helpers do not exist in the page.
// Taps the cart tab and resolves with the time until the first cart line has been painted.
const openCartTab = `(async () => {
  const tab = document.querySelector('[role="tab"][aria-label="Keranjang"]');
  const start = performance.now();
  tab.click();
  return await new Promise((resolve) => {
    const check = () => {
      const line = document.querySelector('[data-testid="cart-line"]');
      if (line && line.getBoundingClientRect().height > 0) {
        // The frame after the one that laid the line out is the one that shows it.
        requestAnimationFrame(() => resolve(performance.now() - start));
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  });
})()`;

/** One first opening of the cart tab in a fresh page, with `lines` lines in the guest's cart. */
async function visit(browser: Browser, api: DevApi, webUrl: string, lines: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'id-ID' });
  try {
    await context.addInitScript({ content: `window.localStorage.setItem('kelm:setup_done_json', 'true');` });
    const page = await context.newPage();
    const deviceId = new Promise<string>((resolve) =>
      page.on('request', (request) => {
        const id = request.headers()['device-id'];
        if (id) resolve(id);
      }),
    );
    await page.goto(`${webUrl}/home`);
    await page.locator('[role="tab"][aria-label="Keranjang"]').waitFor();
    const chosen = Array.from({ length: lines }, (_, i) => ({ id: buyable[i % buyable.length]!.id, quantity: 1 }));
    api.carts.seed({ kind: 'guest', deviceId: await deviceId }, linesOf(chosen));
    return (await page.evaluate(openCartTab)) as number;
  } finally {
    await context.close();
  }
}

export async function run(): Promise<BenchSection[]> {
  const seen = await withBenchStand({ outDir }, async ({ api, webUrl, browser }) => {
    const times: Record<'one' | 'big', number[]> = { one: [], big: [] };
    // A first visit of each warms the server and the disk cache; it is not counted.
    await visit(browser, api, webUrl, 1);
    await visit(browser, api, webUrl, bigCart);
    for (let round = 0; round < runs; round++) {
      // Alternated, so that a slower stretch of the machine weighs on both.
      times.one.push(await visit(browser, api, webUrl, 1));
      times.big.push(await visit(browser, api, webUrl, bigCart));
    }
    return times;
  });
  const ratio = median(seen.big) / median(seen.one);
  return [
    {
      title: `Opening the cart tab: ${bigCart} lines beside 1 line (browser build)`,
      columns: ['ratio to 1 line'],
      rows: [{ name: 'tab tap to the first line painted', values: [ratio.toFixed(2)] }],
      notes: [
        `Medians of ${runs} first openings each at 390x844, alternating, after one unmeasured opening of each; each opening loads the cart screen's code as a first opening does.`,
      ],
      figures: { cartTab: { linesRatio: ratio, lines: bigCart } },
    },
  ];
}
