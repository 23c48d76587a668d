import { appOrigins } from './env';
import { buildDevApi, type DevApi } from './server';

const app = 'http://127.0.0.1:8081';
const tests = 'http://127.0.0.1:41234';

let api: DevApi;
beforeAll(async () => {
  api = await buildDevApi({ allowedOrigins: [app, tests] });
});
afterAll(() => api.app.close());

const shopCall = (origin?: string) =>
  api.app.inject({
    method: 'GET',
    url: '/appservices/v10/shops/default',
    headers: { authorization: 'kelm-app-dev', ...(origin ? { origin } : {}) },
  });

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
  it.each([
    ['the app itself', { origin: app }],
    ['another site', { origin: 'http://evil.example' }],
    ['a page without an origin', { 'sec-fetch-site': 'cross-site' }],
  ])('refuse a call from %s and change nothing', async (_, headers) => {
    const reset = await api.app.inject({ method: 'POST', url: '/__control/settings', headers, payload: {} });
    expect(reset.statusCode).toBe(403);
    expect(reset.headers['access-control-allow-origin']).toBeUndefined();
    const faults = await api.app.inject({
      method: 'POST',
      url: '/__control/faults',
      headers,
      payload: { path: '/appservices/v10/shops/default', status: 500 },
    });
    expect(faults.statusCode).toBe(403);
    expect((await shopCall()).statusCode).toBe(200);
    expect((await preflight('/__control/reset', app)).statusCode).toBe(403);
  });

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
    process.env = { ...saved };
  });

  it.each([
    [{}, ['http://127.0.0.1:8081', 'http://localhost:8081']],
    [{ APP_PORT: '9000' }, ['http://127.0.0.1:9000', 'http://localhost:9000']],
    [{ DEV_API_ALLOWED_ORIGINS: ' http://a.test:1 ,http://b.test,' }, ['http://a.test:1', 'http://b.test']],
  ])('reads %p as %p', (env, origins) => {
    delete process.env.APP_PORT;
    delete process.env.DEV_API_ALLOWED_ORIGINS;
    Object.assign(process.env, env);
    expect(appOrigins()).toEqual(origins);
  });
});
