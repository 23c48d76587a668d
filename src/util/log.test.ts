/*
 * Checks that secrets do not reach the console and that harmless text does. The first test sets up
 * a login and signing keys, logs them in many shapes through the three log functions, and searches
 * everything the console spies received. The tables then try `scrub` directly on single texts,
 * both those it must change and those it must leave alone. The last test covers values nested too
 * deeply or containing themselves.
 */
import { inspect } from 'node:util';

import { AppConfig } from '@/config/appConfig';
import { ApiVerification } from '@/models/apiVerification';
import { LoginToken } from '@/models/loginToken';
import { signFamilyRefreshRequest } from '@/models/signedBodies';
import { ApiRequest, HttpFailure } from '@/net/httpFailure';
import { SessionStore } from '@/storage/sessionStore';
import { freshApp } from '@/testing/testBed';

import { logError, logInfo, logWarning, scrub } from './log';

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

/**
 * The depth is raised because `inspect` by default shortens deeper objects to "[Object]", which
 * would hide a leaked secret from the search.
 */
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
    // The spies keep the arguments and print nothing, so a failing run does not itself write the
    // secrets out.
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
    // Shaped like an axios error: the token stands in the log message and the headers, the signed
    // body in the error's message and in `data`.
    logError(
      `Request failed with Bearer ${accessToken}`,
      Object.assign(new Error(`timeout sending ${body}`), {
        isAxiosError: true,
        config: { headers: { Authorization: `Bearer ${accessToken}` }, data: body },
      }),
    );
    // Puts secrets at three places: directly under a telling name, one object down, and in a list
    // whose entries have no names.
    logWarning('Login form', {
      username: 'siti@kelm.id',
      password,
      nested: { refresh_token: refreshToken, list: [body] },
    });
    // No field name stands beside these values, so matching by name cannot find them; they are the
    // ones set on `AppConfig.apiVerification` above.
    logInfo(
      `Signing with ${verification.jwtSecret} for ${verification.appSecret} and ${verification.userBusinessSecret}`,
    );
    logInfo('Stored session', { session: `{"access_token":"${accessToken}"}`, cookie: 'PHPSESSID=abc123def' });

    const output = printed(spies);
    // The signed body is searched for as a whole too, since a secret inside an encoded text would
    // not match its plain form.
    for (const secret of [...secrets, body]) expect(output).not.toContain(secret);
    expect(output).not.toContain('abc123def');
    // The useful parts must survive, or a logger that dropped everything would pass.
    expect(output).toContain('The server answered 401');
    expect(output).toContain('siti@kelm.id');
    expect(output).toContain('badResponse');
    jest.restoreAllMocks();
  });
});

describe('scrub', () => {
  // Each row holds the text, a part that must vanish, a second such part or null, and a part that
  // must remain. With the escaped quote, both "with" and "quote" must go, which shows that the
  // value does not end at the inner quote.
  it.each([
    [
      'a reset link',
      'open https://x.example/reset?token=ab.cd&vtoken=93f1&lang=id',
      'token=ab.cd',
      'vtoken=93f1',
      'lang=id',
    ],
    ['a form body', 'username=siti&password=Rahasia#2024&remember=1', 'Rahasia#2024', null, 'remember=1'],
    ['a message with spaces around "="', 'client_secret = k3y-abc-777 rejected', 'k3y-abc-777', null, 'rejected'],
    ['numbered token names', 'token1=aaa111 token2=bbb222', 'aaa111', 'bbb222', 'token1='],
    ['upper-case names', 'ACCESS_TOKEN=xyz789&Refresh_Token=qrs456', 'xyz789', 'qrs456', 'ACCESS_TOKEN='],
    ['a JSON body', '{"client_secret":"s3cr3t-value","name":"Siti"}', 's3cr3t-value', null, '"name":"Siti"'],
    [
      'JSON with spaces and an escaped quote',
      '{ "access_token" : "with \\" quote", "n": 1 }',
      'with',
      'quote',
      '"n": 1',
    ],
    [
      'JSON inside a JSON text',
      '{"body":"{\\"refresh_token\\":\\"r-0d8aa\\",\\"x\\":\\"y\\"}"}',
      'r-0d8aa',
      null,
      '\\"x\\":\\"y\\"',
    ],
    ['a password in JSON', '{"password":"Rahasia#2024"}', 'Rahasia#2024', null, '"password":"[hidden]"'],
    ['a code in a query', 'username=812&otp=123456', '123456', null, 'username=812'],
    ['a code in JSON, as text and as a number', '{"otp":"654321","sms_otp":987654}', '654321', '987654', '"otp"'],
    ['a JavaScript literal', "{password: 'Rahasia#2024', name: 'Siti'}", 'Rahasia#2024', null, "name: 'Siti'"],
    [
      'a literal with a quoted name',
      `{'access_token': "tok-9f2a1", otpCode: \`4411\`}`,
      'tok-9f2a1',
      '4411',
      "'access_token'",
    ],
    ['a literal with bare values', '{ otp: 123456, refreshToken: abc-777, id: 9 }', '123456', 'abc-777', 'id: 9'],
  ])('hides the secret values of %s', (_name, text, secret, another, kept) => {
    const out = scrub(text);
    expect(out).not.toContain(secret);
    if (another !== null) expect(out).not.toContain(another);
    expect(out).toContain(kept);
  });

  // Near misses: "tokens_left", "footprint", "hotpot" and "otps" merely contain a secret name, and
  // "12:5" merely looks like a name with a value. The repeated "id=1" makes 80,000 characters, a
  // size at which a heavily backtracking pattern would show.
  it.each([
    'page=2&size=20&sort=price',
    '{"name":"Siti","tokens_left":3}',
    'a=b; c=d',
    'id=1'.repeat(20_000),
    '{footprint: 3, hotpot: "x", "otps": 2}',
    'at render (index.js:12:5) at 12:30',
  ])('leaves %p as it is', (text) => {
    expect(scrub(text)).toBe(text);
  });
});

describe('log lines of nested values', () => {
  it('write a placeholder past the depth limit, never the raw value', () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    // `note` has a harmless name, so its absence proves that the depth limit cut it off and not
    // the matching of names.
    const deep = { a: { b: { c: { d: { e: { f: { password: 'Rahasia#2024', note: 'kept-out' } } } } } } };
    const looped: Record<string, unknown> = { name: 'loop' };
    // An object that contains itself would keep an unlimited walk going forever; the depth limit
    // ends it.
    looped.self = looped;
    logInfo('Deep', deep);
    logInfo('Loop', looped);
    const output = printed([info]);
    expect(output).not.toContain('Rahasia#2024');
    expect(output).not.toContain('kept-out');
    expect(output).toContain('[deeper]');
    expect(output).toContain('loop');
    info.mockRestore();
  });
});
