/*
 * Drives the address list and address form of the profile page through a browser, once with
 * Indonesian labels and once with English ones. Each test signs in through `profileOf`, waits for
 * the cards it expects at the start, fills a form and saves, which leads back to the profile. The
 * cards are compared by alias and in order, so the tests also pin where a new or edited entry
 * lands. They share the servers and the browser received at the start, and depend on the `reset`
 * call made before each test. Two of them also look at the PUT requests that reached the API.
 */
import type { Browser, Page } from 'playwright-core';

import {
  type AppPage,
  lieApart,
  pressWhenReady,
  type Servers,
  setUpDone,
  startBrowserTests,
  submitDemoLogin,
  toLowerEdge,
  waitForPath,
} from './support';

/**
 * Filled by the callback given to `startBrowserTests`. They are read only inside tests, hooks and
 * the helpers these call, not while the `describe` bodies are being collected.
 */
let servers: Servers;
let browser: Browser;

// The parentheses around the assignment are needed: without them the brace after the arrow would
// open a function body instead of a destructuring pattern.
startBrowserTests((started) => ({ servers, browser } = started));

/**
 * The labels must equal the app's texts to the letter, since most lookups use `exact: true`.
 * Stored values are JSON, hence the inner quotes in `'"en"'`. `as const` keeps the entries
 * readonly with literal types.
 */
const languages = [
  {
    code: 'id',
    storage: setUpDone,
    profile: 'Profil saya',
    newAddress: 'Alamat baru',
    editAddress: 'Ubah alamat',
    buildingType: 'Apartemen',
    deleteAddress: 'Hapus alamat',
    noneSaved: 'Anda tidak memiliki alamat yang tersimpan.',
    refused: 'Alamat ditolak',
  },
  {
    code: 'en',
    storage: { ...setUpDone, 'kelm:locale_code': '"en"' },
    profile: 'My profile',
    newAddress: 'New address',
    editAddress: 'Edit address',
    buildingType: 'Apartment',
    deleteAddress: 'Delete address',
    noneSaved: "You don't have any saved address",
    refused: 'Address refused',
  },
] as const;

/**
 * A union of the two entries' types, so a helper can read a field only if both languages have it.
 */
type Language = (typeof languages)[number];

/** Signs in as the demo account of `kind` and opens the profile from the account home. */
async function profileOf(language: Language, kind: 'family' | 'business') {
  const app = await submitDemoLogin(browser, servers, language.storage, kind);
  const page = app.page;
  await waitForPath(page, '/user');
  await page.getByRole('button', { name: language.profile, exact: true }).click();
  await waitForPath(page, '/user/editUserData');
  // The path alone does not show that the list is drawn, so the section is awaited as well.
  await page.getByTestId('address-list-section').waitFor();
  return app;
}

/** Back on the profile once a save or a deletion is done. */
async function backOnProfile(page: Page) {
  await waitForPath(page, '/user/editUserData');
  await page.getByTestId('address-list-section').waitFor();
}

/** Fills the whole form of a new entry, the zone by a postal search. */
async function fillNewAddress(app: AppPage, language: Language, alias: string, shot: string) {
  const page = app.page;
  await page.getByTestId('address-add').click();
  await waitForPath(page, '/user/editUserData/address');
  await page.getByTestId('address-form').waitFor();
  // The heading tells a new entry from an edit: both show the same alias field, but the edit test
  // finds `editAddress` here.
  await page.getByText(language.newAddress, { exact: true }).waitFor();
  await page.getByTestId('address-alias-input').fill(alias);
  await page.getByTestId('address-street-input').fill('Jl. Kenanga No. 3');
  await page.getByTestId('address-additional-input').fill('Pagar hijau');
  await page.getByTestId('address-building-type').click();
  await page.getByTestId('address-building-type-options').getByText(language.buildingType, { exact: true }).click();
  // The next field is filled only after the options have left the document, not while they are
  // still closing.
  await page.getByTestId('address-building-type-options').waitFor({ state: 'detached' });
  await page.getByTestId('address-postal-input').fill('senayan');
  const suggestion = page.getByRole('button', { name: 'Senayan, 12190', exact: true });
  await suggestion.waitFor();
  await app.screenshot(`${shot}-search`);
  await suggestion.click();
  // Typing "senayan" only searches; pressing the suggestion is what puts "Senayan, 12190" into the
  // field. The wait reads the live `value` property, and a missing input gives `undefined`, which
  // just keeps it waiting. On return the form is filled but not saved, so a caller can still set
  // more fields or prepare a refusal.
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="address-postal-input"]') as HTMLInputElement | null)?.value ===
      'Senayan, 12190',
  );
}

/**
 * Reads the aliases once, in document order, without waiting. The alias is what follows the prefix
 * in the test id: `address-card-Kos Baru` gives "Kos Baru".
 */
const cardAliases = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="address-card-"]')].map((card) =>
      card.getAttribute('data-testid')!.slice('address-card-'.length),
    ),
  );

/**
 * Waits until the cards are exactly these aliases in this order. Comparing JSON strings makes
 * order count: Rumah, Kantor does not match Kantor, Rumah, and one extra card keeps it waiting
 * until it times out. The query of `cardAliases` is repeated because the callback runs inside the
 * page, where functions and variables of this module do not exist; `aliases` is handed over as an
 * argument for the same reason.
 */
async function waitForCards(page: Page, aliases: readonly string[]) {
  await page.waitForFunction(
    (want) =>
      JSON.stringify(
        [...document.querySelectorAll('[data-testid^="address-card-"]')].map((card) =>
          card.getAttribute('data-testid')!.slice('address-card-'.length),
        ),
      ) === JSON.stringify(want),
    aliases,
  );
}

/** Opens the list of addresses unless it is open already (the profile keeps it open while it is shown). */
async function openList(page: Page) {
  // `count()` answers at once, so the toggle is awaited first. The check matters because a click
  // on an open list would close it. Call this only with more than one address in the book: with a
  // single one there is no toggle, and the wait would time out.
  await page.getByTestId('address-list-toggle').waitFor();
  if ((await page.getByTestId('address-list-others').count()) === 0) {
    await page.getByTestId('address-list-toggle').click();
  }
  await page.getByTestId('address-list-others').waitFor();
}

/** Waits until the element `testID` has come fully into the window (a sheet has risen). */
async function fullyShown(page: Page, testID: string) {
  // An element that is missing or has no height yet counts as not shown. Only the lower edge is
  // compared with the window: if that is 600 high, a button ending at 640 keeps the wait going and
  // one ending at 600 ends it.
  await page.waitForFunction((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    return box !== undefined && box.height > 0 && box.bottom <= window.innerHeight;
  }, testID);
}

describe('the address book in the browser build', () => {
  beforeEach(async () => {
    // The tests save, delete and switch the account's state on the server, yet each begins by
    // expecting its opening cards, so they rely on this call rather than on their order.
    await servers.control('reset');
  });

  // The code also ends the screenshot names, so the second language does not overwrite the
  // pictures of the first.
  describe.each(languages)('in $code', (language) => {
    it('the member adds an address by a postal search, edits it, and deletes it and another', async () => {
      const app = await profileOf(language, 'family');
      const page = app.page;
      // A closed list shows one card only. Kantor is in the book already and appears once the list
      // is opened.
      await waitForCards(page, ['Rumah']);
      await page.getByTestId('address-list-section').scrollIntoViewIfNeeded();
      await app.screenshot(`address-list-${language.code}`);

      await fillNewAddress(app, language, 'Kos Baru', `address-new-${language.code}`);
      await app.screenshot(`address-new-filled-${language.code}`);
      await page.getByTestId('address-save').click();
      await backOnProfile(page);
      await openList(page);
      await waitForCards(page, ['Rumah', 'Kantor', 'Kos Baru']);
      await page.getByTestId('address-card-Kos Baru').scrollIntoViewIfNeeded();
      await app.screenshot(`address-list-open-${language.code}`);

      await page.getByTestId('address-edit-Kos Baru').click();
      await page.waitForFunction(() => new URLSearchParams(location.search).has('addressId'));
      await page.getByText(language.editAddress, { exact: true }).waitFor();
      const alias = page.getByTestId('address-alias-input');
      // Waits for the stored alias before typing, as a value loaded after `fill` could replace the
      // new one.
      await page.waitForFunction(
        () =>
          (document.querySelector('[data-testid="address-alias-input"]') as HTMLInputElement | null)?.value ===
          'Kos Baru',
      );
      await alias.fill('Kos Lama');
      await app.screenshot(`address-edit-${language.code}`);
      await page.getByTestId('address-save').click();
      await backOnProfile(page);
      await openList(page);
      // The new alias stands in the old one's place and there are still three cards: the save
      // changed the entry and did not add another.
      await waitForCards(page, ['Rumah', 'Kantor', 'Kos Lama']);

      await page.getByTestId('address-delete-Kos Lama').click();
      await page.getByTestId('delete-address-sheet').waitFor();
      // The sheet is in the document before it has finished rising, so the picture waits for its
      // button.
      await fullyShown(page, 'delete-address-confirm');
      await app.screenshot(`address-delete-sheet-${language.code}`);
      await page.getByTestId('delete-address-confirm').click();
      await page.getByTestId('delete-address-sheet').waitFor({ state: 'detached' });
      // The list stays open while the section stays on screen.
      await waitForCards(page, ['Rumah', 'Kantor']);

      // The second deletion goes through the edit form and its own sheet, the first through the
      // card's button.
      await page.getByTestId('address-edit-Kantor').click();
      await page.getByTestId('address-form').waitFor();
      await page.getByTestId('address-form-delete').click();
      await page.getByTestId('address-form-delete-sheet').waitFor();
      // The same measure as `fullyShown`, but the button is found by its exact text instead of a
      // test id. The label is passed in because the callback runs in the page.
      await page.waitForFunction((label) => {
        const button = [...document.querySelectorAll('[role="button"]')].find((e) => e.textContent === label);
        const box = button?.getBoundingClientRect();
        return box !== undefined && box.height > 0 && box.bottom <= window.innerHeight;
      }, language.deleteAddress);
      await app.screenshot(`address-form-delete-sheet-${language.code}`);
      await page.getByRole('button', { name: language.deleteAddress, exact: true }).click();
      await backOnProfile(page);
      await waitForCards(page, ['Rumah']);
      // With one address left there is nothing to open. The count does not wait, so it comes after
      // the cards have settled.
      expect(await page.getByTestId('address-list-toggle').count()).toBe(0);
      await app.screenshot(`address-list-after-${language.code}`);
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it('the business customer adds an address as the default', async () => {
      // Set before signing in, so that the profile already loads in this state.
      await servers.control('account', { businessWithoutDefault: true });
      const app = await profileOf(language, 'business');
      const page = app.page;
      await waitForCards(page, ['Gudang Cikarang']);
      await fillNewAddress(app, language, 'Cabang Senayan', `address-business-${language.code}`);
      await page.getByTestId('address-default-yes').click();
      // The save must not start before the choice has been taken up, which `aria-checked` shows.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="address-default-yes"]')?.getAttribute('aria-checked') === 'true',
      );
      await app.screenshot(`address-business-filled-${language.code}`);
      await page.getByTestId('address-save').click();
      await backOnProfile(page);
      // The new default is on top.
      await waitForCards(page, ['Cabang Senayan']);
      await openList(page);
      // The new default leads, and the two older entries follow it. Toko Bintaro was hidden while
      // the list was closed.
      await waitForCards(page, ['Cabang Senayan', 'Gudang Cikarang', 'Toko Bintaro']);
      expect(await cardAliases(page)).toEqual(['Cabang Senayan', 'Gudang Cikarang', 'Toko Bintaro']);
      await page.getByTestId('address-list-section').scrollIntoViewIfNeeded();
      await app.screenshot(`address-business-list-${language.code}`);
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it("keeps a refusal's toast clear of the save button", async () => {
      const app = await profileOf(language, 'family');
      const page = app.page;
      await waitForCards(page, ['Rumah']);
      await fillNewAddress(app, language, 'Gudang', `address-refused-${language.code}`);
      const book = '/appservices/v10/user/family/addresses';
      // Prepared after the form is filled and before the save, so it is the save's PUT that gets
      // the 400. The toast is then expected to show the message from the response body.
      await servers.fault({ path: book, method: 'PUT', status: 400, body: { message: language.refused } });
      // The form scrolled until the button sits on the lower edge of its view.
      const button = page.getByTestId('address-save');
      await toLowerEdge(button);
      await pressWhenReady(button);
      const toast = page.getByTestId('trova-toast');
      await toast.getByText(language.refused, { exact: true }).waitFor();
      await app.screenshot(`address-refused-${language.code}`);
      // Measured while the toast is still up, with the button at the lower edge, where the two
      // could meet.
      expect(await lieApart(button, toast)).toBe(true);
      // The refused save was sent once and not repeated.
      expect(servers.arrived(book, 'PUT')).toHaveLength(1);
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it('keeps an address another device added since the profile opened, and one deleted elsewhere stays gone', async () => {
      const app = await profileOf(language, 'family');
      const page = app.page;
      await waitForCards(page, ['Rumah']);
      // Another device of the member changes the book while this profile shows the one it loaded.
      const elsewhere = (await (await servers.control('login', { userType: 'family' })).json()) as {
        access_token: string;
      };
      const book = `${servers.apiUrl}/appservices/v10/user/family/addresses`;
      const headers = { authorization: `Bearer ${elsewhere.access_token}`, 'content-type': 'application/json' };
      const held = (await (await fetch(`${servers.apiUrl}/appservices/v10/user/family`, { headers })).json()) as {
        addresses: { alias: string }[];
      };
      // The PUT carries the whole book, so leaving an entry out deletes it. Rumah and Kantor
      // become Rumah and Kos Adik: Kantor is filtered out, and the first entry is copied under a
      // new alias. The copy takes a null `id` so as not to pass for the original, and `is_default:
      // false` so as not to compete with it.
      const changed = [
        ...held.addresses.filter((entry) => entry.alias !== 'Kantor'),
        { ...held.addresses[0]!, id: null, is_default: false, alias: 'Kos Adik' },
      ];
      // Stops the test here if the change was not accepted, since the later checks would mean
      // nothing.
      expect((await fetch(book, { method: 'PUT', headers, body: JSON.stringify(changed) })).status).toBe(200);

      await fillNewAddress(app, language, 'Gudang', `address-stale-${language.code}`);
      await page.getByTestId('address-save').click();
      await backOnProfile(page);
      await openList(page);
      // The profile loaded Rumah and Kantor. Had the save sent that copy plus Gudang, Kantor would
      // be back and Kos Adik lost.
      await waitForCards(page, ['Rumah', 'Kos Adik', 'Gudang']);
      await page.getByTestId('address-card-Gudang').scrollIntoViewIfNeeded();
      await app.screenshot(`address-stale-list-${language.code}`);
      // What the member's book holds on the server: the other device's entry kept, its deletion too.
      const [sent] = servers.arrived('/appservices/v10/user/family/addresses', 'PUT').slice(-1);
      // The body is the whole book, not just the new entry. Taking the last PUT passes over the
      // other device's, sent earlier to the same path.
      expect((sent!.body as { alias: string }[]).map((entry) => entry.alias)).toEqual(['Rumah', 'Kos Adik', 'Gudang']);
      expect(app.errors).toEqual([]);
      await app.close();
    });
  });
});
