/*
 * Draws the order list from two states read through providerOrdersListState. The default list
 * decides between the empty view and the rows and supplies the sortings on offer, while the list
 * of the shown sorting fills the rows. Picking a sorting changes only local state, which changes
 * the key the second state is read under. On mount the screen registers a back handler and reloads
 * the default list; unmounting removes the handler and silences a failure that arrives late. The
 * measured size of the outer view gives the button its width and the list its height.
 */
import { FlashList } from '@shopify/flash-list';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { withQuery } from '@/features/auth/loginRoutes';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { providerLocale } from '@/l10n/localeNotifier';
import { OrderSorting, type OrderListItem, type OrdersResponse } from '@/models/orders';
import { ApiErrorMessages } from '@/net/apiErrorMessages';
import { HttpFailure } from '@/net/httpFailure';
import { backButton } from '@/platform/backButton';
import { useMaybeRouter } from '@/router/useRouter';
import { trackScreen } from '@/services/tracking/tracking';
import { AppPageScaffold } from '@/shared_ui/AppPageScaffold';
import { buildAsyncValue } from '@/shared_ui/async/buildAsyncValue';
import { EmptyListView } from '@/shared_ui/EmptyListView';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { PopoverHostState, usePopoverHostState } from '@/shared_ui/popover/PopoverHost';
import { useAsyncValue, type AppStore } from '@/util/providers';

import { OrderCard } from './OrderCard';
import { ordersListNotifier, providerOrdersListState, providerOrdersRequest } from './ordersProviders';
import { OrdersSortButton } from './OrdersSortButton';
import { orderTypeRouteText } from './orderTexts';
import '@/l10n/messages/orders';

/** The sorting a screen starts with, until the list offers its own. */
const placeholderSorting = OrderSorting.create({ code: 'recent', name: '' });

export const OrdersScreenState = {
  /** Reloads the default list; a failed call of the API is told in a toast while the screen shows. */
  async reload(store: AppStore, onFailure: (error: unknown) => void): Promise<void> {
    // Read once per call: the list reloaded is the one for the request at this moment, even if the
    // request changes during the wait.
    const request = store.get(providerOrdersRequest);
    try {
      await ordersListNotifier(store, request).reload();
    } catch (error) {
      // Handed on instead of rethrown, so the promise resolves after a failed reload too and the
      // screen can leave it unawaited.
      onFailure(error);
    }
  },

  /** The back button closes an open popover first and stays; otherwise the press goes on. */
  onBack(host: PopoverHostState | null): boolean {
    if (host === null || !host.visible) return false;
    host.hide();
    return true;
  },
};

/** "/user/order": the orders in the page frame titled "My purchases". */
export function MyPurchasesPage() {
  const texts = useAppLocalizations();
  return (
    <AppPageScaffold title={texts.myPurchases} showBottomLine={false} testID="my-purchases-page">
      <OrdersScreen />
    </AppPageScaffold>
  );
}

/** The signed-in user's orders, online and in the stores, in the sorting the user picks. */
export function OrdersScreen() {
  const store = useStore();
  const errorContext = useApiErrorContext();
  const host = usePopoverHostState() ?? PopoverHostState.of();
  const locale = useAsyncValue(providerLocale);
  const request = useAtomValue(providerOrdersRequest);
  const defaultList = useAtomValue(providerOrdersListState(request));
  // Keeps the placeholder until the user picks. The sorting to draw is derived from it on each
  // render, so no effect has to copy the offered default into state.
  const [selected, setSelected] = useState<OrderSorting>(placeholderSorting);
  // Width and height stay 0 until the first layout event. The markup clamps at 0 because 0 - 48
  // and 0 - 68 would give negative sizes.
  const [width, setWidth] = useState(0);
  const [height, setHeight] = useState(0);

  // Empty unless the default list holds data that names its sortings.
  const offered = defaultList.status === 'data' ? (defaultList.value.data?.availableSortings ?? []) : [];
  // With nothing picked and the offer "newest", "price", the first one, "newest", is shown; after
  // a tap on "price" that pick is kept. With no offer, the selected sorting stands as it is.
  const shown = OrderSorting.equals(selected, placeholderSorting) && offered.length > 0 ? offered[0]! : selected;
  // Keyed by the shown code and the request's locale, so a pick reads another list state and
  // leaves the default list untouched.
  const selectedList = useAtomValue(providerOrdersListState({ sort: shown.code, locale: request.locale }));

  // Set up once: the screen view, the back button and the reload of the lists.
  useEffect(() => {
    // The reload can outlast the screen; the cleanup clears this flag so that a late failure
    // raises no toast over another screen.
    let mounted = true;
    trackScreen('Orders', store);
    const removeBack = backButton.addHandler(() => OrdersScreenState.onBack(host));
    void OrdersScreenState.reload(store, (error) => {
      // Only an HttpFailure is told to the user here; another kind of error ends without a toast.
      if (mounted && error instanceof HttpFailure) void ApiErrorMessages.showError(errorContext, error);
    });
    return () => {
      mounted = false;
      removeBack();
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const onLayout = (event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
    setHeight(event.nativeEvent.layout.height);
  };

  // The sort button sits outside the inner buildAsyncValue, so it stays in place while the list of
  // a newly picked sorting is still on its way. A width of 390 leaves the button 342, which is 24
  // free on either side; a height of 700 leaves the list 632.
  return (
    <View style={styles.fill} onLayout={onLayout} testID="orders-screen">
      {buildAsyncValue(locale, () =>
        buildAsyncValue<OrdersResponse>(defaultList, (answer) => {
          // Judged on the default list, not the sorted one; an answer without data or without
          // orders counts as empty too.
          if ((answer.data?.orders ?? []).length === 0) return <OrdersEmptyView />;
          return (
            <View style={styles.fill}>
              <View style={styles.sort}>
                <OrdersSortButton
                  constraints={{ maxWidth: Math.max(0, width - 48) }}
                  currentSorting={shown}
                  sortings={offered}
                  onSelected={(sorting) => setSelected(sorting)}
                />
              </View>
              <View style={[styles.list, { height: Math.max(0, height - listTop) }]} testID="orders-list-area">
                {buildAsyncValue(selectedList, (sorted: OrdersResponse) => (
                  <OrdersList orders={sorted.data?.orders ?? []} />
                ))}
              </View>
            </View>
          );
        }),
      )}
    </View>
  );
}

function OrdersEmptyView() {
  const texts = useAppLocalizations();
  return <EmptyListView title={texts.ordersListEmpty} text="" secondText="" showButton={false} testID="orders-empty" />;
}

/** The orders as cards, one below the other; a tap opens the order's detail. */
export function OrdersList({ orders }: { orders: readonly OrderListItem[] }) {
  // May yield no router, in which case a tap on a row does nothing.
  const router = useMaybeRouter();
  // A type other than "offline", a missing one included, opens the detail as an online order.
  const open = (order: OrderListItem) =>
    router?.push(
      withQuery('/user/order/details', {
        orderId: String(order.id),
        orderNumber: order.orderNumber,
        orderType: orderTypeRouteText(order.type === 'offline' ? 'offline' : 'online'),
      }),
    );
  // The key joins type and id, so an online and an offline order with the same id remain separate
  // rows.
  return (
    <FlashList
      data={orders}
      keyExtractor={(order) => `${order.type ?? ''}-${order.id}`}
      // A reload that brings a new order first shows it at the top, not scrolled away above the
      // rows that were drawn before.
      maintainVisibleContentPosition={{ disabled: true }}
      ItemSeparatorComponent={RowGap}
      renderItem={({ item }) => (
        <Pressable
          style={styles.row}
          onPress={() => open(item)}
          accessibilityRole="button"
          accessibilityLabel={`#${item.orderNumber}`}
          testID={`orders-row-${item.id}`}
        >
          <OrderCard order={item} showStatus />
        </Pressable>
      )}
      testID="orders-list"
    />
  );
}

/**
 * Declared at module level to keep one component identity; created inside OrdersList, it would be
 * a new type on each render and its views would be remounted.
 */
const RowGap = () => <View style={styles.gap} />;

/**
 * Used both as the list's top offset and in the height calculation, which must agree or the list
 * would run past the bottom or stop short. It has to stand above the styles, which read it as the
 * module loads.
 */
const listTop = 68;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sort: { position: 'absolute', left: 24, top: 0, zIndex: 1 },
  list: { position: 'absolute', left: 0, right: 0, top: listTop },
  row: { paddingHorizontal: 24, paddingVertical: 4 },
  gap: { height: 8 },
});
