/*
 * Opens the app in a browser and checks, from the API server's own log, which headers its request
 * for the default shop carried. The log shows what really arrived, after the browser has applied
 * its rules for requests to another origin.
 */
import type { Browser } from 'playwright-core';

import { AppPage, type Servers, startBrowserTests } from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started), { resetApiAfterEach: false });

describe('the API client in the browser', () => {
  it('sends the common headers across origins, and none the browser refuses to set', async () => {
    const app = await AppPage.open(browser, servers.webUrl);
    await app.page.getByTestId('route-map-setup').waitFor();
    const shop = servers.api.faults.log.find((entry) => entry.path === '/appservices/v10/shops/default');
    // `toMatchObject` lets the headers the browser adds itself pass unchecked.
    expect(shop?.headers).toMatchObject({
      authorization: 'kelm-app-dev',
      'api-version': 'v10',
      'app-version': expect.any(String),
      'device-id': expect.stringMatching(/^[0-9a-f-]{36}$/),
      'operating-system': 'web',
      'not-authorized-request': 'true',
      accept: 'application/json',
      'accept-language': 'id',
    });
    // A refused "User-Agent" or "Accept-Encoding" would show here as a console error.
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
