import { StyleSheet, Text, View } from 'react-native';

import { priceHighlightColor } from '@/design_system';

export interface InspirationFavouriteButtonProps {
  favourite: boolean;
  id: string;
}

/** The favourite mark of an inspiration: not built yet, so a marked stand-in naming its state. */
export function InspirationFavouriteButton({ favourite }: InspirationFavouriteButtonProps) {
  const name = `InspirationFavouriteButton${favourite ? ' ♥' : ''}`;
  return (
    <View style={styles.chip} accessibilityLabel={name} testID="placeholder-action-InspirationFavouriteButton">
      <Text style={styles.text}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { alignSelf: 'center', backgroundColor: priceHighlightColor, paddingHorizontal: 6, marginRight: 8 },
  text: { fontSize: 10, fontFamily: 'monospace' },
});
