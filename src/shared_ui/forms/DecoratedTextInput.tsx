/*
 * Draws a text input whose text belongs to the caller: edits go out through a callback and appear
 * once the caller passes them back as the value. The only state kept here is focus. On each render
 * the decoration, with any form error merged in, is resolved against the theme; that result
 * together with the enabled and focus flags picks one border, and with the text it decides whether
 * the label rests in the field or floats on the outline.
 */
import { useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextStyle,
} from 'react-native';

import {
  backgroundColor,
  blackColor,
  bodyStyleL,
  bodyStyleS,
  trovaInputReset,
  TrovaPressable,
  trovaThemeData,
  useTrovaThemeData,
} from '@/design_system';

import { AppInputDecoration, type AppInputDecoration as Decoration } from './AppInputDecoration';

export interface DecoratedTextInputProps {
  decoration: Decoration;
  value: string;
  /**
   * Gets the raw edit. The caller may keep something else, as `AppTextInput` does when its
   * formatters change or refuse the text.
   */
  onChangeText: (text: string) => void;
  /** The field's own flag; it wins over the decoration's. */
  enabled?: boolean;
  obscureText?: boolean;
  keyboardType?: KeyboardTypeOptions;
  textInputAction?: ReturnKeyTypeOptions;
  /**
   * Gets the text carried by the native submit event, not the `value` prop.
   */
  onSubmitEditing?: (text: string) => void;
  /**
   * Replaces the default text style as a whole, with no merging, so a colour or size left out here
   * is not filled in from the theme. Its `lineHeight` becomes the input's height.
   */
  style?: TextStyle;
  autoFocus?: boolean;
  /** Told when the input gains (true) or loses (false) the focus. */
  onFocusChange?: (focused: boolean) => void;
  /** False: a focus does not bring up the on-screen keyboard (a tap still places the cursor). */
  showSoftInputOnFocus?: boolean;
  /** A tap on the input itself. */
  onPressIn?: () => void;
  /** The form's error text, shown as the decoration's error line. */
  errorText?: string | null;
  /**
   * When left out, the input is announced by the decoration's label, or failing that its hint.
   */
  accessibilityLabel?: string;
  /** What screen readers announce for the suffix; the field's own label with "suffix" when left out. */
  suffixAccessibilityLabel?: string;
  testID?: string;
}

/**
 * Built once for the module, so renders without a theme from the hook share one object.
 */
const fallbackTheme = trovaThemeData();

/** A text input drawn with an `AppInputDecoration`: outline, floating label, hint, suffix and error line. */
export function DecoratedTextInput({
  decoration,
  value,
  onChangeText,
  enabled,
  obscureText = false,
  keyboardType = 'default',
  textInputAction,
  onSubmitEditing,
  style,
  autoFocus = false,
  onFocusChange,
  showSoftInputOnFocus,
  onPressIn,
  errorText,
  accessibilityLabel,
  suffixAccessibilityLabel,
  testID,
}: DecoratedTextInputProps) {
  const theme = useTrovaThemeData() ?? fallbackTheme;
  // A null or undefined error leaves the decoration's own error text in force, so a form cannot
  // clear it by passing null. An empty string does replace it and still counts as an error for the
  // border.
  const resolved = AppInputDecoration.build(
    errorText === undefined || errorText === null ? decoration : { ...decoration, errorText },
    theme,
  );
  // `??` rather than `||`, so an explicit false disables the field even when the decoration says
  // enabled.
  const isEnabled = enabled ?? resolved.enabled;
  const [isFocused, setFocused] = useState(false);
  const border = AppInputDecoration.borderOf(resolved, { enabled: isEnabled, focused: isFocused });
  const textStyle = style ?? { ...bodyStyleL, color: theme.colorScheme.onSurface };
  // With a label and a hint on an empty field, the label rests inside while unfocused; focus
  // floats it and lets the hint show. Typed text removes the hint and keeps the label floating
  // after blur, so hint and resting label never overlap.
  const isLabelFloating = resolved.label !== null && (isFocused || value.length > 0);
  const { left, top, right, bottom } = resolved.contentPadding;

  // The outline is an overlay laid over the padded row, so its width never shifts the text, and it
  // ignores touches so that taps reach the input and suffix beneath.
  return (
    <View>
      <View style={[styles.box, { paddingLeft: left, paddingTop: top, paddingRight: right, paddingBottom: bottom }]}>
        <View style={styles.inputSlot}>
          {value.length === 0 && resolved.hint !== null && (resolved.label === null || isFocused) ? (
            <Text
              style={[textStyle, styles.overlay, { color: resolved.hintColor }]}
              numberOfLines={1}
              pointerEvents="none"
              aria-hidden
            >
              {resolved.hint}
            </Text>
          ) : null}
          {resolved.label !== null && !isLabelFloating ? (
            <Text
              style={[textStyle, styles.overlay, { color: theme.inputDecoration.labelStyle.color }]}
              numberOfLines={1}
              pointerEvents="none"
              aria-hidden
            >
              {resolved.label}
            </Text>
          ) : null}
          <TextInput
            value={value}
            onChangeText={onChangeText}
            editable={isEnabled}
            secureTextEntry={obscureText}
            keyboardType={keyboardType}
            returnKeyType={textInputAction}
            onSubmitEditing={(event) => onSubmitEditing?.(event.nativeEvent.text)}
            autoCorrect={false}
            autoFocus={autoFocus}
            onFocus={() => {
              setFocused(true);
              onFocusChange?.(true);
            }}
            onBlur={() => {
              setFocused(false);
              onFocusChange?.(false);
            }}
            showSoftInputOnFocus={showSoftInputOnFocus}
            onPressIn={onPressIn}
            cursorColor={blackColor}
            selectionColor={theme.textSelection.selectionColor}
            style={[textStyle, trovaInputReset, { height: textStyle.lineHeight, lineHeight: undefined }]}
            accessibilityLabel={accessibilityLabel ?? resolved.label ?? resolved.hint ?? undefined}
            testID={testID}
          />
        </View>
        {resolved.suffix !== null ? (
          <TrovaPressable
            enabled
            onTap={resolved.onSuffixTap}
            accessibilityRole="button"
            accessibilityLabel={
              suffixAccessibilityLabel ?? (accessibilityLabel === undefined ? 'suffix' : `${accessibilityLabel} suffix`)
            }
          >
            <View style={styles.suffix}>{resolved.suffix}</View>
          </TrovaPressable>
        ) : null}
        <View
          pointerEvents="none"
          testID={testID === undefined ? undefined : `${testID}-outline`}
          style={[
            styles.outline,
            { borderWidth: border.width, borderColor: border.color, borderRadius: border.radius },
          ]}
        />
        {isLabelFloating ? (
          <Text
            style={[styles.floatingLabel, { paddingHorizontal: border.gapPadding, left: left - border.gapPadding }]}
            numberOfLines={1}
            pointerEvents="none"
          >
            {resolved.label}
          </Text>
        ) : null}
      </View>
      {resolved.errorText !== null ? <Text style={theme.inputDecoration.errorStyle}>{resolved.errorText}</Text> : null}
    </View>
  );
}

/**
 * The floating label sits 9 above the box's top edge, and its background hides the outline behind
 * it. With a left padding of 10 and a gap of 4 it starts at 6, and its own padding of 4 brings its
 * text back to 10, in line with the input.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  inputSlot: { flex: 1, justifyContent: 'center' },
  overlay: { position: 'absolute', left: 0, right: 0 },
  suffix: { paddingHorizontal: 12, justifyContent: 'center' },
  outline: { ...StyleSheet.absoluteFill },
  floatingLabel: { ...bodyStyleS, position: 'absolute', top: -9, backgroundColor },
});
