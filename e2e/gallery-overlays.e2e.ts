/*
 * Opens and closes the gallery's sheets, popover and picture viewer in a real browser, and checks
 * their geometry as well as their presence. All tests of one size share the page in `app`, and the
 * page's own status text counts sheet closings across them: the expected 1 and then 3 hold only
 * when the tests run in this order, from a newly opened gallery. Moving elements are measured
 * through `settled`, because a box read during an animation would give a passing position. Values
 * that change without a new element appearing are polled with `until`.
 */
import type { Browser, Locator } from 'playwright-core';

import { galleryAround, gallerySizes, shoot, until } from './gallerySupport';
import { type AppPage, type Servers, startBrowserTests } from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started), { resetApiAfterEach: false });

/** Waits until the element has stopped moving (a sheet sliding in, a popover appearing). */
async function settled(locator: Locator) {
  let last = await locator.boundingBox();
  // Forty rounds of 50 ms give the element about two seconds. After that the last reading is
  // returned without an error, so a box still moving shows up in the caller's own expectations,
  // and the result can be null if the element is not visible.
  for (let tries = 0; tries < 40; tries++) {
    await locator.page().waitForTimeout(50);
    const now = await locator.boundingBox();
    // Two readings in a row must agree in x, y and width; height is not compared. A null reading
    // never counts as settled, so waiting may begin before the element is visible.
    if (now && last && now.x === last.x && now.y === last.y && now.width === last.width) return now;
    last = now;
  }
  return last;
}

describe.each(gallerySizes)('sheets, images and popovers of the gallery at %s size', (name, viewport) => {
  let app: AppPage;
  galleryAround(
    viewport,
    () => ({ browser, webUrl: servers.webUrl }),
    (opened) => (app = opened),
  );

  // One text holds both the number of closed sheets and the bottom sheet's open flag, so the tests
  // look for a part of it.
  const sheetState = () => app.page.getByTestId('gallery-sheet-state').textContent();

  it('loads pictures from the API, and shows the placeholder for one that fails', async () => {
    const section = app.page.getByTestId('gallery-Images');
    await section.scrollIntoViewIfNeeded();
    await app.page.getByTestId('gallery-image-failed-failed').waitFor();
    const loaded = app.page.getByTestId('gallery-image-loaded').locator('img');
    // An `img` element exists before its data does. `naturalWidth` stays 0 until a picture has
    // been loaded, so a positive value proves that the API delivered one.
    const naturalWidth = () => loaded.evaluate((image) => (image as HTMLImageElement).naturalWidth);
    expect(await until(naturalWidth, (width) => width > 0)).toBeGreaterThan(0);
    await app.page.waitForTimeout(400);
    await shoot(section, `overlays-${name}-images`);
    const tile = await app.page.getByRole('button', { name: 'Ruang keluarga' }).boundingBox();
    // A tile's picture is 1.3 times as wide as it is high.
    expect(tile!.width / tile!.height).toBeCloseTo(1.3, 1);
    expect(app.errors).toEqual([]);
  });

  it('shows the accordion, the tabs, the carousel and the action lists', async () => {
    const section = app.page.getByTestId('gallery-Structure');
    await app.page.getByRole('button', { name: 'Ukuran produk' }).click();
    await app.page.getByText('Lebar: 200 cm, kedalaman: 90 cm, tinggi: 80 cm.').waitFor();
    await app.page.getByRole('tab', { name: 'Tanpa kartu kredit' }).click();
    await app.page.getByText('Persetujuan dalam hitungan menit.').waitFor();
    await app.page.waitForTimeout(300);
    const thumb = app.page.getByTestId('trova-carousel-thumb');
    // Taken before the click, as the reference for the movement: the thumb must end more than 10
    // px further right.
    const before = (await thumb.boundingBox())!.x;
    await app.page.getByTestId('gallery-carousel').getByRole('button', { name: 'Next' }).click();
    const thumbAt = async () => (await thumb.boundingBox())!.x;
    expect(await until(thumbAt, (x) => x > before + 10)).toBeGreaterThan(before + 10);
    await section.evaluate((element) => element.scrollIntoView({ block: 'start' }));
    await app.page.waitForTimeout(100);
    await app.screenshot(`overlays-${name}-structure`);
    // The lists stand lower in the section, so they get a second picture after scrolling to one of
    // their rows.
    await section.getByRole('button', { name: 'Pesanan saya' }).evaluate((element) => element.scrollIntoView());
    await app.page.waitForTimeout(100);
    await app.screenshot(`overlays-${name}-structure-lists`);
  });

  it('opens the sheet as a bottom sheet on a phone and as a side panel when wide', async () => {
    await app.page.getByRole('button', { name: 'Open a sheet' }).click();
    const panel = app.page.getByTestId('trova-sheet-panel');
    const box = (await settled(panel))!;
    if (name === 'phone') {
      // On the 390 × 844 phone the sheet spans the full width and its lower edge meets the bottom
      // of the window. Its height depends on the content, so only the sum of y and height is
      // checked, rounded because it may be fractional.
      expect([box.x, box.width, Math.round(box.y + box.height)]).toEqual([0, 390, 844]);
    } else {
      // At 1280 × 800 the panel is 480 wide and full height, against the right edge: its left side
      // is at 1280 - 480 = 800.
      expect([box.x, box.y, box.width, box.height]).toEqual([1280 - 480, 0, 480, 800]);
    }
    await app.screenshot(`overlays-${name}-sheet`);
    await app.page.getByRole('button', { name: 'Batal' }).click();
    await panel.waitFor({ state: 'detached' });
    expect(await sheetState()).toContain('sheet closed 1 times');
  });

  it('closes the sheet by its close button and by a tap outside, once each', async () => {
    await app.page.getByRole('button', { name: 'Open a sheet' }).click();
    await settled(app.page.getByTestId('trova-sheet-panel'));
    await app.page.getByRole('button', { name: 'Tutup', exact: true }).click();
    await app.page.getByTestId('trova-sheet-panel').waitFor({ state: 'detached' });
    await app.page.getByRole('button', { name: 'Open a sheet' }).click();
    await settled(app.page.getByTestId('trova-sheet-panel'));
    // The point near the top left corner is outside the panel at both sizes: above the bottom
    // sheet on the phone, and left of x = 800 on the wide window.
    await app.page.mouse.click(20, 20);
    await app.page.getByTestId('trova-sheet-panel').waitFor({ state: 'detached' });
    // One closing from the test before plus the two here make 3. A closing reported twice would
    // give a higher number.
    expect(await sheetState()).toContain('sheet closed 3 times');
  });

  it('opens a sheet over the bottom sheet and keeps the open flag until the last one closes', async () => {
    await app.page.getByRole('button', { name: 'Open a bottom sheet' }).click();
    const content = app.page.getByTestId('gallery-bottom-sheet-content');
    await settled(content);
    expect(await sheetState()).toContain('bottom sheet open: true');
    await app.screenshot(`overlays-${name}-bottom-sheet`);
    await app.page.getByRole('button', { name: 'Simpan ke daftar belanja' }).click();
    await settled(app.page.getByTestId('trova-sheet-panel'));
    await app.screenshot(`overlays-${name}-sheet-over-bottom-sheet`);
    // Closes only the upper sheet. The bottom sheet is still there, so the flag must stay true
    // until the tap outside closes that one as well.
    await app.page.getByRole('button', { name: 'Batal' }).click();
    await app.page.getByTestId('trova-sheet-panel').waitFor({ state: 'detached' });
    expect(await sheetState()).toContain('bottom sheet open: true');
    await app.page.mouse.click(20, 20);
    await content.waitFor({ state: 'detached' });
    expect(await sheetState()).toContain('bottom sheet open: false');
  });

  it('shows the three states of an asynchronous value', async () => {
    // The three examples stand side by side on the page, so nothing has to be triggered to go from
    // one state to the next.
    await app.page.getByTestId('gallery-async-loading').getByRole('progressbar').waitFor();
    await app.page.getByTestId('gallery-async-error').getByText('Permintaan gagal (500)').waitFor();
    await app.page.getByTestId('gallery-async-data').getByText('Sofa 3 dudukan').waitFor();
  });

  it('opens the popover under its trigger and closes it on a touch outside, not on the trigger', async () => {
    // Matched by the start of its label, because choosing an entry changes it to "Urutkan: Harga
    // terendah". The locator is looked up again at each use and so still finds the button
    // afterwards.
    const trigger = app.page.getByTestId('gallery-Popover').getByRole('button', { name: /^Urutkan/ });
    // The section, with the room under its trigger, in full view: the popover stays where it
    // was placed, so nothing may scroll once it is open.
    await app.page.getByTestId('gallery-Popover').evaluate((element) => element.scrollIntoView({ block: 'end' }));
    await app.page.waitForTimeout(100);
    await trigger.click();
    const popover = app.page.getByTestId('popover');
    const placed = (await settled(popover))!;
    const under = (await trigger.boundingBox())!;
    // The popover's top must meet the trigger's bottom edge. Both sides are rounded, as layout
    // positions can be fractions of a pixel.
    expect(Math.round(placed.y)).toBe(Math.round(under.y + under.height));
    await shoot(app.page.getByTestId('gallery-Popover'), `overlays-${name}-popover`);
    await app.screenshot(`overlays-${name}-popover-page`);
    // The trigger decides itself: a second press closes it through the trigger's own handler.
    await trigger.click();
    await popover.waitFor({ state: 'detached' });
    await trigger.click();
    // Choosing an entry closes the popover too, and the trigger's new label shows that the choice
    // was taken over.
    await app.page.getByRole('menuitem', { name: 'Harga terendah' }).click();
    await popover.waitFor({ state: 'detached' });
    await app.page.getByRole('button', { name: 'Urutkan: Harga terendah' }).waitFor();
    await trigger.click();
    await popover.waitFor();
    // Touched once it has been placed, as after the first opening.
    await settled(popover);
    // The middle of the window, 10 px from the top, is away from both the popover and its trigger,
    // so this closing does not go through the trigger's handler.
    await app.page.mouse.click(viewport.width / 2, 10);
    await popover.waitFor({ state: 'detached' });
    expect(app.errors).toEqual([]);
  });

  it('opens the picture gallery at the fourth picture with its thumbnail framed, and closes it', async () => {
    await app.page.getByRole('button', { name: 'Open the picture gallery at 4 of 5' }).click();
    const page = app.page.getByTestId('image-gallery-page');
    await settled(page);
    // The framed thumbnail's picture sits inside its 2 px border.
    const pictureWidth = async (index: number) =>
      (await app.page.getByTestId(`gallery-thumbnail-${index}`).getByTestId('network-image').boundingBox())!.width;
    // Indexes start at 0, so the fourth picture is index 3. A thumbnail is 50 wide; the framed one
    // loses 2 px on each side, 50 - 2 × 2 = 46, while its neighbour keeps 50.
    expect([await pictureWidth(2), await pictureWidth(3)]).toEqual([50, 46]);
    await app.page.getByTestId('gallery-page-3').locator('img').waitFor();
    await app.page.waitForTimeout(500);
    await app.screenshot(`overlays-${name}-image-gallery`);
    // Choosing a thumbnail must move both the frame and the large picture: index 1 shrinks to 46,
    // and page 1 then shows its image.
    await app.page.getByTestId('gallery-thumbnail-1').click();
    expect(
      await until(
        () => pictureWidth(1),
        (width) => width === 46,
      ),
    ).toBe(46);
    await app.page.getByTestId('gallery-page-1').locator('img').waitFor();
    await app.page.getByRole('button', { name: 'Tutup' }).click();
    // Detached means gone from the document, so a viewer that was merely hidden would not pass.
    await page.waitFor({ state: 'detached' });
    expect(app.errors).toEqual([]);
  });
});
