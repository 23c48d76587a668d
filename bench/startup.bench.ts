// The browser build's cold start and JavaScript size, beside a blank Expo web app built and measured the same way.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildDevApi } from '../dev-api/src/server';
import { freePort } from '../e2e/paths';
import { buildWeb } from '../scripts/buildWeb';
import { launchChromium } from '../scripts/chromium';
import { serveWeb } from '../scripts/webServer';

import { median, type BenchSection } from './report';

const outDir = path.join(__dirname, '.out');
const runs = Number(process.env.BENCH_RUNS ?? 9);

function jsSize(dir: string) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  let minified = 0;
  let gzip = 0;
  for (const file of readdirSync(jsDir).filter((name) => name.endsWith('.js'))) {
    const bytes = readFileSync(path.join(jsDir, file));
    minified += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { minified, gzip };
}

// Sent as text: the bench runs under a TypeScript loader whose helpers do not exist in the page.
const measureScript = (mark: string | null) => `(async () => {
  const wait = (test) => new Promise((resolve) => { const check = () => (test() ? resolve() : setTimeout(check, 5)); check(); });
  const entry = (name) => performance.getEntriesByName(name)[0];
  await wait(() => entry('first-contentful-paint'));
  const paint = entry('first-contentful-paint').startTime;
  const mark = ${JSON.stringify(mark)};
  if (mark === null) return { paint, end: paint };
  await wait(() => entry(mark));
  return { paint, end: entry(mark).startTime };
})()`;

/** Median milliseconds from navigation start to first paint, and to the end of start-up. */
async function coldStart(url: string, endMark: string | null) {
  const browser = await launchChromium();
  const paints: number[] = [];
  const ends: number[] = [];
  try {
    for (let i = 0; i < runs + 1; i++) {
      // A new context each time: empty cache and storage, as a first visit.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(url);
      const timing = (await page.evaluate(measureScript(endMark))) as { paint: number; end: number };
      await context.close();
      if (i === 0) continue; // the first load warms the server and the browser process
      paints.push(timing.paint);
      ends.push(timing.end);
    }
  } finally {
    await browser.close();
  }
  return { paint: median(paints), end: median(ends) };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

export async function run(): Promise<BenchSection[]> {
  const apiPort = await freePort();
  const appDir = path.join(outDir, 'app');
  const blankDir = path.join(outDir, 'blank');
  await buildWeb({ outDir: appDir, apiUrl: `http://127.0.0.1:${apiPort}`, quiet: true });
  await buildWeb({ outDir: blankDir, apiUrl: '', projectRoot: path.join(__dirname, 'blank'), quiet: true });

  const api = await buildDevApi();
  await api.app.listen({ port: apiPort, host: '127.0.0.1' });
  const appServer = await serveWeb({ dir: appDir, port: await freePort() });
  const blankServer = await serveWeb({ dir: blankDir, port: await freePort() });
  try {
    const appUrl = `http://127.0.0.1:${(appServer.server.address() as { port: number }).port}/`;
    const blankUrl = `http://127.0.0.1:${(blankServer.server.address() as { port: number }).port}/`;
    const app = await coldStart(appUrl, 'kelm:startup-complete');
    const blank = await coldStart(blankUrl, null);
    const appSize = jsSize(appDir);
    const blankSize = jsSize(blankDir);
    return [
      {
        title: `Browser build: cold start (Chromium, 390×844, median of ${runs}) and JavaScript size`,
        columns: ['Kelm', 'blank Expo app', 'ratio'],
        rows: [
          {
            name: 'navigation → first contentful paint',
            values: [ms(app.paint), ms(blank.paint), ratio(app.paint, blank.paint)],
          },
          { name: 'navigation → end of start-up', values: [ms(app.end), ms(blank.end), ratio(app.end, blank.end)] },
          {
            name: 'JavaScript, minified',
            values: [kb(appSize.minified), kb(blankSize.minified), ratio(appSize.minified, blankSize.minified)],
          },
          {
            name: 'JavaScript, gzip',
            values: [kb(appSize.gzip), kb(blankSize.gzip), ratio(appSize.gzip, blankSize.gzip)],
          },
        ],
        notes: [
          'End of start-up: the app has left its start-up page (the stand-in API on loopback answered). The blank app has no start-up: its end is its first paint.',
        ],
      },
    ];
  } finally {
    await Promise.allSettled([appServer.close(), blankServer.close(), api.app.close()]);
  }
}
