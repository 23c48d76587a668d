/*
 * Checks the product page of the browser build as a visitor reaches it: by a typed address, from a
 * list tile, from a colour variant, and with an id the API does not know. The tests share the
 * servers and browser set by the start hook, but each opens and closes its own page. Some follow
 * the address bar, where every page opened on top adds a segment, while the first one counts the
 * requests that arrived at the API. The opening and gallery tests and the unknown product run in
 * both languages, the two navigation tests with the plain `setUpDone` storage.
 */
import type { Browser, Page } from 'playwright-core';

import { AppPage, type Servers, setUpDone, startBrowserTests, waitForAddress } from './support';

let servers: Servers;
let browser: Browser;

startBrowserTests((started) => ({ servers, browser } = started));

const languages = [
  { code: 'id', storage: setUpDone, keyFeatures: 'Fitur utama', recently: 'Produk yang baru dilihat', colour: 'Warna' },
  {
    code: 'en',
    storage: { ...setUpDone, 'kelm:locale_code': '"en"' },
    keyFeatures: 'Key features',
    recently: 'Recently viewed products',
    colour: 'Colour',
  },
] as const;

// The showcase product: three pictures, four stores, a people-bought row, a quantity limit.
const showcaseId = '38360282';
// A product with a colour strip and a size choice.
const variantsId = '19208706';
/**
 * Also serves as the prefix of the product's delivery address, which the first test builds by
 * appending to it.
 */
const productPath = (id: string) => `/appservices/v10/products/${id}`;
const listPath = '/appservices/v10/products/list';

const open = (address: string, storage: Record<string, string>) =>
  AppPage.open(browser, `${servers.webUrl}${address}`, { localStorage: storage });

const arrived = (path: string) => servers.arrived(path);
/**
 * Leaves out the origin, so a comparison does not depend on the host or port the web server runs
 * on.
 */
const address = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

const waitForRequests = (path: string, count: number) => servers.waitForRequests(path, count);

describe('the product page in the browser build', () => {
  describe.each(languages)('in $code', (language) => {
    it('opens a typed address and asks the product, the delivery rows and the list once each', async () => {
      // A product seen before: its visit asks the recently viewed list. Opened on the inspirations
      // tab: below a page on the home tab, the home tab's own recently viewed strip may ask the
      // same list before the page has stored its product.
      const storage = { ...language.storage, 'kelm:recentlyViewedProduct': JSON.stringify([variantsId]) };
      // The seeded product differs from the one opened. That lets the check at the end tell the
      // recently viewed request from others by the ids in its URL.
      const app = await open(`/inspiration/product?productId=${showcaseId}`, storage);
      await app.page.getByTestId('product-screen').waitFor();
      await app.page.getByTestId('product-page-card').waitFor();
      await app.page.getByTestId('product-gallery-position').waitFor();
      await app.page.getByTestId('quantity-limit-line').waitFor();
      await app.page.getByTestId('people-bought-row').waitFor();
      await app.page.getByTestId('store-availability-line').waitFor();
      await app.page.getByTestId('share-button').waitFor();
      await app.screenshot(`product-page-top-${language.code}`);
      await app.page.getByText(language.keyFeatures, { exact: true }).scrollIntoViewIfNeeded();
      await app.page.getByText(language.recently, { exact: true }).waitFor();
      // 'attached' asks only that the footer is in the document, without requiring it to be
      // visible.
      await app.page.getByTestId('product-page-footer').waitFor({ state: 'attached' });
      await app.screenshot(`product-page-details-${language.code}`);

      // The list request can come later than the elements waited for above, so counting before it
      // has arrived could find none.
      await waitForRequests(listPath, 1);
      // The delivery address begins with this same path and is asked as well, so a count of one
      // relies on `arrived` matching whole paths, not prefixes.
      expect(arrived(productPath(showcaseId))).toHaveLength(1);
      expect(arrived(`${productPath(showcaseId)}/home-delivery-information`)).toHaveLength(1);
      // The page's recently viewed list, without the product itself (the similar products ask a list
      // of their own).
      expect(
        arrived(listPath).filter((entry) => entry.url.includes(variantsId) && !entry.url.includes(showcaseId)),
      ).toHaveLength(1);
      expect(app.errors).toEqual([]);
      await app.close();
    });

    it('opens the gallery from a picture, moves and zooms it', async () => {
      const app = await open(`/home/product?productId=${showcaseId}`, language.storage);
      await app.page.getByTestId('product-image-slide-0').waitFor();
      // Slides are numbered from 0, so one step forward brings up slide 1, the second picture,
      // which is then clicked to open the gallery.
      await app.page.getByRole('button', { name: language.code === 'id' ? 'Gambar berikutnya' : 'Next image' }).click();
      await app.page.getByTestId('product-image-slide-1').click();
      const gallery = app.page.getByTestId('image-gallery-page');
      await gallery.waitFor();
      const box = (await gallery.boundingBox())!;
      // The double click is sent to page coordinates, here the middle of the gallery's box, and
      // reaches whatever picture is shown there.
      await app.page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
      await app.screenshot(`product-page-gallery-${language.code}`);
      expect(app.errors).toEqual([]);
      await app.close();
    });
  });

  it('opens from a tile of a product list', async () => {
    const app = await open('/home/productItemListScreen?title=Sofa&query=sofa', setUpDone);
    await app.page.getByTestId('product-grid-cell-0').click();
    await app.page.getByTestId('product-screen').waitFor();
    await app.page.getByTestId('product-page-card').waitFor();
    // The second alternative is not tied to the start of the address, so it accepts any route that
    // ends in the product segment with a numeric id. The id itself is left open because it depends
    // on which product the search puts first.
    expect(address(app.page)).toMatch(
      /^\/home\/productItemListScreen\?.*\/?product\?productId=\d+$|product\?productId=\d+$/,
    );
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('opens a colour variant and comes back to the product', async () => {
    const app = await open(`/home/product?productId=${variantsId}`, setUpDone);
    await app.page.getByTestId('related-current-bar').waitFor();
    await app.page.getByTestId('related-pill-group').waitFor();
    await app.screenshot('product-page-variants-id');
    // Every picture of the strip shares the test id prefix. The one holding the current bar is the
    // product already open, and clicking it would not lead to another variant.
    const sibling = app.page
      .locator('[data-testid^="related-image-"]')
      .filter({ hasNot: app.page.getByTestId('related-current-bar') });
    // The id is taken from the test id, so "related-image-123" yields "123". It must be read
    // before the click, because the locator is evaluated anew on each use and the strip of the new
    // page has a different current product.
    const siblingId = (await sibling.first().getAttribute('data-testid'))!.replace('related-image-', '');
    await sibling.first().click();
    // The variant opens on top of the first product, hence two product segments. Going back
    // removes the last one and restores the original id.
    await waitForAddress(app.page, `/home/product/product?productId=${siblingId}`);
    // The page below may still be in the document, and waiting on a locator that matches two
    // elements is an error. `last()` takes the one on top, and the back button needs the same
    // treatment.
    await app.page.getByTestId('product-page-card').last().waitFor();
    await app.page.getByRole('button', { name: 'Kembali' }).last().click();
    await waitForAddress(app.page, `/home/product?productId=${variantsId}`);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it.each(languages)('closes the page of an unknown product with the error ($code)', async (language) => {
    // Opening below the search route gives the page something to fall back to: once it closes
    // itself, the address must be the search route again.
    const app = await open('/home/search/product?productId=99999999', language.storage);
    // The same English text is expected in both languages, so it is not part of the language
    // table.
    await app.page.getByText('Product not found').waitFor();
    await waitForAddress(app.page, '/home/search');
    await app.screenshot(`product-page-unknown-${language.code}`);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
