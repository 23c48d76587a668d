import { StyleSheet, View } from 'react-native';

import { negativeColor, TrovaIcon, TrovaIcons, TrovaTextBodyM } from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';

/** A failure's text: its message when it has one, else the general problem text. */
export function failureText(error: unknown, fallback: string): string {
  if (error instanceof Error && error.message.trim() !== '') return error.message;
  if (typeof error === 'string' && error.trim() !== '') return error;
  return fallback;
}

/** Where a view could not be built because its data failed: the failure's text, centred. */
export function AppErrorView({ error }: { error: unknown }) {
  const texts = useAppLocalizations();
  return (
    <View style={styles.row} accessible accessibilityRole="alert" testID="app-error-view">
      <TrovaIcon icon={TrovaIcons.negative} size={20} color={negativeColor} />
      <View style={styles.text}>
        <TrovaTextBodyM text={failureText(error, texts.oopsThereWasAProblem)} textAlign="center" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  text: { flexShrink: 1 },
});
