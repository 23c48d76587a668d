/*
 * Checks the ways into search from the app bars and the search page itself, rendered over a fake
 * router and a fake analytics service. The first group presses the action at several paths and
 * reads back what was pushed and tracked; the second does the same for opening the page and
 * pressing its scan button. The store is renewed before each test, and showAt hands it to the
 * render together with the router.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppLocalizationsId } from '@/l10n/appLocalizations';
import { analyticsService } from '@/platform/analytics/fake';
import { RouterContext } from '@/router/useRouter';
import { TrackingGuard } from '@/services/tracking/tracking';
import { fakeRouter } from '@/testing/fakeRouter';
import { renderShared } from '@/testing/renderShared';
import { freshApp } from '@/testing/testBed';
import type { AppStore } from '@/util/providers';

import { SearchAction } from './SearchAction';
import { SearchPage } from './SearchPage';

let store: AppStore;
beforeEach(async () => {
  ({ store } = await freshApp());
  // The tests read tracked events back from the fake analytics, so the guard is lowered for each
  // of them and raised again afterwards.
  TrackingGuard.isUnderTestRunner = false;
});
afterEach(() => {
  TrackingGuard.isUnderTestRunner = true;
});

const showAt = (router: ReturnType<typeof fakeRouter>, view: React.ReactElement) =>
  renderShared(<RouterContext.Provider value={router}>{view}</RouterContext.Provider>, { store });
const eventNames = () => analyticsService.events.map((event) => event.name);

describe('the search action of the app bars', () => {
  it.each([
    ['/home', ['home-search-bar']],
    ['/inspiration', ['search-action']],
    ['/home/search', []],
    ['/inspiration/search', []],
  ])('at %s shows %j', (path, shown) => {
    showAt(fakeRouter(path), <SearchAction />);
    // Both ids are looked for at each path, so a row that lists one id also proves that the other
    // is absent.
    const found = ['home-search-bar', 'search-action'].filter((id) => screen.queryByTestId(id) !== null);
    expect(found).toEqual(shown);
  });

  it.each([
    ['the home bar', '/home', 'home-search-bar', ['topNavigation']],
    ['the icon', '/inspiration', 'search-action', []],
  ])('%s pushes "search" once, its event sent before', (_name, path, id, sent) => {
    const router = fakeRouter(path);
    const order: string[] = [];
    // Writes down how many events exist at the moment of the push: "push 1" for the home bar,
    // "push 0" for the icon.
    router.push.mockImplementation(() => order.push(`push ${eventNames().length}`));
    showAt(router, <SearchAction />);
    fireEvent.press(screen.getByTestId(id));
    expect(router.push.mock.calls).toEqual([['search']]);
    expect(eventNames()).toEqual(sent);
    // The event was already out when the page was pushed.
    expect(order).toEqual([`push ${sent.length}`]);
  });

  it('the home bar reads "Cari" at a text scale of 1', () => {
    showAt(fakeRouter('/home'), <SearchAction />);
    const text = screen.getByText(AppLocalizationsId.searchAction);
    expect(text.props.allowFontScaling).toBe(false);
  });
});

describe('the search page', () => {
  it('sends "openScreen" once; its scan action closed without a result opens nothing more', async () => {
    const router = fakeRouter('/home/search');
    router.pushForResult.mockResolvedValue(null);
    showAt(router, <SearchPage />);
    expect(screen.getByText('Cari')).toBeTruthy();
    expect(eventNames()).toEqual(['openScreen']);
    // The zero timeout lets the null result reach the page before the checks; otherwise a late
    // push would go unnoticed.
    await act(async () => {
      fireEvent.press(screen.getByTestId('search-page-scan'));
      await new Promise((done) => setTimeout(done, 0));
    });
    expect(router.pushForResult).toHaveBeenCalledWith('/scan');
    expect(router.push).not.toHaveBeenCalled();
    expect(eventNames()).toEqual(['openScreen', 'topNavigation']);
  });
});
