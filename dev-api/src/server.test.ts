/*
 * Exercises the assembled server rather than single routes: which origins may read its answers,
 * who may call the control endpoints, how the allowed origins are read from the environment, and
 * how faults act before or after a route. The first two suites share one instance and inject their
 * requests. The fault suite listens on a real port instead, because a dropped connection can only
 * be seen on a socket, and it refills one device's cart before each test.
 */
import http from 'node:http';

import { catalogue } from './data/catalogue/catalogue';
import { appOrigins } from './env';
import { buildDevApi, type DevApi } from './server';

const app = 'http://127.0.0.1:8081';
const tests = 'http://127.0.0.1:41234';

let api: DevApi;
beforeAll(async () => {
  // Passing the origins keeps these tests independent of the environment variables that
  // `appOrigins` reads.
  api = await buildDevApi({ allowedOrigins: [app, tests] });
});
afterAll(() => api.app.close());

const shopCall = (origin?: string) =>
  api.app.inject({
    method: 'GET',
    url: '/appservices/v10/shops/default',
    headers: { authorization: 'kelm-app-dev', ...(origin ? { origin } : {}) },
  });

/**
 * Sends what a browser sends ahead of a cross-origin call: the planned method and headers, without
 * any authorization.
 */
const preflight = (url: string, origin: string, method = 'POST') =>
  api.app.inject({
    method: 'OPTIONS',
    url,
    headers: { origin, 'access-control-request-method': method, 'access-control-request-headers': 'content-type' },
  });

describe("the stand-in API's CORS", () => {
  it.each([app, tests])('lets the app served at %s read its answers, with credentials', async (origin) => {
    const answer = await shopCall(origin);
    expect(answer.statusCode).toBe(200);
    // The origin has to be repeated exactly, since browsers reject a "*" on calls with
    // credentials.
    expect(answer.headers['access-control-allow-origin']).toBe(origin);
    expect(answer.headers['access-control-allow-credentials']).toBe('true');
    const asked = await preflight('/appservices/v10/shops/default', origin);
    expect(asked.headers['access-control-allow-origin']).toBe(origin);
  });

  it.each(['PUT', 'DELETE'])('lets the app send %s, as the cart does', async (method) => {
    const asked = await preflight('/appservices/v10/shoppingcart/products/sync', app, method);
    expect(asked.headers['access-control-allow-origin']).toBe(app);
    expect(String(asked.headers['access-control-allow-methods']).split(/, */)).toContain(method);
  });

  it.each(['http://evil.example', 'http://127.0.0.1:9999', 'http://localhost:8081', 'null'])(
    'gives a page at %s nothing it may read',
    async (origin) => {
      expect((await shopCall(origin)).headers['access-control-allow-origin']).toBeUndefined();
      expect((await preflight('/appservices/v10/shops/default', origin)).headers['access-control-allow-origin']).toBe(
        undefined,
      );
    },
  );

  it('answers calls from outside a browser as before', async () => {
    const answer = await shopCall();
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('the control endpoints', () => {
  // The first two rows are refused for having an Origin at all, even an allowed one; the third has
  // none and is refused for its fetch marker.
  it.each([
    ['the app itself', { origin: app }],
    ['another site', { origin: 'http://evil.example' }],
    ['a page without an origin', { 'sec-fetch-site': 'cross-site' }],
  ])('refuse a call from %s and change nothing', async (_, headers) => {
    const reset = await api.app.inject({ method: 'POST', url: '/__control/settings', headers, payload: {} });
    expect(reset.statusCode).toBe(403);
    // The refusal comes from a hook added before the CORS plugin, so not even the app's origin
    // gets a header here.
    expect(reset.headers['access-control-allow-origin']).toBeUndefined();
    const faults = await api.app.inject({
      method: 'POST',
      url: '/__control/faults',
      headers,
      payload: { path: '/appservices/v10/shops/default', status: 500 },
    });
    expect(faults.statusCode).toBe(403);
    // A normal answer shows that the refused call did not store its 500 fault.
    expect((await shopCall()).statusCode).toBe(200);
    expect((await preflight('/__control/reset', app)).statusCode).toBe(403);
  });

  // These calls carry no page marks, so the host check alone refuses them. For the last row,
  // cutting the port leaves 127.0.0.1.evil.example, which the anchored loopback pattern does not
  // match.
  it.each([
    ['another host name, as a rebound DNS name gives', 'kelm-test.evil.example:8082'],
    ['an address of another machine', '10.0.0.7:8082'],
    ['a name that begins like the loopback', '127.0.0.1.evil.example:8082'],
  ])('refuse a call addressed to %s', async (_, host) => {
    const answer = await api.app.inject({ method: 'POST', url: '/__control/reset', headers: { host } });
    expect(answer.statusCode).toBe(403);
  });

  // The IPv6 form is cut at its closing bracket, because its own colons would confuse a split at
  // the port; the name is compared without regard to case.
  it.each(['127.0.0.1:8082', 'localhost:41234', '[::1]:8082', 'LOCALHOST'])(
    'take a call addressed to %s',
    async (host) => {
      const answer = await api.app.inject({ method: 'GET', url: '/__control/requests', headers: { host } });
      expect(answer.statusCode).toBe(200);
    },
  );

  it.each([
    ['no page marks', {}],
    ['a typed address', { 'sec-fetch-site': 'none' }],
  ])('take calls from the test runner (%s)', async (_, headers) => {
    const answer = await api.app.inject({ method: 'GET', url: '/__control/requests', headers });
    expect(answer.statusCode).toBe(200);
  });
});

describe('appOrigins', () => {
  const saved = { ...process.env };
  afterEach(() => {
    // Restores a fresh copy each time, so a later test cannot change `saved` through process.env.
    process.env = { ...saved };
  });

  // The last row holds stray spaces and a trailing comma, and still has to give just two origins.
  it.each([
    [{}, ['http://127.0.0.1:8081', 'http://localhost:8081']],
    [{ APP_PORT: '9000' }, ['http://127.0.0.1:9000', 'http://localhost:9000']],
    [{ DEV_API_ALLOWED_ORIGINS: ' http://a.test:1 ,http://b.test,' }, ['http://a.test:1', 'http://b.test']],
  ])('reads %p as %p', (env, origins) => {
    // Both variables are removed first, or values set on the developer's machine would leak into
    // the rows that expect defaults.
    delete process.env.APP_PORT;
    delete process.env.DEV_API_ALLOWED_ORIGINS;
    Object.assign(process.env, env);
    expect(appOrigins()).toEqual(origins);
  });
});

describe('faults that act after the route', () => {
  let live: DevApi;
  let port = 0;
  beforeAll(async () => {
    live = await buildDevApi();
    // Port 0 lets the system pick a free port, which is read back below for the requests.
    await live.app.listen({ port: 0, host: '127.0.0.1' });
    const address = live.app.server.address();
    port = typeof address === 'object' && address ? address.port : 0;
  });
  afterAll(() => live.app.close());

  /** One request over a real connection, as the app's would go; fails when the connection drops. */
  const call = (method: string, path: string, body?: unknown) =>
    new Promise<{ status: number; body: string; cookie: string | undefined }>((resolve, reject) => {
      // The device id is the one whose cart is filled before each test. The JSON content type is
      // sent only with a body, as Fastify refuses an empty body declared as JSON.
      const sent = http.request(
        {
          host: '127.0.0.1',
          port,
          method,
          path,
          headers: {
            authorization: 'kelm-app-dev',
            'device-id': 'device-9',
            ...(body === undefined ? {} : { 'content-type': 'application/json' }),
          },
        },
        (answer) => {
          let text = '';
          // Decoding in the stream keeps a character whole when its bytes arrive in two chunks.
          answer.setEncoding('utf8');
          answer.on('data', (chunk: string) => (text += chunk));
          answer.on('end', () =>
            resolve({
              status: answer.statusCode ?? 0,
              body: text,
              cookie: answer.headers.cookie as string | undefined,
            }),
          );
          answer.on('error', reject);
        },
      );
      // Covers a connection lost before any answer; one lost midway through the answer is reported
      // on the answer itself.
      sent.on('error', reject);
      sent.end(body === undefined ? undefined : JSON.stringify(body));
    });

  const cartPath = '/appservices/v10/shoppingcart';
  // Reads the cart over the path the faults target, but with GET, so a fault limited to DELETE
  // leaves it alone.
  const linesHeld = async () =>
    (JSON.parse((await call('GET', cartPath)).body) as { products: unknown[] }).products.length;
  const emptyCart = () => call('DELETE', cartPath);

  beforeEach(async () => {
    // Clears a fault that an earlier test may have left unused, before the cart gets one line of
    // quantity 2. `linesHeld` counts lines, so it starts at 1.
    live.faults.reset();
    await call('POST', '/__control/cart', { deviceId: 'device-9', lines: [{ id: catalogue[0]!.id, quantity: 2 }] });
  });

  it.each([
    ['a 500', { status: 500, body: { message: 'Gagal' } }, 500, '{"message":"Gagal"}'],
    ['a 503 without a body', { status: 503 }, 503, '{"message":null}'],
    ['a malformed body', { malformed: true }, 200, '{"this is": not json'],
  ])('does the write, then answers %s in its place', async (_name, fault, status, body) => {
    live.faults.add({ path: cartPath, method: 'DELETE', afterAction: true, times: 1, ...fault });
    const answer = await emptyCart();
    // The session cookie is still there because the server sets it before the fault replaces the
    // answer.
    expect(answer).toEqual({ status, body, cookie: expect.stringMatching(/^PHPSESSID=/) });
    expect(await linesHeld()).toBe(0);
  });

  it('does the write, then drops the connection without an answer', async () => {
    live.faults.add({ path: cartPath, method: 'DELETE', afterAction: true, hangUp: true, times: 1 });
    await expect(emptyCart()).rejects.toThrow();
    // The caller saw a failure although the cart was emptied, which is the state a retry has to
    // cope with.
    expect(await linesHeld()).toBe(0);
    // The next request of the path is answered as usual.
    expect((await emptyCart()).status).toBe(200);
  });

  it.each([
    ['an answer', { status: 500 }],
    ['a dropped connection', { hangUp: true }],
  ])('without afterAction, %s stands in for the route, which does nothing', async (_name, fault) => {
    live.faults.add({ path: cartPath, method: 'DELETE', times: 1, ...fault });
    // The dropped connection rejects the call, which is expected here; what matters is that the
    // seeded line is still held.
    await emptyCart().catch(() => undefined);
    expect(await linesHeld()).toBe(1);
  });
});
