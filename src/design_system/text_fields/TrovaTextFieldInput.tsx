/*
 * Draws the bare input of a text field around a controller that owns the text. Typing goes through
 * the length limit into the controller, and the controller's text comes back as the value of the
 * native input, so a refused edit is not kept. Focus is the only state held here; together with
 * status and `enabled` it decides the outline.
 */
import { useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
} from 'react-native';

import type { TrovaTextController } from '../forms/TrovaTextController';
import { useControllerText } from '../forms/TrovaTextController';
import { useTrovaTheme } from '../theme/TrovaTheme';
import { useTrovaThemeData } from '../theme/trovaThemeData';
import {
  blackColor,
  borderColor,
  disabledColor,
  emphasisColor,
  helperTextColor,
  negativeColor,
  positiveColor,
  textColor,
} from '../tokens/colors';
import { bodyStyleL, bodyStyleM } from '../tokens/typography';

import { trovaInputReset } from './inputReset';
import { limitLength } from './lengthLimit';
import { TrovaTextFieldIcon, type TrovaTextFieldPosition, type TrovaTextFieldStatus } from './TrovaTextFieldParts';

export interface TrovaTextFieldInputProps {
  controller: TrovaTextController;
  status: TrovaTextFieldStatus;
  enabled: boolean;
  /**
   * Applied twice: by the native input itself and again by `limitLength` on each change.
   */
  maxLength: number;
  obscureText?: boolean;
  keyboardType?: KeyboardTypeOptions;
  textInputAction?: ReturnKeyTypeOptions;
  hintText?: string;
  icon?: ReactNode;
  iconPosition?: TrovaTextFieldPosition;
  /**
   * Receives the text after the limit was applied, not what was typed, and is skipped for an edit
   * that was refused outright.
   */
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The order of the checks is the priority: disabled beats status, and status beats focus. A
 * focused field in error therefore keeps `negativeColor` and shows its focus by the 2 px width
 * alone.
 */
function outlineColor(status: TrovaTextFieldStatus, enabled: boolean, focused: boolean): string {
  if (!enabled) return disabledColor;
  if (status === 'success') return positiveColor;
  if (status === 'error') return negativeColor;
  return focused ? emphasisColor : borderColor;
}

// iOS tints the cursor and the selection handles with one colour; Android takes each apart.
const handleColor = Platform.OS === 'ios' ? '#007AFF' : textColor;

/**
 * The outlined single-line input of the text fields: 1 px at rest, 2 px while focused, in the
 * colour of the status. The outline is drawn over the content, so a thicker one moves nothing.
 * Edits past `maxLength` characters are refused while typing, also when pasted.
 */
export function TrovaTextFieldInput({
  controller,
  status,
  enabled,
  maxLength,
  obscureText = false,
  keyboardType = 'default',
  textInputAction,
  hintText,
  icon,
  iconPosition = 'leading',
  onChanged,
  onSubmitted,
  accessibilityLabel,
  testID,
}: TrovaTextFieldInputProps) {
  useTrovaTheme();
  // May be missing; the cursor then falls back to `textColor`, and outside iOS the selection
  // colour is left to the platform.
  const selection = useTrovaThemeData()?.textSelection;
  const text = useControllerText(controller);
  const [isFocused, setFocused] = useState(false);
  const tint = enabled ? blackColor : disabledColor;
  // A field can be disabled while the focus flag is still set, so both are needed to keep a
  // disabled outline at 1 px.
  const isFocusShown = isFocused && enabled;

  const handleChange = (next: string) => {
    // Limits against the controller's text at this moment, not the `text` of the last render,
    // which may be behind it.
    const limited = limitLength(controller.text, next, maxLength);
    controller.setText(limited);
    // Skips the callback when the limit undid the whole edit. With a maximum of 3 and "abc" in the
    // field, "abcd" limited back to "abc" reports nothing; an edit that was cut but still changed
    // the text reports the cut version.
    if (limited !== next && limited === text) return;
    onChanged?.(limited);
  };

  // The hint is a text of its own rather than the native placeholder, which lets it take a smaller
  // style when disabled. The outline comes last to lie on top and ignores touches, so taps still
  // reach the input.
  return (
    <View style={styles.box}>
      <TrovaTextFieldIcon enabled={enabled} position={iconPosition} slot="prefix" icon={icon} tint={tint} />
      <View style={styles.inputSlot}>
        {text.length === 0 && hintText !== undefined ? (
          <Text
            style={[styles.hint, enabled ? styles.hintEnabled : styles.hintDisabled]}
            numberOfLines={1}
            pointerEvents="none"
            aria-hidden
          >
            {hintText}
          </Text>
        ) : null}
        <TextInput
          value={text}
          onChangeText={handleChange}
          maxLength={maxLength}
          editable={enabled}
          secureTextEntry={obscureText}
          keyboardType={keyboardType}
          returnKeyType={textInputAction}
          onSubmitEditing={(event) => onSubmitted?.(event.nativeEvent.text)}
          submitBehavior="blurAndSubmit"
          autoCapitalize="sentences"
          autoCorrect={false}
          multiline={false}
          textAlign="left"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          selectionColor={Platform.OS === 'ios' ? handleColor : selection?.selectionColor}
          selectionHandleColor={handleColor}
          cursorColor={selection?.cursorColor ?? textColor}
          style={[trovaInputReset, styles.input]}
          accessibilityLabel={accessibilityLabel}
          accessibilityState={{ disabled: !enabled }}
          testID={testID}
        />
      </View>
      <TrovaTextFieldIcon enabled={enabled} position={iconPosition} slot="suffix" icon={icon} tint={tint} />
      <View
        pointerEvents="none"
        testID={testID === undefined ? undefined : `${testID}-outline`}
        style={[
          styles.outline,
          { borderColor: outlineColor(status, enabled, isFocusShown), borderWidth: isFocusShown ? 2 : 1 },
        ]}
      />
    </View>
  );
}

/**
 * The input is exactly one `bodyStyleL` line high, and the enabled hint uses that same style, so
 * hint and typed text line up. The hint is absolute and takes no room. The box and the outline
 * share a radius of 4 and should change together.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', paddingVertical: 11, borderRadius: 4 },
  inputSlot: { flex: 1, justifyContent: 'center' },
  input: {
    fontFamily: bodyStyleL.fontFamily,
    fontSize: bodyStyleL.fontSize,
    letterSpacing: bodyStyleL.letterSpacing,
    color: textColor,
    height: bodyStyleL.lineHeight,
  },
  hint: { position: 'absolute', left: 0, right: 0 },
  hintEnabled: { ...bodyStyleL, color: helperTextColor },
  hintDisabled: { ...bodyStyleM, color: disabledColor },
  outline: { ...StyleSheet.absoluteFill, borderRadius: 4 },
});
