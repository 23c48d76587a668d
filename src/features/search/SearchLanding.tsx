/*
 * Draws what lies under the search field while no result is showing, as one column of sections
 * that each drop out when they have nothing to show. The lists, the banners and the field's
 * controller come in as props, while the recent terms and the recommendations are read here from
 * the jotai store. An empty term adds the recent terms, the last visited products and the
 * recommendations. Choosing a recent term writes it into the field and then submits; clearing the
 * terms goes through their notifier in the same store.
 */
import { useAtomValue, useStore } from 'jotai';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  TrovaButton,
  TrovaDivider,
  TrovaPillGroup,
  TrovaPressable,
  TrovaTextHeadingS,
  emphasisColor,
  transparentColor,
} from '@/design_system';
import { ProductScrollRow } from '@/features/catalogue/productCard/ProductScrollRow';
import {
  providerProductRecommender,
  providerSearchRecommenderId,
} from '@/features/catalogue/recommenders/productRecommenders';
import { ProductRecommenderLocation } from '@/features/catalogue/recommenders/productRecommenderRepository';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import type { Product } from '@/models/product';
import type { SearchBanner, SearchSuggestion } from '@/models/suggestions';
import { useMaybeRouter } from '@/router/useRouter';
import { trackRecentQueryClick } from '@/services/tracking/tracking';
import { NetworkImageView } from '@/shared_ui/images/NetworkImageView';
import { useAsyncValue } from '@/util/providers';

import { SearchSuggestionSection } from './SearchSuggestionSection';
import { openEditorialLink } from './editorialLinks';
import { providerRecentlySearchedTerms, recentSearchTermsNotifier } from './recentSearchTerms';
import type { SearchFieldController } from './searchData';
import '@/l10n/messages/search';

/**
 * The parent owns this state; the landing reads it and reports back through the controller and
 * onSubmit. The lists may be empty but not missing, since their lengths are read without a check.
 */
export interface SearchLandingProps {
  /** The normalised text being typed, or the last submitted term. */
  term: string;
  termSuggestions: readonly SearchSuggestion[];
  rangeSuggestions: readonly SearchSuggestion[];
  pageSuggestions: readonly SearchSuggestion[];
  productSuggestions: readonly Product[];
  /**
   * Called only when productSuggestions is not empty; the landing itself uses that list for its
   * length alone and leaves the drawing to this callback.
   */
  buildProductSuggestions: () => ReactNode;
  lastVisited: readonly Product[];
  banners: readonly SearchBanner[];
  /** The selected recent-term pills ({-1}: none). */
  pillSelection: Set<number>;
  controller: SearchFieldController;
  onSubmit: () => void;
  maxTermRows?: number;
  maxRangeRows?: number;
  maxPageRows?: number;
}

/**
 * What the search page shows under its field until a result shows: the suggestions of the typed
 * text and, while nothing is typed, the recent terms, the last visited and the recommended
 * products; then the search page's banners.
 */
export function SearchLanding(props: SearchLandingProps) {
  const { term, termSuggestions, rangeSuggestions, pageSuggestions, productSuggestions, lastVisited, banners } = props;
  const texts = useAppLocalizations();
  // Copied into an array so that a pill's index can address its term; the pills and chooseRecent
  // both read this one copy, so an index means the same term in both.
  const recent = [...useAtomValue(providerRecentlySearchedTerms)];
  const store = useStore();
  const isTermEmpty = term === '';
  // Product suggestions are not counted: they bring their own gap, so with products alone this one
  // is not drawn.
  const hasSuggestions = termSuggestions.length + rangeSuggestions.length + pageSuggestions.length > 0;
  const chooseRecent = (index: number) => {
    const chosen = recent[index];
    // An index outside the list, such as the -1 that stands for no selection, gives undefined and
    // ends here before anything is tracked or submitted.
    if (chosen === undefined) return;
    trackRecentQueryClick(chosen);
    // onSubmit takes no term, so the field must hold the chosen one before it is called; the other
    // way round the submit would run with the old text.
    props.controller.setText(chosen);
    props.onSubmit();
  };
  // Gives false for an empty list, which React draws as nothing, so a kind without suggestions
  // leaves no empty block behind.
  const section = (suggestions: readonly SearchSuggestion[], maxRows: number) =>
    suggestions.length > 0 && (
      <SearchSuggestionSection
        suggestions={suggestions}
        maxRows={maxRows}
        term={term}
        controller={props.controller}
        onSubmit={props.onSubmit}
      />
    );
  return (
    <View testID="search-landing">
      {section(termSuggestions, props.maxTermRows ?? 3)}
      {section(rangeSuggestions, props.maxRangeRows ?? 3)}
      {section(pageSuggestions, props.maxPageRows ?? 4)}
      {hasSuggestions && <View style={styles.gap12} />}
      {isTermEmpty && recent.length > 0 && (
        <View style={styles.recent} testID="search-recent-terms">
          <View style={styles.recentHeading}>
            <TrovaTextHeadingS text={texts.searchRecentlySearched} />
            <View style={styles.flex} />
            <TrovaButton
              variant="tertiary"
              label={texts.searchClearRecent}
              padding={{ left: 0, right: 0, top: 0, bottom: 0 }}
              labelStyle={styles.clearLabel}
              onPressed={() => void store.get(recentSearchTermsNotifier).clear()}
              testID="search-recent-clear"
            />
          </View>
          <TrovaPillGroup
            behaviour="fluid"
            size="small"
            itemCount={recent.length}
            itemBuilder={(index) => ({
              label: recent[index]!,
              iconPosition: 'leading',
              selectedOutlineColor: transparentColor,
            })}
            selectedIndexes={props.pillSelection}
            onSelected={(_selection, index) => chooseRecent(index)}
            testID="search-recent-pills"
          />
        </View>
      )}
      {productSuggestions.length > 0 && (
        <>
          <View style={styles.gap12} />
          {props.buildProductSuggestions()}
        </>
      )}
      {isTermEmpty && <LastVisitedAndRecommended lastVisited={lastVisited} />}
      {banners.length > 0 && <Banners banners={banners} />}
    </View>
  );
}

function LastVisitedAndRecommended({ lastVisited }: { lastVisited: readonly Product[] }) {
  const texts = useAppLocalizations();
  // Loading and failure both fail the status test below, so the recommendations appear only once a
  // non-empty list is in, and nothing takes their place until then.
  const recommended = useAtomValue(providerProductRecommender(ProductRecommenderLocation.search));
  // Resolves on its own: the products are shown without waiting for it, with null as their
  // recommendation id until it has arrived.
  const recommendationId = useAsyncValue(providerSearchRecommenderId);
  return (
    <View testID="search-last-visited-and-recommended">
      {lastVisited.length > 0 && (
        <>
          <View style={styles.gap24} />
          <TrovaTextHeadingS text={texts.searchLastVisited} />
          <ProductScrollRow products={lastVisited} listName="Search" itemListName="Last visited List" />
        </>
      )}
      {recommended.status === 'data' && recommended.value.length > 0 && (
        <View testID="search-recommended">
          <View style={styles.gap12} />
          <TrovaDivider />
          <View style={styles.gap24} />
          <ProductScrollRow
            title={texts.searchRecommendedProducts}
            products={recommended.value}
            listName="Search"
            itemListName="Search Product Recommendation List"
            recommendationId={recommendationId.status === 'data' ? recommendationId.value : null}
          />
          <View style={styles.gap24} />
        </View>
      )}
    </View>
  );
}

/**
 * The search page's banners, one under the other. A tap opens the banner's address as the link
 * patterns classify it, never the address itself in a web page.
 */
function Banners({ banners }: { banners: readonly SearchBanner[] }) {
  const store = useStore();
  const router = useMaybeRouter();
  return (
    <View testID="search-banners">
      {banners.map((banner, i) => (
        <TrovaPressable
          key={`${banner.url}-${i}`}
          enabled
          onTap={() => {
            // Without a router a tap does nothing. Nothing here waits for the link to open, hence
            // the void.
            if (router !== null) void openEditorialLink({ router }, store, banner.url);
          }}
          style={styles.banner}
          accessibilityRole="link"
          accessibilityLabel={banner.title}
          testID={`search-banner-${i}`}
        >
          <NetworkImageView url={banner.imageUrl} fit="cover" style={styles.bannerImage} />
        </TrovaPressable>
      ))}
    </View>
  );
}

/**
 * The banner picture takes the full width and half of that as height: in a landing 360 wide, 4 of
 * padding on each side leave 352, so the picture is 176 high and keeps its place before it has
 * loaded.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  gap12: { height: 12 },
  gap24: { height: 24 },
  recent: { paddingTop: 4, paddingBottom: 12, gap: 8 },
  recentHeading: { flexDirection: 'row', alignItems: 'center' },
  clearLabel: { fontSize: 16, color: emphasisColor },
  banner: { padding: 4 },
  bannerImage: { width: '100%', aspectRatio: 2 },
});
