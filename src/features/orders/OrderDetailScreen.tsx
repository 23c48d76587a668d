/*
 * Shows one order in full, from the route's parameters down to its product rows. The route's type
 * text is parsed first, then the locale is awaited, and both join the order's id in the key that
 * the order is loaded by. OrderDetail draws the loaded order and receives the invoice download as
 * a callback, so the loading, the downloader and the failure toast stay in LoadedOrder. Most parts
 * of an order may be absent, and an absent part leaves out its block.
 */
import { useStore } from 'jotai';
import { useEffect, useReducer, useRef, useState, type RefObject } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  accentBlueColor,
  backgroundColor,
  boldBodyStyleL,
  boldBodyStyleM,
  boldBodyStyleS,
  bodyStyleM,
  borderColor,
  headingStyleXs,
  positiveColor,
  TrovaAccordion,
  TrovaButton,
  TrovaDivider,
  TrovaIcon,
  TrovaIcons,
  TrovaText,
  type TrovaIconData,
} from '@/design_system';
import { withQuery } from '@/features/auth/loginRoutes';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { providerLocale, type LocaleState } from '@/l10n/localeNotifier';
import {
  OrderListItem,
  type Order,
  type OrderAssemblyService,
  type OrderCollectService,
  type OrderDeliveryService,
  type OrderLine,
  type OrderService,
  type OrderType,
} from '@/models/orders';
import type { SummaryLine } from '@/models/cart';
import { FileDownloader } from '@/services/downloads/fileDownloader';
import { AppPageScaffold } from '@/shared_ui/AppPageScaffold';
import { buildAsyncValue } from '@/shared_ui/async/buildAsyncValue';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { HtmlContent } from '@/shared_ui/HtmlContent';
import { GridImagePlaceholder } from '@/shared_ui/images/GridImagePlaceholder';
import { useMaybeRouter } from '@/router/useRouter';
import { useAsyncValue } from '@/util/providers';

import { OrderDetailState } from './invoiceDownload';
import { OrderAmount, OrderCard } from './OrderCard';
import { ordersKeyLocale, providerOrderDetailNew } from './ordersProviders';
import { billingAddressText, orderTypeOfRouteText, orderTypeRouteText, shippingAddressText } from './orderTexts';
import '@/l10n/messages/orders';

// The test builds' invoice hook loads the download with this screen's chunk.
export { FileDownloader, OrderDetailState };

export interface OrderDetailPageProps {
  /**
   * Goes into the key that the order is loaded by.
   */
  orderId: number;
  /**
   * Used for the title alone, which can therefore be shown before the order has loaded.
   */
  orderNumber: string;
  /**
   * Kept as the route's text on the way down; OrderDetailScreen is where it is parsed.
   */
  orderType: string;
}

/** "/user/order/details": the order under the title "#" and its number. */
export function OrderDetailPage({ orderId, orderNumber, orderType }: OrderDetailPageProps) {
  return (
    <AppPageScaffold title={`#${orderNumber}`} showBottomLine={false} testID="order-detail-page">
      <OrderDetailScreen orderId={orderId} orderType={orderType} />
    </AppPageScaffold>
  );
}

/** One order in full; `orderType` is the route's text, "OrderType.online" or "OrderType.offline". */
export function OrderDetailScreen({ orderId, orderType }: { orderId: number; orderType: string }) {
  const texts = useAppLocalizations();
  // Null means that the text names neither kind of order. That ends here with the not-found text,
  // before the locale is read or an order is asked for.
  const type = orderTypeOfRouteText(orderType);
  if (type === null) return <OrderNotFound text={texts.notFound} />;
  return <OrderInLocale orderId={orderId} type={type} orderType={orderType} />;
}

/**
 * Waits for the locale, because it is part of the order's key: another language makes another key.
 * Until it is there, buildAsyncValue decides what fills the view. The parsed type goes into the
 * key, and the route's text is handed on beside it.
 */
function OrderInLocale({ orderId, type, orderType }: { orderId: number; type: OrderType; orderType: string }) {
  const locale = useAsyncValue(providerLocale);
  return (
    <View style={styles.fill} testID="order-detail-screen">
      {buildAsyncValue<LocaleState>(locale, (state) => (
        <LoadedOrder orderRef={{ id: orderId, type, locale: ordersKeyLocale(state.locale) }} orderType={orderType} />
      ))}
    </View>
  );
}

function OrderNotFound({ text }: { text: string }) {
  return (
    <View style={styles.notFound} testID="not-found-page">
      <TrovaText text={text} textAlign="center" />
    </View>
  );
}

/**
 * Loads the order for a key and owns what the invoice download needs: the downloader, a way to
 * redraw and the toast. OrderDetail gets just a callback bound to the loaded order.
 */
function LoadedOrder({
  orderRef,
  orderType,
}: {
  /**
   * Taken from the provider's own parameter, so a change to its key is caught here by the
   * compiler.
   */
  orderRef: Parameters<typeof providerOrderDetailNew>[0];
  orderType: string;
}) {
  const store = useStore();
  const texts = useAppLocalizations();
  // The invoice button, which its failure's toast keeps clear of.
  const invoiceArea = useRef<View>(null);
  const errorContext = useApiErrorContext(invoiceArea);
  // Watching the provider by this key makes the component render again when the order's loading
  // state changes.
  const detail = useAsyncValue(providerOrderDetailNew(orderRef));
  // The initializer function runs on the first render only, so later renders keep the same
  // downloader instead of building a new one each time.
  const [downloader] = useState(() => new FileDownloader());
  // The count itself is never read. Raising it is a way to render again after a change that React
  // doesn't track.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // A ref and not state, because the download's callbacks may run long after the render that
  // created them and need the current value.
  const mounted = useRef(true);
  useEffect(() => {
    // Set in the setup because the cleanup clears it; the initial true of the ref would not come
    // back by itself if the effect ran again.
    mounted.current = true;
    return () => {
      mounted.current = false;
      downloader.dispose();
    };
  }, [downloader]);
  // The downloader, store and order number are passed along, and two callbacks come back into this
  // component: one redraws, the other reports the failure in a toast. Both check `mounted` first,
  // since the user may leave the page while a download is running. `void` marks the result as
  // deliberately not awaited.
  const download = (order: Order) =>
    void OrderDetailState.downloadInvoice(
      store,
      downloader,
      { id: order.id, orderNumber: order.orderNumber },
      () => {
        if (mounted.current) redraw();
      },
      () => {
        if (mounted.current) errorContext.showToast?.(texts.invoiceDownloadFailed);
      },
    );
  // The online flag comes from comparing the route's text with the text for "online", not from the
  // loaded order. The download is bound to the order inside this callback, so it can't be started
  // before the order is there.
  return buildAsyncValue<Order>(detail, (order) => (
    <OrderDetail
      order={order}
      online={orderType === orderTypeRouteText('online')}
      onDownload={() => download(order)}
      invoiceArea={invoiceArea}
    />
  ));
}

/** The order's sections, top to bottom; the invoice button only for an online order. */
export function OrderDetail({
  order,
  online,
  onDownload,
  invoiceArea,
}: {
  order: Order;
  online: boolean;
  onDownload: () => void;
  /** Holds the invoice button's area, for toasts that keep clear of it. */
  invoiceArea?: RefObject<View | null>;
}) {
  const texts = useAppLocalizations();
  // The card takes a list item, so one is built from the detailed order. No type or store is
  // given: only the card's status part reads them, and `showStatus={false}` below keeps that part
  // out. Turning it on would need both fields here.
  const card = OrderListItem.create({
    id: order.id,
    orderNumber: order.orderNumber,
    createdAt: order.createdAt,
    productQuantity: order.productQuantity,
    totalAmount: order.totalAmount,
    status: order.status,
    trackingStatus: order.trackingStatus,
  });
  // Absent and empty lists are treated alike from here on, for products, vouchers and summary.
  const products = order.products ?? [];
  // Null, undefined and "" all count as no payment id. The method's block below needs this flag as
  // well, so a payment method without an id is not shown.
  const hasPaymentId = (order.paymentId ?? '') !== '';
  const vouchers = order.vouchers ?? [];
  const summary = order.summary ?? [];
  // With a quantity of 3 the title is "3 " and the items text; without a quantity it is the text
  // alone. A quantity of 0 is still printed. The number is the order's own quantity, not the count
  // of product lines.
  const itemsTitle =
    order.productQuantity === null || order.productQuantity === undefined
      ? texts.orderItems
      : `${order.productQuantity} ${texts.orderItems}`;
  // The tracking strip stands outside the padded column so that it spans the full width. Service
  // keys carry the index because one type may occur twice. The View around the invoice button
  // exists to be measured for the toast, and `collapsable={false}` keeps Android from flattening
  // it away, which would leave the ref nothing to measure.
  return (
    <ScrollView testID="order-detail">
      {order.trackingStatus === null || order.trackingStatus === undefined ? null : (
        <View style={styles.tracking} testID="order-tracking">
          <Text style={styles.trackingText}>{order.trackingStatus.toUpperCase()}</Text>
        </View>
      )}
      <View style={styles.column}>
        <OrderCard order={card} showStatus={false} />
        {products.length === 0 ? (
          <View style={styles.space24} />
        ) : (
          <View style={styles.products}>
            <TrovaAccordion
              padding={{ left: 0, right: 0 }}
              items={[{ title: itemsTitle, content: <OrderLines lines={products} /> }]}
              testID="order-products"
            />
          </View>
        )}
        <OrderSectionHeader icon={TrovaIcons.payment} title={texts.paymentInformation} status={order.status.name} />
        <View style={styles.space12} />
        {hasPaymentId ? (
          <OrderInfoBlock label={texts.paymentId} value={order.paymentId} testID="order-payment-id" />
        ) : null}
        {hasPaymentId && order.paymentMethod !== null && order.paymentMethod !== undefined ? (
          <OrderInfoBlock label={texts.paymentMethod} value={order.paymentMethod} testID="order-payment-method" />
        ) : null}
        {order.billingAddress === null || order.billingAddress === undefined ? null : (
          <OrderInfoBlock
            label={texts.billingAddress}
            value={billingAddressText(order.billingAddress)}
            testID="order-billing-address"
          />
        )}
        <Gap height={25} />
        <View style={styles.space12} />
        {(order.services ?? []).map((service, i) => (
          <View key={`${service.type}-${i}`}>
            <ServiceSection service={service} order={order} />
            <Gap height={40} />
          </View>
        ))}
        {vouchers.length === 0 ? null : (
          <View testID="order-vouchers">
            <OrderSectionHeader icon={TrovaIcons.voucher} title={texts.vouchersUsed} />
            <View style={styles.space12} />
            {vouchers.map((voucher, i) => (
              <OrderInfoBlock key={i} label={voucher.title} value={voucher.code} third={voucher.amount} />
            ))}
            <Gap height={40} />
          </View>
        )}
        <OrderSectionHeader title={texts.orderSummaryTitle} />
        {summary.length === 0 ? null : <OrderSummaryRows lines={summary} />}
        {order.totalAmount === null || order.totalAmount === undefined ? null : (
          <View style={styles.total} testID="order-total">
            <Text style={boldBodyStyleL}>{texts.totalInclTax}</Text>
            <OrderAmount amount={order.totalAmount} />
          </View>
        )}
        <Gap height={50} />
        {online ? (
          <View ref={invoiceArea} collapsable={false}>
            <InvoiceDownloadButton onPressed={onDownload} />
          </View>
        ) : null}
        <View style={styles.space24} />
      </View>
    </ScrollView>
  );
}

/** A divider line in the middle of a gap of `height`. */
function Gap({ height }: { height: number }) {
  // Centring the divider splits the space evenly: a height of 40 leaves about 20 above the line
  // and 20 below. The height is the whole gap, not the space on each side.
  return (
    <View style={[styles.gap, { height }]}>
      <TrovaDivider />
    </View>
  );
}

/**
 * Picks the section for a service by its type. Same-day and home delivery share one section, which
 * tells them apart itself. The casts are not checked at run time, so each case has to name the
 * class that belongs to its type. The order is passed along because the tracking status is stored
 * there and not on the service.
 */
function ServiceSection({ service, order }: { service: OrderService; order: Order }) {
  switch (service.type) {
    case 'assembly':
      return <AssemblySection service={service as OrderAssemblyService} />;
    case 'delivery':
    case 'sdd':
      return <DeliverySection service={service as OrderDeliveryService} order={order} />;
    case 'clickCollect':
      return <CollectSection service={service as OrderCollectService} order={order} />;
    case 'indomaret':
      return <PickupPointSection order={order} />;
  }
}

/** A section's title with its icon, and its status in a pill at the end. */
export function OrderSectionHeader({
  icon,
  title,
  status,
}: {
  icon?: TrovaIconData | null;
  title: string;
  status?: string | null;
}) {
  // The payment icon doubles as the sign for the payment section, whose pill gets the border
  // colour. Any other icon, or none, gives the blue one. The comparison is by identity, so it has
  // to be the same TrovaIcons.payment object.
  const pill = icon === TrovaIcons.payment ? borderColor : accentBlueColor;
  return (
    <View style={styles.header}>
      <View style={styles.headerTitle}>
        {icon ? <TrovaIcon icon={icon} /> : null}
        {icon ? <View style={styles.iconGap} /> : null}
        <Text style={[boldBodyStyleL, styles.shrink]} numberOfLines={2} ellipsizeMode="tail">
          {title}
        </Text>
      </View>
      {status === null || status === undefined ? null : (
        <View style={[styles.pill, { backgroundColor: pill }]} testID="order-section-status">
          <Text style={styles.pillText}>{status.toUpperCase()}</Text>
        </View>
      )}
    </View>
  );
}

/** The header of a service's section: the service icon, its title and its status. */
export function ServiceSectionHeader({ title, status }: { title: string; status?: string | null }) {
  // The icon is the same for each kind of service, assembly and pickup included, so the pill is
  // always blue here.
  return <OrderSectionHeader icon={TrovaIcons.homeDelivery} title={title} status={status} />;
}

/** A label, a value and a green third line, each when given. */
export function OrderInfoBlock({
  label,
  value,
  third,
  testID,
}: {
  label?: string | null;
  value?: string | null;
  third?: string | null;
  testID?: string;
}) {
  // Only null and undefined leave a line out; an empty string still draws an empty line. The
  // value's own id is built from the block's: "order-billing-address" gives
  // "order-billing-address-value", and without a block id the value has none.
  return (
    <View style={styles.info} testID={testID}>
      {label === null || label === undefined ? null : <Text style={boldBodyStyleM}>{label}</Text>}
      {value === null || value === undefined ? null : (
        <Text style={bodyStyleM} testID={testID === undefined ? undefined : `${testID}-value`}>
          {value}
        </Text>
      )}
      {third === null || third === undefined ? null : <Text style={[bodyStyleM, styles.third]}>{third}</Text>}
    </View>
  );
}

/**
 * Shared by the order's product list and the assembly section. The index in the key keeps rows
 * apart when a product occurs twice: product 7 at positions 0 and 2 gives "7-0" and "7-2".
 */
function OrderLines({ lines }: { lines: readonly OrderLine[] }) {
  return (
    <View style={styles.lines}>
      {lines.map((line, i) => (
        <OrderLineRow key={`${line.product.id}-${i}`} line={line} />
      ))}
    </View>
  );
}

/** One product of the order: picture, quantity and name, facts and amount; a tap opens the product. */
export function OrderLineRow({ line }: { line: OrderLine }) {
  // There may be no router around the row; a tap then does nothing, and the row still renders.
  const router = useMaybeRouter();
  const { product } = line;
  // Without a cover the placeholder takes the same picture style, so the text beside it starts at
  // the same place in each row.
  const cover = product.coverImageUrl;
  return (
    <Pressable
      style={styles.line}
      onPress={() => router?.push(withQuery('product', { productId: product.id }))}
      accessibilityRole="button"
      accessibilityLabel={product.name}
      testID={`order-line-${product.id}`}
    >
      {cover === null || cover === undefined ? (
        <GridImagePlaceholder style={styles.picture} />
      ) : (
        <Image source={{ uri: cover }} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
      )}
      <View style={styles.space24h} />
      <View style={styles.lineText}>
        <Text style={headingStyleXs}>{`${line.quantity} x ${product.name}`}</Text>
        <Text style={[bodyStyleM, styles.facts]} numberOfLines={2} ellipsizeMode="tail">
          {product.facts}
        </Text>
        <OrderAmount amount={line.productAmount} fontSize={24} />
      </View>
    </Pressable>
  );
}

/**
 * Lists the service's own products, which may differ from the order's whole list. No status is
 * passed, so its header has no pill.
 */
export function AssemblySection({ service }: { service: OrderAssemblyService }) {
  const texts = useAppLocalizations();
  return (
    <View testID="order-assembly">
      <ServiceSectionHeader title={texts.assemblyInformation} />
      <View style={styles.assembly}>
        <TrovaAccordion
          padding={{ left: 0, right: 0 }}
          items={[{ title: texts.assemblyItems, content: <OrderLines lines={service.products} /> }]}
        />
      </View>
    </View>
  );
}

/**
 * The pill shows the order's tracking status and is left out when there is none. The service's
 * type decides the delivery text, "sdd" for same-day and otherwise home delivery, and the address
 * comes from the service.
 */
export function DeliverySection({ service, order }: { service: OrderDeliveryService; order: Order }) {
  const texts = useAppLocalizations();
  return (
    <View testID="order-delivery">
      <ServiceSectionHeader title={texts.deliveryInformation} status={order.trackingStatus} />
      <View style={styles.space8} />
      <OrderInfoBlock
        label={texts.deliveryTypeLabel}
        value={service.type === 'sdd' ? texts.sameDayDeliveryType : texts.homeDeliveryType}
        testID="order-delivery-type"
      />
      <OrderInfoBlock
        label={texts.shippingAddressLabel}
        value={shippingAddressText(service.deliveryAddress)}
        testID="order-shipping-address"
      />
    </View>
  );
}

/**
 * A pickup point without a name or address keeps the label above an empty line, because "" is
 * passed in place of null.
 */
export function CollectSection({ service, order }: { service: OrderCollectService; order: Order }) {
  const texts = useAppLocalizations();
  return (
    <View testID="order-collect">
      <ServiceSectionHeader title={texts.deliveryInformation} status={order.trackingStatus} />
      <View style={styles.space8} />
      <OrderInfoBlock label={texts.deliveryTypeLabel} value={texts.clickCollectType} />
      <OrderInfoBlock label={texts.pickUpPointLabel} value={service.pickup.name ?? ''} />
      <OrderInfoBlock label={texts.pickUpAddressLabel} value={service.pickup.address ?? ''} />
    </View>
  );
}

/**
 * Takes no service, just the order: what it draws is the delivery header with the tracking status.
 */
export function PickupPointSection({ order }: { order: Order }) {
  const texts = useAppLocalizations();
  return (
    <View testID="order-pickup-point">
      <ServiceSectionHeader title={texts.deliveryInformation} status={order.trackingStatus} />
      <View style={styles.space8} />
    </View>
  );
}

/** Every summary line but the last, which the total row stands for. */
export function OrderSummaryRows({ lines }: { lines: readonly SummaryLine[] }) {
  // Three lines give two rows, and a single line gives an empty container. The cut goes by
  // position, so the total has to be the last line of the summary. Both sides are drawn as HTML
  // because a line may hold markup, such as "<b>Total</b>".
  return (
    <View testID="order-summary">
      {lines.slice(0, -1).map((line, i) => (
        <View key={i} style={styles.summaryRow} testID="order-summary-row">
          <View style={styles.summaryCell}>
            <HtmlContent text={line.left} fontSize={14} />
          </View>
          <View style={styles.summaryCell}>
            <HtmlContent text={line.right} fontSize={14} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Holds no download state; each press goes straight to the callback.
 */
export function InvoiceDownloadButton({ onPressed }: { onPressed: () => void }) {
  const texts = useAppLocalizations();
  return (
    <TrovaButton
      variant="secondary"
      icon={TrovaIcons.download}
      label={texts.downloadInvoicePdf}
      onPressed={onPressed}
      testID="order-invoice-download"
    />
  );
}

/**
 * `gap` has no height of its own, since Gap adds it per use. `shrink` lets a long section title
 * give way to the pill, which is at most 120 wide. `picture` serves both the image and its
 * placeholder, so a change of size applies to both.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  notFound: { flex: 1, padding: 24, alignItems: 'center' },
  tracking: {
    height: 44,
    backgroundColor: accentBlueColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  trackingText: { color: backgroundColor, fontSize: 14, fontWeight: '700' },
  column: { paddingHorizontal: 24, paddingVertical: 20, alignItems: 'stretch' },
  products: { paddingVertical: 24 },
  space8: { height: 8 },
  space12: { height: 12 },
  space24: { height: 24 },
  space24h: { width: 24 },
  gap: { justifyContent: 'center' },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  headerTitle: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  iconGap: { width: 16 },
  shrink: { flexShrink: 1 },
  pill: { maxWidth: 120, borderRadius: 4, paddingHorizontal: 8, paddingTop: 5, paddingBottom: 8 },
  pillText: { ...boldBodyStyleS, color: backgroundColor, textAlign: 'center' },
  info: { alignItems: 'flex-start', paddingBottom: 12 },
  third: { color: positiveColor },
  lines: { gap: 16 },
  line: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 64, height: 64 },
  lineText: { flex: 1, alignItems: 'flex-start' },
  facts: { width: 120 },
  assembly: { paddingHorizontal: 12, paddingVertical: 20 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 4 },
  summaryCell: { minHeight: 20, flexShrink: 1 },
  total: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 4 },
});
