import type { Browser } from 'playwright-core';

import { checkEveryScreen } from './layoutSupport';
import { phone, type Servers, startBrowserTests } from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

describe('every screen at 390×844', () => {
  it('leaves every element that takes a tap inside the window and uncovered', async () => {
    expect(await checkEveryScreen(browser, servers, phone)).toEqual({});
  }, 600_000);
});
