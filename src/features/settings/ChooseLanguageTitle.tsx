/*
 * Draws the language heading inside one accessible view with the header role, so the text follows
 * the active localization and is announced as a single heading.
 */
import { StyleSheet, View } from 'react-native';

import { TrovaTextHeadingM } from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';

/** "Choose language" as a medium heading, 40 above and 24 below. */
export function ChooseLanguageTitle() {
  const texts = useAppLocalizations();
  return (
    <View style={styles.spacing} accessible accessibilityRole="header">
      <TrovaTextHeadingM text={texts.chooseLanguage} />
    </View>
  );
}

const styles = StyleSheet.create({ spacing: { marginTop: 40, marginBottom: 24 } });
