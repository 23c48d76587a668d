/*
 * Tests the shopping-list tab in each app language, once signed out and once signed in. The
 * signed-in test is one long journey over a list seeded on the development server: rows, grid,
 * store picker, e-mail, cart and finally clearing, each step starting from what the last one left.
 * Screen texts come from the app's own message tables through say, and results are checked on the
 * page and in the server's state. The helpers closeToasts and settled keep leftovers and
 * animations from disturbing the next step.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { catalogue } from '../dev-api/src/data/catalogue/catalogue';
import { iconCodePoints } from '../src/design_system/icons/iconCodePoints';
import { cartMessages } from '../src/l10n/messages/cart';
import { productListMessages } from '../src/l10n/messages/productList';
import { sharedUiMessages } from '../src/l10n/messages/sharedUi';
import { shellMessages } from '../src/l10n/messages/shell';
import { shoppingListMessages } from '../src/l10n/messages/shoppingList';

import { appLanguages, AppPage, say, type Servers, signInByHook, startBrowserTests } from './support';

/** The shopping list's own rows and tiles (the home tab below it draws product tiles too). */
const inList = (page: Page) => page.getByTestId('shopping-list-availability');

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

const languages = appLanguages;

const family = { kind: 'account', account: 'family' } as const;
const buyable = catalogue.filter((item) => item.purchasability === 'purchasable' && item.stock >= 5);
/**
 * The exclamation mark asserts that the catalogue has such a product; the mixed list below cannot
 * be built without one.
 */
const notBuyable = catalogue.find((item) => item.purchasability !== 'purchasable')!;
/**
 * The product that cannot be bought sits between two that can, so adding the available ones has to
 * skip an entry in the middle: positions 0 and 2 reach the cart, position 1 does not.
 */
const listed = [buyable[0]!.id, notBuyable.id, buyable[1]!.id];

/**
 * Takes the method first, the reverse of the order that servers.arrived expects.
 */
const arrived = (method: string, path: string) => servers.arrived(path, method);
/**
 * Narrowed to the first match because a locator that finds several elements makes waitFor fail,
 * and two toasts can carry the same text.
 */
const toast = (page: Page, text: string) => page.getByTestId('trova-toast-card').filter({ hasText: text }).first();

/** Closes every toast shown, so none covers what comes next. */
async function closeToasts(page: Page) {
  const cards = page.getByTestId('trova-toast-card');
  // Counted anew on each round, so a toast that appears during the closing is dealt with as well.
  while ((await cards.count()) > 0) {
    await cards.first().getByRole('button').last().click();
    // A wait that fails is ignored: the count at the top of the loop decides whether a card is
    // still left to close.
    await cards
      .first()
      .waitFor({ state: 'detached' })
      .catch(() => {});
  }
}

/** Waits until what a locator draws stops moving (a sheet sliding in or out). */
async function settled(page: Page, target: string | Locator) {
  const locator = typeof target === 'string' ? page.getByTestId(target) : target;
  // boundingBox returns a new object each time, so the readings are compared as text. An element
  // that is not visible reads as "null", and two such readings count as settled too.
  let last = JSON.stringify(await locator.boundingBox());
  // Two equal readings 50 ms apart end the wait: tops of 500, 420, 400 and 400 stop it at the
  // fourth reading. After 40 tries, about two seconds, it returns without failing, even if the
  // element is still moving.
  for (let tries = 0; tries < 40; tries++) {
    await page.waitForTimeout(50);
    const now = JSON.stringify(await locator.boundingBox());
    if (now === last) return;
    last = now;
  }
}

const signIn = (app: AppPage) => signInByHook(servers, app.page);

describe('the shopping-list tab in the browser build', () => {
  describe.each(languages)('in $code', (language) => {
    it('signed out: the empty view, no "Clear all", and no request for the list', async () => {
      const app = await AppPage.open(browser, `${servers.webUrl}/shoppingList`, { localStorage: language.storage });
      const empty = app.page.getByTestId('shopping-list-empty');
      await empty.waitFor();
      await empty.getByText(say(language, shoppingListMessages.shoppingListEmptyTitle)).waitFor();
      expect(await app.page.getByTestId('clear-shopping-list-button').count()).toBe(0);
      // Checked after the empty view is drawn, so the tab has already had its chance to ask for
      // the list.
      expect(arrived('GET', '/appservices/v10/user/shoppinglist/products')).toEqual([]);
      await app.screenshot(`shopping-list-signed-out-${language.code}`);
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it('signed in: the rows in list and grid, the store picker, the e-mail, the cart and "Clear all"', async () => {
      // A copy is stored because the list is cleared later in this test, while listed is shared by
      // the runs in all languages.
      servers.api.carts.shoppingLists.set('family', [...listed]);
      // Starting from an empty cart lets the later check demand exactly the two products added
      // from the list.
      await servers.control('cart', { userType: 'family', lines: [] });
      const app = await AppPage.open(browser, `${servers.webUrl}/home`, { localStorage: language.storage });
      await app.page.getByTestId('route-map-main').waitFor();
      await signIn(app);
      await app.page.getByRole('tab', { name: say(language, shellMessages.shoppingList) }).click();
      const page = app.page;

      // The rows, the first store, one add button (the product not purchasable has none).
      await page.getByTestId('shopping-list-availability').waitFor({ timeout: 30_000 });
      for (const id of listed) await inList(page).getByTestId(`product-list-tile-${id}`).waitFor();
      const header = page.getByTestId('shopping-list-store');
      await header.getByText('Kelm Jakarta Selatan').waitFor();
      expect(await inList(page).getByTestId('product-card-add-button').count()).toBe(2);
      // Sending the list by e-mail draws the mail glyph.
      expect(await page.getByTestId('shopping-list-send').textContent()).toBe(
        String.fromCodePoint(iconCodePoints['email-outline']!),
      );
      await app.screenshot(`shopping-list-rows-${language.code}`);

      await page.getByRole('button', { name: say(language, productListMessages.gridViewLabel) }).click();
      // The two views use different test ids, "product-list-tile-" for rows and "product-tile-"
      // for the grid, so finding this one proves the switch.
      await inList(page).getByTestId(`product-tile-${listed[0]}`).waitFor();
      await app.screenshot(`shopping-list-grid-${language.code}`);

      // The store picker: a choice shows in the header and the sheet closes.
      await header.click();
      await page.getByTestId('store-picker-sheet').waitFor();
      // The sheet counts as visible while it is still sliding, so the screenshot waits until it
      // has stopped.
      await settled(page, 'store-picker-sheet');
      await app.screenshot(`shopping-list-store-picker-${language.code}`);
      await page.getByTestId('store-picker-choice-item-3').click();
      await page.getByTestId('store-picker-sheet').waitFor({ state: 'detached' });
      await header.getByText('Kelm Bekasi').waitFor();

      // Sending the list: the address trimmed, the sheet still open after the toast.
      await page.getByRole('button', { name: say(language, shoppingListMessages.sendListByEmailLabel) }).click();
      await page.getByTestId('send-shopping-list-sheet').waitFor();
      await settled(page, 'send-shopping-list-sheet');
      // Pressed with the field untouched, to bring up the message that an address is required.
      await page.getByTestId('send-shopping-list-send').click();
      await page.getByText(say(language, shoppingListMessages.sendListEmailMandatory)).waitFor();
      // The spaces on both sides are deliberate; the server must receive the address without them.
      await page.getByTestId('send-shopping-list-email-input').fill(' a@b.co ');
      // Two quick presses mail the list once: the second finds the send under way.
      await page.getByTestId('send-shopping-list-send').dblclick();
      await toast(page, say(language, shoppingListMessages.sendListEmailSent)).waitFor();
      expect(servers.api.carts.shoppingListMails.at(-1)).toEqual({ account: 'family', email: 'a@b.co' });
      await page.getByTestId('send-shopping-list-sheet').waitFor();
      await app.screenshot(`shopping-list-email-sent-${language.code}`);
      // The second mail is confirmed by the same text. If this toast stayed, the next wait for it
      // would succeed before the new send was answered.
      await closeToasts(page);
      // A press after the answer sends again; before it, only the one send of the two presses went.
      await page.getByTestId('send-shopping-list-email-input').fill('c@d.co');
      await page.getByTestId('send-shopping-list-send').click();
      await toast(page, say(language, shoppingListMessages.sendListEmailSent)).waitFor();
      expect(servers.api.carts.shoppingListMails.map((mail) => mail.email)).toEqual(['a@b.co', 'c@d.co']);
      await closeToasts(page);
      await page.getByTestId('send-shopping-list-cancel').click();
      await page.getByTestId('send-shopping-list-sheet').waitFor({ state: 'detached' });

      // The available products join the cart, and the cart tab shows its dot.
      await page.getByTestId('shopping-list-add-available').click();
      await toast(page, say(language, shoppingListMessages.availableAddedToCart)).waitFor();
      await page.getByTestId('tab-/shoppingCart').getByTestId('tab-badge-dot').waitFor();
      const lines = servers.api.carts.cartOf(family).lines.map((line) => line.id);
      // Both sides are sorted because only the contents of the cart matter here, not the order in
      // which the products were added.
      expect(lines.sort()).toEqual([listed[0], listed[2]].sort());
      await app.screenshot(`shopping-list-added-to-cart-${language.code}`);
      await closeToasts(page);

      // "Clear all" through its sheet to the empty view, whose button opens the inspirations.
      await page.getByTestId('clear-shopping-list-button').click();
      await page.getByText(say(language, shoppingListMessages.deleteShoppingListQuestion)).waitFor();
      // The button is measured in place of the sheet; it moves along with it, so its resting
      // position marks the end of the slide.
      await settled(page, page.getByRole('button', { name: say(language, cartMessages.deleteItems) }));
      await app.screenshot(`shopping-list-clear-sheet-${language.code}`);
      await page.getByRole('button', { name: say(language, cartMessages.deleteItems) }).click();
      await page.getByTestId('shopping-list-empty').waitFor();
      await page.getByTestId('clear-shopping-list-button').waitFor({ state: 'detached' });
      // The empty view alone could be a change on the page only; this confirms that the server's
      // list was emptied as well.
      expect(servers.api.carts.shoppingLists.get('family')).toEqual([]);
      await settled(page, page.getByRole('button', { name: say(language, sharedUiMessages.getInspired) }));
      await app.screenshot(`shopping-list-cleared-${language.code}`);
      await page.getByRole('button', { name: say(language, sharedUiMessages.getInspired) }).click();
      // The address changes some time after the press, so it is polled inside the page and not
      // read once.
      await page.waitForFunction(() => location.pathname === '/inspiration');
      expect(app.errors).toEqual([]);
      await app.close();
    });
  });
});
