/*
 * Shows the search views in four states: the landing with nothing typed, the landing with a term,
 * a result, and a term without match. One loader gathers the answers for all of them before
 * anything is drawn, and the result is also stored in the shared search atom for the page that
 * "view more" opens. The views run under a local router that records targets instead of leaving
 * the gallery, and the last target is shown at the bottom.
 */
import { useSetAtom } from 'jotai';
import { lazy, Suspense, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { bodyStyleS, helperTextColor } from '@/design_system';
import { SearchLanding } from '@/features/search/SearchLanding';
import {
  SearchCollectionsSection,
  SearchInspirationsSection,
  SearchNoMatchView,
  SearchProductsSection,
} from '@/features/search/SearchResultsSections';
import { providerSearchResult, searchRequestOf, type SearchFieldController } from '@/features/search/searchData';
import type { Product } from '@/models/product';
import { SearchResults, type SearchBanner, type SearchSuggestion } from '@/models/suggestions';
import { ProductRepository } from '@/repositories/productRepository';
import { RouterContext, type Router } from '@/router/useRouter';
import { SearchRepository } from '@/repositories/searchRepository';

import { GalleryLanguage } from './GalleryLanguage';
import { useGalleryLoad } from './useGalleryLoad';

// Terms of the stand-in API: one with suggestions of every kind, one with many results, one with none.
const typedTerm = 'sofa';
const resultTerm = 'furnitur';
const noMatchTerm = 'xylofon';

/**
 * The five lists carry the names of SearchLanding's props because the object is spread straight
 * into it; renaming one here breaks that link.
 */
interface GalleryLanding {
  termSuggestions: readonly SearchSuggestion[];
  rangeSuggestions: readonly SearchSuggestion[];
  pageSuggestions: readonly SearchSuggestion[];
  productSuggestions: readonly Product[];
  banners: readonly SearchBanner[];
}

/**
 * Complete or absent: the section holds either all four answers or null, so the views need no
 * loading state of their own.
 */
interface GallerySearch {
  empty: GalleryLanding;
  typed: GalleryLanding;
  result: SearchResults;
  noMatch: boolean;
}

/**
 * Passes one signal to every request, so a single abort reaches whichever is running. A rejected
 * request rejects the whole load, and no partial answer is returned.
 */
async function loadGallerySearch(signal: AbortSignal): Promise<GallerySearch> {
  const emptyTerms = await ProductRepository.getSuggestedSearchTerms(signal, null);
  // These four depend only on the typed term and not on each other, so they run side by side.
  // Promise.all keeps their order, which the destructuring relies on.
  const [terms, products, ranges, pages] = await Promise.all([
    ProductRepository.getSuggestedSearchTerms(signal, typedTerm),
    ProductRepository.getSuggestedProducts(signal, typedTerm),
    ProductRepository.getSuggestedRanges(signal, typedTerm),
    ProductRepository.getSuggestedPages(signal, typedTerm),
  ]);
  const answer = await SearchRepository.search(signal, searchRequestOf(resultTerm));
  const customPages = await ProductRepository.getCustomPages(signal, resultTerm);
  const none = await SearchRepository.search(signal, searchRequestOf(noMatchTerm));
  // The empty landing keeps just the banners from the request made without a term; its suggestion
  // lists are fixed to empty. Missing term or banner lists become empty arrays, so the landing can
  // rely on getting arrays.
  return {
    empty: {
      termSuggestions: [],
      rangeSuggestions: [],
      pageSuggestions: [],
      productSuggestions: [],
      banners: emptyTerms.banners ?? [],
    },
    typed: {
      termSuggestions: terms.searchTerms ?? [],
      rangeSuggestions: ranges,
      pageSuggestions: pages,
      productSuggestions: products,
      banners: terms.banners ?? [],
    },
    result: SearchResults.of(answer, customPages),
    noMatch: none.hasItems === false,
  };
}

/** The section's answers, once the API client is there. */
function useGallerySearch(): { search: GallerySearch | null; failure: string | null } {
  // The loader is a module-level function and so keeps the same identity on every render.
  const { value, failure } = useGalleryLoad(loadGallerySearch);
  return { search: value, failure };
}

/**
 * Holds the text of one search field. Each call has its own state, so typing in one of the
 * section's fields leaves the others alone. It also triggers no new search: the terms and answers
 * shown stay those of the first load.
 */
function useFieldController(initial: string): SearchFieldController {
  const [text, setText] = useState(initial);
  // A new controller object appears only when the text changes. React keeps setText the same for
  // the component's life, so it needs no place in the dependencies.
  return useMemo(() => ({ text, setText }), [text]);
}

function Label({ text }: { text: string }) {
  return <Text style={[bodyStyleS, styles.label]}>{text}</Text>;
}

// Loaded on demand, as the app's route loads it: a page of its own stays out of shared code.
const SearchMorePage = lazy(() =>
  import('@/features/search/SearchMorePage').then((m) => ({ default: m.SearchMorePage })),
);

/**
 * The gallery stands outside the app's route map: its router shows what a view opened, and the
 * "searchMore" page itself under the section.
 */
function useGalleryRouter(): { router: Router; opened: string | null } {
  // Holds one target and no history: opening a second replaces the first, and null means nothing
  // is open.
  const [opened, setOpened] = useState<string | null>(null);
  // Built once, with an empty dependency list, which works because the methods use nothing but the
  // stable setter. Views reading the router from context are therefore not rendered again just
  // because a target was recorded.
  const router = useMemo<Router>(
    () => ({
      location: { path: '/__gallery', query: {} },
      push: (target) => setOpened(target),
      replace: (target) => setOpened(target),
      // Records the target like push, then resolves with null at once. A caller waiting for a
      // result continues immediately, as if the page had closed without one.
      pushForResult: (target) => {
        setOpened(target);
        return Promise.resolve(null);
      },
      // Closes the shown page by clearing the target. It reports true even when nothing was open,
      // in line with canPop.
      pop: () => {
        setOpened(null);
        return true;
      },
      back: () => false,
      canPop: () => true,
      tabIndex: null,
      // showTab(2) records "tab 2". That isn't the searchMore path, so only the text line appears.
      showTab: (index) => setOpened(`tab ${index}`),
    }),
    [],
  );
  return { router, opened };
}

function OpenedPage({ target }: { target: string }) {
  // "searchMore?title=Sofa&loadInspirations=1" splits into the path searchMore and a query giving
  // the title Sofa and the number 1. A target without a question mark gets an empty query, so the
  // title falls back to empty and the number to 0. The path must match exactly: "/searchMore"
  // would show only the text line.
  const [path, query = ''] = target.split('?');
  const params = new URLSearchParams(query);
  return (
    <View testID="gallery-search-opened">
      <Text style={bodyStyleS} testID="gallery-search-opened-target">
        {`Opened: ${target}`}
      </Text>
      {path === 'searchMore' && (
        <View style={styles.page}>
          <Suspense fallback={null}>
            <SearchMorePage
              title={params.get('title') ?? ''}
              loadInspirations={Number(params.get('loadInspirations') ?? '0')}
            />
          </Suspense>
        </View>
      )}
    </View>
  );
}

/** The search landing without and with a term, a result and a term without match, from the stand-in API. */
export function SearchSection() {
  const { search, failure } = useGallerySearch();
  const { router, opened } = useGalleryRouter();
  // Takes the setter without subscribing, so a change of the stored result doesn't render the
  // section again. The effect below writes once the answers are there and has no cleanup, so
  // leaving the section doesn't reset the atom.
  const setResult = useSetAtom(providerSearchResult);
  const emptyField = useFieldController('');
  const typedField = useFieldController(typedTerm);
  const resultField = useFieldController(resultTerm);
  useEffect(() => {
    // "View more results" of collections and inspirations opens the stored result.
    if (search !== null) setResult(search.result);
  }, [search, setResult]);
  if (failure !== null) return <Text testID="gallery-search-failure">{failure}</Text>;
  if (search === null) return <Text testID="gallery-search-loading">…</Text>;
  // A plain function called while rendering, not a component. Defined as a component in here, it
  // would be a new type on each render, and React would remount the landing and drop its state.
  const landing = (data: GalleryLanding, term: string, controller: SearchFieldController, testID: string) => (
    <View testID={testID}>
      <SearchLanding
        term={term}
        {...data}
        buildProductSuggestions={() => null}
        lastVisited={[]}
        pillSelection={new Set([-1])}
        controller={controller}
        onSubmit={() => {}}
      />
    </View>
  );
  // The opened page sits inside the provider too, so whatever it pushes or pops goes through the
  // same local router and changes what is shown here.
  return (
    <GalleryLanguage testID="gallery-search">
      <RouterContext.Provider value={router}>
        <View style={styles.column} testID="gallery-search">
          <Label text="Landing, nothing typed" />
          {landing(search.empty, '', emptyField, 'gallery-search-landing-empty')}
          <Label text={`Landing, "${typedTerm}" typed`} />
          {landing(search.typed, typedTerm, typedField, 'gallery-search-landing-typed')}
          <Label text={`Result of "${resultTerm}"`} />
          <View testID="gallery-search-result">
            <SearchProductsSection result={search.result} term={resultTerm} controller={resultField} />
            <SearchCollectionsSection result={search.result} controller={resultField} />
            <SearchInspirationsSection result={search.result} controller={resultField} />
          </View>
          <Label text={`No match for "${noMatchTerm}"`} />
          {search.noMatch && <SearchNoMatchView term={noMatchTerm} />}
          {opened !== null && <OpenedPage target={opened} />}
        </View>
      </RouterContext.Provider>
    </GalleryLanguage>
  );
}

/**
 * The opened page gets a fixed height of 640, since the column around it takes its height from its
 * content and would give the page no definite space to fill.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  label: { color: helperTextColor, paddingTop: 12 },
  page: { height: 640 },
});
