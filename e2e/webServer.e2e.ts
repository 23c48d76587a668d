/*
 * Checks in a real browser what the web server sends and what the page makes of it: cache and
 * compression headers, addresses that cannot be decoded, and the first drawing before any font has
 * arrived. The servers and the browser come from the shared start-up and are kept in two variables
 * that the tests read. A test opens a page of its own, looks at it, confirms that the page
 * collected no errors, and closes it.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Response, Route } from 'playwright-core';

import { screensDir } from './paths';

import { AppPage, type Servers, setUpDone, startBrowserTests } from './support';

let servers: Servers;
let browser: Browser;

// The parentheses make this a destructuring assignment to the two variables above; without them
// the braces would open a function body.
startBrowserTests((started) => ({ servers, browser } = started), { resetApiAfterEach: false });

describe('the browser build as served', () => {
  it('sends the scripts compressed and cached for good, and the page to be checked again', async () => {
    const responses: Response[] = [];
    const app = await AppPage.open(browser, servers.webUrl, {
      // Listening starts before the page loads, as a listener added after the open would miss the
      // document's own response.
      beforeLoad: (page) => void page.on('response', (r) => responses.push(r)),
    });
    await app.page.getByTestId('setup-screen').waitFor();
    const document = responses.find((r) => r.request().resourceType() === 'document')!;
    const scripts = responses.filter((r) => r.request().resourceType() === 'script');
    const fonts = responses.filter((r) => r.request().resourceType() === 'font');
    expect(document.headers()['cache-control']).toBe('no-cache');
    // With no script recorded, the loop below would check nothing and still pass.
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      expect(script.headers()).toMatchObject({
        'content-encoding': 'br',
        'cache-control': 'public, max-age=31536000, immutable',
      });
    }
    // The two text faces and the icon font, each fetched once (the preload is used, not repeated).
    expect(fonts.map((r) => new URL(r.url()).pathname.split('.')[0]).sort()).toEqual([
      '/fonts/NotoKelmLatin-Bold',
      '/fonts/NotoKelmLatin-Regular',
      '/fonts/TrovaIcons',
    ]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  // Three ways for decoding to fail: %zz has no hex digits, %E0%A4%A stops inside a character of
  // several bytes, and a bare % has nothing after it. decodeURIComponent throws on all three.
  it.each(['/nowhere%zz', '/home/%E0%A4%A', '/%'])(
    'opens the app at %s, a path with a broken escape: its not-found page',
    async (address) => {
      const app = await AppPage.open(browser, `${servers.webUrl}${address}`, { localStorage: setUpDone });
      await app.page.getByTestId('not-found-page').waitFor();
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );

  it.each([
    ['id-ID', 'id'],
    ['en-US', 'en'],
  ])(
    'draws the set-up page (browser in %s) in a fallback face while the fonts have not arrived',
    async (locale, language) => {
      const held: Route[] = [];
      const app = await AppPage.open(browser, servers.webUrl, {
        locale,
        // The font files answer only once the page has been looked at (its load event waits for them).
        beforeLoad: async (page) => {
          // The route is stored and not answered, so the request stays pending until it is
          // continued further down. That is also why the open returns at commit: waiting for the
          // load event would block before the release is reached.
          await page.route('**/fonts/**', (route) => void held.push(route));
        },
        waitUntil: 'commit',
      });
      await app.page.getByTestId('setup-screen').getByText(/\S/).first().waitFor();
      expect(await app.page.evaluate(() => document.fonts.check('16px "NotoKelmLatin-Regular"'))).toBe(false);
      // Shows that the pattern really caught font requests, so the missing face is due to the
      // hold.
      expect(held.length).toBeGreaterThan(0);
      const cdp = await app.context.newCDPSession(app.page);
      // The faces the browser really draws the set-up page's first text with.
      const drawnWith = async () => {
        await cdp.send('DOM.enable');
        await cdp.send('CSS.enable');
        const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
        const { nodeId } = await cdp.send('DOM.querySelector', {
          nodeId: root.nodeId,
          selector: '[data-testid="setup-screen"] div[dir="auto"]',
        });
        const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
        return fonts.map((font) => ({ family: font.familyName, custom: font.isCustomFont }));
      };
      const fallback = await drawnWith();
      expect(fallback.length).toBeGreaterThan(0);
      for (const font of fallback)
        expect(font).toMatchObject({ family: expect.not.stringMatching(/serif/i), custom: false });
      // Through the protocol: Playwright's own screenshot waits for the fonts.
      const shot = await cdp.send('Page.captureScreenshot', { format: 'png' });
      mkdirSync(screensDir, { recursive: true });
      writeFileSync(path.join(screensDir, `setup-without-fonts-${language}.png`), Buffer.from(shot.data, 'base64'));
      await Promise.all(held.map((route) => route.continue()));
      await app.page.waitForFunction(() => document.fonts.check('16px "NotoKelmLatin-Regular"'));
      // The protocol reports the name inside the font file, not the CSS family name that the page
      // asks for.
      expect(await drawnWith()).toEqual([{ family: 'Noto Sans', custom: true }]);
      await app.screenshot(`setup-with-fonts-${language}`);
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );
});
