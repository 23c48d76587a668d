/*
 * Checks in a table what the address and the given value lead to: null without the parameter, an
 * empty list for a non-array, otherwise the http and https strings in their order.
 */
import { benchPicturesOf } from './BenchPictures';

describe('benchPicturesOf', () => {
  it.each([
    ['', ['http://127.0.0.1:1/a.svg'], null],
    ['?benchPictures', undefined, []],
    ['?benchPictures=1', 'http://127.0.0.1:1/a.svg', []],
    [
      '?benchPictures',
      ['http://127.0.0.1:1/a.svg', 'javascript:alert(1)', 7, 'https://x.test/b.svg'],
      ['http://127.0.0.1:1/a.svg', 'https://x.test/b.svg'],
    ],
  ])('reads %j with %j as %j', (search, given, expected) => {
    expect(benchPicturesOf(search, given)).toEqual(expected);
  });
});
