/*
 * Exercises the notification inbox and the push token through injected requests against one dev
 * API. `call` sends a request, and `page` and `unread` build on it to return parsed models.
 * Uploads and read marks change state held by the server, so it is reset before each test, and
 * tests about counts compare with a number read beforehand instead of a fixed one. Sessions are
 * issued per call, yet they all reach the same inbox, because entries belong to the account kind
 * and not to the token.
 */
import { DateTime } from '@/models/json';
import { AppNotification, NotificationPage, NotificationType, UnreadNotificationsTotal } from '@/models/notification';

import { buildDevApi, type DevApi } from '../server';

let api: DevApi;
beforeAll(async () => {
  api = await buildDevApi();
});
afterAll(() => api.app.close());
// Without the reset, entries uploaded or marked read in one test would shift the counts and the
// order seen by the next.
beforeEach(() => api.app.inject({ method: 'POST', url: '/__control/reset' }));

const host = 'phone.test:8082';
type Method = 'GET' | 'POST' | 'PUT';
/**
 * A token left out means a fresh family session, while null means signed out, sent as a Basic
 * header.
 */
interface Call {
  token?: string | null;
  body?: unknown;
  lang?: string;
}
/**
 * The default `family()` runs on each call that names no token; null does not trigger it. The
 * payload key is left out when there is no body, so the PUT for a read mark goes out empty.
 */
const call = (method: Method, path: string, { token = family(), body, lang = 'id' }: Call = {}) =>
  api.app.inject({
    method,
    url: `/appservices/v10/user/notification${path}`,
    headers: { authorization: token === null ? 'Basic demo' : `Bearer ${token}`, 'accept-language': lang, host },
    ...(body === undefined ? {} : { payload: body as object }),
  });
/**
 * Needs `api`, so it can run only once beforeAll has finished, not while the test tables are being
 * built.
 */
function family(): string {
  return api.sessions.issue('family', 60_000).access_token;
}
/**
 * Insists on a 200, so it cannot be used for a page past the last one, which answers 204.
 */
const page = async (n: number, { token = family(), lang = 'id', size = 10 } = {}) => {
  const answer = await call('GET', `?page=${n}&size=${size}`, { token, lang });
  expect(answer.statusCode).toBe(200);
  return NotificationPage.fromJson(answer.json());
};
const unread = async (token = family()) =>
  UnreadNotificationsTotal.fromJson((await call('GET', '/unread', { token })).json()).total;

describe('the inbox', () => {
  it.each([
    ['id', 'Pesanan Anda dikirim'],
    ['en', 'Your order is on its way'],
  ])('in %s pages through the entries by ten, newest first', async (lang, newest) => {
    const first = await page(1, { lang });
    expect(first.data).toHaveLength(10);
    expect(first.data[0]).toMatchObject({ title: newest, type: 'orderStatusUpdate', read: false });
    expect(first.links.next).not.toBeNull();
    // The seeded inbox must fill exactly four pages of ten, that is 31 to 40 entries: pages 2 and
    // 3 still have a next link, page 4 has none.
    const rest = [await page(2, { lang }), await page(3, { lang }), await page(4, { lang })];
    expect(rest.map((p) => p.links.next === null)).toEqual([false, false, true]);
    const all = [...first.data, ...rest.flatMap((p) => p.data)];
    // As many different ids as the total says: no entry is repeated on two pages or lost between
    // them.
    expect(new Set(all.map((e) => e.id)).size).toBe(first.meta.total);
    const times = all.map((e) => e.date!.toDate().getTime());
    // sort works in place, so a copy is sorted; otherwise the list would be compared with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(all.every((e) => e.image!.startsWith(`http://${host}/images/`))).toBe(true);
  });

  it('answers a page past the last one with 204 and no content', async () => {
    // One past the four pages the test above walks through.
    const past = await call('GET', '?page=5&size=10');
    expect(past.statusCode).toBe(204);
    expect(past.body).toBe('');
  });

  it('holds every kind, read and unread, opening a product, a page of the site or nothing', async () => {
    const all = (await Promise.all([1, 2, 3, 4].map((n) => page(n)))).flatMap((p) => p.data);
    expect(new Set(all.map((e) => e.type))).toEqual(new Set(NotificationType.members));
    expect(new Set(all.map((e) => e.read))).toEqual(new Set([true, false]));
    expect(all.some((e) => /\/p\/[\w-]+-\d{8}$/.test(e.url ?? ''))).toBe(true);
    expect(all.some((e) => /\/pages\/[\w-]+$/.test(e.url ?? ''))).toBe(true);
    expect(all.some((e) => e.url === null)).toBe(true);
  });

  it("empties one account kind's inbox for a first visit", async () => {
    await api.app.inject({ method: 'POST', url: '/__control/inbox/empty', payload: { userType: 'family' } });
    const first = await page(1);
    expect(first.data).toEqual([]);
    expect(first.links.next).toBeNull();
    expect(await unread()).toBe(0);
    // The business inbox still has a full first page, which shows that only the family one was
    // emptied.
    const business = api.sessions.issue('business', 60_000).access_token;
    expect((await page(1, { token: business })).data).toHaveLength(10);
  });

  it('counts the unread entries, and fewer after one is marked read', async () => {
    const before = await unread();
    const entry = (await page(1)).data.find((e) => e.read === false)!;
    expect((await call('PUT', `/${entry.id}`)).statusCode).toBe(200);
    expect(await unread()).toBe(before - 1);
    expect((await call('PUT', '/99999')).statusCode).toBe(404);
  });

  it('keeps uploaded entries under its own ids, newest first, and counts them unread', async () => {
    const before = await unread();
    // Neither entry brings a usable id or a date; both must be filled in by the server.
    const pushed = [
      AppNotification.create({ id: -1, title: 'Promo kilat', url: 'https://www.kelm.example/id/pages/penawaran' }),
      AppNotification.create({ id: -1, title: 'Dibaca', read: true, topic: 'news_id' }),
    ];
    const upload = await call('POST', '', { body: pushed.map((e) => AppNotification.toJson(e)) });
    expect(upload.statusCode).toBe(200);
    const first = (await page(1)).data;
    // The upload runs from old to new, so its last entry comes first in the inbox.
    expect(first.slice(0, 2).map((e) => e.title)).toEqual(['Dibaca', 'Promo kilat']);
    expect(first.slice(0, 2).every((e) => e.id! > 1000 && e.date !== null)).toBe(true);
    expect(first[1]!.url).toBe('https://www.kelm.example/id/pages/penawaran');
    // Two entries were uploaded but one arrives already read, so the count rises by one.
    expect(await unread()).toBe(before + 1);
  });

  it('merges a marketing message uploaded again into the one it holds, read mark and all', async () => {
    // Only the title and the campaign vary; the date stays the same, so the date cannot be what
    // tells two messages apart.
    const message = (title: string, campaign = 4411) =>
      AppNotification.toJson(
        AppNotification.create({
          id: -1,
          title,
          type: 'external',
          read: false,
          insiderCampaignId: campaign,
          date: DateTime.parse('2025-06-10T08:00:00Z'),
        }),
      );
    await call('POST', '', { body: [message('Koleksi baru')] });
    // A size of 100, the largest the route accepts, brings the whole inbox in one page, wherever
    // the message's date places it.
    const held = (await page(1, { size: 100 })).data.find((e) => e.insiderCampaignId === 4411)!;
    // Marked read before the second upload, which says `read: false` again: the mark must outlive
    // the merge.
    expect((await call('PUT', `/${held.id}`)).statusCode).toBe(200);
    const before = await unread();
    // The first message repeats both title and campaign and merges. The second differs in campaign
    // and the third in title, so each becomes an entry of its own.
    await call('POST', '', { body: [message('Koleksi baru'), message('Koleksi baru', 4412), message('Lain')] });
    // The seeded inbox holds marketing messages of other campaigns too.
    const titles = (await page(1, { size: 100 })).data.filter((e) => [4411, 4412].includes(e.insiderCampaignId ?? 0));
    expect(titles.map((e) => [e.title, e.insiderCampaignId])).toEqual([
      ['Lain', 4411],
      ['Koleksi baru', 4412],
      ['Koleksi baru', 4411],
    ]);
    expect(titles[2]).toMatchObject({ id: held.id, read: true });
    // Three messages were sent, but the merged one stays read, so only two add to the count.
    expect(await unread()).toBe(before + 2);
  });

  it('keeps the inbox of each account kind apart', async () => {
    const business = api.sessions.issue('business', 60_000).access_token;
    await call('POST', '', { body: [AppNotification.toJson(AppNotification.create({ title: 'Hanya keluarga' }))] });
    expect((await page(1, { token: business })).data[0]!.title).not.toBe('Hanya keluarga');
  });

  it.each([
    ['an object in place of the list', { title: 'x' }],
    ['an entry with a date that is no date', [{ title: 'x', date: 'kemarin' }]],
    ['more entries than a buffer holds', Array.from({ length: 201 }, () => ({ title: 'x' }))],
  ])('refuses an upload of %s', async (_case, body) => {
    // The list of 201 entries is one over the upload limit of 200, so it pins the limit itself.
    expect((await call('POST', '', { body })).statusCode).toBe(400);
  });

  it('answers nobody signed out', async () => {
    expect((await call('GET', '?page=1&size=10', { token: null })).statusCode).toBe(401);
    expect((await call('GET', '/unread', { token: null })).statusCode).toBe(401);
  });
});

describe('the push token', () => {
  const register = (token: string | null, body: unknown) =>
    api.app.inject({
      method: 'POST',
      url: '/appservices/v10/user/fcmtoken',
      headers: { authorization: token === null ? 'Basic demo' : `Bearer ${token}`, host },
      payload: body as object,
    });
  // Reads the kept token back through the control route, by account kind and without a session.
  const tokenOf = async (userType: string) =>
    (await api.app.inject({ method: 'GET', url: `/__control/fcmtoken?userType=${userType}` })).json().token;

  it('keeps the last token of each account kind', async () => {
    expect((await register(family(), { token: 'phone-1' })).statusCode).toBe(200);
    expect((await register(family(), { token: 'phone-2' })).statusCode).toBe(200);
    expect(await tokenOf('family')).toBe('phone-2');
    expect(await tokenOf('business')).toBeNull();
  });

  // 'session' only marks a signed-in case. The real token is issued inside the test, because `api`
  // does not exist yet when this table is built.
  it.each([
    ['signed out', null, { token: 'phone-1' }, 401],
    ['without a token', 'session', {}, 400],
    ['with an empty token', 'session', { token: '' }, 400],
  ])('refuses a registration %s', async (_case, token, body, status) => {
    expect((await register(token === null ? null : family(), body)).statusCode).toBe(status);
    // After the reset no token is held, so null shows that the refused registration stored
    // nothing.
    expect(await tokenOf('family')).toBeNull();
  });
});
