/*
 * Takes the demo family and business accounts through the profile in Indonesian and English: its
 * frame at three widths, the switches, a change of name and the deletion of the account. Every
 * test signs in through the login form and reaches the profile from the account home, on servers
 * that were reset just before. Changes are checked beyond the screen that made them, by a reload,
 * by the user keys left in local storage or by a new sign-in that must be refused.
 */
import type { Browser, Page } from 'playwright-core';

import { iconCodePoints } from '../src/design_system/icons/iconCodePoints';

import { type Servers, settled, setUpDone, startBrowserTests, submitDemoLogin, waitForAddress } from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

/**
 * Holds the visible texts as the app must show them, next to the storage that selects the
 * language. The stored locale is itself JSON, which is why 'en' carries a second pair of quotes;
 * the Indonesian entry adds no locale to setUpDone.
 */
const languages = [
  {
    code: 'id',
    storage: setUpDone,
    profile: 'Profil saya',
    back: 'Kembali',
    whatsapp: 'Nomor terhubung dengan Whatsapp',
    cartEmail: 'Saya ingin menerima email keranjang belanja',
    sendEmail: 'Kirim email',
    sent: 'Email berhasil dikirim',
    editName: 'Ubah Nama',
    personalDataTitle: 'Ubah informasi personal',
    deleteAccount: 'Hapus akun Anda secara permanen',
    deletionEmail: 'Silakan ikuti petunjuk di email untuk menghapus akun',
    deleted: 'Akun berhasil dihapus',
    wrongPassword: 'Email, nomor telepon atau kata sandi salah',
  },
  {
    code: 'en',
    storage: { ...setUpDone, 'kelm:locale_code': '"en"' },
    profile: 'My profile',
    back: 'Back',
    whatsapp: 'This phone number is linked to WhatsApp',
    cartEmail: 'I want to receive shopping cart email',
    sendEmail: 'Send email',
    sent: 'Email sent successfully',
    editName: 'Edit Name',
    personalDataTitle: 'Edit personal information',
    deleteAccount: 'Permanently delete your account',
    deletionEmail: 'Please follow the instructions in the email to delete your account',
    deleted: 'Account successfully deleted',
    wrongPassword: 'The e-mail, phone number or password is not correct',
  },
] as const;

/** Signs in as the demo account of `kind` and opens the profile from the account home. */
async function profileOf(storage: Record<string, string>, kind: 'family' | 'business', label: string) {
  // Each step waits for the address it leads to before the next one acts, so the button is pressed
  // on the account home and the tests start with the name already drawn.
  const app = await submitDemoLogin(browser, servers, storage, kind);
  await waitForAddress(app.page, '/user');
  await app.page.getByRole('button', { name: label, exact: true }).click();
  await waitForAddress(app.page, '/user/editUserData');
  await app.page.getByTestId('profile-name').waitFor();
  return app;
}

/**
 * Runs inside the page, where localStorage lives. It matches 'user_' anywhere in the key, so a
 * prefix such as 'kelm:' does not hide one.
 */
const storedUserKeys = (page: Page) =>
  page.evaluate(() => Object.keys(window.localStorage).filter((key) => key.includes('user_')));

/** Asks for the deletion in its sheet and waits for the toast that the server has answered. */
async function deleteAccount(page: Page, button: string, told: string) {
  // The toast is awaited before the change of address, because it is the sign that the server has
  // answered; the sign-in screen comes last and shows that the session has ended.
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.getByTestId('delete-account-sheet').waitFor();
  await page.getByTestId('delete-account-yes').click();
  await page.getByText(told, { exact: true }).waitFor();
  // Tests for having left the profile rather than for one target address. startsWith also covers
  // the pages below it, such as personalData.
  await page.waitForFunction(() => !location.pathname.startsWith('/user/editUserData'));
  // Signed out, the account tab shows the sign-in.
  await page.getByTestId('family-login-screen').waitFor();
}

/**
 * Gives the text 'true' or 'false', or null without the attribute. It waits for the element but
 * not for a value, so after a click the tests poll the attribute instead.
 */
const checked = (page: Page, testID: string) => page.getByTestId(testID).getAttribute('aria-checked');

describe('the profile overview in the browser build', () => {
  beforeEach(async () => {
    // The tests rename the member, turn switches and delete an account on the same demo data, so
    // each needs the servers back at their start.
    await servers.control('reset');
  });

  describe.each(languages)('in $code', (language) => {
    it.each([360, 390, 1280])('is framed with its title and a back arrow to the account at %p px', async (width) => {
      const app = await profileOf(language.storage, 'family', language.profile);
      const page = app.page;
      // Resized after the sign-in, so the open profile has to adapt: 1280 gets a height of 800,
      // while 360 and 390 get 844.
      await page.setViewportSize({ width, height: width > 1000 ? 800 : 844 });
      const back = page.getByRole('button', { name: language.back, exact: true });
      await back.waitFor();
      // The title can match more than once, and a wait on several matches would throw; last()
      // settles on one of them.
      await page.getByText(language.profile, { exact: true }).last().waitFor();
      await settled(page.getByTestId('profile-name'));
      await app.screenshot(`profile-frame-${width}-${language.code}`);
      await back.click();
      await waitForAddress(page, '/user');
      await page.getByTestId('account-home').waitFor();
      // The account's settings button draws the cog.
      expect(await page.getByTestId('settings-button').last().textContent()).toBe(
        String.fromCodePoint(iconCodePoints['cog-outline']!),
      );
      await app.screenshot(`account-home-${width}-${language.code}`);
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it("shows the member's rows, switches WhatsApp and a subscription and sends the data", async () => {
      const app = await profileOf(language.storage, 'family', language.profile);
      const page = app.page;
      await page.getByText('Siti Rahmawati').waitFor();
      await app.screenshot(`profile-member-${language.code}`);

      // The starting values matter, since a click only inverts them: WhatsApp goes from true to
      // false here, the subscription from false to true below.
      expect(await checked(page, 'whatsapp-switch')).toBe('true');
      // Each switch sends the whole record: the subscription waits for the WhatsApp answer, else
      // it would send the mark as it was.
      const whatsappSaved = page.waitForResponse(
        (response) => response.url().endsWith('/user/family') && response.request().method() === 'PUT',
      );
      await page.getByTestId('whatsapp-switch').click();
      expect((await whatsappSaved).ok()).toBe(true);
      // The answer has arrived, but the page may not have drawn it yet. Only when the switch shows
      // false does the record behind it carry the new mark.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="whatsapp-switch"]')?.getAttribute('aria-checked') === 'false',
      );
      expect(await checked(page, 'cart-email-switch')).toBe('false');
      // Found by its accessible name and not by its test id, so the translated label is checked
      // along with the switch.
      await page.getByRole('switch', { name: language.cartEmail }).click();
      await page.getByRole('button', { name: language.sendEmail }).click();
      await page.getByText(language.sent).waitFor();
      await app.screenshot(`profile-member-changed-${language.code}`);

      // What the server now holds comes back with the next load.
      await page.reload();
      await page.getByTestId('profile-name').waitFor();
      // The subscription is polled because the switches may be drawn before the loaded record
      // reaches them. Once it reads true the record is in, and the WhatsApp mark can be read at
      // once.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="cart-email-switch"]')?.getAttribute('aria-checked') === 'true',
      );
      expect(await checked(page, 'whatsapp-switch')).toBe('false');
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it("changes the member's name, then asks for the deletion and is signed out", async () => {
      const app = await profileOf(language.storage, 'family', language.profile);
      const page = app.page;
      await page.getByRole('button', { name: language.editName, exact: true }).click();
      await waitForAddress(page, '/user/editUserData/personalData');
      await page.getByTestId('personal-data-screen').waitFor();
      await page.getByText(language.personalDataTitle, { exact: true }).waitFor();
      await page.getByTestId('personal-data-name-input').fill('Sri');
      await page.getByTestId('personal-data-last-name-input').fill('Wahyuni');
      await app.screenshot(`profile-personal-data-${language.code}`);
      await page.getByTestId('personal-data-save').click();
      await waitForAddress(page, '/user/editUserData');
      // The full name is matched exactly, so both fields must have been saved and joined in this
      // order.
      await page.getByText('Sri Wahyuni', { exact: true }).waitFor();

      await page.getByTestId('delete-account-button').scrollIntoViewIfNeeded();
      await page.getByRole('button', { name: language.deleteAccount, exact: true }).click();
      await page.getByTestId('delete-account-sheet').waitFor();
      // Declined first: the sheet must close and leave the member on the profile with the delete
      // button still working. The wait for it to detach keeps the second sheet from being mistaken
      // for this one.
      await page.getByTestId('delete-account-no').click();
      await page.getByTestId('delete-account-sheet').waitFor({ state: 'detached' });
      await app.screenshot(`profile-member-delete-section-${language.code}`);
      await page.getByRole('button', { name: language.deleteAccount, exact: true }).click();
      await page.getByTestId('delete-account-sheet').waitFor();
      await app.screenshot(`profile-member-delete-sheet-${language.code}`);
      await page.getByTestId('delete-account-yes').click();
      // A member only gets an email with instructions, unlike the business account, whose toast
      // says that it is deleted. Both are signed out all the same.
      await page.getByText(language.deletionEmail, { exact: true }).waitFor();
      await page.waitForFunction(() => !location.pathname.startsWith('/user/editUserData'));
      await page.getByTestId('family-login-screen').waitFor();
      await app.screenshot(`profile-member-deletion-asked-${language.code}`);
      // Being shown the sign-in is not enough: no user key may remain in storage either.
      expect(await storedUserKeys(page)).toEqual([]);
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it('deletes the business account, which then cannot sign in', async () => {
      const app = await profileOf(language.storage, 'business', language.profile);
      const page = app.page;
      await deleteAccount(page, language.deleteAccount, language.deleted);
      await app.screenshot(`profile-business-deleted-${language.code}`);
      expect(await storedUserKeys(page)).toEqual([]);

      // A full page load, so the refusal below cannot come from state the app still held in
      // memory.
      await page.goto(`${servers.webUrl}/loginBusiness`);
      await page.getByTestId('business-login-email-input').fill('budi.santoso@sinarinterior.co.id');
      await page.getByTestId('business-login-password-input').fill('Kelm-Business-1');
      await page.getByTestId('business-login-submit').click();
      await page.getByText(language.wrongPassword, { exact: true }).waitFor();
      await app.screenshot(`profile-business-refused-${language.code}`);
      // A refused sign-in must not leave user data behind.
      expect(await storedUserKeys(page)).toEqual([]);
      // The refusal is the answer the screen shows; the browser reports the failed request on its own.
      expect(app.errors.filter((error) => !error.includes('401'))).toEqual([]);
      await app.close();
    });

    it("shows the business customer's rows", async () => {
      const app = await profileOf(language.storage, 'business', language.profile);
      const page = app.page;
      // Awaited first because the counts below do not wait: the two zeros would also hold on a
      // profile that had not loaded.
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
