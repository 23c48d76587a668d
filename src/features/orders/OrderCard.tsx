/*
 * Draws an order as a card and, separately, an order's amount in the shop's price format.
 * OrderCard puts the number, date and total in a dark header, and hands the right end of the body
 * to OrderCardStatus when the caller asks for it. OrderAmount is exported so that other views of
 * an order can show amounts in the same format. The pieces hold no state: everything comes from
 * the order passed in and the current texts.
 */
import { StyleSheet, Text, View } from 'react-native';

import {
  backgroundColor,
  blackColor,
  boldBodyStyleS,
  dividerColor,
  emphasisColor,
  textColor,
  TrovaPriceModule,
} from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import type { OrderListItem } from '@/models/orders';
import type { PriceAmount } from '@/models/productPrice';

import { orderDateText } from './orderTexts';
import '@/l10n/messages/orders';

/** An order's amount in the price module: the symbol before it, "." between the groups. */
export function OrderAmount({
  amount,
  color,
  fontSize,
  testID,
}: {
  amount: PriceAmount;
  color?: string;
  fontSize?: number;
  testID?: string;
}) {
  // Colour and font size are passed on as undefined when the caller leaves them out, so the price
  // module decides them. The card sets just the colour, because its header is dark.
  return (
    <TrovaPriceModule
      price={amount.amount}
      currency={amount.symbol}
      currencyPosition="before"
      groupSeparator="."
      variation="single"
      color={color}
      fontSize={fontSize}
      testID={testID}
    />
  );
}

/**
 * One order: the number, date and amount on black, then the item count and, with `showStatus`,
 * the status of an online order or the store of an in-store purchase.
 */
export function OrderCard({ order, showStatus }: { order: OrderListItem; showStatus: boolean }) {
  const texts = useAppLocalizations();
  // Null and undefined both mean an unknown count, while 0 is still printed. An unknown count
  // leaves an empty View in its place, since "space-between" would otherwise move the status to
  // the left edge. The count and its text are joined without a space, so any gap has to be part of
  // the text.
  const count = order.productQuantity;
  return (
    <View style={styles.card} testID={`order-card-${order.id}`}>
      <View style={styles.header}>
        <View style={styles.headerRow}>
          <Text style={styles.number} testID="order-card-number">
            #{order.orderNumber}
          </Text>
          <Text style={styles.date} testID="order-card-date">
            {orderDateText(order.createdAt, texts.languageCode)}
          </Text>
        </View>
        {order.totalAmount === null || order.totalAmount === undefined ? null : (
          <OrderAmount amount={order.totalAmount} color={backgroundColor} testID="order-card-amount" />
        )}
      </View>
      <View style={styles.body}>
        {count === null || count === undefined ? (
          <View />
        ) : (
          <Text style={boldBodyStyleS} testID="order-card-count">
            {`${count}${texts.orderItemCount}`}
          </Text>
        )}
        {showStatus ? <OrderCardStatus order={order} /> : null}
      </View>
    </View>
  );
}

/**
 * Chooses by the order's type: an offline order shows its store, or an empty text when the store
 * is absent, and any other type shows its status name in capitals.
 */
function OrderCardStatus({ order }: { order: OrderListItem }) {
  if (order.type === 'offline') {
    return (
      <Text style={[boldBodyStyleS, styles.store]} testID="order-card-store">
        {order.store ?? ''}
      </Text>
    );
  }
  return (
    <Text style={[boldBodyStyleS, styles.status]} testID="order-card-status">
      {order.status.name.toUpperCase()}
    </Text>
  );
}

/**
 * In `number`, the spread comes first so that the colour and weight after it win.
 */
const styles = StyleSheet.create({
  card: { backgroundColor, marginHorizontal: 8, borderRadius: 4, overflow: 'hidden' },
  header: {
    backgroundColor: blackColor,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  number: { ...boldBodyStyleS, color: backgroundColor, fontWeight: '700', flexShrink: 1 },
  date: { fontSize: 11, color: dividerColor, marginLeft: 8 },
  body: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  status: { color: textColor, flexShrink: 1, textAlign: 'right' },
  store: { color: emphasisColor, flexShrink: 1, textAlign: 'right' },
});
