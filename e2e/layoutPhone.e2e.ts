/*
 * Opens the app in a phone-sized window and expects no layout problems. `checkEveryScreen` returns
 * the problems keyed by screen address, so an empty object is a pass and a failure names the
 * elements at fault.
 */
import type { Browser } from 'playwright-core';

import { checkEveryScreen, shotScreens } from './layoutSupport';
import { appLanguages, phone, type Servers, startBrowserTests } from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

describe('every screen at 390×844', () => {
  it('leaves every element that takes a tap inside the window and uncovered', async () => {
    expect(await checkEveryScreen(browser, servers, phone, { shoot: 'layout-phone' })).toEqual({});
  }, 600_000);

  // The longer English texts, on the screens shot.
  it('in English, leaves them so on the home, a list, a product and the cart', async () => {
    // A new array, not `mainScreens` itself, so `checkEveryScreen` leaves out the set-up screen.
    const screens = shotScreens.map(({ screen }) => screen);
    const language = appLanguages[1];
    expect(await checkEveryScreen(browser, servers, phone, { language, screens, shoot: 'layout-phone' })).toEqual({});
  });
});
