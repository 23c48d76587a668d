/*
 * Exercises the family phone update of the demo API on a server object called through `inject`,
 * with bodies signed by the app's own models. A family login gives the access token, that token
 * authorises the PUT of a signed phone, and the accepted number waits in `api.pendingPhones`. For
 * the signed-in member, the resend and verify calls then complete the change. One server serves
 * all the tests here, so the reset before each test is what lets them expect an empty
 * `pendingPhones`.
 */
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
/**
 * Needs only the credentials and not the server, so the tables below can sign bodies while the
 * tests are still being collected. Another `key` gives a well-formed token whose signature does
 * not match.
 */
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
  // The login answers a token text, not JSON, so the session record has to be decoded from its
  // payload. A payload without an access token becomes the text 'undefined', which is then sent as
  // the bearer value.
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

  // The table holds functions because it is built before `beforeAll` has set `api`; a login can
  // run only inside the test itself.
  it.each([
    ["the app's client id", async () => verification.appClientId],
    ["another migrated member's token", async () => `Bearer ${await accessTokenOf('migrated.otp@example.co.id')}`],
    ['an unknown token', async () => 'Bearer made-up'],
  ])('refuses %s with 401', async (_case, authorization) => {
    const answer = await putPhone(await authorization(), signedPhone('81298765432'));
    expect(answer.statusCode).toBe(401);
    expect(api.pendingPhones.size).toBe(0);
  });

  // The first body is signed correctly and fails on the number's leading 0. The other two go out
  // as text/plain, so they pass the content type check and are refused when the signature is
  // verified.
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

describe("the signed-in member's phone change", () => {
  const code = (path: 'resend' | 'verify', body: object) =>
    api.app.inject({
      method: 'POST',
      url: `/appservices/v10/users/family/phone/${path}`,
      headers: { authorization: verification.appClientId, 'accept-language': 'en' },
      payload: body,
    });
  // Signs in by e-mail on each call, so the lookup keeps working after the phone number has
  // changed.
  const member = async () =>
    api.app.inject({
      method: 'GET',
      url: '/appservices/v10/user/family',
      headers: { authorization: `Bearer ${await accessTokenOf('siti.rahmawati@example.co.id')}` },
    });

  it('sends the code to the new number, which the record holds only once the code is verified', async () => {
    const session = await accessTokenOf('siti.rahmawati@example.co.id');
    expect((await putPhone(`Bearer ${session}`, signedPhone('81255501234'))).statusCode).toBe(200);
    expect((await code('resend', { username: '81255501234' })).statusCode).toBe(200);
    expect((await member()).json<{ phone: string }>().phone).toBe('81234567890');
    // A wrong code must leave the waiting change in place: the right code still has to work on the
    // next call.
    expect((await code('verify', { username: '81255501234', otp: '000000' })).statusCode).toBe(400);
    expect((await code('verify', { username: '81255501234', otp: '123456' })).statusCode).toBe(200);
    expect((await member()).json<{ phone: string }>().phone).toBe('81255501234');
    // The code is taken once.
    expect((await code('verify', { username: '81255501234', otp: '123456' })).statusCode).toBe(404);
  });

  // The member's own current number counts as in use too, so sending it again gives 409 and leaves
  // nothing waiting.
  it.each([
    ["the business customer's", '81398765432'],
    ["the member's own", '81234567890'],
  ])('refuses %s number as in use, with a message', async (_case, phone) => {
    const session = await accessTokenOf('siti.rahmawati@example.co.id');
    const answer = await putPhone(`Bearer ${session}`, signedPhone(phone));
    expect(answer.statusCode).toBe(409);
    expect(answer.json<{ message: string }>().message).toBe('This phone number is already in use');
    expect(api.pendingPhones.size).toBe(0);
  });

  it('refuses a business session with 401', async () => {
    // The control route answers the session record as JSON, so the token is read without decoding.
    const login = await api.app.inject({ method: 'POST', url: '/__control/login', payload: { userType: 'business' } });
    const answer = await putPhone(
      `Bearer ${login.json<{ access_token: string }>().access_token}`,
      signedPhone('81255501234'),
    );
    expect(answer.statusCode).toBe(401);
  });
});
