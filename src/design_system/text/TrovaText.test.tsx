/*
 * Checks the text styles along two paths. Some tests render a component and read the flattened
 * style off the drawn text, others call `resolveTrovaTextStyle` directly with a window and a theme
 * or null, which needs no rendering. The failure tests go through the shared error reporter and
 * `console.error`, so they put back what they replaced for the tests after them. The last block
 * covers `maskText`, a plain string function.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { trovaThemeData, TrovaThemeDataProvider, type TrovaThemeData } from '../theme/trovaThemeData';
import { TrovaFonts } from '../tokens/typography';

import { maskText } from './maskText';
import {
  TrovaTextBodyL,
  TrovaTextBodyM,
  TrovaTextBodyS,
  TrovaTextBoldL,
  TrovaTextBoldM,
  TrovaTextBoldXl,
  TrovaTextEmphasisS,
  TrovaTextHeadingL,
  TrovaTextHeadingM,
  TrovaTextHeadingS,
  TrovaTextHeadingXs,
} from './presets';
import { resolveTrovaTextStyle, TrovaText, type TrovaTextProps } from './TrovaText';
import { TrovaReporting } from '../reporting';

/**
 * The narrow window for direct calls. Only the m, l and xl headings read the window; the other
 * styles come out the same at any width.
 */
const phone = { width: 390 };

/**
 * Finds the node by its text, so the element passed in must draw exactly "Kelm". Leaving the theme
 * out gives the default one; only an explicit null renders without a provider. Flattening is
 * needed because `TrovaText` passes an array of styles when it has a `textAlign`.
 */
function styleOf(ui: ReactElement, theme: TrovaThemeData | null = trovaThemeData()): TextStyle {
  render(theme === null ? ui : <TrovaThemeDataProvider theme={theme}>{ui}</TrovaThemeDataProvider>);
  return StyleSheet.flatten(screen.getByText('Kelm').props.style);
}

const regular = TrovaFonts.regular;
const bold = TrovaFonts.bold;

describe('TrovaText', () => {
  // `toMatchObject` looks only at the keys a row lists, so a row without a colour says nothing
  // about colour. The line height is written as the product 14 * 1.571, about 21.994, because
  // numbers are compared exactly.
  it.each<[string, ComponentType<{ text: string }>, Partial<TextStyle>]>([
    ['TrovaTextBodyS', TrovaTextBodyS, { fontSize: 12, fontFamily: regular, color: '#484848' }],
    ['TrovaTextBodyM', TrovaTextBodyM, { fontSize: 14, fontFamily: regular, color: '#484848' }],
    ['TrovaTextBodyL', TrovaTextBodyL, { fontSize: 16, fontFamily: regular, color: '#484848' }],
    ['TrovaTextEmphasisS', TrovaTextEmphasisS, { fontSize: 12, fontFamily: bold, color: '#0058A3' }],
    ['TrovaTextBoldM', TrovaTextBoldM, { fontSize: 14, fontFamily: bold, color: '#111111' }],
    ['TrovaTextBoldL', TrovaTextBoldL, { fontSize: 16, fontFamily: bold }],
    ['TrovaTextBoldXl', TrovaTextBoldXl, { fontSize: 20, fontFamily: bold }],
    ['TrovaTextHeadingXs', TrovaTextHeadingXs, { fontSize: 14, fontFamily: bold }],
    ['TrovaTextHeadingS', TrovaTextHeadingS, { fontSize: 16, fontFamily: bold }],
    ['TrovaTextHeadingM', TrovaTextHeadingM, { fontSize: 18, fontFamily: bold }],
    ['TrovaTextHeadingL', TrovaTextHeadingL, { fontSize: 24, fontFamily: bold, letterSpacing: -0.42 }],
    ['no arguments but the text', TrovaText, { fontSize: 14, lineHeight: 14 * 1.571, color: '#484848' }],
  ])('draws %s in its style of the scale', (_name, Preset, expected) => {
    expect(styleOf(<Preset text="Kelm" />)).toMatchObject(expected);
  });

  it('keeps the emphasis colour whatever colour a caller slips in', () => {
    // The cast is needed because this preset's props admit just `text` and `testID`. The colour
    // still reaches the spread at run time, where the preset's own `color`, written after it,
    // wins.
    const props = { text: 'Kelm', color: '#E00751' } as Parameters<typeof TrovaTextEmphasisS>[0];
    expect(styleOf(<TrovaTextEmphasisS {...props} />).color).toBe('#0058A3');
  });

  it('replaces only the colour when one is given', () => {
    // Both calls differ in the colour alone, and the whole objects are compared, so a colour that
    // disturbed the size, font or spacing would show up here.
    const base = resolveTrovaTextStyle({ size: 'l', bold: true }, phone, null);
    const coloured = resolveTrovaTextStyle({ size: 'l', bold: true, color: '#E00751' }, phone, null);
    expect(coloured).toEqual({ ...base, color: '#E00751' });
  });

  it('draws every heading bold, bold flag or not', () => {
    expect(resolveTrovaTextStyle({ variant: 'heading', size: 'm', bold: false }, phone, null).fontFamily).toBe(bold);
  });

  // Both rows leave the resolver with an undefined family, one through the null theme and one
  // through the empty `bodyLarge`, so it returns the scale's style without calling `withFamily`.
  it.each<[string, TrovaThemeData | null]>([
    ['without a theme', null],
    [
      'under a theme whose large body text has no font',
      { ...trovaThemeData(), textTheme: { ...trovaThemeData().textTheme, bodyLarge: {} } },
    ],
  ])('keeps the font of the scale %s', (_name, theme) => {
    expect(resolveTrovaTextStyle({ bold: true }, phone, theme).fontFamily).toBe(bold);
    expect(resolveTrovaTextStyle({}, phone, theme).fontFamily).toBe(regular);
  });

  // A bold style keeps the bold font under the default theme, while a foreign family such as
  // "Serif" comes through unchanged.
  it("takes the theme's font at the style's own weight", () => {
    const theme = trovaThemeData();
    expect(resolveTrovaTextStyle({ bold: true }, phone, theme).fontFamily).toBe(bold);
    const other = { ...theme, textTheme: { ...theme.textTheme, bodyLarge: { fontFamily: 'Serif' } } };
    expect(resolveTrovaTextStyle({ bold: true }, phone, other).fontFamily).toBe('Serif');
  });

  it('re-resolves headings for a wide screen', () => {
    expect(resolveTrovaTextStyle({ variant: 'heading', size: 'xl' }, { width: 1199 }, null).fontSize).toBe(50);
  });

  it('fails body text of size xs, and the rest of the screen still draws', () => {
    // The prop types allow this pair, so only the lookup at run time catches it: the body tables
    // have no xs entry, the result is undefined and the resolver throws.
    const props = { text: 'Kelm', variant: 'body', size: 'xs' } as TrovaTextProps;
    expect(() => resolveTrovaTextStyle(props, phone, null)).toThrow('No Trova text style found');
    // Keeps the expected report out of the test output and records it for the assertion below,
    // which relies on the reporter in place passing message and error on to `console.error`.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <>
        <TrovaText {...props} />
        <TrovaText text="Beside it" />
      </>,
    );
    expect(screen.queryByText('Kelm')).toBeNull();
    expect(screen.getByText('Beside it')).toBeTruthy();
    expect(error).toHaveBeenCalledWith('A text could not be drawn', new Error('No Trova text style found'));
    error.mockRestore();
  });

  it('reports what it cannot draw to the reporter the app gives, not to the console', () => {
    const reported: unknown[][] = [];
    const consoleError = jest.spyOn(console, 'error');
    // The reporter is shared by the whole module, so the `finally` block installs a console one
    // again even when rendering throws. That one looks up `console.error` at each call, so a later
    // spy on it is still seen.
    TrovaReporting.setErrorReporter((...args) => reported.push(args));
    try {
      render(<TrovaText text="Kelm" variant="body" size={'xs' as 'm'} />);
    } finally {
      TrovaReporting.setErrorReporter((message, error) => console.error(message, error));
    }
    expect(reported).toEqual([['A text could not be drawn', new Error('No Trova text style found')]]);
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });

  // The ellipsize mode depends on there being a line limit. `softWrap: false` alone gives a limit
  // of 1 and, with no overflow named, "clip"; without a limit both props stay undefined.
  it.each([
    ['an ellipsis after the given lines', { maxLines: 2, overflow: 'ellipsis' as const }, 2, 'tail'],
    ['a cut after the given lines', { maxLines: 1, overflow: 'clip' as const }, 1, 'clip'],
    ['one line when it may not wrap', { softWrap: false }, 1, 'clip'],
    ['every line otherwise', {}, undefined, undefined],
  ])('passes on %s', (_name, props, lines, mode) => {
    render(<TrovaText text="Kelm" {...props} />);
    const text = screen.getByText('Kelm');
    expect(text.props.numberOfLines).toBe(lines);
    expect(text.props.ellipsizeMode).toBe(mode);
  });
});

describe('maskText', () => {
  // The asterisks are six whatever was cut: a count of 0 still puts them before the full "0812",
  // and a count of 4 uses up all of it and leaves them alone.
  it.each([
    ['081234567890', 10, '******90'],
    ['081234567890', 4, '******34567890'],
    ['0812', 0, '******0812'],
    ['0812', 4, '******'],
  ])('masks %s up to %d', (text, count, expected) => {
    expect(maskText(text, count)).toBe(expected);
  });
});
