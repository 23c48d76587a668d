import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { AppLocalizationsId } from '@/l10n/appLocalizations';
import type { Product } from '@/models/product';
import { analyticsService } from '@/platform/analytics/fake';
import { RouterContext } from '@/router/useRouter';
import { analyticsItemFromProduct, TrackingGuard } from '@/services/tracking/tracking';
import { arrived, apiHarnessPerTest } from '@/testing/apiHarness';
import { fakeRouter } from '@/testing/fakeRouter';
import { cardProductOf } from '@/testing/productFixtures';
import { renderShared } from '@/testing/renderShared';

import { ApiErrorMessages } from '@/net/apiErrorMessages';
import { ProductRepository } from '@/repositories/productRepository';

import { SearchScreen } from './SearchScreen';
import { providerRecentlySearchedTerms } from './recentSearchTerms';
import { providerSearchResult } from './searchData';
import { useSearchScreenState } from './searchScreenState';

const base = '/appservices/v10/search';
/**
 * The order matters: counts such as [1, 0, 0, 0] below list terms, products, ranges and pages by
 * these places.
 */
const suggestPaths = ['search-terms', 'products', 'ranges', 'pages'].map((kind) => `${base}/suggest/${kind}`);

const harness = apiHarnessPerTest();
let router: ReturnType<typeof fakeRouter>;

beforeEach(() => {
  router = fakeRouter('/home/search');
  // The analytics assertions read events sent with this flag off; afterEach turns it on again so
  // the setting does not leak into other tests.
  TrackingGuard.isUnderTestRunner = false;
  // The type-ahead's pause runs on fake time; the stand-in answers over real sockets meanwhile.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});
afterEach(() => {
  TrackingGuard.isUnderTestRunner = true;
});

/**
 * Turns of the event loop until `check` passes: answers come over the loopback in between, and
 * fake time moves on a little each turn (retries and the fades wait on it).
 */
async function until(check: () => boolean, turns = 4000) {
  // Each turn moves fake time by 10 ms, so the 4000 turns allow at most 40 seconds of it; a
  // pending type-ahead pause can therefore run out in here too. The condition is tried before each
  // turn, so one already met costs no time.
  for (let i = 0; i < turns && !check(); i++) {
    await act(async () => {
      // setImmediate is left real, so waiting for it gives the sockets a turn to deliver.
      await new Promise<void>((done) => setImmediate(done));
      jest.advanceTimersByTime(10);
    });
  }
  // Asked once more because the loop may also end on a turn that has just met the condition.
  if (!check()) throw new Error('the screen did not get there');
}

const show = (language: 'id' | 'en' = 'id') =>
  renderShared(
    <RouterContext.Provider value={router}>
      <SearchScreen />
    </RouterContext.Provider>,
    { store: harness.store, language },
  );
const input = () => screen.getByTestId('search-input');
const type = (text: string) => fireEvent.changeText(input(), text);
/**
 * The async form lets promise callbacks run between timers, and the step is exact, which the
 * checks at 499 and 999 ms rely on.
 */
const pause = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const searchKey = (text: string) => fireEvent(input(), 'submitEditing', { nativeEvent: { text } });
/**
 * The base serves only to let URL parse a bare path; a request without a query gives an empty
 * object.
 */
const queryOf = (entry: { url: string }) => Object.fromEntries(new URL(entry.url, 'http://x').searchParams);
const suggestCounts = () => suggestPaths.map((path) => arrived(harness, path).length);
const eventsNamed = (name: string) => analyticsService.events.filter((event) => event.name === name);

/** The screen after set-up: its first answers are in. */
async function shown(language: 'id' | 'en' = 'id') {
  show(language);
  await until(() => screen.queryByTestId('search-landing') !== null);
}

describe('the search field', () => {
  it.each([
    ['id', 'Wajib diisi'],
    ['en', 'Mandatory'],
  ] as const)('in %s, the search key on an empty field says %s and sends nothing', async (language, text) => {
    await shown(language);
    const before = [...harness.store.get(providerRecentlySearchedTerms)];
    searchKey('');
    expect(screen.getByTestId('search-field-error')).toHaveTextContent(text);
    // Twice the type-ahead's pause, so a request held back by it would have gone out by now.
    await pause(1000);
    expect(arrived(harness, base)).toHaveLength(0);
    expect(eventsNamed('search_query')).toHaveLength(0);
    expect([...harness.store.get(providerRecentlySearchedTerms)]).toEqual(before);
  });

  it('submits "Sofa" as typed to the recent terms, the event and custom pages, and lower-cased to the search', async () => {
    await shown();
    type('Sofa');
    searchKey('Sofa');
    await until(() => screen.queryByTestId('search-products-section') !== null);
    expect([...harness.store.get(providerRecentlySearchedTerms)]).toEqual(['Sofa']);
    expect(eventsNamed('search_query').map((event) => event.parameters?.event_label)).toEqual(['Sofa']);
    expect(queryOf(arrived(harness, `${base}/custom-pages`)[0]!)).toEqual({ searchTerm: 'Sofa' });
    expect((arrived(harness, base)[0]!.body as { search_term: string }).search_term).toBe('sofa');
    expect(screen.queryByTestId('search-no-match')).toBeNull();
  });

  // Each row gives the typed text, the calls expected per suggestion path in the order of
  // suggestPaths, and the term expected in the terms call.
  it.each([
    ['an accented letter asks for the plain one', 'é', [1, 1, 1, 1], 'e'],
    ['only spaces ask only for terms, with the spaces', '  ', [1, 0, 0, 0], '  '],
    ['one character starts all four calls', 'k', [1, 1, 1, 1], 'k'],
  ])('%s', async (_name, text, counts, asked) => {
    await shown();
    const before = suggestCounts();
    type(text);
    // One millisecond short of the half second the type-ahead waits; the single one that follows
    // sets it off.
    await pause(499);
    expect(suggestCounts()).toEqual(before);
    await pause(1);
    const added = () => suggestCounts().map((count, i) => count - before[i]!);
    // Waits on the total only, so calls to the wrong paths also end the wait and are then caught
    // by the comparison path by path.
    await until(() => added().reduce((a, b) => a + b) === counts.reduce((a, b) => a + b));
    expect(suggestCounts().map((count, i) => count - before[i]!)).toEqual(counts);
    expect(queryOf(arrived(harness, suggestPaths[0]!).at(-1)!)).toEqual({ searchTerm: asked });
  });

  it('keys 200 ms apart give one set of calls, for the whole text', async () => {
    await shown();
    const before = suggestCounts();
    for (const text of ['s', 'so', 'sof', 'sofa']) {
      type(text);
      await pause(200);
    }
    // The last key came 200 ms ago, so 300 more complete its half second. The first key is 1100 ms
    // old by then: without a restart at each key, a call for a shorter text would have gone out at
    // 500 ms.
    await pause(300);
    await until(() => suggestCounts()[3]! > before[3]!);
    await until(() => screen.queryAllByTestId(/^search-suggestion-/).length > 0);
    expect(suggestCounts().map((count, i) => count - before[i]!)).toEqual([1, 1, 1, 1]);
    expect(queryOf(arrived(harness, suggestPaths[1]!).at(-1)!)).toEqual({ searchTerm: 'sofa' });
  });

  it('emptying the field clears the lists and asks for the terms without a term', async () => {
    await shown();
    type('sofa');
    await pause(500);
    // The rows must be there first, or their absence at the end would prove nothing.
    await until(() => screen.queryAllByTestId(/^search-suggestion-range-/).length > 0);
    const before = suggestCounts();
    type('');
    await pause(500);
    await until(() => suggestCounts()[0]! > before[0]!);
    await until(() => screen.queryByTestId('search-banners') !== null);
    expect(screen.queryAllByTestId(/^search-suggestion-range-/)).toHaveLength(0);
    expect(screen.queryByTestId('search-product-suggestions')).toBeNull();
    expect(queryOf(arrived(harness, suggestPaths[0]!).at(-1)!)).toEqual({});
    expect(suggestCounts().map((count, i) => count - before[i]!)).toEqual([1, 0, 0, 0]);
  });

  it('a new load cancels the calls of the one before', async () => {
    const ranges = jest.spyOn(ProductRepository, 'getSuggestedRanges');
    await shown();
    type('meja');
    await pause(500);
    type('sofa');
    await pause(500);
    await until(() => screen.queryAllByTestId(/^search-suggestion-range-/).length > 0);
    // The spy keeps the token objects themselves, so aborted is read as it stands now, after the
    // second load, not as at the time of the call.
    expect(ranges.mock.calls.map(([token, term]) => [term, token.aborted])).toEqual([
      ['meja', true],
      ['sofa', false],
    ]);
    ranges.mockRestore();
  });

  it('a failed suggestion load brings the clear button back and keeps the lists', async () => {
    await shown();
    fireEvent(input(), 'focus');
    type('sofa');
    await pause(500);
    await until(() => screen.queryAllByTestId(/^search-suggestion-range-/).length > 0);
    const rows = screen.getAllByTestId(/^search-suggestion-range-/).length;
    // Held for three answers, so a repeated call meets the failure too.
    harness.api.faults.add({ path: `${base}/suggest/products`, status: 500, times: 3 });
    type('sofa b');
    await pause(500);
    // Loading has to be seen first: the clear button from before the load could otherwise satisfy
    // the next wait at once.
    await until(() => screen.queryByTestId('search-field-loading') !== null);
    await until(() => screen.queryByTestId('search-clear') !== null);
    expect(screen.getAllByTestId(/^search-suggestion-range-/)).toHaveLength(rows);
    // Unlike a failed search, a failed suggestion load stays silent.
    expect(screen.queryByTestId('trova-toast-card')).toBeNull();
  });
});

describe('the screen states', () => {
  it('draws the first four suggested products, and keeps the tiles of products a new answer repeats', async () => {
    const suggested = jest.spyOn(ProductRepository, 'getSuggestedProducts');
    // The lookahead leaves out the two ids ending in details and actions, which share the prefix
    // without being a product's tile.
    const tiles = () =>
      screen.queryAllByTestId(/^product-list-tile-(?!details$|actions$)/).map((tile) => tile.props.testID as string);
    await shown();
    type('sofa');
    await pause(500);
    const answer = (await suggested.mock.results.at(-1)!.value) as readonly Product[];
    const expected = answer.slice(0, 4).map((product) => `product-list-tile-${product.id}`);
    expect(expected.length).toBeGreaterThan(1);
    await until(() => tiles().length === expected.length);
    expect(tiles()).toEqual(expected);
    // The same answer again: no tile leaves, none is drawn twice.
    const mounted = tiles().map((id) => screen.getByTestId(id));
    // The trailing space is enough to start a second load, which the wait for two spy results
    // confirms.
    type('sofa ');
    await pause(500);
    await until(() => suggested.mock.results.length === 2);
    await suggested.mock.results[1]!.value;
    await pause(100);
    expect(tiles()).toEqual(expected);
    // Identity, not equality: a tile unmounted and drawn again would have the same id but be
    // another instance.
    tiles().forEach((id, i) => expect(screen.getByTestId(id)).toBe(mounted[i]));
  });

  it('goes landing, loading, result; focus and the clear button bring the landing and its banners back', async () => {
    await shown();
    fireEvent(input(), 'focus');
    await pause(500);
    await until(() => screen.queryByTestId('search-banners') !== null);
    type('furnitur');
    searchKey('furnitur');
    // Checked without a wait: the landing goes as soon as the search starts, before its answer is
    // in.
    expect(screen.queryByTestId('search-landing')).toBeNull();
    await until(() => screen.queryByTestId('search-products-section') !== null);
    const first = harness.store.get(providerSearchResult);
    expect(first?.collections?.length).toBeGreaterThan(4);
    fireEvent(input(), 'focus');
    expect(screen.getByTestId('search-landing')).toBeTruthy();
    await pause(500);
    await until(() => screen.queryAllByTestId(/^search-suggestion-/).length > 0);
    fireEvent(input(), 'blur');
    searchKey('furnitur');
    await until(() => screen.queryByTestId('search-products-section') !== null);
    // Every search publishes a record of its own; the one before stays as it was.
    expect(harness.store.get(providerSearchResult)).not.toBe(first);
    fireEvent(input(), 'focus');
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(input().props.value).toBe('');
    await until(() => screen.queryByTestId('search-banners') !== null);
  });

  it('shows the no-match text only for an answer saying it has no items', async () => {
    await shown('en');
    type('xylofon');
    searchKey('xylofon');
    await until(() => screen.queryByTestId('search-no-match') !== null);
    expect(screen.getByTestId('search-no-match-term')).toHaveTextContent('xylofon');
  });

  it('shows no no-match text for an answer that does not say whether it has items', async () => {
    await shown('en');
    const before = harness.store.get(providerSearchResult);
    harness.api.faults.add({ path: base, method: 'POST', omitKeys: ['has_items'], times: 1 });
    type('xylofon');
    searchKey('xylofon');
    // No text marks the end of this search, so the wait is on the store, where a new record
    // appears even for an answer lacking the field.
    await until(() => harness.store.get(providerSearchResult) !== before);
    // Past the text's fade, had it been shown.
    await pause(1000);
    expect(screen.queryByTestId('search-no-match')).toBeNull();
    // One request in all: the incomplete answer is taken as it is and not asked for again.
    expect(arrived(harness, base)).toHaveLength(1);
  });

  it('a failing search ends the loading, shows the landing and one toast, the field usable', async () => {
    await shown();
    const shownErrors = jest.spyOn(ApiErrorMessages, 'showError');
    harness.api.faults.add({ path: base, status: 500, times: 3 });
    type('sofa');
    searchKey('sofa');
    await until(() => screen.queryByTestId('search-landing') !== null);
    expect(input().props.editable).toBe(true);
    await until(() => shownErrors.mock.calls.length > 0);
    // The fault can fail three answers, yet only one message may come of them.
    expect(shownErrors).toHaveBeenCalledTimes(1);
    shownErrors.mockRestore();
  });
});

describe('the impressions of the screen', () => {
  const productOf = (id: string) => cardProductOf(id);
  const flushes = () =>
    eventsNamed('view_item_list').map((event) =>
      (event.parameters?.items as { item_id: string }[]).map((item) => item.item_id),
    );

  it('sends the buffer 1 s after its last change; a product still in full view is in every later flush', async () => {
    const { result } = renderHook(
      () =>
        useSearchScreenState({
          errorContext: { texts: AppLocalizationsId, showToast: null },
          mandatoryText: '',
          blurField: () => {},
        }),
      { wrapper: ({ children }) => <Provider store={harness.store}>{children}</Provider> },
    );
    const [a, b] = [productOf('10000001'), productOf('10000002')];
    act(() => result.current.onProductVisibilityChanged(true, 'Search products', a));
    // Seen again while still in view: not added twice.
    act(() => result.current.onProductVisibilityChanged(true, 'Search products', a));
    await pause(999);
    expect(flushes()).toEqual([]);
    await pause(1);
    // The product seen in full view is still held, so this flush carries both: the expected ids
    // grow from one to two.
    act(() => result.current.addImpression(analyticsItemFromProduct(b)));
    await pause(1000);
    act(() => result.current.removeImpression('10000002'));
    await pause(1000);
    // Its removal empties the buffer, and nothing is sent for an empty one: four changes, three
    // flushes.
    act(() => result.current.onProductVisibilityChanged(false, 'Search products', a));
    await pause(1000);
    expect(flushes()).toEqual([['10000001'], ['10000001', '10000002'], ['10000001']]);
    // The first flush bears the name given with the visibility report; those after addImpression
    // and removeImpression bear the general one.
    expect(eventsNamed('view_item_list').map((event) => event.parameters?.item_list_name)).toEqual([
      'Search products',
      'Search List',
      'Search List',
    ]);
  });
});
