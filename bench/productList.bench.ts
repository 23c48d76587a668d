// Reading the product-list answer of the demo catalogue (200 products) and one full cart into
// records, as a ratio to JSON.parse of the same text. `npm run bench productList`.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { cartAnswer, productListAnswer, productListIds } from '../dev-api/src/data/catalogue/answers';
import { launchChromium } from '../scripts/chromium';

import { measure, type Answer, type Measured } from './productListFixture';
import type { BenchSection } from './report';

const base = 'http://127.0.0.1:8082';
const plan: Record<Answer, { rounds: number; warmUp: number; batch: number }> = {
  productList: { rounds: 120, warmUp: 40, batch: 1 },
  cart: { rounds: 150, warmUp: 1000, batch: 20 },
};

type Run = (answer: Answer, text: string, freeze: boolean) => Promise<Measured> | Measured;

function row(name: string, m: Measured) {
  const extra = (m.readMs - m.parseMs) / m.parseMs;
  return {
    name,
    values: [
      m.parseMs.toFixed(2),
      m.readMs.toFixed(2),
      `${extra.toFixed(2)}×`,
      `${(m.readMs / m.parseMs).toFixed(2)}×`,
    ],
  };
}

async function chromiumRun(): Promise<{ run: Run; close: () => Promise<void> } | string> {
  const outDir = path.join(__dirname, '.out');
  mkdirSync(outDir, { recursive: true });
  const entry = path.join(outDir, 'productListEntry.ts');
  writeFileSync(entry, `import { measure } from '../productListFixture';\n(globalThis as any).measure = measure;\n`);
  const bundle = path.join(outDir, 'productList.js');
  // esbuild comes with tsx; its API bundles the records with the app's path alias.
  const esbuild = await import('esbuild');
  try {
    await esbuild.build({
      entryPoints: [entry],
      bundle: true,
      format: 'iife',
      outfile: bundle,
      tsconfig: path.join(__dirname, '..', 'tsconfig.json'),
      define: { 'process.env.NODE_ENV': '"production"' },
      logLevel: 'error',
    });
  } catch (error) {
    return `Bundling for Chromium failed: ${String(error)}`;
  }
  let browser;
  try {
    browser = await launchChromium();
  } catch (error) {
    return `${String(error)}: browser figures skipped.`;
  }
  const page = await browser.newPage();
  await page.addScriptTag({ path: bundle });
  return {
    run: (answer, text, freeze) => {
      const { rounds, warmUp, batch } = plan[answer];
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
        rows.push(row(`${platform}, release build (no freezing)`, await measureOn(answer, texts[answer], false)));
        rows.push(row(`${platform}, development build (records frozen)`, await measureOn(answer, texts[answer], true)));
      }
      sections.push({
        title,
        columns: ['JSON.parse ms', 'parse + read ms', 'extra', 'total'],
        rows,
        notes: [
          `Fixture: the stand-in API's answer, ${(texts[answer].length / 1024).toFixed(0)} KiB of JSON; medians of ${plan[answer].rounds} alternating rounds of ${plan[answer].batch} after ${plan[answer].warmUp} warm-up reads.`,
          'extra = (read − parse) / parse, the goal is at most 1.0×; total = read / parse.',
          ...notes,
        ],
      });
    }
  } finally {
    if (typeof browser !== 'string') await browser.close();
  }
  return sections;
}
