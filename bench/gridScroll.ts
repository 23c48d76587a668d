// The product grid scrolled through a 1,000-product list (the stand-in answers a search with that
// many, 24 a page, so pages load as the scroll reaches them) and back, beside the same scroll over
// 1,000 one-line rows on a page of the test build's gallery: the long tasks of the Long Tasks API
// (count over 50 ms, the longest, total blocking time), with the ratio. Chromium at 390x844.
import path from 'node:path';

import { longTaskColumns, longTaskRows, measureScroll, stepMs, stepPx } from './longTaskScroll';
import type { BenchSection } from './report';
import { withBenchStand } from './stand';

const outDir = path.join(__dirname, '.out', 'gridScroll');
const listSize = 1000;

export async function gridScroll(): Promise<BenchSection> {
  const { grid, rows, pagesAsked } = await withBenchStand(
    { outDir, testBuild: true },
    async ({ api, webUrl, browser }) => {
      await api.app.inject({
        method: 'POST',
        url: '/__control/settings',
        payload: { benchSearchSize: listSize },
      });
      const scrolled = await measureScroll(browser, {
        url: `${webUrl}/home/productItemListScreen?title=Bench&query=bench`,
        testId: 'product-grid',
        loading: 'product-grid-loading',
      });
      const asked = api.faults.log.filter((entry) => entry.path === '/appservices/v10/search').length;
      const yardstick = await measureScroll(browser, {
        url: `${webUrl}/__gallery?benchRows=${listSize}`,
        testId: 'bench-rows',
        loading: null,
      });
      return { grid: scrolled, rows: yardstick, pagesAsked: asked };
    },
  );
  return {
    title: `Scrolling ${listSize} products in the product grid and back, beside ${listSize} one-line rows`,
    columns: longTaskColumns,
    rows: longTaskRows(
      { name: `product grid (${pagesAsked} pages asked)`, tasks: grid },
      { name: 'one-line rows (gallery bench page)', tasks: rows },
      'ratio grid / rows',
    ),
    notes: [
      `Chromium at 390x844, test build, stand-in API on loopback; the mouse wheel moves ${stepPx} px every ${stepMs} ms down to the end (the grid's pages load as the scroll reaches them) and back up. Long tasks from the Long Tasks API; total blocking time is the sum of each task's time over 50 ms. The goal: no long task over 50 ms.`,
    ],
    figures: {
      gridScroll: {
        grid,
        rows,
        pagesAsked,
        ratioTotalBlocking: rows.totalBlockingMs === 0 ? null : grid.totalBlockingMs / rows.totalBlockingMs,
      },
    },
  };
}
