/*
 * Exercises the campaign list, coupon claims and mission exchange of the demo API, reading the
 * list through the app's own models. `campaigns` fetches and reads the sections, and the claim
 * tests use it to look at a coupon before and after a claim. One server is shared and there is no
 * reset before each test, so claims and counts carry over. That is why the claim tests work on
 * different campaign ids, and why the mission tests reset after themselves.
 */
import { AnyCampaignSection, CampaignGroupsSection, MemberCampaign, readCampaignSection } from '@/models/campaigns';
import { list } from '@/models/json';

import { buildDevApi, type DevApi } from '../server';

let api: DevApi;
beforeAll(async () => {
  api = await buildDevApi();
});
afterAll(() => api.app.close());

/**
 * Sent as the host header and expected again at the start of the banner addresses, which the
 * server builds from the request.
 */
const host = 'phone.test:8082';
const campaigns = async ({ signedIn = false, lang = 'id' } = {}) => {
  // Each signed-in call issues a fresh family session that lasts 60 seconds; otherwise a
  // non-bearer header stands for a visitor without a session.
  const token = signedIn ? `Bearer ${api.sessions.issue('family', 60_000).access_token}` : 'Basic demo';
  const answer = await api.app.inject({
    method: 'GET',
    url: '/appservices/v10/campaigns',
    headers: { authorization: token, 'accept-language': lang, host },
  });
  expect(answer.statusCode).toBe(200);
  // Read element by element, as the app reads the answer.
  return (answer.json() as unknown[]).map(readCampaignSection);
};

describe('the campaigns answer', () => {
  it.each([
    ['id', ['Semua', 'Online', 'Di toko', 'Acara', 'Misi saya', 'Segera hadir']],
    ['en', ['All', 'Online', 'In store', 'Events', 'My mission', 'Coming soon']],
  ])('in %s holds a section of each kind, the member mission and a bare section last', async (lang, titles) => {
    const sections = await campaigns({ signedIn: true, lang });
    expect(sections.map((s) => s.title)).toEqual(titles);
    // Order matters here: the checks below rely on the mission being at index 4 and the bare
    // section at index 5.
    expect(sections.map((s) => s.type)).toEqual(['all', 'online', 'store', 'event', 'campaign', 'none']);
    expect(MemberCampaign.is(sections[4])).toBe(true);
    // Neither guard may accept the bare section; if one did, the `||` would give true.
    expect(CampaignGroupsSection.is(sections[5]) || MemberCampaign.is(sections[5])).toBe(false);
  });

  it('gives store and event sections their shops, and every section a banner at the host', async () => {
    // Read without a session, so there is no mission, and the guard drops the bare section. What
    // remains is all, online, store and event, in that order.
    const grouped = (await campaigns()).filter((s): s is CampaignGroupsSection => CampaignGroupsSection.is(s));
    // The event section lists its shops as an empty list.
    expect(grouped.map((s) => s.shops?.length ?? null)).toEqual([null, null, 4, 0]);
    // `every` also requires that no grouped section lacks a banner, since reading `startsWith`
    // from a missing one throws.
    expect(grouped.every((s) => s.banner!.startsWith(`http://${host}/images/discovery/`))).toBe(true);
    const all = grouped[0]!;
    expect(all.campaignsGroups.map((g) => g.type)).toEqual(['online', 'store', 'event']);
    // In store: campaigns of some shops, of every shop, and one that lists none.
    const inStore = all.campaignsGroups[1]!.campaigns;
    expect(inStore.map((c) => c.shops?.length ?? null)).toEqual([2, 4, null]);
  });

  it('shows the member mission with its progress only to a signed-in member', async () => {
    expect((await campaigns()).some((s) => MemberCampaign.is(s))).toBe(false);
    const mission = (await campaigns({ signedIn: true })).find((s) => MemberCampaign.is(s)) as MemberCampaign;
    const { percentage, objectives } = mission.campaign;
    // Ties the percentage to the objectives without rounding: one completed out of four would have
    // to give exactly 25.
    expect(percentage).toBe((100 * objectives.filter((o) => o.completed).length) / objectives.length);
  });

  it('writes back what it reads', async () => {
    const sections = await campaigns({ signedIn: true });
    // Goes through real JSON text, so a value that JSON cannot carry would show up as a difference
    // after reading.
    const again = list(AnyCampaignSection).read(
      JSON.parse(JSON.stringify(sections.map((s) => AnyCampaignSection.toJson(s)))),
    );
    // Compares by position with the model's own `equals`, so a section that changed place fails
    // too.
    expect(again.every((s, i) => AnyCampaignSection.equals(s, sections[i]!))).toBe(true);
  });
});

describe('claims', () => {
  const claim = async (id: number, { lang = 'id', token = '' } = {}) =>
    api.app.inject({
      method: 'POST',
      url: `/appservices/v10/campaigns/${id}/claim`,
      headers: { authorization: token === '' ? 'Basic demo' : `Bearer ${token}`, 'accept-language': lang, host },
    });
  // Gives a new session on each call. A repeated claim is therefore refused because of what was
  // claimed before, not because the token is the same.
  const member = () => api.sessions.issue('family', 60_000).access_token;
  // Looks only in the first grouped section, the one of type 'all', across its groups. An unknown
  // id gives undefined in spite of the `!`, and the test then fails on its first property read.
  const couponOf = async (id: number, signedIn = true) => {
    const all = (await campaigns({ signedIn })).find((s) => CampaignGroupsSection.is(s)) as CampaignGroupsSection;
    return all.campaignsGroups.flatMap((g) => g.campaigns).find((c) => c.id === id)!;
  };

  it.each([
    ['id', 'Kupon berhasil diklaim'],
    ['en', 'The coupon is yours'],
  ])('answer a text in %s, lower the count and leave the campaign claimed', async (lang, message) => {
    // Each language claims its own coupon: the first claim stays on the shared server, so a second
    // run on the same id would get 409.
    const id = lang === 'id' ? 301 : 311;
    const before = (await couponOf(id)).remainingCampaignsCount!;
    const answer = await claim(id, { lang, token: member() });
    expect([answer.statusCode, answer.body, answer.headers['content-type']]).toEqual([
      200,
      message,
      'text/plain; charset=utf-8',
    ]);
    const after = await couponOf(id);
    // With 10 left before, the expected pair is [9, false]: one fewer, and no longer active for
    // the member.
    expect([after.remainingCampaignsCount, after.active]).toEqual([before - 1, false]);
    expect((await claim(id, { lang, token: member() })).statusCode).toBe(409);
  });

  // Campaign 305 has to start with a single coupon. The text separates this 409 from that of a
  // repeated claim, and the count must stop at 0.
  it('refuse the one after the last with 409 and a text', async () => {
    expect((await claim(305, { token: member() })).statusCode).toBe(200);
    const refused = await claim(305, { token: member(), lang: 'en' });
    expect([refused.statusCode, refused.body]).toEqual([409, 'Sorry, the coupons have run out']);
    expect((await couponOf(305, false)).remainingCampaignsCount).toBe(0);
  });

  // The claims carry a session, so the status comes from the campaign and not from the 401 for
  // visitors.
  it.each([
    ['a campaign that is gone', 307, 410],
    ['a campaign whose coupons ran out on the server', 308, 409],
    ['an unknown campaign', 9999, 404],
  ])('answer %s with its status', async (_name, id, status) => {
    const answer = await claim(id, { token: member() });
    expect(answer.statusCode).toBe(status);
    expect(answer.body).not.toBe('');
  });

  it('need a session', async () => {
    expect((await claim(302)).statusCode).toBe(401);
  });

  it('hold coupons with and without counts and end dates, one ending within 5 hours', async () => {
    const coupons = (await campaigns()).flatMap((s) =>
      CampaignGroupsSection.is(s) ? s.campaignsGroups.flatMap((g) => g.campaigns) : [],
    );
    // Each coupon becomes three flags: remaining count, total count, end date. 'true-false-true'
    // is one that has a remaining count and an end date but no total. The set merges coupons that
    // appear both under 'all' and in their own section.
    const kinds = new Set(
      coupons.map(
        (c) => `${c.remainingCampaignsCount !== null}-${c.totalCampaignsCount !== null}-${c.endDate !== null}`,
      ),
    );
    expect([...kinds]).toEqual(
      expect.arrayContaining([
        'true-true-true',
        'false-false-false',
        'true-true-false',
        'true-false-true',
        'false-false-true',
      ]),
    );
    const soon = coupons.find((c) => c.id === 304)!;
    // This end date is written in market time, UTC+7, without an offset. Reading it with a 'Z' and
    // moving the current time forward by 7 hours puts both on the same scale: at 10:00 UTC the
    // market clock shows 17:00, so an end at 20:00 is 3 hours away.
    const marketNow = Date.now() + 7 * 3_600_000;
    const endsIn = Date.parse(`${soon.endDate!}Z`) - marketNow;
    expect(endsIn > 0 && endsIn < 5 * 3_600_000).toBe(true);
    // At least one other coupon states its offset, so both ways of writing an end date occur in
    // the answer.
    expect(coupons.some((c) => /\+07:00$/.test(c.endDate ?? ''))).toBe(true);
  });
});

describe('the reset of the test runner', () => {
  it('gives every coupon back', async () => {
    const token = () => `Bearer ${api.sessions.issue('family', 60_000).access_token}`;
    const claim = () =>
      api.app.inject({
        method: 'POST',
        url: '/appservices/v10/campaigns/312/claim',
        headers: { authorization: token(), host },
      });
    expect((await claim()).statusCode).toBe(200);
    // Shows that the claim was really recorded; without this step, the last 200 would prove
    // nothing about the reset.
    expect((await claim()).statusCode).toBe(409);
    await api.app.inject({ method: 'POST', url: '/__control/reset' });
    expect((await claim()).statusCode).toBe(200);
  });
});

describe('the mission exchange', () => {
  const exchange = (token: string, lang = 'id') =>
    api.app.inject({
      method: 'POST',
      url: '/appservices/v10/campaigns/399/exchange',
      headers: { authorization: `Bearer ${token}`, 'accept-language': lang, host },
    });
  const setPercentage = (percentage: number) =>
    api.app.inject({ method: 'POST', url: '/__control/campaigns/mission', payload: { percentage } });
  // The percentage and the exchange stay on the shared server, so a mission left at 100 would
  // reach the next test.
  afterEach(() => api.app.inject({ method: 'POST', url: '/__control/reset' }));

  it('is refused before the mission is complete, then answered once with a text', async () => {
    const token = api.sessions.issue('family', 60_000).access_token;
    expect((await exchange(token)).statusCode).toBe(409);
    expect((await setPercentage(100)).statusCode).toBe(200);
    const mission = (await campaigns({ signedIn: true })).find((s) => MemberCampaign.is(s)) as MemberCampaign;
    // Reaching 100 also turns the mission's coupon active, which is the state in which the
    // exchange is accepted.
    expect([mission.campaign.percentage, mission.campaign.coupon.active]).toEqual([100, true]);
    const first = await exchange(token, 'en');
    expect([first.statusCode, first.body]).toEqual([200, 'The reward is yours']);
    // The percentage is still 100 here, so this refusal comes from the exchange already made.
    expect((await exchange(token)).statusCode).toBe(409);
  });

  // Covers one value just below the range of 0 to 100, one just above it and one that is no
  // number. The call is written out because `setPercentage` accepts only numbers.
  it.each([-1, 101, 'x'])('takes no percentage of %p', async (percentage) => {
    const answer = await api.app.inject({
      method: 'POST',
      url: '/__control/campaigns/mission',
      payload: { percentage },
    });
    expect(answer.statusCode).toBe(400);
  });
});
