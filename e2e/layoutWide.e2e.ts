import type { Browser } from 'playwright-core';

import { checkEveryScreen } from './layoutSupport';
import { type Servers, startBrowserTests, wide } from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

// The screens the shopper sees most, looked at on a desktop window.
const shot: Record<string, string> = {
  '/home': 'layout-wide-home',
  '/home/productItemListScreen?title=Sofa%202%20dudukan&paCode=010101&rangeId=10101': 'layout-wide-list',
  '/shoppingCart': 'layout-wide-cart',
};

describe('every screen at 1280×800', () => {
  it('leaves every element that takes a tap inside the window and uncovered', async () => {
    const problems = await checkEveryScreen(browser, servers, wide, async (app, screen) => {
      const name = shot[screen.address] ?? (screen.screen === 'product-screen' ? 'layout-wide-product' : null);
      if (name) await app.screenshot(name);
    });
    expect(problems).toEqual({});
  }, 600_000);
});
