// The product grid scrolled through a 240-product list (the stand-in answers a search with that
// many, 24 a page, so ten new pages load as the scroll reaches them) and back, beside the same scroll
// over 240 one-line rows on a page of the test build's gallery: the long tasks of the Long Tasks API
// (count over 50 ms, the longest, total blocking time), with the ratio. Chromium at 390x844; then
// both again over a shorter list with the processor throttled 4 times.
import path from 'node:path';

import { longTaskColumns, longTaskRows, measureScroll, stepMs, stepPx, type LongTasks } from './longTaskScroll';
import type { BenchSection } from './report';
import { withBenchStand } from './stand';

const outDir = path.join(__dirname, '.out', 'gridScroll');
// Ten pages: every page brings 24 new cells, so ten of them show what a new page costs; a longer
// list adds scrolling time, not another kind of work.
const listSize = 240;
// The slower processor's run: a shorter list (five pages), so a run on a busy machine stays short.
const cpuSlowdown = 4;
const slowListSize = 120;

export async function gridScroll(): Promise<BenchSection> {
  const { grid, rows, pagesAsked, slowGrid, slowRows } = await withBenchStand(
    { outDir, testBuild: true },
    async ({ api, webUrl, browser }) => {
      const listOf = (size: number) =>
        api.app.inject({ method: 'POST', url: '/__control/settings', payload: { benchSearchSize: size } });
      const searches = () => api.faults.log.filter((entry) => entry.path === '/appservices/v10/search').length;
      const gridTarget = {
        url: `${webUrl}/home/productItemListScreen?title=Bench&query=bench`,
        testId: 'product-grid',
        loading: 'product-grid-loading',
      };
      const rowsTarget = (size: number) => ({
        url: `${webUrl}/__gallery?benchRows=${size}`,
        testId: 'bench-rows',
        loading: null,
      });
      await listOf(listSize);
      const scrolled = await measureScroll(browser, gridTarget);
      const asked = searches();
      const yardstick = await measureScroll(browser, rowsTarget(listSize));
      await listOf(slowListSize);
      const slowScrolled = await measureScroll(browser, { ...gridTarget, cpuSlowdown });
      const slowYardstick = await measureScroll(browser, { ...rowsTarget(slowListSize), cpuSlowdown });
      return { grid: scrolled, rows: yardstick, pagesAsked: asked, slowGrid: slowScrolled, slowRows: slowYardstick };
    },
  );
  const blockingRatio = (list: LongTasks, yardstick: LongTasks) =>
    yardstick.totalBlockingMs === 0 ? null : list.totalBlockingMs / yardstick.totalBlockingMs;
  return {
    title: `Scrolling ${listSize} products in the product grid and back, beside ${listSize} one-line rows; ${slowListSize} of each at ${cpuSlowdown}x CPU throttling`,
    columns: longTaskColumns,
    rows: [
      ...longTaskRows(
        { name: `product grid (${pagesAsked} pages asked)`, tasks: grid },
        { name: 'one-line rows (gallery bench page)', tasks: rows },
        'ratio grid / rows',
      ),
      ...longTaskRows(
        { name: `product grid, ${slowListSize} products, ${cpuSlowdown}x CPU`, tasks: slowGrid },
        { name: `one-line rows, ${slowListSize}, ${cpuSlowdown}x CPU`, tasks: slowRows },
        `ratio grid / rows, ${cpuSlowdown}x CPU`,
      ),
    ],
    notes: [
      `Chromium at 390x844, test build, stand-in API on loopback; the mouse wheel moves ${stepPx} px every ${stepMs} ms down to the end (the grid's pages load as the scroll reaches them) and back up. Long tasks from the Long Tasks API; total blocking time is the sum of each task's time over 50 ms. The goal: no long task over 50 ms.`,
      `The throttled rows: the same scroll over ${slowListSize} products (${slowListSize / 24} pages) and ${slowListSize} rows with Chromium's processor ${cpuSlowdown} times slower (Emulation.setCPUThrottlingRate) from the moment the list is drawn.`,
    ],
    figures: {
      gridScroll: {
        grid,
        rows,
        pagesAsked,
        ratioTotalBlocking: blockingRatio(grid, rows),
        throttled: {
          cpuSlowdown,
          listSize: slowListSize,
          grid: slowGrid,
          rows: slowRows,
          ratioTotalBlocking: blockingRatio(slowGrid, slowRows),
        },
      },
      // The grid's longest task while it scrolls (the goal: 50 ms or less), and with the slower processor.
      gridLongestTaskMs: grid.longestMs,
      gridLongestTaskMsCpu4x: slowGrid.longestMs,
    },
  };
}
