import { StyleSheet, Text, View } from 'react-native';

import { bodyStyleS, helperTextColor } from '@/design_system';
import { AddToCartBar } from '@/features/cart/quantity/AddToCartBar';
import { ProductRepository } from '@/repositories/productRepository';

import { GalleryLanguage } from './GalleryLanguage';
import { useGalleryLoad } from './useGalleryLoad';

// Products of the stand-in API's demo catalogue.
const cases: readonly { label: string; id: string }[] = [
  { label: 'Stock 37, no limit', id: '19570961' },
  { label: 'Limit 5', id: '27936640' },
  { label: 'Stock 4, no limit', id: '61025921' },
];

/** The product page's add bar for products of the stand-in API; its adds go to the stand-in's cart. */
export function QuantitiesSection() {
  // The products load once the API client is there.
  const { value: products, failure } = useGalleryLoad(() =>
    ProductRepository.getProductList(null, cases.map((c) => c.id).join(',')),
  );
  if (failure !== null) return <Text testID="gallery-quantities-failure">{failure}</Text>;
  if (products === null) return <Text style={[bodyStyleS, styles.note]}>Loading products…</Text>;
  return (
    <GalleryLanguage testID="gallery-quantities">
      {cases.map(({ label, id }) => {
        const product = products.find((candidate) => candidate.id === id);
        if (product === undefined) return null;
        return (
          <View key={id} style={styles.case}>
            <Text style={[bodyStyleS, styles.note]}>{label}</Text>
            <AddToCartBar product={product} testID={`gallery-add-bar-${id}`} />
          </View>
        );
      })}
    </GalleryLanguage>
  );
}

const styles = StyleSheet.create({
  case: { gap: 8, paddingVertical: 8 },
  note: { color: helperTextColor },
});
