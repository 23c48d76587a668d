/*
 * Exercises the text field stack from the pure length rule up to validation inside a form. The
 * component tests use a real TrovaTextController, type through fireEvent.changeText on the input
 * found by its label, and read the outcome from the controller, the callbacks and the rendered
 * tree. The form tests also hold a ref to the form, because validation and reset start there and
 * not in the field.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { TrovaForm, type TrovaFormState } from '../forms/TrovaForm';
import { TrovaTextController } from '../forms/TrovaTextController';

import { limitLength } from './lengthLimit';
import { TrovaErrorCircleImage } from './statusImages';
import { TrovaTextField } from './TrovaTextField';
import { TrovaTextFormField } from './TrovaTextFormField';

/**
 * Takes the test ID of the input, not of the field: a field with testID "f" is queried as
 * "f-input", which finds "f-input-outline". It reads the tree at the moment of the call, so call
 * it again after each event.
 */
const outline = (testID: string) => StyleSheet.flatten(screen.getByTestId(`${testID}-outline`).props.style);

describe('limitLength', () => {
  // The second and third rows part the two ways of refusing text: a previous text of exactly 5 is
  // returned untouched, while one of 2 lets "abcdefg" be cut to "abcde". In the last row the five
  // emoji have a string length of 10, so a limit based on length would reject them.
  it.each([
    ['an edit within the limit', 'abc', 'abcd', 5, 'abcd'],
    ['a character past a full field', 'abcde', 'abcdef', 5, 'abcde'],
    ['a paste past the limit into a field with room', 'ab', 'abcdefg', 5, 'abcde'],
    ['letters outside the basic plane, one each', '😀😀😀😀', '😀😀😀😀😀', 5, '😀😀😀😀😀'],
  ])('keeps %s', (_name, previous, next, max, expected) => {
    expect(limitLength(previous, next, max)).toBe(expected);
  });
});

describe('TrovaTextField', () => {
  it('refuses a 101st character and reports no edit for it', () => {
    // Starts exactly at the default limit, since no maxLength is passed. With 99 characters the
    // same edit would be cut to 100 and count as a change.
    const controller = new TrovaTextController('a'.repeat(100));
    const onChanged = jest.fn();
    render(<TrovaTextField label="Nama" enabled controller={controller} onChanged={onChanged} />);
    fireEvent.changeText(screen.getByLabelText('Nama'), 'a'.repeat(101));
    expect(controller.text).toHaveLength(100);
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByText('100/100')).toBeTruthy();
  });

  it('reports every edit after writing it into the controller, and the counter follows', () => {
    const controller = new TrovaTextController();
    // Collects the controller's text rather than the callback's argument, which proves the order:
    // a callback running before the write would record an empty string.
    const seen: string[] = [];
    render(
      <TrovaTextField label="Nama" enabled controller={controller} onChanged={() => seen.push(controller.text)} />,
    );
    fireEvent.changeText(screen.getByLabelText('Nama'), 'Budi');
    expect(seen).toEqual(['Budi']);
    expect(screen.getByText('4/100')).toBeTruthy();
  });

  it.each([
    ['none', '#929292', '#0058A3'],
    ['error', '#E00751', '#E00751'],
    ['success', '#0A8A00', '#0A8A00'],
  ] as const)(
    'with status %s draws a 1 px outline in %s at rest and 2 px in %s when focused',
    (status, rest, focus) => {
      render(
        <TrovaTextField label="Email" enabled status={status} controller={new TrovaTextController()} testID="f" />,
      );
      expect(outline('f-input')).toMatchObject({ borderWidth: 1, borderColor: rest });
      fireEvent(screen.getByLabelText('Email'), 'focus');
      expect(outline('f-input')).toMatchObject({ borderWidth: 2, borderColor: focus });
      fireEvent(screen.getByLabelText('Email'), 'blur');
      expect(outline('f-input')).toMatchObject({ borderWidth: 1, borderColor: rest });
    },
  );

  it('when disabled greys its label, shows no message or counter and cannot be edited', () => {
    // The controller holds "x" so that a counter, if drawn, would have something to count.
    render(
      <TrovaTextField label="Email" message="Bantuan" enabled={false} controller={new TrovaTextController('x')} />,
    );
    expect(StyleSheet.flatten(screen.getByText('Email').props.style).color).toBe('#CCCCCC');
    expect(screen.queryByText('Bantuan')).toBeNull();
    expect(screen.queryByTestId('text-field-counter')).toBeNull();
    expect(screen.getByLabelText('Email').props.editable).toBe(false);
  });

  it('with an empty message shows only the counter', () => {
    // The error status is set on purpose: without a message even the status icon must stay away.
    render(<TrovaTextField label="Email" message="" status="error" enabled controller={new TrovaTextController()} />);
    expect(screen.UNSAFE_queryByType(TrovaErrorCircleImage)).toBeNull();
    expect(screen.getByText('0/100')).toBeTruthy();
  });

  it('hides the characters of a password field', () => {
    render(<TrovaTextField label="Sandi" obscureText enabled controller={new TrovaTextController('rahasia')} />);
    expect(screen.getByLabelText('Sandi').props.secureTextEntry).toBe(true);
  });
});

describe('TrovaTextFormField', () => {
  const required = (text: string) => (text.length === 0 ? 'Wajib diisi' : null);

  it('shows the error of a failed validation until the form validates again, not while typing', () => {
    const form = createRef<TrovaFormState>();
    const controller = new TrovaTextController();
    const onChanged = jest.fn();
    render(
      <TrovaForm ref={form}>
        <TrovaTextFormField label="Email" enabled controller={controller} validator={required} onChanged={onChanged} />
      </TrovaForm>,
    );
    expect(screen.queryByText('Wajib diisi')).toBeNull();

    // Starts as the opposite of the expected result, so the assertion passes only if validate
    // really ran and returned false.
    let isValid = true;
    act(() => {
      isValid = form.current!.validate();
    });
    expect(isValid).toBe(false);
    expect(screen.getByText('Wajib diisi')).toBeTruthy();
    expect(screen.UNSAFE_getByType(TrovaErrorCircleImage)).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Email'), 'budi@kelm.example');
    expect(onChanged).toHaveBeenCalledWith('budi@kelm.example');
    // The new text already satisfies the validator, yet the old error stays, because typing
    // updates the form's value without validating it.
    expect(screen.getByText('Wajib diisi')).toBeTruthy();

    act(() => {
      isValid = form.current!.validate();
    });
    expect(isValid).toBe(true);
    expect(screen.queryByText('Wajib diisi')).toBeNull();
  });

  it('validates the text its owner wrote into the controller, and a reset restores the first text', () => {
    const form = createRef<TrovaFormState>();
    const controller = new TrovaTextController('awal');
    render(
      <TrovaForm ref={form}>
        <TrovaTextFormField label="Nama" enabled controller={controller} validator={required} />
      </TrovaForm>,
    );
    // Bypasses the input, so the form learns of the empty text only through the controller
    // listener.
    act(() => controller.setText(''));
    // The void drops validate's boolean, as act expects its callback to return nothing or a
    // promise.
    act(() => void form.current!.validate());
    expect(screen.getByText('Wajib diisi')).toBeTruthy();
    act(() => form.current!.reset());
    expect(controller.text).toBe('awal');
    expect(screen.queryByText('Wajib diisi')).toBeNull();
  });
});
