/*
 * Keeps what the search page shows and turns typing, submitting, focus and product visibility into
 * requests and tracking. A typed text waits in a timer, then becomes the term and loads the
 * suggestion lists; a submitted one stops that timer, is checked and tracked, and starts a search
 * whose result goes both into local state and into the shared store. Values that timers and
 * awaited code must read fresh live in refs beside their state. An answer is put in state only if
 * its token was not cancelled and the screen is still mounted, so a late one cannot replace a
 * newer one.
 */
import { useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { backgroundColor, lightBackgroundColor } from '@/design_system';
import { isShowedOf, setShowed } from '@/features/catalogue/productCard/ProductCard';
import { wishlistNotifier } from '@/features/shopping_list/wishlistNotifier';
import { AppConfig } from '@/config/appConfig';
import type { Product } from '@/models/product';
import { ProductListProduct } from '@/models/productList';
import { SearchResults, type SearchBanner, type SearchSuggestion } from '@/models/suggestions';
import { ApiErrorMessages, type ErrorContext } from '@/net/apiErrorMessages';
import { HttpFailure } from '@/net/httpFailure';
import { ProductRepository } from '@/repositories/productRepository';
import { SearchRepository } from '@/repositories/searchRepository';
import { analyticsItemFromProduct, trackItemListView, trackSearchQuery } from '@/services/tracking/tracking';
import type { AnalyticsItem } from '@/services/tracking/analyticsItems';
import { preferenceKeys } from '@/storage/preferenceKeys';
import { useCancelTokens, type CancelToken } from '@/util/cancelTokens';

import { normalisedSearchText } from './highlight';
import { providerRecentlySearchedTerms, recentSearchTermsNotifier } from './recentSearchTerms';
import { providerSearchResult, searchRequestOf, type SearchFieldController } from './searchData';

/** The pause after the last key before the suggestions of the typed text are asked for. */
export const typeAheadDelayMs = 500;
/** The impressions of the screen are sent this long after the buffer last changed. */
export const impressionDelayMs = 1000;
/** The list name of the impressions the product tiles report. */
export const searchListName = 'Search List';

/**
 * The four lists are held as one state value and replaced together, so the rows on screen belong
 * to the same request.
 */
interface Suggestions {
  term: readonly SearchSuggestion[];
  range: readonly SearchSuggestion[];
  page: readonly SearchSuggestion[];
  products: readonly Product[];
}

const noSuggestions: Suggestions = { term: [], range: [], page: [], products: [] };

export interface SearchScreenState {
  readonly controller: SearchFieldController;
  readonly text: string;
  readonly focused: boolean;
  /** The validator's message under the field, or null. */
  readonly error: string | null;
  /**
   * The normalised text while typing, but the text as submitted once a search starts.
   */
  readonly term: string;
  readonly termSuggestions: readonly SearchSuggestion[];
  readonly rangeSuggestions: readonly SearchSuggestion[];
  readonly pageSuggestions: readonly SearchSuggestion[];
  readonly productSuggestions: readonly Product[];
  readonly banners: readonly SearchBanner[];
  readonly lastVisited: readonly Product[];
  /**
   * Null until a search succeeds, and again after the field gains focus, is cleared or a search
   * fails.
   */
  readonly result: SearchResults | null;
  /**
   * Starts as true and turns false only when an answer says so; gaining focus or a failed search
   * puts it back to true.
   */
  readonly hasItems: boolean;
  readonly loading: boolean;
  readonly suggestionsLoading: boolean;
  readonly fillColor: string;
  /**
   * The same Set object for the whole life of the screen, since the state that holds it has no
   * setter.
   */
  readonly pillSelection: Set<number>;
  /** What the field reports as it is typed in; the type-ahead waits for the pause. */
  onTextChanged(text: string): void;
  onFocusChanged(focused: boolean): void;
  /**
   * Resolves to an empty list once the load has settled; the suggestions themselves arrive through
   * the state.
   */
  onPatternChanged(text: string): Promise<readonly never[]>;
  loadSuggestions(term: string | null): Promise<void>;
  onSubmitted(text: string): void;
  submitSearch(): Promise<void>;
  clearSearch(): void;
  loadLastVisited(): Promise<void>;
  addImpression(item: AnalyticsItem): void;
  removeImpression(productId: string): void;
  onProductVisibilityChanged(visible: boolean, listName: string, product: Product): void;
}

export interface SearchScreenOptions {
  errorContext: ErrorContext;
  /** The validator's message of an empty field. */
  mandatoryText: string;
  /** Takes the focus from the field (the keyboard closes). */
  blurField(): void;
}

/**
 * Looks at the token as well as the error: an answer that arrives normally after its request was
 * replaced carries no error, and only the token tells that it is stale.
 */
const isCancelled = (token: CancelToken, error?: unknown) =>
  token.aborted || (error instanceof HttpFailure && error.kind === 'cancelled');

/**
 * The search page's state: the field, the suggestions of what is typed, the search of a submitted
 * term and the impressions of the products shown. Each kind of request cancels the one before it.
 */
export function useSearchScreenState(options: SearchScreenOptions): SearchScreenState {
  const store = useStore();
  // Holds the options of the latest render, so that a timer or an awaited request started earlier
  // still uses the current error context, message and blur function.
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });
  const mounted = useRef(true);
  // One source for each kind of request, so typing replaces only the running suggestion request,
  // while a new submission replaces both the search and its custom pages.
  const searchTokens = useCancelTokens();
  const customPagesTokens = useCancelTokens();
  const suggestionsTokens = useCancelTokens();
  const lastVisitedTokens = useCancelTokens();

  const [text, setTextState] = useState('');
  // State set in an event is not readable until the next render. The ref is, so a caller can set
  // the text and submit it in the same event.
  const textRef = useRef('');
  const [focused, setFocused] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [term, setTerm] = useState('');
  const termRef = useRef('');
  const [suggestions, setSuggestions] = useState<Suggestions>(noSuggestions);
  const [banners, setBanners] = useState<readonly SearchBanner[]>([]);
  const [lastVisited, setLastVisited] = useState<readonly Product[]>([]);
  const [result, setResult] = useState<SearchResults | null>(null);
  const [hasItems, setHasItems] = useState(true);
  const [loading, setLoading] = useState(false);
  const [suggestionsLoading, setSuggestionsLoading] = useState(false);
  const [fillColor, setFillColor] = useState(lightBackgroundColor);
  const [pillSelection] = useState(() => new Set([-1]));
  const typeAheadTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A ref and not state: products entering and leaving the buffer must not draw the screen again.
  const impressions = useRef<AnalyticsItem[]>([]);
  const impressionTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const setTermBoth = (value: string) => {
    termRef.current = value;
    setTerm(value);
  };
  const setText = useCallback((value: string) => {
    textRef.current = value;
    setTextState(value);
  }, []);
  // Requests and timers can finish after the screen is gone; their state updates go through here
  // and are then dropped.
  const whileShown = (update: () => void) => {
    if (mounted.current) update();
  };
  /** The form's validator; true when the field holds text. */
  const validate = () => {
    // Only the empty string fails. A field of spaces passes, though loadSuggestions treats it as
    // blank.
    const valid = textRef.current !== '';
    whileShown(() => setError(valid ? null : optionsRef.current.mandatoryText));
    return valid;
  };

  // Starts the quiet period again at each change of the buffer. With changes at 0 and 400 ms there
  // is one send, at 1400 ms. The whole buffer goes out under the list name of the last change,
  // even if earlier items were added under another name.
  const restartImpressionTimer = (listName: string) => {
    if (impressionTimer.current !== null) clearTimeout(impressionTimer.current);
    impressionTimer.current = setTimeout(() => {
      impressionTimer.current = null;
      // An item stays in the buffer until its product leaves full view: later sends repeat it.
      if (impressions.current.length > 0) trackItemListView([...impressions.current], listName);
    }, impressionDelayMs);
  };
  const addImpressionTo = (item: AnalyticsItem, listName: string) => {
    impressions.current.push(item);
    restartImpressionTimer(listName);
  };
  const removeImpressionOf = (productId: string, listName: string) => {
    // Takes out each entry with this id, and restarts the timer even if none was found, so what
    // remains in the buffer is sent again.
    impressions.current = impressions.current.filter((item) => item.item_id !== productId);
    restartImpressionTimer(listName);
  };

  // Loads the suggestions and banners for a text. Null stands for an emptied field: it is neither
  // validated nor shown as loading, yet the search terms are still asked for, because their answer
  // carries the banners.
  const loadSuggestions = async (given: string | null) => {
    if (given !== null) validate();
    const token = suggestionsTokens.next();
    if (given !== null) whileShown(() => setSuggestionsLoading(true));
    // A text of spaces counts as blank too: the product, range and page requests are left out and
    // all four lists end up empty.
    const blank = given === null || given.trim() === '';
    const normalised = given === null ? null : normalisedSearchText(given);
    const wishlist = store.get(wishlistNotifier);
    try {
      // Not awaited here, so that it runs alongside the three requests below. They are joined
      // further down, where the first failure rejects the whole load.
      const termsCall = ProductRepository.getSuggestedSearchTerms(token, normalised);
      const others = blank
        ? null
        : Promise.all([
            ProductRepository.getSuggestedProducts(token, normalised!).then((products) => {
              // The wishlist hears of the products before they are put in state and drawn.
              wishlist.syncFromProducts(products);
              return products;
            }),
            ProductRepository.getSuggestedRanges(token, normalised!),
            ProductRepository.getSuggestedPages(token, normalised!),
          ]);
      const [terms, rest] = await Promise.all([termsCall, others]);
      // A newer request has taken over. It will also end the loading flag, so this one must leave
      // the flag alone.
      if (isCancelled(token)) return;
      whileShown(() => {
        setSuggestions(
          rest === null
            ? { term: [], range: [], page: [], products: [] }
            : { term: terms.searchTerms ?? [], products: rest[0], range: rest[1], page: rest[2] },
        );
        setBanners(terms.banners ?? []);
        setSuggestionsLoading(false);
      });
    } catch (failure) {
      if (isCancelled(token, failure)) return;
      // The lists keep what they had and nothing is shown; the clear button comes back.
      whileShown(() => setSuggestionsLoading(false));
    }
  };

  const onPatternChanged = async (typed: string) => {
    // The term changes and the old banners go before the request starts, so the landing does not
    // wait for the network to follow the field.
    whileShown(() => {
      setTermBoth(normalisedSearchText(typed));
      setBanners([]);
    });
    if (typed === '') {
      // Empties the lists at once; otherwise the old suggestions would stay until the answer for
      // the empty field came.
      whileShown(() => setSuggestions(noSuggestions));
      await loadSuggestions(null);
    } else {
      await loadSuggestions(typed);
    }
    return [] as const;
  };

  // Keeps at most one pending timer. Keys at 0, 200 and 400 ms lead to a single load at 900 ms,
  // for the last text.
  const startTypeAhead = (typed: string) => {
    if (typeAheadTimer.current !== null) clearTimeout(typeAheadTimer.current);
    typeAheadTimer.current = setTimeout(() => {
      typeAheadTimer.current = null;
      void onPatternChanged(typed);
    }, typeAheadDelayMs);
  };

  const onTextChanged = (typed: string) => {
    setText(typed);
    startTypeAhead(typed);
  };

  const submitSearch = async () => {
    whileShown(() => setSuggestionsLoading(false));
    const searchToken = searchTokens.next();
    const pagesToken = customPagesTokens.next();
    whileShown(() => setLoading(true));
    // The field's text wins over the term. With an empty field the term from before is searched.
    if (textRef.current !== '') setTermBoth(textRef.current);
    // Read once before the awaits: typing during the search changes termRef, and both requests
    // must use the same term.
    const submitted = termRef.current;
    try {
      // The search gets the normalised term, the custom pages the term as submitted. They run one
      // after the other, so a failed search never asks for pages.
      const answer = await SearchRepository.search(searchToken, searchRequestOf(normalisedSearchText(submitted)));
      const pages = await ProductRepository.getCustomPages(pagesToken, submitted);
      // Checked before anything is written, so a replaced search touches neither the wishlist nor
      // the stored result.
      if (isCancelled(searchToken) || isCancelled(pagesToken)) return;
      const items = answer.items ?? [];
      // Only entries that are product items carry a product; the others add nothing to the list.
      store
        .get(wishlistNotifier)
        .syncFromProducts(items.flatMap((item) => (ProductListProduct.is(item) ? [item.product] : [])));
      // A new record each time: the one held for "View more results" never changes under a reader.
      const results = SearchResults.of(answer, pages);
      whileShown(() => {
        // The shared copy is what the "searchMore" page reads after this screen has pushed it.
        store.set(providerSearchResult, results);
        setResult(results);
        setHasItems(answer.hasItems ?? true);
        setLoading(false);
      });
    } catch (failure) {
      if (isCancelled(searchToken, failure) || isCancelled(pagesToken, failure)) return;
      // The result of an earlier search is taken off the screen, while the copy in the store stays
      // as it was.
      whileShown(() => {
        setResult(null);
        setHasItems(true);
        setLoading(false);
      });
      if (mounted.current && failure instanceof HttpFailure) {
        void ApiErrorMessages.showError(optionsRef.current.errorContext, failure);
      }
    }
  };

  // Takes a text submitted from the field. An empty one gets the mandatory message and goes no
  // further: it is not remembered, tracked or searched.
  const onSubmitted = (submitted: string) => {
    setTermBoth(submitted);
    // A type-ahead still waiting would set the term back to the normalised text and load
    // suggestions over the search.
    if (typeAheadTimer.current !== null) clearTimeout(typeAheadTimer.current);
    if (!validate()) return;
    // A term already remembered is not added again.
    if (!store.get(providerRecentlySearchedTerms).has(submitted)) {
      void store.get(recentSearchTermsNotifier).add(submitted);
    }
    trackSearchQuery(submitted);
    void submitSearch();
  };

  const clearSearch = () => {
    if (!mounted.current) return;
    optionsRef.current.blurField();
    if (typeAheadTimer.current !== null) clearTimeout(typeAheadTimer.current);
    setSuggestions(noSuggestions);
    setBanners([]);
    setResult(null);
    setText('');
    setFillColor(lightBackgroundColor);
    setTermBoth('');
    // Asks for the banners of the empty field, and by taking a new token also cancels suggestions
    // still on their way for the old text.
    void loadSuggestions(null);
  };

  // Reads the recently viewed ids from the preferences and fetches them in one request, joined by
  // commas: "12" and "34" become "12,34". Without ids the list is emptied and nothing is
  // requested.
  const loadLastVisited = async () => {
    const ids = AppConfig.preferences.getStringList(preferenceKeys.recentlyViewed.name);
    if (ids.length === 0) {
      whileShown(() => setLastVisited([]));
      return;
    }
    const token = lastVisitedTokens.next();
    try {
      const products = await ProductRepository.getProductList(token, ids.join(','));
      if (isCancelled(token)) return;
      store.get(wishlistNotifier).syncFromProducts(products);
      whileShown(() => setLastVisited(products));
    } catch (failure) {
      if (isCancelled(token, failure)) return;
      if (mounted.current && failure instanceof HttpFailure) {
        void ApiErrorMessages.showError(optionsRef.current.errorContext, failure);
      }
    }
  };

  const onFocusChanged = (hasFocus: boolean) => {
    whileShown(() => {
      setFocused(hasFocus);
      if (hasFocus) {
        // As a type-ahead does, the field asks for the suggestions of its text when it gains focus.
        startTypeAhead(textRef.current);
        // The result makes way for the suggestions while the field is being edited.
        setResult(null);
        setHasItems(true);
        setFillColor(backgroundColor);
      } else {
        setFillColor(lightBackgroundColor);
      }
    });
  };

  // The flag kept with the product card says whether a product may be reported. Shown, it is
  // buffered and the flag goes false; shown again, it is skipped; hidden, it leaves the buffer and
  // the flag goes true. So shown, shown, hidden, shown leaves one entry.
  const onProductVisibilityChanged = (visible: boolean, listName: string, product: Product) => {
    if (visible) {
      if (!isShowedOf(product)) return;
      addImpressionTo(analyticsItemFromProduct(product, { index: 0 }), listName);
      setShowed(product, false);
    } else {
      removeImpressionOf(product.id, listName);
      setShowed(product, true);
    }
  };

  useEffect(() => {
    // Set here as well as at creation, because React's strict mode runs the clean-up and then this
    // effect again on the same refs.
    mounted.current = true;
    void loadLastVisited();
    return () => {
      // Goes false first, so that anything the blur sets off no longer updates state. Clearing the
      // timers then stops a waiting type-ahead and a waiting send.
      mounted.current = false;
      optionsRef.current.blurField();
      if (typeAheadTimer.current !== null) clearTimeout(typeAheadTimer.current);
      if (impressionTimer.current !== null) clearTimeout(impressionTimer.current);
    };
    // Set-up runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The callbacks the landing and the result rows hold keep their identity from render to render,
  // so that a key typed in the field does not draw the landing again; each calls the latest closure.
  const latest = useRef({ submitSearch, addImpressionTo, removeImpressionOf, onProductVisibilityChanged });
  // Has no dependency list on purpose: it runs after each render, so the ref holds the newest
  // functions.
  useEffect(() => {
    latest.current = { submitSearch, addImpressionTo, removeImpressionOf, onProductVisibilityChanged };
  });
  // The initialiser runs only once, which fixes the identity of these functions. Each looks up
  // latest.current when called, not when created.
  const [stable] = useState(() => ({
    submitSearch: () => latest.current.submitSearch(),
    addImpression: (item: AnalyticsItem) => latest.current.addImpressionTo(item, searchListName),
    removeImpression: (productId: string) => latest.current.removeImpressionOf(productId, searchListName),
    onProductVisibilityChanged: (visible: boolean, listName: string, product: Product) =>
      latest.current.onProductVisibilityChanged(visible, listName, product),
  }));

  // The text is a getter over the ref, so this one object reports the current text without being
  // made anew at each key.
  const controller = useMemo<SearchFieldController>(
    () => ({
      get text() {
        return textRef.current;
      },
      setText,
    }),
    [setText],
  );

  return {
    controller,
    text,
    focused,
    error,
    term,
    termSuggestions: suggestions.term,
    rangeSuggestions: suggestions.range,
    pageSuggestions: suggestions.page,
    productSuggestions: suggestions.products,
    banners,
    lastVisited,
    result,
    hasItems,
    loading,
    suggestionsLoading,
    fillColor,
    pillSelection,
    onTextChanged,
    onFocusChanged,
    onPatternChanged,
    loadSuggestions,
    onSubmitted,
    submitSearch: stable.submitSearch,
    clearSearch,
    loadLastVisited,
    addImpression: stable.addImpression,
    removeImpression: stable.removeImpression,
    onProductVisibilityChanged: stable.onProductVisibilityChanged,
  };
}
