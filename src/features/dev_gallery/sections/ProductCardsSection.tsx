/*
 * Fetches one product per listed case in a single request and draws each as a list tile and as a
 * vertical tile. Below them come a card built directly from ProductCard and two scroll rows, one
 * titled with all the products and one untitled with the first four. Cases are matched to products
 * by id, so the labels stay right whatever order the answer has. Until the products arrive, a
 * failure text or a loading mark takes the section's place.
 */
import { StyleSheet, Text, View } from 'react-native';

import { bodyStyleS, helperTextColor } from '@/design_system';
import { ProductCard, TypeOrientation } from '@/features/catalogue/productCard/ProductCard';
import { ProductScrollRow } from '@/features/catalogue/productCard/ProductScrollRow';
import { ProductListTile, ProductTile } from '@/features/catalogue/productCard/ProductTile';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { CartLine, CartLineDiscount } from '@/models/cart';
import type { Product } from '@/models/product';
import { ProductRepository } from '@/repositories/productRepository';

import { GalleryLanguage } from './GalleryLanguage';
import { useGalleryLoad } from './useGalleryLoad';

// One product of the stand-in API's demo catalogue per case the card draws.
const cases: readonly { label: string; id: string; cartQuantity?: number }[] = [
  { label: 'Family price', id: '19570961' },
  { label: 'New lower price, previous price, sticker', id: '86341371' },
  { label: 'Offer, validity in other years', id: '92100244' },
  { label: 'Offer valid this year', id: '99999903' },
  { label: 'BTI', id: '84438935' },
  { label: 'BTI 25,000 per set', id: '99999904' },
  { label: '10,000,000 and more per unit', id: '99999902' },
  { label: 'New', id: '59237545' },
  { label: 'Plain: no tags, sections, sticker, energy or period', id: '33638442' },
  { label: 'Energy label', id: '69761159' },
  { label: 'Long name', id: '99999901' },
  { label: 'Stock 2, cart line of 3', id: '16904100', cartQuantity: 3 },
  { label: 'Not purchasable', id: '71409608' },
  { label: 'WhatsApp online', id: '94491777' },
  { label: 'WhatsApp in store', id: '37156966' },
  { label: 'Out of stock online', id: '91957344' },
  { label: 'Out of stock in store', id: '57383007' },
];

/**
 * Matched to cases by position: the first goes to the first case's list tile, the second to the
 * second, and later cases get null. Reordering the cases moves the discounts to other products.
 */
const discounts = [
  CartLineDiscount.create({
    id: 1,
    description: 'Diskon member',
    discountFormatted: '-Rp 50.000',
    discountType: 'family',
    discount: null,
  }),
  CartLineDiscount.create({
    id: 2,
    description: 'Promo',
    discountFormatted: '-Rp 25.000',
    discountType: 'discount',
    discount: null,
  }),
];

/** The cases' products, once the API client is there. */
function useCaseProducts(): { products: readonly Product[] | null; failure: string | null } {
  // The ids travel as one comma-separated string, "19570961,86341371,…", so the whole section
  // costs one request and fails or loads as a whole.
  const { value, failure } = useGalleryLoad(() =>
    ProductRepository.getProductList(null, cases.map((c) => c.id).join(',')),
  );
  return { products: value, failure };
}

/**
 * Takes the path without a tile component: it configures a card and calls its vertical layout
 * itself. It is a component of its own so that the localization hook runs inside GalleryLanguage,
 * where it is rendered, and not in the section above it.
 */
function ReferenceCard({ product }: { product: Product }) {
  const texts = useAppLocalizations();
  const card = ProductCard.configure({
    product,
    orientation: TypeOrientation.vertical,
    // Changes of the favourite mark and requests to open products by name both end in empty
    // handlers here.
    onFavouriteChanged: () => {},
    showArticleNumber: true,
  });
  return <>{card.buildVerticalLayout(texts, { openProductsWithName: () => {} })}</>;
}

/** The product card in both tiles and a scroll row, for products of the stand-in API. */
export function ProductCardsSection() {
  const { products, failure } = useCaseProducts();
  // Tested before the null check, because a failed load may leave the products null as well and
  // would then look like one still loading.
  if (failure !== null) return <Text testID="gallery-products-failure">{failure}</Text>;
  if (products === null) return <Text testID="gallery-products-loading">…</Text>;
  // Gives each case a direct lookup by id. The scroll rows use the array itself and so keep the
  // order of the answer.
  const byId = new Map(products.map((product) => [product.id, product]));
  return (
    <GalleryLanguage testID="gallery-products">
      <View style={styles.column} testID="gallery-products">
        {cases.map(({ label, id, cartQuantity }, i) => {
          const product = byId.get(id);
          // A product absent from the answer leaves a line naming its label and id, so a gap in
          // the catalogue is visible and the remaining cases still render.
          if (!product) return <Text key={id}>{`${label}: ${id} missing`}</Text>;
          // Only the case with a cartQuantity gets a cart line: product 16904100 with 3 pieces.
          // Comparing with undefined means a quantity of 0 would make a line too.
          const cartLine =
            cartQuantity === undefined
              ? null
              : CartLine.create({ quantity: cartQuantity, version: 1, product, discount: null });
          // The id is the key and part of the test ids, so a product may appear in only one case.
          // Positions are passed to the tiles counting from 1, and the add-to-cart button is asked
          // for on the first vertical tile alone.
          return (
            <View key={id} style={styles.case} testID={`gallery-product-case-${id}`}>
              <Text style={[bodyStyleS, styles.label]}>{label}</Text>
              <ProductListTile
                product={product}
                cartLine={cartLine}
                discount={i < 2 ? discounts[i] : null}
                index={i + 1}
              />
              <View style={styles.vertical}>
                <ProductTile
                  product={product}
                  index={i + 1}
                  showAddToCartButton={i === 0}
                  testID={`gallery-product-tile-${id}`}
                />
              </View>
            </View>
          );
        })}
        <View style={styles.vertical} testID="gallery-product-reference">
          <ReferenceCard product={byId.get(cases[0]!.id)!} />
        </View>
        <ProductScrollRow
          title="Produk serupa"
          products={products}
          listName="Gallery"
          itemListName="Gallery Products List"
        />
        <ProductScrollRow products={products.slice(0, 4)} listName="Gallery" itemListName="Gallery Untitled List" />
      </View>
    </GalleryLanguage>
  );
}

/**
 * The vertical style fixes the width of the upright tiles and the directly built card at 170, so
 * they can be compared at the same size.
 */
const styles = StyleSheet.create({
  column: { gap: 24 },
  case: { gap: 8 },
  label: { color: helperTextColor },
  vertical: { width: 170 },
});
