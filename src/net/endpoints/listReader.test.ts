/*
 * Checks that `listReader` puts off asking for its element kind, asks once, and fails exactly like
 * a plain `list`.
 */
import { int, list } from '@/models/json';

import { listReader } from './listReader';

describe('listReader', () => {
  it('asks for its element kind only on the first read, once', () => {
    const element = jest.fn(() => int);
    const reader = listReader(element);
    expect(element).not.toHaveBeenCalled();

    expect(reader.read([1, 2])).toEqual([1, 2]);
    expect(reader.read([])).toEqual([]);
    expect(element).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['not a list', { a: 1 }],
    ['a bad element', [1, 'two']],
  ])('fails on %s as the list kind does', (_, value) => {
    const failure = (read: () => unknown) => {
      try {
        read();
      } catch (error) {
        return String(error);
      }
      // Outside the `try`, so an unexpected success fails the test; otherwise both sides could
      // return undefined and compare equal.
      throw new Error('no failure');
    };
    expect(failure(() => listReader(() => int).read(value))).toBe(failure(() => list(int).read(value)));
  });
});
