/*
 * Checks how links of the site are resolved to a product, a product list, a category or a plain
 * web page, and which status refuses the others. `resolve` returns the raw answer for the
 * refusals, while `answerOf` insists on a 200 and parses it. The calls carry no session, and
 * nothing is changed on the server, so one API serves all tests.
 */
import { DeeplinkResponse } from '@/models/deeplink';

import { catalogue } from '../data/catalogue/catalogue';
import { buildDevApi, type DevApi } from '../server';

let api: DevApi;
beforeAll(async () => {
  api = await buildDevApi();
});
afterAll(() => api.app.close());

/**
 * null leaves the parameter out altogether, which is a different case from sending a text that is
 * no link.
 */
const resolve = (link: string | null, lang = 'id') =>
  api.app.inject({
    method: 'GET',
    url: '/appservices/v10/deeplink',
    query: link === null ? {} : { url: link },
    headers: { authorization: 'Basic demo', 'not-authorized-request': 'true', 'accept-language': lang },
  });
const answerOf = async (link: string, lang = 'id') => {
  const answer = await resolve(link, lang);
  expect(answer.statusCode).toBe(200);
  return DeeplinkResponse.fromJson(answer.json());
};

/**
 * Any catalogue entry would do; the tests need only its id and name to build a link.
 */
const product = catalogue[10]!;

describe('the link-resolution endpoint', () => {
  it.each([
    [`https://www.kelm.example/id/p/${product.name.toLowerCase()}-${product.id}`],
    [`https://www.kelm.example/en/p/${product.id}/?utm_source=mail`],
  ])('resolves the product page %s to its product', async (link) => {
    // The id at the end of the path decides: the name before it, a trailing slash and a tracking
    // query make no difference.
    expect(await answerOf(link)).toMatchObject({ type: 'product', productId: product.id, category: null });
  });

  it('resolves a custom page to its product list', async () => {
    expect(await answerOf('https://www.kelm.example/id/pages/kamar-anak')).toMatchObject({
      type: 'productList',
      customPageId: 31,
    });
  });

  it.each([
    ['a range', 'https://www.kelm.example/id/cat/sofa-0101', 'ra', 'Sofa', 'Sofas'],
    ['a product area', 'https://www.kelm.example/id/cat/010201', 'pa', 'Meja kopi', 'Coffee tables'],
    ['a room', 'https://www.kelm.example/id/rooms/02', 'hfb', 'Kamar tidur', 'Bedroom'],
  ])('resolves %s to its category, named in the answer language', async (_case, link, type, id, en) => {
    // One link is asked about twice. It contains /id/ both times, so the English name can come
    // only from the accept-language header.
    expect((await answerOf(link, 'id')).category).toMatchObject({ type, name: id });
    expect((await answerOf(link, 'en')).category).toMatchObject({ type, name: en });
  });

  it.each([
    'https://www.kelm.example/id/inspirasi/ide-warna-hangat-untuk-ruang-tamu-1001',
    'https://www.kelm.example/id/koleksi/rotan',
    'https://www.kelm.example/en/manuals/40412345-assembly.pdf',
  ])('answers another page of the site, %s, as a web page', async (link) => {
    expect(await answerOf(link)).toMatchObject({ type: 'url', url: link, customPageId: null });
  });

  it.each([
    ['a product not in the catalogue', 'https://www.kelm.example/id/p/nope-00000000', 404],
    ['an unknown custom page', 'https://www.kelm.example/id/pages/nope', 404],
    ['an unknown category', 'https://www.kelm.example/id/cat/9999', 404],
    ['a link of another site', 'https://example.com/id/p/40412345', 422],
    ['a text that is no link', 'sofa', 422],
    ['no link', null, 400],
  ])('refuses %s', async (_case, link, status) => {
    // A missing link fails the route schema with 400, a link of the site that leads to nothing
    // known gives 404, and a text that is not a link of the site gives 422.
    expect((await resolve(link)).statusCode).toBe(status);
  });
});
