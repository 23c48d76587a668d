/*
 * Checks address translation in both directions against one shared map, then settings that yield
 * no map.
 */
import { frameUrlOf, parseSiteMap, siteUrlOf } from './siteFrames';

/**
 * The closing slash is dropped from the prefix, so appending a path gives no double slash.
 */
const map = parseSiteMap('https://www.kelm.example=http://127.0.0.1:8082/site/');

describe('the site map of the browser layer', () => {
  it.each([
    ['https://www.kelm.example/id/help?a=1#top', 'http://127.0.0.1:8082/site/id/help?a=1#top'],
    ['https://www.kelm.example', 'http://127.0.0.1:8082/site/'],
    ['https://pay.example/x', null],
    ['http://www.kelm.example/id/help', null],
    ['not a url', null],
  ])('frames %s as %s', (url, frame) => {
    expect(frameUrlOf(map, url)).toBe(frame);
  });

  // `/sitex` begins with the prefix's letters but is another path segment, so it comes back
  // unchanged.
  it.each([
    ['http://127.0.0.1:8082/site/id/help?a=1', 'https://www.kelm.example/id/help?a=1'],
    ['http://127.0.0.1:8082/sitex/id', 'http://127.0.0.1:8082/sitex/id'],
    ['tel:+62', 'tel:+62'],
  ])('maps %s back to %s', (url, site) => {
    expect(siteUrlOf(map, url)).toBe(site);
  });

  // `javascript:alert(1)` parses as a URL; the http(s) protocol check is what turns it down.
  it.each([undefined, '', 'https://www.kelm.example', 'https://www.kelm.example=javascript:alert(1)'])(
    'has no map for the setting %p',
    (setting) => {
      expect(parseSiteMap(setting)).toBeNull();
    },
  );
});
