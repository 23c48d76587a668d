import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  alertRedColor,
  borderColor,
  disabledColor,
  TrovaButton,
  TrovaIcon,
  TrovaIconButton,
  TrovaIcons,
  TrovaPressable,
  useTrovaToastScope,
  TrovaToastScope,
  type TrovaToastAnchor,
} from '@/design_system';
import { providerWishlist } from '@/features/shopping_list/wishlist';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { useMaybeRouter } from '@/router/useRouter';
import { useApiErrorContext } from '@/shared_ui/errorContext';

import {
  addOneFromIcon,
  addToCart,
  CardActionState,
  onWishlistPressed,
  type ActionCard,
  type CardActionHost,
} from './cardActions';
import '@/l10n/messages/cart';
import '@/l10n/messages/product';

/**
 * The host of a tile's card actions; the pending adds go with the tile. `clearOf`: the tile, which
 * the actions' toasts never cover.
 */
export function useCardActionHost(setVersion?: (version: number) => void, clearOf?: TrovaToastAnchor): CardActionHost {
  const [actions] = useState(() => new CardActionState());
  useEffect(() => actions.mount(), [actions]);
  return {
    ...useApiErrorContext(clearOf),
    clearOf,
    store: useStore(),
    texts: useAppLocalizations(),
    toastScope: TrovaToastScope.maybeOf(useTrovaToastScope()),
    router: useMaybeRouter(),
    actions,
    setVersion,
  };
}

// Touches on a control stay with it: they do not open the product.
const keepTouch = {
  onStartShouldSetResponder: () => true,
  onTouchStart: (event: { stopPropagation: () => void }) => event.stopPropagation(),
};

/** The heart: filled red while the product is on the shopping list; a tap adds or removes it. */
export function WishlistHeart({
  card,
  host,
  trackingLabel,
}: {
  card: ActionCard;
  host: CardActionHost;
  trackingLabel: string;
}) {
  const listed = useAtomValue(providerWishlist).has(card.product.id);
  return (
    <View {...keepTouch}>
      <TrovaPressable
        enabled
        onTap={() => void onWishlistPressed(card, host, trackingLabel)}
        accessibilityRole="button"
        accessibilityLabel={listed ? host.texts.removeFromShoppingListLabel : host.texts.addToShoppingListLabel}
        accessibilityState={{ selected: listed }}
        testID={listed ? 'product-card-heart-filled' : 'product-card-heart'}
        contentStyle={styles.heart}
      >
        <TrovaIcon
          icon={listed ? TrovaIcons.heartFilled : TrovaIcons.heart}
          color={listed ? alertRedColor : borderColor}
          size={24}
        />
      </TrovaPressable>
    </View>
  );
}

/** The add icon: one unit more of a product that can be bought. */
export function AddToCartIcon({ card, host }: { card: ActionCard; host: CardActionHost }) {
  if (card.product.purchasability !== 'purchasable') return null;
  return (
    <View {...keepTouch}>
      <TrovaIconButton
        icon={TrovaIcons.addToCart}
        variant="emphasized"
        size="small"
        iconSize={25}
        onPressed={() => void addOneFromIcon(card, host)}
        accessibilityLabel={host.texts.addOneToCartLabel}
        testID="product-card-add-icon"
      />
    </View>
  );
}

/** "Add to cart" for a product that can be bought. */
export function AddToCartButton({ card, host }: { card: ActionCard; host: CardActionHost }) {
  if (card.product.purchasability !== 'purchasable') return null;
  return (
    <View {...keepTouch}>
      <TrovaButton
        label={host.texts.addToCart}
        icon={TrovaIcons.addToCart}
        variant="secondary"
        size="small"
        padding={{ top: 4, bottom: 4, left: 4, right: 4 }}
        outlineColor={disabledColor}
        onPressed={() => addToCart(card, host, host.texts.itemSuccessfullyAddedToTheShoppingCart)}
        testID="product-card-add-button"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  heart: { padding: 4 },
});
