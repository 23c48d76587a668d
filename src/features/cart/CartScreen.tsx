/*
 * Draws the cart page from two sources: the cart atoms in the jotai store, which hold lines,
 * services, summary and merge notice, and one CartScreenState per mount, which holds the busy and
 * loading flags. Set-up at mount, a pull and changes to a row go through that state, and the page
 * redraws from what the store and the flags then say. Vouchers have a controller of their own,
 * whose busy flag is joined with the state's. CartScreen builds the header and footer as elements
 * and hands them to CartLineList, which scrolls them together with the rows.
 */
import { FlashList } from '@shopify/flash-list';
import { useAtomValue, useStore } from 'jotai';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentProps,
  type ReactElement,
} from 'react';
import { type RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  borderColor,
  dividerColor,
  lightBackgroundColor,
  TrovaButton,
  TrovaDivider,
  TrovaIcons,
  TrovaInlineMessage,
  TrovaLoading,
  TrovaPressable,
  TrovaText,
  TrovaTextBodyM,
  TrovaTextBodyS,
} from '@/design_system';
import { ImpressionBuffer } from '@/features/catalogue/productCard/impressionBuffer';
import { ProductListTile } from '@/features/catalogue/productCard/ProductTile';
import {
  TileVisibilityHost,
  TileVisibilitySlot,
  useTileVisibilityHost,
} from '@/features/catalogue/productCard/tileVisibility';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import type { CartLine } from '@/models/cart';
import { useRouter } from '@/router/useRouter';
import { EmptyListView } from '@/shared_ui/EmptyListView';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { HtmlContent } from '@/shared_ui/HtmlContent';
import { emphasisRefreshControl } from '@/shared_ui/lists/emphasisRefreshControl';

import { CartVouchersPanel } from './CartVouchersPanel';
import { headerTotalOf, isCartLineUnavailable, isCheckoutEnabled } from './cartLines';
import {
  providerCartMergeNotice,
  providerCartProducts,
  providerCartSummary,
  providerSelectedServices,
} from './cartProviders';
import { cartItemListName, CartScreenState } from './cartScreenState';
import { DeliveryMethodSection } from './DeliveryMethodSection';
import { OrderSummaryPanel } from './OrderSummaryPanel';
import { useCartVoucherController } from './voucherController';
import '@/l10n/messages/cart';

/** The list name the cart's rows and its empty view report. */
export const cartListName = 'Shopping Cart';

/** The cart tab: its lines, the delivery method, vouchers, the order summary, save and checkout. */
export function CartScreen() {
  const store = useStore();
  const texts = useAppLocalizations();
  const router = useRouter();
  // The toasts of saving and checking out stand above those two buttons, a voucher's above its row.
  const checkoutArea = useRef<View>(null);
  const voucherArea = useRef<View>(null);
  const errorContext = useApiErrorContext(checkoutArea);
  const voucherErrors = useApiErrorContext(voucherArea);
  const { controller: voucherController, busy: voucherBusy, vouchers } = useCartVoucherController(voucherErrors);
  // The initialiser runs once per mount, so the flags and subscriptions survive each redraw. The
  // context given here is that of the first draw and serves only until the layout effect below
  // replaces it.
  const [state] = useState(() => new CartScreenState(store, () => ({ ...errorContext, router })));
  // The state's handlers show their messages in the language and on the toasts as last drawn.
  useLayoutEffect(() =>
    state.setContext({ ...errorContext, router, setVoucherText: (text) => voucherController.setText(text) }),
  );
  // The methods are passed without their object, so they must work detached from it. getSnapshot
  // has to return the same object while no flag has changed; a new one at each call would make
  // React draw again without end.
  const flags = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  // Runs after the layout effect above, so set-up already finds the current context. As state
  // never changes during a mount, set-up runs once and dispose follows when the screen goes.
  useEffect(() => {
    // A failed refresh has shown what it had to; the screen only ends its loading.
    state.setUp().catch(() => {});
    return () => state.dispose();
  }, [state]);

  const lines = useAtomValue(providerCartProducts.items);
  const services = useAtomValue(providerSelectedServices);
  const summary = useAtomValue(providerCartSummary);
  const merged = useAtomValue(providerCartMergeNotice);
  // Work of either kind blocks both: an applied voucher disables checkout, and a cart refresh
  // makes the voucher panel busy. panelLoading is wider. While only the summary reloads, the
  // header total and the summary panel show loading but busy stays false.
  const busy = flags.busy || voucherBusy;
  const panelLoading = busy || summary.loading;

  const [refreshing, setRefreshing] = useState(false);
  // The pull has its own flag, so its spinner is not turned on by other work. The catch stands
  // before finally: a failed refresh then still ends the spinner and leaves no unhandled
  // rejection.
  const onRefresh = () => {
    setRefreshing(true);
    state
      .refresh()
      .catch(() => {})
      .finally(() => {
        // The answer can arrive after the screen has gone, when there is no spinner left to end.
        if (state.isMounted) setRefreshing(false);
      });
  };

  // When this is false the button gets no press handler, which is what disables it, and takes the
  // grey colours. The summary's loading is left out of it and only turns the button's spinner.
  const checkoutEnabled = isCheckoutEnabled(services, busy);
  // Built here because it needs the refs the toasts are placed by, the state and the voucher
  // handlers. Applying a code rejects when the server refuses it, even though the refusal is
  // already stored and shown in the panel, so onApply swallows that rejection.
  const footer = (
    <View style={styles.footer}>
      <View style={styles.section}>
        <DeliveryMethodSection
          setBusy={state.setBusy}
          clearBusy={state.clearBusy}
          reapplyVoucher={() => vouchers.reapplyVoucher()}
        />
      </View>
      <TrovaDivider />
      <View ref={voucherArea} style={styles.section}>
        <CartVouchersPanel
          controller={voucherController}
          busy={busy}
          onApply={(code) => void vouchers.applyVoucherCode(code).catch(() => {})}
          onRemove={() => void vouchers.removeVoucherCode()}
        />
      </View>
      <TrovaDivider />
      <View style={styles.summary}>
        <OrderSummaryPanel summary={summary.summary} loading={panelLoading} busy={busy} />
      </View>
      <View ref={checkoutArea}>
        <TrovaPressable
          enabled
          onTap={() => void state.saveCartToShoppingList()}
          accessibilityRole="button"
          accessibilityLabel={texts.saveYourShoppingCart}
          style={styles.saveLink}
          testID="cart-save-link"
        >
          <TrovaText text={texts.saveYourShoppingCart} variant="body" size="m" bold />
        </TrovaPressable>
        <TrovaButton
          variant="emphasized"
          label={texts.checkoutSecurely}
          icon={TrovaIcons.arrowRight}
          iconPosition="trailing"
          loading={flags.checkingOut || summary.loading}
          onPressed={checkoutEnabled ? () => state.checkout(router) : undefined}
          {...(checkoutEnabled ? {} : { fillColor: dividerColor, contentColor: borderColor })}
          style={styles.checkout}
          testID="cart-checkout-button"
        />
      </View>
    </View>
  );

  // Three cases: no lines during the first load shows the loader, no lines afterwards shows the
  // empty view, and held lines show the page at once even while the first load runs. With no lines
  // the footer is not drawn either. onTouchStart only observes touches, so a tap that drops the
  // quantity field's focus still reaches the button under it.
  return (
    <TrovaLoading loading={flags.firstLoad && lines.length === 0} style={styles.fill} testID="cart-screen">
      {lines.length === 0 ? (
        <EmptyListView
          title={texts.cartIsEmpty}
          text={texts.cartIsEmptyHint}
          secondText=""
          showButton
          listName={cartListName}
          testID="cart-empty-view"
        />
      ) : (
        <View style={styles.fill} onTouchStart={state.dropQuantityFocus} testID="cart-page">
          <CartLineList
            lines={lines}
            onLineRemoved={state.onLineRemoved}
            onLineChanged={state.onLineChanged}
            header={
              <>
                <CartCountHeader count={lines.length} loading={panelLoading} />
                {merged ? (
                  <TrovaInlineMessage
                    type="informative"
                    dismissible={false}
                    body={<TrovaTextBodyS text={texts.cartMergedAtLogin} />}
                    style={styles.notice}
                    testID="cart-merged-notice"
                  />
                ) : null}
                {lines.some(isCartLineUnavailable) ? (
                  <TrovaInlineMessage
                    type="negative"
                    dismissible={false}
                    title={texts.someItemsUnavailable}
                    body={<TrovaTextBodyS text={texts.removeUnavailableItems} />}
                    style={styles.notice}
                    testID="cart-unavailable-notice"
                  />
                ) : null}
              </>
            }
            footer={footer}
            refreshControl={emphasisRefreshControl(refreshing, onRefresh)}
          />
        </View>
      )}
    </TrovaLoading>
  );
}

/** The number of lines (not of units) and, once the summary has its groups, the order total. */
export function CartCountHeader({ count, loading }: { count: number; loading: boolean }) {
  // Reads the summary itself and gets only the count and the loading flag from the page. A summary
  // of one group gives no total; with groups of Rp 1 and Rp 99 the header shows Rp 99.
  const texts = useAppLocalizations();
  const summary = useAtomValue(providerCartSummary);
  const total = headerTotalOf(summary.summary);
  // The reserved height grows with the system's text size, for example 45 at a scale of 1.5, so
  // the header does not shrink while the total is loading.
  const { fontScale } = useWindowDimensions();
  return (
    <View style={styles.header} testID="cart-count-header">
      <TrovaTextBodyM text={`${count}${texts.cartLineCountSuffix}`} />
      {summary.summary.length > 0 && total !== null ? (
        <View style={[styles.total, { minHeight: 30 * fontScale }]} testID="cart-count-header-total">
          <TrovaLoading loading={loading} size="small" alignment="end">
            <HtmlContent text={`<b>${total}</b>`} fontSize={20} />
          </TrovaLoading>
        </View>
      ) : null}
    </View>
  );
}

interface CartLineListProps {
  lines: readonly CartLine[];
  /**
   * Gets the row's own line, while onLineChanged is told only that some quantity has changed.
   */
  onLineRemoved: (line: CartLine | null) => void;
  onLineChanged: () => void;
  /**
   * Header and footer are elements, not component functions. A function created anew at each draw
   * would be a new component type to React, which would mount the footer again and lose the text
   * field's focus.
   */
  header: ReactElement;
  footer: ReactElement;
  refreshControl: ReactElement<ComponentProps<typeof RefreshControl>>;
}

/**
 * The cart's rows, one scroll with the page's other parts above and below them. Rows that become
 * fully visible, or stop being so, restart one timer: a second after the last change one
 * item-list view lists every row fully visible then.
 */
export function CartLineList({
  lines,
  onLineRemoved,
  onLineChanged,
  header,
  footer,
  refreshControl,
}: CartLineListProps) {
  // One buffer per mount, because it holds the timer that the rows restart. A new one at each draw
  // would split the rows over several timers.
  const [impressions] = useState(() => new ImpressionBuffer(cartItemListName));
  // Stops a timer still running when the list goes, so no view is sent for rows that are no longer
  // shown.
  useEffect(() => () => impressions.cancel(), [impressions]);
  const visibility = useTileVisibilityHost();
  // The key joins product id and position because one product may stand in two lines: product A in
  // rows 0 and 2 gives A-0 and A-2. When a row is removed, the keys of the rows below it change as
  // well. The slot key is built by the same formula, so change both together. The tile's index
  // counts from 1, and a line without a version is passed as version 1.
  return (
    <FlashList
      data={lines}
      keyExtractor={(line, index) => `${line.product.id}-${index}`}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      refreshControl={refreshControl}
      viewabilityConfig={TileVisibilityHost.viewabilityConfig}
      onViewableItemsChanged={visibility.onViewableItemsChanged}
      renderItem={({ item, index }) => (
        <TileVisibilitySlot host={visibility} slotKey={`${item.product.id}-${index}`}>
          <View style={styles.row} testID="cart-line">
            <ProductListTile
              product={item.product}
              cartLine={item}
              discount={item.discount ?? null}
              version={item.version ?? 1}
              index={index + 1}
              listName={cartListName}
              showActions={false}
              showAddButton={false}
              showCartLineRow
              onRemoved={() => onLineRemoved(item)}
              onQuantityUpdated={onLineChanged}
              onVisible={impressions.onImpression}
              onHidden={impressions.onHidden}
            />
          </View>
          <TrovaDivider />
        </TileVisibilitySlot>
      )}
    />
  );
}

/**
 * The list itself has no side padding; rows, notices and sections each bring their own 16. That
 * lets the dividers, which stand outside the padded views, run the full width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: lightBackgroundColor,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  total: { justifyContent: 'center' },
  notice: { marginHorizontal: 16, marginTop: 12 },
  row: { paddingHorizontal: 16, paddingVertical: 16 },
  footer: { paddingBottom: 24 },
  section: { paddingHorizontal: 16, paddingVertical: 12 },
  summary: { padding: 16 },
  saveLink: { paddingHorizontal: 16, paddingVertical: 12, alignSelf: 'flex-start' },
  checkout: { marginHorizontal: 16 },
});
