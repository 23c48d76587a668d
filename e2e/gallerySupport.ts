import path from 'node:path';

import type { Browser, Locator } from 'playwright-core';

import { screensDir } from './paths';
import { AppPage, longestWait, phone, wide } from './support';

/** The development gallery at the given size, once it is drawn in its own fonts. */
export async function openGallery(browser: Browser, webUrl: string, viewport: { width: number; height: number }) {
  const app = await AppPage.open(browser, `${webUrl}/__gallery`, { viewport });
  await app.page.getByTestId('gallery').waitFor();
  await app.page.evaluate(() => document.fonts.ready);
  return app;
}

/** The gallery's two sizes, as rows for `describe.each`: a phone and a wide window. */
export const gallerySizes: [string, { width: number; height: number }][] = [
  ['phone', phone],
  ['wide', wide],
];

/**
 * The gallery opened at `viewport` before the tests of the describe block this is called in, and
 * closed after them; `keep` is given the page.
 */
export function galleryAround(
  viewport: { width: number; height: number },
  started: () => { browser: Browser; webUrl: string },
  keep: (app: AppPage) => void,
) {
  let app: AppPage | undefined;
  beforeAll(async () => {
    app = await openGallery(started().browser, started().webUrl, viewport);
    keep(app);
  });
  afterAll(() => app?.close());
}

/** Each of `sections` drawn, then shot in window-sized parts named after the size and the section. */
export async function shootSections(app: AppPage, sections: readonly string[], size: string) {
  for (const section of sections) {
    await app.page.getByTestId(`gallery-${section}`).waitFor();
    await shootSection(app, section, `gallery-${size}-${sectionSlug(section)}`);
  }
}

/** The file-name part of a gallery section's title ("Price module" → "price-module"). */
export const sectionSlug = (section: string) => section.replace(/ /g, '-').toLowerCase();

/** A screenshot of one element, with animations stopped. */
export const shoot = (locator: Locator, name: string) =>
  locator.screenshot({ path: path.join(screensDir, `${name}.png`), animations: 'disabled' });

/**
 * A section in window-sized shots, scrolled one window at a time: the gallery scrolls inside its
 * own view, so a shot of a section taller than the window would stop at the window's edge. The
 * gallery is scrolled back to its top afterwards.
 */
export async function shootSection(app: AppPage, section: string, name: string) {
  const { top, height, viewport } = await app.page.getByTestId(`gallery-${section}`).evaluate((element) => {
    let scroller = element.parentElement!;
    while (!['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement!;
    scroller.setAttribute('data-gallery-scroller', '');
    const offset = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    return { top: offset, height: element.getBoundingClientRect().height, viewport: scroller.clientHeight };
  });
  const scroller = app.page.locator('[data-gallery-scroller]');
  for (let part = 0; part * viewport < height; part++) {
    await scroller.evaluate(
      (element, y) => {
        // React Native Web gives its scroll views a `scrollTo` of their own; the property is plain.
        element.scrollTop = y;
      },
      top + part * viewport,
    );
    await app.page.waitForTimeout(50);
    await app.screenshot(`${name}-${part + 1}`);
  }
  await scroller.evaluate((element) => {
    element.scrollTop = 0;
  });
}

/**
 * The value once `read` gives one that passes `check` (state, layout and animations take a few
 * frames, and a busy machine many), polled for up to `timeout` ms; the last one seen otherwise.
 */
export async function until<T>(
  read: () => Promise<T>,
  check: (value: T) => boolean,
  timeout = longestWait,
): Promise<T> {
  const end = Date.now() + timeout;
  let value = await read();
  while (!check(value) && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await read();
  }
  return value;
}
