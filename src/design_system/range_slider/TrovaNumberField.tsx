/*
 * Draws a numeric input that grows with its text inside an outlined box. The text lives in the
 * caller's controller: typing writes to it, and the value read back feeds both the input and a
 * hidden copy whose measured width sizes the input. Focus runs through the caller's focus node,
 * which is attached to the native input, told of focus and blur, and read again to choose the
 * outline. Nothing here parses or limits the number; the range slider does that when the node
 * loses focus.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { TrovaPressable } from '../buttons/TrovaPressable';
import { useHasFocus, type TrovaFocusNode } from '../forms/TrovaFocusNode';
import { useControllerText, type TrovaTextController } from '../forms/TrovaTextController';
import { trovaInputReset } from '../text_fields/inputReset';
import { useTrovaTheme } from '../theme/TrovaTheme';
import { emphasisColor, textColor } from '../tokens/colors';

export interface TrovaNumberFieldProps {
  controller: TrovaTextController;
  focusNode: TrovaFocusNode;
  maxWidth: number;
  /**
   * Runs when the keyboard submits. The range slider unfocuses the node here, which in turn makes
   * its focus listener apply the typed bound.
   */
  onEditingComplete?: () => void;
  prefix?: string;
  suffix?: string;
  /**
   * Shared by prefix, suffix, input and hidden measuring text. The last two must keep the same
   * font, or the measured width no longer fits the digits; `lineHeight` also becomes the input's
   * height.
   */
  style: TextStyle;
  /** Also what screen readers announce for the input. */
  accessibilityLabel: string;
  /** The keyboard's accessory bar on iOS. */
  inputAccessoryViewID?: string;
  testID?: string;
}

/**
 * An outlined box of a number between an optional prefix and suffix. The input is as wide as
 * its text, and a tap anywhere on the box focuses it.
 */
export function TrovaNumberField({
  controller,
  focusNode,
  maxWidth,
  onEditingComplete,
  prefix,
  suffix,
  style,
  accessibilityLabel,
  inputAccessoryViewID,
  testID,
}: TrovaNumberFieldProps) {
  useTrovaTheme();
  const text = useControllerText(controller);
  const hasFocus = useHasFocus(focusNode);
  const input = useRef<TextInput>(null);
  // Stays 0 until the first layout. A text 42.3 wide is stored as 43 and gives an input of 46,
  // whose right margin of -3 brings the space it takes back to 43.
  const [textWidth, setTextWidth] = useState(0);

  // The ref is filled only once the input has mounted, hence an effect. When the node changes, the
  // cleanup detaches the old one before the new one is attached.
  useEffect(() => {
    focusNode.attach(input.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  return (
    <TrovaPressable
      enabled={false}
      onTap={() => focusNode.requestFocus()}
      style={[styles.slot, { maxWidth }]}
      accessibilityState={{ disabled: false }}
      testID={testID}
    >
      <View style={styles.box}>
        {prefix !== undefined ? <Text style={style}>{`${prefix} `}</Text> : null}
        <View style={styles.inputSlot}>
          {/* Measures the text, so the input can be exactly as wide as it. */}
          <Text
            style={[style, styles.measure]}
            onLayout={(event) => setTextWidth(Math.ceil(event.nativeEvent.layout.width))}
            aria-hidden
          >
            {text.length === 0 ? ' ' : text}
          </Text>
          <TextInput
            ref={input}
            value={text}
            onChangeText={(next) => {
              // Passed on as typed, so the controller can hold an empty or unparsable text while
              // editing.
              controller.setText(next);
            }}
            onFocus={() => focusNode.setFocused(true)}
            onBlur={() => focusNode.setFocused(false)}
            onSubmitEditing={onEditingComplete}
            keyboardType="number-pad"
            inputMode="numeric"
            autoCapitalize="none"
            autoCorrect={false}
            multiline={false}
            inputAccessoryViewID={inputAccessoryViewID}
            style={[
              style,
              trovaInputReset,
              styles.input,
              { width: textWidth + 3, height: style.lineHeight, lineHeight: undefined },
            ]}
            accessibilityLabel={accessibilityLabel}
            testID={testID === undefined ? undefined : `${testID}-input`}
          />
        </View>
        {suffix !== undefined ? <Text style={style}>{` ${suffix}`}</Text> : null}
        <View
          pointerEvents="none"
          testID={testID === undefined ? undefined : `${testID}-outline`}
          style={[
            styles.outline,
            hasFocus ? { borderWidth: 2, borderColor: emphasisColor } : { borderWidth: 1, borderColor: textColor },
          ]}
        />
      </View>
    </TrovaPressable>
  );
}

/**
 * The outline lies over the box without taking part in its layout, so going from 1 to 2 on focus
 * doesn't shift the digits.
 */
const styles = StyleSheet.create({
  slot: { alignSelf: 'flex-start' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 8,
    paddingTop: 12,
    paddingRight: 8,
    paddingBottom: 12,
  },
  inputSlot: { flexShrink: 1 },
  measure: { position: 'absolute', opacity: 0 },
  // The input's own spacing is gone, less 3 on the right, so the suffix follows the digits closely.
  input: { marginRight: -3, flexShrink: 1 },
  outline: { ...StyleSheet.absoluteFill, borderRadius: 4 },
});
