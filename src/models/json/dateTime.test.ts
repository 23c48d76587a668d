/*
 * Checks how date-time texts are parsed, written back, compared and hashed. Expected local values
 * rest on a device zone seven hours ahead of UTC, which the first test confirms. The tables then
 * drive both the quick fixed-position reader and the regular expression it falls back to, since
 * `parse` tries them in that order.
 */
import { DateTime } from './dateTime';
import { JsonDateError } from './errors';

describe('DateTime', () => {
  it('runs the tests away from UTC', () => {
    // The offset is UTC minus local time in minutes, so -420 means UTC+7. Under UTC itself, a
    // local text read as UTC would go unnoticed.
    expect(new Date(0).getTimezoneOffset()).toBe(-420);
  });

  // The blank, the date alone, "-0500" and the signed years need the full pattern; the other rows
  // fit the quick reader. With "+07:00", 14:08:09 loses 420 minutes and becomes 07:08:09Z.
  it.each([
    ['UTC with milliseconds', '2024-03-05T07:08:09.010Z', '2024-03-05T07:08:09.010Z', true],
    ['UTC with microseconds', '2024-03-05T07:08:09.010203Z', '2024-03-05T07:08:09.010203Z', true],
    ['local', '2024-03-05T07:08:09.010', '2024-03-05T07:08:09.010', false],
    ['local with microseconds', '2024-03-05T07:08:09.000001', '2024-03-05T07:08:09.000001', false],
    ['a blank for the T', '2024-03-05 07:08:09Z', '2024-03-05T07:08:09.000Z', true],
    ['a date alone, local', '2024-03-05', '2024-03-05T00:00:00.000', false],
    ['an offset gives UTC', '2024-03-05T14:08:09+07:00', '2024-03-05T07:08:09.000Z', true],
    ['a negative offset', '2024-03-05T02:08:09-0500', '2024-03-05T07:08:09.000Z', true],
    ['digits past microseconds are dropped', '2024-03-05T07:08:09.1234567Z', '2024-03-05T07:08:09.123456Z', true],
    ['a year before 100', '0042-01-02T03:04:05.000Z', '0042-01-02T03:04:05.000Z', true],
    ['a year past 9999', '+012024-01-02T03:04:05.000Z', '+012024-01-02T03:04:05.000Z', true],
    ['a year before 0', '-000005-01-02T03:04:05.000Z', '-000005-01-02T03:04:05.000Z', true],
    ['a lower-case z', '2024-03-05T07:08:09z', '2024-03-05T07:08:09.000Z', true],
    ['one digit of fraction', '2024-03-05T07:08:09.5', '2024-03-05T07:08:09.500', false],
    ['a leap day', '2024-02-29T23:59:59.999999Z', '2024-02-29T23:59:59.999999Z', true],
    ['a UTC year before 100 with an offset', '0042-01-02T03:04:05+01:00', '0042-01-02T02:04:05.000Z', true],
  ])('%s: %s is written as %s', (_case, input, written, isUtc) => {
    const value = DateTime.parse(input);
    expect(value.isUtc).toBe(isUtc);
    expect(value.toIsoString()).toBe(written);
    // Equality includes microseconds and the UTC flag, so the written form must lose neither.
    expect(DateTime.parse(written).equals(value)).toBe(true);
  });

  it('reads a local text in the device zone and a UTC text as the same instant seven hours later', () => {
    const local = DateTime.parse('2024-03-05T07:08:09.010');
    const utc = DateTime.parse('2024-03-05T07:08:09.010Z');
    expect(utc.epochMilliseconds - local.epochMilliseconds).toBe(7 * 3600_000);
    // `toUtc` keeps the instant and changes only the flag, so the written hour moves from 07 to
    // 00.
    expect(local.toUtc().toIsoString()).toBe('2024-03-05T00:08:09.010Z');
  });

  it('compares instant and UTC flag, and hashes by the instant', () => {
    const utc = DateTime.parse('2024-03-05T07:08:09.010Z');
    const local = utc.toLocal();
    expect(local.equals(utc)).toBe(false);
    // Unequal values may share a hash; equal ones must.
    expect(local.hashCode()).toBe(utc.hashCode());
    expect(DateTime.utc(2024, 3, 5, 7, 8, 9, 10).equals(utc)).toBe(true);
    // The last argument is one microsecond, which `epochMilliseconds` alone would not show.
    expect(DateTime.utc(2024, 3, 5, 7, 8, 9, 10, 1).equals(utc)).toBe(false);
  });

  it.each([
    'not a date',
    '2024-13-01',
    '2024-02-30',
    '2023-02-29T00:00:00Z',
    '2024-03-05T25:00:00',
    '2024-03-05T07:60:00',
    '2024-03-05T07:08:09+24:00',
    '2024-03-05T07:08:09.Z',
    '2024-13-01T00:00:00Z',
    '2024-03-05T07:08:09+07:60',
    '2024-03-05T07:08:09Zx',
    '2024-3-5',
    '',
  ])('fails with a date error for %p', (input) => {
    // The quick reader answers undefined for these, so the error comes from the pattern or the
    // range checks after it.
    expect(() => DateTime.parse(input)).toThrow(JsonDateError);
  });
});
