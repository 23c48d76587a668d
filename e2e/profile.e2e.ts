import type { Browser, Page } from 'playwright-core';

import { AppPage, type Servers, startBrowserTests } from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

const setUp = { 'kelm:setup_done_json': 'true' };

const languages = [
  {
    code: 'id',
    storage: setUp,
    profile: 'Profil saya',
    whatsapp: 'Nomor terhubung dengan Whatsapp',
    cartEmail: 'Saya ingin menerima email keranjang belanja',
    sendEmail: 'Kirim email',
    sent: 'Email berhasil dikirim',
  },
  {
    code: 'en',
    storage: { ...setUp, 'kelm:locale_code': '"en"' },
    profile: 'My profile',
    whatsapp: 'This phone number is linked to WhatsApp',
    cartEmail: 'I want to receive shopping cart email',
    sendEmail: 'Send email',
    sent: 'Email sent successfully',
  },
] as const;

const control = (path: string, payload: object = {}) =>
  fetch(`${servers.apiUrl}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(payload),
  });

async function waitForAddress(page: Page, address: string) {
  await page.waitForFunction((want) => location.pathname + location.search === want, address);
}

/** Signs in as the demo account of `kind` and opens the profile from the account home. */
async function profileOf(storage: Record<string, string>, kind: 'family' | 'business', label: string) {
  const app = await AppPage.open(browser, `${servers.webUrl}${kind === 'family' ? '/login' : '/loginBusiness'}`, {
    localStorage: storage,
  });
  if (kind === 'family') {
    await app.page.getByTestId('login-user-name-input').fill('siti.rahmawati@example.co.id');
    await app.page.getByTestId('login-password-input').fill('Kelm-Family-1');
    await app.page.getByTestId('login-submit').click();
  } else {
    await app.page.getByTestId('business-login-email-input').fill('budi.santoso@sinarinterior.co.id');
    await app.page.getByTestId('business-login-password-input').fill('Kelm-Business-1');
    await app.page.getByTestId('business-login-submit').click();
  }
  await waitForAddress(app.page, '/user');
  await app.page.getByRole('button', { name: label, exact: true }).click();
  await waitForAddress(app.page, '/user/editUserData');
  await app.page.getByTestId('profile-name').waitFor();
  return app;
}

const checked = (page: Page, testID: string) => page.getByTestId(testID).getAttribute('aria-checked');

describe('the profile overview in the browser build', () => {
  beforeEach(async () => {
    await control('reset');
  });

  describe.each(languages)('in $code', (language) => {
    it("shows the member's rows, switches WhatsApp and a subscription and sends the data", async () => {
      const app = await profileOf(language.storage, 'family', language.profile);
      const page = app.page;
      await page.getByText('Siti Rahmawati').waitFor();
      await app.screenshot(`profile-member-${language.code}`);

      expect(await checked(page, 'whatsapp-switch')).toBe('true');
      // Each switch sends the whole record: the subscription waits for the WhatsApp answer, else
      // it would send the mark as it was.
      const whatsappSaved = page.waitForResponse(
        (response) => response.url().endsWith('/user/family') && response.request().method() === 'PUT',
      );
      await page.getByTestId('whatsapp-switch').click();
      expect((await whatsappSaved).ok()).toBe(true);
      await page.waitForFunction(
        () => document.querySelector('[data-testid="whatsapp-switch"]')?.getAttribute('aria-checked') === 'false',
      );
      expect(await checked(page, 'cart-email-switch')).toBe('false');
      await page.getByRole('switch', { name: language.cartEmail }).click();
      await page.getByRole('button', { name: language.sendEmail }).click();
      await page.getByText(language.sent).waitFor();
      await app.screenshot(`profile-member-changed-${language.code}`);

      // What the server now holds comes back with the next load.
      await page.reload();
      await page.getByTestId('profile-name').waitFor();
      await page.waitForFunction(
        () => document.querySelector('[data-testid="cart-email-switch"]')?.getAttribute('aria-checked') === 'true',
      );
      expect(await checked(page, 'whatsapp-switch')).toBe('false');
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it("shows the business customer's rows", async () => {
      const app = await profileOf(language.storage, 'business', language.profile);
      const page = app.page;
      await page.getByTestId('cart-email-switch').waitFor();
      expect(await page.getByTestId('profile-delete-account').count()).toBe(1);
      expect(await page.getByTestId('whatsapp-switch').count()).toBe(0);
      expect(await page.getByTestId('send-user-data-section').count()).toBe(0);
      await app.screenshot(`profile-business-${language.code}`);
      expect(app.errors).toEqual([]);
      await app.close();
    });
  });
});
