import type { Browser } from 'playwright-core';

import {
  AppPage,
  type Servers,
  settled,
  setUpDone,
  startBrowserTests,
  submitDemoLogin,
  waitForAddress,
} from './support';

let servers: Servers;
let browser: Browser;

// The parentheses around the assignment are needed: without them the brace after the arrow would
// open a function body. Until this callback has run both variables are undefined, so the helpers
// below may read them only from within a test.
startBrowserTests((started) => ({ servers, browser } = started));

/**
 * Each entry is a button label, the address it leads to and the test id of the screen there; null
 * means that the address alone is checked. The English run differs in storage by one key, whose
 * value is JSON text and so keeps its inner quotes.
 */
const languages = [
  {
    code: 'id',
    storage: setUpDone,
    logOut: 'Keluar',
    alreadyVerified: 'Email Anda sudah terverifikasi',
    entries: [
      ['Pesanan', '/user/order', 'orders-screen'],
      ['Notifikasi', '/user/notifications', null],
      ['Profil saya', '/user/editUserData', 'user-data-screen'],
      ['Reward saya', '/user/rewards', 'rewards-screen'],
      ['Informasi', '/user/information', 'information-page'],
    ],
  },
  {
    code: 'en',
    storage: { ...setUpDone, 'kelm:locale_code': '"en"' },
    logOut: 'Log out',
    alreadyVerified: 'Your e-mail is already verified',
    entries: [
      ['Orders', '/user/order', 'orders-screen'],
      ['Notifications', '/user/notifications', null],
      ['My profile', '/user/editUserData', 'user-data-screen'],
      ['My rewards', '/user/rewards', 'rewards-screen'],
      ['Information', '/user/information', 'information-page'],
    ],
  },
] as const;

/**
 * Kept out of `languages` because the resend test expects this same sentence in both runs.
 */
const sent = 'We have sent the confirmation email to your email address';

const changeMember = (payload: Record<string, unknown>) => servers.control('account', payload);

/** Opens the login, signs in as the demo account and waits for the account home. */
async function signedIn(storage: Record<string, string>, kind: 'family' | 'business') {
  const app = await submitDemoLogin(browser, servers, storage, kind);
  await waitForAddress(app.page, '/user');
  // The address can change before the account's data is drawn, so the name is awaited too; tests
  // may then read the header at once.
  await app.page.getByTestId('account-name').waitFor();
  return app;
}

describe('the account tab in the browser build', () => {
  describe.each(languages)('in $code', (language) => {
    it('signed out leads to the login, home beneath it', async () => {
      const app = await AppPage.open(browser, `${servers.webUrl}/user`, { localStorage: language.storage });
      // `%2F` is the encoded slash: the login carries `/home` in `pathSkip`, not the `/user` that
      // was asked for.
      await waitForAddress(app.page, '/login?pathSkip=%2Fhome');
      await app.page.getByTestId('family-login-screen').waitFor();
      await app.screenshot(`account-signed-out-${language.code}`);
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it('shows the member: header, code sheet, prompt and its resend', async () => {
      const app = await signedIn(language.storage, 'family');
      const page = app.page;
      expect(await page.getByTestId('account-name').textContent()).toBe('Siti');
      expect(await page.getByTestId('account-family-number').textContent()).toBe('ID: 6275980012345678');
      // The code is drawn by the page's own SVG: a square of 88 with the modules as one path.
      const code = page.locator('svg[data-testid="account-qr"]');
      // `toMatchObject` compares the size and ignores x and y, so the header may move without
      // failing this.
      expect(await code.boundingBox()).toMatchObject({ width: 88, height: 88 });
      // Path data starts with a move command; an empty or missing path fails here.
      expect(await code.locator('path').getAttribute('d')).toMatch(/^M/);
      await page.getByTestId('account-verify-email').waitFor();
      // Counted once the orders list has arrived.
      await page.getByText(/\n[1-9]\d* (Pesanan diproses|Orders in process)$/).waitFor();
      await app.screenshot(`account-member-${language.code}`);

      await page.getByTestId('account-qr-button').click();
      const sheet = page.getByTestId('account-qr-sheet');
      await sheet.waitFor();
      await settled(sheet);
      expect(await page.locator('svg[data-testid="account-qr-large"]').boundingBox()).toMatchObject({
        width: 280,
        height: 280,
      });
      await app.screenshot(`account-member-code-${language.code}`);
      await page.getByTestId('account-qr-close').click();
      // Waits until the sheet has left the DOM, so that the next press lands on the account home
      // itself.
      await sheet.waitFor({ state: 'detached' });

      await page.getByTestId('account-resend-email').click();
      await page.getByText(sent, { exact: true }).waitFor();
      await app.screenshot(`account-member-resent-${language.code}`);

      await changeMember({ emailVerified: true });
      await page.getByTestId('account-resend-email').click();
      await page.getByText(language.alreadyVerified, { exact: true }).waitFor();
      await app.screenshot(`account-member-already-verified-${language.code}`);
      // The 409 is the answer shown; the browser reports the failed request on its own.
      expect(app.errors.filter((error) => !error.includes('409'))).toEqual([]);
      await app.close();
    });

    it('opens every entry of the menu, then logs out to the login', async () => {
      const app = await signedIn(language.storage, 'family');
      const page = app.page;
      for (const [label, address, shown] of language.entries) {
        await page.getByRole('button', { name: label, exact: true }).click();
        await waitForAddress(page, address);
        if (shown !== null) await page.getByTestId(shown).waitFor();
        if (address === '/user/rewards') await app.screenshot(`account-rewards-${language.code}`);
        // Each round has to end on the account home, because the next label is looked up there.
        await page.goBack();
        await waitForAddress(page, '/user');
        await page.getByTestId('account-name').waitFor();
      }

      await page.getByTestId('account-logout').click();
      const sheet = page.getByTestId('trova-sheet-panel');
      // The first press only opens the question. The confirming button is searched within the
      // sheet, so a button of the same name on the page beneath cannot match.
      await sheet.getByRole('button', { name: language.logOut, exact: true }).waitFor();
      await settled(sheet);
      await sheet.getByRole('button', { name: language.logOut, exact: true }).click();
      await waitForAddress(page, '/login?pathSkip=%2Fhome');
      await page.getByTestId('family-login-screen').waitFor();
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it('shows the business customer by name alone', async () => {
      const app = await signedIn(language.storage, 'business');
      const page = app.page;
      expect(await page.getByTestId('account-name').textContent()).toBe('Budi');
      // `count()` reads the page as it is and does not wait. The zeros mean something only because
      // the name has already been drawn by then.
      expect(await page.getByTestId('account-qr').count()).toBe(0);
      expect(await page.getByTestId('account-family-number').count()).toBe(0);
      expect(await page.getByTestId('account-verify-email').count()).toBe(0);
      await app.screenshot(`account-business-${language.code}`);
      expect(app.errors).toEqual([]);
      await app.close();
    });
  });
});
