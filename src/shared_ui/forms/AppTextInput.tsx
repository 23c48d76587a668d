import { useEffect, useState } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type ReturnKeyTypeOptions, type TextStyle } from 'react-native';

import { TrovaTextBodyS, useTrovaFormField, type TrovaTextController } from '@/design_system';

import { AppInputDecoration } from './AppInputDecoration';
import { DecoratedTextInput } from './DecoratedTextInput';

/** Turns an edit into the text the field keeps (the previous text refuses it). */
export type InputFormatter = (next: string, previous: string) => string;

/** Keeps only the digits of an edit. */
export const digitsOnly: InputFormatter = (next) => next.replace(/\D+/g, '');

export interface AppTextInputProps {
  label: string;
  controller?: TrovaTextController;
  /** The first text when there is no controller. */
  initialText?: string;
  enabled?: boolean;
  obscureText?: boolean;
  keyboardType?: KeyboardTypeOptions;
  textInputAction?: ReturnKeyTypeOptions;
  style?: TextStyle;
  inputFormatters?: readonly InputFormatter[];
  validator?: (text: string) => string | null | undefined;
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  /** The form's save step. */
  onSaved?: (text: string) => void;
  hintText?: string;
  decoration?: AppInputDecoration;
  /** What screen readers announce for the decoration's suffix. */
  suffixAccessibilityLabel?: string;
  testID?: string;
}

/** A labelled form field with the app's outlined look; the form's validation shows its error under it. */
export function AppTextInput({
  label,
  controller,
  initialText = '',
  enabled = true,
  obscureText = false,
  keyboardType = 'default',
  textInputAction = 'done',
  style,
  inputFormatters = [],
  validator,
  onChanged,
  onFieldSubmitted,
  onSaved,
  hintText,
  decoration,
  suffixAccessibilityLabel,
  testID,
}: AppTextInputProps) {
  const [ownText, setOwnText] = useState(controller?.text ?? initialText);
  const field = useTrovaFormField({
    initialValue: controller?.text ?? initialText,
    validator,
    onSaved,
    onReset: (initial) => (controller === undefined ? setOwnText(initial) : controller.setText(initial)),
  });
  const { didChange } = field;

  // A controller's text may change from outside; the field and the form's value follow it.
  useEffect(
    () =>
      controller?.addListener(() => {
        setOwnText(controller.text);
        didChange(controller.text);
      }),
    [controller, didChange],
  );

  const change = (typed: string) => {
    const text = inputFormatters.reduce((next, format) => format(next, ownText), typed);
    if (text === ownText) return;
    setOwnText(text);
    controller?.setText(text);
    didChange(text);
    onChanged?.(text);
  };

  return (
    <View style={styles.column} testID={testID}>
      <TrovaTextBodyS text={label} />
      <View style={styles.gap} />
      <DecoratedTextInput
        decoration={decoration ?? AppInputDecoration.create({ enabled, hint: hintText ?? null })}
        value={ownText}
        onChangeText={change}
        enabled={enabled}
        obscureText={obscureText}
        keyboardType={keyboardType}
        textInputAction={textInputAction}
        onSubmitEditing={onFieldSubmitted}
        style={style}
        errorText={field.errorText}
        accessibilityLabel={label}
        suffixAccessibilityLabel={suffixAccessibilityLabel}
        testID={testID === undefined ? undefined : `${testID}-input`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  gap: { height: 4 },
});
