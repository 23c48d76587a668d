/*
 * Requests a video's configuration and then the clip it names, in process, and checks the ids that
 * have no video or no file.
 */
import { buildDevApi, type DevApi } from '../server';

let api: DevApi;
beforeAll(async () => {
  api = await buildDevApi();
});
afterAll(() => api.app.close());

/**
 * The clip's address is built from the request's host, so a fixed one makes the expected address
 * predictable.
 */
const get = (url: string) => api.app.inject({ method: 'GET', url, headers: { host: 'phone.test:8082' } });

describe('the Vimeo stand-in', () => {
  it("names the demo clip as a video's progressive file, and serves the clip", async () => {
    const config = await get('/vimeo/video/76979871/config');
    expect(config.statusCode).toBe(200);
    const url: string = config.json().request.files.progressive[0].url;
    expect(url).toBe('http://phone.test:8082/vimeo/clips/demo-clip.webm');

    // Just the path is requested, as the host in the address exists nowhere but in the header.
    const clip = await get(new URL(url).pathname);
    expect([clip.statusCode, clip.headers['content-type']]).toEqual([200, 'video/webm']);
    // A WebM file, of a few kilobytes.
    expect(clip.rawPayload.subarray(0, 4).toString('hex')).toBe('1a45dfa3');
    expect(clip.rawPayload.length).toBeLessThan(10_000);
  });

  // "404" consists of digits and is refused by name, while "abc" fails the digits check.
  it.each([
    ['an unknown video', '/vimeo/video/404/config', 404],
    ['an id that is no number', '/vimeo/video/abc/config', 404],
  ])('answers %s with %d', async (_case, url, status) => {
    expect((await get(url)).statusCode).toBe(status);
  });

  it('answers video 0 without progressive files', async () => {
    expect((await get('/vimeo/video/0/config')).json().request.files.progressive).toEqual([]);
  });
});
