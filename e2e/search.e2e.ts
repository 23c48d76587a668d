/*
 * Tests search twice over: first its separate views as the gallery draws them, then the real
 * search page reached from the home page. The gallery tests choose a language with a pill on the
 * page and read what a view opened from a text under the section; the page tests choose it through
 * local storage and read the browser's address. In both groups a helper assigns the shared app
 * variable and afterEach closes whatever it last held. Some page tests also make the API hold or
 * fail a call, to reach states that would otherwise pass too quickly or not occur.
 */
import type { Browser, Locator } from 'playwright-core';

import { openGallery, shoot, shootSection, until } from './gallerySupport';
import { AppPage, phone, type Servers, startBrowserTests } from './support';

let servers: Servers;
let browser: Browser;

// The API is not reset between these tests, so a fault set by one of them has to be spent or
// released before that test ends. The two below are limited by their times for this reason.
startBrowserTests((started) => ({ servers, browser } = started), { resetApiAfterEach: false });

const section = 'Search';
/**
 * Brings the element to the middle of the view instead of leaving it at an edge, before it is
 * clicked or photographed.
 */
const reveal = (locator: Locator) => locator.evaluate((element) => element.scrollIntoView({ block: 'center' }));

/**
 * Each language is wrapped in an array of its own, since it.each spreads the inner array into the
 * test's arguments and the title's %s.
 */
const languages = [['id'], ['en']] as const;

describe('the search views of the gallery at phone size', () => {
  let app: AppPage;

  // Opens a new page on every call and overwrites app. A test that calls it twice must close the
  // first page itself, as afterEach sees just the last one.
  const openSection = async (language: 'id' | 'en') => {
    app = await openGallery(browser, servers.webUrl, phone);
    await app.page.getByTestId('gallery-search').first().waitFor({ timeout: 30_000 });
    const pill = app.page.getByTestId(`gallery-search-language-${language}`);
    await reveal(pill);
    await pill.click();
  };

  afterEach(() => app.close());

  it.each(languages)('draws the landing, a result and no match in %s, screenshots taken', async (language) => {
    await openSection(language);
    const page = app.page;
    await page.getByTestId('gallery-search-landing-empty').getByTestId('search-banner-0').waitFor();
    const typed = page.getByTestId('gallery-search-landing-typed');
    await typed.getByTestId('search-suggestion-range-0').waitFor();
    // Looks inside the typed landing alone: the gallery shows the empty landing on the same page,
    // and a lookup over the whole page could find elements of either.
    expect(await typed.getByTestId('search-suggestion-bold').count()).toBeGreaterThan(0);
    // A term hides the banners and the strips of the empty field.
    expect(await typed.getByTestId('search-last-visited-and-recommended').count()).toBe(0);
    const result = page.getByTestId('gallery-search-result');
    // An exact count: the result view stops at four product rows and leaves the others to its
    // "more" button.
    expect(await result.getByTestId(/^search-product-row-/).count()).toBe(4);
    await result.getByTestId('search-products-more').waitFor();
    await result.getByTestId('search-collections-more').waitFor();
    await result.getByTestId('search-inspirations-more').waitFor();
    expect(await page.getByTestId('search-no-match-term').innerText()).toBe('xylofon');
    await shootSection(app, section, `gallery-phone-search-${language}`);
    expect(app.errors).toEqual([]);
  });

  // The gallery's router shows what a view opened, and the "searchMore" page under the section.
  const opened = () => app.page.getByTestId('gallery-search-opened-target');

  it.each(languages)('opens a banner and a range suggestion through the link patterns (%s)', async (language) => {
    await openSection(language);
    const banner = app.page.getByTestId('gallery-search-landing-empty').getByTestId('search-banner-0');
    await reveal(banner);
    await banner.click();
    // The target's text may not exist before something has been opened, so a failed read counts as
    // an empty text and the polling goes on.
    const bannerTarget = await until(
      () =>
        opened()
          .innerText()
          .catch(() => ''),
      (text) => text.startsWith('Opened: '),
    );
    // A banner opens the page its address names, never a web view of the address itself.
    expect(bannerTarget).not.toContain('webview');
    // The bare prefix would satisfy the polling above, so this line asks for a target behind it.
    expect(bannerTarget).not.toBe('Opened: ');
    await shoot(opened(), `search-banner-opened-${language}`);
    const row = app.page.getByTestId('gallery-search-landing-typed').getByTestId('search-suggestion-range-0');
    await reveal(row);
    await row.click();
    // The same element now holds the banner's target, so waiting for the prefix would succeed at
    // once with the old text. Waiting for a change from bannerTarget shows that the second click
    // arrived.
    const rowTarget = await until(
      () => opened().innerText(),
      (text) => text !== bannerTarget,
    );
    expect(rowTarget).not.toBe(bannerTarget);
    await shoot(opened(), `search-range-opened-${language}`);
    expect(app.errors).toEqual([]);
  });

  it.each([
    ['collections', 'search-more-collections', 'search-collection-'],
    ['inspirations', 'search-more-inspirations', 'search-more-inspiration-'],
  ])('shows all %s of the result on the searchMore page', async (kind, list, tile) => {
    for (const [language] of languages) {
      await openSection(language);
      const more = app.page.getByTestId('gallery-search-result').getByTestId(`search-${kind}-more`);
      await reveal(more);
      await more.click();
      // The search is narrowed to the opened page because the result it came from is still in the
      // gallery above, with elements of its own.
      const page = app.page.getByTestId('gallery-search-opened').getByTestId('search-more-page');
      await page.getByTestId(list).waitFor();
      // The pattern is anchored at both ends, so it counts an id such as search-collection-0 and
      // passes over longer ids that merely begin the same way. It polls because the list can
      // appear before all its tiles do.
      const shown = await until(
        () => page.getByTestId(new RegExp(`^${tile}\\d+$`)).count(),
        (count) => count > 4,
      );
      expect(shown).toBeGreaterThan(4);
      await reveal(page);
      await shoot(page, `search-more-${kind}-${language}`);
      expect(app.errors).toEqual([]);
      // The next round replaces app, so the Indonesian page is closed here while it can still be
      // reached. The English page is left to afterEach; closing it here too would close it twice.
      if (language === 'id') await app.close();
    }
  });
});

type SentEvent = { name: string; parameters: Record<string, unknown> };
/**
 * Returns a copy of the events sent so far. Events sent later need another call.
 */
const events = (app: AppPage) =>
  app.page.evaluate(() =>
    (window as unknown as { kelmTestAnalytics: { events(): SentEvent[] } }).kelmTestAnalytics.events(),
  );
const addressOf = (app: AppPage) => {
  const url = new URL(app.page.url());
  return url.pathname + url.search;
};

/**
 * The stored values are JSON texts, which is why the locale carries quotes inside its quotes. The
 * Indonesian entry stores no locale and thereby also tests the language the app starts in by
 * itself.
 */
const pageLanguages = [
  { code: 'id', storage: { 'kelm:setup_done_json': 'true' }, products: 'Produk', mandatory: 'Wajib diisi' },
  {
    code: 'en',
    storage: { 'kelm:setup_done_json': 'true', 'kelm:locale_code': '"en"' },
    products: 'Products',
    mandatory: 'Mandatory',
  },
] as const;

describe('the search page at phone size', () => {
  let app: AppPage;
  afterEach(() => app.close());

  // Waits for the fonts as well as for the elements, so the screenshots are not taken with
  // fallback letters.
  const openHome = async (storage: Record<string, string>) => {
    app = await AppPage.open(browser, `${servers.webUrl}/home`, { localStorage: storage, viewport: phone });
    await app.page.getByTestId('route-map-main').waitFor();
    await app.page.getByTestId('home-search-bar').waitFor();
    await app.page.evaluate(() => document.fonts.ready);
  };
  const openSearchFromHome = async () => {
    await app.page.getByTestId('home-search-bar').click();
    await app.page.getByTestId('search-page').waitFor();
  };
  const input = () => app.page.getByTestId('search-input');
  // Suits terms that find products, because it waits for their section. The empty and the failing
  // search further down fill and submit the field by themselves.
  const submit = async (term: string) => {
    await input().fill(term);
    await input().press('Enter');
    await app.page.getByTestId('search-products-section').waitFor();
  };

  it.each(pageLanguages)(
    'in $code goes from the home bar through suggestions to results, a product and back',
    async ({ code, storage, products }) => {
      await openHome(storage);
      await app.screenshot(`search-home-bar-${code}`);
      await openSearchFromHome();
      expect(addressOf(app)).toBe('/home/search');
      // Read once, without polling: the tap's event must have been sent by the time the search
      // page is shown.
      const sent = await events(app);
      // The home tab's own page sends its "Home - Home"; the search bar's tap sends one more.
      expect(
        sent.filter((event) => event.name === 'topNavigation' && event.parameters?.['event_label'] === 'Home - Search'),
      ).toHaveLength(1);
      await input().click();
      // Typed key by key, unlike fill, which sets the whole text in one change. Suggestions are
      // thus asked for as they would be while a person types.
      await app.page.keyboard.type('sofa', { delay: 120 });
      await app.page.getByTestId('search-suggestion-searchTerm-0').waitFor();
      await app.page.getByTestId('search-product-suggestions').waitFor();
      await app.screenshot(`search-typed-${code}`);
      await input().press('Enter');
      const section = app.page.getByTestId('search-products-section');
      await section.waitFor();
      expect(await section.innerText()).toContain(products);
      await app.screenshot(`search-result-${code}`);
      await app.page.getByTestId('search-product-row-0').click();
      // Takes the last match in the document, so a screen lying further down in the stack is not
      // the one waited for.
      await app.page.getByTestId('product-screen').last().waitFor();
      await app.page.goBack();
      await app.page.waitForURL((url) => url.pathname === '/home/search');
      await section.waitFor();
      // The typed term went to the recent terms: focusing the field brings the landing with it back.
      await app.page.getByTestId('search-clear').waitFor({ state: 'detached' });
      // Focusing asks for the suggestions of the text again, and while they load the loading ball
      // stands in the clear button's place: a press begun on the button before they are asked and
      // ended on the ball is lost. So the clear button is pressed once their answer is in.
      await servers.fault({
        path: '/appservices/v10/search/suggest/search-terms',
        hold: `focus-suggestions-${code}`,
        times: 1,
      });
      // The hold is set before this click, so the request that the click causes cannot be answered
      // early. The loading ball is then sure to be seen, and the click on the clear button waits
      // by itself until the released answer brings the button back.
      await input().click();
      await app.page.getByTestId('search-field-loading').waitFor();
      servers.release(`focus-suggestions-${code}`);
      await app.page.getByTestId('search-clear').click();
      const pills = app.page.getByTestId('search-recent-pills');
      // The exact match keeps a longer recent term that contains the word from being pressed
      // instead.
      await pills.getByText('sofa', { exact: true }).click();
      await section.waitFor();
      await app.screenshot(`search-recent-term-${code}`);
      expect(app.errors).toEqual([]);
    },
  );

  it.each(pageLanguages)(
    'in $code opens "View more results" of products and of collections',
    async ({ code, storage }) => {
      await openHome(storage);
      await openSearchFromHome();
      await submit('furnitur');
      await app.page.getByTestId('search-products-more').click();
      const list = app.page.getByTestId('product-list-screen').last();
      await list.waitFor();
      // The question mark belongs to the check: the query must follow this path directly, while
      // its parameters are left open.
      expect(addressOf(app)).toContain('/home/search/productItemListScreen?');
      await app.screenshot(`search-more-products-${code}`);
      // The results must survive the way back, here and after the collections, because the next
      // "more" button is pressed without a new search.
      await app.page.goBack();
      await app.page.getByTestId('search-collections-more').click();
      await app.page.getByTestId('search-more-collections').waitFor();
      await app.screenshot(`search-more-collections-page-${code}`);
      await app.page.goBack();
      await app.page.getByTestId('search-inspirations-more').click();
      await app.page.getByTestId('search-more-inspirations').waitFor();
      expect(app.errors).toEqual([]);
    },
  );

  it.each(pageLanguages)(
    'in $code shows "Mandatory" for an empty search and keeps a failing search usable',
    async ({ code, storage, mandatory }) => {
      await openHome(storage);
      await openSearchFromHome();
      await input().click();
      await input().press('Enter');
      await app.page.getByTestId('search-field-error').getByText(mandatory).waitFor();
      // Every attempt of the call fails.
      await servers.fault({ path: '/appservices/v10/search', status: 500, times: 3 });
      // The fault was set after the empty search and allows for three failures. One submit uses
      // them up through the call's repeated attempts.
      await input().fill('sofa');
      await input().press('Enter');
      await app.page.getByTestId('trova-toast-card').waitFor();
      // Nothing was typed long enough for suggestions: the landing is there, empty.
      await app.page.getByTestId('search-landing').waitFor({ state: 'attached' });
      expect(await input().isEditable()).toBe(true);
      // Several failed attempts make up one failed search, so the person sees one message and not
      // one per attempt.
      expect(await app.page.getByTestId('trova-toast-card').count()).toBe(1);
      await app.screenshot(`search-failed-${code}`);
      // The same text is sent again from the same field. The fault is spent by now, so this search
      // succeeds and shows that the failure left nothing locked.
      await input().press('Enter');
      await app.page.getByTestId('search-products-section').waitFor();
      expect(app.errors).toEqual([]);
    },
  );

  it('opens the search page from a search link without a term, and the product list icon opens it too', async () => {
    await openHome(pageLanguages[0].storage);
    // The link is delivered to the running app through its test hook and does not load a new
    // document, so the app itself has to turn it into the search page.
    await app.page.evaluate(() =>
      (window as unknown as { kelmTestAppLinks: { deliver(url: string): void } }).kelmTestAppLinks.deliver(
        'https://www.kelm.example/id/search/',
      ),
    );
    await app.page.getByTestId('search-page').waitFor();
    expect(new URL(app.page.url()).pathname).toBe('/home/search');
    // On the search page the search action offers nothing.
    expect(await app.page.getByTestId('search-action').count()).toBe(0);
    await submit('furnitur');
    await app.page.getByTestId('search-products-more').click();
    const list = app.page.getByTestId('product-list-screen').last();
    await list.waitFor();
    await list.getByTestId('page-search').click();
    // The second search page has an address below the product list, not the first one's. The first
    // may still be in the document, hence the last match is awaited.
    await app.page.waitForURL((url) => url.pathname === '/home/search/productItemListScreen/search');
    await app.page.getByTestId('search-page').last().waitFor();
    expect(app.errors).toEqual([]);
  });
});
