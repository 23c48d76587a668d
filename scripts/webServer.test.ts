/*
 * Runs the build server on small builds written to temporary folders and sends it requests through
 * Fastify's inject, so no port is opened. One build and server, shared by most tests, serve the
 * checks of compression, caching, paths and headers; the server keeps each file it has read, so a
 * test that changed one already asked for would still get the old bytes. The precompressed build
 * has a folder and server of its own, and chooseEncoding is called directly.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { buildWebServer, chooseEncoding, precompressBuild } from './webServer';

/**
 * 32 hex digits, well past the 16 that isHashedFile asks for; the font's name below carries
 * exactly 16, the shortest that counts.
 */
const hash = 'c40eb2f937d5a7be2181bb3088133c50';
const script = `console.log(${JSON.stringify('kelm '.repeat(2000))});`;
/**
 * The padding adds 1600 characters: a page of 1024 bytes or less would be sent uncompressed, and
 * the tests that gunzip it would fail.
 */
const indexHtml = `<!DOCTYPE html><html><body><div id="root"></div>${'<!-- padding -->'.repeat(100)}</body></html>`;

let dir: string;
let app: Awaited<ReturnType<typeof buildWebServer>>;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'web-server-'));
  mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  mkdirSync(path.join(dir, 'fonts'));
  writeFileSync(path.join(dir, 'index.html'), indexHtml);
  writeFileSync(path.join(dir, `_expo/static/js/web/index-${hash}.js`), script);
  writeFileSync(path.join(dir, 'fonts/NotoKelmLatin-Regular.0123456789abcdef.woff2'), Buffer.alloc(4000, 7));
  writeFileSync(path.join(dir, 'metadata.json'), JSON.stringify({ version: 0, padding: 'x'.repeat(2000) }));
  // A real file just above the build folder, so that a 404 for a path climbing out of the build
  // shows a refusal and not merely an absent file.
  writeFileSync(path.join(tmpdir(), 'outside.js'), 'secret');
  app = await buildWebServer({ dir });
});

afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
  rmSync(path.join(tmpdir(), 'outside.js'), { force: true });
});

const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers });

describe('the browser build server', () => {
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
  ])('sends JavaScript compressed for "%s" (%s)', async (accept, encoding, decode) => {
    const answer = await get(`/_expo/static/js/web/index-${hash}.js`, { 'accept-encoding': accept });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['vary']).toBe('Accept-Encoding');
    expect(answer.headers['content-type']).toMatch(/^application\/javascript/);
    expect(answer.rawPayload.length).toBeLessThan(script.length / 10);
    expect(decode(answer.rawPayload).toString()).toBe(script);
  });

  it('sends the file as it is to a browser that takes no compression', async () => {
    const answer = await get(`/_expo/static/js/web/index-${hash}.js`, { 'accept-encoding': 'identity' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body).toBe(script);
  });

  // The lifetime follows the file sent, not the address: /home/search has no extension, so it gets
  // index.html, whose name carries no hash.
  it.each([
    [`/_expo/static/js/web/index-${hash}.js`, 'public, max-age=31536000, immutable'],
    ['/fonts/NotoKelmLatin-Regular.0123456789abcdef.woff2', 'public, max-age=31536000, immutable'],
    ['/metadata.json', 'no-cache'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/home/search', 'no-cache'],
  ])('answers %s with cache lifetime "%s"', async (url, cacheControl) => {
    const answer = await get(url);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it('leaves fonts in WOFF2 as they are, and answers a known version with 304', async () => {
    const font = await get('/fonts/NotoKelmLatin-Regular.0123456789abcdef.woff2', { 'accept-encoding': 'br, gzip' });
    expect(font.headers['content-encoding']).toBeUndefined();
    expect(font.headers['content-type']).toBe('font/woff2');
    const again = await get('/index.html', { 'if-none-match': String((await get('/index.html')).headers.etag) });
    expect(again.statusCode).toBe(304);
  });

  // The broken escapes cannot be decoded and still get the page. In the last row the stray percent
  // stands in the query, which is cut off before decoding, so the path becomes /a/b.
  it.each(['/', '/home/search', '/__gallery', '/product%zz', '/%E0%A4%A', '/search/%', '/a%2Fb?x=%'])(
    'opens the app for the path %s',
    async (url) => {
      const answer = await get(url, { 'accept-encoding': 'gzip' });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toMatch(/^text\/html/);
      expect(gunzipSync(answer.rawPayload).toString()).toBe(indexHtml);
    },
  );

  // The path /..%2Foutside.js decodes to /../outside.js, which resolves outside the build folder;
  // %00 decodes to a null character, turned down before the disk is touched.
  it.each(['/missing.js', '/_expo/static/js/web/index-0.js', '/..%2Foutside.js', '/%2E%2E/outside.js', '/a%00.js'])(
    'answers 404 for %s, a file that is not in the build',
    async (url) => {
      expect((await get(url)).statusCode).toBe(404);
    },
  );
});

describe('what every answer of the build server says', () => {
  it.each(['/', '/home', `/_expo/static/js/web/index-${hash}.js`, '/missing.js'])(
    '%s: framed by no other site, its type as sent, and only the origin as referrer',
    async (url) => {
      const answer = await get(url);
      expect(answer.headers).toMatchObject({
        'content-security-policy': "frame-ancestors 'self'",
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'strict-origin-when-cross-origin',
      });
    },
  );

  it('remembers no path that held no file: one that appears later is served', async () => {
    expect((await get('/late.txt')).statusCode).toBe(404);
    writeFileSync(path.join(dir, 'late.txt'), 'here now');
    // The first request cached a null result under this path, but the server drops it once known,
    // so this request looks at the disk again.
    const answer = await get('/late.txt');
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toBe('here now');
  });
});

describe('a precompressed build', () => {
  it("sends the build's own brotli form of a file, but not one older than the file", async () => {
    const built = mkdtempSync(path.join(tmpdir(), 'web-built-'));
    writeFileSync(path.join(built, 'index.html'), indexHtml);
    writeFileSync(path.join(built, `index-${hash}.js`), script);
    await precompressBuild(built);
    // A left-over from an earlier build: older than its file.
    writeFileSync(path.join(built, 'index.html.br'), 'stale');
    // Without the old date the file just written would count as current, and the server would send
    // its plain text labelled as brotli.
    utimesSync(path.join(built, 'index.html.br'), new Date(2000, 0, 1), new Date(2000, 0, 1));
    const server = await buildWebServer({ dir: built });
    try {
      const js = await server.inject({ url: `/index-${hash}.js`, headers: { 'accept-encoding': 'br' } });
      // Compares the bytes as sent, since decoded text would also match a form the server had
      // compressed itself.
      expect(js.rawPayload.equals(readFileSync(path.join(built, `index-${hash}.js.br`)))).toBe(true);
      const page = await server.inject({ url: '/', headers: { 'accept-encoding': 'br' } });
      expect(brotliDecompressSync(page.rawPayload).toString()).toBe(indexHtml);
    } finally {
      await server.close();
      rmSync(built, { recursive: true, force: true });
    }
  });
});

// Brotli wins wherever its weight is above zero, whatever the order in the header. A star stands
// for names not listed: in '*;q=0, gzip' br takes 0 from the star and gzip has its own 1, so gzip
// is chosen.
describe('chooseEncoding', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip', 'gzip'],
    ['GZIP, BR', 'br'],
    ['br;q=0', null],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
  ])('answers %p with %p', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });
});
