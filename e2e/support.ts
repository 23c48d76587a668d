import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { buildDevApi, type DevApi } from '../dev-api/src/server';
import { launchChromium } from '../scripts/chromium';
import { serveWeb } from '../scripts/webServer';

import { screensDir, serversFile, type ServersFile, workerServers } from './paths';

export const phone = { width: 390, height: 844 };

/**
 * How long a test waits for something it expects before it fails: Playwright's own default for
 * every wait, and what a poll of our own uses too. A busy machine can take seconds for a request to
 * reach the stand-in or a screen to draw; only a failing test ever waits this long.
 */
export const longestWait = 30_000;
export const wide = { width: 1280, height: 800 };

/** The stand-in API (on the port this worker's build was made for) and the browser build's server. */
export class Servers {
  api!: DevApi;
  apiUrl!: string;
  webUrl!: string;
  private apiPort!: number;
  private web!: Awaited<ReturnType<typeof serveWeb>>;

  static async start(): Promise<Servers> {
    const servers = new Servers();
    const { apiPort, dir } = workerServers(JSON.parse(readFileSync(serversFile, 'utf8')) as ServersFile);
    servers.apiPort = apiPort;
    servers.apiUrl = `http://127.0.0.1:${servers.apiPort}`;
    // The kernel's choice of port, taken as the server opens: nobody can take it in between.
    servers.web = await serveWeb({ dir, port: 0 });
    const address = servers.web.server.address();
    if (typeof address !== 'object' || !address) throw new Error('The browser build is served on no port');
    servers.webUrl = `http://127.0.0.1:${address.port}`;
    await servers.startApi();
    return servers;
  }

  /** The stand-in API, answering pages of this file's web server only. */
  async startApi() {
    this.api = await buildDevApi({ allowedOrigins: [this.webUrl] });
    await this.api.app.listen({ port: this.apiPort, host: '127.0.0.1' });
  }

  /** Takes the API off the network, as when the phone has no connection to it. */
  async stopApi() {
    await this.api.app.close();
  }

  /** Back to seeded data, no faults and no counts. */
  async resetApi() {
    await fetch(`${this.apiUrl}/__control/reset`, { method: 'POST' });
  }

  async fault(fault: Record<string, unknown>) {
    await fetch(`${this.apiUrl}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
  }

  /** Lets go of the answers a `hold: name` fault keeps back, and of those it will keep. */
  release(name: string) {
    this.api.faults.release(name);
  }

  /** Sets up the stand-in's data through one of its `/__control/*` hooks (see dev-api/README.md). */
  control(path: string, body: unknown = {}) {
    return fetch(`${this.apiUrl}/__control/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  /** Reads what one of the stand-in's `/__control/*` hooks answers (the mails it would have sent, a log). */
  async read<T>(path: string): Promise<T> {
    return (await (await fetch(`${this.apiUrl}/__control/${path}`)).json()) as T;
  }

  /** The requests of `path` (and `method`, if given) that reached the stand-in since its last reset. */
  arrived(path: string, method?: string) {
    return this.api.faults.log.filter(
      (entry) => entry.path === path && (method === undefined || entry.method === method),
    );
  }

  /** Waits until the stand-in has seen `count` requests of `path`; throws after `longestWait` without them. */
  async waitForRequests(path: string, count: number) {
    const end = Date.now() + longestWait;
    while (this.arrived(path).length < count) {
      if (Date.now() > end) throw new Error(`${path}: ${this.arrived(path).length} of ${count} requests`);
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  }

  /** How many requests reached each path of the API since the last reset. */
  async requests(): Promise<Record<string, number>> {
    const answer = await fetch(`${this.apiUrl}/__control/requests`);
    return (await answer.json()) as Record<string, number>;
  }

  async close() {
    // Requests still open (a delayed answer, a page's long poll) would hold either server's close.
    for (const app of [this.web, this.api.app]) app.server.closeAllConnections();
    await Promise.allSettled([this.web.close(), this.api.app.close()]);
  }
}

export const launchBrowser = launchChromium;

/** A fresh page (fresh storage) at phone size, recording every uncaught error and console error. */
export class AppPage {
  readonly errors: string[] = [];

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
  ) {}

  static async open(
    browser: Browser,
    url: string,
    options: {
      viewport?: { width: number; height: number };
      locale?: string;
      /** Put into the page's localStorage before the app loads. */
      localStorage?: Record<string, string>;
      /** Run in the page before the app loads, after the localStorage entries are put (script text). */
      initScript?: string;
      /** Called with the page before it loads the app (to watch or route its requests). */
      beforeLoad?: (page: Page) => void | Promise<void>;
      /** What `goto` waits for: by default the load event. */
      waitUntil?: 'load' | 'commit';
    } = {},
  ): Promise<AppPage> {
    const context = await browser.newContext({
      viewport: options.viewport ?? phone,
      locale: options.locale ?? 'id-ID',
    });
    if (options.localStorage) {
      // As a text: this file is compiled for Node, and a compiled function may call helpers the page lacks.
      // Only in the app's own document: init scripts run in frames too, and a sandboxed HTML fragment
      // has no storage to write to.
      const entries = JSON.stringify(options.localStorage);
      await context.addInitScript({
        content: `if (window === window.top) for (const [key, value] of Object.entries(${entries})) window.localStorage.setItem(key, value);`,
      });
    }
    if (options.initScript) await context.addInitScript({ content: options.initScript });
    const page = await context.newPage();
    const app = new AppPage(context, page);
    page.on('pageerror', (error) => app.errors.push(`uncaught: ${error.message}`));
    page.on('console', (message) => {
      // A refused connection is the network's doing, reported by the browser itself.
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
        app.errors.push(`console: ${message.text()}`);
      }
    });
    await options.beforeLoad?.(page);
    await page.goto(url, { waitUntil: options.waitUntil ?? 'load' });
    return app;
  }

  async screenshot(name: string) {
    mkdirSync(screensDir, { recursive: true });
    const file = path.join(screensDir, `${name}.png`);
    await this.page.screenshot({ path: file });
    return file;
  }

  async close() {
    await this.context.close();
  }
}

/**
 * The hooks every browser test file needs: the servers and Chromium started before its tests and
 * closed after them, and (unless told otherwise) the stand-in API reset after each test.
 */
export function startBrowserTests(
  use: (started: { servers: Servers; browser: Browser }) => void,
  options: { resetApiAfterEach?: boolean } = {},
) {
  let started: { servers: Servers; browser: Browser } | undefined;
  beforeAll(async () => {
    started = { servers: await Servers.start(), browser: await launchBrowser() };
    use(started);
  });
  afterAll(async () => {
    // A browser busy closing its pages must not hold the file's end: give it a while, then go on.
    // The timer goes with the close, so that nothing keeps the worker process once the file ends.
    if (started) {
      const closed = new AbortController();
      const giveUp = delay(20_000, undefined, { signal: closed.signal }).catch(() => undefined);
      await Promise.race([started.browser.close(), giveUp]);
      closed.abort();
    }
    await started?.servers.close();
  }, 60_000);
  if (options.resetApiAfterEach ?? true) afterEach(() => started?.servers.resetApi());
}

/** What the app keeps once its first-run set-up is done. */
export const setUpDone = { 'kelm:setup_done_json': 'true' };

/** The app's two languages: the storage that opens the app in each, and its place in a text pair. */
export const appLanguages = [
  { code: 'id', storage: setUpDone, at: 0 },
  { code: 'en', storage: { ...setUpDone, 'kelm:locale_code': '"en"' }, at: 1 },
] as const;
export type AppLanguage = (typeof appLanguages)[number];
export const say = (language: { at: 0 | 1 }, text: readonly [string, string]) => text[language.at];

/** The stand-in's demo accounts, as their owners sign in. */
export const demoAccounts = {
  family: { email: 'siti.rahmawati@example.co.id', password: 'Kelm-Family-1' },
  business: { email: 'budi.santoso@sinarinterior.co.id', password: 'Kelm-Business-1' },
} as const;

/**
 * A fresh page at the login of `kind` (the family or the business one), the demo account's e-mail
 * and password sent; the caller waits for where it should lead.
 */
export async function submitDemoLogin(
  browser: Browser,
  servers: Servers,
  storage: Record<string, string>,
  kind: 'family' | 'business',
) {
  const app = await AppPage.open(browser, `${servers.webUrl}${kind === 'family' ? '/login' : '/loginBusiness'}`, {
    localStorage: storage,
  });
  const { email, password } = demoAccounts[kind];
  if (kind === 'family') {
    await app.page.getByTestId('login-user-name-input').fill(email);
    await app.page.getByTestId('login-password-input').fill(password);
    await app.page.getByTestId('login-submit').click();
  } else {
    await app.page.getByTestId('business-login-email-input').fill(email);
    await app.page.getByTestId('business-login-password-input').fill(password);
    await app.page.getByTestId('business-login-submit').click();
  }
  return app;
}

/** Waits until the page's address (path and query) is `address`. */
export async function waitForAddress(page: Page, address: string) {
  await page.waitForFunction((want) => location.pathname + location.search === want, address);
}

/** Waits until the page's path is `path`, whatever its query. */
export async function waitForPath(page: Page, path: string) {
  await page.waitForFunction((want) => location.pathname === want, path);
}

/** Hands the app a link as the phone would open it (the test builds offer `window.kelmTestAppLinks`). */
export const deliverAppLink = (page: Page, url: string) =>
  page.evaluate(
    (link) =>
      (window as unknown as { kelmTestAppLinks: { deliver(url: string): void } }).kelmTestAppLinks.deliver(link),
    url,
  );

/** Navigates as the app's own screens do (the test builds offer the router on `window`). */
export const push = (page: Page, target: string) =>
  page.evaluate(
    (to) => (window as unknown as { kelmTestRouter: { push(t: string): void } }).kelmTestRouter.push(to),
    target,
  );

/** A fresh page on the home tab of the main shell, once the tab is drawn. */
export async function openHomeTab(browser: Browser, servers: Servers, storage: Record<string, string>) {
  const app = await AppPage.open(browser, `${servers.webUrl}/home`, { localStorage: storage });
  await app.page.getByTestId('route-map-main').waitFor();
  await app.page.getByTestId('home-screen').waitFor();
  return app;
}

/** Signs the app in `page` in through its test hook, with a session the stand-in API issued for `userType`. */
export async function signInByHook(servers: Servers, page: Page, userType: 'family' | 'business' = 'family') {
  const answer = await fetch(`${servers.apiUrl}/__control/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userType }),
  });
  const session: unknown = await answer.json();
  await page.waitForFunction(() => 'kelmTestSession' in window);
  await page.evaluate(
    (json) =>
      (window as unknown as { kelmTestSession: { signIn(j: unknown): Promise<void> } }).kelmTestSession.signIn(json),
    session,
  );
}

/**
 * Presses a button once it takes presses: a click waits while the button is disabled
 * (`aria-disabled`), and this waits while it is busy too (a busy button lets a press go).
 */
export async function pressWhenReady(button: Locator) {
  await button.and(button.page().locator(':not([aria-busy="true"])')).click();
}

/** Waits until what `locator` draws stops moving (a sheet or page sliding in, a message area opening). */
export async function settled(locator: Locator) {
  let last = JSON.stringify(await locator.boundingBox());
  for (const end = Date.now() + longestWait; Date.now() < end;) {
    await locator.page().waitForTimeout(50);
    const now = JSON.stringify(await locator.boundingBox());
    if (now === last) return;
    last = now;
  }
}

/**
 * Scrolls the view that holds `locator` until its lower edge sits just below what `locator` draws:
 * where a bottom toast would cover a button that it is not kept clear of. A view whose content
 * still moves (a list still filling) is scrolled again once it has settled.
 */
export async function toLowerEdge(locator: Locator) {
  const scroll = (element: Element, move: boolean) => {
    let view = element.parentElement;
    while (view !== null && view.scrollHeight <= view.clientHeight) view = view.parentElement;
    if (view === null) throw new Error('The element is in no scrolled view');
    const off = () => view.getBoundingClientRect().bottom - element.getBoundingClientRect().bottom - 4;
    if (move) view.scrollTop -= off();
    return off();
  };
  for (const end = Date.now() + longestWait; Date.now() < end;) {
    await locator.evaluate(scroll, true);
    await settled(locator);
    if (Math.abs(await locator.evaluate(scroll, false)) <= 1) return;
  }
  throw new Error('The view cannot scroll the element onto its lower edge');
}

/**
 * Whether what `one` and `other` draw lie apart, one wholly above the other, or come to within the
 * longest wait (a toast shown before the view it keeps clear of was measured rises once it is).
 */
export async function lieApart(one: Locator, other: Locator) {
  const apart = async () => {
    const [a, b] = [(await one.boundingBox())!, (await other.boundingBox())!];
    return a.y >= b.y + b.height || a.y + a.height <= b.y;
  };
  for (const end = Date.now() + longestWait; Date.now() < end;) {
    if (await apart()) return true;
    await one.page().waitForTimeout(50);
  }
  return apart();
}

/**
 * Picks the zone labelled `label` among a postal code's suggestions, until `picked` (a wait for the
 * chosen zone, within the time it is given) comes. On a busy machine the list can be drawn again by a
 * later answer while the click lands, and that click is lost: while the list still shows the zone, it
 * is picked again. Once the list is gone the click has landed, and its answer gets the longest wait.
 */
export async function pickZone(page: Page, label: string, picked: (timeout: number) => Promise<unknown>) {
  const option = page.getByLabel(label).first();
  for (let tries = 0; ; tries++) {
    await option.click();
    try {
      await picked(15_000);
      return;
    } catch (error) {
      if (tries >= 4) throw error;
      if (!(await option.isVisible())) {
        await picked(longestWait);
        return;
      }
    }
  }
}
