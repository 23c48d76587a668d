import type { Browser } from 'playwright-core';

import { checkEveryScreen } from './layoutSupport';
import { type Servers, startBrowserTests } from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

// The narrowest window with the side panel: the pages have 743 of its 960 pixels.
describe('every screen at 960×700', () => {
  it('leaves every element that takes a tap inside the window and uncovered', async () => {
    expect(await checkEveryScreen(browser, servers, { width: 960, height: 700 })).toEqual({});
  }, 600_000);
});
