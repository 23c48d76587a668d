/*
 * Checks how query texts become typed values and which failures are refused, at the level of the
 * two parsers and then of QueryReader, which builds on them.
 */
import { parseBoolQuery, parseTypeUserQuery, QueryReader, RouteNotFound } from './queryParams';

describe('parseBoolQuery', () => {
  it.each([
    ['true', true],
    ['TRUE', true],
    ['False', false],
  ])('reads %s', (text, expected) => expect(parseBoolQuery(text)).toBe(expected));

  it.each(['yes', '', '1'])('refuses %j with the text unchanged in the message', (text) => {
    expect(() => parseBoolQuery(text)).toThrow(`"${text}" can not be parsed to boolean.`);
  });
});

describe('parseTypeUserQuery', () => {
  it.each([
    [undefined, null],
    ['family', 'family'],
    ['business', 'business'],
  ])('reads %j as %j', (text, expected) => expect(parseTypeUserQuery(text)).toBe(expected));

  it('refuses a value that differs only in case', () => {
    expect(() => parseTypeUserQuery('Business')).toThrow(
      '`Business` is not one of the supported values: family, business',
    );
  });
});

describe('QueryReader', () => {
  // One reader serves all the cases below, since reading changes nothing in it.
  const reader = new QueryReader({ shopping: 'TRUE', orderId: '42', bad: '4x' });

  it('applies a flag default before parsing', () => {
    expect([reader.flag('shopping', 'false'), reader.flag('showChangePhoneButton', 'true')]).toEqual([true, true]);
  });

  it('turns a missing required parameter into a missing page', () => {
    expect(() => reader.required('productId')).toThrow(RouteNotFound);
  });

  // "4x" gives null rather than 4 because the whole text has to be digits, with an optional minus
  // sign in front.
  it.each([
    ['orderId', 42],
    ['bad', null],
    ['absent', null],
  ])('reads %s as an optional number: %j', (name, expected) => expect(reader.optionalInt(name)).toBe(expected));

  it('refuses a required number that is not one', () => {
    // toThrow with a string looks for a part of the message, so the leading "route parameter bad:
    // " need not be repeated.
    expect(() => reader.requiredInt('bad')).toThrow('"4x" is not a whole number');
  });
});
