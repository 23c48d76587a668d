/*
 * Renders the filter sheet's building blocks and checks what they draw and what a tap reports.
 * Where order matters, the tracking spy and the change callback push into one shared array, so a
 * single comparison proves both the content and the sequence. Swatch looks are read from the
 * merged style of the fill and its check mark, found by test id.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { renderShared } from '@/testing/renderShared';

import { backgroundColor, dividerColor, textColor } from '@/design_system';
import { ColorFilterOption, MeasureFilter } from '@/models/filters';
import * as tracking from '@/services/tracking/tracking';

import { ColorSwatchOption, FilterCheckboxRow, RangeFilterSection } from './filterPieces';

// Puts the real tracking function back, so a later test does not write into an earlier test's
// array.
afterEach(() => jest.restoreAllMocks());

/**
 * Text and quantity are fixed, so every swatch built here is labelled "Warna (2)".
 */
const colour = (value: string, checked: boolean) =>
  ColorFilterOption.create({ value, text: 'Warna', quantity: 2, checked });

/**
 * A style prop may be one object or nested arrays with null entries. Wrapping and flattening cover
 * both, and merging left to right lets later entries win, as React Native does.
 */
const flatStyle = (testID: string) =>
  Object.assign({}, ...[screen.getByTestId(testID, { includeHiddenElements: true }).props.style].flat(3));

describe('ColorSwatchOption', () => {
  it.each([
    ['white', 'FFFFFF', 1],
    ['blue', '0058A3', undefined],
  ])('gives a %s fill (%s) the border width %p', (_case, value, width) => {
    render(<ColorSwatchOption option={colour(value, false)} onChanged={() => {}} />);
    const style = flatStyle('color-swatch-fill');
    expect(style.borderWidth).toBe(width);
    if (width !== undefined) expect(style.borderColor).toBe(dividerColor);
  });

  // 111111 has a luminance of about 0.006, far below the 0.5 limit, so the mark takes the light
  // side of the choice.
  it('marks a checked dark colour in the background colour', () => {
    render(<ColorSwatchOption option={colour('111111', true)} onChanged={() => {}} />);
    expect(flatStyle('color-swatch-mark').color).toBe(backgroundColor);
  });

  // Only `checked === true` counts as ticked, so an undefined value is reported as a change to
  // true.
  it('reports true for an option whose checked is absent, after tracking the colour', () => {
    const calls: string[] = [];
    jest
      .spyOn(tracking, 'trackPlpFilterClick')
      .mockImplementation((name, value) => void calls.push(`${name}:${value}`));
    // The wire record always has it; a hand-made option may leave it out.
    const option = { ...colour('0058A3', false), checked: undefined } as unknown as ColorFilterOption;
    render(<ColorSwatchOption option={option} onChanged={(checked) => calls.push(`changed:${checked}`)} />);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(calls).toEqual(['Color:Warna', 'changed:true']);
  });

  // The last two values make the hex parser throw, which leads to the neutral fill, and that fill
  // brings the thin border with it.
  it.each([
    ['a colour', '1F3A5F', '#1f3a5fff', undefined],
    ['a colour with its hash', '#C9CCCF', '#c9cccfff', undefined],
    ['a name, no colour', 'light-grey', '#f5f5f5ff', 1],
    ['text that is not hexadecimal', 'zz9', '#f5f5f5ff', 1],
  ])('draws %s (%p) as a swatch of %p with its name and count', (_case, value, fill, border) => {
    render(<ColorSwatchOption option={colour(value, false)} onChanged={() => {}} />);
    expect(screen.getByRole('checkbox', { name: 'Warna (2)' })).toBeTruthy();
    expect(screen.getByText('Warna (2)')).toBeTruthy();
    const style = flatStyle('color-swatch-fill');
    expect(style.backgroundColor).toBe(fill);
    expect(style.borderWidth).toBe(border);
  });

  // The neutral fill's luminance is about 0.91, above 0.5, so its mark is drawn in the text
  // colour.
  it('marks a checked option of no colour in the text colour', () => {
    render(<ColorSwatchOption option={colour('light-grey', true)} onChanged={() => {}} />);
    expect(flatStyle('color-swatch-mark').color).toBe(textColor);
  });

  it('draws nothing for an option without a value', () => {
    render(<ColorSwatchOption option={colour('', false)} onChanged={() => {}} />);
    expect(screen.queryByRole('checkbox')).toBeNull();
  });
});

describe('FilterCheckboxRow', () => {
  // `checked` is null here and counts as unticked, so the tap reports true; `trackClicks` decides
  // only whether the tracking call comes first.
  it.each([
    [true, ['track:Baru:true', 'changed:true']],
    [false, ['changed:true']],
  ])('with tracking %p reports the event before calling back', (trackClicks, expected) => {
    const calls: string[] = [];
    jest
      .spyOn(tracking, 'trackPlpFilterClick')
      .mockImplementation((name, value) => void calls.push(`track:${name}:${value}`));
    render(
      <FilterCheckboxRow
        checked={null}
        text="Baru"
        quantity={4}
        trackClicks={trackClicks}
        onChanged={(v) => calls.push(`changed:${v}`)}
      />,
    );
    fireEvent.press(screen.getByRole('checkbox', { name: 'Baru (4)' }));
    expect(calls).toEqual(expected);
  });
});

describe('RangeFilterSection', () => {
  it('gives no input to a measure whose min equals its max', () => {
    const measure = (code: string, min: number, max: number) =>
      MeasureFilter.create({ min, max, from: null, to: null, code, description: code, unit: 'cm' });
    renderShared(
      <RangeFilterSection
        title="Spesifikasi"
        filters={[measure('Tinggi', 100, 100), measure('Lebar', 10, 200)]}
        onApply={() => {}}
      />,
    );
    // The accordion starts collapsed, so it is opened before its sliders are looked up.
    fireEvent.press(screen.getByRole('button', { name: 'Spesifikasi' }));
    // Measures without a range are dropped before numbering: "Tinggi" (100 to 100) goes, and
    // "Lebar" becomes number 0.
    expect(screen.getByTestId('range-filter-measure-0')).toBeTruthy();
    expect(screen.queryByTestId('range-filter-measure-1')).toBeNull();
  });
});
