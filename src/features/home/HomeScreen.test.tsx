import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppConfig } from '@/config/appConfig';
import { localeNotifier, providerLocale } from '@/l10n/localeNotifier';
import { ApiClient } from '@/net/apiClient';
import { analyticsService } from '@/platform/analytics/fake';
import { RouterContext } from '@/router/useRouter';
import { TrackingGuard } from '@/services/tracking/tracking';
import { apiHarnessPerTest } from '@/testing/apiHarness';
import { fakeRouter } from '@/testing/fakeRouter';
import { renderShared } from '@/testing/renderShared';
import { fakes } from '@/testing/testBed';
import { markFirstContentDrawn } from '@/util/firstContent';

import { HomeScreen } from './HomeScreen';
import { refreshHomeBadges } from './landingTabLoads';

// Jest's Babel transform lifts this call above the imports, so the screen and this file both get
// the same mock function. The factory replaces the whole module: refreshHomeBadges is its one
// export here.
jest.mock('./landingTabLoads', () => ({ refreshHomeBadges: jest.fn() }));

const landingPath = '/appservices/v10/landing';
const offersPath = '/appservices/v10/landing/offers';

const harness = apiHarnessPerTest();
beforeEach(async () => {
  // A static flag shared by all tests in this file; the afterEach below puts it back to true even
  // when a test fails.
  TrackingGuard.isUnderTestRunner = false;
  analyticsService.reset();
  // The mock lives as long as the module, so without clearing, calls from one test would count
  // towards the next one's toHaveBeenCalledTimes(1).
  jest.mocked(refreshHomeBadges).mockClear();
});
afterEach(() => {
  TrackingGuard.isUnderTestRunner = true;
});

// One banner carousel the stand-in never sends, as an earlier start stored it.
const storedLanding = JSON.stringify([
  {
    id: 900,
    type: 'COLLECTION',
    title: 'Koleksi tersimpan',
    collection: [{ id: 1, title: 'Tersimpan', url: 'https://www.kelm.example/a', button_text: 'Lihat' }],
  },
]);

/**
 * Reduces the recorded events to name and label pairs in the order sent, dropping other event
 * names. The label is screenName where present and event_label otherwise, as in ['openScreen',
 * 'Home'] and ['topNavigation', 'Home - Home'].
 */
const events = () =>
  analyticsService.events
    .filter((e) => e.name === 'openScreen' || e.name === 'topNavigation')
    .map((e) => [e.name, e.parameters?.screenName ?? e.parameters?.event_label]);

function show(language: 'id' | 'en' = 'id') {
  renderShared(
    <RouterContext.Provider value={fakeRouter('/home')}>
      <HomeScreen />
    </RouterContext.Provider>,
    { store: harness.store, language },
  );
  // The pages draw their sections once they know their height.
  for (const page of ['landing-tab', 'offers-tab']) {
    // Uses the query form, which gives null for a page that is not mounted, where the get form
    // would throw.
    const node = screen.queryByTestId(page);
    if (node !== null) {
      act(() => fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 640 } } }));
    }
  }
}
/**
 * For a page that appears after show has run, such as Offers once its tab is pressed. It throws if
 * the page is missing.
 */
const layOut = (page: string) =>
  act(() =>
    fireEvent(screen.getByTestId(page), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 640 } } }),
  );

/** Holds every answer of `method` back until the returned function is called. */
function hold(method: 'getLanding' | 'getLandingOffers'): () => void {
  // The `!` tells TypeScript that the variable is assigned before use. It is, because a Promise
  // runs its executor synchronously.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Must be read before the spy is installed; afterwards the prototype holds the spy, and the mock
  // would call itself.
  const original = ApiClient.prototype[method];
  // A regular function, not an arrow, so that `this` is the client the method was called on and
  // can be passed to the original.
  jest.spyOn(ApiClient.prototype, method).mockImplementation(async function (this: ApiClient) {
    // Once released, the gate stays open: later calls pass straight through.
    await gate;
    return original.call(this);
  });
  return release;
}

describe('the home screen', () => {
  it('shows the stored landing at once and sends the Home events once', async () => {
    await AppConfig.preferences.setString('id_landing_json', storedLanding);
    // The release function is ignored, so the landing request stays pending and the text found
    // below has to come from storage.
    hold('getLanding');
    show();
    expect(await screen.findByText('Koleksi tersimpan')).toBeTruthy();
    await waitFor(() => expect(fakes.marketingSdk.callNames.filter((n) => n === 'visitHomePage')).toHaveLength(1));
    // Compares the whole list, so an event sent twice or in another order fails the test.
    expect(events()).toEqual([
      ['openScreen', 'Home'],
      ['topNavigation', 'Home - Home'],
    ]);
  });

  it('shows the loading block on "Penawaran" until the offers arrive, then the Offers events', async () => {
    show();
    await screen.findByTestId('landing-tab-sections');
    // Drops the Home events already sent, so the comparison below sees those of the Offers page
    // alone.
    analyticsService.reset();
    // Has to be in place before the tab is pressed, or the offers could arrive before the loading
    // block is checked.
    const release = hold('getLandingOffers');
    fireEvent.press(screen.getByRole('tab', { name: 'Penawaran' }));
    layOut('offers-tab');
    expect(within(screen.getByTestId('offers-tab')).getByTestId('async-loading')).toBeTruthy();
    expect(events()).toEqual([
      ['openScreen', 'Offers'],
      ['topNavigation', 'Home - Offers'],
    ]);
    release();
    expect(await screen.findByTestId('offers-tab-sections')).toBeTruthy();
    expect(screen.queryByTestId('landing-tab')).toBeNull();
  });

  it('keeps the Home sections through a language change, and shows the block on Offers', async () => {
    await AppConfig.preferences.setString('id_landing_json', storedLanding);
    // Holds the first landing answer and the one asked for after the language change, until
    // release is called near the end.
    const release = hold('getLanding');
    show();
    await screen.findByText('Koleksi tersimpan');
    const { languages } = await harness.store.get(providerLocale);
    await act(() => harness.store.get(localeNotifier).changeLanguage(languages.find((l) => l.code === 'en')!));
    // No English copy is stored: the Indonesian sections stay until the English ones arrive.
    expect(screen.getByText('Koleksi tersimpan')).toBeTruthy();
    expect(screen.queryByTestId('async-loading')).toBeNull();

    // With the offers held as well, the loading block found next belongs to a page that has no
    // answer yet.
    const releaseOffers = hold('getLandingOffers');
    fireEvent.press(screen.getByRole('tab', { name: 'Penawaran' }));
    layOut('offers-tab');
    expect(screen.getByTestId('async-loading')).toBeTruthy();
    release();
    releaseOffers();
    expect(await screen.findByTestId('offers-tab-sections')).toBeTruthy();
  });

  it.each([
    ['an error status', { status: 500, body: { message: 'down' } }],
    ['a malformed answer', { malformed: true }],
    ['a hang-up', { hangUp: true }],
  ])('offers a retry when the first load gets %s, and the retry shows the sections', async (_, fault) => {
    // `times: 1` limits the fault to one request, so the retry gets a normal answer.
    harness.api.faults.add({ path: landingPath, ...fault, times: 1 });
    show('en');
    expect(await screen.findByText('Oops! There was a problem')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-load-retry'));
    expect(await screen.findByTestId('landing-tab-sections')).toBeTruthy();
  });

  it.each([
    ['its sections', storedLanding],
    ['an empty landing', '[]'],
  ])('refreshes the badges once the page has laid out %s, not before', async (_, stored) => {
    // The '[]' case checks that a landing without sections still leads to a refresh, since its
    // container is laid out too.
    await AppConfig.preferences.setString('id_landing_json', stored);
    hold('getLanding');
    show();
    const sections = await screen.findByTestId('landing-tab-sections');
    // Left to run, a dynamic import would have settled by the time the next answers do.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    // The sections are mounted here but have had no layout event, so this pins the refresh to the
    // layout and not to the mounting.
    expect(refreshHomeBadges).not.toHaveBeenCalled();
    act(() => fireEvent(sections, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 640 } } }));
    await waitFor(() => expect(refreshHomeBadges).toHaveBeenCalledTimes(1));
  });

  it('refreshes no badge when the page is left before its first content is drawn', async () => {
    await AppConfig.preferences.setString('id_landing_json', storedLanding);
    hold('getLanding');
    show();
    await screen.findByTestId('landing-tab-sections');
    // Unmounting comes before the first-content signal on purpose: the signal then reaches a
    // screen that has gone, and must not start a refresh.
    screen.unmount();
    markFirstContentDrawn();
    // Left to run, a dynamic import would have settled by the time the next answers do.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    // A second turn of the event loop gives any work started in the first one time to show up,
    // since an absent call cannot be waited for.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(refreshHomeBadges).not.toHaveBeenCalled();
  });

  it('offers a retry on the Offers page too', async () => {
    harness.api.faults.add({ path: offersPath, status: 500, body: { message: 'down' }, times: 1 });
    // Renders in Indonesian by default, which is why the retry text expected below is 'Coba lagi'.
    show();
    await screen.findByTestId('landing-tab-sections');
    fireEvent.press(screen.getByRole('tab', { name: 'Penawaran' }));
    layOut('offers-tab');
    expect(await screen.findByText('Coba lagi')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-load-retry'));
    expect(await screen.findByTestId('offers-tab-sections')).toBeTruthy();
  });
});
