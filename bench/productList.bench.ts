// Reading the product-list answer of the demo catalogue (200 products) and one full cart into
// records, as a ratio to JSON.parse of the same text; then the product grid's scroll through
// 240 products (bench/gridScroll.ts). `npm run bench productList`.
import { cartAnswer, productListAnswer, productListIds } from '../dev-api/src/data/catalogue/answers';
import { launchChromium } from '../scripts/chromium';

import { gridScroll } from './gridScroll';
import { bundleForPage } from './pageBundle';
import { measure, type Answer } from './productListFixture';
import { ratioColumns, ratioNote, ratioRow, type Measured } from './readTiming';
import type { BenchSection } from './report';

const base = 'http://127.0.0.1:8082';
/**
 * Figures are per read, because `measureRead` divides each timed round by `batch`. The cart is
 * read 20 times a round, so a clock step of 0.1 ms shifts its result by only 0.005 ms, and 150
 * rounds make 3,000 timed reads.
 */
const plan: Record<Answer, { rounds: number; warmUp: number; batch: number }> = {
  productList: { rounds: 120, warmUp: 40, batch: 1 },
  cart: { rounds: 150, warmUp: 1000, batch: 20 },
};

type Run = (answer: Answer, text: string, freeze: boolean) => Promise<Measured> | Measured;

/**
 * A string result is the reason there are no browser figures, a failed bundle or launch, and the
 * caller tells it apart by `typeof`. On success the browser stays open between runs, so the caller
 * has to call `close`.
 */
async function chromiumRun(): Promise<{ run: Run; close: () => Promise<void> } | string> {
  // The entry is written to bench/.out, hence the '../' import. An iife bundle exports nothing, so
  // `measure` is put on globalThis, where `page.evaluate` can reach it.
  const built = await bundleForPage(
    'productList',
    `import { measure } from '../productListFixture';\n(globalThis as any).measure = measure;\n`,
  );
  if ('failure' in built) return built.failure;
  let browser;
  try {
    browser = await launchChromium();
  } catch (error) {
    return `${String(error)}: browser figures skipped.`;
  }
  const page = await browser.newPage();
  await page.addScriptTag({ path: built.bundle });
  return {
    run: (answer, text, freeze) => {
      const { rounds, warmUp, batch } = plan[answer];
      // Only the function's text and one serialised argument reach the page, so `plan` and the
      // outer variables can't be used inside it; the six values travel as one tuple, in the order
      // `measure` takes them.
      return page.evaluate(([a, t, f, r, w, b]) => (globalThis as any).measure(a, t, f, r, w, b) as Measured, [
        answer,
        text,
        freeze,
        rounds,
        warmUp,
        batch,
      ] as const);
    },
    close: () => browser.close(),
  };
}

export async function run(): Promise<BenchSection[]> {
  const texts: Record<Answer, string> = {
    productList: JSON.stringify(productListAnswer(productListIds, 'id', base)),
    cart: JSON.stringify(cartAnswer('id', base)),
  };
  const node: Run = (answer, text, freeze) => {
    const { rounds, warmUp, batch } = plan[answer];
    return measure(answer, text, freeze, rounds, warmUp, batch);
  };
  const runs: [string, Run][] = [['Node', node]];
  const notes: string[] = [];
  const browser = await chromiumRun();
  if (typeof browser === 'string') notes.push(browser);
  else runs.push(['Chromium', browser.run]);
  const sections: BenchSection[] = [];
  try {
    for (const [answer, title] of [
      ['productList', `Reading a product-list answer: ${productListIds.length} products`],
      ['cart', 'Reading one full cart'],
    ] as const) {
      const rows = [];
      for (const [platform, measureOn] of runs) {
        // Runs are awaited one by one so that their timings don't overlap. Both rows come from the
        // same code; only the freeze flag differs.
        rows.push(ratioRow(`${platform}, release build (no freezing)`, await measureOn(answer, texts[answer], false)));
        rows.push(
          ratioRow(`${platform}, development build (records frozen)`, await measureOn(answer, texts[answer], true)),
        );
      }
      sections.push({
        title,
        columns: ratioColumns,
        rows,
        notes: [
          `Fixture: the stand-in API's answer, ${(texts[answer].length / 1024).toFixed(0)} KiB of JSON; medians of ${plan[answer].rounds} alternating rounds of ${plan[answer].batch} after ${plan[answer].warmUp} warm-up reads.`,
          ratioNote,
          ...notes,
        ],
      });
    }
  } finally {
    // Also reached when a measurement throws; otherwise it closes this browser before the grid
    // scroll below is measured.
    if (typeof browser !== 'string') await browser.close();
  }
  sections.push(await gridScroll());
  return sections;
}
