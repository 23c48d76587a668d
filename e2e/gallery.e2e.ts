/*
 * Checks the gallery's basic parts in the browser: sections drawn without errors, fonts, button
 * sizes and colours, the shimmer and the loading block. The tests of one size share a page, so
 * those that change it put it back: loading is started again, the block returns to its loading
 * state and the pointer is moved away. Animated values are polled until they settle, and the last
 * value seen goes to the expectation, so a failure shows what was really there.
 */
import type { Browser, Locator } from 'playwright-core';

import { galleryAround, gallerySizes, shoot, shootSections, until } from './gallerySupport';
import { type AppPage, type Servers, startBrowserTests } from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started), { resetApiAfterEach: false });

const sections = ['Tokens', 'Text and icons', 'Loading', 'Buttons'];

/** The surface's colour once it has settled on `expected` (state and animation take a few frames), or the last one seen. */
const settledBackgroundOf = (locator: Locator, expected: string) =>
  until(
    () => backgroundOf(locator),
    (seen) => seen === expected,
  );

async function backgroundOf(locator: Locator): Promise<string> {
  // The surface's colour is drawn by its first layer.
  return locator.evaluate((element) => {
    // The gallery element itself can be the outer div of this selector, because querySelector
    // matches it against the whole document and only the result must lie inside. The first match
    // in document order is taken.
    const layer = element.querySelector('div > div') as HTMLElement;
    return getComputedStyle(layer).backgroundColor;
  });
}

describe.each(gallerySizes)('the component gallery at %s size', (name, viewport) => {
  let app: AppPage;
  galleryAround(
    viewport,
    () => ({ browser, webUrl: servers.webUrl }),
    (opened) => (app = opened),
  );

  it('shows every section without errors', async () => {
    await shootSections(app, sections, name);
    await app.screenshot(`gallery-${name}`);
    expect(app.errors).toEqual([]);
  });

  it('draws text in the design system font', async () => {
    // openGallery has already waited for document.fonts.ready. The answers keep the order of the
    // names, so the place of a false tells which family is missing.
    const families = await app.page.evaluate(() =>
      ['NotoKelmLatin-Regular', 'NotoKelmLatin-Bold', 'TrovaIcons'].map((family) =>
        document.fonts.check(`16px "${family}"`),
      ),
    );
    expect(families).toEqual([true, true, true]);
  });

  it('sizes buttons by their size and keeps the size of a loading one', async () => {
    const medium = await app.page.getByTestId('button-primary-medium').boundingBox();
    expect(medium?.height).toBe(56);
    const loading = await app.page.getByTestId('button-same-size-loading').boundingBox();
    const resting = await app.page.getByTestId('button-same-size').boundingBox();
    // Compared with a resting twin rather than with fixed numbers: going into loading must not
    // change the button's size.
    expect(loading?.width).toBe(resting?.width);
    expect(loading?.height).toBe(resting?.height);
  });

  it('sweeps the shimmer, and the controller stops and starts it', async () => {
    const shimmer = app.page.getByTestId('gallery-skeleton-0-shimmer');
    await shimmer.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    // The band is the shimmer's first child and moves by its transform, so two different readings
    // prove that it sweeps.
    const bandAt = () => shimmer.evaluate((element) => getComputedStyle(element.firstElementChild!).transform);
    const before = await bandAt();
    // If the band never moves, until gives back the unchanged value when its time runs out, and
    // the expectation fails.
    expect(await until(bandAt, (at) => at !== before)).not.toBe(before);

    await app.page.getByRole('button', { name: 'stopLoading' }).click();
    await shimmer.waitFor({ state: 'detached' });
    await app.page.getByText('First tile').waitFor();
    await app.page.getByRole('button', { name: 'startLoading' }).click();
    // The locator searches the page anew on each use, so it finds the shimmer drawn after the
    // restart although the earlier one was removed.
    await shimmer.waitFor();
  });

  it('cross-fades the loading block into its content', async () => {
    await app.page.getByRole('button', { name: 'Show content' }).click();
    await app.page.getByText('A second line of content.').waitFor();
    const block = app.page.getByTestId('gallery-loading-block');
    // The loading bar fades out over the content before it leaves.
    await block.getByRole('progressbar').waitFor({ state: 'detached' });
    expect(await block.getByRole('progressbar').count()).toBe(0);
    await shoot(block, `gallery-${name}-loading-done`);
    // Puts the block back as the other tests on this page found it.
    await app.page.getByRole('button', { name: 'Show loading' }).click();
    await block.getByRole('progressbar').waitFor();
    // The block shrinks back over 200 ms, moving everything below it.
    await app.page.waitForTimeout(300);
  });

  it('greys out disabled buttons and darkens a pressed one', async () => {
    expect(await backgroundOf(app.page.getByTestId('button-primary-disabled'))).toBe('rgb(204, 204, 204)');
    expect(await backgroundOf(app.page.getByTestId('button-tertiary-disabled'))).toBe('rgba(255, 255, 255, 0)');

    const button = app.page.getByTestId('button-emphasized-medium');
    // In the middle of the window, so that the focus a click gives it does not scroll it away.
    await button.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await app.page.waitForTimeout(100);
    // Read only after the scroll above has settled, since the mouse goes to fixed window
    // coordinates and would miss a button that was still moving.
    const box = (await button.boundingBox())!;
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The hover colour has to settle first, so that the darker colour below can be put down to the
    // press alone.
    expect(await settledBackgroundOf(button, 'rgb(0, 79, 147)')).toBe('rgb(0, 79, 147)');
    await app.page.mouse.down();
    expect(await settledBackgroundOf(button, 'rgb(0, 62, 114)')).toBe('rgb(0, 62, 114)');
    // Taken while the mouse button is still held; after the release the pressed colour would be
    // gone.
    await shoot(app.page.getByTestId('buttons-emphasized'), `gallery-${name}-emphasized-pressed`);
    await app.page.mouse.up();
    // Back to the hover colour, not the resting one, as the pointer is still over the button.
    expect(await settledBackgroundOf(button, 'rgb(0, 79, 147)')).toBe('rgb(0, 79, 147)');
    await app.page.mouse.move(0, 0);
  });
});
