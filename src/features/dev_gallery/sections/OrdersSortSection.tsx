/*
 * Shows the orders list's sort button with five fixed sortings and keeps the chosen one in local
 * state. A choice comes back through onSelected and only changes which sorting is marked as
 * current; no orders are loaded or sorted here.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { OrdersSortButton } from '@/features/orders/OrdersSortButton';
import { OrderSorting } from '@/models/orders';

import { WithTexts } from './galleryTexts';

const sortings = [
  OrderSorting.create({ code: 'recent', name: 'Terbaru' }),
  OrderSorting.create({ code: 'oldest', name: 'Terlama' }),
  OrderSorting.create({ code: 'priceAsc', name: 'Harga terendah' }),
  OrderSorting.create({ code: 'priceDesc', name: 'Harga tertinggi' }),
  OrderSorting.create({ code: 'orderType', name: 'Jenis pesanan' }),
];

/** The orders list's sort button, over the width the orders list gives it. */
export function OrdersSortSection() {
  // The width is capped at 600 before 32 is taken off: a 390 wide window gives the button 358, a
  // 1024 wide one 568.
  const { width } = useWindowDimensions();
  const [current, setCurrent] = useState(sortings[0]!);
  return (
    <WithTexts>
      <View style={styles.box}>
        <OrdersSortButton
          constraints={{ maxWidth: Math.min(width, 600) - 32 }}
          currentSorting={current}
          sortings={sortings}
          onSelected={setCurrent}
        />
      </View>
    </WithTexts>
  );
}

const styles = StyleSheet.create({
  // Room under the button for the popover.
  box: { minHeight: 260 },
});
