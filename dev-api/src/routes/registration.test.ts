/*
 * Posts signed registration bodies to the dev API's family endpoint and checks which ones it
 * takes: the body signed with the shared secret and with its claims in the expected order gets
 * 200, each altered one gets 400. One server serves the whole run, and its state is reset before
 * each test, so the same phone and e-mail can be registered again.
 */
import { ApiVerification } from '@/models/apiVerification';
import { signedBody } from '@/models/signedBodies';

import { clientCredentials } from '../env';
import { buildDevApi, type DevApi } from '../server';

let api: DevApi;
beforeAll(async () => {
  api = await buildDevApi();
});
afterAll(() => api.app.close());
beforeEach(() => api.app.inject({ method: 'POST', url: '/__control/reset' }));

const verification = ApiVerification.fromJson(clientCredentials());
/**
 * The order of the pairs matters: the route compares the joined claim names with one fixed text.
 */
const claims: [string, string | number | boolean][] = [
  ['prefix_phone', '+62'],
  ['phone', '81255556666'],
  ['email', 'dewi@example.co.id'],
  ['first_name', 'Dewi'],
  ['last_name', 'L'],
  ['locality_id', 3171],
  ['address', 'Jl. Melati 5'],
  ['password', 'Rahasia-12'],
  ['send_marketing_emails', true],
  ['is_whatsapp_number', false],
];
const post = (payload: string, contentType = 'text/plain') =>
  api.app.inject({
    method: 'POST',
    url: '/appservices/v10/users/family',
    headers: { authorization: verification.appClientId, 'content-type': contentType },
    payload,
  });

describe('the personal registration body', () => {
  it('is taken when signed with the claims in their order', async () => {
    expect((await post(signedBody(claims, verification))).statusCode).toBe(200);
  });

  // The first two bodies fail on the claim names, the third on the kind of locality_id, the last
  // on the signature.
  it.each([
    ['claims in another order', () => signedBody([...claims].reverse(), verification)],
    ['a claim missing', () => signedBody(claims.slice(1), verification)],
    [
      'the locality as a text',
      () =>
        signedBody(
          claims.map(([k, v]): [string, string | number | boolean] => [k, k === 'locality_id' ? '3171' : v]),
          verification,
        ),
    ],
    [
      'another key',
      () => signedBody(claims, ApiVerification.fromJson({ ...clientCredentials(), jwt_secret: 'other' })),
    ],
  ])('is refused with %s', async (_case, body) => {
    expect((await post(body())).statusCode).toBe(400);
  });
});
