/*
 * Checks the gutter and the heading styles just below and exactly at the widths where they switch,
 * and the two hex digits of alpha that `withOpacity` appends to a colour.
 */
import { withOpacity } from '../theme/trovaThemeData';

import { responsiveGutter } from './breakpoints';
import { headingStyleL, headingStyleM, headingStyleS, headingStyleXl, headingStyleXs } from './typography';

describe('width-dependent tokens', () => {
  // Each limit belongs to the wider side: 1199 already gives 24, while 1198.5 still gives 16.
  it.each([
    [1280, 24],
    [1199, 24],
    [1198.5, 16],
    [899, 16],
    [898.9, 12],
    [390, 12],
  ])('give a gutter of %d at a width of %d', (width, gutter) => {
    expect(responsiveGutter({ width })).toBe(gutter);
  });

  it.each([
    ['headingStyleM', headingStyleM, { fontSize: 18, letterSpacing: 0 }, { fontSize: 24, letterSpacing: -0.42 }],
    ['headingStyleL', headingStyleL, { fontSize: 24, letterSpacing: -0.42 }, { fontSize: 36, letterSpacing: -0.63 }],
    ['headingStyleXl', headingStyleXl, { fontSize: 32, letterSpacing: -0.56 }, { fontSize: 50, letterSpacing: -0.87 }],
  ])('%s switches to its wide values at exactly 1199', (_name, style, narrow, wide) => {
    expect(style({ width: 1198.5 })).toMatchObject(narrow);
    expect(style({ width: 1199 })).toMatchObject(wide);
  });

  it('keeps the small headings the same at every width', () => {
    expect(headingStyleXs).toMatchObject({ fontSize: 14 });
    expect(headingStyleS).toMatchObject({ fontSize: 16 });
  });

  it('gives the line height in pixels from the multiple', () => {
    // 36 * 1.333 is a floating-point product, about 47.988, so it is compared with a tolerance.
    expect(headingStyleL({ width: 1199 }).lineHeight).toBeCloseTo(36 * 1.333);
  });
});

describe('withOpacity', () => {
  // The alpha is the opacity times 255: 0.1 gives 25.5, rounded up to 26, which is 1A; 0.7 gives
  // 178.5, so 179, which is B3.
  it.each([
    ['#000000', 0.1, '#0000001A'],
    ['#007CC1', 0.2, '#007CC133'],
    ['#000000', 0.7, '#000000B3'],
    ['#111111', 1, '#111111FF'],
  ])('gives %s at %d the alpha channel rounded half up', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });
});
