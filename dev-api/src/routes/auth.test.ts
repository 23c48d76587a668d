import { PhoneChangeRequest } from '@/models/accountRequests';
import { ApiVerification } from '@/models/apiVerification';
import { signFamilyLoginRequest } from '@/models/signedBodies';
import { decodeJwtPayload } from '@/util/jwt';

import { clientCredentials } from '../env';
import { buildDevApi, type DevApi } from '../server';

let api: DevApi;
beforeAll(async () => {
  api = await buildDevApi();
});
afterAll(() => api.app.close());
beforeEach(() => api.app.inject({ method: 'POST', url: '/__control/reset' }));

const verification = ApiVerification.fromJson(clientCredentials());
const signedPhone = (phone: string, key = verification) =>
  PhoneChangeRequest.toSignedToken(PhoneChangeRequest.create({ phone }), key);

/** The access token of a family login answer. */
async function accessTokenOf(username: string): Promise<string> {
  const answer = await api.app.inject({
    method: 'POST',
    url: '/appservices/v10/users/family/login',
    headers: { authorization: verification.appClientId, 'content-type': 'text/plain' },
    payload: signFamilyLoginRequest(username, 'Kelm-Family-1', verification),
  });
  return String(decodeJwtPayload(answer.body)?.access_token);
}

const putPhone = (authorization: string, payload: string, contentType = 'text/plain') =>
  api.app.inject({
    method: 'PUT',
    url: '/appservices/v10/user/family/phone',
    headers: { authorization, 'content-type': contentType, 'bb-user-type': 'family', 'accept-language': 'en' },
    payload,
  });

describe("a migrated member's phone update", () => {
  it("takes the phone with the member's own token and keeps it for the code step", async () => {
    const token = await accessTokenOf('migrated.phone@example.co.id');
    const answer = await putPhone(`Bearer ${token}`, signedPhone('81298765432'));
    expect(answer.statusCode).toBe(200);
    expect(api.pendingPhones.get('migrated.phone@example.co.id')).toBe('81298765432');
  });

  it.each([
    ["the app's client id", async () => verification.appClientId],
    ["a signed-in member's session", async () => `Bearer ${await accessTokenOf('siti.rahmawati@example.co.id')}`],
    ["another migrated member's token", async () => `Bearer ${await accessTokenOf('migrated.otp@example.co.id')}`],
    ['an unknown token', async () => 'Bearer made-up'],
  ])('refuses %s with 401', async (_case, authorization) => {
    const answer = await putPhone(await authorization(), signedPhone('81298765432'));
    expect(answer.statusCode).toBe(401);
    expect(api.pendingPhones.size).toBe(0);
  });

  it.each([
    ['a number starting with 0', signedPhone('081298765432'), 'The phone number is not valid'],
    ['a body under another key', signedPhone('81298765432', { ...verification, jwtSecret: 'other' }), /refused/],
    ['an unsigned body', '{"phone":"81298765432"}', /refused/],
  ])('refuses %s with 400', async (_case, body, message) => {
    const token = await accessTokenOf('migrated.phone@example.co.id');
    const answer = await putPhone(`Bearer ${token}`, body);
    expect(answer.statusCode).toBe(400);
    expect(answer.json<{ message: string }>().message).toMatch(message);
    expect(api.pendingPhones.size).toBe(0);
  });
});
