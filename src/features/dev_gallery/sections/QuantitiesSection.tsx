import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { bodyStyleS, helperTextColor } from '@/design_system';
import { AddToCartBar } from '@/features/cart/quantity/AddToCartBar';
import type { Product } from '@/models/product';
import { ProductRepository } from '@/repositories/productRepository';

import { GalleryLanguage } from './GalleryLanguage';

// Products of the stand-in API's demo catalogue.
const cases: readonly { label: string; id: string }[] = [
  { label: 'Stock 37, no limit', id: '19570961' },
  { label: 'Limit 5', id: '27936640' },
  { label: 'Stock 4, no limit', id: '61025921' },
];

// Start-up builds the API client while the gallery shows; the products load once it is there.
const attemptDelayMs = 250;
const attempts = 120;

/** The product page's add bar for products of the stand-in API; its adds go to the stand-in's cart. */
export function QuantitiesSection() {
  const [products, setProducts] = useState<readonly Product[] | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const load = (left: number) => {
      ProductRepository.getProductList(null, cases.map((c) => c.id).join(',')).then(
        (answer) => {
          if (!cancelled) setProducts(answer);
        },
        (error: unknown) => {
          if (cancelled) return;
          if (left > 0) timer = setTimeout(() => load(left - 1), attemptDelayMs);
          else setFailure(String(error));
        },
      );
    };
    load(attempts);
    return () => {
      cancelled = true;
      if (timer !== null) clearTimeout(timer);
    };
  }, []);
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
