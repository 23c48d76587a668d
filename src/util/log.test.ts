import { inspect } from 'node:util';

import { AppConfig } from '@/config/appConfig';
import { ApiVerification } from '@/models/apiVerification';
import { LoginToken } from '@/models/loginToken';
import { signFamilyRefreshRequest } from '@/models/signedBodies';
import { ApiRequest, HttpFailure } from '@/net/httpFailure';
import { SessionStore } from '@/storage/sessionStore';
import { freshApp } from '@/testing/testBed';

import { logError, logInfo, logWarning } from './log';

const accessToken = 'acc-7f3e9b21';
const refreshToken = 'ref-51c0d8aa';
const password = 'Rahasia#2024';
const verification = ApiVerification.fromJson({
  jwt_secret: 'jwt-key-0c4f',
  user_business_secret: 'biz-secret-91',
  user_business_client_id: 'biz-client',
  app_secret: 'app-secret-33',
  app_client_id: 'app-client',
});
const secrets = [
  accessToken,
  refreshToken,
  password,
  verification.jwtSecret,
  verification.appSecret,
  verification.userBusinessSecret,
];

function printed(spies: jest.SpyInstance[]): string {
  return spies
    .flatMap((spy) => spy.mock.calls.flat())
    .map((arg) => inspect(arg, { depth: 10 }))
    .join('\n');
}

describe('log lines', () => {
  it('carry no token, password or signing key, whatever is logged', async () => {
    const { preferences } = await freshApp();
    AppConfig.apiVerification = verification;
    await new SessionStore(preferences, '').saveLogin(
      LoginToken.create({ tokenType: 'Bearer', expiresIn: 60, accessToken, refreshToken, userType: 'family' }),
    );
    const spies = (['error', 'warn', 'info'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => {}),
    );
    const body = signFamilyRefreshRequest(refreshToken, verification);
    const request = new ApiRequest('POST', 'http://api.test/appservices/v10/users/family/login/refresh', {
      Authorization: `Bearer ${accessToken}`,
    });

    logError(
      'Refresh failed',
      new HttpFailure(
        'badResponse',
        request,
        { status: 401, headers: {}, data: { message: 'no' } },
        'The server answered 401',
      ),
    );
    logError(
      `Request failed with Bearer ${accessToken}`,
      Object.assign(new Error(`timeout sending ${body}`), {
        isAxiosError: true,
        config: { headers: { Authorization: `Bearer ${accessToken}` }, data: body },
      }),
    );
    logWarning('Login form', {
      username: 'siti@kelm.id',
      password,
      nested: { refresh_token: refreshToken, list: [body] },
    });
    logInfo(
      `Signing with ${verification.jwtSecret} for ${verification.appSecret} and ${verification.userBusinessSecret}`,
    );
    logInfo('Stored session', { session: `{"access_token":"${accessToken}"}`, cookie: 'PHPSESSID=abc123def' });

    const output = printed(spies);
    for (const secret of [...secrets, body]) expect(output).not.toContain(secret);
    expect(output).not.toContain('abc123def');
    expect(output).toContain('The server answered 401');
    expect(output).toContain('siti@kelm.id');
    expect(output).toContain('badResponse');
    jest.restoreAllMocks();
  });
});
