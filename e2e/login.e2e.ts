/*
 * Signs in and out through the login screens as a family member and as a business customer, in
 * both languages, and checks two things after each step: the address the app ends on and whether
 * user keys are left in the browser's storage. Each test opens its own `AppPage` with the language
 * seeded in storage. A last group repeats the family sign-in with storage already full, where the
 * session lives in memory and is gone at the next page load.
 */
import type { Browser, Page } from 'playwright-core';

import { AppPage, type Servers, settled, setUpDone, startBrowserTests, waitForAddress } from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

/**
 * The inner quotes belong to the stored value, which is a JSON string. The spread comes first so
 * that this locale wins over one in `setUpDone`.
 */
const inEnglish = { ...setUpDone, 'kelm:locale_code': '"en"' };

const family = { email: 'siti.rahmawati@example.co.id', phone: '81234567890', password: 'Kelm-Family-1' };
const business = { email: 'budi.santoso@sinarinterior.co.id', password: 'Kelm-Business-1' };

const languages = [
  {
    code: 'id',
    storage: setUpDone,
    login: 'Masuk',
    skip: 'Lewati login',
    logOut: 'Keluar',
    confirmLogOut: 'Anda yakin untuk keluar dari akun?',
    wrongPassword: 'Email, nomor telepon atau kata sandi salah',
  },
  {
    code: 'en',
    storage: inEnglish,
    login: 'Login',
    skip: 'Skip login',
    logOut: 'Log out',
    confirmLogOut: 'Are you sure you want to log out?',
    wrongPassword: 'The e-mail, phone number or password is not correct',
  },
] as const;

/**
 * Reads `browser` and `servers` when called, so it can be used inside tests but not while the
 * `describe` blocks are being collected.
 */
const open = (address: string, storage: Record<string, string>) =>
  AppPage.open(browser, `${servers.webUrl}${address}`, { localStorage: storage });

/** The keys the app has stored for the signed-in user. */
const storedUserKeys = (page: Page) =>
  page.evaluate(() => Object.keys(window.localStorage).filter((key) => key.includes('user_')));

/**
 * Fills without submitting, which lets a test take its screenshot of the filled form or choose how
 * to press the button.
 */
async function fillFamilyLogin(page: Page, userName: string, password: string) {
  await page.getByTestId('login-user-name-input').fill(userName);
  await page.getByTestId('login-password-input').fill(password);
}

/** Signs the demo family member in on the family login and waits for the account tab. */
async function signInAsFamily(app: AppPage, userName: string) {
  // The app must already be on its way to the family login, since nothing here navigates to it.
  // The address is awaited before the account tab, so the helper returns only when both have
  // changed.
  await app.page.getByTestId('family-login-screen').waitFor();
  await fillFamilyLogin(app.page, userName, family.password);
  await app.page.getByTestId('login-submit').click();
  await waitForAddress(app.page, '/user');
  await app.page.getByTestId('account-home').waitFor();
}

describe('signing in and out in the browser build', () => {
  describe.each(languages)('in $code', (language) => {
    // `kind` goes into the test title and the screenshot names; without it the phone run would
    // overwrite the e-mail run's pictures.
    it.each([
      ['e-mail', family.email],
      ['phone', family.phone],
    ])('signs the family member in by %s, then the account tab is shown', async (kind, userName) => {
      const app = await open('/login', language.storage);
      await app.page.getByTestId('family-login-screen').waitFor();
      await fillFamilyLogin(app.page, userName, family.password);
      await app.screenshot(`login-family-${kind}-${language.code}`);
      // `exact` matters in English: a loose match for "Login" would also find "Skip login".
      // Pressing the button by its label checks the translation as well, which the test id used
      // elsewhere does not.
      await app.page.getByRole('button', { name: language.login, exact: true }).click();
      await waitForAddress(app.page, '/user');
      await app.page.getByTestId('account-home').waitFor();
      await app.screenshot(`login-family-${kind}-done-${language.code}`);
      // Asks for at least one key containing `user_`, not for particular ones, so the app may
      // change what it stores for a user without breaking this.
      expect(await storedUserKeys(app.page)).not.toEqual([]);
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it("shows the server's message for a wrong password and stays on the login", async () => {
      const app = await open('/login', language.storage);
      await app.page.getByTestId('family-login-screen').waitFor();
      await fillFamilyLogin(app.page, family.email, 'Bukan-Kata-Sandinya');
      await app.page.getByTestId('login-submit').click();
      const message = app.page.getByTestId('login-error-message');
      await message.getByText(language.wrongPassword, { exact: true }).waitFor();
      // Awaited for the screenshot's sake; the checks after it do not depend on it.
      await settled(app.page.getByTestId('login-user-name'));
      await app.screenshot(`login-wrong-password-${language.code}`);
      expect(addressOf(app.page)).toBe('/login');
      // A refused sign-in must leave no trace of a user in storage, not even a partial one.
      expect(await storedUserKeys(app.page)).toEqual([]);
      // The 401 is the answer the screen shows; the browser reports the failed request on its own.
      expect(app.errors.filter((error) => !error.includes('401'))).toEqual([]);
      await app.close();
    });

    it('signs the business customer in, the login button enabled once both fields are filled', async () => {
      const app = await open('/loginBusiness', language.storage);
      await app.page.getByTestId('business-login-screen').waitFor();
      await app.page.getByTestId('business-login-email-input').fill(business.email);
      await app.page.getByTestId('business-login-password-input').fill(business.password);
      await app.screenshot(`login-business-${language.code}`);
      // Playwright's `click` waits for an enabled button, so one that stayed disabled after both
      // fields were filled would time out here.
      await app.page.getByTestId('business-login-submit').click();
      await waitForAddress(app.page, '/user');
      await app.page.getByTestId('account-home').waitFor();
      expect(await storedUserKeys(app.page)).not.toEqual([]);
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it('skips the login to the page it was asked to go to', async () => {
      // `%2Fhome` is `/home` encoded for the query, and is where the skip button has to lead.
      const app = await open('/login?pathSkip=%2Fhome', language.storage);
      await app.page.getByTestId('family-login-screen').waitFor();
      await app.screenshot(`login-skip-${language.code}`);
      await app.page.getByRole('button', { name: language.skip, exact: true }).click();
      await waitForAddress(app.page, '/home');
      expect(await storedUserKeys(app.page)).toEqual([]);
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it('keeps the session over a reload, then signs out from the account tab', async () => {
      const app = await open('/login', language.storage);
      await signInAsFamily(app, family.email);

      // The reload drops everything held in memory, so the account tab can come back only from
      // what was stored.
      await app.page.reload();
      await app.page.getByTestId('account-home').waitFor();
      expect(addressOf(app.page)).toBe('/user');

      await app.page.getByTestId('account-logout').click();
      const sheet = app.page.getByTestId('trova-sheet-panel');
      await sheet.getByText(language.confirmLogOut, { exact: true }).waitFor();
      // The sheet is given time to come to rest before it is shot and its button pressed.
      await settled(sheet);
      await app.screenshot(`login-logout-sheet-${language.code}`);
      // Looked up inside the sheet, so that a control with the same name on the account tab behind
      // it cannot match.
      await sheet.getByRole('button', { name: language.logOut, exact: true }).click();
      // "/" keeps the account tab, which signed out gives its place to the login, home beneath it.
      await waitForAddress(app.page, '/login?pathSkip=%2Fhome');
      await app.page.getByTestId('family-login-screen').waitFor();
      expect(await storedUserKeys(app.page)).toEqual([]);
      // Signing out has to outlast a reload too: a session that was cleared in memory but left in
      // storage would bring the account tab back here.
      await app.page.reload();
      await app.page.getByTestId('family-login-screen').waitFor();
      expect(await storedUserKeys(app.page)).toEqual([]);
      expect(app.errors).toEqual([]);
      await app.close();
    });
  });
});

// Fills the page's storage to the browser's quota before the app loads: every later write of any
// length fails with QuotaExceededError, as on a device whose storage is full.
const fillStorage = `if (window === window.top) {
  let size = 1 << 20;
  for (let i = 0; size >= 1; i++) {
    try { window.localStorage.setItem('kelm-test-filler-' + i, 'x'.repeat(size)); } catch { size >>= 1; }
  }
}`;

describe('a sign-in while the browser storage is full', () => {
  it.each(languages)('works for this visit and says the session will not be kept ($code)', async (language) => {
    // The opening words of the message are enough, because `getByText` without `exact` matches
    // part of a text.
    const sessionNotKept = {
      id: 'Anda sudah masuk, tetapi penyimpanan perangkat ini penuh',
      en: "You are signed in, but this device's storage is full",
    }[language.code];
    // The filler starts with values of 1,048,576 characters and halves the size at each refused
    // write. It stops once a single character has been refused, as `1 >> 1` is 0.
    const app = await AppPage.open(browser, `${servers.webUrl}/login`, {
      localStorage: language.storage,
      initScript: fillStorage,
    });
    await signInAsFamily(app, family.email);
    await app.page.getByText(sessionNotKept).waitFor();
    await app.screenshot(`login-storage-full-${language.code}`);
    // The filler's own keys do not contain `user_`, so they do not show up in this list.
    expect(await storedUserKeys(app.page)).toEqual([]);

    // Signed-in pages work on: the member's orders load with the session held in memory.
    const ordersBefore = servers.arrived('/appservices/v10/user/orders').length;
    await app.page.getByText(language.code === 'id' ? 'Pesanan' : 'Orders', { exact: true }).click();
    await app.page.getByTestId('orders-screen').waitFor();
    // The count was taken before the click: with 2 requests already made, this waits for the third
    // instead of being met by an old one.
    await servers.waitForRequests('/appservices/v10/user/orders', ordersBefore + 1);
    await app.page.getByTestId('orders-list-area').waitFor();
    // Looks only at entries that start with `uncaught`; other reported errors do not fail this
    // test, unlike the sign-in tests above.
    expect(app.errors.filter((error) => error.startsWith('uncaught'))).toEqual([]);

    // The next visit starts signed out: nothing was kept.
    await app.page.goto(`${servers.webUrl}/user`);
    // `goto` loads the page afresh, which discards the session in memory, so the account address
    // now leads to the login.
    await app.page.getByTestId('family-login-screen').waitFor();
    expect(await storedUserKeys(app.page)).toEqual([]);
    await app.close();
  });
});

/**
 * Path and query without the origin, so expectations do not depend on where the web server runs.
 * The query counts: `/login?pathSkip=%2Fhome` would not pass for `/login` in the wrong-password
 * test.
 */
function addressOf(page: Page) {
  const url = new URL(page.url());
  return url.pathname + url.search;
}
