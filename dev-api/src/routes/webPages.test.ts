/*
 * Reads the demo pages and fragments as plain HTML text, without running their scripts. Titles,
 * handlers and links are picked out by pattern, and the handlers are compared with the app's own
 * event names, so that the checkout page and the app stay in step.
 */
import { webPageEventNames } from '@/services/webPages/webPageEvents';

import { buildDevApi, type DevApi } from '../server';

let api: DevApi;
beforeAll(async () => {
  api = await buildDevApi();
});
afterAll(() => api.app.close());

const get = (url: string) => api.app.inject({ method: 'GET', url });
/**
 * The title is returned as written in the HTML, undefined when there is none. Quotes compare
 * directly because the renderer escapes only &, < and >.
 */
const titleOf = (html: string) => /<title>(.*)<\/title>/.exec(html)?.[1];

describe("the demo pages of the retailer's site", () => {
  // The row with a trailing slash relies on the route cutting it off before it looks the page up.
  it.each([
    ['/site/id/help', 'Bantuan | Kelm Zaridodar'],
    ['/site/en/help', 'Help | Kelm Zaridodar'],
    ['/site/id/customer-service/faq', 'Pertanyaan umum | Kelm Zaridodar'],
    ['/site/id/collections/living-room', 'Koleksi "Ruang Keluarga" | Kelm Zaridodar'],
    ['/site/en/collections/living-room/', 'Collection "Living room" | Kelm Zaridodar'],
    ['/site/id/inspirations/cosy-corner', 'Inspirasi “Sudut Nyaman” | Kelm Zaridodar'],
    ['/site/en/pages/kamar-anak', 'Kids’ room | Kelm Zaridodar'],
    ['/site/en/checkout', 'Payment | Kelm Zaridodar'],
    ['/site/id/checkout/statusShopping/1001', 'Status pesanan | Kelm Zaridodar'],
    ['/site/en/links', 'Links | Kelm Zaridodar'],
  ])('%s is an HTML page titled %s that carries the bridge', async (url, title) => {
    const answer = await get(url);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(titleOf(answer.body)).toBe(title);
    expect(answer.body).toContain('window.kelmBridge');
  });

  // An unknown language, an unknown path, markup in an order number and an empty path each end in
  // the same 404 page, which must not repeat the requested text.
  it.each(['/site/fr/help', '/site/id/nothing', '/site/id/checkout/statusShopping/<b>', '/site/id/'])(
    'answers %s with a page not found',
    async (url) => {
      const answer = await get(url);
      expect(answer.statusCode).toBe(404);
      expect(answer.body).not.toContain('<b>');
    },
  );

  it('has a checkout step for every handler the app takes, a provider and a status page', async () => {
    const body = (await get('/site/id/checkout')).body;
    const handlers = [...body.matchAll(/data-handler="([^"]+)"/g)].map((match) => match[1]);
    // Comparing sets fails both for a handler the page lacks and for one the app does not take;
    // order and repeats do not matter.
    expect(new Set(handlers)).toEqual(new Set(webPageEventNames.keys()));
    expect(body).toContain('href="https://app.midtrans.example/');
    expect(body).toContain('href="https://www.kelm.example/id/checkout/statusShopping/1001"');
    // The purchase carries two items in one transaction.
    const purchase = /data-handler="kelmHandler7" data-args="([^"]+)"/.exec(body)![1]!.replace(/&quot;/g, '"');
    // The attribute holds the JSON list of the handler's arguments, here a single one. "&amp;" is
    // undone last, so an escaped "&amp;quot;" ends as the text "&quot;" and not as a quote that
    // would break the JSON.
    const [payload] = JSON.parse(purchase.replace(/&amp;/g, '&')) as [{ transaction_id: string; items: unknown[] }];
    expect(payload.items).toHaveLength(2);
  });

  it('links out by every scheme the app decides on', async () => {
    const body = (await get('/site/en/links')).body;
    const links = [...body.matchAll(/href="([^"]+)"/g)].map((match) => match[1]);
    // The order counts too. The product's address comes from the catalogue, so only its form is
    // checked.
    expect(links).toEqual([
      'tel:+622150001000',
      'mailto:halo@kelm.example',
      'http://www.kelm.example/id/help',
      expect.stringMatching(/^https:\/\/www\.kelm\.example\/en\/p\/.+-\d+$/),
      'https://other.example/page',
      'https://www.kelm.example/en/help',
    ]);
  });

  it.each([
    ['with-height', true],
    ['measured', false],
  ])('serves the fragment %s (reports its height: %s)', async (name, reports) => {
    const answer = await get(`/site-fragments/${name}`);
    expect(answer.statusCode).toBe(200);
    expect(answer.body.includes("callHandler('newHeight', 300)")).toBe(reports);
    // "constructor" is inherited by every plain object, so this holds only while the route looks
    // at the fragments' own keys.
    expect((await get('/site-fragments/constructor')).statusCode).toBe(404);
  });
});
