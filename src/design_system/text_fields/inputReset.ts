import type { TextStyle } from 'react-native';

/**
 * A text input without spacing, border or focus ring of its own: the fields draw their outline
 * themselves. The browser build takes `outlineStyle: 'none'`, which the phone's style type lacks;
 * without it Chromium draws its own ring inside the field's outline.
 */
export const trovaInputReset = {
  padding: 0,
  margin: 0,
  borderWidth: 0,
  outlineWidth: 0,
  outlineStyle: 'none',
} as unknown as TextStyle;
