/*
 * Exercises the gallery's form controls in a real browser, once for each entry of `gallerySizes`,
 * by typing, clicking and dragging and then reading values, styles and boxes back from the page.
 * `galleryAround` hands over the opened page, and the tests of one size work on it in turn through
 * `app`. What one test leaves in a field is therefore what the next one finds, so the order
 * matters and some tests put back what they changed. Reads that do not wait by themselves go
 * through `until`.
 */
import type { Browser } from 'playwright-core';

import { galleryAround, gallerySizes, shoot, shootSections, until } from './gallerySupport';
import { type AppPage, type Servers, startBrowserTests } from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started), { resetApiAfterEach: false });

/**
 * These titles also end the sections' test ids, as in `gallery-Text fields and range slider`, so a
 * renamed section has to be changed here and in the tests below.
 */
const sections = [
  'Selection controls',
  'Text fields and range slider',
  'Form helpers and content',
  'List rows and reveal',
];

describe.each(gallerySizes)('the form and selection parts of the gallery at %s size', (name, viewport) => {
  // Assigned by the last callback below. The browser and address are passed as a function because
  // `servers` and `browser` are still unset while the describe body runs.
  let app: AppPage;
  galleryAround(
    viewport,
    () => ({ browser, webUrl: servers.webUrl }),
    (opened) => (app = opened),
  );

  it('shows every section without errors', async () => {
    await shootSections(app, sections, name);
    expect(app.errors).toEqual([]);
  });

  it('draws Markdown with inline HTML as native text, bold in the bold face, no script', async () => {
    const html = app.page.getByTestId('gallery-html');
    await html.scrollIntoViewIfNeeded();
    const bold = html.getByText('KLIPPAN', { exact: true });
    // The computed style shows the face really asked for, and `toContain` leaves room for fallback
    // families in the list.
    expect(await bold.evaluate((element) => getComputedStyle(element).fontFamily)).toContain('NotoKelmLatin-Bold');
    const underlined = html.getByText('garansi 10 tahun', { exact: true });
    expect(await underlined.evaluate((element) => getComputedStyle(element).textDecorationLine)).toBe('underline');
    expect(await html.locator('script, iframe').count()).toBe(0);
    await shoot(html, `gallery-${name}-html-content`);
  });

  it('draws pills 40 high, with or without an icon', async () => {
    for (const index of [0, 1]) {
      const pill = await app.page.getByTestId(`gallery-pills-long-pill-${index}`).boundingBox();
      // `boundingBox` gives null for an element that is not visible; the `?.` turns that into
      // undefined, which fails the comparison with 40.
      expect(pill?.height).toBe(40);
    }
  });

  it('refuses the 101st character of a text field', async () => {
    const input = app.page.getByTestId('tf-name-input');
    // `fill` puts in the whole text at once, so the limit has to hold for a pasted value too: 101
    // characters go in and 100 remain.
    await input.fill('x'.repeat(101));
    expect((await input.inputValue()).length).toBe(100);
    // Replaces the long run of x's, since the later tests use this same page.
    await input.fill('Budi Santoso');
  });

  it('shows the form’s errors only once it validates, and a reset clears them', async () => {
    const emailErrors = app.page.getByText('Masukkan alamat email yang valid', { exact: true });
    // One of them belongs to the field shown in the error status.
    expect(await emailErrors.count()).toBe(1);
    // The count goes from 1 to 2 here and back to 1 after the reset: the fixed example keeps its
    // message throughout, and only the validated field gains and loses one. `count()` answers at
    // once, hence the polling.
    await app.page.getByRole('button', { name: 'Periksa formulir' }).click();
    expect(
      await until(
        () => emailErrors.count(),
        (count) => count === 2,
      ),
    ).toBe(2);
    await shoot(app.page.getByTestId('gallery-Text fields and range slider'), `gallery-${name}-form-errors`);
    await app.page.getByRole('button', { name: 'Atur ulang' }).click();
    expect(
      await until(
        () => emailErrors.count(),
        (count) => count === 1,
      ),
    ).toBe(1);
  });

  it('clamps a typed upper price to the maximum when the field is left', async () => {
    const upper = app.page.getByTestId('gallery-price-max-input');
    // The dots group thousands, so this is nine million against a maximum of five million. The
    // correction comes on blur, not while typing.
    await upper.fill('9.000.000');
    await upper.blur();
    expect(
      await until(
        () => upper.inputValue(),
        (value) => value === '5.000.000',
      ),
    ).toBe('5.000.000');
    await app.page.getByText('Dilaporkan: 150.000 – 5.000.000').waitFor();
  });

  it('moves a thumb with the mouse and reports the range once it is let go', async () => {
    const slider = app.page.getByTestId('gallery-price-slider');
    await slider.scrollIntoViewIfNeeded();
    const box = (await slider.boundingBox())!;
    // The drag starts 24 px inside the right edge, where the upper thumb stands while the price is
    // at its maximum, as the test before leaves it. The 56 px bring the pointer down from the top
    // of the box to the track.
    const y = box.y + 56;
    await app.page.mouse.move(box.x + box.width - 24, y);
    await app.page.mouse.down();
    // Eight intermediate moves make this a drag rather than a single jump of the pointer.
    await app.page.mouse.move(box.x + box.width / 2, y, { steps: 8 });
    await app.page.mouse.up();
    const upper = app.page.getByTestId('gallery-price-max-input');
    // Takes out the thousands dots before converting: "2.500.000" becomes 2500000, whereas
    // `Number` would give NaN for the dotted text.
    const amount = async () => Number((await upper.inputValue()).replace(/\./g, ''));
    expect(await until(amount, (value) => value < 3_000_000)).toBeLessThan(3_000_000);
    // The exact amount depends on the slider's width in pixels, so any upper price starting with 1
    // or 2 million is accepted, while the lower one must still be 150.000.
    await app.page.getByText(/Dilaporkan: 150\.000 – [12]\./).waitFor();
    await shoot(app.page.getByTestId('gallery-price'), `gallery-${name}-range-slider`);
  });

  it('flips a switch and selects a toggle option', async () => {
    const toggle = app.page.getByRole('switch', { name: 'subtle switch' });
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
    await toggle.click();
    await app.page.getByText('Tidak berlangganan').waitFor();
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    await app.page.getByRole('button', { name: 'list', exact: true }).click();
    await app.page.getByText('Tampilan: list').waitFor();
    await app.page.getByRole('button', { name: 'Kelm Kota Baru Parahyangan' }).click();
    await app.page.getByText('Buka setiap hari, 10.00 – 22.00').waitFor();
    // Moves the pointer off the button just clicked, so that no hover effect is caught in the
    // picture.
    await app.page.mouse.move(0, 0);
    await app.page.waitForTimeout(300);
    await shoot(app.page.getByTestId('gallery-choice'), `gallery-${name}-choice-selected`);
  });

  it(`opens the country picker as a ${name === 'phone' ? 'dialog' : 'sheet'} and keeps +62 after the choice`, async () => {
    await app.page.getByRole('button', { name: 'Kode negara +62' }).click();
    // From 600 wide the picker is the app's bottom sheet.
    const picker =
      name === 'phone'
        ? app.page.getByTestId('country-picker-dialog')
        : app.page.getByTestId('app-bottom-sheet').getByTestId('country-picker-sheet');
    await picker.waitFor();
    await app.page.waitForTimeout(300);
    await app.screenshot(`gallery-${name}-country-picker`);
    await picker.getByRole('button', { name: 'Indonesia' }).click();
    await picker.waitFor({ state: 'detached' });
    // The number is still empty, so the check must report it as required, while the dial code
    // chosen above stays.
    await app.page.getByRole('button', { name: 'Periksa nomor' }).click();
    expect(await app.page.getByTestId('gallery-phone-error').textContent()).toBe('Wajib diisi');
    await app.page.getByText('+62  (ID)').waitFor();
  });

  it('finds a country by its dial code, and names countries in the chosen language', async () => {
    const search = app.page.getByTestId('country-search');
    // The search text stays in place while the language changes, so the same hit for 49 must turn
    // from "Jerman" into "Germany" without being typed again.
    await search.fill('49');
    await app.page.getByRole('button', { name: 'Jerman' }).waitFor();
    await app.page.getByTestId('gallery-forms-language-en').click();
    await app.page.getByRole('button', { name: 'Germany' }).waitFor();
    await app.page.getByText('Need help? Read our', { exact: false }).waitFor();
    await shoot(app.page.getByTestId('gallery-Form helpers and content'), `gallery-${name}-forms-en`);
    // Back to Indonesian, the language in which the tests look up their texts.
    await app.page.getByTestId('gallery-forms-language-id').click();
  });

  it('slides the reveal in and out again', async () => {
    const message = app.page.getByText('Email atau kata sandi salah. Silakan coba lagi.');
    await app.page.getByRole('button', { name: 'Tampilkan' }).click();
    await message.waitFor();
    // `waitFor` returns as soon as the message is visible, which can be in the middle of the
    // slide; the pause lets it finish before the picture is taken.
    await app.page.waitForTimeout(400);
    await shoot(app.page.getByTestId('gallery-List rows and reveal'), `gallery-${name}-reveal-shown`);
    await app.page.getByRole('button', { name: 'Sembunyikan' }).click();
    await message.waitFor({ state: 'detached' });
    expect(app.errors).toEqual([]);
  });
});
