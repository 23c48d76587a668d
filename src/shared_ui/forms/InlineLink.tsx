/*
 * Renders a pressable text whose colour is laid over the caller's style, so a colour in `style`
 * has no effect; the same text also serves as its accessibility label.
 */
import { Text, type TextStyle } from 'react-native';

import { emphasisColor, TrovaPressable } from '@/design_system';

export interface InlineLinkProps {
  onPressed: () => void;
  text: string;
  style: TextStyle;
  testID?: string;
}

/** A tappable word in the emphasis colour. */
export function InlineLink({ onPressed, text, style, testID }: InlineLinkProps) {
  return (
    <TrovaPressable enabled onTap={onPressed} accessibilityRole="link" accessibilityLabel={text} testID={testID}>
      <Text style={[style, { color: emphasisColor }]}>{text}</Text>
    </TrovaPressable>
  );
}
