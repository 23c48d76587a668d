// Reading cost of the record toolkit: 1,000 records of 15 mixed fields, as a ratio to JSON.parse
// of the same text. `npm run bench records`.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { BenchSection } from './report';
import { fixtureText, measure, type Measured } from './recordsFixture';

const chromiumPath = '/usr/bin/chromium';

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

async function inChromium(jsonText: string): Promise<{ release: Measured; development: Measured } | string> {
  if (!existsSync(chromiumPath)) return 'Chromium not found at /usr/bin/chromium: browser figures skipped.';
  const outDir = path.join(__dirname, '.out');
  mkdirSync(outDir, { recursive: true });
  const entry = path.join(outDir, 'recordsEntry.ts');
  writeFileSync(
    entry,
    `import { measure } from '../recordsFixture';\n(globalThis as any).runBench = (t: string) => ({ release: measure(t, false), development: measure(t, true) });\n`,
  );
  const bundle = path.join(outDir, 'records.js');
  // esbuild comes with tsx; its API bundles the fixture with the app's path alias.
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
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ path: bundle });
    return await page.evaluate((t) => (globalThis as any).runBench(t), jsonText);
  } finally {
    await browser.close();
  }
}

export async function run(): Promise<BenchSection[]> {
  const jsonText = fixtureText();
  const rows = [row('Node, release build (no freezing)', measure(jsonText, false))];
  rows.push(row('Node, development build (records frozen)', measure(jsonText, true)));
  const notes = [
    `Fixture: 1,000 records, ${(jsonText.length / 1024).toFixed(0)} KiB of JSON; medians of 300 alternating rounds after 100 warm-up rounds.`,
    'extra = (read − parse) / parse, the goal is at most 1.0×; total = read / parse.',
  ];
  const browser = await inChromium(jsonText);
  if (typeof browser === 'string') {
    notes.push(browser);
  } else {
    rows.push(row('Chromium, release build', browser.release));
    rows.push(row('Chromium, development build', browser.development));
  }
  return [
    {
      title: 'Reading records: 1,000 records of 15 fields',
      columns: ['JSON.parse ms', 'parse + read ms', 'extra', 'total'],
      rows,
      notes,
    },
  ];
}
