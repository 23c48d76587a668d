/*
 * Draws a localized heading over two image tiles and hands each tile its image, caption and tap
 * callback. It keeps no state; what a tap does is up to the parent.
 */
import { StyleSheet, View } from 'react-native';

import { TrovaTextHeadingS } from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';

import { ImageGridTile } from './ImageGridTile';

export interface ShopByBlockProps {
  productsImage: string;
  roomsImage: string;
  onProductsTap: () => void;
  onRoomsTap: () => void;
}

/** "Shop by": a products tile and a rooms tile side by side. */
export function ShopByBlock({ productsImage, roomsImage, onProductsTap, onRoomsTap }: ShopByBlockProps) {
  const texts = useAppLocalizations();
  return (
    <View style={styles.block} testID="shop-by-block">
      <TrovaTextHeadingS text={texts.shopBy} />
      <View style={styles.row}>
        <ImageGridTile image={productsImage} caption={texts.products} onTap={onProductsTap} />
        <ImageGridTile image={roomsImage} caption={texts.rooms} onTap={onRoomsTap} />
      </View>
    </View>
  );
}

/**
 * The gap of 20 is the least space between the tiles; `space-between` puts any width they leave
 * over between them as well.
 */
const styles = StyleSheet.create({
  block: { paddingLeft: 20, paddingTop: 20, paddingRight: 20, paddingBottom: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 20, marginTop: 8 },
});
