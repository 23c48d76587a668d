import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { blackColor, negativeColor } from '@/design_system';

import { AppCheckbox, type CheckboxOutline } from './AppCheckbox';

export interface CheckboxFormFieldProps {
  /** Ticked or not; the caller keeps it and changes it in `onChanged`. */
  value: boolean;
  onChanged: (value: boolean) => void;
  /** The text beside the box, links included; a tap on it does not tick the box. */
  label: ReactNode;
  /** What screen readers announce for the box. */
  accessibilityLabel: string;
  /** A message under the row; none is shown while it is empty. */
  errorText?: string;
  testID?: string;
}

const outline: CheckboxOutline = { color: blackColor, width: 0.7, radius: 3 };

/** A check box with its label, laid out for forms: the box at the top left, the label beside it. */
export function CheckboxFormField({
  value,
  onChanged,
  label,
  accessibilityLabel,
  errorText = '',
  testID,
}: CheckboxFormFieldProps) {
  return (
    <View style={styles.column} testID={testID === undefined ? undefined : `${testID}-field`}>
      <View style={styles.row}>
        <AppCheckbox
          value={value}
          onChanged={onChanged}
          accessibilityLabel={accessibilityLabel}
          outline={outline}
          testID={testID}
        />
        <View style={styles.label} testID={testID === undefined ? undefined : `${testID}-label`}>
          {label}
        </View>
      </View>
      {errorText === '' ? null : <Text style={styles.error}>{errorText}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  label: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  error: { color: negativeColor, fontSize: 12, width: '100%' },
});
