/*
 * Draws the information blocks of the product page: the assembly, delivery and returns rows, the
 * package measures, the HTML texts and the document links. ProductInfoRows reads the page's atoms
 * and lets infoRowsOf choose between the product's rows and the delivery answer's; the other
 * sections take their data from props and the localised texts. Packages are grouped by reference
 * first, then drawn with MeasureRow and DashedDivider. Text and document sections find their title
 * by a string key from the caller. Links leave through openReturnsPolicy or openExternalUrl.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import {
  bodyStyleS,
  boldBodyStyleS,
  boldTextStyle,
  secondaryTextStyle,
  TrovaButton,
  TrovaLoadingBall,
  TrovaPressable,
  TrovaText,
} from '@/design_system';
import { isValidUrl } from '@/features/catalogue/productCard/ProductCard';
import { providerSelectedZone } from '@/features/cart/cartProviders';
import { providerApiUrl } from '@/config/remoteConfig';
import { providerShop } from '@/config/shop';
import { ShopConfig } from '@/config/shopConfig';
import { useAppLocalizations, type AppLocalizations } from '@/l10n/appLocalizations';
import type { Product } from '@/models/product';
import type { ProductRow, ProductRowType } from '@/models/productPrice';
import type { ProductDocument, ProductDocumentType, ProductMeasure, ProductPackage } from '@/models/productStock';
import { useRouter } from '@/router/useRouter';
import { HtmlContent } from '@/shared_ui/HtmlContent';
import { NetworkImageView } from '@/shared_ui/images/NetworkImageView';
import { openExternalUrl } from '@/util/externalLinks';
import { asyncValueOf, type AppStore } from '@/util/providers';

import {
  deliveryInformationFor,
  providerCurrentProduct,
  providerHomeDeliveryInformation,
  providerHomeDeliveryLoading,
  useProductPageScope,
} from './productProviders';
import '@/l10n/messages/productPage';

const calculateColor = '#0058A3';
const packageDividerColor = '#929292';

/** The locality id of the empty zone: no zone chosen yet. */
const emptyZoneLocality = -1;

/**
 * The three fields are independent: null means that the chosen list had no row of that type, and
 * the block leaves out that line alone.
 */
export interface InfoRows {
  assembly: ProductRow | null;
  homeDelivery: ProductRow | null;
  returnsPolicy: ProductRow | null;
}

/**
 * With two rows of one type the earlier one wins. The undefined of a failed find becomes null,
 * which is what the callers compare with.
 */
const firstOf = (rows: readonly ProductRow[], type: ProductRowType) => rows.find((row) => row.type === type) ?? null;

/** The three rows the block shows: from the product without a zone, else from the zone's delivery answer. */
export function infoRowsOf(
  zoneLocalityId: number | null,
  productRows: readonly ProductRow[] | null,
  deliveryRows: readonly ProductRow[] | null,
): InfoRows {
  // The choice depends on the zone alone, not on which list is filled. Zone 12 with deliveryRows
  // null gives three nulls even when productRows has entries, so a caller wanting the product's
  // rows as a fallback must pass null as the zone.
  const rows = (zoneLocalityId === null || zoneLocalityId === emptyZoneLocality ? productRows : deliveryRows) ?? [];
  return {
    assembly: firstOf(rows, 'assembly'),
    homeDelivery: firstOf(rows, 'homeDelivery'),
    returnsPolicy: firstOf(rows, 'returnsPolicy'),
  };
}

/**
 * The returns policy of the shop configuration: on the API's own host in the app's web page,
 * titled `title`, anywhere else in an outside application. Nothing while the configuration loads,
 * or when it has no returns policy.
 */
export function openReturnsPolicy(store: AppStore, push: (target: string) => void, title: string): void {
  // The shop and the API address are read once, at the moment of the tap, so nothing here
  // subscribes to later changes.
  const shop = store.get(asyncValueOf(providerShop));
  if (shop.status !== 'data') return;
  const url = ShopConfig.urlOfType(shop.value, 'returnsPolicy')?.url;
  if (url === undefined || url === null) return;
  const base = store.get(providerApiUrl);
  // This is a plain string prefix test, so a difference in scheme or letter case already sends the
  // address to the outside application.
  if (url.startsWith(base)) {
    // URLSearchParams escapes both values, so that an ampersand or question mark in them cannot
    // split the query: the title "A & B" travels as A+%26+B.
    push(`webview?${new URLSearchParams({ title, init_url: url }).toString()}`);
    return;
  }
  // The promise is deliberately not awaited, as the function returns nothing for a caller to wait
  // on.
  void openExternalUrl(url);
}

function RowIcon({ row }: { row: ProductRow }) {
  // Returning null drops the wrapper with its width and margin as well, so the text of a row
  // without a usable icon starts at the left edge.
  if (!isValidUrl(row.icon)) return null;
  return (
    <View style={styles.icon}>
      <NetworkImageView url={row.icon} fit="contain" width={20} height={20} testID={`info-row-icon-${row.type}`} />
    </View>
  );
}

export interface ProductInfoRowsProps {
  /** Opens the home-delivery cost sheet from "Calculate"; without it the button does nothing. */
  onCalculate?: () => void;
}

/**
 * The assembly, home-delivery and returns-policy rows of the page; nothing when none of them is
 * known. With a zone chosen they are the rows of the zone's delivery answer for this product: a
 * loading state until it arrives (never another product's rows), and the product's own rows when
 * it could not be had, so that "Calculate" stays at hand.
 */
export function ProductInfoRows({ onCalculate }: ProductInfoRowsProps) {
  const texts = useAppLocalizations();
  const store = useStore();
  const router = useRouter();
  const scope = useProductPageScope();
  const product = useAtomValue(providerCurrentProduct(scope));
  // An answer that does not belong to this product has to come out as null here, because the
  // loading test and the fallback below both take null to mean that no delivery rows can be used.
  const delivery = deliveryInformationFor(useAtomValue(providerHomeDeliveryInformation(scope)), product);
  const loading = useAtomValue(providerHomeDeliveryLoading(scope));
  // The zone is read, not watched: the delivery answer that follows a new zone rebuilds the rows.
  const zone = store.get(providerSelectedZone);
  const zoneChosen = zone.localityId !== emptyZoneLocality;
  // All three conditions are needed. An answer already at hand stays on screen during a reload,
  // and a finished request without an answer goes on to the fallback instead of showing the
  // loading ball for good.
  if (zoneChosen && delivery === null && loading) {
    return (
      <View style={styles.rowsLoading} testID="product-info-rows-loading">
        <TrovaLoadingBall color="emphasized" size="small" />
      </View>
    );
  }
  // Passing null as the zone makes infoRowsOf take the product's rows although a zone is chosen.
  // In the other branch the zone decides: locality -1 gives the product's rows, any other the
  // delivery answer's. A missing product counts as having no rows.
  const rows =
    zoneChosen && delivery === null
      ? infoRowsOf(null, product?.productRows ?? null, null)
      : infoRowsOf(zone.localityId, product?.productRows ?? null, delivery?.productRows ?? null);
  const { assembly, homeDelivery, returnsPolicy } = rows;
  // This test comes after the loading state, so the block can first show the ball and then vanish
  // when no row turns up.
  if (assembly === null && homeDelivery === null && returnsPolicy === null) return null;
  return (
    <View style={styles.rows} testID="product-info-rows">
      {assembly ? (
        <View style={styles.infoRow} testID="info-row-assembly">
          <RowIcon row={assembly} />
          <View style={styles.flex}>
            <TrovaText text={assembly.text} size="s" />
          </View>
        </View>
      ) : null}
      {homeDelivery ? (
        <View style={styles.infoRow} testID="info-row-home-delivery">
          <RowIcon row={homeDelivery} />
          <View style={styles.deliveryText}>
            <TrovaText text={homeDelivery.text} size="s" />
          </View>
          <View style={styles.flex} />
          {
            <TrovaPressable
              enabled={onCalculate !== undefined}
              onTap={onCalculate}
              accessibilityRole="button"
              accessibilityLabel={texts.calculateDelivery}
              testID="info-row-calculate"
            >
              <Text style={styles.calculate}>{texts.calculateDelivery}</Text>
            </TrovaPressable>
          }
        </View>
      ) : null}
      {returnsPolicy ? (
        <View style={styles.infoRow} testID="info-row-returns-policy">
          <RowIcon row={returnsPolicy} />
          <View style={styles.flex}>
            <TrovaPressable
              enabled
              onTap={() => openReturnsPolicy(store, (target) => router.push(target), returnsPolicy.text)}
              accessibilityRole="link"
              accessibilityLabel={returnsPolicy.text}
              testID="info-row-returns-policy-link"
            >
              <Text style={styles.underlined}>{returnsPolicy.text}</Text>
            </TrovaPressable>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** The packages by product reference, references in the order they first appear. */
export function groupByReference(packages: readonly ProductPackage[]): Map<string, ProductPackage[]> {
  // A Map iterates in insertion order, which is what keeps the references in order of first
  // appearance. References A, B, A give A with the first and third package and B with the second.
  const groups = new Map<string, ProductPackage[]>();
  for (const pack of packages) {
    const group = groups.get(pack.productRef);
    // The array already in the map is extended in place, so no second set is needed; the caller's
    // list stays untouched.
    if (group) group.push(pack);
    else groups.set(pack.productRef, [pack]);
  }
  return groups;
}

/** One measure: its dimension and its metric value side by side. */
export function MeasureRow({ measure }: { measure: ProductMeasure }) {
  // Both texts take an equal share of the width, so values line up from row to row. A measure
  // without a metric keeps its line with an empty right half.
  return (
    <View style={styles.measure} testID="measure-row">
      <Text style={[bodyStyleS, styles.flex]}>{`${measure.dimension}:`}</Text>
      <Text style={[bodyStyleS, styles.flex]}>{measure.metric ?? ''}</Text>
    </View>
  );
}

/** A dashed line across the width: one 4-wide dash for every 8 of width, spread evenly. */
export function DashedDivider({
  color,
  height = 1,
  dashWidth = 4,
}: {
  color: string;
  height?: number;
  dashWidth?: number;
}) {
  // The width is unknown until the first layout, so the first render draws no dashes and the
  // layout event triggers the one that does.
  const [width, setWidth] = useState(0);
  // Each dash is counted with a gap as wide as itself, rounded down. A width of 100 with dashes of
  // 4 gives floor(100 / 8) = 12 dashes covering 48; space-between then shares the other 52 among
  // 11 gaps, about 4.7 each. dashWidth must be above zero.
  const count = Math.floor(width / (dashWidth * 2));
  return (
    <View
      style={[styles.dashes, { height }]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      testID="dashed-divider"
    >
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={{ width: dashWidth, height, backgroundColor: color }} />
      ))}
    </View>
  );
}

/** "Package size & weight": each reference's packages with their measures. */
export function PackageSizeSection({ product }: { product: Product }) {
  const texts = useAppLocalizations();
  // The entries become an array because the drawing needs their count and position. One reference
  // shows neither description nor divider; two show a description each and one divider between
  // them. A group is created with its first package, so packages[0] exists. Without packages just
  // the heading remains.
  const groups = [...groupByReference(product.packages ?? []).entries()];
  return (
    <View testID="package-size-section">
      <TrovaText text={texts.packageSizeAndWeight} variant="heading" size="s" />
      {groups.map(([reference, packages], g) => (
        <View key={reference} testID={`package-group-${reference}`}>
          {groups.length > 1 ? (
            <Text style={styles.packageDescription} testID="package-description">
              {packages[0]!.productDesc}
            </Text>
          ) : null}
          <Text style={styles.packageLine}>{texts.articleNumberLine(reference)}</Text>
          <Text style={styles.packageLine}>{texts.packageCountLine(packages.length)}</Text>
          {packages.map((pack, i) => (
            <View key={i}>
              {packages.length > 1 ? (
                <Text style={styles.packageHeading} testID="package-heading">
                  {texts.packageHeading(i + 1)}
                </Text>
              ) : null}
              {(pack.measures ?? []).map((measure, m) => (
                <MeasureRow key={m} measure={measure} />
              ))}
            </View>
          ))}
          {g < groups.length - 1 ? (
            <View style={styles.dividerGap}>
              <DashedDivider color={packageDividerColor} />
            </View>
          ) : null}
        </View>
      ))}
    </View>
  );
}

export type ProductTextSectionKey = 'benefits' | 'goodToKnow' | 'environment' | 'designer';

/**
 * The key is typed as a plain string rather than ProductTextSectionKey, so the compiler does not
 * catch a misspelt one; it reaches the default branch.
 */
function textSectionTitle(key: string, texts: AppLocalizations): string {
  switch (key) {
    case 'benefits':
      return texts.benefitsHeading;
    case 'goodToKnow':
      return texts.goodToKnowHeading;
    case 'environment':
      return texts.environmentHeading;
    case 'designer':
      return texts.designerHeading;
    // An unknown key costs the block its title, but the HTML under it is still drawn.
    default:
      return '';
  }
}

/** A titled block of HTML text; the title comes from `sectionKey`. */
export function ProductTextSection({ html, sectionKey }: { html: string; sectionKey: string }) {
  const texts = useAppLocalizations();
  return (
    <View style={styles.entry} testID={`product-text-${sectionKey}`}>
      <TrovaText text={textSectionTitle(sectionKey, texts)} variant="heading" size="s" />
      <HtmlContent text={html} fontSize={12} />
    </View>
  );
}

/**
 * One key settles both the heading and the filter, so they cannot drift apart. Any key other than
 * the two known ones gives an empty title with the assembly documents.
 */
function documentsSectionOf(key: string, texts: AppLocalizations): { title: string; type: ProductDocumentType } {
  if (key === 'assembly') return { title: texts.assemblyInstructionsTitle, type: 'assembly' };
  if (key === 'advice') return { title: texts.adviceInstructionsTitle, type: 'advice' };
  return { title: '', type: 'assembly' };
}

/** The documents of the section's type (assembly or advice), each a link opened outside the app. */
export function ProductDocumentsSection({
  documents,
  sectionKey,
}: {
  documents: readonly ProductDocument[] | null;
  sectionKey: string;
}) {
  const texts = useAppLocalizations();
  // Documents of another type map to null below, which React draws as nothing. The document's id
  // is the key of its button, so ids must be unique within the list.
  const { title, type } = documentsSectionOf(sectionKey, texts);
  return (
    <View style={styles.entry} testID={`product-documents-${sectionKey}`}>
      <TrovaText text={title} variant="heading" size="s" />
      {(documents ?? []).map((document) =>
        document.type === type ? (
          <TrovaButton
            key={document.id}
            variant="tertiary"
            padding={{ top: 0, bottom: 0, left: 0, right: 0 }}
            style={styles.document}
            onPressed={() => void openExternalUrl(document.url)}
            accessibilityLabel={document.name}
            testID={`product-document-${document.id}`}
            child={<Text style={styles.documentName}>{document.name}</Text>}
          />
        ) : null,
      )}
    </View>
  );
}

/**
 * In the delivery row deliveryText has flex 5 against the spacer's flex 1: if the icon and the
 * button leave 240, the text gets 200 and the spacer 40. Changing either number shifts where the
 * text wraps.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  rows: { paddingVertical: 8 },
  rowsLoading: { paddingVertical: 16, alignItems: 'flex-start' },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  icon: { width: 20, marginRight: 12 },
  deliveryText: { flex: 5 },
  calculate: { ...boldBodyStyleS, color: calculateColor },
  underlined: { ...bodyStyleS, textDecorationLine: 'underline' },
  measure: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  dashes: { flexDirection: 'row', justifyContent: 'space-between', width: '100%' },
  dividerGap: { paddingVertical: 12 },
  packageDescription: { ...boldTextStyle, fontSize: 12, lineHeight: 18, letterSpacing: 0, marginTop: 8 },
  packageLine: { ...secondaryTextStyle, fontSize: 12, lineHeight: 18 },
  packageHeading: { ...boldTextStyle, fontSize: 12, lineHeight: 18, marginTop: 8 },
  entry: { paddingVertical: 8 },
  document: { minHeight: 45, justifyContent: 'flex-start', alignSelf: 'stretch' },
  documentName: { ...boldBodyStyleS, textAlign: 'left', textDecorationLine: 'underline' },
});
