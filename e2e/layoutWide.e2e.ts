/*
 * Runs the layout check in the wide window, over the whole main map in the default language and
 * then over the shot screens in English. Both tests use the same servers and browser, but each
 * call opens its own app page.
 */
import type { Browser } from 'playwright-core';

import { checkEveryScreen, shotScreens } from './layoutSupport';
import { appLanguages, type Servers, startBrowserTests, wide } from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

// The screens the shopper sees most are shot too, to be looked at on a desktop window.
describe('every screen at 1280×800', () => {
  it('leaves every element that takes a tap inside the window and uncovered', async () => {
    expect(await checkEveryScreen(browser, servers, wide, { shoot: 'layout-wide' })).toEqual({});
  }, 600_000);

  it('in English, leaves them so on the home, a list, a product and the cart', async () => {
    // These are the very objects held in `mainScreens`; `checkEveryScreen` picks what to shoot by
    // identity.
    const screens = shotScreens.map(({ screen }) => screen);
    const language = appLanguages[1];
    expect(await checkEveryScreen(browser, servers, wide, { language, screens, shoot: 'layout-wide' })).toEqual({});
  });
});
