/*
 * Draws the help line as one `Text` with two tappable spans inside it. A single localised string
 * supplies all the wording: it is cut at its "|" marks, and the pieces alternate between plain
 * words and link labels, so a translation must keep both the marks and their order.
 */
import { StyleSheet, Text, View } from 'react-native';

import { bodyStyleS, emphasisColor, lightBackgroundColor } from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';

import { useShopPageOpener } from './useLinkOpener';

/** The footer's source text split at "|" into its four parts, each trimmed. */
export function helpFooterParts(source: string): [string, string, string, string] {
  // "Help? Read our | FAQs | or | contact us" gives "Help? Read our", "FAQs", "or" and "contact
  // us". With fewer marks the missing parts become empty strings, and anything after a fourth mark
  // is dropped.
  const [lead = '', faq = '', between = '', contact = ''] = source.split('|').map((part) => part.trim());
  return [lead, faq, between, contact];
}

/** "Need help? Read our FAQs or contact us", with the FAQ and contact pages of the shop as links. */
export function HelpFooter() {
  const texts = useAppLocalizations();
  const open = useShopPageOpener();
  const [lead, faq, between, contact] = helpFooterParts(texts.needHelpFooter);

  // Trimming removed the spaces around each part, so the template strings below put them back
  // between the words and the links.
  return (
    <View style={styles.frame}>
      <Text style={[bodyStyleS, styles.text]} numberOfLines={2}>
        {`${lead} `}
        <Text style={styles.link} onPress={() => open('faq')} accessibilityRole="link" accessibilityLabel={faq}>
          {faq}
        </Text>
        {` ${between} `}
        <Text
          style={styles.link}
          onPress={() => open('contactUs')}
          accessibilityRole="link"
          accessibilityLabel={contact}
        >
          {`${contact} `}
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignSelf: 'stretch',
    paddingHorizontal: 8,
    paddingVertical: 16,
    backgroundColor: lightBackgroundColor,
    borderWidth: 1,
    borderColor: lightBackgroundColor,
    borderRadius: 5,
  },
  text: { textAlign: 'center', flexShrink: 1 },
  link: { ...bodyStyleS, color: emphasisColor, textDecorationLine: 'underline', cursor: 'pointer' },
});
