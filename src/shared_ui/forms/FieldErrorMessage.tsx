import { StyleSheet, View } from 'react-native';

import { TrovaInlineMessage, TrovaTextBodyS } from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';

/**
 * The error block under the birth-date entry: the date has the wrong form (`formatError`), or it
 * is missing. A negative inline message of the design system, 20 in from either side.
 */
export function FieldErrorMessage({ formatError }: { formatError: boolean }) {
  const texts = useAppLocalizations();
  const title = formatError ? texts.incorrectFormat : texts.required;
  const body = formatError ? texts.dateShouldFollowFormat : texts.pleaseEnterYourDateOfBirth;
  return (
    <View style={styles.frame} accessibilityRole="alert">
      <TrovaInlineMessage
        type="negative"
        variant="normal"
        dismissible={false}
        title={title}
        body={<TrovaTextBodyS text={body} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { paddingHorizontal: 20 },
});
