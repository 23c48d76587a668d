/*
 * Drives the collections list through the real repository against the API harness, with the toast
 * host replaced by a mock. Queued faults decide what the API answers; without them the harness
 * serves its own collections. The list asks for page 1 on mount and for further pages by itself,
 * so a test queues its answers before calling `show` and then waits for requests or cards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { TrovaToastScope } from '@/design_system';
import { Collection } from '@/models/banner';
import { GeneralRepository } from '@/repositories/generalRepository';
import { RouterContext } from '@/router/useRouter';
import { arrived, apiHarnessPerTest } from '@/testing/apiHarness';
import { fakeRouter } from '@/testing/fakeRouter';
import { renderShared } from '@/testing/renderShared';

import { CollectionsList } from './CollectionsList';

const path = '/appservices/v10/collections';

const harness = apiHarnessPerTest();
let toasts: jest.Mock;
beforeEach(async () => {
  toasts = jest.fn();
  jest.spyOn(TrovaToastScope, 'maybeOf').mockReturnValue({ show: toasts });
});

function show(language: 'id' | 'en' = 'id') {
  const router = fakeRouter('/inspiration');
  const view = renderShared(
    <RouterContext.Provider value={router}>
      <CollectionsList />
    </RouterContext.Provider>,
    { store: harness.store, language },
  );
  return { router, view };
}

/**
 * The base only lets `URL` parse an address without a host. The values come back as strings, hence
 * '1' and '10' in the expectations.
 */
const pagesAsked = () =>
  arrived(harness, path).map((entry) => {
    const query = new URL(entry.url, 'http://x').searchParams;
    return [query.get('page'), query.get('size')];
  });
/**
 * The anchored pattern matches `collection-0` but not `collection-0-button`, so each card counts
 * once.
 */
const cards = () => screen.queryAllByTestId(/^collection-\d+$/);
const pull = () => screen.UNSAFE_getByType(RefreshControl);

/** One page of collections as the API answers it. */
function page(count: number, from = 1) {
  // The first collection of every page built here has no label and so gets the fallback button
  // text.
  const collections = Array.from({ length: count }, (_, i) =>
    Collection.toJson(
      Collection.create({
        id: from + i,
        title: `Koleksi ${from + i}`,
        url: `https://www.kelm.example/id/koleksi/${from + i}`,
        label: i === 0 ? null : 'Baru',
        hasProducts: true,
      }),
    ),
  );
  // Links and meta stay the same for every page, because the list state judges the end by the
  // number of collections alone: fewer than the page size means the last page.
  const links = { first: 'f', last: 'l' };
  const meta = { current_page: 1, from: 1, last_page: 1, per_page: 10, to: count, total: count, path: path };
  return { data: { collections }, links, meta };
}

describe('the collections list', () => {
  it('pages ten at a time until a short page, one page at a time', async () => {
    show();
    await waitFor(() => expect(screen.queryByText('Koleksi Jati')).toBeTruthy());
    await waitFor(() => expect(pagesAsked()).toHaveLength(3));
    // A request is recorded before its answer is processed; the footer disappears only once the
    // short page has ended paging.
    await waitFor(() => expect(screen.queryByTestId('list-loading-footer')).toBeNull());
    expect(pagesAsked()).toEqual([
      ['1', '10'],
      ['2', '10'],
      ['3', '10'],
    ]);
    // Two full pages and a short one: 10 + 10 + 3.
    expect(cards()).toHaveLength(23);
  });

  it('shows 10 then 3 as 13 cards with the end, the button text "Baca selengkapnya" without a label', async () => {
    harness.api.faults.add({ path, status: 200, body: page(10), times: 1 });
    // Ids continue at 11, and three being fewer than ten ends paging, so no third request follows.
    harness.api.faults.add({ path, status: 200, body: page(3, 11), times: 1 });
    show();
    await waitFor(() => expect(cards()).toHaveLength(13));
    await waitFor(() => expect(screen.queryByTestId('list-loading-footer')).toBeNull());
    expect(pagesAsked()).toHaveLength(2);
    // One unlabelled collection per page, so two pages give two fallback texts.
    expect(screen.getAllByText('Baca selengkapnya')).toHaveLength(2);
  });

  it.each([
    ['id', 'Baca selengkapnya'],
    ['en', 'Read more'],
  ] as const)('names the button of a collection without label in %s', async (language, text) => {
    harness.api.faults.add({ path, status: 200, body: page(1), times: 1 });
    show(language);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('shows nothing for an empty first page', async () => {
    harness.api.faults.add({ path, status: 200, body: page(0), times: 1 });
    show();
    await waitFor(() => expect(pagesAsked()).toHaveLength(1));
    // The scroll view replaces the loading view after the first answer; checking for cards earlier
    // would pass merely because nothing had loaded yet.
    await waitFor(() => expect(screen.queryByTestId('collections-scroll')).toBeTruthy());
    expect(cards()).toHaveLength(0);
    expect(screen.queryByTestId('list-loading-footer')).toBeNull();
  });

  it('after a failed first page shows the toast and no card; a pull asks page 1 again', async () => {
    harness.api.faults.add({ path, status: 500, times: 3 });
    show();
    await waitFor(() => expect(toasts).toHaveBeenCalledTimes(1));
    expect(cards()).toHaveLength(0);
    // The first ask may take more than one request, so the count is taken here and used as the
    // index of the first request after the pull.
    const before = pagesAsked().length;
    act(() => pull().props.onRefresh());
    await waitFor(() => expect(cards()).toHaveLength(10));
    // The page counter advances only on success, so after a failure it still names page 1, and
    // asking for page 1 also lifts the end mark that the failure had set.
    expect(pagesAsked()[before]).toEqual(['1', '10']);
    await waitFor(() => expect(pull().props.refreshing).toBe(false));
  });

  it('opens a collection in the custom page without the favourite action', async () => {
    const { router } = show();
    await screen.findByText('Koleksi Musim Hujan');
    fireEvent.press(screen.getAllByTestId('collection-0-button')[0]!);
    // The pushed target has no leading slash, so the prefix turns it into an absolute URL with the
    // path `/customPageWebview`.
    const route = new URL(`x:/${router.push.mock.calls[0]![0] as string}`);
    expect(route.pathname).toBe('/customPageWebview');
    // Comparing the whole query means that any additional parameter, such as one for a favourite
    // action, fails the test.
    expect(Object.fromEntries(route.searchParams)).toEqual({
      title: 'Koleksi Musim Hujan',
      init_url: 'https://www.kelm.example/id/koleksi/musim-hujan',
      customPageId: '2001',
    });
  });

  it('cancels the page still loading when it leaves the screen, without a toast', async () => {
    const calls = jest.spyOn(GeneralRepository, 'getCollections');
    // The held answer keeps the request running, so the unmount really happens in the middle of a
    // load.
    harness.api.faults.add({ path, hold: 'page', times: 1 });
    const { view } = show();
    await waitFor(() => expect(pagesAsked()).toHaveLength(1));
    const token = calls.mock.calls[0]![0];
    expect(token.aborted).toBe(false);
    view.unmount();
    expect(token.aborted).toBe(true);
    // The spy still calls the real method, so its own promise can be inspected. The list state
    // handles this rejection and shows no toast, both because it is released and because the kind
    // is 'cancelled'.
    await expect(calls.mock.results[0]!.value).rejects.toMatchObject({ kind: 'cancelled' });
    expect(toasts).not.toHaveBeenCalled();
  });
});
