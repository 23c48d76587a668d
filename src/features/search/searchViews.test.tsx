/*
 * Checks the views under the search page: the bold part of a suggestion, the landing, the result
 * sections, the preview grid and the "searchMore" page. Small builders make models with numbered
 * ids, and show renders a view with the test's own store and fake router, from which the checks
 * read pushes and tracked events. Most groups pass plain props and stub controllers. The
 * impressions group instead joins a result section to the real useSearchScreenState hook and moves
 * fake timers, so that it covers the path from a visible row to the event that is sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';

import { AppConfig } from '@/config/appConfig';
import { TileVisibility } from '@/features/catalogue/productCard/tileVisibility';
import { AppLocalizationsId } from '@/l10n/appLocalizations';
import { Collection } from '@/models/banner';
import { Inspiration } from '@/models/inspiration';
import { SearchBanner, SearchResults, SearchSuggestion } from '@/models/suggestions';
import { analyticsService } from '@/platform/analytics/fake';
import { RouterContext } from '@/router/useRouter';
import { TrackingGuard, type AnalyticsItem } from '@/services/tracking/tracking';
import { fakeRouter } from '@/testing/fakeRouter';
import { cardProductOf } from '@/testing/productFixtures';
import { renderShared } from '@/testing/renderShared';
import { freshApp } from '@/testing/testBed';
import type { AppStore } from '@/util/providers';

import { InspirationPreviewGrid } from './InspirationPreviewGrid';
import { SearchLanding, type SearchLandingProps } from './SearchLanding';
import { SearchMorePage } from './SearchMorePage';
import {
  SearchCollectionsSection,
  SearchInspirationsSection,
  SearchNoMatchView,
  SearchProductsSection,
} from './SearchResultsSections';
import { highlightParts } from './highlight';
import { providerRecentlySearchedTerms } from './recentSearchTerms';
import { providerSearchResult } from './searchData';
import { useSearchScreenState } from './searchScreenState';

const productOf = (id: string) => cardProductOf(id);
/**
 * The changes are spread last, so a test can replace a field, for example the title with null, and
 * keep the rest.
 */
const inspirationOf = (id: number, change: Record<string, unknown> = {}) =>
  Inspiration.fromJson({
    id,
    title: `I${id}`,
    url: `https://www.kelm.example/i/${id}`,
    image_url: `http://x/${id}.png`,
    date: '1 Mei',
    has_products: false,
    ...change,
  });
const collectionOf = (id: number) =>
  Collection.fromJson({
    id,
    title: `C${id}`,
    url: `https://www.kelm.example/c/${id}`,
    image_url: `http://x/c${id}.png`,
    has_products: true,
  });
/**
 * Counts from 1, not 0: times(3, make) calls make with 1, 2 and 3.
 */
const times = <T,>(count: number, make: (i: number) => T) => Array.from({ length: count }, (_, i) => make(i + 1));
/**
 * Takes only the counts. Product ids start at 10000001, so resultOf(2) holds 10000001 and 10000002
 * and no collections or inspirations.
 */
const resultOf = (products: number, collections = 0, inspirations = 0) =>
  SearchResults.create({
    products: times(products, (i) => productOf(String(10000000 + i))),
    collections: times(collections, collectionOf),
    inspirations: times(inspirations, (i) => inspirationOf(i)),
  });

let store: AppStore;
let router: ReturnType<typeof fakeRouter>;
// Store and router are new for each test, so the pushes of one test are never counted in the next.
beforeEach(async () => {
  ({ store } = await freshApp());
  router = fakeRouter('/home/search');
  TrackingGuard.isUnderTestRunner = false;
});
afterEach(() => {
  TrackingGuard.isUnderTestRunner = true;
});

/**
 * Texts are Indonesian unless a test asks for "en", which is why most expected labels are in that
 * language.
 */
const show = (view: ReactElement, language: 'id' | 'en' = 'id') =>
  renderShared(<RouterContext.Provider value={router}>{view}</RouterContext.Provider>, { store, language });
const eventNames = () => analyticsService.events.map((event) => event.name);

describe('the bold part of a suggestion', () => {
  // Case and accents are ignored when matching, but the bold part keeps the spelling of the
  // suggestion: "sofá" finds "Sofa". Without a match, or with an empty term, the result is null
  // and not three parts.
  it.each([
    ['kursi', 'Kursi makan', ['', 'Kursi', ' makan']],
    ['sofá', 'Sofa bed', ['', 'Sofa', ' bed']],
    ['cafe', 'Kursi café', ['Kursi ', 'café', '']],
    ['meja', 'Kursi makan', null],
    ['', 'Kursi makan', null],
  ])('%s in %s', (term, suggest, parts) => {
    const found = highlightParts(suggest, term);
    expect(found === null ? null : [found.before, found.bold, found.after]).toEqual(parts);
  });
});

describe('the search landing', () => {
  const field = () => {
    const state = { text: '', submitted: [] as string[] };
    return {
      state,
      controller: {
        // A getter, so that the controller reports the text after setText and not the one it was
        // created with.
        get text() {
          return state.text;
        },
        setText: (t: string) => {
          state.text = t;
        },
      },
      onSubmit: () => state.submitted.push(state.text),
    };
  };
  const suggestion = (type: 'searchTerm' | 'range' | 'customPage', suggest: string, url: string | null = null) =>
    SearchSuggestion.create({ type, suggest, url, categoryId: null });
  // Gives each prop an empty default, so a test names only the props it is about. A test that
  // reads the submissions passes its own field.
  const landing = (props: Partial<SearchLandingProps>, f = field()) => (
    <SearchLanding
      term=""
      termSuggestions={[]}
      rangeSuggestions={[]}
      pageSuggestions={[]}
      productSuggestions={[]}
      buildProductSuggestions={() => null}
      lastVisited={[]}
      banners={[]}
      pillSelection={new Set([-1])}
      controller={f.controller}
      onSubmit={f.onSubmit}
      {...props}
    />
  );

  it('with an empty term shows the recent terms, the last visited and the banners; a term hides them', async () => {
    // The recent terms come from the preferences, so they are written before the landing is first
    // drawn.
    await AppConfig.preferences.setStringList('recently_searched_terms', ['meja', 'sofa']);
    const props = {
      lastVisited: [productOf('10000001')],
      banners: [
        SearchBanner.create({ imageUrl: 'http://x/b.png', url: 'https://www.kelm.example/id/pages/x', title: 'B' }),
      ],
    };
    const { rerender } = show(landing(props));
    expect(screen.getByText('Baru dicari')).toBeTruthy();
    expect(screen.getByText('meja')).toBeTruthy();
    expect(screen.getByText('Terakhir dikunjungi')).toBeTruthy();
    expect(screen.getByTestId('search-banner-0')).toBeTruthy();
    // show adds the router's provider but rerender does not, so it is repeated here around the new
    // view.
    rerender(<RouterContext.Provider value={router}>{landing({ ...props, term: 'kur' })}</RouterContext.Provider>);
    expect(screen.queryByText('Baru dicari')).toBeNull();
    expect(screen.queryByText('Terakhir dikunjungi')).toBeNull();
    // The banners do not depend on the term: they stay while the recent terms and the last visited
    // products go.
    expect(screen.getByTestId('search-banner-0')).toBeTruthy();
  });

  it('limits the rows to 3, 3 and 4, the sign on the first row of each', () => {
    // Six of each kind is more than any of the limits, so the counts below come from the limits
    // and not from the data.
    const many = (type: 'searchTerm' | 'range' | 'customPage') => times(6, (i) => suggestion(type, `kursi ${i}`, 'u'));
    show(
      landing({
        term: 'kursi',
        termSuggestions: many('searchTerm'),
        rangeSuggestions: many('range'),
        pageSuggestions: many('customPage'),
      }),
    );
    expect(screen.queryAllByTestId(/^search-suggestion-searchTerm-/)).toHaveLength(3);
    expect(screen.queryAllByTestId(/^search-suggestion-range-/)).toHaveLength(3);
    expect(screen.queryAllByTestId(/^search-suggestion-customPage-/)).toHaveLength(4);
    // Ten rows are shown but only three signs, one for each kind.
    expect(screen.queryAllByTestId(/^search-suggestion-icon-/)).toHaveLength(3);
  });

  it('a recent pill sets the field and searches: "recent_query", no "search_query", no re-order', async () => {
    await AppConfig.preferences.setStringList('recently_searched_terms', ['meja', 'sofa']);
    const f = field();
    show(landing({}, f));
    // Lets updates still pending from the first render settle before the press.
    await act(async () => {});
    fireEvent.press(screen.getByText('sofa'));
    expect(f.state.submitted).toEqual(['sofa']);
    expect(eventNames()).toEqual(['recent_query']);
    // "sofa" was second and stays second: searching from a pill does not move the term to the
    // front.
    expect([...store.get(providerRecentlySearchedTerms)]).toEqual(['meja', 'sofa']);
  });

  it('"Hapus" empties the pills at once and the store', async () => {
    const preferences = AppConfig.preferences;
    await preferences.setStringList('recently_searched_terms', ['meja']);
    show(landing({}));
    expect(screen.getByText('meja')).toBeTruthy();
    // The asynchronous act waits for the work the press starts, so that both the pills and the
    // stored list can be checked after it.
    await act(async () => fireEvent.press(screen.getByTestId('search-recent-clear')));
    expect(screen.queryByText('meja')).toBeNull();
    expect(preferences.getStringList('recently_searched_terms')).toEqual([]);
  });

  it('a term suggestion searches it; a range or page without a match or url opens nothing', async () => {
    const f = field();
    show(
      landing(
        {
          term: 'kursi',
          termSuggestions: [suggestion('searchTerm', 'Kursi makan')],
          rangeSuggestions: [suggestion('range', 'Kursi', 'https://elsewhere.example/x')],
          pageSuggestions: [suggestion('customPage', 'Kursi baru', null)],
        },
        f,
      ),
    );
    fireEvent.press(screen.getByTestId('search-suggestion-searchTerm-0'));
    // The text is set as well as submitted, so the field shows the suggestion that is being
    // searched.
    expect(f.state).toMatchObject({ text: 'Kursi makan', submitted: ['Kursi makan'] });
    // Awaited, so that a push made late by the press would still be caught by the check below.
    await act(async () => fireEvent.press(screen.getByTestId('search-suggestion-range-0')));
    await act(async () => fireEvent.press(screen.getByTestId('search-suggestion-customPage-0')));
    expect(router.push).not.toHaveBeenCalled();
    // Each press is tracked, the two that open nothing included.
    expect(eventNames()).toEqual(['suggested_query', 'suggested_query', 'suggested_query']);
    // The term "kursi" is bold in all three kinds of row, spelt as in the suggestion.
    expect(screen.getAllByTestId('search-suggestion-bold').map((bold) => bold.props.children)).toEqual([
      'Kursi',
      'Kursi',
      'Kursi',
    ]);
  });
});

describe('the result sections', () => {
  // The sections need a controller but these tests never read the field back, so setText does
  // nothing.
  const controller = { text: 'Sofa', setText: () => {} };

  // The limit is four rows. Four products fit and need no button, five show four rows and the
  // button, and none still leaves the heading.
  it.each([
    [4, 4, false],
    [5, 4, true],
    [0, 0, false],
  ])('%i products: %i rows, button %s, the heading always', async (count, rows, button) => {
    show(<SearchProductsSection result={resultOf(count)} term="Sofa" controller={controller} />);
    // The rows' list lays itself out after the first render.
    await act(async () => {});
    expect(screen.getByText('Produk')).toBeTruthy();
    expect(screen.queryAllByTestId(/^search-product-row-/)).toHaveLength(rows);
    expect(screen.queryByTestId('search-products-more') !== null).toBe(button);
  });

  it('"View more results" opens the product list titled with the term as typed', async () => {
    show(<SearchProductsSection result={resultOf(5)} term="Sofa Bed" controller={controller} />);
    await act(async () => {});
    fireEvent.press(screen.getByTestId('search-products-more'));
    // The term fills both the title and the query; its capitals are kept and the space is written
    // as "+".
    expect(router.push).toHaveBeenCalledWith('productItemListScreen?title=Sofa+Bed&query=Sofa+Bed');
    expect(eventNames()).toEqual(['view_more_results']);
  });

  it('without collections or inspirations shows neither section', () => {
    show(
      <>
        <SearchCollectionsSection result={resultOf(2)} controller={controller} />
        <SearchInspirationsSection result={resultOf(2)} controller={controller} />
      </>,
    );
    expect(screen.queryByTestId('search-collections-section')).toBeNull();
    expect(screen.queryByTestId('search-inspirations-section')).toBeNull();
  });

  // The title in the pushed route is the section's heading in the current language, so both
  // languages are run. The number tells the kinds apart: 0 for collections, 1 for inspirations.
  it.each([
    ['id', 'Koleksi', 'Inspirasi'],
    ['en', 'Collections', 'Inspirations'],
  ] as const)('in %s, five of each open "searchMore" of their kind', (language, collections, inspirations) => {
    show(
      <>
        <SearchCollectionsSection result={resultOf(0, 5, 5)} controller={controller} />
        <SearchInspirationsSection result={resultOf(0, 5, 5)} controller={controller} />
      </>,
      language,
    );
    // The pattern wants a digit after "search-collection-", so the section and its "more" button
    // are not counted.
    expect(screen.queryAllByTestId(/^search-collection-\d/)).toHaveLength(4);
    fireEvent.press(screen.getByTestId('search-collections-more'));
    fireEvent.press(screen.getByTestId('search-inspirations-more'));
    expect(router.push.mock.calls).toEqual([
      [`searchMore?loadInspirations=0&title=${encodeURIComponent(collections)}`],
      [`searchMore?loadInspirations=1&title=${encodeURIComponent(inspirations)}`],
    ]);
  });

  // The sentence is checked as a whole, and the term once more by its own id, because it is a
  // separate element inside the sentence.
  it.each([
    ['id', 'Kami tidak menemukan yang cocok untuk "xylofon"'],
    ['en', 'We´ve turned up no matched for "xylofon"'],
  ] as const)('no match in %s: the term in bold', (language, text) => {
    show(<SearchNoMatchView term="xylofon" />, language);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('search-no-match-term').props.children).toBe('xylofon');
  });
});

describe('the impressions of the result rows', () => {
  // Read once when the group is set up, so that the flag can be put back to what it was after each
  // test.
  const listening = TileVisibility.enabled;
  beforeEach(() => {
    // Impressions are sent after a pause of one second; with fake timers the tests step over it
    // and decide when a send happens.
    jest.useFakeTimers();
    TileVisibility.enabled = true;
  });
  afterEach(() => {
    TileVisibility.enabled = listening;
    jest.useRealTimers();
  });

  // The section over the search screen's own impression state; every report is written down too.
  function Rows({ result, reports }: { result: SearchResults; reports: string[] }) {
    // The reports of the row and of the tile both end in this one hook state, so a product counted
    // twice would show up in the events sent.
    const state = useSearchScreenState({
      errorContext: { texts: AppLocalizationsId, showToast: null },
      mandatoryText: '',
      blurField: () => {},
    });
    return (
      <SearchProductsSection
        result={result}
        term="Sofa"
        controller={{ text: 'Sofa', setText: () => {} }}
        onProductVisibilityChanged={(visible, listName, product) => {
          reports.push(`row ${product.id} ${visible ? 'shown' : 'hidden'} ${listName}`);
          state.onProductVisibilityChanged(visible, listName, product);
        }}
        addImpression={(item: AnalyticsItem) => {
          reports.push(`tile ${item.item_id} shown`);
          state.addImpression(item);
        }}
        removeImpression={(productId) => {
          reports.push(`tile ${productId} hidden`);
          state.removeImpression(productId);
        }}
      />
    );
  }
  // Reduces each list event to the ids it carried and its list name, in the order of sending.
  const flushes = () =>
    analyticsService.events
      .filter((event) => event.name === 'view_item_list')
      .map((event) => [
        (event.parameters?.items as { item_id: string }[]).map((item) => item.item_id),
        event.parameters?.item_list_name,
      ]);
  // Calls the list's own handler by hand, as if the row had been scrolled in or out of view. Only
  // the changed entry is passed; the list of viewable items is left empty.
  const rowViewable = (key: string, isViewable: boolean) =>
    act(() =>
      screen
        .UNSAFE_getByType(FlashList)
        .props.onViewableItemsChanged({ changed: [{ key, isViewable }], viewableItems: [] }),
    );

  it('a row and its tile both hear each change; the product enters the buffer once, hidden it leaves', () => {
    const reports: string[] = [];
    show(<Rows result={resultOf(2)} reports={reports} />);
    // The list shows both rows in full from the start: each product is in the buffer once.
    act(() => jest.advanceTimersByTime(1000));
    // Sorted, because whether the row or the tile hears first is not what is checked here.
    expect([...reports].sort()).toEqual([
      'row 10000001 shown Search products',
      'row 10000002 shown Search products',
      'tile 10000001 shown',
      'tile 10000002 shown',
    ]);
    // One send for both products, since the timer restarts at each change. The name is that of the
    // tiles, whose report was the last to change the buffer.
    expect(flushes()).toEqual([[['10000001', '10000002'], 'Search List']]);

    // Rows are watched under the product's name and their index; still in view adds nothing.
    reports.length = 0;
    rowViewable('P10000001 0', true);
    // Only the row reports again. The product's flag is already down, so the hook returns early:
    // nothing is added and the timer does not start.
    expect(reports).toEqual(['row 10000001 shown Search products']);
    rowViewable('P10000001 0', false);
    // The reports were not emptied since the last step, so its "shown" entry is still in the list.
    expect([...reports].sort()).toEqual([
      'row 10000001 hidden Search products',
      'row 10000001 shown Search products',
      'tile 10000001 hidden',
    ]);
    act(() => jest.advanceTimersByTime(1000));
    // Leaving view starts a send as well. 10000002 is still in the buffer and is repeated; the
    // name is now that of the row, whose report came last.
    expect(flushes()[1]).toEqual([['10000002'], 'Search products']);

    // Back in full view: in the buffer once more, not twice.
    rowViewable('P10000001 0', true);
    act(() => jest.advanceTimersByTime(1000));
    // The product that came back is added at the end, so it now follows the one that never left.
    expect(flushes()[2]![0]).toEqual(['10000002', '10000001']);
    expect(flushes()).toHaveLength(3);
  });
});

describe('the inspiration preview grid', () => {
  it('of six shows four; one without a picture keeps its place empty and counts', () => {
    // The list holds ids 1 to 6: times counts 1 to 4 and two is added, giving 3 to 6 after the
    // first two.
    show(
      <InspirationPreviewGrid
        inspirations={[
          inspirationOf(1),
          inspirationOf(2, { image_url: null }),
          ...times(4, (i) => inspirationOf(i + 2)),
        ]}
      />,
    );
    // Of the places 0 to 3, place 1 has no picture. The pattern ends at the digit, so its "-empty"
    // id is not counted and three remain.
    expect(screen.queryAllByTestId(/^inspiration-preview-\d$/)).toHaveLength(3);
    expect(screen.getByTestId('inspiration-preview-1-empty')).toBeTruthy();
    expect(screen.queryByTestId('inspiration-preview-4')).toBeNull();
  });

  it('an inspiration without a title shows a blank line and opens the web view titled empty', () => {
    show(<InspirationPreviewGrid inspirations={[inspirationOf(7, { title: null })]} />);
    expect(screen.getByText(' \n')).toBeTruthy();
    fireEvent.press(screen.getByTestId('inspiration-preview-0'));
    // The title stays empty here although the inspiration has none of its own; the address is
    // percent-encoded so that it survives as one parameter.
    expect(router.push).toHaveBeenCalledWith(
      'customPageWebview?title=&init_url=https%3A%2F%2Fwww.kelm.example%2Fi%2F7&show_inspiration_favourite_action=true&customPageId=7',
    );
  });
});

describe('the searchMore page', () => {
  // The two counts differ on purpose: had the page shown the wrong kind, the number would not fit.
  it.each([
    [1, /^search-more-inspiration-\d+$/, 9],
    [0, /^search-collection-\d+$/, 7],
  ])('kind %i shows every entry of the last result', (kind, id, count) => {
    // The page gets no result as a prop. It reads the last one from the store, so that is filled
    // before the render.
    store.set(providerSearchResult, resultOf(0, 7, 9));
    show(<SearchMorePage title="T" loadInspirations={kind} />);
    expect(screen.queryAllByTestId(id)).toHaveLength(count);
  });

  it('shows an empty page before any search; an untitled inspiration opens titled with its caption', () => {
    const { rerender } = show(<SearchMorePage title="T" loadInspirations={0} />);
    expect(screen.queryAllByTestId(/^search-collection-\d+$/)).toHaveLength(0);
    // The page is already on screen when the result arrives, so the change is wrapped in act to
    // let its updates finish.
    act(() =>
      store.set(
        providerSearchResult,
        SearchResults.create({
          inspirations: [inspirationOf(3, { title: null, description: 'D' })],
          products: [],
          collections: [],
        }),
      ),
    );
    rerender(
      <RouterContext.Provider value={router}>
        <SearchMorePage title="T" loadInspirations={1} />
      </RouterContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('search-more-inspiration-0'));
    // With no title the description "D" is used, unlike the preview grid, which leaves the title
    // empty. The favourite parameter the grid adds is absent here.
    expect(router.push).toHaveBeenCalledWith(
      'customPageWebview?title=D&init_url=https%3A%2F%2Fwww.kelm.example%2Fi%2F3&customPageId=3',
    );
  });
});
