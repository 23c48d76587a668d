import type { Browser, Frame, Locator, Page, Response } from 'playwright-core';

import { AppPage, say, type AppLanguage, type Servers, startBrowserTests } from './support';

// The walk of a newcomer through the demo: from each start page (the home tab, the inspirations
// and the collections, the search landing, the information menu) it taps every link the page
// shows, as the stand-in's data yields them, one after another, and comes back. It fails on a
// page of the site that is not found, the app's own not-found page, or an answer of 400 or more.
// Bounded by count: at most `linksPerPage` links of each start page, one level of sub-menus.

let servers: Servers;
let browser: Browser;

const linksPerPage = 30;
const notFoundTexts = ['Halaman tidak ditemukan', 'Page not found'];

interface StartPage {
  name: string;
  /** How many links the walk must at least have followed from it. */
  least: number;
  address: string;
  /** Shows the start page once the app is drawn; answers the element that holds its links. */
  open(page: Page, language: AppLanguage): Promise<Locator>;
  /** The page's links: what it draws as links, or the menu's rows. */
  links(scope: Locator): Locator;
}

/** What is drawn on the page shown (the other pages of a pager are hidden from assistive technology). */
const shownOnly = ':not([aria-hidden="true"] *)';
const linksIn = (scope: Locator) => scope.locator(`[role="link"]${shownOnly}`);

const startPages: StartPage[] = [
  {
    name: 'the home tab',
    least: 20,
    address: '/home',
    async open(page) {
      const home = page.getByTestId('home-screen');
      await home.waitFor();
      await home.getByTestId('landing-slide-0').first().waitFor();
      return home;
    },
    links: linksIn,
  },
  {
    name: 'the inspirations',
    least: 20,
    address: '/inspiration',
    async open(page) {
      await page.getByTestId('inspiration-tile-0').first().waitFor();
      return page.locator(`[data-testid="inspirations-list"]${shownOnly}`).first();
    },
    links: (scope) => scope.locator(`[data-testid^="inspiration-tile-"][role="link"]${shownOnly}`),
  },
  {
    name: 'the collections',
    least: 10,
    address: '/inspiration',
    async open(page, language) {
      await page.getByTestId('inspirations-screen').waitFor();
      await page.getByRole('tab', { name: say(language, ['Koleksi', 'Collections']) }).click();
      const list = page.locator(`[data-testid="collections-list"]${shownOnly}`).first();
      await list.getByTestId('collection-0').waitFor();
      return list;
    },
    links: (scope) =>
      scope.locator(`[data-testid^="collection-"]${shownOnly}`).locator('[role="link"], [role="button"]'),
  },
  {
    name: 'the search landing',
    least: 2,
    address: '/home/search',
    async open(page) {
      const banners = page.getByTestId('search-banners');
      await banners.getByTestId('search-banner-0').waitFor();
      return banners;
    },
    links: linksIn,
  },
  {
    name: 'the information menu',
    least: 5,
    address: '/home/information',
    async open(page) {
      const menu = page.getByTestId('information-menu').last();
      await menu.getByRole('button').first().waitFor();
      return menu;
    },
    links: (scope) => scope.getByRole('button'),
  },
];

const addressOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** Everything the walk found wrong, as lines naming the link. */
class Findings {
  readonly wrong: string[] = [];
  private visiting = '';

  constructor(page: Page) {
    const origins = [new URL(servers.webUrl).origin, new URL(servers.apiUrl).origin];
    page.on('response', (response: Response) => {
      if (response.status() >= 400 && origins.includes(new URL(response.url()).origin)) {
        this.wrong.push(`${this.visiting}: ${response.status()} for ${new URL(response.url()).pathname}`);
      }
    });
  }

  visit(label: string) {
    this.visiting = label;
  }

  note(text: string) {
    this.wrong.push(`${this.visiting}: ${text}`);
  }
}

/** The frame of the site page the app shows in front, once it has loaded; null when none shows. */
async function sitePageInFront(page: Page): Promise<Frame | null> {
  const frames = page.locator(`iframe${shownOnly}`);
  if ((await frames.count()) === 0) return null;
  const handle = await frames.last().elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) return null;
  await frame.waitForLoadState('load');
  await frame.locator('h1').first().waitFor();
  return frame;
}

/** True while a page in front still loads (its code, or the web page it frames). */
const stillLoading = () =>
  [...document.querySelectorAll('[data-testid="screen-loading"], [data-testid="web-page-loading"]')].some(
    (element) => element.getBoundingClientRect().width > 0 && element.closest('[aria-hidden="true"]') === null,
  );

/** Looks at the page a link opened: a site page not found, or the app's not-found page, is wrong. */
async function lookAtOpened(page: Page, findings: Findings, productsAnswer: Promise<boolean>) {
  await page.waitForFunction(`!(${stillLoading.toString()})()`);
  const webPage = page.locator(`[data-testid$="web-view"]${shownOnly}`).last();
  if ((await webPage.count()) > 0) {
    const frame = await sitePageInFront(page);
    const heading = frame === null ? '' : ((await frame.locator('h1').first().textContent()) ?? '');
    if (frame === null) findings.note('the web page shows no page of the site');
    if (notFoundTexts.some((text) => heading.includes(text))) findings.note(`the site page is "${heading}"`);
  }
  // The custom page web view asks for its page's products: the answer is waited for, so that a
  // failure is seen here.
  const opened = new URL(page.url());
  if (
    opened.pathname.endsWith('/customPageWebview') &&
    opened.searchParams.get('customPageId') &&
    !(await productsAnswer)
  ) {
    findings.note('its products were never answered');
  }
  if (await page.locator(`[data-testid="not-found-page"]${shownOnly}`).isVisible()) {
    findings.note(`the app's not-found page at ${addressOf(page)}`);
  }
}

/** A link's name that stays with what it shows however the list redraws: its test id, or its label. */
const linkKeys = (links: Locator) =>
  links.evaluateAll((elements) =>
    elements.map((element) => {
      const id =
        element.getAttribute('data-testid') ?? element.querySelector('[data-testid]')?.getAttribute('data-testid');
      return `${id ?? ''}|${element.getAttribute('aria-label') ?? element.textContent ?? ''}`;
    }),
  );

/** Scrolls the start page on by a screen; false when it is at its end. */
async function scrollOn(page: Page, scope: Locator): Promise<boolean> {
  const before = await scope.evaluate((element) => {
    // The page's own vertical scroller: the tallest one inside it, else the nearest around it.
    const scrolls = (box: Element) =>
      box.scrollHeight > box.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(box).overflowY);
    const inside = [element, ...element.querySelectorAll('*')].filter(scrolls);
    let around: Element | null = element.parentElement;
    while (around && !scrolls(around)) around = around.parentElement;
    const scroller = inside.sort((a, b) => b.clientHeight - a.clientHeight)[0] ?? around ?? document.scrollingElement!;
    const top = scroller.scrollTop;
    scroller.scrollTop = top + scroller.clientHeight * 0.8;
    return { top, now: scroller.scrollTop };
  });
  await page.waitForFunction(() => new Promise((resolve) => requestAnimationFrame(() => resolve(true))));
  return before.now > before.top;
}

/**
 * Taps each link of `scope` once (found again after every return, as the list may have drawn
 * itself anew, and scrolled to as the page goes on), looks at what opened, and comes back.
 */
async function walkLinks(
  page: Page,
  start: StartPage,
  scope: Locator,
  findings: Findings,
  depth: number,
  /** Shoots the first page the walk opened. */
  shootOpened?: () => Promise<unknown>,
) {
  const from = addressOf(page);
  const visited = new Set<string>();
  while (visited.size < linksPerPage) {
    const keys = await linkKeys(start.links(scope));
    const index = keys.findIndex((key) => !visited.has(key));
    if (index < 0) {
      if (await scrollOn(page, scope)) continue;
      break;
    }
    const key = keys[index]!;
    visited.add(key);
    const label = `${start.name}: ${key}`;
    findings.visit(label);
    const link = start.links(scope).nth(index);
    const productsAnswer = page
      .waitForResponse((response) => /\/appservices\/v10\/pages\/\d+\/products/.test(response.url()), {
        timeout: 15_000,
      })
      .then(
        () => true,
        () => false,
      );
    await link.scrollIntoViewIfNeeded();
    await link.click();
    try {
      await page.waitForFunction((before) => location.pathname + location.search !== before, from, {
        timeout: 15_000,
      });
    } catch {
      findings.note('opened nothing');
      continue;
    }
    await lookAtOpened(page, findings, productsAnswer);
    if (visited.size === 1) await shootOpened?.();
    // A sub-menu of the information menu: its entries are walked too, one level down.
    if (depth === 0 && addressOf(page).includes('informationMenu=')) {
      const subMenu = page.locator(`[data-testid="information-menu"]${shownOnly}`).last();
      await subMenu.getByRole('button').first().waitFor();
      await walkLinks(page, start, subMenu, findings, depth + 1);
    }
    await page.goBack();
    await page.waitForFunction((want) => location.pathname + location.search === want, from);
  }
  return visited.size;
}

/** The walk's tests in one language: a file for each language, so that the two run side by side. */
export function demoWalkIn(language: AppLanguage) {
  startBrowserTests((started) => ({ servers, browser } = started));

  describe(`the demo walk in ${language.code}`, () => {
    it.each(startPages)('finds no dead link from $name', async (start) => {
      const app = await AppPage.open(browser, `${servers.webUrl}${start.address}`, {
        localStorage: language.storage,
      });
      const findings = new Findings(app.page);
      await app.page.getByTestId('route-map-main').waitFor();
      const scope = await start.open(app.page, language);
      const shot = `demo-walk-${start.name.replace(/^the /, '').replace(/ /g, '-')}`;
      await app.screenshot(`${shot}-${language.code}`);
      const walked = await walkLinks(app.page, start, scope, findings, 0, () =>
        app.screenshot(`${shot}-opened-${language.code}`),
      );
      expect(findings.wrong).toEqual([]);
      expect(walked).toBeGreaterThanOrEqual(start.least);
      expect(app.errors).toEqual([]);
      await app.close();
    });
  });
}
