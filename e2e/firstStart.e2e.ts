/*
 * Walks a browser page with no stored set-up through the set-up screen and then through one way
 * out of the sign-in page. The `outcomes` table pairs each action with the check of where it
 * lands, and crossing its six entries with two languages gives 12 cases, with one more for a
 * member on a wide window. Every case opens its own page and closes it at the end. `servers` and
 * `browser` are filled by the callback given to `startBrowserTests`, so they can be read only once
 * the tests run.
 */
import type { Browser, Page } from 'playwright-core';

import { AppPage, demoAccounts, type Servers, startBrowserTests, wide } from './support';

// A first start: no stored set-up. The terms, "Ayo mulai", then every way out of the sign-in page
// reaches the screen it reaches on an app already set up, with no navigation error.

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

/**
 * A null `pick` means the set-up screen is used as it opens, with no language button pressed.
 * `start` must match the button's label in that language, down to the acute accent in "Let´s".
 */
const languages = [
  { code: 'id', start: 'Ayo mulai', pick: null },
  { code: 'en', start: 'Let´s get started', pick: 'English' },
] as const;

const password = demoAccounts.family.password;

/** A fresh page through the set-up screen to its sign-in, in `language`. */
async function atFirstSignIn(language: (typeof languages)[number], viewport?: { width: number; height: number }) {
  const app = await AppPage.open(browser, servers.webUrl, { viewport });
  const page = app.page;
  await page.getByRole('checkbox').waitFor();
  // The language comes first because the start button is found by its translated label: for `en`,
  // "Let´s get started" also proves that the choice took effect.
  if (language.pick !== null) await page.getByRole('button', { name: language.pick }).click();
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: language.start }).click();
  await page.getByTestId('family-login-screen').waitFor();
  expect(new URL(page.url()).pathname).toBe('/login');
  return app;
}

async function signInAsFamily(page: Page, email: string) {
  await page.getByTestId('login-user-name-input').fill(email);
  await page.getByTestId('login-password-input').fill(password);
  await page.getByTestId('login-submit').click();
}

/**
 * The function runs inside the page and cannot see `end` from here, so the ending is handed over
 * as an argument. Only the end of the path is compared.
 */
const pathEndsWith = (page: Page, end: string) => page.waitForFunction((want) => location.pathname.endsWith(want), end);

/** Nothing secret in the address bar or in the browser's history entries. */
async function expectNoSecretIn(page: Page, secrets: readonly string[]) {
  // `href` brings in the query and the hash as well as the path. `history.state` is the state of
  // the current entry, turned into text so that a value nested at any depth is found.
  const address = await page.evaluate(() => location.href + JSON.stringify(history.state));
  for (const secret of secrets) expect(address).not.toContain(secret);
}

const outcomes: readonly {
  readonly name: string;
  readonly act: (page: Page) => Promise<void>;
  readonly lands: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'the member',
    act: (page) => signInAsFamily(page, demoAccounts.family.email),
    lands: async (page) => {
      await pathEndsWith(page, '/user');
      await page.getByTestId('account-home').waitFor();
    },
  },
  {
    name: 'the business customer',
    act: async (page) => {
      await page.getByTestId('login-business').click();
      await page.getByTestId('business-login-screen').waitFor();
      await page.getByTestId('business-login-email-input').fill(demoAccounts.business.email);
      await page.getByTestId('business-login-password-input').fill(demoAccounts.business.password);
      await page.getByTestId('business-login-submit').click();
    },
    lands: async (page) => {
      await pathEndsWith(page, '/user');
      await page.getByTestId('account-home').waitFor();
    },
  },
  {
    name: 'a migrated member without a verified phone',
    // The migrated accounts differ from the demo member only in the address typed here;
    // `signInAsFamily` fills in the same password for all of them.
    act: (page) => signInAsFamily(page, 'migrated.phone@example.co.id'),
    lands: async (page) => {
      await page.getByTestId('phone-request-screen').waitFor();
      await pathEndsWith(page, '/requestUnverifiedPhone');
    },
  },
  {
    name: 'a migrated member asked for the phone code',
    act: (page) => signInAsFamily(page, 'migrated.otp@example.co.id'),
    lands: async (page) => {
      await page.getByTestId('change-phone-code-screen').waitFor();
      await pathEndsWith(page, '/changePhoneSms');
    },
  },
  {
    name: 'a migrated member who must confirm the phone (433)',
    act: (page) => signInAsFamily(page, 'migrated.confirm@example.co.id'),
    lands: async (page) => {
      await page.getByTestId('change-phone-code-screen').waitFor();
      await pathEndsWith(page, '/changePhoneSms');
    },
  },
  {
    name: '"Skip login"',
    act: (page) => page.getByTestId('login-skip').click(),
    // No account is involved, so the landing is the home screen and not a path under the account.
    lands: async (page) => {
      await page.getByTestId('home-screen').waitFor();
    },
  },
];

describe('signing in at the first start in the browser build', () => {
  describe.each(languages)('in $code', (language) => {
    it.each(outcomes)('$name reaches its screen, with no navigation error', async (outcome) => {
      const app = await atFirstSignIn(language);
      await outcome.act(app.page);
      await outcome.lands(app.page);
      await expectNoSecretIn(app.page, [password, demoAccounts.business.password]);
      // Each run of characters other than letters, digits and underscores becomes one hyphen,
      // which keeps quotes and brackets out of the name: "Skip login" with its quotes gives
      // `first-start--Skip-login--id`.
      await app.screenshot(`first-start-${outcome.name.replace(/\W+/g, '-')}-${language.code}`);
      expect(app.errors).toEqual([]);
      // The app is set up now: a new start passes the set-up screen.
      await app.page.goto(servers.webUrl);
      // The same page is loaded again, so it still has what the set-up stored.
      await app.page.getByTestId('route-map-main').waitFor();
      await app.close();
    });
  });

  it('the member reaches the account tab on a wide window too', async () => {
    const app = await atFirstSignIn(languages[1], wide);
    await signInAsFamily(app.page, demoAccounts.family.email);
    await app.page.getByTestId('account-home').waitFor();
    await app.screenshot('first-start-member-wide-en');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
