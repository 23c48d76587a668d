import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import {
  boldBodyStyleXl,
  disabledColor,
  secondaryTextColor,
  textColor,
  trovaInputReset,
  useControllerText,
  type TrovaFocusNode,
  type TrovaTextController,
} from '@/design_system';
import { codeAutofill } from '@/platform/codeAutofill';

/** The codes our SMS messages carry: the consent prompt hands over the first match. */
export const smsCodePattern = /\d{4,7}/;

export interface VerificationCodeFieldProps {
  controller: TrovaTextController;
  focusNode: TrovaFocusNode;
  /** How many boxes, and the most characters the field takes. */
  length?: number;
  enabled?: boolean;
  /** The field's name for screen readers. */
  accessibilityLabel: string;
  testID?: string;
}

const boxSize = 48;

/**
 * The SMS code input of the code screens: one box per digit, drawn over a single text input that
 * holds the whole code, so typing, deleting, pasting and the keyboard's code suggestion (the
 * one-time-code hint on iOS and in the browser) act on the code as a whole. On Android the
 * platform's consent prompt offers a received SMS, and a code found on the clipboard when the
 * empty field takes the focus is put in.
 */
export function VerificationCodeField({
  controller,
  focusNode,
  length = 6,
  enabled = true,
  accessibilityLabel,
  testID,
}: VerificationCodeFieldProps) {
  const text = useControllerText(controller);
  const input = useRef<TextInput>(null);

  useEffect(() => {
    focusNode.attach({ focus: () => input.current?.focus(), blur: () => input.current?.blur() });
    return () => focusNode.attach(null);
  }, [focusNode]);

  useEffect(() => {
    if (!enabled) return undefined;
    return codeAutofill.listenForSmsCode(smsCodePattern, (code) => fill(code.slice(0, length)));
    // `fill` reads the ref and the controller only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, controller, length]);

  function fill(code: string) {
    controller.setText(code);
    // The cursor goes behind the code, so a further key press edits its end.
    input.current?.setSelection?.(code.length, code.length);
  }

  const handleFocus = () => {
    focusNode.setFocused(true);
    if (controller.text !== '') return;
    void codeAutofill.clipboardText().then((clip) => {
      const code = clip.trim();
      if (controller.text === '' && new RegExp(`^\\d{${length}}$`).test(code)) fill(code);
    });
  };

  const boxBorder = enabled ? secondaryTextColor : disabledColor;
  return (
    <View style={styles.row} testID={testID}>
      {Array.from({ length }, (_, index) => (
        <View key={index} style={[styles.box, { borderColor: boxBorder }]} testID={testID && `${testID}-box`}>
          <Text style={styles.digit} aria-hidden>
            {text[index] ?? ''}
          </Text>
        </View>
      ))}
      <TextInput
        ref={input}
        value={text}
        onChangeText={(next) => controller.setText(next.slice(0, length))}
        maxLength={length}
        editable={enabled}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        autoCorrect={false}
        caretHidden
        contextMenuHidden={false}
        onFocus={handleFocus}
        onBlur={() => focusNode.setFocused(false)}
        style={[trovaInputReset, styles.input]}
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled: !enabled }}
        testID={testID && `${testID}-input`}
      />
    </View>
  );
}

const transparentText: TextStyle = { color: 'transparent' };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center', direction: 'ltr' },
  box: {
    width: boxSize,
    height: boxSize,
    marginHorizontal: 4,
    borderWidth: 1,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { ...boldBodyStyleXl, color: textColor },
  // The input lies over the boxes: its own text and caret stay unseen, the boxes show the code.
  input: { ...StyleSheet.absoluteFill, ...transparentText, backgroundColor: 'transparent' },
});
