/*
 * Takes new customers through sign-up in a real browser: the personal form by way of the SMS code
 * to the welcome page, and the business form to its instructions page. Small helpers fill the
 * personal form and the code, and the tests around them add what varies, such as an unknown postal
 * code, a wrong code, a lost answer or a refusal. Failures are arranged on the test servers before
 * the form is sent. Most expected texts come from the app's own message tables, so a reworded
 * message needs no change here. `servers` and `browser` are set by the start-up callback and are
 * usable only inside running tests.
 */
import type { Browser, Page } from 'playwright-core';

import { zoneById } from '../dev-api/src/data/account/zones';
import { Zone } from '../src/models/delivery';
import { authMessages } from '../src/l10n/messages/auth';
import { registrationMessages } from '../src/l10n/messages/registration';
import { shellMessages } from '../src/l10n/messages/shell';

import { AppPage, phone, type Servers, setUpDone, startBrowserTests, waitForAddress, wide } from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

/**
 * Looked up once when the module loads. The `!` only quiets the type check, so an id absent from
 * the development data would show up as a failure in `registerMember`, where the postal code is
 * read.
 */
const menteng = zoneById(3171001)!;
/**
 * The tests type this as the code that gets through, and 654321 as the one that is refused.
 */
const developmentCode = '123456';
const familyPath = '/appservices/v10/users/family';
const businessPath = '/appservices/v10/users/business';
const resendPath = '/appservices/v10/users/family/phone/resend';

/**
 * `at` is the position of the language in a message pair, 0 for Indonesian and 1 for English. `as
 * const` keeps it to those two numbers, which are the valid indexes of a two-item tuple.
 */
const languages = [
  { code: 'id', at: 0, storage: setUpDone, phone: '81255556601', email: 'dewi.lestari@example.co.id' },
  {
    code: 'en',
    at: 1,
    storage: { ...setUpDone, 'kelm:locale_code': '"en"' },
    phone: '81255556602',
    email: 'ayu.pratiwi@example.co.id',
  },
] as const;
type Language = (typeof languages)[number];
/**
 * For English, `at` is 1, so the pair ['Mohon masukkan…', 'Please enter…'] yields its second text.
 */
const say = (language: Language, text: readonly [string, string]) => text[language.at];

/** Fills the personal form with a new member's data, the consent ticked, and sends it. */
async function registerMember(page: Page, member: { phone: string; email: string }) {
  await page.getByTestId('family-account-form').waitFor();
  await page.getByTestId('family-account-phone-number-input').fill(member.phone);
  await page.getByTestId('family-account-email-input').fill(member.email);
  await page.getByTestId('family-account-first-name-input').fill('Dewi');
  await page.getByTestId('family-account-last-name-input').fill('Lestari');
  await page.getByTestId('family-account-address-input').fill('Jl. Melati 5');
  await page.getByTestId('family-account-postal-code-input').fill(menteng.postalCode);
  // Typing the postal code brings up suggestions, and one has to be picked. Its label is built by
  // the same model function the test calls, so the two agree on the format. `first()` is needed
  // because a click on a locator that matches several elements throws.
  await page.getByLabel(Zone.displayText(menteng)).first().click();
  await page.getByTestId('family-account-password-input').fill('Rahasia-12');
  await page.getByTestId('family-account-retyped-password-input').fill('Rahasia-12');
  await page.getByTestId('family-account-consent-box').click();
  await page.getByTestId('family-account-submit').click();
}

/** The code page in front: the development code typed and checked. */
async function enterCode(page: Page, code: string) {
  await page.getByTestId('account-code-screen').waitFor();
  // `fill` replaces what the field holds, so this helper can be called again while a refused code
  // is still standing there.
  await page.getByTestId('account-code-field-input').fill(code);
  await page.getByTestId('account-code-validate').click();
}

/** The home tab of the main shell in front. */
const homeTabShown = (page: Page, name: string) =>
  page.locator(`[data-testid="tab-/home"][role="tab"][aria-selected="true"][aria-label="${name}"]`).waitFor();

/**
 * Looks only for a stored key containing "user_", not at its value. It reads once and does not
 * wait, so call it after a wait for a page that appears when the sign-in is finished.
 */
const signedIn = (page: Page) =>
  page.evaluate(() => Object.keys(window.localStorage).some((key) => key.includes('user_')));

describe('registration in the browser build', () => {
  describe.each(languages)('in $code', (language) => {
    it.each([
      ['phone', phone],
      ['wide', wide],
    ])('the postal code that finds nothing says so with the typed text (%s)', async (size, viewport) => {
      const app = await AppPage.open(browser, `${servers.webUrl}/createAccount?initialIndex=0`, {
        localStorage: language.storage,
        viewport,
      });
      const page = app.page;
      await page.getByTestId('family-account-form').waitFor();
      const field = page.getByTestId('family-account-postal-code-input');
      await field.scrollIntoViewIfNeeded();
      // Five characters, enough to get past the minimum of three, so the search runs and finds
      // nothing. The expected line is the message, a space and the typed text.
      await field.fill('zzqxw');
      const suggestions = page.getByTestId('family-account-postal-code-suggestions');
      await suggestions.getByText(`${say(language, registrationMessages.regNoPostalCodeFound)} zzqxw`).waitFor();
      await suggestions.scrollIntoViewIfNeeded();
      await app.screenshot(`registration-postal-not-found-${size}-${language.code}`);
      // Two characters fall short of the minimum, so the hint about three characters must take the
      // place of the earlier message.
      await field.fill('zz');
      // These texts are written out as a pair in the same order as the message tables, so `say`
      // can choose from them too.
      await suggestions
        .getByText(say(language, ['Mohon masukkan 3 karakter atau lebih', 'Please enter 3 characters or more']))
        .waitFor();
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it('a new member goes from the personal form through the SMS code to the welcome page, signed in', async () => {
      const app = await AppPage.open(browser, `${servers.webUrl}/createAccount?initialIndex=0`, {
        localStorage: language.storage,
      });
      const { page } = app;
      await registerMember(page, language);
      await page.getByTestId('account-code-screen').waitFor();
      // The password typed in the form must not be carried along in the address of the code page.
      expect(page.url()).not.toContain('Rahasia-12');
      await page.getByTestId('account-code-heading').waitFor();
      // The page shows six asterisks and the last two digits: 81255556601 appears as ******01.
      // Other text may follow in the heading.
      expect(await page.getByTestId('account-code-heading').textContent()).toContain(
        `${say(language, registrationMessages.regCodeIntro)}******${language.phone.slice(-2)}`,
      );

      // A new code at once, then the countdown.
      await page.getByTestId('account-code-resend').click();
      await page.getByText(say(language, registrationMessages.regSmsSent)).waitFor();
      await page.getByTestId('account-code-countdown').waitFor();
      await app.screenshot(`registration-code-${language.code}`);

      // A wrong code stays in the field.
      await enterCode(page, '654321');
      await page.getByText(say(language, registrationMessages.regInvalidOtp)).waitFor();
      expect(await page.getByTestId('account-code-field-input').inputValue()).toBe('654321');
      await app.screenshot(`registration-wrong-code-${language.code}`);

      await enterCode(page, developmentCode);
      await page.getByTestId('welcome-view').waitFor();
      await page.getByText(say(language, authMessages.welcomeToKelm)).waitFor();
      await app.screenshot(`registration-welcome-${language.code}`);

      await page.getByTestId('welcome-profile').click();
      await waitForAddress(page, '/user');
      await page.getByTestId('account-home').waitFor();
      expect(await signedIn(page)).toBe(true);
      expect(app.errors).toEqual([]);
      await app.close();
    });
  });

  describe.each(languages)('a sign-up whose answer was lost ($code)', (language) => {
    it('goes on to the code page, then the new member signs in with the password', async () => {
      // The position in the middle keeps the numbers apart: 81255550700 for Indonesian and
      // 81255551700 for English.
      const member = { phone: `8125555${language.at}700`, email: `hilang.${language.code}@example.co.id` };
      const app = await AppPage.open(browser, `${servers.webUrl}/createAccount?initialIndex=0`, {
        localStorage: language.storage,
      });
      const { page } = app;
      // The stand-in registers the member, then the connection drops before the answer arrives.
      await servers.fault({ path: familyPath, method: 'POST', hangUp: true, afterAction: true, times: 1 });
      await registerMember(page, member);
      // Chromium itself sends the request again when its connection closes unanswered; the second
      // is refused as registered, which the form, having asked for a new code, takes as done.
      await page.getByTestId('account-code-screen').waitFor();
      // The test presses no resend button here, so a request on this path can only come from the
      // form itself, after the refusal of the repeated sign-up.
      await servers.waitForRequests(resendPath, 1);
      await app.screenshot(`registration-lost-answer-code-${language.code}`);

      await enterCode(page, developmentCode);
      await page.getByTestId('welcome-view').waitFor();
      expect(await signedIn(page)).toBe(true);
      expect(app.errors).toEqual([]);
      await app.close();

      // A later visit signs in with the e-mail and the password typed at the sign-up.
      const later = await AppPage.open(browser, `${servers.webUrl}/login`, { localStorage: language.storage });
      await later.page.getByTestId('login-user-name-input').fill(member.email);
      // The same password that `registerMember` typed. Its acceptance shows that the account was
      // created in full although the form never received the answer to its first request.
      await later.page.getByTestId('login-password-input').fill('Rahasia-12');
      await later.page.getByTestId('login-submit').click();
      await waitForAddress(later.page, '/user');
      await later.page.getByTestId('account-home').waitFor();
      expect(later.errors).toEqual([]);
      await later.close();
    });

    it("keeps its error toast clear of the form's button", async () => {
      const app = await AppPage.open(browser, `${servers.webUrl}/createAccount?initialIndex=1`, {
        localStorage: language.storage,
      });
      const { page } = app;
      // Must be in place before the form is sent. The message in this refusal is the text by which
      // the toast is found later.
      await servers.fault({ path: businessPath, method: 'POST', status: 400, body: { message: 'Ditolak' } });
      await page.getByTestId('business-account-form').waitFor();
      await page.getByTestId('business-account-email-input').fill(`tolak.${language.code}@sinar.co.id`);
      await page.getByTestId('business-account-phone-number-input').fill('81277778899');
      await page.getByTestId('business-account-name-input').fill('Sinar Interior');
      await page.getByTestId('business-account-first-name-input').fill('Budi');
      await page.getByTestId('business-account-last-name-input').fill('Santoso');
      await page.getByTestId('business-account-code-input').fill('NIB-1');
      await page.getByTestId('business-account-consent-box').click();
      // The form scrolled to its end: the button sits where a bottom toast would cover it.
      const button = page.getByTestId('business-account-submit');
      // The wheel acts on whatever lies under the pointer, so the pointer is first put over the
      // form. Hovering also scrolls the button into view.
      await button.hover();
      await page.mouse.wheel(0, 4000);
      // The wheel call returns before the scrolling has ended, so this waits for the button to
      // come to rest in the lowest 120 pixels of the window. With a height of 800, a lower edge at
      // 700 passes and one at 680 does not. The function runs inside the page and cannot see the
      // test's variables, which is why the height is handed over as an argument.
      await page.waitForFunction((height) => {
        const box = document.querySelector('[data-testid="business-account-submit"]')?.getBoundingClientRect();
        return box !== undefined && box.bottom <= height && box.bottom > height - 120;
      }, phone.height);
      await button.click();
      const toast = page.getByTestId('trova-toast');
      await toast.getByText('Ditolak').waitFor();
      await app.screenshot(`registration-error-toast-${language.code}`);
      // Neither the button nor the consent box that must be ticked again lies under the toast.
      const toastBox = (await toast.boundingBox())!;
      for (const control of [button, page.getByTestId('business-account-consent-box')]) {
        const box = (await control.boundingBox())!;
        // True when the control starts at or below the toast's lower edge, or ends at or above its
        // upper edge. With a toast from 600 to 650, a control starting at 650 passes, while one
        // from 640 to 688 fails. Only the vertical position counts, so controls beside the toast
        // would also be taken as covered.
        const apart = box.y >= toastBox.y + toastBox.height || box.y + box.height <= toastBox.y;
        expect(apart).toBe(true);
      }
      await app.close();
    });
  });

  // The third value is the test id of the screen to expect. It is null for the home page, which is
  // recognised by its selected tab instead.
  it.each([
    ['welcome-home', '/home', null],
    ['welcome-profile', '/user', 'account-home'],
  ])("begun in the set-up flow, the welcome page's %s opens %s of the main app", async (button, address, screen) => {
    // No storage is passed, unlike in the tests above, so the app has no finished set-up to find
    // and opens the form within the set-up flow. The next wait confirms that.
    const app = await AppPage.open(browser, `${servers.webUrl}/createAccount?initialIndex=0`);
    const { page } = app;
    await page.getByTestId('route-map-setup').waitFor();
    await registerMember(page, { phone: '81255556603', email: 'rina.wijaya@example.co.id' });
    await enterCode(page, developmentCode);
    await page.getByTestId('welcome-view').waitFor();
    await page.getByTestId(button).click();
    // Leaving the welcome page has to swap the set-up routes for the main ones. The address alone
    // would not prove it, so the route map is awaited first.
    await page.getByTestId('route-map-main').waitFor();
    await waitForAddress(page, address);
    // No language was stored for this visit, so the tab's name is looked up in Indonesian, the
    // first entry.
    if (screen === null) await homeTabShown(page, say(languages[0], shellMessages.home));
    else await page.getByTestId(screen).waitFor();
    expect(await signedIn(page)).toBe(true);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it.each(languages)('a business account ends on the instructions page ($code)', async (language) => {
    const app = await AppPage.open(browser, `${servers.webUrl}/createAccount?initialIndex=1`, {
      localStorage: language.storage,
    });
    const { page } = app;
    await page.getByTestId('business-account-form').waitFor();
    await page.getByTestId('business-account-email-input').fill(`pembelian.${language.code}@sinar.co.id`);
    await page.getByTestId('business-account-phone-number-input').fill('81277778888');
    await page.getByTestId('business-account-name-input').fill('Sinar Interior');
    await page.getByTestId('business-account-first-name-input').fill('Budi');
    await page.getByTestId('business-account-last-name-input').fill('Santoso');
    await page.getByTestId('business-account-code-input').fill('NIB-1');
    await page.getByTestId('business-account-consent-box').click();
    await page.getByTestId('business-account-submit').click();
    // A business sign-up goes straight from the form to this page, with no code to type in
    // between. The next step follows its home button, which must lead to the main app's home tab.
    await page.getByTestId('account-created-view').waitFor();
    await page.getByText(say(language, registrationMessages.regFollowEmail)).waitFor();
    await app.screenshot(`registration-instructions-${language.code}`);
    await page.getByTestId('account-created-home').click();
    await homeTabShown(page, say(language, shellMessages.home));
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
