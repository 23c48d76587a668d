/*
 * These tests cover the range's navigation pages, from the tree look-ups through the products menu
 * to the rooms. A view is rendered over a harness that answers the range request with a small
 * fixed tree or a failure, a row is pressed, and the target pushed on a fake router is compared as
 * route and arguments. Tracking is checked through the labels the fake analytics service has
 * gathered. The open helper fills the shared harness and router, so it has to run before anything
 * reads a pushed target.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { providerLocale } from '@/l10n/localeNotifier';
import { Category, Range } from '@/models/catalogue';
import { RouterContext, type Router } from '@/router/useRouter';
import { TrackingGuard } from '@/services/tracking/tracking';
import { startApiHarness, type ApiHarness } from '@/testing/apiHarness';
import { renderShared } from '@/testing/renderShared';
import { fakes } from '@/testing/testBed';

import { CategoryNavigationPage, RangeProductsPage, RangeRoomsPage, RoomCategoryTabs } from './RangeNavigation';
import { findCategoryById, findMenuChildren } from './rangeTargets';

const rangePath = '/appservices/v10/range';

// A small range: "L" twice in the menu, the first one deeper; a room whose ranges have categories,
// collections, both or neither.
const collection = { id: 501, url: 'https://www.kelm.example/id/koleksi/a', title: 'Koleksi A', image_url: null };
const area = (id: number, code: string, name: string) => ({ id, code, name, type: 'PA' });
/**
 * The first "L" (id 3) lies two levels below "Furnitur" and the second (id 5) at the top, so a
 * depth-first walk meets id 3 first. Ranges 11 to 14 under "Ruang tamu" have, in order, categories
 * and collections, categories only, collections only, and neither. Types are upper case here,
 * while the pages and the expected arguments use lower case.
 */
const rangeJson = {
  cover_rooms: 'https://img.test/rooms.png',
  cover_product_areas: 'https://img.test/products.png',
  rooms: [
    {
      id: 1,
      code: '01',
      name: 'Ruang tamu',
      type: 'HFB',
      subcategories: [
        {
          id: 11,
          code: '0101',
          name: 'Sofa',
          type: 'RA',
          subcategories: [area(111, '010101', 'Sofa 2')],
          collections: [collection],
        },
        { id: 12, code: '0102', name: 'Meja', type: 'RA', subcategories: [area(121, '010201', 'Meja kopi')] },
        { id: 13, code: '0103', name: 'Lampu', type: 'RA', collections: [collection] },
        { id: 14, code: '0104', name: 'Kosong', type: 'RA' },
      ],
    },
    { id: 2, code: '02', name: 'Kamar tidur', type: 'HFB', subcategories: [] },
  ],
  products: [
    {
      id: 1,
      label: 'Furnitur',
      type: 'NONE',
      childs: [
        {
          id: 2,
          label: 'Sofa',
          type: 'RANGE',
          range: { id: 7, code: '10', name: 'Sofa', type: 'RA' },
          childs: [{ id: 3, label: 'L', type: 'NONE', childs: [{ id: 4, label: 'Anak pertama', type: 'NONE' }] }],
        },
      ],
    },
    { id: 5, label: 'L', type: 'NONE', childs: [{ id: 6, label: 'Anak kedua', type: 'NONE' }] },
    { id: 8, label: 'Jenis', type: 'RANGE', range: { id: 7, code: '10', name: 'Rak', type: 'RA' } },
    { id: 9, label: 'Katalog', type: 'EXTERNAL', link: 'https://www.kelm.example/katalog' },
    { id: 10, label: 'Tanpa tautan', type: 'RELATIVE', link: '' },
  ],
};

function fakeRouter(): Router & { push: jest.Mock } {
  return {
    location: { path: '/home/rangeProducts', query: {} },
    push: jest.fn(),
    replace: jest.fn(),
    pop: () => false,
    canPop: () => false,
    tabIndex: 0,
    showTab: () => {},
  } as unknown as Router & { push: jest.Mock };
}

let harness: ApiHarness | undefined;
let router: ReturnType<typeof fakeRouter>;

/**
 * Renders the view with the range answer already in place, so even the first request gets it. A
 * null answer makes the request fail with status 500; leaving it out gives the small range,
 * because a default applies to undefined only. The harness is stored before the later steps, so
 * the clean-up closes it even when one of them throws.
 */
async function open(view: ReactElement, { language = 'id', answer = rangeJson as unknown } = {}) {
  const started = await startApiHarness({ storedLocaleCode: language });
  harness = started;
  if (answer !== null) started.api.faults.add({ path: rangePath, status: 200, body: answer });
  else started.api.faults.add({ path: rangePath, status: 500, body: { message: 'down' } });
  await started.store.get(providerLocale);
  router = fakeRouter();
  return renderShared(<RouterContext.Provider value={router}>{view}</RouterContext.Provider>, {
    language: language as 'id' | 'en',
    store: started.store,
  });
}

/** The last target pushed, as route name and arguments. */
function pushed(): { route: string; query: Record<string, string> } {
  // Throws when nothing was pushed. The base address lets a relative target be parsed:
  // "rangeRooms?id=11" becomes the path /home/rangeRooms, and the slice leaves "rangeRooms".
  // Arguments come back as strings, so ids are compared as '11'.
  const [target] = router.push.mock.calls.at(-1) as [string];
  const url = new URL(target, 'http://app.local/home/');
  return { route: url.pathname.slice('/home/'.length), query: Object.fromEntries(url.searchParams) };
}

const events = (name: string) =>
  fakes.analyticsService.events.filter((event) => event.name === name).map((event) => event.parameters?.event_label);

beforeEach(() => {
  // The tests read logged events, so the guard's test runner flag is off during each test and set
  // again after it.
  TrackingGuard.isUnderTestRunner = false;
});
afterEach(async () => {
  TrackingGuard.isUnderTestRunner = true;
  jest.restoreAllMocks();
  // The look-up tests open no harness, so there may be none to close.
  await harness?.close();
  harness = undefined;
});

describe('the tree look-ups', () => {
  const range = Range.fromJson(rangeJson);

  it.each([
    ['the first match of a depth-first walk', 'L', ['Anak pertama']],
    ['an entry without children', 'Katalog', []],
    ['no entry', 'Dapur', null],
  ])('findMenuChildren answers %s', (_, label, labels) => {
    // Null means that no entry has the label, while an empty list means that the entry exists
    // without children; the fallback to null keeps the two apart.
    expect(findMenuChildren(label, range.products!)?.map((e) => e.label) ?? null).toEqual(labels);
  });

  it.each([
    [1, 'Ruang tamu'],
    [111, 'Sofa 2'],
    [999, null],
  ])('findCategoryById finds %p at any depth: %p', (id, name) => {
    expect(findCategoryById(range.rooms, id)?.name ?? null).toBe(name);
  });
});

describe('the products menu', () => {
  it.each([
    ['id', 'Produk - L'],
    ['en', 'Products - L'],
  ])('in %s opens an entry with children as a page that lists the first L and tracks %s', async (language, navi) => {
    await open(<RangeProductsPage id={null} title="Produk" label={null} naviCategory={null} />, { language });
    fireEvent.press(await screen.findByLabelText('L'));
    const { route, query } = pushed();
    expect(route).toBe('rangeProducts');
    // The tapped row is the top-level "L" with id 5, yet the next page looks up its children by
    // label alone and so lists those of id 3. The place starts with the localized word for
    // products, not the page title, which is "Produk" in both languages.
    expect(query).toEqual({ id: '5', title: 'L', label: 'L', naviCategory: navi });
    screen.unmount();
    // A second open replaces the stored harness and the clean-up closes only the last one, so the
    // first is closed here.
    await harness?.close();

    await open(<CategoryNavigationPage id={null} label={query.label!} naviCategory={query.naviCategory!} />, {
      language,
    });
    expect(await screen.findByLabelText('Anak pertama')).toBeTruthy();
    expect(screen.queryByLabelText('Anak kedua')).toBeNull();
    // The first page has tracked its own opening too, so the label is looked for among the events.
    expect(events('product_category')).toContain(navi);
  });

  // For "Jenis" the title is the name of its range, "Rak", not the menu label, and the code 10
  // fills raCode while paCode stays empty.
  it.each([
    [
      'a range of type ra',
      'Jenis',
      'productItemListScreen',
      { categoryType: 'ra', categoryCode: '10', raCode: '10', paCode: '', rangeId: '7', title: 'Rak' },
    ],
    ['an outside link', 'Katalog', 'webview', { title: '', init_url: 'https://www.kelm.example/katalog' }],
  ])('opens %s', async (_, label, route, query) => {
    await open(<CategoryNavigationPage id={null} label={null} naviCategory={null} />);
    fireEvent.press(await screen.findByLabelText(label));
    expect(pushed()).toEqual({ route, query });
  });

  // An empty link yields no target, so the row gets no tap handler. The tracked "Products" is a
  // fixed word that stays English although the page is opened in Indonesian.
  it('leaves an entry without children or link untapped, and tracks "Products" without a place', async () => {
    await open(<CategoryNavigationPage id={null} label={null} naviCategory={null} />);
    fireEvent.press(await screen.findByLabelText('Tanpa tautan'));
    expect(router.push).not.toHaveBeenCalled();
    expect(events('product_category')).toEqual(['Products']);
  });

  it('shows no rows when the range failed', async () => {
    await open(<CategoryNavigationPage id={null} label={null} naviCategory={null} />, { answer: null });
    // While loading there are no buttons either, so the check for rows means something only once
    // the loading ball has gone.
    await waitFor(() => expect(screen.queryByTestId('range-loading')).toBeNull());
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the rooms', () => {
  const roomsPage = (id: number | null, naviCategory: string | null = null) => (
    <RangeRoomsPage id={id} title="Ruangan" naviCategory={naviCategory} />
  );

  // An unknown id finds no category, which the view treats just like a page opened without an id.
  it('shows the room grid without an id, and for an id it does not know', async () => {
    await open(roomsPage(null));
    expect(await screen.findByTestId('room-grid')).toBeTruthy();
    screen.unmount();
    await harness?.close();
    await open(roomsPage(4242));
    expect(await screen.findByTestId('room-grid')).toBeTruthy();
  });

  it('opens a room with its name and place, and tracks the place it was given', async () => {
    await open(roomsPage(null));
    fireEvent.press(await screen.findByLabelText('Ruang tamu'));
    expect(pushed()).toEqual({
      route: 'rangeRooms',
      query: { title: 'Ruang tamu', id: '1', naviCategory: 'Ruangan - Ruang tamu' },
    });
    // The event holds the fixed word "Rooms" because the page was given no place; the pushed place
    // is built separately from the localized word.
    expect(events('room_category')).toEqual(['Rooms']);
  });

  it('lists the ranges of a room; a row with subcategories opens deeper', async () => {
    await open(roomsPage(1, 'Ruangan - Ruang tamu'));
    fireEvent.press(await screen.findByLabelText('Sofa'));
    expect(pushed()).toEqual({
      route: 'rangeRooms',
      query: { title: 'Sofa', id: '11', naviCategory: 'Ruangan - Ruang tamu - Sofa' },
    });
    // Tapping a row only pushes its longer place; the event is sent by a page as it opens, so the
    // place ending in "Sofa" is not tracked here.
    expect(events('room_category')).toEqual(['Ruangan - Ruang tamu']);
  });

  // Both query and rangeId hold the id 121, while categoryCode and paCode hold the code 010201;
  // raCode stays empty for a product area.
  it('opens a category without subcategories as its list, query and range id both its id', async () => {
    await open(roomsPage(12));
    fireEvent.press(await screen.findByLabelText('Meja kopi'));
    expect(pushed()).toEqual({
      route: 'productItemListScreen',
      query: {
        query: '121',
        categoryType: 'pa',
        categoryCode: '010201',
        raCode: '',
        paCode: '010201',
        rangeId: '121',
        title: 'Meja kopi',
      },
    });
  });

  // The last column is the label of a tab, or null where no tabs may appear because the range has
  // one kind of content or none.
  it.each([
    ['categories and collections', 11, ['room-category-tabs', 'category-list'], 'Kategori'],
    ['categories only', 12, ['category-list'], null],
    ['collections only', 13, ['collection-grid'], null],
    ['neither', 14, ['range-not-found'], null],
  ])('shows a range with %s', async (_, id, shown, tab) => {
    await open(roomsPage(id));
    for (const testID of shown) expect(await screen.findByTestId(testID)).toBeTruthy();
    if (tab === null) expect(screen.queryByTestId('room-category-tabs')).toBeNull();
    else expect(screen.getByText(tab)).toBeTruthy();
  });

  // A failed range has a view of its own, distinct from the one shown for a range that arrived
  // without rooms.
  it('shows an empty page when the range failed', async () => {
    await open(roomsPage(null), { answer: null });
    expect(await screen.findByTestId('room-navigation-empty')).toBeTruthy();
  });

  it('opens a collection as its custom page and tracks the click', async () => {
    // This is "Lampu", which has collections only, so its grid is drawn at once without tabs, and
    // its name becomes the first half of the tracked label.
    await open(<RoomCategoryTabs category={Category.fromJson(rangeJson.rooms[0]!.subcategories[2])} />);
    fireEvent.press(await screen.findByLabelText('Koleksi A'));
    expect(pushed()).toEqual({
      route: 'customPageWebview',
      query: { title: 'Koleksi A', init_url: 'https://www.kelm.example/id/koleksi/a', customPageId: '501' },
    });
    // The empty async act lets work still pending after the press settle before the events are
    // read.
    await act(async () => {});
    expect(events('collection_click')).toEqual(['Lampu - Koleksi A']);
  });
});
