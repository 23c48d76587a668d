import { StyleSheet, View } from 'react-native';

import { TrovaCommercialMessage } from '@/design_system';
import type { CartLineDiscount } from '@/models/cart';

/** The discount of a cart line as two badges, in the members' colours for a family discount. */
export function CartLineDiscountBadges({ discount }: { discount: CartLineDiscount }) {
  const type = discount.discountType === 'family' ? 'kelmFamily' : 'nlp';
  // A text the line lacks takes no badge.
  const texts = [discount.description, discount.discountFormatted].filter(
    (text): text is string => text !== null && text !== '',
  );
  if (texts.length === 0) return null;
  return (
    <View style={styles.badges} testID="cart-line-discount-badges">
      {texts.map((text, index) => (
        <TrovaCommercialMessage key={index} text={text} type={type} variant="subtle" size={12} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  badges: { gap: 2, marginTop: 5, marginBottom: 5, marginRight: 20, alignItems: 'flex-start' },
});
