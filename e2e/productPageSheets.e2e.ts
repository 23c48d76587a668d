/*
 * Exercises three parts of the showcase product's page: the delivery calculator, the instalment
 * sheet and the similar products. The delivery test reads the arrived requests by position, so the
 * one sent on opening, the one for the chosen zone and the one after clearing must come in that
 * order. The instalment test sends no checks to the API and waits for layout to come to rest
 * instead. For the similar products the page is opened above a different tab, which keeps other
 * product lists out of the count.
 */
import type { Browser } from 'playwright-core';

import { AppPage, longestWait, type Servers, setUpDone, startBrowserTests } from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

const languages = [
  {
    code: 'id',
    storage: setUpDone,
    calculate: 'Hitung',
    similar: 'Produk Serupa',
    instalment: 'Simulasi cicilan',
    nonCreditCard: 'Cicilan Tanpa kartu kredit',
    register: 'Daftar sekarang',
    clear: 'Hapus kode pos',
  },
  {
    code: 'en',
    storage: { ...setUpDone, 'kelm:locale_code': '"en"' },
    calculate: 'Calculate',
    similar: 'Similar products',
    instalment: 'Installment simulation',
    nonCreditCard: 'Non-credit card',
    register: 'Register now',
    clear: 'Clear postal code',
  },
] as const;

// The showcase product: it carries instalment texts.
const showcaseId = '38360282';
/**
 * Asked when the page opens and again for each change of zone, so one test sees it three times.
 */
const infoPath = `/appservices/v10/products/${showcaseId}/home-delivery-information`;
const zonesPath = '/appservices/v10/zones';
const listPath = '/appservices/v10/products/list';

const arrived = (path: string) => servers.arrived(path);

const waitForRequests = (path: string, count: number) => servers.waitForRequests(path, count);

/**
 * `tab` selects the root below the product page. It matters where requests are counted, since that
 * root may send some of its own.
 */
async function openProduct(storage: Record<string, string>, tab = 'home') {
  const app = await AppPage.open(browser, `${servers.webUrl}/${tab}/product?productId=${showcaseId}`, {
    localStorage: storage,
  });
  await app.page.getByTestId('product-screen').waitFor();
  await app.page.getByTestId('product-page-card').waitFor();
  return app;
}

describe('the product page sheets in the browser build', () => {
  describe.each(languages)('in $code', (language) => {
    it('calculates the delivery for a typed zone and clears it', async () => {
      const app = await openProduct(language.storage);
      // Holds back until the page's first delivery request is in. Choosing a zone too early could
      // put it in a different position and break the indexes used below.
      await waitForRequests(infoPath, 1);
      await app.page.getByText(language.calculate, { exact: true }).click();
      await app.page.getByTestId('home-delivery-sheet').waitFor();
      const field = app.page.getByTestId('home-delivery-zone-input');
      await field.fill('Menteng');
      // The suggestion's label joins the name and the postal code. `first()` is used because more
      // than one element may carry that label.
      await app.page.getByLabel('Menteng (10310)', { exact: true }).first().waitFor();
      await app.screenshot(`product-delivery-suggestions-${language.code}`);
      // `fill` enters the whole word in one step, and one request for zones is expected for it.
      expect(arrived(zonesPath)).toHaveLength(1);
      await app.page.getByLabel('Menteng (10310)', { exact: true }).first().click();
      await waitForRequests(infoPath, 2);
      await app.page.waitForFunction(
        () => (document.querySelector('[data-testid="home-delivery-zone-input"]') as HTMLInputElement | null)?.value,
      );
      expect(await field.inputValue()).toBe('Menteng (10310)');
      // Index 1 is the second delivery request, after the one sent on opening. It must carry the
      // id of the chosen zone and not merely the typed text.
      expect((arrived(infoPath)[1]!.body as { zone: { locality_id: number } }).zone.locality_id).toBe(3171001);
      await app.page.getByTestId('home-delivery-weight').waitFor();
      await app.screenshot(`product-delivery-zone-${language.code}`);

      await app.page.getByLabel(language.clear, { exact: true }).click();
      await waitForRequests(infoPath, 3);
      // Clearing asks the delivery rows anew with an empty body, so the former zone may not linger
      // in the request.
      expect(arrived(infoPath)[2]!.body).toEqual({});
      expect(await field.inputValue()).toBe('');
      // Still one request: neither picking a suggestion nor clearing the field may look up zones
      // again.
      expect(arrived(zonesPath)).toHaveLength(1);
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it('shows the instalment tabs', async () => {
      const app = await openProduct(language.storage);
      await app.page.getByTestId('product-instalment-entry').click();
      await app.page.getByTestId('product-instalment-sheet').waitFor();
      // The sheet is expected to open on the zero-instalment tab, as nothing is clicked before
      // this text is awaited.
      await app.page.getByTestId('zero-instalment-text').waitFor();
      // The header is a fragment in a web view of its own, drawn once its height is measured.
      await app.page.waitForFunction(
        () =>
          (document.querySelector('[data-testid="zero-instalment-header"] [data-testid="auto-height-html"]')
            ?.clientHeight ?? 0) > 1,
        undefined,
        { timeout: longestWait },
      );
      await app.screenshot(`product-instalment-zero-${language.code}`);
      await app.page.getByText(language.nonCreditCard, { exact: true }).click();
      const register = app.page.getByText(language.register, { exact: true });
      await register.waitFor();
      // The pages slide: wait until the button has come to rest inside the screen.
      for (let i = 0; ; i++) {
        // The box is null while the button is not visible, and partly outside the range from 0 to
        // 390 while its page slides in. Both cases lead to another round.
        const box = await register.boundingBox();
        if (box !== null && box.x >= 0 && box.x + box.width <= 390) {
          await new Promise((resolve) => setTimeout(resolve, 25));
          // Two readings 25 ms apart must give the same x. A button at 200 and then at 180 is
          // inside the screen but still moving, so the loop goes on.
          const again = await register.boundingBox();
          if (again !== null && again.x === box.x) break;
        }
        // Gives up on the round where `i` is 401. By then 401 rounds have each waited at least 25
        // ms, so the button has had some ten seconds.
        if (i > 400) throw new Error('the register button never came to rest');
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
      await app.page.getByTestId('non-credit-card-text').waitFor();
      await app.screenshot(`product-instalment-non-credit-${language.code}`);
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it('shows the similar products, asked once per visit', async () => {
      // Taken before the page opens, so that the difference at the end includes a request sent
      // during loading.
      const before = arrived(listPath).length;
      // Above the shopping-list tab, whose signed-out root asks no products (the home tab's strips would).
      const app = await openProduct(language.storage, 'shoppingList');
      const title = app.page.getByText(language.similar, { exact: true });
      // Brings the heading into view first, so the section is on screen when it is awaited and
      // photographed.
      await title.scrollIntoViewIfNeeded();
      await app.page.getByTestId('similar-products-section').waitFor();
      await app.screenshot(`product-similar-${language.code}`);
      // Compares the growth and not the total, so earlier list requests in the record do no harm.
      // A second request for the same visit would make it 2.
      expect(arrived(listPath).length - before).toBe(1);
      expect(app.errors).toEqual([]);
      await app.close();
    });
  });
});
