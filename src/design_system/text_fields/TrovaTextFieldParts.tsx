import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TrovaTextBodyS } from '../text/presets';
import { useTrovaThemeData, TrovaThemeDataProvider, trovaThemeData } from '../theme/trovaThemeData';
import { helperTextColor, negativeColor, positiveColor } from '../tokens/colors';
import { bodyStyleS } from '../tokens/typography';

import { TrovaCheckCircleImage, TrovaErrorCircleImage } from './statusImages';

export type TrovaTextFieldStatus = 'none' | 'success' | 'error';
export type TrovaTextFieldPosition = 'leading' | 'trailing';
export type TrovaTextFieldIconType = 'prefix' | 'suffix';

const fallbackTheme = trovaThemeData();

/** The colour of the message and status of a field in a status. */
export function statusMessageColor(status: TrovaTextFieldStatus): string {
  if (status === 'success') return positiveColor;
  if (status === 'error') return negativeColor;
  return helperTextColor;
}

/**
 * One icon slot of a field. The icon shows only in its own slot (prefix for leading, suffix for
 * trailing), in a 24 square with 8 on the outer and 4 on the inner side; any other slot is an
 * empty box 8 wide, so the text always keeps 8 from the outline. Icons inside take the tint.
 */
export function TrovaTextFieldIcon({
  position,
  slot,
  icon,
  tint,
}: {
  enabled: boolean;
  position: TrovaTextFieldPosition;
  slot: TrovaTextFieldIconType;
  icon?: ReactNode;
  tint: string;
}) {
  const theme = useTrovaThemeData() ?? fallbackTheme;
  const isOwnSlot = (position === 'leading') === (slot === 'prefix');
  if (icon === undefined || icon === null || !isOwnSlot) return <View style={styles.emptySlot} />;
  return (
    <View style={[styles.slot, slot === 'prefix' ? styles.prefix : styles.suffix]}>
      <TrovaThemeDataProvider theme={{ ...theme, iconTheme: { ...theme.iconTheme, color: tint } }}>
        <View style={styles.iconBox}>{icon}</View>
      </TrovaThemeDataProvider>
    </View>
  );
}

/** The check circle for success, the error circle for an error, nothing otherwise. */
export function TrovaTextFieldStatusIcon({ status }: { status: TrovaTextFieldStatus }) {
  if (status === 'success') return <TrovaCheckCircleImage height={16} color={positiveColor} testID="status-success" />;
  if (status === 'error') return <TrovaErrorCircleImage height={16} color={negativeColor} testID="status-error" />;
  return <View style={styles.none} />;
}

export function TrovaTextFieldMessage({ text, status }: { text: string; status: TrovaTextFieldStatus }) {
  return <TrovaTextBodyS text={text} color={statusMessageColor(status)} />;
}

/** How much of the limit is used, as "12/100" at the end of the row; `warning` draws it in red. */
export function TrovaTextFieldCounter({
  length,
  maxLength,
  warning,
}: {
  length: number;
  maxLength: number;
  warning: boolean;
}) {
  return (
    <Text style={[styles.counter, { color: warning ? negativeColor : helperTextColor }]} testID="text-field-counter">
      {`${length}/${maxLength}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  emptySlot: { width: 8 },
  slot: { maxHeight: 48, justifyContent: 'center' },
  prefix: { paddingLeft: 8, paddingRight: 4 },
  suffix: { paddingLeft: 4, paddingRight: 8 },
  iconBox: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  none: { width: 0, height: 0 },
  counter: { ...bodyStyleS, textAlign: 'right' },
});
