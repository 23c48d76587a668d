/*
 * Renders the information menu against an API harness and a router that only records, then checks
 * which rows appear and where a tap leads. Top-level tests pass a null item, so the entries come
 * from the API; sub-level tests pass a fixture whose children are shown without a request. `open`
 * fills the shared `harness` and `router`, which `carriedEntry`, the assertions and the cleanup
 * read afterwards, so a test has to set them before it asserts anything. Link opening and error
 * display are replaced by spies where a test needs to see their arguments.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { providerLocale } from '@/l10n/localeNotifier';
import { InformationMenuItem } from '@/models/informationMenu';
import { ApiErrorMessages } from '@/net/apiErrorMessages';
import type { HttpFailure } from '@/net/httpFailure';
import { parseLocation } from '@/router/routeMap';
import { providerRouteSecrets } from '@/router/routeSecrets';
import { RouterContext, type Router } from '@/router/useRouter';
import * as links from '@/services/links/openResolvedLink';
import { startApiHarness, type ApiHarness } from '@/testing/apiHarness';
import { renderShared } from '@/testing/renderShared';

import { InformationMenu, InformationPage } from './InformationMenu';

// Lets a resolver that loads on demand arrive before asserting it was not asked.
const settle = () =>
  act(async () => {
    // A zero timer fires after the promise callbacks already queued, and `act` applies the React
    // updates they cause before the next assertion.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * Used both to inject a failure and to filter the request log. It has to equal the path the
 * repository asks, or the test that expects no request would pass without checking anything.
 */
const menuPath = '/appservices/v10/information-menu';

/**
 * The double cast lets this partial object stand for a whole Router, so a member the menu starts
 * to use but that is absent here shows up at run time, not in the type check.
 */
function fakeRouter(): Router & { push: jest.Mock } {
  return {
    location: { path: '/user/information', query: {} },
    push: jest.fn(),
    replace: jest.fn(),
    pop: () => false,
    canPop: () => false,
    tabIndex: 4,
    showTab: () => {},
  } as unknown as Router & { push: jest.Mock };
}

/**
 * `isShownEntry` compares a link with null strictly, so the fixtures below write `link: null` out
 * when they mean no link.
 */
const entry = (json: Record<string, unknown>) => InformationMenuItem.fromJson(json);

/**
 * The menu entry a push carried: beside the navigation, never in the address, where a typed or
 * linked address could put links of its own.
 */
function carriedEntry(target: string): InformationMenuItem {
  // The menu pushes a relative target such as `information?...`; the added slash gives
  // `parseLocation` a rooted path.
  const { query } = parseLocation(target.startsWith('/') ? target : `/${target}`);
  expect(query).not.toHaveProperty('informationMenu');
  // The entry is looked up by the query of the pushed address in this test's own store, so this
  // must run before another harness replaces it.
  const carried = harness.store.get(providerRouteSecrets).of(query)?.informationMenu;
  // If nothing was carried, `JSON.parse` receives undefined and throws, which fails the test here.
  return InformationMenuItem.fromJson(JSON.parse(carried!));
}

let harness: ApiHarness;
let router: ReturnType<typeof fakeRouter>;

async function open(view: ReactElement, language: 'id' | 'en' = 'id') {
  harness = await startApiHarness({ storedLocaleCode: language });
  // The menu state reads its language once, when it is constructed, and falls back to "en" while
  // the locale is still loading. Without this wait an Indonesian test could look its labels up in
  // English.
  await harness.store.get(providerLocale);
  router = fakeRouter();
  return renderShared(<RouterContext.Provider value={router}>{view}</RouterContext.Provider>, {
    language,
    store: harness.store,
  });
}

afterEach(async () => {
  jest.restoreAllMocks();
  // Only the harness assigned last is closed, so a test should start no more than one.
  await harness.close();
});

describe('InformationPage, the top level', () => {
  it.each([
    ['id', 'Informasi', ['Layanan pelanggan', 'Pengiriman & perakitan', 'Kelm Family', 'Toko kami', 'Tentang Kelm']],
    ['en', 'Information', ['Customer service', 'Delivery & assembly', 'Kelm Family', 'Our stores', 'About Kelm']],
  ] as const)('in %s shows its title and the menu the API sends, in its order', async (language, title, labels) => {
    await open(<InformationPage informationMenu={null} />, language);
    expect(screen.getByText(title)).toBeTruthy();
    await waitFor(() => expect(screen.getByText(labels[0])).toBeTruthy());
    // Buttons outside the expected labels are dropped first, so the comparison proves that the
    // five entries are there and in order, whatever else on the page is a button.
    const shown = screen.getAllByRole('button').map((row) => row.props.accessibilityLabel as string);
    expect(shown.filter((label) => (labels as readonly string[]).includes(label))).toEqual(labels);
  });

  it('opens an entry with children one level deeper, its children in the route argument', async () => {
    await open(<InformationPage informationMenu={null} />);
    fireEvent.press(await screen.findByText('Layanan pelanggan'));
    const [target] = router.push.mock.calls[0] as [string];
    // The trailing slash of the base matters: `information?...` resolves to `/user/information`
    // against `/user/`, but would resolve to `/information` against `/user`.
    const url = new URL(target, 'http://app.local/user/');
    expect(url.pathname).toBe('/user/information');
    const item = carriedEntry(target);
    expect(item.id).toBe(1);
    // The children went through `toJson`, a JSON string and `fromJson`, so their ids show that
    // nested entries survive the trip.
    expect(item.children?.map((child) => child.id)).toEqual([11, 12, 13]);
  });

  it('shows the error toast for an answer of 500', async () => {
    const shown = jest.spyOn(ApiErrorMessages, 'showError').mockResolvedValue(true);
    harness = await startApiHarness({ storedLocaleCode: 'id' });
    await harness.store.get(providerLocale);
    // The page asks for the menu as soon as it mounts, so the fault has to be in place between
    // starting the harness and rendering. That is why this test doesn't use `open`.
    harness.api.faults.add({ path: menuPath, status: 500 });
    router = fakeRouter();
    renderShared(
      <RouterContext.Provider value={router}>
        <InformationPage informationMenu={null} />
      </RouterContext.Provider>,
      { store: harness.store },
    );
    await waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    expect((shown.mock.calls[0]![1] as HttpFailure).status).toBe(500);
    expect(screen.queryByText('Layanan pelanggan')).toBeNull();
  });
});

// Each child of `level` is one case. Children 4 and 6 have a null link and no children (an empty
// list counts as none), so they are hidden. Child 3 has an empty link, which is not null, so it is
// shown. Child 2 matches because "id-ID" cut to two letters is "id". Child 1 is shown for its
// English link but has no Indonesian locale, hence a blank label. Six children therefore give four
// rows in Indonesian.
describe('InformationMenu, a sub-level', () => {
  const locale = (code: string | null, label: string, link: string | null) => ({ locale: code, label, link });
  const level = entry({
    id: 9,
    children: [
      { id: 1, locales: [locale('en', 'Only English', 'https://www.kelm.example/en/a')] },
      { id: 2, locales: [locale('id-ID', 'Bahasa dengan negara', 'https://www.kelm.example/id/b')] },
      { id: 3, locales: [locale('id', 'Tanpa tautan', '')] },
      { id: 4, locales: [locale('id', 'Tidak ditampilkan', null)] },
      {
        id: 5,
        locales: [locale('id', 'Anak menang', 'https://www.kelm.example/id/link')],
        children: [{ id: 51, locales: [locale('id', 'Cucu', 'https://www.kelm.example/id/c')] }],
      },
      { id: 6, locales: [locale('id', 'Anak kosong', null)], children: [] },
    ],
  });

  it('shows entries with children or a link, matching the language by its first two letters', async () => {
    await open(<InformationMenu item={level} />);
    const rows = screen.getAllByRole('button').map((row) => row.props.accessibilityLabel as string);
    // "en" is no locale of "id": that entry is an empty row; the one without any link is left out.
    expect(rows).toEqual(['', 'Bahasa dengan negara', 'Tanpa tautan', 'Anak menang']);
    expect(screen.queryByText('Only English')).toBeNull();
  });

  it("draws an entry's icon only from the API's own host", async () => {
    await open(<InformationMenu item={level} />);
    const icon = (id: number, url: string) => ({
      id,
      locales: [{ locale: 'id', label: `Ikon ${id}`, link: 'https://www.kelm.example/id/x', icon: url }],
    });
    // The first render only serves to start the harness, whose base URL the icon address needs; it
    // is removed so that its rows don't mix with those of the second render.
    screen.unmount();
    const apiIcon = `${harness.baseUrl}/images/information/truck.svg`;
    renderShared(
      <RouterContext.Provider value={router}>
        <InformationMenu
          item={entry({
            id: 7,
            children: [icon(1, apiIcon), icon(2, 'https://tracker.example/pixel.svg'), icon(3, 'javascript:alert(1)')],
          })}
        />
      </RouterContext.Provider>,
      { store: harness.store },
    );
    // Waiting for the last row makes sure all three are drawn before the images are counted.
    expect(await screen.findByText('Ikon 3')).toBeTruthy();
    // Only the number of images counts. The second icon fails the host comparison; the third
    // parses as a URL but fails the protocol check, so both rows appear without an image.
    expect(
      screen.getAllByTestId('network-image').map((image) => image.props.source?.uri ?? image.props.src),
    ).toHaveLength(1);
  });

  it('opens the link of an entry without children through the link resolver', async () => {
    const resolve = jest.spyOn(links, 'openResolvedLink').mockResolvedValue();
    await open(<InformationMenu item={level} />);
    fireEvent.press(screen.getByText('Bahasa dengan negara'));
    // The resolver loads on demand: the call comes once it has arrived.
    await waitFor(() => expect(resolve).toHaveBeenCalledTimes(1));
    expect(resolve.mock.calls[0]![0]).toEqual({ url: 'https://www.kelm.example/id/b', title: '', nested: false });
    expect(resolve.mock.calls[0]![1]?.router).toBe(router);
    // The resolver must get the store the menu was rendered with, not one of its own.
    expect(resolve.mock.calls[0]![2]).toBe(harness.store);
    expect(router.push).not.toHaveBeenCalled();
  });

  it('opens the sub-menu of an entry with children and a link, not the link', async () => {
    const resolve = jest.spyOn(links, 'openResolvedLink').mockResolvedValue();
    await open(<InformationMenu item={level} />);
    // This entry has both a link and a child; `openInformationEntry` looks at the children first
    // and returns before it reads the link.
    fireEvent.press(screen.getByText('Anak menang'));
    await settle();
    expect(resolve).not.toHaveBeenCalled();
    const [target] = router.push.mock.calls[0] as [string];
    expect(target.startsWith('information?')).toBe(true);
    expect(carriedEntry(target).id).toBe(5);
  });

  it('does nothing for an empty link, and nothing for the row of no locale', async () => {
    const resolve = jest.spyOn(links, 'openResolvedLink').mockResolvedValue();
    await open(<InformationMenu item={level} />);
    fireEvent.press(screen.getByText('Tanpa tautan'));
    // Rows keep the order of the children, so the first button is child 1, the blank row, which
    // gets no tap handler.
    const [inert] = screen.getAllByRole('button');
    fireEvent.press(inert!);
    // A row that reports no disabled state at all is accepted too; only an explicit false fails.
    expect(inert!.props.accessibilityState?.disabled ?? true).toBe(true);
    await settle();
    expect(resolve).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
  });

  it('reads the English locale in English', async () => {
    await open(<InformationMenu item={level} />, 'en');
    // With "en" the match turns round: child 1 gets its label, while "id-ID" no longer matches and
    // child 2 becomes a blank row.
    expect(screen.getByText('Only English')).toBeTruthy();
    expect(screen.queryByText('Bahasa dengan negara')).toBeNull();
  });

  it('asks the API nothing', async () => {
    await open(<InformationMenu item={level} />);
    // Filtering by path keeps requests made for other reasons, such as while the harness starts,
    // out of the check.
    expect(harness.api.faults.log.filter((request) => request.path === menuPath)).toEqual([]);
  });
});
