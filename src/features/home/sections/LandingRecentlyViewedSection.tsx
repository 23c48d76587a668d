/*
 * Reads the stored product ids, asks for those products in one request and shows their cover
 * pictures in a strip. The answer feeds both the wishlist notifier and local state, and the
 * products to show are filtered from that state on each render. Drawing takes two steps: the
 * section first appears without tiles, then `onLayout` reports its width and the tile size follows
 * from it.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { TrovaPressable, TrovaTextHeadingM, useResponsiveGutter } from '@/design_system';
import { scrollRowTileWidth } from '@/features/catalogue/productCard/ProductScrollRow';
import { productRoute } from '@/features/catalogue/productCard/ProductTile';
import { wishlistNotifier } from '@/features/shopping_list/wishlistNotifier';
import type { Product } from '@/models/product';
import { ApiErrorMessages } from '@/net/apiErrorMessages';
import { isHttpFailure } from '@/net/httpFailure';
import { ProductRepository } from '@/repositories/productRepository';
import { useMaybeRouter } from '@/router/useRouter';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { AnimatedVisibility } from '@/shared_ui/fadeSwitchers';
import { GridImagePlaceholder } from '@/shared_ui/images/GridImagePlaceholder';
import { NetworkImageView } from '@/shared_ui/images/NetworkImageView';
import { preferenceKeys } from '@/storage/preferenceKeys';
import { providerPreferences } from '@/storage/providers';
import { CancelTokens } from '@/util/cancelTokens';

import { FeatureStrip } from './FeatureStrip';

/**
 * The products opened last, as pictures in a strip; loaded once, when the strip is first shown,
 * from the ids the product page keeps. Nothing while there are none.
 */
export function LandingRecentlyViewedSection({ title }: { title: string }) {
  const store = useStore();
  const router = useMaybeRouter();
  const errorContext = useApiErrorContext();
  const gutter = useResponsiveGutter();
  const [products, setProducts] = useState<readonly Product[]>([]);
  // Zero stands for "not laid out yet" and keeps the strip out until the inner width is known.
  const [width, setWidth] = useState(0);

  // One load when the strip is set up; leaving the screen cancels it, so no toast follows.
  const errorContextNow = useRef(errorContext);
  // Runs after every render, so a late failure reaches the current error context. With the context
  // as a dependency of the load below, a change of it would start the request again.
  useEffect(() => {
    errorContextNow.current = errorContext;
  });
  useEffect(() => {
    // The list is kept under its plain name, as the product page writes it.
    const ids = store.get(providerPreferences).getStringList(preferenceKeys.recentlyViewed.name);
    // Returns before a token is made, so there is no request and nothing to clean up.
    if (ids.length === 0) return;
    const cancelTokens = new CancelTokens();
    const cancelToken = cancelTokens.next();
    // Kept beside the token because an answer may still arrive after the cancel; it then must not
    // set state.
    let shown = true;
    ProductRepository.getProductList(cancelToken, ids.join(',')).then(
      (answer) => {
        // Runs even if the strip has gone, since the notifier lives in the store; only the local
        // state below depends on `shown`.
        store.get(wishlistNotifier).syncFromProducts(answer);
        if (shown) setProducts(answer);
      },
      (error: unknown) => {
        // An error that is not an HTTP failure passes without a toast, and the section stays
        // empty.
        if (shown && !cancelToken.aborted && isHttpFailure(error)) {
          void ApiErrorMessages.showError(errorContextNow.current, error);
        }
      },
    );
    return () => {
      shown = false;
      cancelTokens.cancel();
    };
  }, [store]);

  // Products without an address are dropped, and if none is left the whole section goes, heading
  // included.
  const shown = products.filter((product) => product.productUrl !== null && product.productUrl !== '');
  if (shown.length === 0) return null;
  const tileWidth = Math.max(0, scrollRowTileWidth(width, gutter));
  // The reported width includes the section's padding, so 40 is `paddingLeft` plus `paddingRight`
  // of `styles.section`: 390 becomes 350. Change them together.
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.max(0, event.nativeEvent.layout.width - 40));
  return (
    <View style={styles.section} onLayout={onLayout} testID="landing-recently-viewed">
      <View style={styles.gap24} />
      <AnimatedVisibility visible={title !== ''} duration={100}>
        <TrovaTextHeadingM text={title} />
      </AnimatedVisibility>
      <View style={styles.gap12} />
      {width > 0 ? (
        <FeatureStrip<Product>
          data={shown}
          keyOf={(product, i) => `${product.id}-${i}`}
          extraData={tileWidth}
          gutter={gutter}
          renderItem={({ item }) => (
            <TrovaPressable
              enabled
              onTap={() => router?.push(productRoute(item.id))}
              accessibilityRole="link"
              accessibilityLabel={item.name}
              style={{ width: tileWidth }}
              testID={`recently-viewed-${item.id}`}
            >
              <NetworkImageView
                url={item.coverImageUrl}
                fit="cover"
                placeholder={<GridImagePlaceholder style={styles.fill} />}
                fadeDuration={200}
                width={tileWidth}
                height={tileWidth}
              />
            </TrovaPressable>
          )}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingLeft: 20, paddingRight: 20, paddingTop: 32, paddingBottom: 12, alignItems: 'stretch' },
  gap24: { height: 24 },
  gap12: { height: 12 },
  fill: { width: '100%', height: '100%' },
});
