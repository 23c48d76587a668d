/*
 * Turns a product into the titled, expandable items of its page. The component reads the current
 * product from the page scope's atom and hands it, with the localised texts, to detailItemsOf, a
 * plain function without hooks that checks what the product has and pushes the items in display
 * order. Richer contents come from the section components and the store locations view, while
 * simple HTML fields go through the html helper. No state is kept here, so another product simply
 * yields another list.
 */
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TrovaAccordion, TrovaText, type TrovaAccordionItem } from '@/design_system';
import { useAppLocalizations, type AppLocalizations } from '@/l10n/appLocalizations';
import type { Product } from '@/models/product';
import { trackStoreLocationClick } from '@/services/tracking/tracking';
import { HtmlContent } from '@/shared_ui/HtmlContent';

import { MeasureRow, PackageSizeSection, ProductDocumentsSection, ProductTextSection } from './ProductInfoSections';
import { providerCurrentProduct, useProductPageScope } from './productProviders';
import { StoreItemLocations } from './StoreStockSheet';
import '@/l10n/messages/productPage';

const contentPadding = { top: 16, bottom: 16 };
const html = (text: string) => <HtmlContent text={text} fontSize={12} />;
const gap16 = () => <View style={styles.gap} />;

/**
 * An empty string passes, since just null and undefined count as missing. The type predicate lets
 * the HTML fields go on as strings without a cast.
 */
const has = (text: string | null | undefined): text is string => text !== null && text !== undefined;

/** The accordion's items for `product`, each only where the product has what it shows. */
export function detailItemsOf(product: Product, texts: AppLocalizations): TrovaAccordionItem[] {
  const items: TrovaAccordionItem[] = [];
  // The items share one padding object, and onToggle stays undefined where opening has no side
  // effect. The order of the calls to add is the order of the items.
  const add = (title: string, content: ReactNode, onToggle?: (expanded: boolean) => void) =>
    items.push({ title, content, contentPadding, onToggle });
  const measures = product.measures ?? [];
  // An empty list is not null, so measures of [] are enough to add this item; the specifications
  // block inside then stays out because it tests the length instead.
  if (has(product.customerBenefits) || product.measures !== null || product.packages !== null) {
    add(
      texts.keyFeatures,
      <View>
        {has(product.customerBenefits) ? html(product.customerBenefits) : null}
        {gap16()}
        {measures.length > 0 ? (
          <View testID="product-measures">
            <TrovaText text={texts.specifications} variant="heading" size="s" />
            {gap16()}
            {measures.map((measure, i) => (
              <MeasureRow key={i} measure={measure} />
            ))}
            {gap16()}
          </View>
        ) : null}
        <PackageSizeSection product={product} />
      </View>,
    );
  }
  if (has(product.materials)) add(texts.materials, html(product.materials));
  if (has(product.careInstructions)) add(texts.careInstructions, html(product.careInstructions));
  const documents = product.documents ?? [];
  // A single document brings in both sections; the one without a matching type shows its heading
  // and no links.
  if (documents.length > 0) {
    add(
      `${texts.assemblyInstructionsTitle} / ${texts.documentsTitle}`,
      <View>
        <TrovaText text={texts.documentsNote} variant="body" size="s" />
        {gap16()}
        <ProductDocumentsSection documents={documents} sectionKey="assembly" />
        <ProductDocumentsSection documents={documents} sectionKey="advice" />
      </View>,
    );
  }
  const stocks = product.storeStocks ?? [];
  if (stocks.length > 0) {
    // The callback receives the new state on closing too, so the test on expanded limits the
    // tracking to openings.
    add(texts.storeLocation, <StoreItemLocations product={product} />, (expanded) => {
      if (expanded) trackStoreLocationClick(product.id, product.name);
    });
  }
  if (has(product.benefits) || has(product.goodToKnow) || has(product.designer)) {
    add(
      texts.additionalInformation,
      <View>
        {has(product.benefits) ? <ProductTextSection html={product.benefits} sectionKey="benefits" /> : null}
        {has(product.goodToKnow) ? <ProductTextSection html={product.goodToKnow} sectionKey="goodToKnow" /> : null}
        {has(product.designer) ? <ProductTextSection html={product.designer} sectionKey="designer" /> : null}
      </View>,
    );
  }
  if (has(product.energyRating)) add(texts.energyRatingTitle, html(product.energyRating));
  return items;
}

/** The product's details, one opening section each; nothing while no product is on the page. */
export function ProductDetailsAccordion({ productId }: { productId: string }) {
  const texts = useAppLocalizations();
  // The product comes from the page scope, while productId goes just into the test id. The hooks
  // stand before the null return so that they run in the same order on every render.
  const product = useAtomValue(providerCurrentProduct(useProductPageScope()));
  if (product === null) return null;
  return (
    <TrovaAccordion
      items={detailItemsOf(product, texts)}
      dividerVisibility="bottom"
      padding={{ left: 0, right: 0 }}
      testID={`product-details-${productId}`}
    />
  );
}

const styles = StyleSheet.create({
  gap: { height: 16 },
  row: { flexDirection: 'row', paddingVertical: 4 },
  cell: { flex: 1 },
  package: { paddingVertical: 8 },
  entry: { paddingVertical: 8 },
  link: { paddingVertical: 4 },
});
