import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { emphasisColor, TrovaAccordion, TrovaPressable, TrovaText, type TrovaAccordionItem } from '@/design_system';
import { useAppLocalizations, type AppLocalizations } from '@/l10n/appLocalizations';
import type { Product } from '@/models/product';
import type { ProductDocument, ProductDocumentType, ProductMeasure, ProductPackage } from '@/models/productStock';
import { trackStoreLocationClick } from '@/services/tracking/tracking';
import { HtmlContent } from '@/shared_ui/HtmlContent';
import { openExternalUrl } from '@/util/externalLinks';

import { providerCurrentProduct } from './productProviders';

const contentPadding = { top: 16, bottom: 16 };
const html = (text: string) => <HtmlContent text={text} fontSize={12} />;
const gap16 = () => <View style={styles.gap} />;

function MeasuresTable({ measures }: { measures: readonly ProductMeasure[] }) {
  return (
    <View testID="product-measures">
      {measures.map((measure, i) => (
        <View key={i} style={styles.row}>
          <View style={styles.cell}>
            <TrovaText text={measure.dimension} variant="body" size="s" />
          </View>
          <View style={styles.cell}>
            <TrovaText text={measure.metric ?? measure.imperial ?? ''} variant="body" size="s" />
          </View>
        </View>
      ))}
    </View>
  );
}

function PackagesBlock({ packages }: { packages: readonly ProductPackage[] }) {
  return (
    <View testID="product-packages">
      {packages.map((pack, i) => (
        <View key={i} style={styles.package}>
          <TrovaText text={`${pack.productDesc} (${pack.productRef})`} variant="heading" size="xs" />
          <TrovaText text={`× ${pack.quantity}`} variant="body" size="s" />
          {(pack.measures ?? []).map((measure, j) => (
            <TrovaText
              key={j}
              text={`${measure.dimension}: ${measure.metric ?? measure.imperial ?? ''}`}
              variant="body"
              size="s"
            />
          ))}
        </View>
      ))}
    </View>
  );
}

function DocumentsList({
  documents,
  type,
  texts,
}: {
  documents: readonly ProductDocument[];
  type: ProductDocumentType;
  texts: AppLocalizations;
}) {
  const ofType = documents.filter((document) => document.type === type);
  return (
    <View testID={`product-documents-${type}`}>
      <TrovaText
        text={type === 'assembly' ? texts.assemblyInstructionsTitle : texts.adviceInstructionsTitle}
        variant="heading"
        size="xs"
      />
      {ofType.map((document) => (
        <TrovaPressable
          key={document.id}
          enabled
          onTap={() => void openExternalUrl(document.url)}
          accessibilityRole="link"
          accessibilityLabel={document.name}
        >
          <View style={styles.link}>
            <TrovaText text={document.name} variant="body" size="s" color={emphasisColor} />
          </View>
        </TrovaPressable>
      ))}
    </View>
  );
}

function TextEntry({ heading, text }: { heading: string; text: string }) {
  return (
    <View style={styles.entry}>
      <TrovaText text={heading} variant="heading" size="xs" />
      {html(text)}
    </View>
  );
}

const has = (text: string | null | undefined): text is string => text !== null && text !== undefined;

/** The accordion's items for `product`, each only where the product has what it shows. */
export function detailItemsOf(product: Product, texts: AppLocalizations): TrovaAccordionItem[] {
  const items: TrovaAccordionItem[] = [];
  const add = (title: string, content: ReactNode, onToggle?: (expanded: boolean) => void) =>
    items.push({ title, content, contentPadding, onToggle });
  const measures = product.measures ?? [];
  const packages = product.packages ?? [];
  if (has(product.customerBenefits) || product.measures !== null || product.packages !== null) {
    add(
      texts.keyFeatures,
      <View>
        {has(product.customerBenefits) ? html(product.customerBenefits) : null}
        {gap16()}
        {measures.length > 0 ? (
          <View>
            <TrovaText text={texts.specifications} variant="heading" size="s" />
            {gap16()}
            <MeasuresTable measures={measures} />
            {gap16()}
          </View>
        ) : null}
        {packages.length > 0 ? <PackagesBlock packages={packages} /> : null}
      </View>,
    );
  }
  if (has(product.materials)) add(texts.materials, html(product.materials));
  if (has(product.careInstructions)) add(texts.careInstructions, html(product.careInstructions));
  const documents = product.documents ?? [];
  if (documents.length > 0) {
    add(
      `${texts.assemblyInstructionsTitle} / ${texts.documentsTitle}`,
      <View>
        <TrovaText text={texts.documentsNote} variant="body" size="s" />
        {gap16()}
        {documents.some((d) => d.type === 'assembly') ? (
          <DocumentsList documents={documents} type="assembly" texts={texts} />
        ) : null}
        {documents.some((d) => d.type === 'advice') ? (
          <DocumentsList documents={documents} type="advice" texts={texts} />
        ) : null}
      </View>,
    );
  }
  const stocks = product.storeStocks ?? [];
  if (stocks.length > 0) {
    add(
      texts.storeLocation,
      // The store stock details: each store with its stock line.
      <View testID="product-store-locations">
        {stocks.map((stock) => (
          <View key={stock.shopId} style={styles.entry}>
            <TrovaText text={stock.shopName} variant="heading" size="xs" />
            <TrovaText text={stock.stockMessageDropdown.topMessage} variant="body" size="s" />
          </View>
        ))}
      </View>,
      (expanded) => {
        if (expanded) trackStoreLocationClick(product.id, product.name);
      },
    );
  }
  if (has(product.benefits) || has(product.goodToKnow) || has(product.designer)) {
    add(
      texts.additionalInformation,
      <View>
        {has(product.benefits) ? <TextEntry heading={texts.benefitsHeading} text={product.benefits} /> : null}
        {has(product.goodToKnow) ? <TextEntry heading={texts.goodToKnowHeading} text={product.goodToKnow} /> : null}
        {has(product.designer) ? <TextEntry heading={texts.designerHeading} text={product.designer} /> : null}
      </View>,
    );
  }
  if (has(product.energyRating)) add(texts.energyRatingTitle, html(product.energyRating));
  return items;
}

/** The product's details, one opening section each; nothing while no product is on the page. */
export function ProductDetailsAccordion({ productId }: { productId: string }) {
  const texts = useAppLocalizations();
  const product = useAtomValue(providerCurrentProduct);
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
