import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useControllerText } from '../forms/TrovaTextController';
import { TrovaTextBodyM } from '../text/presets';
import { useTrovaTheme } from '../theme/TrovaTheme';
import { disabledColor, secondaryTextColor } from '../tokens/colors';

import { characterCount } from './lengthLimit';
import { TrovaTextFieldInput, type TrovaTextFieldInputProps } from './TrovaTextFieldInput';
import {
  TrovaTextFieldCounter,
  TrovaTextFieldMessage,
  TrovaTextFieldStatusIcon,
  type TrovaTextFieldStatus,
} from './TrovaTextFieldParts';

/** The most characters a field takes. */
export const trovaTextFieldMaxLength = 100;

export interface TrovaTextFieldProps extends Pick<
  TrovaTextFieldInputProps,
  | 'obscureText'
  | 'controller'
  | 'keyboardType'
  | 'textInputAction'
  | 'hintText'
  | 'icon'
  | 'iconPosition'
  | 'onChanged'
  | 'onSubmitted'
  | 'testID'
> {
  /** Above the input; the empty text shows none. */
  label: string;
  /** Helper or error text under the input. */
  message?: string | null;
  status?: TrovaTextFieldStatus;
  /** Also switches the colours and hides the message row. */
  enabled: boolean;
  /** Replaces the whole message and counter row. */
  bottom?: ReactNode;
  /** The most characters it takes; `trovaTextFieldMaxLength` unless given. */
  maxLength?: number;
}

/**
 * The design system's single-line text entry: label, outlined input in the colour of its status,
 * then a row of status icon, message and character counter (or the `bottom` view in its place).
 */
export function TrovaTextField({
  label,
  message,
  status = 'none',
  enabled,
  obscureText = false,
  controller,
  keyboardType,
  textInputAction,
  hintText,
  icon,
  iconPosition,
  onChanged,
  onSubmitted,
  bottom,
  maxLength = trovaTextFieldMaxLength,
  testID,
}: TrovaTextFieldProps) {
  useTrovaTheme();
  const text = useControllerText(controller);
  const hasMessage = message !== undefined && message !== null && message.length > 0;
  return (
    <View style={styles.column} testID={testID}>
      {label.length > 0 ? <TrovaTextBodyM text={label} color={enabled ? secondaryTextColor : disabledColor} /> : null}
      <View style={styles.gap2} />
      <TrovaTextFieldInput
        controller={controller}
        status={status}
        enabled={enabled}
        maxLength={maxLength}
        obscureText={obscureText}
        keyboardType={keyboardType}
        textInputAction={textInputAction}
        hintText={hintText}
        icon={icon}
        iconPosition={iconPosition}
        onChanged={onChanged}
        onSubmitted={onSubmitted}
        accessibilityLabel={label.length > 0 ? label : hintText}
        testID={testID === undefined ? undefined : `${testID}-input`}
      />
      {bottom !== undefined ? (
        bottom
      ) : (
        <>
          <View style={styles.gap4} />
          {enabled ? (
            <TrovaTextFieldFooter
              status={status}
              message={hasMessage ? message : null}
              length={characterCount(text)}
              maxLength={maxLength}
            />
          ) : null}
        </>
      )}
    </View>
  );
}

/** The row under a field: status icon and message when there is a message, then the counter. */
export function TrovaTextFieldFooter({
  status,
  message,
  length,
  maxLength,
}: {
  status: TrovaTextFieldStatus;
  message: string | null;
  length: number;
  maxLength: number;
}) {
  return (
    <View style={styles.row}>
      {message !== null ? (
        <>
          <View style={styles.statusIcon}>
            <TrovaTextFieldStatusIcon status={status} />
          </View>
          <View style={styles.gap4} />
          <View style={styles.message}>
            <TrovaTextFieldMessage text={message} status={status} />
          </View>
        </>
      ) : (
        <View style={styles.message} />
      )}
      <View style={styles.gap4} />
      <TrovaTextFieldCounter length={length} maxLength={maxLength} warning={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  gap2: { height: 2 },
  gap4: { width: 4, height: 4 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  statusIcon: { paddingTop: 2 },
  message: { flex: 1 },
});
