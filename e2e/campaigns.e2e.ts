/*
 * Walks through the campaigns page as a signed-out visitor, as the family member and as the
 * business customer, each in both languages. The signed-in tests keep a fixed order: open the
 * page, sign in through the hook, reload with `openCampaigns` so that the sections load for that
 * account, then choose a tab. Pages of tabs not chosen stay in the document, so `showTab` has to
 * come before a lookup through `shown`. Server state such as the mission's progress is set before
 * the page opens.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import {
  AppPage,
  lieApart,
  pressWhenReady,
  type Servers,
  settled,
  setUpDone,
  signInByHook,
  startBrowserTests,
  toLowerEdge,
} from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

/**
 * Texts are matched against the page as they stand here. The tab names also go into an attribute
 * selector in `showTab`, so a double quote in one would break it.
 */
const languages = [
  {
    code: 'id',
    storage: setUpDone,
    inStore: 'Di toko',
    online: 'Online',
    mission: 'Misi saya',
    selectStore: 'Pilih toko',
    claimed: 'Kupon berhasil diklaim',
    exchanged: 'Reward berhasil ditukar',
    progress: 'Progres Anda',
    membersOnly: 'Promo khusus Kelm Family Member',
    login: 'Masuk atau Daftar',
  },
  {
    code: 'en',
    storage: { ...setUpDone, 'kelm:locale_code': '"en"' },
    inStore: 'In store',
    online: 'Online',
    mission: 'My mission',
    selectStore: 'Select store',
    claimed: 'The coupon is yours',
    exchanged: 'The reward is yours',
    progress: 'Your progress',
    membersOnly: 'Campaigns are only for Kelm Family Member',
    login: 'Login or Register',
  },
] as const;

const signIn = (page: Page, userType: 'family' | 'business') => signInByHook(servers, page, userType);

/** The campaigns page, opened anew (it loads its sections once, when it opens). */
async function openCampaigns(app: AppPage) {
  // The hook signs in on a page that is already open, whose sections were loaded signed out;
  // without the reload they would stay so.
  await app.page.reload();
  await app.page.getByTestId('campaigns-tabs').waitFor();
}

/** The element of `testId` on the chosen tab's page (the other pages are hidden from assistive technology). */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:not([aria-hidden="true"] *)`);

async function showTab(page: Page, name: string) {
  await page.getByRole('tab', { name, exact: true }).click();
  // Waits for the tab to be marked as selected, since lookups through `shown` depend on which page
  // is hidden.
  await page.locator(`[role="tab"][aria-selected="true"][aria-label="${name}"]`).waitFor();
}

describe('the campaigns page in the browser build', () => {
  it.each(languages)('in $code: signed out, a store searched, chosen and cleared', async (language) => {
    const app = await AppPage.open(browser, `${servers.webUrl}/campaignsPage`, { localStorage: language.storage });
    const page = app.page;
    await page.getByTestId('campaigns-tabs').waitFor();
    // Signed out, the member's mission is not listed.
    expect(await page.getByRole('tab', { name: language.mission }).count()).toBe(0);
    await shown(page, 'coupon-card-301').waitFor();
    await app.screenshot(`campaigns-signed-out-${language.code}`);

    await showTab(page, language.inStore);
    // Locators look the element up anew at each use, so `filter`, `button` and `sheet` stay usable
    // when the sheet closes and opens again.
    const filter = shown(page, 'campaign-store-filter');
    const button = filter.getByTestId('store-filter-button');
    await button.click();
    const sheet = page.getByTestId('store-filter-sheet');
    await sheet.waitFor();
    await page.getByTestId('store-search').fill('garden');
    // The list follows the search: "All Stores" and the one store whose name holds it.
    await sheet.getByTestId('store-choice-item-2').waitFor({ state: 'detached' });
    const garden = sheet.getByTestId('store-choice-item-1');
    expect(await garden.getAttribute('aria-label')).toBe('Kelm Jakarta Garden City');
    await settled(sheet);
    await app.screenshot(`campaigns-store-search-${language.code}`);
    await garden.click();
    await sheet.waitFor({ state: 'detached' });
    await filter.getByText('Kelm Jakarta Garden City').waitFor();
    // Breakfast and plants are offered there; the bag of no store is not.
    await filter.getByTestId('coupon-card-311').waitFor();
    expect(await filter.getByTestId('coupon-card-313').count()).toBe(0);
    await app.screenshot(`campaigns-store-chosen-${language.code}`);

    await button.click();
    await sheet.waitFor();
    // This choice clears the filter: the button returns to its "select store" text and card 313,
    // absent for Garden City, is back.
    await sheet.getByTestId('store-choice-item-3').click();
    await sheet.waitFor({ state: 'detached' });
    await filter.getByText(language.selectStore).waitFor();
    await filter.getByTestId('coupon-card-313').waitFor();
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it.each(languages)('in $code: as the member, a coupon claimed and the mission exchanged', async (language) => {
    // The mission must be complete for its reward to be exchanged, and the page loads the progress
    // when it opens, so this comes first.
    await servers.control('campaigns/mission', { percentage: 100 });
    const app = await AppPage.open(browser, `${servers.webUrl}/campaignsPage`, { localStorage: language.storage });
    const page = app.page;
    await page.getByTestId('campaigns-tabs').waitFor();
    await signIn(page, 'family');
    await openCampaigns(app);

    await showTab(page, language.online);
    await shown(page, 'coupon-claim-302').click();
    await page.getByText(language.claimed).waitFor();
    await app.screenshot(`campaigns-claimed-${language.code}`);

    await showTab(page, language.mission);
    const member = shown(page, 'member-campaign-page');
    await member.getByText(language.progress).waitFor();
    await member.getByText('100%').waitFor();
    // The gate is for those who are not family members; the business test below meets it on this
    // same tab.
    expect(await page.getByTestId('members-only-gate').count()).toBe(0);
    await settled(member);
    await app.screenshot(`campaigns-mission-${language.code}`);
    // Two quick presses exchange once: the button is busy, then reads "Claimed".
    await member.getByTestId('reward-claim-button').dblclick();
    await page.getByText(language.exchanged).waitFor();
    const claimedLabel = language.code === 'id' ? 'Sudah diklaim' : 'Claimed';
    await member.getByRole('button', { name: claimedLabel, exact: true }).waitFor();
    // Counted only once the button reads as claimed, so that a second request from the double
    // click would have had time to show in the log.
    expect(servers.arrived('/appservices/v10/campaigns/399/exchange')).toHaveLength(1);
    await app.screenshot(`campaigns-exchanged-${language.code}`);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it.each(languages)("in $code: a claim's and an exchange's toasts keep clear of their buttons", async (language) => {
    await servers.control('campaigns/mission', { percentage: 100 });
    // A window short enough that the reward's button, too, can sit on the lower edge of its page.
    const app = await AppPage.open(browser, `${servers.webUrl}/campaignsPage`, {
      localStorage: language.storage,
      viewport: { width: 390, height: 600 },
    });
    const page = app.page;
    await page.getByTestId('campaigns-tabs').waitFor();
    await signIn(page, 'family');
    await openCampaigns(app);
    const toast = page.getByTestId('trova-toast');
    // Each press with its button on the lower edge of its view: first refused, then taken.
    const pressTwice = async (button: Locator, path: string, done: string) => {
      await servers.fault({ path, method: 'POST', status: 400, body: { message: 'Ditolak' }, times: 1 });
      for (const text of ['Ditolak', done]) {
        // Repeated in each round, so that the second press does not depend on where the first left
        // the page.
        await toLowerEdge(button);
        await pressWhenReady(button);
        await toast.getByText(text, { exact: true }).waitFor();
        // The toast is measured at rest; while it is still moving, its distance from the button
        // would depend on the moment.
        await settled(toast);
        expect(await lieApart(button, toast)).toBe(true);
      }
    };

    await showTab(page, language.online);
    // The claim comes before the mission because `shown` finds the coupon only while the online
    // tab is chosen.
    await pressTwice(shown(page, 'coupon-claim-302'), '/appservices/v10/campaigns/302/claim', language.claimed);
    await app.screenshot(`campaigns-claim-toast-${language.code}`);

    await showTab(page, language.mission);
    const member = shown(page, 'member-campaign-page');
    // The full progress is awaited before pressing, so the exchange starts from a mission that is
    // shown as complete.
    await member.getByText('100%').waitFor();
    await pressTwice(
      member.getByTestId('reward-claim-button'),
      '/appservices/v10/campaigns/399/exchange',
      language.exchanged,
    );
    await app.screenshot(`campaigns-exchange-toast-${language.code}`);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it.each(languages)('in $code: the business customer sees the gate and signs in from it', async (language) => {
    const app = await AppPage.open(browser, `${servers.webUrl}/campaignsPage`, { localStorage: language.storage });
    const page = app.page;
    await page.getByTestId('campaigns-tabs').waitFor();
    await signIn(page, 'business');
    await openCampaigns(app);

    await showTab(page, language.mission);
    const gate = page.getByTestId('members-only-gate');
    // Being signed in is not enough here: the business customer still finds the gate in place of
    // the mission.
    await gate.getByText(language.membersOnly).waitFor();
    await settled(gate);
    await app.screenshot(`campaigns-gate-business-${language.code}`);
    // The gate's button leads to the family login, although an account is already signed in.
    await gate.getByRole('button', { name: language.login }).click();
    await page.getByTestId('family-login-screen').waitFor();
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
