// The inspirations grid of the inspirations tab scrolled through ten pages of a tag (200 tiles, the
// stand-in's archive tag set to that size; pages load as the scroll reaches them) and back, beside
// the same scroll over the same 200 pictures one a row in a plain list on a page of the test
// build's gallery: the long tasks of the Long Tasks API (count over 50 ms, the longest, total
// blocking time), with the ratio. Chromium at 390x844. `npm run bench inspirationsGrid`.
import path from 'node:path';

import type { Page } from 'playwright-core';

import { InspirationsResponse } from '@/models/inspiration';

import type { DevApi } from '../dev-api/src/server';

import { longTaskColumns, longTaskRows, measureScroll, stepMs, stepPx } from './longTaskScroll';
import type { BenchSection } from './report';
import { withBenchStand } from './stand';

const outDir = path.join(__dirname, '.out', 'inspirationsGrid');
const inspirationsPath = '/appservices/v10/inspirations';
const archiveTag = 9;
const pageSize = 20;
const pages = 10;
const tiles = pages * pageSize;

/** Chooses the archive pill and waits for its first tile (the archive's titles carry their year). */
async function chooseArchive(page: Page) {
  await page.getByTestId('inspiration-tag-pills').waitFor({ timeout: 60_000 });
  await page.getByText('Arsip', { exact: true }).click();
  await page.waitForFunction(
    () => /\(\d{4}\)/.test(document.querySelector('[data-testid="inspiration-tile-0-title"]')?.textContent ?? ''),
    undefined,
    { timeout: 60_000 },
  );
}

/** The picture addresses of the tag's pages, in order, as the stand-in gives them to the app. */
async function picturesOf(api: DevApi, apiUrl: string): Promise<string[]> {
  const urls: string[] = [];
  for (let page = 1; page <= pages; page++) {
    const answer = await api.app.inject({
      method: 'GET',
      url: `${inspirationsPath}?tag=${archiveTag}&page=${page}&size=${pageSize}`,
      // The client's authorisation, and the host the app calls, which the picture addresses name.
      headers: { authorization: 'Basic bench', host: new URL(apiUrl).host, 'accept-language': 'id' },
    });
    if (answer.statusCode !== 200) {
      throw new Error(`The stand-in answered ${answer.statusCode} for page ${page} of the archive`);
    }
    const read = InspirationsResponse.fromJson(answer.json());
    urls.push(...read.data.inspirations.map((inspiration) => inspiration.imageUrl ?? ''));
  }
  return urls;
}

export async function run(): Promise<BenchSection[]> {
  return withBenchStand({ outDir, testBuild: true }, async ({ api, apiUrl, webUrl, browser }) => {
    await api.app.inject({ method: 'POST', url: '/__control/settings', payload: { benchArchiveSize: tiles } });
    // The pages of the tag the app asks for, seen from the page.
    const asked = new Set<number>();
    const grid = await measureScroll(browser, {
      url: `${webUrl}/inspiration`,
      testId: 'inspirations-grid',
      loading: 'inspirations-more-loading',
      prepare: async (page) => {
        page.on('request', (request) => {
          const url = new URL(request.url());
          if (url.pathname === inspirationsPath && url.searchParams.get('tag') === String(archiveTag)) {
            asked.add(Number(url.searchParams.get('page')));
          }
        });
        await chooseArchive(page);
      },
    });
    const pictures = await picturesOf(api, apiUrl);
    if (pictures.filter((url) => url !== '').length !== tiles) {
      throw new Error(`The archive gave ${pictures.length} pictures, not ${tiles}`);
    }
    const plain = await measureScroll(browser, {
      url: `${webUrl}/__gallery?benchPictures`,
      testId: 'bench-pictures',
      loading: null,
      init: `window.kelmBenchPictures = ${JSON.stringify(pictures)};`,
    });
    return [
      {
        title: `Scrolling ${tiles} inspirations in the inspirations grid and back, beside the same ${tiles} pictures in a plain list`,
        columns: longTaskColumns,
        rows: longTaskRows(
          { name: `inspirations grid (${asked.size} of ${pages} pages asked)`, tasks: grid },
          { name: `plain list, one picture a row (gallery bench page)`, tasks: plain },
          'ratio grid / plain list',
        ),
        notes: [
          `Chromium at 390x844, test build, stand-in API on loopback, the tab's "Arsip" tag listing ${tiles} (${pages} pages of ${pageSize}); the mouse wheel moves ${stepPx} px every ${stepMs} ms down to the end (the grid's pages load as the scroll reaches them) and back up (the plain list, one picture a row, is the longer way). Long tasks from the Long Tasks API; total blocking time is the sum of each task's time over 50 ms. The goal: no long task over 50 ms.`,
        ],
        figures: {
          inspirationsGrid: {
            grid,
            plain,
            pagesAsked: asked.size,
            tiles,
            ratioTotalBlocking: plain.totalBlockingMs === 0 ? null : grid.totalBlockingMs / plain.totalBlockingMs,
          },
        },
      },
    ];
  });
}
