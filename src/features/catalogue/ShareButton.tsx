import { StyleSheet, Text, View } from 'react-native';

import { priceHighlightColor } from '@/design_system';

export interface ShareButtonProps {
  /** The page address to share. */
  text: string;
  sectionTitle: string;
  middleText?: string;
  title: string;
}

/**
 * Sharing a page: not built yet, so a marked stand-in. Like the button it stands for, it shows
 * nothing when the section title and the title are both empty.
 */
export function ShareButton({ sectionTitle, title }: ShareButtonProps) {
  if (sectionTitle === '' && title === '') return null;
  return (
    <View style={styles.chip} accessibilityLabel="ShareButton" testID="placeholder-action-ShareButton">
      <Text style={styles.text}>ShareButton</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { alignSelf: 'center', backgroundColor: priceHighlightColor, paddingHorizontal: 6, marginRight: 8 },
  text: { fontSize: 10, fontFamily: 'monospace' },
});
