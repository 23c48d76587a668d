/*
 * Tests the inspirations screen from the row layout up to the reported screen names. The first
 * group calls the grid functions directly. The others render the whole screen against a fake API,
 * with a store that the harness supplies and the tests also read and write, so a test can prepare
 * a request or check the one a tap produced. Faults queued before rendering replace the API's
 * normal answers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Inspiration, PagingParams } from '@/models/inspiration';
import { RouterContext } from '@/router/useRouter';
import { TrackingGuard } from '@/services/tracking/safeCall';
import { apiHarnessPerTest } from '@/testing/apiHarness';
import { fakeRouter } from '@/testing/fakeRouter';
import { renderShared } from '@/testing/renderShared';
import { fakes } from '@/testing/testBed';

import { gridRows, spanAt } from './inspirationGrid';
import { InspirationsScreen } from './InspirationsScreen';
import { inspirationsRequestNotifier, providerInspirationsRequest } from './inspirationsState';

const path = '/appservices/v10/inspirations';

/**
 * The defaults hold neither title nor description; a test that looks for text passes its own.
 */
const inspiration = (id: number, fields: Partial<Inspiration> = {}) =>
  Inspiration.create({
    id,
    url: `https://www.kelm.example/id/inspirasi/${id}`,
    date: '',
    hasProducts: false,
    ...fields,
  });

describe('the grid rows', () => {
  it('fill seven tiles as 5 + 3, 8, 4 + 4, 3 + 5 and start the eighth at 5 again', () => {
    // Eight tiles are one more than the pattern's seven, so the last row holds a lone 5 and stays
    // unfilled.
    const rows = gridRows(Array.from({ length: 8 }, (_, i) => inspiration(i + 1)));
    expect(rows.map((row) => row.map((tile) => tile.span))).toEqual([[5, 3], [8], [4, 4], [3, 5], [5]]);
    // The spans repeat every seven places, so 7 and 14 give the same 5 as place 0.
    expect([0, 1, 2, 3, 4, 5, 6, 7, 14].map(spanAt)).toEqual([5, 3, 8, 4, 4, 3, 5, 5, 5]);
  });

  it('give an inspiration that comes again the span of its first place', () => {
    const again = inspiration(1);
    // The third entry is the same object as the first. Its own place, 2, would give a span of 8,
    // but it gets the 5 of place 0.
    const rows = gridRows([again, inspiration(2), again]);
    expect(rows.map((row) => row.map((tile) => [tile.index, tile.span]))).toEqual([
      [
        [0, 5],
        [1, 3],
      ],
      [[2, 5]],
    ]);
  });
});

const harness = apiHarnessPerTest();
// The tabs test switches this flag off. Restoring it here works even when an expectation throws,
// so the change cannot leak into another test.
afterEach(() => {
  TrackingGuard.isUnderTestRunner = true;
});

/**
 * Renders with the harness's store, so what a test sets there is what the screen sees, and returns
 * the fake router so that pushed routes can be read.
 */
function show(language: 'id' | 'en' = 'id') {
  const router = fakeRouter('/inspiration');
  renderShared(
    <RouterContext.Provider value={router}>
      <InspirationsScreen />
    </RouterContext.Provider>,
    { store: harness.store, language },
  );
  return router;
}

/** One page of inspirations as the API answers it. */
function answer(inspirations: Inspiration[], tags: { id: number; label: string }[]) {
  // The current page equals the last page, so this answer announces no further one.
  return {
    data: { tags, inspirations: inspirations.map((i) => Inspiration.toJson(i)) },
    links: { first: 'f', last: 'l' },
    meta: { current_page: 1, last_page: 1, per_page: 20, total: inspirations.length, path },
  };
}
// The screen draws both tabs at once, the grid and every collection card: on a busy machine its
// first page takes seconds to show.
const firstPage = { timeout: 30_000 };
/**
 * Looks inside the pill row only, since a tag's label may also occur elsewhere on the screen. It
 * is a function because the row must be looked up again after each render.
 */
const pills = () => within(screen.getByTestId('inspiration-tag-pills'));

describe('the inspirations page', () => {
  it('starts at the initial request, shows its grid and the tags with the first pill selected', async () => {
    // A leftover request from an earlier visit. Without it the test could not tell a reset from a
    // store that was never changed.
    harness.store.get(inspirationsRequestNotifier).set(PagingParams.create({ page: 1, size: 20, tagId: 5 }));
    show();
    await screen.findByTestId('inspiration-tile-0', {}, firstPage);
    expect(harness.store.get(providerInspirationsRequest).tagId).toBe(-1);
    await screen.findByTestId('inspiration-tag-pills');
    expect(pills().getByText('Ruang tamu')).toBeTruthy();
    // Tag -1 matches none of the pills, so this also covers the fallback to the first one.
    expect(screen.getAllByRole('button', { selected: true }).map((pill) => pill.props.accessibilityLabel)).toEqual([
      'Ruang tamu',
    ]);
  });

  it.each([
    ['no tags', { status: 200, body: answer([inspiration(1, { title: 'Satu' })], []) }],
    ['a failed tag request', { status: 404 }],
  ])('with %s shows no pill row, and the grid still', async (_, fault) => {
    // The shown list (tag -1) is asked first, then the favourites' list that feeds the tags.
    harness.api.faults.add({ path, status: 200, body: answer([inspiration(1, { title: 'Satu' })], []), times: 1 });
    // Each fault answers one request, so the order of these two lines decides that the grid gets
    // its tile and the tags get the empty or failed answer.
    harness.api.faults.add({ path, ...fault, times: 1 });
    show();
    expect(await screen.findByText(/Satu/, {}, firstPage)).toBeTruthy();
    expect(screen.queryByTestId('inspiration-tag-pills')).toBeNull();
  });

  it('selecting a pill shows that tag', async () => {
    show();
    await screen.findByTestId('inspiration-tag-pills', {}, firstPage);
    fireEvent.press(pills().getByText('Dapur'));
    // The request changes within the press itself, so it can be checked at once; the new tag's
    // tiles arrive later and need the wait.
    expect(harness.store.get(providerInspirationsRequest).tagId).toBe(3);
    await waitFor(() => expect(screen.getByText(/Ide warna hangat untuk dapur/)).toBeTruthy());
  });

  it('shows only the blank line for a tile without title and description, and a tap opens it with its heart', async () => {
    const blank = inspiration(77, { title: null, description: null });
    const body = answer([blank], []);
    // Two uses, one for the shown list and one for the favourites' list behind the tags.
    harness.api.faults.add({ path, status: 200, body, times: 2 });
    const router = show();
    await screen.findByTestId('inspiration-tile-0-title', {}, firstPage);
    expect(within(screen.getByTestId('inspiration-tile-0')).getByText(' \n')).toBeTruthy();
    fireEvent.press(screen.getByTestId('inspiration-tile-0'));
    // The pushed target is a route and not a full address; the made-up x: scheme lets URL split it
    // into path and query.
    const route = new URL(`x:/${router.push.mock.calls[0]![0] as string}`);
    expect(route.pathname).toBe('/customPageWebview');
    expect(Object.fromEntries(route.searchParams)).toEqual({
      title: '',
      init_url: 'https://www.kelm.example/id/inspirasi/77',
      show_inspiration_favourite_action: 'true',
      customPageId: '77',
    });
  });
});

describe('the tabs', () => {
  it.each([
    ['id', 'Inspirasi - Koleksi', 'Inspirasi - Inspirasi'],
    ['en', 'Inspirations - Collection', 'Inspirations - Inspirations'],
  ] as const)('report the pages in %s', async (language, collections, inspirations) => {
    // Must be off before the screen is drawn, because the first expected report is made on
    // opening.
    TrackingGuard.isUnderTestRunner = false;
    show(language);
    await screen.findByTestId('inspiration-tile-0', {}, firstPage);
    await act(async () => fireEvent.press(screen.getByText(language === 'id' ? 'Koleksi' : 'Collections')));
    // The label can match more than one text, so the first match is pressed.
    await act(async () => fireEvent.press(screen.getAllByText(language === 'id' ? 'Inspirasi' : 'Inspirations')[0]!));
    const screens = fakes.analyticsService.events
      .filter((event) => event.name === 'openScreen')
      .map((event) => event.parameters?.screenName);
    // One report for opening and one for each tab press, in that order. The opening name is the
    // same in both languages, while the tab names follow the language.
    expect(screens).toEqual(['Inspirations', collections, inspirations]);
  });
});
