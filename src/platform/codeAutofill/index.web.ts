import type { CodeAutofill } from './types';

export type { CodeAutofill } from './types';

// The browser offers an SMS code through the input's one-time-code hint, and pasting is its own:
// reading the clipboard would ask the user for a permission on every focus, so it stays unread.
export const codeAutofill: CodeAutofill = {
  listenForSmsCode: () => () => undefined,
  clipboardText: async () => '',
};
