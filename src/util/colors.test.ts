/*
 * Checks the reading of hexadecimal texts into ARGB numbers, and the way back to a style text.
 */
import { colorFromHex, colorToStyle } from './colors';

describe('colorFromHex', () => {
  it.each([
    ['# and six digits', '#1A2B3C', 0xff1a2b3c],
    ['six digits', '1a2b3c', 0xff1a2b3c],
    ['eight digits', '801A2B3C', 0x801a2b3c],
    ['# and eight digits', '#801A2B3C', 0x801a2b3c],
    ['a three-digit shorthand, read as it is', '#abc', 0x00000abc],
  ])('%s: %s', (_case, hex, argb) => {
    expect(colorFromHex(hex)).toBe(argb);
  });

  // "#" leaves no digits once the sign is removed; "##1A2B3C" loses just one sign, so the other
  // fails the digit check.
  it.each(['', '#', 'red', '#12345z', '##1A2B3C'])('refuses %p', (hex) => {
    expect(() => colorFromHex(hex)).toThrow('Not a hexadecimal colour');
  });

  it('gives the style value with alpha last', () => {
    expect(colorToStyle(colorFromHex('#801A2B3C'))).toBe('#1a2b3c80');
  });
});
