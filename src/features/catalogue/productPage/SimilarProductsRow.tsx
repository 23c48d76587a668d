import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TrovaDivider } from '@/design_system';
import { ProductScrollRow } from '@/features/catalogue/productCard/ProductScrollRow';
import {
  providerProductInfoRecommender,
  releaseProductInfoRecommender,
} from '@/features/catalogue/recommenders/productRecommenders';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import type { Product } from '@/models/product';

/** "Produk Serupa": the products the marketing SDK recommends beside `product`; nothing while there are none. */
export function SimilarProductsRow({ product }: { product: Product }) {
  const texts = useAppLocalizations();
  // The product the page opened with: a refresh of the same product asks nothing new.
  const [shown] = useState(product);
  const state = useAtomValue(providerProductInfoRecommender(shown));
  // Each visit asks once; the next page of this product asks again.
  useEffect(() => () => releaseProductInfoRecommender(shown), [shown]);
  if (state.status !== 'data' || state.value.length === 0) return null;
  return (
    <View testID="similar-products-section">
      <TrovaDivider />
      <View style={styles.gap24} />
      <ProductScrollRow
        title={texts.similarProducts}
        products={state.value}
        listName="Similar products"
        itemListName="Similar Products List"
      />
      <View style={styles.gap8} />
    </View>
  );
}

const styles = StyleSheet.create({
  gap24: { height: 24 },
  gap8: { height: 8 },
});
