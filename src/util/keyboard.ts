import { Keyboard, TextInput } from 'react-native';

/** Takes the focus from the text field that holds it, if any, which closes the on-screen keyboard. */
export function hideKeyboard(): void {
  Keyboard.dismiss();
}

type FocusState = { currentlyFocusedInput?: () => unknown; currentlyFocusedField: () => unknown };

/** Whether a text field holds the focus (and so, on a phone, the on-screen keyboard is up). */
export function isTextFieldFocused(): boolean {
  // React Native tracks the focused input; the browser build's TextInput tracks the field.
  const state = TextInput.State as unknown as FocusState;
  const focused = state.currentlyFocusedInput ? state.currentlyFocusedInput() : state.currentlyFocusedField();
  return focused != null;
}
