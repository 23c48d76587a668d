/*
 * Draws the search page as one scroll view: the text field on top, and below it either the landing
 * with its suggestions or the outcome of the last search. Text, focus, loading, suggestions and
 * results come from one state hook; the views here report typing, focus changes, clearing and
 * submitting back to it. The one state kept here is how many suggested product tiles are drawn so
 * far. Product suggestions take a slower path than the rest: deferred first, then passed to the
 * landing as a build function, then drawn tile by tile.
 */
import { memo, useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import {
  alertRedColor,
  blackColor,
  bodyStyleL,
  bodyStyleS,
  secondaryTextColor,
  textColor,
  transparentColor,
  TrovaDivider,
  TrovaIcon,
  TrovaIconButton,
  TrovaIcons,
  TrovaLoadingBall,
  TrovaTextHeadingS,
} from '@/design_system';
import { ProductListTile } from '@/features/catalogue/productCard/ProductTile';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import type { Product } from '@/models/product';
import { usePageLocation } from '@/router/useRouter';
import type { AnalyticsItem } from '@/services/tracking/analyticsItems';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { AnimatedVisibility } from '@/shared_ui/fadeSwitchers';
import { LoadingSwitcher } from '@/shared_ui/loadingViews';

import { SearchLanding } from './SearchLanding';
import {
  SearchCollectionsSection,
  SearchInspirationsSection,
  SearchNoMatchView,
  SearchProductsSection,
} from './SearchResultsSections';
import { useSearchScreenState, type SearchScreenState } from './searchScreenState';
import '@/l10n/messages/search';

const fadeMs = 100;
const productSuggestionsShown = 4;
// The line between suggested products.
const suggestionDividerColor = '#9E9E9E';

// In the browser a press on the clear button would first take the focus from the field and so
// remove the button before it is released: the press keeps the focus where it is.
const keepFocus = { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() } as object;

/** The body of the search page: the field, then the landing or the result of the last search. */
export function SearchScreen() {
  const texts = useAppLocalizations();
  const errorContext = useApiErrorContext();
  const input = useRef<TextInput>(null);
  // Half of the window height becomes top padding while a search runs: in a window 800 high the
  // loading view starts 400 below the field.
  const { height } = useWindowDimensions();
  const state = useSearchScreenState({
    errorContext,
    mandatoryText: texts.searchMandatory,
    // The ref is read when this is called, not when it is passed: while no input is mounted it
    // holds null and the call does nothing.
    blurField: () => input.current?.blur(),
  });
  // The field takes the focus by itself on the search page (its page's path ends with it).
  const onTop = usePageLocation().path.endsWith('search');
  // A running search hides the landing even without a result. So in the other branch a null result
  // means that an answer is still awaited, and the sections that read the result are left out
  // until it comes.
  const showLanding = state.result === null && !state.loading;
  const result = state.result;
  // Taken out one by one so that the hooks below depend on these values alone, not on the whole
  // state object, which also carries the typed text.
  const { productSuggestions, addImpression, removeImpression, submitSearch } = state;
  // The product tiles are the heaviest part of an answer: they are drawn in an update of their own,
  // after the rows of suggested terms, ranges and pages.
  const shownProducts = useDeferredValue(productSuggestions);
  // The memoised landing compares this function by identity: written inline, it would be new on
  // each render and defeat the memo. It has to change with the deferred products, since it closes
  // over them.
  const buildProductSuggestions = useCallback(
    () => (
      <ProductSuggestions products={shownProducts} addImpression={addImpression} removeImpression={removeImpression} />
    ),
    [shownProducts, addImpression, removeImpression],
  );
  const onSubmit = useCallback(() => void submitSearch(), [submitSearch]);
  return (
    <ScrollView
      contentContainerStyle={styles.body}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      testID="search-screen"
    >
      <SearchField state={state} input={input} autoFocus={onTop} />
      <View style={state.loading ? { paddingTop: height / 2 } : null}>
        {showLanding ? (
          <AnimatedVisibility visible duration={fadeMs}>
            <MemoSearchLanding
              term={state.term}
              termSuggestions={state.termSuggestions}
              rangeSuggestions={state.rangeSuggestions}
              pageSuggestions={state.pageSuggestions}
              productSuggestions={shownProducts}
              buildProductSuggestions={buildProductSuggestions}
              lastVisited={state.lastVisited}
              banners={state.banners}
              pillSelection={state.pillSelection}
              controller={state.controller}
              onSubmit={onSubmit}
            />
          </AnimatedVisibility>
        ) : (
          <LoadingSwitcher loading={state.loading}>
            <View testID="search-result">
              <AnimatedVisibility visible={!state.hasItems} duration={fadeMs}>
                <SearchNoMatchView term={state.term} />
              </AnimatedVisibility>
              {result !== null && (
                <View>
                  <AnimatedVisibility visible={result.products !== null} duration={fadeMs}>
                    <SearchProductsSection
                      result={result}
                      term={state.term}
                      controller={state.controller}
                      addImpression={state.addImpression}
                      removeImpression={state.removeImpression}
                      onProductVisibilityChanged={state.onProductVisibilityChanged}
                    />
                  </AnimatedVisibility>
                  <AnimatedVisibility visible={(result.collections ?? []).length > 0} duration={fadeMs}>
                    <SearchCollectionsSection result={result} controller={state.controller} />
                  </AnimatedVisibility>
                  <AnimatedVisibility visible={(result.inspirations ?? []).length > 0} duration={fadeMs}>
                    <SearchInspirationsSection result={result} controller={state.controller} />
                  </AnimatedVisibility>
                </View>
              )}
            </View>
          </LoadingSwitcher>
        )}
      </View>
    </ScrollView>
  );
}

/**
 * A controlled input: typing is reported to the state, which gives the text back. Submitting
 * passes the text of the native event, not that of the last render. The trailing slot exists while
 * the field has focus and holds the loading ball or, when no suggestions are loading, the clear
 * button. While a search runs the input can't be edited.
 */
function SearchField({
  state,
  input,
  autoFocus,
}: {
  state: SearchScreenState;
  input: React.RefObject<TextInput | null>;
  autoFocus: boolean;
}) {
  const texts = useAppLocalizations();
  const empty = state.text === '';
  const showError = state.error !== null;
  // Focus is checked before the error: an unfocused field has a transparent outline even with an
  // error, whose text below still shows. The border keeps its width of 1 in all three cases, so
  // the field doesn't shift when it gains focus.
  const outline = state.focused ? (showError ? alertRedColor : blackColor) : transparentColor;
  return (
    <View testID="search-field">
      <View style={[styles.field, { backgroundColor: state.fillColor, borderColor: outline }]}>
        {empty && (
          <View style={styles.leading}>
            <TrovaIcon icon={TrovaIcons.search} color={secondaryTextColor} size={24} />
          </View>
        )}
        <TextInput
          ref={input}
          value={state.text}
          onChangeText={state.onTextChanged}
          onSubmitEditing={(event) => state.onSubmitted(event.nativeEvent.text)}
          onFocus={() => state.onFocusChanged(true)}
          onBlur={() => state.onFocusChanged(false)}
          editable={!state.loading}
          autoFocus={autoFocus}
          returnKeyType="search"
          enterKeyHint="search"
          inputMode="search"
          submitBehavior="blurAndSubmit"
          placeholder={!state.focused && empty ? texts.searchFieldLabel : undefined}
          placeholderTextColor={secondaryTextColor}
          accessibilityLabel={texts.searchFieldLabel}
          style={[styles.input, empty ? null : styles.inputWithoutIcon]}
          testID="search-input"
        />
        {state.focused && (
          <View style={styles.trailing} {...keepFocus}>
            {state.suggestionsLoading ? (
              <View style={styles.ball}>
                <TrovaLoadingBall color="emphasized" size="small" testID="search-field-loading" />
              </View>
            ) : (
              <TrovaIconButton
                icon={TrovaIcons.closeSmall}
                variant="tertiary"
                accessibilityLabel={texts.searchClearField}
                onPressed={state.clearSearch}
                testID="search-clear"
              />
            )}
          </View>
        )}
      </View>
      {showError && (
        <Text style={styles.error} testID="search-field-error">
          {state.error}
        </Text>
      )}
    </View>
  );
}

// A key typed in the field changes none of the landing's props: the landing is not drawn again.
const MemoSearchLanding = memo(SearchLanding);

/**
 * Keys join id and position, so a product listed twice still gets two distinct keys; a product
 * that moves to another position is mounted anew.
 */
function ProductSuggestions({
  products,
  addImpression,
  removeImpression,
}: {
  products: readonly Product[];
  addImpression(item: AnalyticsItem): void;
  removeImpression(productId: string): void;
}) {
  const texts = useAppLocalizations();
  const drawn = useTilesDrawn(products, productSuggestionsShown);
  // Stands after the hooks, which have to run in the same order on each render, even for an empty
  // list.
  if (products.length === 0) return null;
  return (
    <View testID="search-product-suggestions">
      <TrovaTextHeadingS text={texts.products} />
      <View style={styles.gap16} />
      {products.slice(0, drawn).map((product, index) => (
        <View key={`${product.id}-${index}`}>
          <ProductListTile
            product={product}
            listName="Search"
            index={index}
            onVisible={addImpression}
            onHidden={removeImpression}
          />
          <View style={styles.suggestionDivider}>
            <TrovaDivider thickness={0.5} color={suggestionDividerColor} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * How many of the first `max` products are drawn: a tile is heavy (its price sections are small web
 * views), so new tiles join one per frame rather than all in one long update. Tiles already shown
 * for the same product stay.
 */
function useTilesDrawn(products: readonly Product[], max: number): number {
  // The count is stored with the list it belongs to, so a change of list shows as a different
  // reference. It starts at 1: the first tile comes with the first render.
  const [drawn, setDrawn] = useState({ products, count: 1 });
  let count = drawn.count;
  // Runs during the render, so the count fits the new list before any of it is shown. With four
  // tiles drawn and a new list whose first two ids match, kept stops at 2, and tiles three and
  // four join again in the next two frames.
  if (drawn.products !== products) {
    let kept = 0;
    while (kept < drawn.count && kept < products.length && products[kept]?.id === drawn.products[kept]?.id) kept++;
    // At least one, so a wholly new list shows a tile at once; for an empty list the 1 has no
    // effect, as the caller draws nothing.
    count = Math.max(1, kept);
    setDrawn({ products, count });
  }
  const wanted = Math.min(products.length, max);
  useEffect(() => {
    // Each frame adds one tile, and the new count runs this effect again: from 1 to 4 takes three
    // frames, then it stops.
    if (count >= wanted) return;
    // The updater compares the list once more and leaves the count alone if another list has taken
    // over in the meantime.
    const frame = requestAnimationFrame(() =>
      setDrawn((now) => (now.products === products ? { products, count: now.count + 1 } : now)),
    );
    return () => cancelAnimationFrame(frame);
  }, [products, count, wanted]);
  return count;
}

/**
 * In the input the body text style is spread first so that the keys after it win. The input's own
 * outline is off, since the field's border shows the focus.
 */
const styles = StyleSheet.create({
  body: { padding: 20, flexGrow: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 64,
    borderWidth: 1,
    minHeight: 48,
  },
  leading: { paddingLeft: 16 },
  input: {
    ...bodyStyleL,
    color: textColor,
    flex: 1,
    paddingLeft: 12,
    paddingTop: 12,
    paddingBottom: 12,
    paddingRight: 0,
    outlineStyle: 'none',
  } as object,
  inputWithoutIcon: { paddingLeft: 20 },
  trailing: { paddingRight: 4 },
  ball: { paddingBottom: 16, paddingHorizontal: 12, justifyContent: 'center' },
  error: { ...bodyStyleS, color: alertRedColor, paddingTop: 4, paddingLeft: 20 },
  gap16: { height: 16 },
  suggestionDivider: { height: 20, justifyContent: 'center' },
});
