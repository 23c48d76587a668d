/*
 * Exercises the demo catalogue in two ways: directly, through its data functions, and over HTTP
 * against one in-process server that the whole file shares. JSON product answers are mostly read
 * back through the Product model before being checked, so the assertions see what a client using
 * that model would see. The server is built once before the first test and closed after the last,
 * and requests are injected into it without opening a port.
 */
import { list } from '@/models/json';
import { Product, ProductPurchasability } from '@/models/product';
import { PriceType } from '@/models/productPrice';

import { productAnswer, productListIds } from '../data/catalogue/answers';
import {
  catalogue,
  catalogueSeed,
  drawCatalogue,
  productCardCaseIds,
  showcaseProductId,
} from '../data/catalogue/catalogue';
import { productAreas } from '../data/discovery/rooms';
import { buildDevApi, type DevApi } from '../server';

/**
 * Assigned in beforeAll, so the helpers below may only be called from inside a running test, not
 * from a describe body.
 */
let api: DevApi;
beforeAll(async () => {
  api = await buildDevApi();
});
afterAll(() => api.app.close());

/**
 * Nothing connects to this name. It is sent as the host header, and the picture test expects it
 * back in the picture URLs.
 */
const host = 'phone.test:8082';
/**
 * The caller's headers are spread last, so they can replace the default authorisation and host.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  api.app.inject({ method: 'GET', url, headers: { authorization: 'Basic demo', host, ...headers } });
/**
 * Parses the body whatever the status, so an error answer only shows up when the model or an
 * assertion meets its body.
 */
const json = async (url: string, lang = 'id', headers: Record<string, string> = {}) =>
  (await get(url, { 'accept-language': lang, ...headers })).json<unknown>();
const products = list(Product).read;

describe('the demo catalogue', () => {
  it('is drawn the same from its seed every time', () => {
    expect(drawCatalogue(catalogueSeed)).toEqual(catalogue);
    // Compares the ids in order, so a neighbouring seed has to give a different sequence.
    expect(drawCatalogue(catalogueSeed + 1).map((i) => i.id)).not.toEqual(catalogue.map((i) => i.id));
  });

  it('holds a few hundred products in every product area, every purchasability and every price type', () => {
    expect(catalogue.length).toBeGreaterThan(250);
    // Comparing sets works both ways: an area without products fails, and so does a product in an
    // area that is not listed.
    expect(new Set(catalogue.map((i) => i.place.area.code))).toEqual(new Set(productAreas.map((p) => p.area.code)));
    expect(new Set(catalogue.map((i) => i.purchasability))).toEqual(new Set(ProductPurchasability.members));
    // Null is added because a product may have no price type, and the catalogue must contain that
    // case too.
    expect(new Set(catalogue.map((i) => i.priceType))).toEqual(new Set([...PriceType.members, null]));
  });
});

describe('the product card cases', () => {
  const ids = Object.values(productCardCaseIds).join(',');

  it('answer as one list with the trait each stands for', async () => {
    const answered = products(await json(`/appservices/v10/products/list?productListId=${ids}`));
    // Looked up by id, so this test does not depend on the order of the answer.
    const byId = new Map(answered.map((product) => [product.id, product]));
    const { longName, millionsPerUnit, offerThisYear, btiPerSet } = productCardCaseIds;
    expect(byId.get(longName)!.name.length).toBeGreaterThan(30);
    expect(byId.get(millionsPerUnit)!.price).toMatchObject({
      units: 'set isi 3',
      currentPrice: { amount: 12_499_000 },
    });
    expect(byId.get(btiPerSet)!.price).toMatchObject({
      type: 'bti',
      units: 'set isi 3',
      currentPrice: { amount: 25_000 },
    });
    const activity = byId.get(offerThisYear)!.price.activity!;
    // Taken from the clock at run time, so the offer's dates must follow the current year instead
    // of being fixed.
    const year = new Date().getFullYear();
    expect([activity.startDate.toDate().getFullYear(), activity.endDate.toDate().getFullYear()]).toEqual([year, year]);
    expect(byId.get(offerThisYear)!.price.type).toBe('offer');
  });
});

describe('product answers', () => {
  it.each([
    ['id', 'Harga sudah termasuk PPN'],
    ['en', 'Price includes VAT'],
  ])('read as the product in %s, with every key given', async (lang, belowPrice) => {
    const answer = (await json(`/appservices/v10/products/${showcaseProductId}`, lang)) as Record<string, unknown>;
    // Looks at the top-level values only; a null nested deeper would pass.
    expect(Object.values(answer)).not.toContain(null);
    const product = Product.fromJson(answer);
    expect(product.id).toBe(showcaseProductId);
    expect(product.productSections?.find((s) => s.position === 'belowPrice')?.content).toBe(belowPrice);
  });

  it('answer 404 for an id that is not in the catalogue', async () => {
    const answer = await get('/appservices/v10/products/00000000');
    expect([answer.statusCode, answer.json()]).toEqual([404, { message: 'Product not found' }]);
  });

  it('list the products of the ids in their order, leaving unknown ids out', async () => {
    // The later id comes first and an unknown one sits between, so an answer sorted in list order
    // would fail, as would one with a gap for the unknown id.
    const ids = [productListIds[5]!, 'nope', productListIds[0]!];
    const read = products(await json(`/appservices/v10/products/list?productListId=${ids.join(',')}`));
    expect(read.map((p) => p.id)).toEqual([ids[0], ids[2]]);
    expect(read.every((p) => p.crossSellingProducts === null)).toBe(true);
  });

  it('list two hundred products at once, and refuse a list without ids or too long', async () => {
    const all = await json(`/appservices/v10/products/list?productListId=${productListIds.join(',')}`);
    expect(products(all)).toHaveLength(200);
    expect((await get('/appservices/v10/products/list')).statusCode).toBe(400);
    // One id repeated 251 times is refused, so repeats count towards the limit. With 200 accepted
    // above, the limit lies somewhere from 200 to 250.
    const tooMany = Array.from({ length: 251 }, () => productListIds[0]).join(',');
    expect((await get(`/appservices/v10/products/list?productListId=${tooMany}`)).statusCode).toBe(400);
  });

  it('answer nothing without authorisation', async () => {
    // Injected directly because the get helper would add the authorisation header.
    const answer = await api.app.inject({ method: 'GET', url: `/appservices/v10/products/${showcaseProductId}` });
    expect(answer.statusCode).toBe(401);
  });
});

describe('product pictures', () => {
  it('are served at the host the answer was asked at, for every picture the product names', async () => {
    const body = (await get(`/appservices/v10/products/${showcaseProductId}`)).body;
    // Searches the raw text, so URLs at any depth are found, and the set drops repeats. Without a
    // match the set is empty and the count below fails.
    const urls = [...new Set(body.match(/http:\/\/[^"]+\/images\/[^"]+/g))];
    expect(urls.length).toBeGreaterThan(10);
    for (const url of urls) {
      expect(url.startsWith(`http://${host}/images/products/`)).toBe(true);
      const picture = await api.app.inject({ method: 'GET', url: url.slice(`http://${host}`.length) });
      expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/svg+xml; charset=utf-8']);
    }
  });

  it('are drawn in their size and labelled with the product name or the tag in the asked language', async () => {
    const item = catalogue.find((i) => i.id === showcaseProductId)!;
    const large = await api.app.inject({ method: 'GET', url: `/images/products/${item.id}/1/large.svg` });
    // Matched as one string, so the attributes must keep this order and spacing.
    expect(large.body).toContain(`width="1200" height="900" role="img" aria-label="${item.name}"`);
    const tag = await api.app.inject({ method: 'GET', url: '/images/products/tags/new.svg?lang=en' });
    expect(tag.body).toContain('aria-label="New"');
  });

  // Picture numbers start at 1, and tag names are case-sensitive: "new" is served, "NEW" is not.
  it.each([
    [`${showcaseProductId}/1/huge.svg`],
    [`${showcaseProductId}/9/thumb.svg`],
    [`${showcaseProductId}/0/thumb.svg`],
    [`${showcaseProductId}/1/thumb.png`],
    ['00000000/1/thumb.svg'],
    ['tags/NEW.svg'],
    ['tags/sale.svg'],
  ])('answer 404 for %s', async (path) => {
    expect((await api.app.inject({ method: 'GET', url: `/images/products/${path}` })).statusCode).toBe(404);
  });
});

describe('the product page extras', () => {
  const post = (id: string, body: unknown, lang = 'id') =>
    api.app.inject({
      method: 'POST',
      url: `/appservices/v10/products/${id}/notify-back-in-stock`,
      headers: { authorization: 'Basic demo', host, 'accept-language': lang },
      payload: body as Record<string, unknown>,
    });
  // Runs while tests are being collected, before the server exists, which works because it reads
  // only the imported catalogue.
  const outOfStock = catalogue.find((i) => i.purchasability === 'outOfStockOnline')!.id;

  // A null message means only the status is checked. The trailing blank must be refused, not
  // trimmed away.
  it.each([
    ['a usable address', { email: 'siti.r+kelm@toko-rumah.co.id' }, 'id', 200, null],
    ['an address without a dot after the at', { email: 'siti@toko' }, 'id', 400, 'Masukkan email yang valid'],
    ['a trailing blank, in English', { email: 'siti@toko.id ' }, 'en', 400, 'Please enter a valid email'],
    ['no address', {}, 'id', 400, 'Masukkan email yang valid'],
  ])('the back-in-stock request with %s answers %s', async (_, body, lang, status, message) => {
    const answer = await post(outOfStock, body, lang);
    expect(answer.statusCode).toBe(status);
    if (message !== null) expect(answer.json()).toEqual({ message });
  });

  it('refuses the back-in-stock request of an unknown product', async () => {
    // The address has the accepted form, so the 404 comes from the unknown id.
    expect((await post('99999999', { email: 'siti@toko.id' })).statusCode).toBe(404);
  });

  it('gives every information row an icon picture it serves', async () => {
    const product = Product.fromJson(await json(`/appservices/v10/products/${showcaseProductId}`));
    const icons = (product.productRows ?? []).map((row) => row.icon!);
    // Without this, a product with no rows would pass the loop unchecked.
    expect(icons.length).toBeGreaterThan(0);
    for (const icon of icons) {
      const answer = await get(new URL(icon).pathname);
      expect([answer.statusCode, answer.headers['content-type']]).toEqual([200, 'image/svg+xml; charset=utf-8']);
    }
  });

  it.each(['id', 'en'] as const)(
    'names the store at the top of every store stock and says its stock below (%s)',
    (language) => {
      // Goes through every product without HTTP; those without store stocks add nothing.
      const stocks = catalogue.flatMap(
        (item) => Product.fromJson(productAnswer(item.id, language, 'http://phone.test')!).storeStocks ?? [],
      );
      expect(stocks.length).toBeGreaterThan(0);
      const stockText =
        language === 'id'
          ? /^Stok (habis|terbatas: \d+|tersedia: \d+)$/
          : /^(Out of stock|Low stock: \d+|In stock: \d+)$/;
      for (const stock of stocks) {
        expect(stock.stockMessageDropdown.topMessage).toBe(stock.shopName);
        expect(stock.stockMessageDropdown.bottomMessage).toMatch(stockText);
        // "Stok terbatas: 3" gives "3" and must equal a stock of 3, while "Stok habis" has no
        // digits and counts as 0.
        const counted = /\d+/.exec(stock.stockMessageDropdown.bottomMessage!)?.[0];
        expect(counted === undefined ? 0 : Number(counted)).toBe(stock.stock);
      }
    },
  );

  it('has store locations marked by rack alone, section alone, both, and by a message', () => {
    const locations = catalogue
      .flatMap((item) => Product.fromJson(productAnswer(item.id, 'id', 'http://phone.test')!).storeStocks ?? [])
      .flatMap((stock) => stock.itemsLocation.map((entry) => entry.location));
    // A rack without a section becomes "rack/-"; with neither it is "-/-". All four combinations
    // must occur somewhere in the catalogue.
    const kind = (l: { rack: string | null; section: string | null }) =>
      `${l.rack === null ? '-' : 'rack'}/${l.section === null ? '-' : 'section'}`;
    expect(new Set(locations.map(kind))).toEqual(new Set(['rack/section', 'rack/-', '-/section', '-/-']));
  });
});
