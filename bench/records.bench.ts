// Reading cost of the record toolkit: 1,000 records of 15 mixed fields, as a ratio to JSON.parse
// of the same text. `npm run bench records`.
import { existsSync } from 'node:fs';

import { bundleForPage } from './pageBundle';
import { ratioColumns, ratioNote, ratioRow } from './readTiming';
import type { BenchSection } from './report';
import { fixtureText, measure, type Measured } from './recordsFixture';

const chromiumPath = '/usr/bin/chromium';

async function inChromium(jsonText: string): Promise<{ release: Measured; development: Measured } | string> {
  // Checked first, so a machine without this browser spends no time on bundling.
  if (!existsSync(chromiumPath)) return 'Chromium not found at /usr/bin/chromium: browser figures skipped.';
  // `runBench` measures without freezing first, then with it, and leaves rounds and warm-up at the
  // defaults of `measure`, so the text is the one argument to pass.
  const built = await bundleForPage(
    'records',
    `import { measure } from '../recordsFixture';\n(globalThis as any).runBench = (t: string) => ({ release: measure(t, false), development: measure(t, true) });\n`,
  );
  if ('failure' in built) return built.failure;
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ path: built.bundle });
    // The `await` matters: returning the bare promise would let `finally` close the browser while
    // the page is still measuring.
    return await page.evaluate((t) => (globalThis as any).runBench(t), jsonText);
  } finally {
    await browser.close();
  }
}

export async function run(): Promise<BenchSection[]> {
  const jsonText = fixtureText();
  // With a parse of 4 ms and a parse plus read of 6 ms, a row shows 0.50× extra and 1.50× total.
  const rows = [ratioRow('Node, release build (no freezing)', measure(jsonText, false))];
  rows.push(ratioRow('Node, development build (records frozen)', measure(jsonText, true)));
  // The 300 and 100 in this text repeat the defaults of `measure`; change them together.
  const notes = [
    `Fixture: 1,000 records, ${(jsonText.length / 1024).toFixed(0)} KiB of JSON; medians of 300 alternating rounds after 100 warm-up rounds.`,
    ratioNote,
  ];
  const browser = await inChromium(jsonText);
  // Without a browser the reason joins the notes, and the table keeps its two Node rows.
  if (typeof browser === 'string') {
    notes.push(browser);
  } else {
    rows.push(ratioRow('Chromium, release build', browser.release));
    rows.push(ratioRow('Chromium, development build', browser.development));
  }
  return [
    {
      title: 'Reading records: 1,000 records of 15 fields',
      columns: ratioColumns,
      rows,
      notes,
    },
  ];
}
