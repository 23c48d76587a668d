import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';

import {
  negativeColor,
  positiveColor,
  TrovaIcon,
  TrovaIcons,
  TrovaPressable,
  TrovaText,
  type TrovaIconData,
} from '@/design_system';
import type { Product } from '@/models/product';
import type { StoreStock } from '@/models/productStock';

import { providerSelectedStoreStock, useProductPageScope } from './productProviders';

export interface StockIcon {
  icon: TrovaIconData;
  size: number;
  /** None: the theme's icon colour. */
  color?: string;
}

/** The icon of a store's stock: the chat for a WhatsApp product without stock, else unavailable or available. */
export function stockIconOf(stock: StoreStock, product: Product): StockIcon {
  if (stock.stock < 1) {
    const whatsapp = product.purchasability === 'whatsappOnline' || product.purchasability === 'whatsappPhysical';
    if (whatsapp) return { icon: TrovaIcons.chat, size: 24 };
    return { icon: TrovaIcons.unavailable, size: 16, color: negativeColor };
  }
  return { icon: TrovaIcons.available, size: 16, color: positiveColor };
}

export interface StoreAvailabilityLineProps {
  product: Product;
  /** Opens the store chooser; until there is one the line does nothing when tapped. */
  onOpenStores?: () => void;
}

/** The stock of the chosen store (the product's first while none is chosen), with its two lines. */
export function StoreAvailabilityLine({ product, onOpenStores }: StoreAvailabilityLineProps) {
  const chosen = useAtomValue(providerSelectedStoreStock(useProductPageScope()));
  const stock = chosen ?? product.storeStocks?.[0] ?? null;
  if (stock === null) return null;
  const { icon, size, color } = stockIconOf(stock, product);
  const messages = stock.stockMessageDropdown;
  const second = messages.bottomMessage ?? stock.shopName;
  return (
    <TrovaPressable
      enabled={onOpenStores !== undefined}
      onTap={onOpenStores}
      accessibilityRole="button"
      accessibilityLabel={`${messages.topMessage}, ${second}`}
      testID="store-availability-line"
    >
      <View style={styles.line}>
        <TrovaIcon icon={icon} size={size} color={color} testID={`store-stock-icon-${icon.name}`} />
        <View style={styles.texts}>
          <TrovaText text={messages.topMessage} variant="heading" size="xs" />
          <TrovaText text={second} variant="body" size="s" testID="store-availability-second" />
        </View>
      </View>
    </TrovaPressable>
  );
}

const styles = StyleSheet.create({
  line: { minHeight: 88, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 16, paddingVertical: 32 },
});
