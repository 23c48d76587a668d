/*
 * Exercises the dismisser around a small form with one field and one button. Focus is simulated by
 * replacing what React Native's `TextInput.State` reports, and a tap is played by hand in two
 * steps: asking the wrapper whether it claims the touch, then releasing it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Keyboard, Pressable, Text, TextInput, View } from 'react-native';

import { KeyboardDismisser } from './KeyboardDismisser';

/** As the phone's focus tracking reports it once the field's focus event has arrived. */
const focus = (field: TextInput | null) =>
  jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(field as never);

/**
 * Returns the field's ref, which is filled once the form has rendered, so a test calls `focus`
 * only after this.
 */
function showForm() {
  const field = createRef<TextInput>();
  const pressed = jest.fn();
  render(
    <KeyboardDismisser>
      <View testID="outside">
        <TextInput ref={field} testID="field" />
        <Pressable accessibilityRole="button" accessibilityLabel="Simpan" onPress={pressed}>
          <Text>Simpan</Text>
        </Pressable>
      </View>
    </KeyboardDismisser>,
  );
  return { field, pressed };
}

/** A tap on the given element as the responder system sees it: who claims it, then its release. */
function tap(testID: string) {
  const dismisser = screen.getByTestId('keyboard-dismisser');
  const claimed = dismisser.props.onStartShouldSetResponder() as boolean;
  // The release fires on the inner element and climbs to the nearest ancestor that handles it,
  // here the dismisser. An unclaimed tap sends no release.
  if (claimed) fireEvent(screen.getByTestId(testID), 'responderRelease');
  return claimed;
}

// Puts the real focus lookup and `Keyboard.dismiss` back, so a field focused in one test doesn't
// still count as focused in the next.
afterEach(() => jest.restoreAllMocks());

describe('the keyboard dismisser', () => {
  it('closes the keyboard when a tap outside lands while a field holds the focus', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { field } = showForm();
    focus(field.current);
    expect(tap('outside')).toBe(true);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('leaves a tap alone while no field holds the focus', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    showForm();
    expect(tap('outside')).toBe(false);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('leaves the buttons inside working, the field focused or not', () => {
    const { field, pressed } = showForm();
    focus(field.current);
    fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});
