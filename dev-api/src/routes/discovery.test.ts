/*
 * Checks the landing, range, inspiration and collection answers, and the pictures they link to,
 * through injected requests parsed with the app's own models. Much of it tests the demo data
 * itself: that it covers the kinds the models know and that its page counts add up. One server is
 * shared by the whole run and there is no general reset, so tests that change favourites or
 * settings have to restore them.
 */
import { Range } from '@/models/catalogue';
import { CollectionsResponse, Inspiration, InspirationsResponse } from '@/models/inspiration';
import {
  FeatureImageBlocks,
  FeatureSectionA,
  FeatureSectionB,
  FeatureSectionType,
  LandingSection,
  LandingType,
} from '@/models/landing';

import { buildDevApi, type DevApi } from '../server';

let api: DevApi;
beforeAll(async () => {
  api = await buildDevApi();
});
afterAll(() => api.app.close());

/**
 * Asks as a guest unless told otherwise: `headers` is spread last and can replace the
 * authorisation or the host. The host with its port matters, as links and picture addresses in the
 * answers begin with it.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  api.app.inject({ method: 'GET', url, headers: { authorization: 'Basic demo', host: 'phone.test:8082', ...headers } });
const json = async (url: string, lang = 'id') => (await get(url, { 'accept-language': lang })).json<unknown>();
const landing = async (url: string, lang = 'id') => ((await json(url, lang)) as unknown[]).map(LandingSection.fromJson);
const inspirations = async (query: string, lang = 'id') =>
  InspirationsResponse.fromJson(await json(`/appservices/v10/inspirations?${query}`, lang));

describe('landing and offers', () => {
  it.each(['id', 'en'])(
    'read in %s with every section kind, every image layout and both banner modes',
    async (lang) => {
      // The two lists are joined because the coverage below is asked of both together; neither has
      // to show everything by itself.
      const sections = [
        ...(await landing('/appservices/v10/landing', lang)),
        ...(await landing('/appservices/v10/landing/offers', lang)),
      ];
      // Compared as sets in both directions: a section kind added to the model without demo data
      // fails here, and so does a kind the model does not list.
      expect(new Set(sections.map((s) => s.type))).toEqual(new Set(LandingType.members));
      const layouts = sections.flatMap((s) =>
        'imageBlocks' in s && FeatureImageBlocks.is(s.imageBlocks) ? [s.imageBlocks.type] : [],
      );
      expect(new Set(layouts)).toEqual(new Set(FeatureSectionType.members));
      const banners = sections.flatMap((s) => ('collection' in s ? (s.collection ?? []) : []));
      expect(new Set(banners.map((b) => b.displayMode))).toEqual(new Set(['light', 'dark']));
    },
  );

  it.each(['id', 'en'])('give the landing in %s image links of every creative-name kind', async (lang) => {
    const sections = await landing('/appservices/v10/landing', lang);
    // Takes the first image link of each such section. A missing link becomes an empty text, which
    // fits none of the three patterns below.
    const firstUrls = sections.flatMap((s) =>
      FeatureSectionA.is(s) && FeatureImageBlocks.is(s.imageBlocks) ? [s.imageBlocks.items?.[0]?.url ?? ''] : [],
    );
    // Keeps what follows the last slash: a link ending in `/rooms/sofa-12` gives `sofa-12`, which
    // counts as the kind that ends in a digit.
    const lastSegments = firstUrls.map((url) => url.slice(url.lastIndexOf('/') + 1));
    // Needs at least one link for each pattern and allows others beside them.
    expect(lastSegments).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^[a-z-]+$/),
        expect.stringMatching(/^[A-Z][A-Za-z-]*$/),
        expect.stringMatching(/\d$/),
      ]),
    );
    const stripItems = sections.flatMap((s) => (FeatureSectionB.is(s) ? (s.imageBlocks?.items ?? []) : []));
    // Exactly one strip item has no image, so the app's handling of a missing picture has
    // something to show.
    expect(stripItems.filter((item) => item.imageUrl === null)).toHaveLength(1);
    expect(stripItems.filter((item) => item.imageUrl !== null).length).toBeGreaterThan(1);
  });

  it('answer in the asked language', async () => {
    const title = async (lang: string) =>
      (await landing('/appservices/v10/landing', lang)).find((s) => s.type === 'recentlyViewProduct');
    expect(await title('id')).toMatchObject({ title: 'Terakhir dilihat' });
    expect(await title('en')).toMatchObject({ title: 'Recently viewed' });
  });

  it('answer nothing without authorisation', async () => {
    // Calls the server directly because `get` would add the authorisation.
    expect((await api.app.inject({ method: 'GET', url: '/appservices/v10/landing' })).statusCode).toBe(401);
  });
});

describe('range', () => {
  it('reads as rooms with ranges and product areas, and a menu of every entry kind', async () => {
    const range = Range.fromJson(await json('/appservices/v10/range'));
    const livingRoom = range.rooms[0]!;
    expect(livingRoom).toMatchObject({ name: 'Ruang tamu', type: 'hfb' });
    expect(livingRoom.subcategories![0]).toMatchObject({ type: 'ra' });
    // The third level down: a room (`hfb`) holds ranges (`ra`), which hold product areas (`pa`).
    expect(livingRoom.subcategories![0]!.subcategories![0]).toMatchObject({ type: 'pa', code: '010101' });
    // Flattens the menu tree, each entry before its children. The function is named so that it can
    // call itself, and an entry without `childs` ends the recursion.
    const entries = (range.products ?? []).flatMap(function all(item): (typeof item)[] {
      return [item, ...(item.childs ?? []).flatMap(all)];
    });
    expect(new Set(entries.map((e) => e.type))).toEqual(new Set(['none', 'range', 'relative', 'external']));
  });
});

describe('inspirations', () => {
  it('page through all of them 20 at a time', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => inspirations(`page=${page}&size=20&tag=-1`)));
    // 42 inspirations at 20 a page make two full pages and a last one of 2.
    expect(pages.map((p) => p.data.inspirations.length)).toEqual([20, 20, 2]);
    expect(pages[0]!.meta).toMatchObject({ currentPage: 1, lastPage: 3, total: 42 });
    // The link keeps the host, size and tag of the request and changes only the page.
    expect(pages[0]!.links.next).toBe('http://phone.test:8082/appservices/v10/inspirations?page=2&size=20&tag=-1');
    expect(pages[2]!.links.next).toBeNull();
    const ids = pages.flatMap((p) => p.data.inspirations.map((i) => i.id));
    // 42 different ids over the three pages mean that no inspiration is repeated or skipped at a
    // page border.
    expect(new Set(ids).size).toBe(42);
  });

  it('give only those of a chosen tag, with every tag of the tab', async () => {
    const page = await inspirations('page=1&size=20&tag=7');
    // Needed before the next check, since `every` also holds for an empty list.
    expect(page.data.inspirations.length).toBeGreaterThan(0);
    expect(page.data.inspirations.every((i) => i.tags?.includes(7))).toBe(true);
    expect(page.data.tags.map((t) => t.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // A guest keeps no favourites.
    expect((await inspirations('tag=-2')).meta.total).toBe(0);
  });

  it('hold a tag of more than three pages, kept out of the newest list', async () => {
    // The tag has 84 entries, as the next test confirms, so there are five pages and the fourth is
    // still full.
    const archive = await inspirations('page=4&size=20&tag=9');
    expect(archive.meta.lastPage).toBeGreaterThan(3);
    expect(archive.data.inspirations).toHaveLength(20);
    expect(archive.data.inspirations.every((i) => i.tags?.includes(9))).toBe(true);
  });

  it('list the benchmark size under the archive tag, every edition once, when the setting asks for it', async () => {
    // The setting changes the shared server, hence the `finally`: without the reset a failed check
    // would leave 200 archive entries for the tests that follow.
    await api.app.inject({ method: 'POST', url: '/__control/settings', payload: { benchArchiveSize: 200 } });
    try {
      const first = await inspirations('page=1&size=20&tag=9');
      // 200 entries at 20 a page give 10 pages.
      expect([first.meta.total, first.meta.lastPage]).toEqual([200, 10]);
      const ids = first.data.inspirations.map((i) => i.id);
      // Starts at 2 because the ids of the first page are already in the list.
      for (let page = 2; page <= 10; page++) {
        ids.push(...(await inspirations(`page=${page}&size=20&tag=9`)).data.inspirations.map((i) => i.id));
      }
      expect(new Set(ids).size).toBe(200);
      // The other tags keep their own lists.
      expect((await inspirations('tag=-1')).meta.total).toBe(42);
    } finally {
      await api.app.inject({ method: 'POST', url: '/__control/reset' });
    }
    // After the reset the archive is back at its normal size.
    expect((await inspirations('tag=9')).meta.total).toBe(84);
  });

  it('answer one inspiration by its id, and 404 for an unknown one', async () => {
    const one = Inspiration.fromJson(await json('/appservices/v10/inspirations/1001', 'en'));
    expect(one).toMatchObject({ id: 1001, title: 'Warm colour ideas for the living room' });
    expect((await get('/appservices/v10/inspirations/9')).statusCode).toBe(404);
  });

  it.each(['page=0', 'page=abc', 'size=1000', 'tag=x'])('refuse %s with a message', async (query) => {
    const answer = await get(`/appservices/v10/inspirations?${query}`);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toHaveProperty('message');
  });
});

describe('favourite inspirations', () => {
  // Issues a token at the time of the call, so it must be called within a test, after the server
  // is built and the favourites are reset.
  const signedIn = (kind: 'family' | 'business' = 'family') => ({
    authorization: `Bearer ${api.sessions.issue(kind, 60_000).access_token}`,
  });
  // Sets no authorisation of its own, so each caller decides who is asking. The id may be a text
  // so that a malformed one can be sent.
  const change = (method: 'POST' | 'DELETE', id: number | string, headers: Record<string, string>) =>
    api.app.inject({
      method,
      url: `/appservices/v10/user/inspirations/favourites/${id}`,
      headers: { host: 'phone.test:8082', ...headers },
    });
  const listed = async (query: string, headers: Record<string, string>) =>
    InspirationsResponse.fromJson((await get(`/appservices/v10/inspirations?${query}`, headers)).json());

  // Favourites live on the server, so without this reset one test's favourites would show up in
  // the next.
  beforeEach(() => api.app.inject({ method: 'POST', url: '/__control/reset' }));

  it('are kept per account, listed under tag -2 in the order kept and marked everywhere', async () => {
    const member = signedIn();
    expect((await change('POST', 1003, member)).statusCode).toBe(200);
    expect((await change('POST', 3001, member)).statusCode).toBe(200);
    // Keeping 1003 a second time succeeds and adds no second entry: the list below still has two.
    expect((await change('POST', 1003, member)).statusCode).toBe(200);
    const favourites = await listed('tag=-2', member);
    expect(favourites.data.inspirations.map((i) => [i.id, i.favourite])).toEqual([
      [3001, true],
      [1003, true],
    ]);
    expect(favourites.data.tags[0]).toEqual({ id: -2, label: 'Favorit' });
    const all = await listed('tag=-1', member);
    expect(all.data.inspirations.find((i) => i.id === 1003)?.favourite).toBe(true);
    expect(all.data.inspirations.find((i) => i.id === 1001)?.favourite).toBe(false);
    const one = Inspiration.fromJson((await get('/appservices/v10/inspirations/1003', member)).json());
    expect(one.favourite).toBe(true);
    // The other account kind, and a guest, keep none.
    expect((await listed('tag=-2', signedIn('business'))).data.inspirations).toEqual([]);
    const guest = await listed('tag=-2', {});
    expect(guest.data.inspirations).toEqual([]);
    // A guest gets no favourites tag at all, while a member finds it first among the tags.
    expect(guest.data.tags.some((t) => t.id === -2)).toBe(false);

    expect((await change('DELETE', 3001, member)).statusCode).toBe(200);
    // Removing a favourite that is already gone answers 200 like the first removal, so a repeated
    // request does no harm.
    expect((await change('DELETE', 3001, member)).statusCode).toBe(200);
    expect((await listed('tag=-2', member)).data.inspirations.map((i) => i.id)).toEqual([1003]);
  });

  it('name the favourites tag in English too', async () => {
    const page = await listed('tag=-2', { ...signedIn(), 'accept-language': 'en' });
    expect(page.data.tags[0]).toEqual({ id: -2, label: 'Favourites' });
  });

  // `undefined` headers stand for a signed-in member. The table is built before the server exists,
  // so the token can only be issued inside the test.
  it.each([
    ['POST', 'a guest', 1001, { authorization: 'Basic demo' }, 401],
    ['DELETE', 'a guest', 1001, { authorization: 'Basic demo' }, 401],
    ['POST', 'an expired token', 1001, { authorization: 'Bearer nope' }, 401],
    ['POST', 'an unknown id', 9, undefined, 404],
    ['DELETE', 'an unknown id', 9, undefined, 404],
    ['POST', 'an id that is no number', 'x', undefined, 400],
  ] as const)('%s refuses %s', async (method, _, id, headers, status) => {
    expect((await change(method, id, headers ?? signedIn())).statusCode).toBe(status);
  });
});

describe('collections', () => {
  it('page through 23 collections 10 at a time', async () => {
    const page = async (n: number) =>
      CollectionsResponse.fromJson(await json(`/appservices/v10/collections?page=${n}`));
    const pages = await Promise.all([1, 2, 3, 4].map(page));
    // 23 collections fill two pages and leave 3 for the third. A page past the end is not an
    // error: it answers an empty list with `from` and `to` null, while `lastPage` stays 3.
    expect(pages.map((p) => p.data.collections?.length)).toEqual([10, 10, 3, 0]);
    expect(pages[3]!.meta).toMatchObject({ from: null, to: null, lastPage: 3 });
    expect(pages[0]!.data.collections![0]).toMatchObject({ title: 'Koleksi Musim Hujan', displayMode: 'light' });
  });
});

describe('pictures', () => {
  // Searches the raw answers instead of the parsed models, so a picture address counts whichever
  // field holds it. A size of 100 brings all 42 inspirations and all 23 collections in one
  // request, and the set removes repeated addresses.
  const pictureUrls = async () => {
    const answers = await Promise.all(
      [
        '/appservices/v10/landing',
        '/appservices/v10/landing/offers',
        '/appservices/v10/range',
        '/appservices/v10/inspirations?size=100',
        '/appservices/v10/collections?size=100',
      ].map((url) => get(url, { 'accept-language': 'en' })),
    );
    return [...new Set(answers.flatMap((a) => a.body.match(/http:\/\/[^"]+\/images\/[^"]+/g) ?? []))];
  };

  it('are addressed at the host the request came to and all served as SVG', async () => {
    const urls = await pictureUrls();
    // Guards the loop below, which would pass without checking anything if no address were found.
    expect(urls.length).toBeGreaterThan(100);
    for (const url of urls) {
      expect(url.startsWith('http://phone.test:8082/images/discovery/')).toBe(true);
      const answer = await api.app.inject({ method: 'GET', url: url.replace('http://phone.test:8082', '') });
      expect([answer.statusCode, answer.headers['content-type']]).toEqual([200, 'image/svg+xml; charset=utf-8']);
    }
  });

  it('carry their label in the asked language, escaped', async () => {
    const en = await api.app.inject({ method: 'GET', url: '/images/discovery/room-07.svg?lang=en' });
    // The apostrophe has to be escaped because the label becomes part of the SVG's markup. Without
    // `lang` the label is Indonesian.
    expect(en.body).toContain('Children&apos;s room');
    expect((await api.app.inject({ method: 'GET', url: '/images/discovery/room-07.svg' })).body).toContain(
      'Kamar anak',
    );
  });

  // Covers an unknown name, a wrong extension and a percent-encoded slash, which keeps the last
  // name within a single part of the path.
  it.each(['unknown.svg', 'room-01.png', '..%2Froom-01.svg'])('answer 404 for %s', async (file) => {
    expect((await api.app.inject({ method: 'GET', url: `/images/discovery/${file}` })).statusCode).toBe(404);
  });

  it('fall back to the address the request came in on for a Host header that is not a host', async () => {
    // The host normally becomes the start of the picture addresses. This one contains a slash, a
    // quote and angle brackets, so the local address with its port must be used instead; the
    // pattern takes it as IPv4, `localhost` or bracketed IPv6.
    const answer = await get('/appservices/v10/range', { host: 'evil.test/"><script>' });
    expect(Range.fromJson(answer.json()).coverRooms).toMatch(
      /^http:\/\/(127\.0\.0\.1|localhost|\[[^\]]+\]):\d+\/images\//,
    );
  });
});
