/*
 * Renders the labels and the app bar, finds each part by test ID, text or role, and compares its
 * flattened style with literal numbers and colours. The expected colours are written out as hex
 * rather than imported from the tokens, so a changed token fails here instead of passing
 * unnoticed. Two rules are also called directly as plain functions, without rendering: the energy
 * image lookup and the placement of the app bar's title.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { appBarTitlePlacement, TrovaAppBar, trovaAppBarPreferredSize } from '../appbar/TrovaAppBar';
import { energyImageAspectRatio } from '../images/energyImages';

import { TrovaCommercialMessage, type TrovaCommercialMessageType } from './TrovaCommercialMessage';
import { TrovaDivider } from './TrovaDivider';
import { energyImageName, TrovaEnergyRating } from './TrovaEnergyRating';
import { TrovaProductIdentifier } from './TrovaProductIdentifier';

/**
 * One type for both kinds of element, so that the same helper reads a box's padding and a text's
 * font.
 */
type AnyStyle = ViewStyle & TextStyle;
/**
 * A style prop may be a nested array with `false` entries; flattening merges it from left to
 * right, the later value winning. The empty object stands in for a missing style, so a check for
 * an absent key fails or passes instead of throwing.
 */
const flat = (element: { props: { style?: unknown } }): AnyStyle =>
  (StyleSheet.flatten(element.props.style as StyleProp<AnyStyle>) ?? {}) as AnyStyle;

describe('TrovaCommercialMessage', () => {
  it('pads an emphasized badge of size 11 by 5.5 and 3.667 around white bold text of size 11', () => {
    render(<TrovaCommercialMessage text="Baru" type="novelty" variant="emphasized" size={11} testID="badge" />);
    const badge = flat(screen.getByTestId('badge'));
    expect(badge).toMatchObject({ backgroundColor: '#CA5008', paddingHorizontal: 5.5 });
    // 11 / 3 is 3.6666…, so it is compared to three decimals rather than exactly.
    expect(badge.paddingVertical).toBeCloseTo(3.667, 3);
    const text = flat(screen.getByText('Baru'));
    expect(text).toMatchObject({ color: '#FFFFFF', fontSize: 11, fontFamily: 'NotoKelmLatin-Bold' });
    expect(text.lineHeight).toBeCloseTo(11 * 1.1233);
  });

  it('draws a subtle badge as coloured text without fill or padding', () => {
    render(<TrovaCommercialMessage text="Harga baru" type="nlp" variant="subtle" size={12} testID="badge" />);
    const badge = flat(screen.getByTestId('badge'));
    // The fill and the padding come from one conditional style object, which is `false` for a
    // subtle badge, so flattening leaves these keys out altogether.
    expect(badge.backgroundColor).toBeUndefined();
    expect(badge.paddingHorizontal).toBeUndefined();
    expect(flat(screen.getByText('Harga baru'))).toMatchObject({ color: '#CC0008', fontSize: 12 });
  });

  it.each<[TrovaCommercialMessageType, string]>([
    ['nlp', '#CC0008'],
    ['novelty', '#CA5008'],
    ['kelmFamily', '#007CC1'],
    ['positiveDark', '#00853E'],
    ['positive', '#0A8A00'],
  ])('fills an emphasized %s badge with %s', (type, color) => {
    render(<TrovaCommercialMessage text="x" type={type} variant="emphasized" size={11} testID="badge" />);
    expect(flat(screen.getByTestId('badge')).backgroundColor).toBe(color);
  });
});

describe('TrovaEnergyRating', () => {
  // Both spellings of a class, such as "A+++" and "A3", share one image. The null rows fix the
  // exact match: a class of the other system, another letter case or a leading space finds
  // nothing. "toString" is inherited by every plain object, so without the own-property check the
  // lookup would return a function instead of null.
  it.each([
    ['A+++', 'old', 'energy_old_a3'],
    ['A3', 'old', 'energy_old_a3'],
    ['A++', 'old', 'energy_old_a2'],
    ['A2', 'old', 'energy_old_a2'],
    ['A+', 'old', 'energy_old_a1'],
    ['A1', 'old', 'energy_old_a1'],
    ['A', 'old', 'energy_old_a'],
    ['D', 'old', 'energy_old_d'],
    ['E', 'old', null],
    ['A', 'new', 'energy_new_a'],
    ['G', 'new', 'energy_new_g'],
    ['A+', 'new', null],
    ['a', 'new', null],
    ['a+++', 'old', null],
    [' A', 'old', null],
    ['toString', 'old', null],
  ] as const)('shows %p of the %s system as %p', (rating, system, name) => {
    expect(energyImageName(rating, system)).toBe(name);
  });

  it('fits the image to the height it is given', () => {
    render(<TrovaEnergyRating rating="A++" system="old" size={28} testID="rating" />);
    // The width is computed from the image's own ratio, so the test still holds if the artwork
    // changes its proportions.
    expect(flat(screen.getByTestId('rating'))).toEqual({
      height: 28,
      width: 28 * energyImageAspectRatio('energy_old_a2'),
    });
    expect(screen.getByLabelText('A++')).toBeTruthy();
  });

  it('keeps an empty box of its height for a class its system does not have', () => {
    render(<TrovaEnergyRating rating="E" system="old" size={28} testID="rating" />);
    // `toEqual` rather than `toMatchObject`, as a width set on the empty box must fail the test.
    expect(flat(screen.getByTestId('rating'))).toEqual({ height: 28 });
    expect(screen.getByTestId('rating').children).toHaveLength(0);
  });
});

describe('TrovaProductIdentifier', () => {
  it('pads 12 and 4 around 12-pixel text without a size', () => {
    render(<TrovaProductIdentifier number="123.456.78" style="emphasized" testID="tag" />);
    // Without a size, 12 applies: 12 across and 12 / 3 = 4 above and below.
    expect(flat(screen.getByTestId('tag'))).toMatchObject({
      backgroundColor: '#111111',
      paddingHorizontal: 12,
      paddingVertical: 4,
    });
    expect(flat(screen.getByText('123.456.78'))).toMatchObject({ fontSize: 12, color: '#FFFFFF' });
  });

  it('scales the padding with the size, dark on light when subtle', () => {
    render(<TrovaProductIdentifier number="123.456.78" style="subtle" size={15} testID="tag" />);
    expect(flat(screen.getByTestId('tag'))).toMatchObject({
      backgroundColor: '#F5F5F5',
      paddingHorizontal: 15,
      paddingVertical: 5,
    });
    expect(flat(screen.getByText('123.456.78'))).toMatchObject({ fontSize: 15, color: '#111111' });
  });
});

describe('TrovaDivider', () => {
  // Thickness sets the height of a horizontal line and the width of a vertical one; the other
  // dimension is left to the layout and not checked here.
  it.each([
    ['horizontal', { height: 2 }],
    ['vertical', { width: 2 }],
  ] as const)('takes its thickness of space across when %s', (direction, size) => {
    render(<TrovaDivider thickness={2} direction={direction} testID="line" />);
    expect(flat(screen.getByTestId('line'))).toMatchObject({ ...size, backgroundColor: '#DFDFDF' });
  });
});

describe('TrovaAppBar', () => {
  it('draws a 1-pixel line under itself without a bottom view, and still reports 56', () => {
    render(<TrovaAppBar title="Keranjang" testID="bar" />);
    expect(flat(screen.getByTestId('bar-line'))).toMatchObject({ height: 1, backgroundColor: '#DFDFDF' });
    expect(flat(screen.getByTestId('bar'))).toMatchObject({ height: 56, backgroundColor: '#FFFFFF' });
    expect(trovaAppBarPreferredSize.height).toBe(56);
  });

  it('draws a text title in the bar title style, on one line', () => {
    render(<TrovaAppBar title="Keranjang belanja" />);
    // Found by role, so this also fails if the title is no longer announced as a header.
    const title = screen.getByRole('header', { name: 'Keranjang belanja' });
    expect(flat(title)).toMatchObject({ fontFamily: 'NotoKelmLatin-Bold', fontSize: 14 });
    expect(title.props.numberOfLines).toBe(1);
  });

  it('adds a back button only when there is no leading view and the page can go back', () => {
    const onBack = jest.fn();
    const { rerender } = render(<TrovaAppBar title="Produk" onBack={onBack} backLabel="Kembali" />);
    expect(screen.getByRole('button', { name: 'Kembali' })).toBeTruthy();
    rerender(<TrovaAppBar title="Produk" onBack={onBack} backLabel="Kembali" leading={<Text>Menu</Text>} />);
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw before the
    // assertion.
    expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();
    rerender(<TrovaAppBar title="Produk" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('gives the leading view 56 unless told otherwise', () => {
    const { rerender } = render(<TrovaAppBar leading={<View />} testID="bar" />);
    expect(flat(screen.getByTestId('bar-leading'))).toMatchObject({ width: 56 });
    rerender(<TrovaAppBar leading={<View />} leadingWidth={120} testID="bar" />);
    expect(flat(screen.getByTestId('bar-leading'))).toMatchObject({ width: 120 });
  });

  // Centred, a 100-wide title starts at (390 - 100) / 2 = 145. With 200 of actions it must end 16
  // before them, so it starts at 390 - 200 - 16 - 100 = 74. A 300-wide title would be centred at
  // 45, under the leading view, so it starts at 56 + 16 = 72.
  it.each([
    // bar, leading, actions, title: where the title starts, from the bar's left edge
    ['centred on the bar when it fits', 390, 56, 48, 100, 145],
    ['centred without a leading view', 390, 0, 0, 100, 145],
    ['moved clear of a wide action area', 390, 0, 200, 100, 74],
    ['kept clear of the leading view', 390, 56, 0, 300, 72],
    ['cut to the middle when longer', 390, 56, 48, 1000, 72],
  ])('places a title %s', (_name, bar, leading, actions, title, start) => {
    // `offset` counts from the start of the middle area, so only the sum gives a position from the
    // bar's left edge.
    const { middleStart, offset } = appBarTitlePlacement({ bar, leading, actions, title });
    expect(middleStart + offset).toBeCloseTo(start);
  });
});
