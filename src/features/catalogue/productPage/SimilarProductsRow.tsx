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
import '@/l10n/messages/productPage';

/** "Produk Serupa": the products the marketing SDK recommends beside `product`; nothing while there are none. */
export function SimilarProductsRow({ product }: { product: Product }) {
  const texts = useAppLocalizations();
  // The product the page opened with: a refresh of the same product asks nothing new.
  const [shown] = useState(product);
  const state = useAtomValue(providerProductInfoRecommender(shown));
  // Each visit asks once; the next page of this product asks again.
  useEffect(() => () => releaseProductInfoRecommender(shown), [shown]);
  if (state.status !== 'data' || state.value.length === 0) return null;
  return <ProductRowSection row="similar" title={texts.similarProducts} products={state.value} />;
}

/**
 * The product rows of the page's lower part: the heart's tracking label (`listName`), the item list
 * name of the impression event and the section's test id.
 */
const productRows = {
  similar: {
    listName: 'Similar products',
    itemListName: 'Similar Products List',
    testID: 'similar-products-section',
  },
  recent: {
    listName: 'Recently viewed products',
    itemListName: 'Recently viewed Products List',
    testID: 'recently-viewed-section',
  },
} as const;

export interface ProductRowSectionProps {
  row: keyof typeof productRows;
  title: string;
  products: readonly Product[];
}

/** A product row of the page's lower part: a divider over the titled, scrolling row. */
export function ProductRowSection({ row, title, products }: ProductRowSectionProps) {
  const { listName, itemListName, testID } = productRows[row];
  return (
    <View testID={testID}>
      <TrovaDivider />
      <View style={styles.gap24} />
      <ProductScrollRow title={title} products={products} listName={listName} itemListName={itemListName} />
      <View style={styles.gap8} />
    </View>
  );
}

const styles = StyleSheet.create({
  gap24: { height: 24 },
  gap8: { height: 8 },
});
