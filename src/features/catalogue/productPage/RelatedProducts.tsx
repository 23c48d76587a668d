import { useState } from 'react';
import { FlashList } from '@shopify/flash-list';
import { StyleSheet, View } from 'react-native';

import { blackColor, TrovaPillGroup, TrovaPressable, TrovaText } from '@/design_system';
import { copyFavouriteFromResult } from '@/features/catalogue/productCard/ProductScrollRow';
import { productRoute } from '@/features/catalogue/productCard/ProductTile';
import type { Product } from '@/models/product';
import type { RelatedProduct, RelatedProductSection, RelatedProductSectionGroup } from '@/models/productStock';
import { useMaybeRouter } from '@/router/useRouter';
import { NetworkImageView } from '@/shared_ui/images/NetworkImageView';

/** The first section of `group` among the product's related products, if any. */
export function relatedSectionOf(product: Product, group: RelatedProductSectionGroup): RelatedProductSection | null {
  return (product.crossSellingProducts ?? []).find((section) => section.group === group) ?? null;
}

/** The position of the entry that is the page's own product; the first when none is. */
export function currentEntryIndex(entries: readonly RelatedProduct[], product: Product): number {
  const at = entries.findIndex((entry) => entry.product.id === product.id);
  return at < 0 ? 0 : at;
}

interface EntriesProps {
  entries: readonly RelatedProduct[];
  product: Product;
  title: string | null;
}

/**
 * The entries as shown: a sibling whose page was opened from here keeps the favourite flag it
 * came back with.
 */
function useOpenableEntries(entries: readonly RelatedProduct[]) {
  const router = useMaybeRouter();
  const [updated, setUpdated] = useState(() => new Map<number, Product>());
  const productAt = (index: number) => updated.get(index) ?? entries[index]!.product;
  const open = async (index: number) => {
    if (!router) return;
    const sibling = productAt(index);
    const result = await router.pushForResult(productRoute(sibling.id));
    const copy = copyFavouriteFromResult(sibling, result);
    if (copy !== sibling) setUpdated((before) => new Map(before).set(index, copy));
  };
  return { productAt, open };
}

function SectionTitle({ title }: { title: string | null }) {
  if (title === null || title === '') return null;
  return <TrovaText text={title} variant="heading" size="m" testID="related-section-title" />;
}

/** The siblings as a strip of their pictures; the page's own product is underlined and does nothing. */
export function RelatedProductImages({ entries, product, title }: EntriesProps) {
  const { productAt, open } = useOpenableEntries(entries);
  return (
    <View testID="related-product-images">
      <SectionTitle title={title} />
      <View style={styles.strip}>
        <FlashList
          horizontal
          data={entries}
          showsHorizontalScrollIndicator={false}
          keyExtractor={(entry, i) => `${entry.product.id}-${i}`}
          renderItem={({ item, index }) => {
            const isCurrent = item.product.id === product.id;
            return (
              <TrovaPressable
                enabled={!isCurrent}
                onTap={isCurrent ? undefined : () => void open(index)}
                accessibilityRole="link"
                accessibilityLabel={item.relation ?? productAt(index).name}
                accessibilityState={{ selected: isCurrent }}
                style={styles.imageItem}
                testID={`related-image-${item.product.id}`}
              >
                <NetworkImageView
                  url={item.product.coverImageUrl}
                  fit="cover"
                  fadeDuration={200}
                  width={80}
                  height={120}
                />
                {isCurrent ? <View style={styles.currentBar} testID="related-current-bar" /> : null}
              </TrovaPressable>
            );
          }}
        />
      </View>
    </View>
  );
}

/** The siblings as pills named by their relation; the page's own product stays selected. */
export function RelatedProductPills({ entries, product, title }: EntriesProps) {
  const { open } = useOpenableEntries(entries);
  const [selected, setSelected] = useState(() => new Set([currentEntryIndex(entries, product)]));
  return (
    <View testID="related-product-pills">
      <SectionTitle title={title} />
      {title ? <View style={styles.pillGap} /> : null}
      <TrovaPillGroup
        itemCount={entries.length}
        itemBuilder={(index) => ({ label: entries[index]!.relation ?? '', iconPosition: 'leading' })}
        selectedIndexes={selected}
        onSelected={(_, index) => {
          setSelected(new Set([currentEntryIndex(entries, product)]));
          void open(index);
        }}
        testID="related-pill-group"
      />
    </View>
  );
}

/** One related-products section: images, pills, or nothing for the other types and for an empty one. */
export function RelatedProductSectionView({ section, product }: { section: RelatedProductSection; product: Product }) {
  const entries = section.products ?? [];
  if (entries.length === 0) return null;
  const title = section.title ?? null;
  if (section.type === 'image') return <RelatedProductImages entries={entries} product={product} title={title} />;
  if (section.type === 'chip') return <RelatedProductPills entries={entries} product={product} title={title} />;
  return null;
}

/** The product's siblings of one group (colour, measure…); nothing when it has none. */
export function RelatedProductGroupView({ group, product }: { group: RelatedProductSectionGroup; product: Product }) {
  const section = relatedSectionOf(product, group);
  if (section === null) return null;
  return <RelatedProductSectionView section={section} product={product} />;
}

const styles = StyleSheet.create({
  strip: { height: 120 },
  imageItem: { width: 80, height: 120, marginRight: 8 },
  currentBar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3, backgroundColor: blackColor },
  pillGap: { height: 16 },
});
