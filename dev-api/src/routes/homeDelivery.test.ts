/*
 * Checks the home-delivery endpoint against a dev API built once for the whole file, with requests
 * injected and no port opened. `ask` sends a raw body and returns the raw answer, for the
 * refusals; `read` builds on it, insists on a 200 and parses the model. The tests change nothing
 * on the server, so their order does not matter.
 */
import { HomeDeliveryInformation, HomeDeliveryInformationRequest } from '@/models/catalogue';
import { Zone } from '@/models/delivery';

import { zoneById } from '../data/account/zones';
import { catalogue } from '../data/catalogue/catalogue';
import { buildDevApi, type DevApi } from '../server';

let api: DevApi;
beforeAll(async () => {
  api = await buildDevApi();
});
afterAll(() => api.app.close());

/**
 * The two products lie on either side of a price of 1,000,000: the sofa must get an instalment
 * line, the jar must not. The catalogue has to hold a match for each, or the tests fail on `.id`.
 */
const sofa = catalogue.find((i) => i.place.area.code === '010102' && i.price >= 1_000_000)!;
const jar = catalogue.find((i) => i.place.area.code === '030201' && i.price < 1_000_000)!;
const ask = (id: string, body: object, lang = 'id') =>
  api.app.inject({
    method: 'POST',
    url: `/appservices/v10/products/${id}/home-delivery-information`,
    headers: { authorization: 'Basic demo', 'accept-language': lang },
    payload: body,
  });
/**
 * The id must belong to a known zone, since the request is built from the whole zone and not from
 * the id alone.
 */
const forZone = (localityId: number) =>
  HomeDeliveryInformationRequest.toJson(HomeDeliveryInformationRequest.create({ zone: zoneById(localityId)! }));
const read = async (id: string, body: object, lang = 'id') => {
  const answer = await ask(id, body, lang);
  expect(answer.statusCode).toBe(200);
  return HomeDeliveryInformation.fromJson(answer.json());
};

describe('home-delivery information', () => {
  it.each([
    ['id', 'Pengiriman ke <b>Jakarta Pusat</b>: Rp 50.000'],
    ['en', 'Delivery to <b>Jakarta Pusat</b>: Rp 50.000'],
  ])('in %s gives the fee of the zone, assembly where it is offered and the instalment line', async (lang, text) => {
    const info = await read(sofa.id, forZone(3171001), lang);
    expect(info.content).toContain(text);
    expect(info.productRows.map((r) => r.type)).toEqual(['homeDelivery', 'assembly']);
    expect(info.packageWeight).toMatch(/ kg$/);
    expect(info.installment).not.toBeNull();
  });

  it('asks for a zone without one, says so where delivery does not reach, and leaves the instalment out for small prices', async () => {
    expect((await read(jar.id, {})).content).toContain('Pilih wilayah');
    expect((await read(jar.id, {})).installment).toBeNull();
    expect((await read(sofa.id, forZone(9471001))).content).toContain('belum tersedia');
    // The same sofa has an assembly row for zone 3171001, so its absence here comes from the zone
    // and not from the product.
    expect((await read(sofa.id, forZone(3273001))).productRows.map((r) => r.type)).toEqual(['homeDelivery']);
  });

  it('refuses an unknown product, an unknown zone and a body that is not a zone request', async () => {
    expect((await ask('00000000', {})).statusCode).toBe(404);
    // A copy of a real zone with only the id changed still parses, so the 400 comes from the zone
    // lookup; the string 'Menteng' below already fails in parsing.
    const unknown = Zone.create({ ...zoneById(3171001)!, localityId: 42 });
    expect((await ask(sofa.id, { zone: Zone.toJson(unknown) })).statusCode).toBe(400);
    expect((await ask(sofa.id, { zone: 'Menteng' })).statusCode).toBe(400);
  });
});
