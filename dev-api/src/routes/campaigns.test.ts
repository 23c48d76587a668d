import { AnyCampaignSection, CampaignGroupsSection, MemberCampaign, readCampaignSection } from '@/models/campaigns';
import { list } from '@/models/json';

import { buildDevApi, type DevApi } from '../server';

let api: DevApi;
beforeAll(async () => {
  api = await buildDevApi();
});
afterAll(() => api.app.close());

const host = 'phone.test:8082';
const campaigns = async ({ signedIn = false, lang = 'id' } = {}) => {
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
    ['id', ['Semua', 'Online', 'Di toko', 'Acara', 'Misi saya']],
    ['en', ['All', 'Online', 'In store', 'Events', 'My mission']],
  ])('in %s holds a section of each kind, the member mission last', async (lang, titles) => {
    const sections = await campaigns({ signedIn: true, lang });
    expect(sections.map((s) => s.title)).toEqual(titles);
    expect(sections.map((s) => s.type)).toEqual(['all', 'online', 'store', 'event', 'campaign']);
    expect(MemberCampaign.is(sections[4])).toBe(true);
  });

  it('gives store and event sections their shops, and every section a banner at the host', async () => {
    const grouped = (await campaigns()).filter((s): s is CampaignGroupsSection => CampaignGroupsSection.is(s));
    expect(grouped.map((s) => s.shops !== null)).toEqual([false, false, true, true]);
    expect(grouped.every((s) => s.banner!.startsWith(`http://${host}/images/discovery/`))).toBe(true);
    const all = grouped[0]!;
    expect(all.campaignsGroups.map((g) => g.type)).toEqual(['online', 'store', 'event']);
    const inStore = all.campaignsGroups[1]!.campaigns;
    expect(inStore.every((c) => c.shops!.length > 0)).toBe(true);
  });

  it('shows the member mission with its progress only to a signed-in member', async () => {
    expect((await campaigns()).some((s) => MemberCampaign.is(s))).toBe(false);
    const mission = (await campaigns({ signedIn: true })).find((s) => MemberCampaign.is(s)) as MemberCampaign;
    const { percentage, objectives } = mission.campaign;
    expect(percentage).toBe((100 * objectives.filter((o) => o.completed).length) / objectives.length);
  });

  it('writes back what it reads', async () => {
    const sections = await campaigns({ signedIn: true });
    const again = list(AnyCampaignSection).read(
      JSON.parse(JSON.stringify(sections.map((s) => AnyCampaignSection.toJson(s)))),
    );
    expect(again.every((s, i) => AnyCampaignSection.equals(s, sections[i]!))).toBe(true);
  });
});
