/*
 * Follows a signed-in user through two parts of the account: changing the phone number and walking
 * through the settings. Each test signs in with a demo account through signedIn, and the phone
 * tests go on through openPhoneEditor and typeNewNumber. From there the two kinds of account part
 * ways: a family member has to confirm the number with a code, while a business customer's number
 * is saved directly. The whole group runs once per language, with texts looked up in the table
 * below.
 */
import type { Browser, Page } from 'playwright-core';

import { type Servers, setUpDone, startBrowserTests, submitDemoLogin, waitForPath } from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

/**
 * The Indonesian entry has no stored locale and relies on the app's own default. The language
 * field is the name that the settings page must show for the language in use.
 */
const languages = [
  {
    code: 'id',
    storage: setUpDone,
    profile: 'Profil saya',
    wrongCode: 'Kode OTP salah',
    about: 'Tentang aplikasi',
    language: 'Bahasa',
  },
  {
    code: 'en',
    storage: { ...setUpDone, 'kelm:locale_code': '"en"' },
    profile: 'My profile',
    wrongCode: 'Invalid OTP code',
    about: 'About the app',
    language: 'English',
  },
] as const;

/** Signs in as the demo account of `kind` and waits for the account home. */
async function signedIn(storage: Record<string, string>, kind: 'family' | 'business') {
  // The page is handed over open, so the calling test has to close it.
  const app = await submitDemoLogin(browser, servers, storage, kind);
  const page = app.page;
  await waitForPath(page, '/user');
  // The path can change before the account is drawn, so the name is awaited too, ahead of any
  // click on the account home.
  await page.getByTestId('account-name').waitFor();
  return app;
}

/** From the account home to the phone editor through the profile's phone row. */
async function openPhoneEditor(page: Page, profile: string) {
  // The exact name keeps the click from a button whose longer label merely contains these words.
  await page.getByRole('button', { name: profile, exact: true }).click();
  await page.getByTestId('user-data-screen').waitFor();
  await page.getByTestId('profile-phone').getByRole('button').click();
  await page.getByTestId('edit-phone-screen').waitFor();
  await page.getByTestId('edit-phone-field-number-input').waitFor();
}

async function typeNewNumber(page: Page, number: string) {
  const input = page.getByTestId('edit-phone-field-number-input');
  // Empties the field in a step of its own, so the old number is gone before the new one is
  // entered.
  await input.fill('');
  await input.fill(number);
}

describe.each(languages)('the phone change and the settings in the browser ($code)', (language) => {
  it('a member changes the number with the SMS code; a wrong code is refused first', async () => {
    const app = await signedIn(language.storage, 'family');
    const page = app.page;
    await openPhoneEditor(page, language.profile);
    await typeNewNumber(page, '81255501234');
    await app.screenshot(`phone-editor-member-${language.code}`);
    await page.getByTestId('edit-phone-save').click();
    await page.getByTestId('change-phone-code-screen').waitFor();
    // The new number travels to the code page in the address, as it was typed and without a
    // country code.
    expect(new URL(page.url()).searchParams.get('newPhone')).toBe('81255501234');
    // Just the last two digits of 81255501234 may be read. The mask is six stars although nine
    // digits are hidden, so it does not give away the number's length.
    await page.getByTestId('change-phone-code-heading').getByText('******34').waitFor();

    // The refused code must leave this page open: the right one is typed into the same field
    // afterwards, without any step back.
    await page.getByTestId('change-phone-code-field-input').fill('000000');
    await page.getByTestId('change-phone-code-validate').click();
    await page.getByText(language.wrongCode, { exact: true }).waitFor();
    await app.screenshot(`phone-code-wrong-${language.code}`);

    await page.getByTestId('change-phone-code-field-input').fill('123456');
    await page.getByTestId('change-phone-code-validate').click();
    await page.getByTestId('user-data-screen').waitFor();
    // The profile has to show the number in full, which proves that the change reached the account
    // and not just the editor.
    await page.getByTestId('profile-phone').getByText('81255501234').waitFor();
    await app.screenshot(`phone-changed-member-${language.code}`);
    // The refused code is the answer shown; the browser reports the failed request on its own.
    expect(app.errors.filter((error) => !error.includes('400'))).toEqual([]);
    await app.close();
  });

  it('a business customer saves the new number and the profile shows it', async () => {
    const app = await signedIn(language.storage, 'business');
    const page = app.page;
    await openPhoneEditor(page, language.profile);
    await typeNewNumber(page, '81255509876');
    await app.screenshot(`phone-editor-business-${language.code}`);
    // No code page comes between here: saving leads a business customer straight back to the
    // profile. No request is refused on the way either, so the error list is expected to be quite
    // empty, unlike in the member's test.
    await page.getByTestId('edit-phone-save').click();
    await page.getByTestId('user-data-screen').waitFor();
    await page.getByTestId('profile-phone').getByText('81255509876').waitFor();
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('settings: the language page and back, the switch stays off, the about dialog and the licences', async () => {
    const app = await signedIn(language.storage, 'family');
    const page = app.page;
    await page.getByTestId('settings-button').click();
    await page.getByTestId('settings-screen').waitFor();
    await page.getByTestId('settings-language-name').getByText(language.language, { exact: true }).waitFor();
    await app.screenshot(`settings-${language.code}`);

    // The browser has no push: switched on, it stays off.
    const toggle = page.getByTestId('settings-notifications');
    // The state is read from aria-checked, which is what assistive technology is told. It is
    // polled, so a switch that turns on for a moment and falls back is accepted.
    await toggle.click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="settings-notifications"]')?.getAttribute('aria-checked') === 'false',
    );

    await page.getByTestId('settings-language').click();
    await page.getByTestId('language-screen').waitFor();
    // The language page is left without a choice, so the settings must come back as they were.
    await page.goBack();
    await page.getByTestId('settings-screen').waitFor();

    await page.getByText(language.about, { exact: true }).click();
    await page.getByTestId('about-dialog').waitFor();
    await app.screenshot(`settings-about-${language.code}`);
    await page.getByTestId('about-licences').click();
    await page.getByTestId('licence-page').waitFor();
    // Many packages can share this licence, hence the first exact match is enough to show that the
    // list is filled.
    await page.getByTestId('licence-list').getByText('MIT', { exact: true }).first().waitFor();
    await app.screenshot(`settings-licences-${language.code}`);
    await page.getByTestId('licence-page-close').click();
    // The licences lie over the about dialog. Closing them must uncover the dialog again, which is
    // then closed by its own button before the settings are reached.
    await page.getByTestId('about-dialog').waitFor();
    await page.getByTestId('about-close').click();
    await page.getByTestId('about-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('settings-screen').waitFor();
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
