import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  dividerColor,
  TrovaButton,
  TrovaIconButton,
  TrovaIcons,
  TrovaPriceModule,
  TrovaText,
  TrovaTextField,
  TrovaToastScope,
  useTrovaTextController,
  useTrovaToastScope,
  type TrovaToastScopeState,
} from '@/design_system';
import { TrovaSheetNavigator, useKeyboardInset } from '@/design_system/sheet';
import { providerUser } from '@/features/account/user';
import { lookupAppLocalizations, useAppLocalizations, type AppLocalizations } from '@/l10n/appLocalizations';
import { StockNotificationRequest } from '@/models/catalogue';
import type { Product } from '@/models/product';
import { GeneralRepository } from '@/repositories/generalRepository';
import { trackNotifyBackInStock } from '@/services/tracking/tracking';
import { NetworkImageView } from '@/shared_ui/images/NetworkImageView';
import { showAppBottomSheet } from '@/shared_ui/sheets/showAppBottomSheet';
import { SheetCloseRow } from '@/shared_ui/sheets/SheetCloseRow';
import { providerActiveLocale } from '@/startup/activeLocale';
import { logError } from '@/util/log';
import type { AppStore } from '@/util/providers';
import { useShown } from '@/util/useShown';

import {
  ProductPageScopeProvider,
  providerCurrentProduct,
  useProductPageScope,
  type ProductPageScope,
} from './productProviders';
import '@/l10n/messages/auth';
import '@/l10n/messages/productPage';

/** The sheet is at least this tall, and taller by the keyboard's height while the keyboard shows. */
const sheetMinHeight = 450;

// Case-sensitive over the whole text; blanks are not trimmed, so a blank anywhere fails.
const emailPattern = /(^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+\.[a-zA-Z0-9-.]+$)/;

/** The field's error text for `text`, or null when it is a usable address. */
export function validateEmail(text: string, texts: AppLocalizations): string | null {
  return emailPattern.test(text) ? null : texts.enterValidEmail;
}

function showConfirmedToast(toast: TrovaToastScopeState | null, name: string, texts: AppLocalizations) {
  if (toast === null) return;
  TrovaToastScope.show(toast, { message: texts.backInStockConfirmed(name), position: 'bottom' });
}

/** The signed-in user's address; null when signed out, the empty text for a record without one. */
async function signedInEmail(store: AppStore): Promise<string | null> {
  try {
    const user = await store.get(providerUser);
    return user === null ? null : user.email;
  } catch (error) {
    logError('The user record could not be read for the back-in-stock alert', error);
    return null;
  }
}

/**
 * Shows the e-mail sheet for `productId` of the page of `scope` on the shell's sheets; settles
 * once it has closed. `productName` goes to the tracking label (the empty text when none).
 */
export async function openBackInStockSheet(
  store: AppStore,
  scope: ProductPageScope,
  productId: string,
  productName: string | null,
) {
  const sheets = TrovaSheetNavigator.root();
  if (sheets === null) {
    logError('No sheet host for the back-in-stock sheet');
    return;
  }
  await showAppBottomSheet(
    <ProductPageScopeProvider scope={scope}>
      <BackInStockSheet productId={productId} productName={productName} onClose={() => sheets.pop()} />
    </ProductPageScopeProvider>,
    store,
    sheets,
  );
}

export interface BackInStockSheetProps {
  productId: string;
  productName: string | null;
  onClose: () => void;
}

/** Asks for the address to write to once the product is back, and subscribes it. */
export function BackInStockSheet({ productId, productName, onClose }: BackInStockSheetProps) {
  const texts = useAppLocalizations();
  const product = useAtomValue(providerCurrentProduct(useProductPageScope()));
  const nearest = useTrovaToastScope();
  const keyboardInset = useKeyboardInset();
  const scroll = useRef<ScrollView>(null);
  // The keyboard only rises for the e-mail field: the sheet then shows its end, the field and the
  // button just above the keyboard.
  useEffect(() => {
    if (keyboardInset > 0) scroll.current?.scrollToEnd({ animated: false });
  }, [keyboardInset]);
  const toast = TrovaToastScope.maybeOf(nearest) ?? TrovaToastScope.maybeOf();
  const controller = useTrovaTextController();
  const [error, setError] = useState<string | null>(null);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const shown = useShown();
  const name = product?.name ?? '';

  const onConfirm = async () => {
    const email = controller.text;
    const invalid = validateEmail(email, texts);
    setError(invalid);
    if (invalid !== null) return;
    trackNotifyBackInStock(productId, productName ?? '');
    setSending(true);
    try {
      await GeneralRepository.notifyBackInStock(productId, StockNotificationRequest.create({ email }));
    } catch (failure) {
      // The sheet stays open, so the shopper can confirm again.
      logError('The back-in-stock request failed', failure);
      if (shown.current) setSending(false);
      return;
    }
    if (!shown.current) return;
    setSending(false);
    showConfirmedToast(toast, name, texts);
    onClose();
  };

  return (
    <ScrollView
      ref={scroll}
      style={styles.sheet}
      contentContainerStyle={[styles.sheetContent, { minHeight: sheetMinHeight + keyboardInset }]}
      keyboardShouldPersistTaps="handled"
      testID="back-in-stock-sheet"
    >
      <SheetCloseRow label={texts.closeBackInStock} onClose={onClose} testID="back-in-stock-close" />
      <TrovaText text={texts.notifyMeWhenBackInStock} variant="heading" size="m" />
      <View style={styles.gap8} />
      <TrovaText text={texts.backInStockWeWillEmail(name)} size="s" />
      {product ? <SheetProduct product={product} /> : null}
      <View style={styles.gap16} />
      <TrovaText text={texts.backInStockEmailLabel} size="s" bold />
      <View style={styles.gap8} />
      <TrovaTextField
        label=""
        enabled={!sending}
        controller={controller}
        keyboardType="email-address"
        textInputAction="done"
        status={error === null ? 'none' : 'error'}
        message={error}
        onChanged={setText}
        onSubmitted={() => void onConfirm()}
        icon={
          text === '' ? undefined : (
            <TrovaIconButton
              icon={TrovaIcons.close}
              variant="tertiary"
              size="small"
              accessibilityLabel={texts.clearBackInStockEmail}
              onPressed={() => {
                controller.setText('');
                setText('');
              }}
              testID="back-in-stock-clear"
            />
          )
        }
        iconPosition="trailing"
        testID="back-in-stock-email"
      />
      <View style={styles.gap16} />
      <TrovaButton
        variant="primary"
        label={texts.backInStockConfirm}
        loading={sending}
        onPressed={() => void onConfirm()}
        testID="back-in-stock-confirm"
      />
      <View style={{ height: keyboardInset }} testID="back-in-stock-keyboard-space" />
    </ScrollView>
  );
}

function SheetProduct({ product }: { product: Product }) {
  const price = product.price.currentPrice;
  return (
    <View style={styles.product} testID="back-in-stock-product">
      <NetworkImageView url={product.coverImageUrl} fit="contain" width={80} height={80} />
      <View style={styles.productTexts}>
        <TrovaText text={product.name} variant="heading" size="s" />
        <TrovaText text={product.facts ?? ''} size="s" />
        <TrovaPriceModule
          price={price.amount}
          currency={price.symbol}
          currencyPosition="before"
          fontSize={25}
          locale="en"
        />
      </View>
    </View>
  );
}

/**
 * The subscription of a signed-in shopper with an address: sent at once; on success, while
 * `isShown()`, tracked and confirmed by a toast. A failure shows nothing. Returns false when no
 * address is known, so the caller asks for one.
 */
export async function notifyWithAccountEmail(
  store: AppStore,
  product: Pick<Product, 'id' | 'name'>,
  productId: string,
  isShown: () => boolean,
  trackFirst = false,
): Promise<boolean> {
  const email = await signedInEmail(store);
  if (email === null || email === '') return false;
  try {
    await GeneralRepository.notifyBackInStock(productId, StockNotificationRequest.create({ email }));
  } catch (failure) {
    logError('The back-in-stock request failed', failure);
    return true;
  }
  if (!isShown()) return true;
  const texts = lookupAppLocalizations(store.get(providerActiveLocale));
  const toast = () => showConfirmedToast(TrovaToastScope.maybeOf(), product.name, texts);
  if (trackFirst) {
    trackNotifyBackInStock(product.id, product.name);
    toast();
  } else {
    toast();
    trackNotifyBackInStock(product.id, product.name);
  }
  return true;
}

/**
 * "Notify me when back in stock" for a product out of stock. While its request runs the button
 * shows its loading state and takes no taps; while the e-mail sheet it opened is up, a tap that
 * reaches it opens no second one.
 */
export function BackInStockButton({ product, productId }: { product: Product; productId: string }) {
  const texts = useAppLocalizations();
  const store = useStore();
  const scope = useProductPageScope();
  const shown = useShown();
  // Set at once, where the state only changes with the next drawing: a second tap finds it.
  const running = useRef(false);
  const [sending, setSending] = useState(false);
  const onPressed = async () => {
    if (running.current) return;
    running.current = true;
    setSending(true);
    try {
      const sent = await notifyWithAccountEmail(store, product, productId, () => shown.current, true);
      if (shown.current) setSending(false);
      // Signed out, or an account without an address: the sheet asks for one.
      if (!sent && shown.current) await openBackInStockSheet(store, scope, product.id, product.name);
    } finally {
      running.current = false;
      if (shown.current) setSending(false);
    }
  };
  return (
    <View style={styles.buttonInset}>
      <TrovaButton
        variant="tertiary"
        label={texts.notifyMeWhenBackInStock}
        icon={TrovaIcons.bell}
        outlineColor={dividerColor}
        loading={sending}
        onPressed={() => void onPressed()}
        testID="back-in-stock-button"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flexGrow: 0 },
  sheetContent: { padding: 24 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  product: { flexDirection: 'row', marginTop: 16 },
  productTexts: { flex: 1, marginLeft: 16 },
  buttonInset: { paddingHorizontal: '0.5%' },
});
