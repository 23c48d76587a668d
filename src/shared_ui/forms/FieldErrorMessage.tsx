import { StyleSheet, View } from 'react-native';

import {
  backgroundColor,
  negativeColor,
  TrovaIcon,
  TrovaIcons,
  TrovaTextBodyS,
  TrovaTextHeadingXs,
} from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';

/**
 * The error block under the birth-date entry: the date has the wrong form (`formatError`), or it
 * is missing. Drawn as the design system's negative inline message; when that message is exported
 * this card gives way to it.
 */
export function FieldErrorMessage({ formatError }: { formatError: boolean }) {
  const texts = useAppLocalizations();
  const title = formatError ? texts.incorrectFormat : texts.required;
  const body = formatError ? texts.dateShouldFollowFormat : texts.pleaseEnterYourDateOfBirth;
  return (
    <View style={styles.frame}>
      <View style={styles.card} accessibilityRole="alert">
        <View style={styles.accent} />
        <View style={styles.icon}>
          <TrovaIcon icon={TrovaIcons.negative} size={24} color={negativeColor} />
        </View>
        <View style={styles.texts}>
          <TrovaTextHeadingXs text={title} />
          <TrovaTextBodyS text={body} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { paddingHorizontal: 20 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor,
    borderRadius: 8,
    overflow: 'hidden',
    paddingLeft: 16,
    paddingBottom: 16,
    paddingRight: 32,
    boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.1)',
  },
  accent: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4, backgroundColor: negativeColor },
  icon: { paddingTop: 16, paddingRight: 12 },
  texts: { flex: 1, paddingTop: 16 },
});
