/*
 * Browser tests of password recovery in Indonesian and English: by SMS code, by e-mail link, and
 * for a business customer. The two member tests share the steps that fill in the new password and
 * sign in with it, but reach them in a different order: by phone the password is typed before the
 * code, by e-mail the link has to be opened first. Their proof is the sign-in at the end, which
 * must reach the account page with the new password. The business test stops at the mail that was
 * asked for.
 */
import type { Browser, Page } from 'playwright-core';

import { AppPage, deliverAppLink, type Servers, setUpDone, startBrowserTests, waitForAddress } from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

/**
 * The phone number ends in 90, the two digits left readable in the code headings below.
 */
const member = { email: 'siti.rahmawati@example.co.id', phone: '81234567890' };
const newPassword = 'KelmBaru-22';

/**
 * The headings are compared whole with the text on screen, so the line break and the space after
 * it in the Indonesian one count too.
 */
const languages = [
  {
    code: 'id',
    storage: setUpDone,
    emailSent: 'Dalam beberapa menit, Anda akan menerima email untuk memverifikasi alamat email Anda',
    codeHeading: 'Masukkan kode verifikasi yang dikirim ke\n ******90',
  },
  {
    code: 'en',
    storage: { ...setUpDone, 'kelm:locale_code': '"en"' },
    emailSent: "In few minutes, you'll get an email to reset your password",
    codeHeading: 'Please enter the verification code sent to ******90',
  },
] as const;

/**
 * Reads the servers when called, not when defined, so it can stand here before the setup has
 * filled them. The returned promise is what beforeEach waits for.
 */
const control = (path: string) => servers.control(path);

/** The recovery e-mails the stand-in would have sent, oldest first. */
async function mails(): Promise<{ kind: string; to: string; link: string | null }[]> {
  // The cast lets the list pass as the declared return type without any check at run time, so a
  // changed record shows up in the tests' expectations and not here.
  return ((await servers.read('recovery/mails')) as { mails: never[] }).mails;
}

/** Types the new password twice and sends it. */
async function setNewPassword(page: Page) {
  await page.getByTestId('new-password-screen').waitFor();
  await page.getByTestId('new-password-screen-first-input').fill(newPassword);
  // This fills the form and leaves the sending to the caller: the phone test presses the button,
  // the e-mail test presses Enter.
  await page.getByTestId('new-password-screen-second-input').fill(newPassword);
}

/** Signs in on the family login with the new password and waits for the account tab. */
async function signInWithNewPassword(page: Page, userName: string) {
  // The address can change before the new screen is drawn, so both are waited for, here and again
  // after the login.
  await waitForAddress(page, '/login');
  await page.getByTestId('family-login-screen').waitFor();
  await page.getByTestId('login-user-name-input').fill(userName);
  await page.getByTestId('login-password-input').fill(newPassword);
  await page.getByTestId('login-submit').click();
  await waitForAddress(page, '/user');
  await page.getByTestId('account-home').waitFor();
}

describe('password recovery in the browser build', () => {
  // The tests share one member and one list of mails, and run once per language. The business test
  // expects exactly one mail, so what earlier tests left has to be gone.
  beforeEach(() => control('reset'));

  describe.each(languages)('in $code', (language) => {
    it('a member recovers by phone with the SMS code, then signs in with the new password', async () => {
      const app = await AppPage.open(browser, `${servers.webUrl}/login`, { localStorage: language.storage });
      const page = app.page;
      await page.getByTestId('family-login-screen').waitFor();
      await page.getByTestId('login-forgot-password').click();
      await waitForAddress(page, '/login/recoverPassword');
      await page.getByTestId('recover-password-screen').waitFor();
      await page.getByTestId('recover-password-user-name-input').fill(member.phone);
      await app.screenshot(`recovery-start-${language.code}`);
      await page.getByTestId('recover-password-continue').click();

      await setNewPassword(page);
      await app.screenshot(`recovery-new-password-${language.code}`);
      await page.getByTestId('new-password-screen-submit').click();

      await page.getByTestId('recovery-code-heading').waitFor();
      // The whole text is compared, which also checks the masking: of 81234567890 the heading may
      // show no more than the last two digits.
      expect(await page.getByTestId('recovery-code-heading').innerText()).toBe(language.codeHeading);
      // The new password travels beside the navigation, never in the address.
      expect(page.url()).not.toContain(newPassword);
      await page.getByTestId('recovery-code-field-input').fill('123456');
      await app.screenshot(`recovery-code-${language.code}`);
      await page.getByTestId('recovery-code-validate').click();

      await signInWithNewPassword(page, member.phone);
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it('a member recovers by the e-mail link, then signs in with the new password', async () => {
      const app = await AppPage.open(browser, `${servers.webUrl}/login/recoverPassword`, {
        localStorage: language.storage,
      });
      const page = app.page;
      await page.getByTestId('recover-password-screen').waitFor();
      await page.getByTestId('recover-password-user-name-input').fill(member.email);
      await page.getByTestId('recover-password-continue').click();
      await page.getByText(language.emailSent, { exact: true }).waitFor();
      await app.screenshot(`recovery-email-sent-${language.code}`);

      // find takes the oldest family mail. With no such mail, or one without a link, the pattern
      // check that follows fails, so the link is known to be a string by the time it is delivered.
      const link = (await mails()).find((mail) => mail.kind === 'family')?.link;
      // Either language is accepted in the path. The pattern stops at the start of the token, so
      // the token's value is left open.
      expect(link).toMatch(/^https:\/\/www\.kelm\.example\/(id|en)\/profile\/reset-password\?token=/);
      await deliverAppLink(page, link!);
      await setNewPassword(page);
      // The address may stand within a longer sentence, so part of a text is enough for the match.
      await page.getByText(member.email, { exact: false }).first().waitFor();
      // The delivered link carries the token; by the time the screen names the member, it must no
      // longer be in the page's address.
      expect(page.url()).not.toContain('token=');
      await app.screenshot(`recovery-email-new-password-${language.code}`);
      // "Done" in the second field sends, as the button does (which the e-mail toast may still cover).
      await page.getByTestId('new-password-screen-second-input').press('Enter');

      await signInWithNewPassword(page, member.email);
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it('a business customer asks for the recovery e-mail', async () => {
      // The query makes this the business form; apart from it the start address is that of the
      // member test by e-mail.
      const app = await AppPage.open(browser, `${servers.webUrl}/login/recoverPassword?TypeUser=business`, {
        localStorage: language.storage,
      });
      const page = app.page;
      await page.getByTestId('recover-password-screen').waitFor();
      await page.getByTestId('recover-password-user-name-input').fill('budi.santoso@sinarinterior.co.id');
      await page.getByTestId('recover-password-continue').click();
      await page.getByText(language.emailSent, { exact: true }).waitFor();
      await app.screenshot(`recovery-business-${language.code}`);
      // The whole list is compared, so a second mail would fail the test as well. The link is null
      // for a business customer, which leaves nothing to open, and the test ends here.
      expect(await mails()).toEqual([
        { kind: 'business', to: 'budi.santoso@sinarinterior.co.id', link: null, token: null },
      ]);
      expect(app.errors).toEqual([]);
      await app.close();
    });
  });
});
