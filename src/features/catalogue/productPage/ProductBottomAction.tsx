import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { backgroundColor, dividerColor, TrovaButton } from '@/design_system';
import { AddToCartBar, addToCartBarMargin } from '@/features/cart/quantity/AddToCartBar';
import { providerRemoteConfig } from '@/config/remoteConfig';
import type { WhatsappUrl } from '@/config/remoteSettings';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { canonicalCodeOf } from '@/l10n/locale';
import { providerLocale } from '@/l10n/localeNotifier';
import type { Product } from '@/models/product';
import { openExternalUrl } from '@/util/externalLinks';
import { logError } from '@/util/log';
import { asyncValueOf, futureProvider, type AppStore } from '@/util/providers';

import { BackInStockButton } from './BackInStock';
import { providerCurrentProduct, useProductPageScope } from './productProviders';
import '@/l10n/messages/cart';
import '@/l10n/messages/productPage';

/** The WhatsApp order links of the remote settings, once they have loaded. */
export const providerWhatsappUrl = futureProvider(
  async ({ watch }): Promise<WhatsappUrl> => (await watch(providerRemoteConfig)).whatsappUrl,
);

/**
 * The chat link for a product: the language's template with every "ARTCOD" replaced by the
 * product's reference, the article number the shopper sees, percent-encoded.
 */
export function whatsappOrderUrl(templates: WhatsappUrl, languageCode: string, reference: string): string {
  const template = canonicalCodeOf({ languageCode }) === 'id' ? templates.urlIn : templates.urlEn;
  return template.split('ARTCOD').join(encodeURIComponent(reference));
}

/** Opens the WhatsApp chat about `product`; nothing while the language or the settings are not there. */
export async function openWhatsappOrder(store: AppStore, product: Pick<Product, 'reference'>): Promise<void> {
  const locale = store.get(asyncValueOf(providerLocale));
  if (locale.status !== 'data') return;
  let templates: WhatsappUrl;
  try {
    templates = await store.get(providerWhatsappUrl);
  } catch (error) {
    logError('The WhatsApp order links are not available', error);
    return;
  }
  try {
    await openExternalUrl(whatsappOrderUrl(templates, locale.value.locale.languageCode, product.reference));
  } catch (error) {
    logError('The WhatsApp order link could not be opened', error);
  }
}

/** "Contact our Whatsapp for order" for a product sold through WhatsApp. */
export function WhatsAppOrderButton({ product }: { product: Product }) {
  const texts = useAppLocalizations();
  const store = useStore();
  return (
    <View style={styles.buttonInset}>
      <TrovaButton
        variant="tertiary"
        label={texts.contactWhatsappForOrder}
        outlineColor={dividerColor}
        onPressed={() => void openWhatsappOrder(store, product)}
        testID="whatsapp-order-button"
      />
    </View>
  );
}

export type BottomActionKind = 'addToCart' | 'whatsapp' | 'backInStock';

/** The foot bar's action for a product's purchasability; null where the product has none. */
export function bottomActionOf(product: Product | null): BottomActionKind | null {
  switch (product?.purchasability) {
    case 'purchasable':
      return 'addToCart';
    case 'whatsappOnline':
      return 'whatsapp';
    case 'outOfStockOnline':
    case 'outOfStockPhysical':
      return 'backInStock';
    default:
      return null;
  }
}

/**
 * The page's foot bar by the product's purchasability: the add-to-cart bar, the WhatsApp order
 * button or the back-in-stock button; nothing for a product that has none. The product is the
 * page's current one when the bar is set up.
 */
export function ProductBottomAction({ productId }: { productId: string }) {
  const store = useStore();
  const scope = useProductPageScope();
  const [product] = useState(() => store.get(providerCurrentProduct(scope)));
  const kind = bottomActionOf(product);
  if (product === null || kind === null) return <View testID="product-page-footer" />;
  return (
    <View style={kind === 'addToCart' ? styles.addBar : styles.bar} testID="product-page-footer">
      {kind === 'addToCart' ? <AddToCartBar product={product} /> : null}
      {kind === 'whatsapp' ? <WhatsAppOrderButton product={product} /> : null}
      {kind === 'backInStock' ? <BackInStockButton product={product} productId={productId} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor, height: 88, padding: 16, justifyContent: 'center' },
  // The page's margins on both sides, so the stepper and the button stand clear of the screen's edges.
  addBar: { backgroundColor, paddingHorizontal: addToCartBarMargin, paddingVertical: 16 },
  buttonInset: { paddingHorizontal: '0.5%' },
});
