/*
 * Signs a member in, ends the session in one of several ways and checks that nothing of that
 * member is left, then signs in the other kind of user and expects that user's list. The table
 * waysOut supplies the steps that end a session, and one test body runs every entry in each app
 * language. Both shopping lists are written straight into the API's state before the page opens,
 * so the rows expected at either sign-in are known beforehand.
 */
import type { Browser, Page } from 'playwright-core';

import { catalogue } from '../dev-api/src/data/catalogue/catalogue';
import { authMessages } from '../src/l10n/messages/auth';
import { shellMessages } from '../src/l10n/messages/shell';
import { shoppingListMessages } from '../src/l10n/messages/shoppingList';

import {
  type AppLanguage,
  appLanguages,
  AppPage,
  deliverAppLink,
  push,
  say,
  type Servers,
  settled,
  signInByHook,
  startBrowserTests,
  waitForAddress,
} from './support';

// Every way a session ends forgets its member: no rows of the list, no "Clear all", no filled
// heart, the analytics user reset; the next member to sign in sees their own list.

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

/**
 * Items that can be bought and are well in stock are chosen because expectRows looks for them in
 * the list's availability part. The catalogue must hold at least three. The first two form the
 * family list and the third the business list, so no product is in both and a leftover row could
 * not pass for the next user's.
 */
const buyable = catalogue.filter((item) => item.purchasability === 'purchasable' && item.stock >= 5);
const memberList = [buyable[0]!.id, buyable[1]!.id];
const businessList = [buyable[2]!.id];

const tab = (page: Page, language: AppLanguage, name: readonly [string, string]) =>
  page.getByRole('tab', { name: say(language, name) });

const analyticsUser = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { kelmTestAnalytics: { user(): { id: string | null; properties: Record<string, string> } } }
    ).kelmTestAnalytics.user(),
  );

/**
 * The link exists once a deletion has been requested and is null before that, so the request must
 * have been answered before this is called.
 */
async function mailedDeletionLink(): Promise<string> {
  const links = (await servers.read('account/mailedLinks')) as {
    sorryToSeeYouGo: string | null;
  };
  return links.sorryToSeeYouGo!;
}

/** The list tab shows `ids` as rows, with "Clear all" and the filled hearts. */
async function expectRows(page: Page, ids: readonly string[]) {
  const list = page.getByTestId('shopping-list-availability');
  // Waits for each product by its id, whatever the order of the rows. The first row may need the
  // long timeout while the list is fetched.
  for (const id of ids) await list.getByTestId(`product-list-tile-${id}`).waitFor({ timeout: 30_000 });
  await page.getByTestId('clear-shopping-list-button').waitFor();
  await list.getByTestId('product-card-heart-filled').first().waitFor();
}

/** Opens the profile from the account tab and confirms the deletion of the account. */
async function deleteFromProfile(page: Page, language: AppLanguage) {
  await tab(page, language, shellMessages.user).click();
  await page.getByRole('button', { name: say(language, shellMessages.myProfile), exact: true }).click();
  await waitForAddress(page, '/user/editUserData');
  await page.getByTestId('delete-account-button').scrollIntoViewIfNeeded();
  await page.getByTestId('delete-account-button').click();
  // The dialog is left to come to rest first, so the click does not aim at a button that is still
  // moving.
  await settled(page.getByTestId('delete-account-yes'));
  await page.getByTestId('delete-account-yes').click();
}

/**
 * An entry's end begins with the user signed in and the shell in view. It returns after a visible
 * sign that the session is over, as the test navigates away directly afterwards and could
 * otherwise cut the ending short.
 */
const waysOut: readonly {
  readonly name: string;
  readonly userType: 'family' | 'business';
  readonly end: (page: Page, language: AppLanguage) => Promise<void>;
}[] = [
  {
    name: "the account menu's log-out",
    userType: 'family',
    end: async (page, language) => {
      await tab(page, language, shellMessages.user).click();
      await page.getByTestId('account-logout').click();
      await page.getByText(say(language, authMessages.areYouSureToLogOut)).waitFor();
      // The dialog's button may share its name with the menu entry behind it. The last match is
      // the one that was added with the dialog.
      await settled(page.getByRole('button', { name: say(language, authMessages.logOut), exact: true }).last());
      await page
        .getByRole('button', { name: say(language, authMessages.logOut), exact: true })
        .last()
        .click();
      await page.getByTestId('account-home').waitFor({ state: 'detached' });
    },
  },
  {
    name: "a member's deletion request",
    userType: 'family',
    end: async (page, language) => {
      await deleteFromProfile(page, language);
      await page.getByTestId('family-login-screen').waitFor();
    },
  },
  {
    name: "a business customer's deletion",
    userType: 'business',
    end: async (page, language) => {
      await deleteFromProfile(page, language);
      await page.getByTestId('family-login-screen').waitFor();
    },
  },
  {
    name: 'the deletion link',
    userType: 'family',
    end: async (page) => {
      // The request was made on another device: this one is still signed in when the link comes.
      const session = (await (await servers.control('login', { userType: 'family' })).json()) as {
        access_token: string;
      };
      // Sent from the test process with the second session's token, so the page takes no part in
      // it. It is awaited because the mailed link is read right after.
      await fetch(`${servers.apiUrl}/appservices/v10/user/family/delete/email/send`, {
        method: 'POST',
        headers: { authorization: `Bearer ${session.access_token}` },
      });
      await deliverAppLink(page, await mailedDeletionLink());
      await settled(page.getByTestId('delete-account-yes'));
      await page.getByTestId('delete-account-yes').click();
      await waitForAddress(page, '/goodbye');
    },
  },
];

describe('the end of a session in the browser build', () => {
  describe.each(appLanguages)('in $code', (language) => {
    it.each(waysOut)('$name forgets the member, and the next sign-in shows its own list', async (way) => {
      // The lists are copied before they are handed over. The API may change its own array, for
      // instance when a list is cleared, and the constants have to stay as they are for the tests
      // that follow.
      servers.api.carts.shoppingLists.set(way.userType, [...(way.userType === 'family' ? memberList : businessList)]);
      // The next user is of the other kind: after a family session a business customer signs in
      // and must see one row where there had been two, and the other way round.
      const next = way.userType === 'family' ? 'business' : 'family';
      const nextList = next === 'family' ? memberList : businessList;
      servers.api.carts.shoppingLists.set(next, [...nextList]);
      const app = await AppPage.open(browser, `${servers.webUrl}/home`, { localStorage: language.storage });
      const page = app.page;
      await page.getByTestId('route-map-main').waitFor();
      await signInByHook(servers, page, way.userType);
      await tab(page, language, shellMessages.shoppingList).click();
      await expectRows(page, way.userType === 'family' ? memberList : businessList);

      await way.end(page, language);

      // The login or goodbye page may cover the shell: the tab is opened by its path.
      await push(page, '/shoppingList');
      // A locator looks its element up anew at each use, so this one also serves after the visit
      // to the product page.
      const empty = page.getByTestId('shopping-list-empty');
      await empty.getByText(say(language, shoppingListMessages.shoppingListEmptyTitle)).waitFor();
      // Counts do not wait. They mean something here because the empty list's title has already
      // appeared; on a page not yet drawn they would be zero as well.
      expect(await page.getByTestId('clear-shopping-list-button').count()).toBe(0);
      expect(await page.getByTestId('shopping-list-add-available').count()).toBe(0);
      expect(await analyticsUser(page)).toEqual({ id: '0', properties: { userID: '0' } });
      // Runs of other characters become one hyphen to make a plain file name: "a member's deletion
      // request" turns into a-member-s-deletion-request.
      await app.screenshot(`session-end-${way.name.replace(/\W+/g, '-')}-${language.code}`);

      // A listed product's heart is empty now.
      await push(page, `/home/product?productId=${memberList[0]}`);
      await page.getByTestId('product-card-heart').first().waitFor();
      // An unfilled heart was awaited first, so this zero is not that of a page still loading.
      expect(await page.getByTestId('product-card-heart-filled').count()).toBe(0);

      // The next member, signed in while the tab was drawn signed out, sees their own list.
      await push(page, '/shoppingList');
      // The empty list must be on screen before the sign-in. The rows then have to replace it in
      // place, with no navigation in between to fetch them.
      await empty.waitFor();
      await signInByHook(servers, page, next);
      await expectRows(page, nextList);
      expect(app.errors).toEqual([]);
      await app.close();
    });
  });
});
