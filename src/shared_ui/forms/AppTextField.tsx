import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  characterCount,
  TrovaTextFieldFooter,
  TrovaTextFieldInput,
  useControllerText,
  type TrovaTextController,
} from '@/design_system';

/** The app's own statuses of its text field, the same three as the design system's. */
export type TrovaTextFieldStatus = 'none' | 'success' | 'error';

/** The most characters the app's field takes. */
export const appTextFieldMaxLength = 30;

export interface AppTextFieldProps<V> {
  controller: TrovaTextController;
  message?: string | null;
  status?: TrovaTextFieldStatus;
  onChanged?: (text: string) => void;
  /** May give the view that stands in place of the input (a suggestion list, say); null keeps the input. */
  fieldBuilder: (value: V) => ReactNode | null;
  fieldValue: V;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The app's copy of the design system's field: no label, no icons, no hint, always enabled, at most
 * 30 characters, and a builder that may put another input in the field's place.
 */
export function AppTextField<V>({
  controller,
  message,
  status = 'none',
  onChanged,
  fieldBuilder,
  fieldValue,
  accessibilityLabel,
  testID,
}: AppTextFieldProps<V>) {
  const text = useControllerText(controller);
  const built = fieldBuilder(fieldValue);
  const hasMessage = message !== undefined && message !== null && message.length > 0;
  return (
    <View style={styles.column} testID={testID}>
      <View style={styles.gap2} />
      {built ?? (
        <TrovaTextFieldInput
          controller={controller}
          status={status}
          enabled
          maxLength={appTextFieldMaxLength}
          onChanged={onChanged}
          accessibilityLabel={accessibilityLabel}
          testID={testID === undefined ? undefined : `${testID}-input`}
        />
      )}
      <View style={styles.gap4} />
      <TrovaTextFieldFooter
        status={status}
        message={hasMessage ? message : null}
        length={characterCount(text)}
        maxLength={appTextFieldMaxLength}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  gap2: { height: 2 },
  gap4: { height: 4 },
});
