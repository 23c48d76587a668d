/*
 * Checks how a price is split into text runs and styled, and how the module places a suffix once
 * it knows its widths. The first groups call `effectivePriceVariation` and `priceLayout` directly,
 * without rendering, and compare runs, sizes and colours. The last group renders
 * `TrovaPriceModule` and sends it the layout events a device would send. The suffix tests depend
 * on that order: the module stays transparent until both the offered width and the one-line width
 * have arrived, and a suffix that has wrapped once stays wrapped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { trovaThemeData } from '../theme/trovaThemeData';

import { effectivePriceVariation, priceLayout, type TrovaPriceModuleOptions } from './priceLayout';
import { TrovaPriceModule } from './TrovaPriceModule';

const theme = trovaThemeData();
/**
 * `as const` keeps 'before' a literal type, so the object can be spread into options that accept
 * only certain positions.
 */
const rupiah = { currency: 'Rp', currencyPosition: 'before', locale: 'id_id' } as const;
const layoutOf = (options: TrovaPriceModuleOptions) => priceLayout(options, theme);
/**
 * Reduces each run to its text and whether it is small, in drawing order.
 */
const texts = (options: TrovaPriceModuleOptions) => layoutOf(options).runs.map((run) => [run.text, run.isSmall]);

// 'auto' turns mixed from size 18 on, so 17.9 is still single. Both comparison types come out
// single even when 'mixed' is asked for or the size is 40.
describe('the effective variation', () => {
  it.each([
    ['single', 'leading', 30, 'single'],
    ['mixed', 'leading', 12, 'mixed'],
    ['mixed', 'bti', 12, 'mixed'],
    ['mixed', 'comparisonNormal', 30, 'single'],
    ['mixed', 'comparisonStrikeout', 30, 'single'],
    ['auto', 'leading', 17.9, 'single'],
    ['auto', 'leading', 18, 'mixed'],
    ['auto', 'bti', 18, 'mixed'],
    ['auto', 'comparisonNormal', 18, 'single'],
    ['auto', 'comparisonStrikeout', 40, 'single'],
  ] as const)('%s for a %s price at %d is %s', (variation, type, size, effective) => {
    expect(effectivePriceVariation(variation, type, size)).toBe(effective);
  });
});

describe('the price line', () => {
  it('puts Rp, a space and the amount on one text in single presentation', () => {
    expect(texts({ ...rupiah, price: 3000000, variation: 'single' })).toEqual([['Rp 3.000.000', false]]);
  });

  it('makes the currency small and raised in mixed presentation, the whole part large', () => {
    // The space belongs to the small currency run, not to the amount. How far small runs are
    // raised is checked with the styles below.
    expect(texts({ ...rupiah, price: 3000000, variation: 'mixed' })).toEqual([
      ['Rp ', true],
      ['3.000.000', false],
    ]);
  });

  it('puts the decimals and a currency after the amount in the small runs of mixed presentation', () => {
    expect(
      texts({ price: 1299.5, currency: 'Rp', currencyPosition: 'after', locale: 'id_id', variation: 'mixed' }),
    ).toEqual([
      ['1.299', false],
      [',50 Rp', true],
    ]);
  });

  it('writes a currency after the amount behind the separator in single presentation', () => {
    expect(texts({ ...rupiah, price: 1299000, currencyPosition: 'after', variation: 'single' })).toEqual([
      ['1.299.000 Rp', false],
    ]);
  });

  it('takes a separator of its own between currency and amount', () => {
    expect(texts({ ...rupiah, price: 5, variation: 'single', currencySeparator: '' })).toEqual([['Rp5', false]]);
  });
});

describe('the styles', () => {
  // The small size is half the main one, 22 / 2 = 11, and the raise is 0.35 of it, 22 × 0.35 =
  // 7.7. With no variation given, 22 is large enough for mixed.
  it('draws 22 large, 11 small and raises by 7.7 without a font size', () => {
    const layout = layoutOf({ ...rupiah, price: 1000 });
    expect(layout.variation).toBe('mixed');
    expect(layout.mainStyle.fontSize).toBe(22);
    expect(layout.smallStyle.fontSize).toBe(11);
    expect(layout.raise).toBeCloseTo(7.7);
    expect(layout.mainStyle.lineHeight).toBeCloseTo(22 * 1.571);
  });

  it('boxes the highlighted price at 20: padding 6 and 4, shadow 2.5, small texts 10 raised by 7', () => {
    const layout = layoutOf({ ...rupiah, price: 1000, priceType: 'bti', fontSize: 20 });
    expect(layout.highlight).toEqual({
      fill: '#FFDB00',
      shadowColor: '#CC0008',
      shadowOffset: 2.5,
      paddingHorizontal: 6,
      paddingVertical: 4,
    });
    expect(layout.smallStyle.fontSize).toBe(10);
    expect(layout.raise).toBeCloseTo(7);
    // The boxed price has a line height equal to its font size without asking for `tightHeight`,
    // unlike the 1.571 times of the plain price above.
    expect(layout.mainStyle.lineHeight).toBe(20);
    expect(layout.mainStyle.color).toBe('#111111');
  });

  it('draws a struck-out price single and bold with a dark strike line, whatever its colour', () => {
    const layout = layoutOf({
      ...rupiah,
      price: 1000,
      priceType: 'comparisonStrikeout',
      variation: 'mixed',
      color: '#CC0008',
    });
    // The struck-out type overrides the requested 'mixed'. The given colour reaches the digits
    // only; the strike line keeps its own dark colour.
    expect(layout.variation).toBe('single');
    expect(layout.mainStyle).toMatchObject({
      fontFamily: 'NotoKelmLatin-Bold',
      textDecorationLine: 'line-through',
      textDecorationColor: '#111111',
      color: '#CC0008',
    });
  });

  // With `bold` undefined the price type decides: leading is bold, comparison regular. An explicit
  // value wins over the type, and the text colour follows the weight, dark for bold and grey for
  // regular.
  it.each([
    ['comparisonNormal', undefined, 'NotoKelmLatin-Regular', '#484848'],
    ['leading', undefined, 'NotoKelmLatin-Bold', '#111111'],
    ['leading', false, 'NotoKelmLatin-Regular', '#484848'],
    ['comparisonNormal', true, 'NotoKelmLatin-Bold', '#111111'],
  ] as const)('draws a %s price with bold %p in %s', (priceType, bold, face, color) => {
    const { mainStyle } = layoutOf({ ...rupiah, price: 1, priceType, bold });
    expect(mainStyle).toMatchObject({ fontFamily: face, color, textDecorationLine: 'none' });
  });

  it('has no box outside the highlighted price, and line height 1 only when asked', () => {
    const layout = layoutOf({ ...rupiah, price: 1, fontSize: 10, tightHeight: true });
    expect(layout.highlight).toBeNull();
    // Without `tightHeight` a plain price of size 10 would get 10 × 1.571 = 15.71.
    expect(layout.mainStyle.lineHeight).toBe(10);
  });
});

describe('TrovaPriceModule', () => {
  // Sizes as the platform lays the module out: the width it is offered and the one-line width.
  function layOut(offered: number, needed: number) {
    const module = screen.getByTestId('price');
    // Only records the offered width; the module decides nothing until the line width is known
    // too.
    act(() => fireEvent(module, 'layout', { nativeEvent: { layout: { width: offered, height: 30 } } }));
    // The hidden one-line copy used for measuring is the module's only text with font scaling off.
    // It is gone once the suffix has wrapped, hence the check below.
    const measured = screen.UNSAFE_getAllByType(Text).find((text) => text.props.allowFontScaling === false);
    if (measured) act(() => fireEvent(measured, 'layout', { nativeEvent: { layout: { width: needed, height: 30 } } }));
  }
  // Leaves out the measuring copy, so only the texts a user would see are compared, in order.
  const shownTexts = () =>
    screen
      .UNSAFE_getAllByType(Text)
      .filter((text) => text.props.allowFontScaling !== false)
      .map((text) => text.props.children as string);

  it('keeps a suffix that fits on the price line, after one space in single presentation', () => {
    render(<TrovaPriceModule {...rupiah} price={1000} variation="single" suffix="/pcs" testID="price" />);
    // 120 is within 300, so the suffix stays on the line and the transparent style is dropped.
    layOut(300, 120);
    expect(shownTexts()).toEqual(['Rp 1.000', ' /pcs']);
    expect(StyleSheet.flatten(screen.getByTestId('price').props.style).opacity).toBeUndefined();
  });

  it('puts a suffix in mixed presentation right after the price', () => {
    render(<TrovaPriceModule {...rupiah} price={1000} suffix="/pcs" testID="price" />);
    layOut(300, 120);
    expect(shownTexts()).toEqual(['Rp ', '1.000', '/pcs']);
  });

  it('moves a suffix that does not fit under the price and keeps it there', () => {
    const module = (
      <TrovaPriceModule {...rupiah} price={1000} variation="single" suffix="/per rangkaian" testID="price" />
    );
    render(module);
    // The suffix wraps because 180 exceeds the offered 100 by more than the half-point tolerance.
    // On its own line it loses the leading space.
    layOut(100, 180);
    expect(shownTexts()).toEqual(['Rp 1.000', '/per rangkaian']);
    // The same module offered more room later keeps the suffix where it went.
    screen.rerender(module);
    // 180 would fit in 400, but a wrapped module no longer listens for layout, so this event
    // changes nothing.
    layOut(400, 180);
    expect(shownTexts()).toEqual(['Rp 1.000', '/per rangkaian']);
  });

  it('stays unseen until it knows whether the suffix fits', () => {
    // No layout event is sent, so neither width is known: the module is in the tree at opacity 0.
    render(<TrovaPriceModule {...rupiah} price={1000} suffix="/pcs" testID="price" />);
    expect(StyleSheet.flatten(screen.getByTestId('price').props.style).opacity).toBe(0);
  });

  it('is read out as one text', () => {
    render(<TrovaPriceModule {...rupiah} price={1299.5} suffix="/m" testID="price" />);
    // The label joins what the screen splits into runs, and sets a space before the suffix even
    // though mixed presentation draws none.
    expect(screen.getByLabelText('Rp 1.299,50 /m')).toBeTruthy();
  });

  it('draws nothing for a price that is not a number, and says why', () => {
    // Silences the expected error and records it. `priceLayout` throws for NaN, and the module
    // catches that, reports it and renders null, so the rest of the screen survives.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<TrovaPriceModule {...rupiah} price={NaN} testID="price" />);
    expect(screen.queryByTestId('price')).toBeNull();
    expect(logged).toHaveBeenCalledWith('A price could not be drawn', expect.any(RangeError));
    logged.mockRestore();
  });
});
