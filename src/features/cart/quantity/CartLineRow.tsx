import { StyleSheet, View } from 'react-native';

import { disabledColor, TrovaIconButton, TrovaIcons } from '@/design_system';
import { confirmRemoveCartLine, type ProductCard } from '@/features/catalogue/productCard/ProductCard';

import { CartLineQuantity } from './CartLineQuantity';
import type { CartLineHost } from './cartLineWrites';
import '@/l10n/messages/cart';

export interface CartLineRowProps {
  card: ProductCard;
  host: CartLineHost;
  /** Changes when the stepper must start again from the line (an update failed). */
  restoreKey: number;
}

/** A cart row's controls: the delete button and, for products that can be bought, the stepper. */
export function CartLineRow({ card, host, restoreKey }: CartLineRowProps) {
  const { product, cartLine } = card;
  return (
    // Touches inside the controls stay here: they neither open the product nor drop the field's focus.
    <View
      style={styles.row}
      onStartShouldSetResponder={() => true}
      onTouchStart={(event) => event.stopPropagation()}
      testID="cart-line-row"
    >
      <TrovaIconButton
        icon={TrovaIcons.bin}
        variant="secondary"
        size="medium"
        outlineColor={disabledColor}
        onPressed={() => confirmRemoveCartLine(card, host)}
        accessibilityLabel={host.texts.deleteItem}
        testID="cart-line-delete"
      />
      {product.purchasability === 'purchasable' && cartLine !== null ? (
        <>
          <View style={styles.gap} />
          <CartLineQuantity
            key={restoreKey}
            stock={product.stock}
            quantity={cartLine.quantity}
            product={product}
            onChanged={(quantity) => card.onCartQuantityChanged(quantity, host)}
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', minHeight: 55, marginTop: 8 },
  gap: { width: 24 },
});
