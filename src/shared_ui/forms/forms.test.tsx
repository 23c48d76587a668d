/*
 * Checks the form widgets by what a user or a form sees: resolved border colours, length limits,
 * validator messages, the checkbox fade and the localized error texts. Most tests render one
 * widget and query it by label or text, while the decoration tests call `create` and then `build`
 * and look at the plain result. Form tests reach `validate` and `save` through a ref to the
 * surrounding form. Only the fade test replaces the timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { TrovaForm, TrovaTextController, trovaThemeData, type TrovaFormState } from '@/design_system';
import { renderShared } from '@/testing/renderShared';

import { AppCheckbox } from './AppCheckbox';
import { AppInputDecoration } from './AppInputDecoration';
import { AppTextField } from './AppTextField';
import { AppTextFormField } from './AppTextFormField';
import { AppTextInput } from './AppTextInput';
import { FieldErrorMessage } from './FieldErrorMessage';

const theme = trovaThemeData();

describe('AppInputDecoration', () => {
  // Each row pairs the error flag with the colour it gives the three ordinary borders. The two
  // error borders stay red in both rows and the disabled one stays grey, so those are checked
  // against fixed values.
  it.each([
    [true, '#B00020'],
    [false, '#484848'],
  ])('with error %s draws the border, enabled and focused borders in %s, disabled always grey', (error, colour) => {
    const resolved = AppInputDecoration.build(AppInputDecoration.create({ error }), theme);
    for (const border of [resolved.border, resolved.enabledBorder, resolved.focusedBorder]) {
      expect(border).toEqual({ width: 1, color: colour, radius: 5, gapPadding: 4 });
    }
    expect(resolved.disabledBorder.color).toBe('#CCCCCC');
    expect([resolved.errorBorder.color, resolved.focusedErrorBorder.color]).toEqual(['#B00020', '#B00020']);
    // Neither row passes `enabled`, so false here is the value `create` falls back to; a field
    // that should be usable has to ask for it.
    expect(resolved).toMatchObject({ hintColor: '#DFDFDF', counterText: '', enabled: false });
    expect(resolved.contentPadding).toEqual({ left: 10, top: 8, right: 0, bottom: 8 });
  });

  // The resolved handler can be called even when none was given, so code that draws the suffix
  // need not test for null first.
  it('wraps a suffix without a tap handler in a tap area that does nothing', () => {
    const resolved = AppInputDecoration.build(AppInputDecoration.create({ suffix: <Text>x</Text> }), theme);
    expect(() => resolved.onSuffixTap()).not.toThrow();
  });
});

describe('AppTextField', () => {
  it('refuses a 31st character and counts to 30', () => {
    // The controller starts exactly at the limit, so the edit below is one character too many and
    // must leave both the text and the counter at 30.
    const controller = new TrovaTextController('a'.repeat(30));
    renderShared(
      <AppTextField controller={controller} fieldBuilder={() => null} fieldValue={0} accessibilityLabel="Kode pos" />,
    );
    // The input can be found by its label because the builder returned null, which leaves the text
    // input in place.
    fireEvent.changeText(screen.getByLabelText('Kode pos'), 'a'.repeat(31));
    expect(controller.text).toHaveLength(30);
    expect(screen.getByText('30/30')).toBeTruthy();
  });

  // The builder receives `fieldValue`, not the controller's text. The controller is empty here,
  // which is why the counter reads 0/30 although a text is displayed.
  it('puts the view of its builder in the input’s place', () => {
    renderShared(
      <AppTextField
        controller={new TrovaTextController()}
        fieldBuilder={(label: string) => <Text>{label}</Text>}
        fieldValue="Saran kode pos"
      />,
    );
    expect(screen.getByText('Saran kode pos')).toBeTruthy();
    expect(screen.getByText('0/30')).toBeTruthy();
  });

  it('as a form field shows the validator’s error after the form validates', () => {
    // The ref gives the test the form's own state, the same handle a submit button would use to
    // validate every field below the form.
    const form = createRef<TrovaFormState>();
    renderShared(
      <TrovaForm ref={form}>
        <AppTextFormField
          controller={new TrovaTextController()}
          validator={(text) => (text.length === 0 ? 'Pilih kode pos' : null)}
          fieldBuilder={() => null}
        />
      </TrovaForm>,
    );
    // The controller is empty, so the validator returns its message. `act` applies the resulting
    // state change before the query, and `void` drops the returned value so that the callback
    // returns nothing.
    act(() => void form.current!.validate());
    expect(screen.getByText('Pilih kode pos')).toBeTruthy();
  });
});

describe('AppTextInput', () => {
  it('shows its validator’s error under the field and hands the text to the form’s save', () => {
    const form = createRef<TrovaFormState>();
    const onSaved = jest.fn();
    renderShared(
      <TrovaForm ref={form}>
        <AppTextInput
          label="Email"
          validator={(text) => (text.includes('@') ? null : 'Email salah')}
          onSaved={onSaved}
        />
      </TrovaForm>,
    );
    // This text has no @, so validation fails on purpose.
    fireEvent.changeText(screen.getByLabelText('Email'), 'budi');
    act(() => void form.current!.validate());
    expect(screen.getByText('Email salah')).toBeTruthy();
    // Saving does not depend on validation: the text that was just refused is still handed to
    // `onSaved`. A caller that wants only valid values must check the result of `validate` first.
    act(() => form.current!.save());
    expect(onSaved).toHaveBeenCalledWith('budi');
  });
});

describe('AppCheckbox', () => {
  // Restoring the timers in a hook also covers a fade test that fails halfway, so its fake clock
  // cannot leak into the next test.
  afterEach(() => jest.useRealTimers());

  it('asks for the other value and shows the mark only when checked', () => {
    const onChanged = jest.fn();
    // The checkbox is controlled: a press only reports the wanted value, here to a mock that
    // changes nothing. The tests therefore rerender with the new value to move it on.
    const view = (value: boolean) => (
      <AppCheckbox value={value} onChanged={onChanged} accessibilityLabel="Setuju" testID="box" />
    );
    const { rerender } = renderShared(view(false));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Setuju' }));
    expect(onChanged).toHaveBeenCalledWith(true);
    rerender(view(true));
    expect(screen.getByRole('checkbox', { name: 'Setuju' })).toBeChecked();
  });

  it('fades the mark in over 100 ms once checked, and out again once unchecked', () => {
    jest.useFakeTimers();
    const view = (value: boolean) => (
      <AppCheckbox value={value} onChanged={() => {}} accessibilityLabel="Setuju" testID="box" />
    );
    // The opacity of the fading slot that holds the check mark; null while there is no mark.
    const markOpacity = () => {
      const frame = screen.getByTestId('box-mark');
      // Looks for host elements below the frame that contain the check mark. The search lists
      // parents before children, so the first hit is the outermost one, which is the slot whose
      // opacity is animated.
      const slot = frame.findAll(
        (node) =>
          node !== frame &&
          typeof node.type === 'string' &&
          node.findAll((inner) => inner.props.testID === 'box-check').length > 0,
      )[0];
      return slot === undefined ? null : getAnimatedStyle(slot).opacity;
    };
    const { rerender } = renderShared(view(false));
    // Unchecked means no slot at all rather than one with opacity 0, so the helper returns null.
    expect(markOpacity()).toBeNull();
    rerender(view(true));
    // Half of the 100 ms has passed, so the opacity must lie strictly between 0 and 1; the bounds
    // avoid tying the test to an easing curve.
    act(() => jest.advanceTimersByTime(50));
    expect(markOpacity()).toBeGreaterThan(0);
    expect(markOpacity()).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(50));
    expect(markOpacity()).toBe(1);
    rerender(view(false));
    // After the full fade-out the mark has left the tree, which is why null is expected again and
    // not 0.
    act(() => jest.advanceTimersByTime(100));
    expect(markOpacity()).toBeNull();
  });
});

describe('FieldErrorMessage', () => {
  // The rows cross both values of the flag with both languages: true gives the wrong-format
  // message, false the one for a missing date. `as const` keeps the language codes as literal
  // types.
  it.each([
    [true, 'id', 'Format salah', 'Tanggal yang dimasukkan harus mengikuti \nformat berikut: hh/bb/tttt'],
    [false, 'id', 'Wajib diisi', 'Mohon masukkan tanggal lahir Anda.'],
    [true, 'en', 'Incorrect format', 'The date entered should follow the \nfollowing format: dd/mm/yyyy'],
    [false, 'en', 'Required', 'Please enter your date of birth.'],
  ] as const)('with formatError %s in %s says %j', (formatError, language, title, body) => {
    renderShared(<FieldErrorMessage formatError={formatError} />, { language });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
  });
});
