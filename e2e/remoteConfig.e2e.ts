import type { Browser } from 'playwright-core';

import { remoteConfigOverrideKey } from '../src/platform/remoteConfig/testOverride';

import { AppPage, type Servers, startBrowserTests } from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

// Complete but for the kind of one value; the other values do not matter to the read.
const verificationWithNumericClientId = JSON.stringify({
  jwt_secret: 'x',
  user_business_secret: 'x',
  user_business_client_id: 'x',
  app_secret: 'x',
  app_client_id: 7,
});

describe('remote configuration in the browser build', () => {
  it('is read from the bundled defaults, and start-up completes with it', async () => {
    const app = await AppPage.open(browser, servers.webUrl);
    await app.page.getByTestId('route-map-setup').waitFor();
    // The shop configuration (asked once, for its languages and for itself) and the version check
    // went to the address of the "api_url" entry.
    expect(await servers.requests()).toMatchObject({
      '/appservices/v10/shops/default': 1,
      '/appservices/latest/config/min-version': 1,
    });
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it.each([
    ['link patterns without a "type"', { patterns: '[{"pattern":"^kelm://home$","environment":["ALL"]}]' }],
    ['no link patterns at all', { patterns: '' }],
    ['a numeric client id', { api_verification_v1: verificationWithNumericClientId }],
    ['WhatsApp links that are not JSON', { whatsapp_url: 'https://wa.me/6281100005356' }],
  ])('keeps the loading page with %s', async (name, entries) => {
    const app = await AppPage.open(browser, servers.webUrl, {
      localStorage: { [remoteConfigOverrideKey]: JSON.stringify(entries) },
    });
    await app.page.getByTestId('route-map-startup').waitFor();
    await app.page.waitForTimeout(1500);
    expect(await app.page.getByTestId('route-map-startup').isVisible()).toBe(true);
    // Start-up stopped at the configuration: the API was never asked.
    expect(await servers.requests()).toEqual({});
    await app.screenshot(`remote-config-broken-${name.replace(/\W+/g, '-')}`);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
