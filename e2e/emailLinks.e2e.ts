import type { Browser } from 'playwright-core';

import { profileMessages } from '../src/l10n/messages/profile';
import { authMessages } from '../src/l10n/messages/auth';

import {
  appLanguages,
  deliverAppLink,
  say,
  type Servers,
  settled,
  startBrowserTests,
  submitDemoLogin,
  waitForAddress,
} from './support';

// The account's e-mail links while the app runs: what they confirm shows at once, and a link is
// handled once, however often it arrives.

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

const verifyPath = '/appservices/v10/users/family/email/verify';

/** The member signed in on the account home, its verification link mailed from the prompt. */
async function withVerificationLink(storage: Record<string, string>) {
  await servers.control('account', { emailVerified: false });
  const app = await submitDemoLogin(browser, servers, storage, 'family');
  await waitForAddress(app.page, '/user');
  await app.page.getByTestId('account-verify-email').waitFor();
  await app.page.getByTestId('account-resend-email').click();
  await servers.waitForRequests('/appservices/v10/user/family/email/verify/resend', 1);
  const links = (await servers.read('account/mailedLinks')) as {
    verifyEmail: string | null;
  };
  expect(links.verifyEmail).not.toBeNull();
  return { app, link: links.verifyEmail! };
}

describe('the e-mail links in the browser build', () => {
  describe.each(appLanguages)('in $code', (language) => {
    it('a verification confirmed on the account home takes its prompt away, with no reload', async () => {
      const { app, link } = await withVerificationLink(language.storage);
      const page = app.page;
      await deliverAppLink(page, link);
      await servers.waitForRequests(verifyPath, 1);
      await page.getByTestId('account-verify-email').waitFor({ state: 'detached' });
      await page.getByTestId('account-home').waitFor();
      await app.screenshot(`email-link-verified-${language.code}`);
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it('a link delivered twice while the login screen shows is handled once, with no failure', async () => {
      const { app, link } = await withVerificationLink(language.storage);
      const page = app.page;
      // Signed out by the account menu: the login screen shows.
      await page.getByTestId('account-logout').click();
      const confirm = page.getByRole('button', { name: say(language, authMessages.logOut), exact: true }).last();
      await settled(confirm);
      await confirm.click();
      await page.getByTestId('family-login-screen').waitFor();
      await deliverAppLink(page, link);
      await deliverAppLink(page, link);
      await servers.waitForRequests(verifyPath, 1);
      await page.getByTestId('family-login-screen').waitFor();
      // Time for a second request or a failure to show, had there been one.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1500)));
      expect(servers.arrived(verifyPath)).toHaveLength(1);
      expect(await page.getByText(say(language, profileMessages.emailLinkVerifyFailed)).count()).toBe(0);
      expect(app.errors).toEqual([]);
      await app.close();
    });
  });
});
