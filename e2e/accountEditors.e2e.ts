import type { Browser, Page } from 'playwright-core';

import { AppPage, deliverAppLink, type Servers, setUpDone, startBrowserTests, waitForAddress } from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

const languages = [
  {
    code: 'id',
    storage: setUpDone,
    profile: 'Profil saya',
    editBirthday: 'Ubah Hari ulang tahun',
    editEmail: 'Ubah Email',
    editPassword: 'Ubah Kata sandi',
    birthdayAdded: 'Ulang tahun berhasil ditambahkan',
    emailRequested: 'Dalam beberapa menit anda akan mendapatkan email untuk melanjutkan proses verifikasi',
    passwordChanged: 'Kata sandi berhasil diubah',
    deleteAccount: 'Hapus akun Anda secara permanen',
    deletionEmail: 'Silakan ikuti petunjuk di email untuk menghapus akun',
    goodbye: 'Sampai jumpa lagi',
  },
  {
    code: 'en',
    storage: { ...setUpDone, 'kelm:locale_code': '"en"' },
    profile: 'My profile',
    editBirthday: 'Edit Birthday',
    editEmail: 'Edit Email',
    editPassword: 'Edit Password',
    birthdayAdded: 'Birthday added successfully',
    emailRequested: "In few minutes you'll get an email to verify your email address",
    passwordChanged: 'Your password have been changed successfully',
    deleteAccount: 'Permanently delete your account',
    deletionEmail: 'Please follow the instructions in the email to delete your account',
    goodbye: 'We\u2019re sorry to see you go',
  },
] as const;

/**
 * Serves both as the sign-in name and as the old address that the profile must go on showing until
 * a change is confirmed.
 */
const memberEmail = 'siti.rahmawati@example.co.id';

/** The links the stand-in would have mailed. */
async function mailedLinks(): Promise<Record<'verifyEmail' | 'changeEmail' | 'sorryToSeeYouGo', string | null>> {
  return servers.read('account/mailedLinks');
}

/** Signs the member in with `password` and waits for the account tab. */
async function signIn(storage: Record<string, string>, password = 'Kelm-Family-1') {
  // The default password holds only after a reset; once a test has changed it, the new one has to
  // be passed in.
  const app = await AppPage.open(browser, `${servers.webUrl}/login`, { localStorage: storage });
  await app.page.getByTestId('login-user-name-input').fill(memberEmail);
  await app.page.getByTestId('login-password-input').fill(password);
  await app.page.getByTestId('login-submit').click();
  await waitForAddress(app.page, '/user');
  return app;
}

/** Signs the member in and opens the profile from the account home. */
async function profile(storage: Record<string, string>, label: string) {
  const app = await signIn(storage);
  await app.page.getByRole('button', { name: label, exact: true }).click();
  await waitForAddress(app.page, '/user/editUserData');
  await app.page.getByTestId('profile-name').waitFor();
  return app;
}

/** Waits until the element of `testID` lies wholly on screen and has stopped moving (a sheet has risen). */
async function settled(page: Page, testID: string) {
  // Checked on every frame: the same place on two frames in a row, inside the window.
  await page.waitForFunction(
    (id) => {
      // A missing element gives an undefined box, which also clears the remembered position. The
      // first frame in which the element appears can therefore not pass yet.
      const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      // The predicate runs inside the page and starts anew on each frame, so the last position is
      // kept on `window` to survive from one run to the next.
      const memo = window as unknown as { settledTop?: number };
      const before = memo.settledTop;
      memo.settledTop = box?.top;
      // Example with a window 800 high and a button 48 high: tops of 700, 520, 500 and 500 pass on
      // the fourth frame, as 500 repeats and 548 is within 800. A button resting below the edge at
      // 820 repeats its top as well, but its bottom of 868 keeps the wait going. Only the vertical
      // position is looked at.
      return box !== undefined && box.top === before && box.top >= 0 && box.bottom <= window.innerHeight;
    },
    testID,
    { polling: 'raf' },
  );
}

/**
 * Matches `user_` anywhere in a key, since stored keys can carry a prefix, as `kelm:locale_code`
 * does. It returns names without values, so a failed check lists which entries were left.
 */
const storedUserKeys = (page: Page) =>
  page.evaluate(() => Object.keys(window.localStorage).filter((key) => key.includes('user_')));

describe('the account editors in the browser build', () => {
  beforeEach(async () => {
    await servers.control('reset');
  });

  describe.each(languages)('in $code', (language) => {
    it('the member adds the birthday, which the profile then shows without its editor', async () => {
      // Has to come before the sign-in, so that the profile loads without a birthday and offers
      // the editor.
      await servers.control('account', { clearBirthday: true });
      const app = await profile(language.storage, language.profile);
      const page = app.page;
      await page.getByRole('button', { name: language.editBirthday, exact: true }).click();
      await waitForAddress(page, '/user/editUserData/birthday');
      await page.getByTestId('birthday-screen').waitFor();
      // Day and month are different and of one digit each, so a swap or a lost zero shows: 5, 3
      // and 1990 become 05-03-1990 in the question and 1990-03-05 on the profile.
      await page.getByTestId('birthday-day-input').fill('5');
      await page.getByTestId('birthday-month-input').fill('3');
      await page.getByTestId('birthday-year-input').fill('1990');
      await page.getByTestId('birthday-save').click();
      await page.getByTestId('birthday-confirmation-sheet').waitFor();
      await page.getByText('05-03-1990', { exact: true }).waitFor();
      // The sheet is still rising when its text is first found; the picture is taken once its
      // button rests inside the window.
      await settled(page, 'birthday-confirmation-check-again');
      await app.screenshot(`account-birthday-sheet-${language.code}`);
      await page.getByTestId('birthday-confirmation-yes').click();
      await waitForAddress(page, '/user/editUserData');
      await page.getByText(language.birthdayAdded, { exact: true }).waitFor();
      await page.getByText('1990-03-05', { exact: true }).waitFor();
      // Checked after the new date is on the page, because `count()` does not wait and would also
      // be zero on a page not drawn yet.
      expect(await page.getByRole('button', { name: language.editBirthday, exact: true }).count()).toBe(0);
      await app.screenshot(`account-birthday-added-${language.code}`);
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it('the member asks for a new address and follows the mailed link', async () => {
      const app = await profile(language.storage, language.profile);
      const page = app.page;
      await page.getByRole('button', { name: language.editEmail, exact: true }).click();
      await waitForAddress(page, '/user/editUserData/editEmail');
      await page.getByTestId('edit-email-screen').waitFor();
      await page.getByTestId('edit-email-field-input').fill('siti.baru@example.co.id');
      await app.screenshot(`account-email-editor-${language.code}`);
      await page.getByTestId('edit-email-save').click();
      await waitForAddress(page, '/user/editUserData');
      await page.getByText(language.emailRequested, { exact: true }).waitFor();
      // The old address stays until the link is followed.
      await page.getByText(memberEmail, { exact: true }).waitFor();
      await app.screenshot(`account-email-requested-${language.code}`);

      // Read only once the message is up, when the request has been answered.
      const link = (await mailedLinks()).changeEmail;
      // Stops the test with a clear failure when no link was made; the `!` on the next line is a
      // compile-time mark and checks nothing at run time.
      expect(link).not.toBeNull();
      await deliverAppLink(page, link!);
      await waitForAddress(page, '/user');
      // The link leads to the account home, so the profile is opened again to see the new address
      // there.
      await page.getByRole('button', { name: language.profile, exact: true }).click();
      await waitForAddress(page, '/user/editUserData');
      await page.getByText('siti.baru@example.co.id', { exact: true }).waitFor();
      await app.screenshot(`account-email-changed-${language.code}`);
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it('the member changes the password and signs in with it', async () => {
      const app = await profile(language.storage, language.profile);
      const page = app.page;
      await page.getByRole('button', { name: language.editPassword, exact: true }).click();
      await waitForAddress(page, '/user/editUserData/setNewPasswordScreen');
      await page.getByTestId('change-password-screen').waitFor();
      // The current password must be the one `profile` signed in with, which is the default of
      // `signIn`.
      await page.getByTestId('change-password-current-input').fill('Kelm-Family-1');
      await page.getByTestId('change-password-new-input').fill('KelmBaru1');
      await page.getByTestId('change-password-confirm-input').fill('KelmBaru1');
      await app.screenshot(`account-password-editor-${language.code}`);
      await page.getByTestId('change-password-save').click();
      await waitForAddress(page, '/user/editUserData');
      await page.getByText(language.passwordChanged, { exact: true }).waitFor();
      expect(app.errors).toEqual([]);
      await app.close();

      const again = await signIn(language.storage, 'KelmBaru1');
      await again.page.getByRole('button', { name: language.profile, exact: true }).waitFor();
      await again.screenshot(`account-password-signed-in-${language.code}`);
      expect(again.errors).toEqual([]);
      await again.close();
    });

    it('the member asks for the deletion, follows the link, confirms and sees the goodbye page', async () => {
      const app = await profile(language.storage, language.profile);
      const page = app.page;
      // The button lies far enough down that it may be outside the window.
      await page.getByTestId('delete-account-button').scrollIntoViewIfNeeded();
      await page.getByRole('button', { name: language.deleteAccount, exact: true }).click();
      await page.getByTestId('delete-account-yes').click();
      // Off the spot where the toast shows: a toast under the pointer stays while it is hovered.
      await page.mouse.move(1, 1);
      await page.getByText(language.deletionEmail, { exact: true }).waitFor();
      await page.getByTestId('family-login-screen').waitFor();
      // The question of the request has gone (its sheet slides out after the answer).
      await page.getByTestId('delete-account-sheet').waitFor({ state: 'detached' });

      // The member is already back at the login here, so the link is followed from a signed-out
      // app. The sheet it opens has the same test id as the request's; because the first one was
      // awaited as detached, the next wait can only find the new one.
      const link = (await mailedLinks()).sorryToSeeYouGo;
      expect(link).not.toBeNull();
      await deliverAppLink(page, link!);
      // A link is outside input: the app asks before anything is deleted, once.
      await page.getByTestId('delete-account-sheet').waitFor();
      expect(await page.getByTestId('delete-account-sheet').count()).toBe(1);
      await settled(page, 'delete-account-yes');
      // The request's toast lies over the question's buttons until it leaves.
      await page.getByText(language.deletionEmail, { exact: true }).waitFor({ state: 'detached' });
      await app.screenshot(`account-deletion-link-question-${language.code}`);
      // The same button as in the request, but this time its answer leads to the goodbye page
      // instead of the login.
      await page.getByTestId('delete-account-yes').click();
      await waitForAddress(page, '/goodbye');
      await page.getByTestId('goodbye-view').waitFor();
      await page.getByText(language.goodbye, { exact: true }).waitFor();
      await app.screenshot(`account-goodbye-${language.code}`);
      // Once the goodbye page is shown, no key with `user_` in its name may remain in the
      // browser's storage.
      expect(await storedUserKeys(page)).toEqual([]);
      expect(app.errors).toEqual([]);
      await app.close();
    });
  });
});
