/*
 * Checks rewards in a real browser in two places: the rewards screen reached from the account
 * menu, and the coupon cards shown in the gallery. The first suite signs in through the login
 * form, the second through a hook, because the gallery is already open by then. Both wait for
 * sheets and cards to come to rest before taking pictures. `servers` and `browser` are set by the
 * start-up callback, so only running tests may use them.
 */
import type { Browser, Page } from 'playwright-core';

import { openGallery, shoot } from './gallerySupport';
import { AppPage, phone, type Servers, settled, setUpDone, signInByHook, startBrowserTests } from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

const languages = [
  {
    code: 'id',
    storage: setUpDone,
    menu: 'Reward saya',
    inactive: 'Reward tidak aktif',
    seeDetails: 'Lihat detail',
    terms: 'Syarat & ketentuan',
    claimed: 'Sudah diklaim',
    empty: 'kosong',
  },
  {
    code: 'en',
    storage: { ...setUpDone, 'kelm:locale_code': '"en"' },
    menu: 'My rewards',
    inactive: 'Inactive rewards',
    seeDetails: 'See details',
    terms: 'Terms & Conditions',
    claimed: 'Claimed',
    empty: 'Empty',
  },
] as const;

async function signIn(page: Page) {
  // The inner frame request is made from within the first frame, so the promise resolves only when
  // a second frame begins, after the first has had its chance to draw.
  await signInByHook(servers, page);
  // The session's views redraw in the frames after it is set; the next press must see it.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

describe('the rewards in the browser build', () => {
  it.each(languages)('in $code: from the account menu, both tabs, a detail and "See details"', async (language) => {
    const app = await AppPage.open(browser, `${servers.webUrl}/login`, { localStorage: language.storage });
    const page = app.page;
    await page.getByTestId('login-user-name-input').fill('siti.rahmawati@example.co.id');
    await page.getByTestId('login-password-input').fill('Kelm-Family-1');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('account-name').waitFor();

    await page.getByRole('button', { name: language.menu, exact: true }).click();
    await page.getByTestId('rewards-screen').waitFor();
    const active = page.getByTestId('reward-voucher-KELM50RB');
    await active.waitFor();
    await app.screenshot(`rewards-active-${language.code}`);

    // The link sits inside the card, and the two lead to different places: the link opens the
    // terms, while a press on the card itself opens the detail.
    await active.getByRole('link', { name: language.seeDetails }).click();
    const terms = page.getByTestId('terms-sheet');
    await terms.getByText(language.terms).waitFor();
    await settled(terms);
    await app.screenshot(`rewards-terms-${language.code}`);
    await terms.getByTestId('terms-sheet-close').click();
    // The sheet has to be gone from the document before the card is pressed, or it could still lie
    // over it and catch the click.
    await terms.waitFor({ state: 'detached' });

    await active.click();
    const detail = page.getByTestId('reward-detail');
    await detail.getByTestId('reward-detail-qr').waitFor();
    await settled(detail);
    await app.screenshot(`rewards-detail-${language.code}`);
    await detail.getByRole('button', { name: 'Close' }).click();
    await detail.waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: language.inactive }).click();
    const used = page.getByTestId('reward-voucher-SELAMATDATANG');
    await used.waitFor();
    await settled(used);
    await app.screenshot(`rewards-inactive-${language.code}`);
    await used.click();
    await detail.waitFor();
    // `count` reads at once without waiting, so the detail is awaited first. The same `detail`
    // locator serves again because it is looked up anew on each use. A used reward shows no QR
    // code.
    expect(await detail.getByTestId('reward-detail-qr').count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('the coupon cards of the gallery', () => {
  it.each(languages)('in $code are claimed: one fewer and "Claimed", the last one "Empty"', async (language) => {
    const app = await openGallery(browser, servers.webUrl, phone);
    const page = app.page;
    await page.getByTestId('gallery-coupons').first().waitFor({ timeout: 30_000 });
    // The gallery is opened without a stored language, so English is chosen with its own switch,
    // before the sign-in.
    if (language.code === 'en') await page.getByTestId('gallery-coupons-language-en').click();
    await signIn(page);

    const card = page.getByTestId('coupon-card-301').first();
    await card.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    // Read before the claim, since the card rewrites this text afterwards.
    const left = await card.getByTestId('coupon-left-301').innerText();
    await card.getByTestId('coupon-claim-301').click();
    await card.getByText(language.claimed, { exact: true }).waitFor();
    // Takes the first run of digits, so the check works in both languages: "12 left" gives 12, and
    // after the claim the card must give 11. A text without digits makes the test fail here.
    const count = (text: string) => Number(/\d+/.exec(text)![0]);
    expect(count(await card.getByTestId('coupon-left-301').innerText())).toBe(count(left) - 1);
    await shoot(card, `gallery-coupon-claimed-${language.code}`);

    const last = page.getByTestId('coupon-card-305').first();
    await last.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await last.getByTestId('coupon-claim-305').click();
    // Claiming the last coupon leaves this card at "Empty", where the card above went to
    // "Claimed".
    await last.getByText(language.empty, { exact: true }).waitFor();
    const soon = page.getByTestId('coupon-card-304').first();
    // Centres this card and waits for its time, so that both are in the closing screenshot.
    await soon.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await soon.getByTestId('coupon-time-304').waitFor();
    await app.screenshot(`gallery-coupons-${language.code}`);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
