/*
 * Renders the whole section list from server-shaped JSON and checks which sections appear, how the
 * carousels track and open their pages, and how a banner card looks. The JSON passes through the
 * real section parser, so parsing and drawing are tested together. Swipes and image loads are
 * simulated by firing scroll events and calling props, and the link dispatcher is replaced
 * wherever a press would navigate. Links load that dispatcher on demand, which is why those cases
 * wait for the call.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TrovaIconButton } from '@/design_system';
import { LandingSection } from '@/models/landing';
import { RouterContext } from '@/router/useRouter';
import { NavigationTarget } from '@/config/navigationPatterns';
import { providerNavigationPatterns } from '@/config/remoteConfig';
import { DeepLinkDispatcher } from '@/services/links/deepLinkDispatcher';
import { NetworkImageView } from '@/shared_ui/images/NetworkImageView';
import { landingHarnessPerTest } from '@/testing/landingHarness';
import { fakeRouter } from '@/testing/fakeRouter';
import { renderShared } from '@/testing/renderShared';
import { analyticsService } from '@/platform/analytics/fake';

import { LandingSectionList } from './LandingSectionList';

const harness = landingHarnessPerTest();

/**
 * `extra` is spread last, so a case can override a default, for instance with `button_text: null`.
 */
const banner = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Spanduk ${id}`,
  url: `https://www.kelm.example/promo/${id}`,
  image_url: `https://img.test/${id}.png`,
  button_text: 'Lihat',
  ...extra,
});
const sections = (...json: Record<string, unknown>[]) => json.map((s) => LandingSection.fromJson(s));

function show(list: LandingSection[]) {
  const router = fakeRouter('/home');
  const view = renderShared(
    <RouterContext.Provider value={router}>
      <LandingSectionList sections={list} pageHeight={700} />
    </RouterContext.Provider>,
    { store: harness.store },
  );
  return { router, ...view };
}

/**
 * The lookahead leaves out the scroll view, whose own id is `landing-section-list`, and keeps the
 * wrappers around the sections.
 */
const shownTypes = () =>
  screen.queryAllByTestId(/^landing-section-(?!list)/).map((node) => node.props.testID as string);
const carouselEvents = () =>
  analyticsService.events.filter((e) => e.name === 'carousel_slide').map((e) => e.parameters?.event_action);

describe('which sections the list shows', () => {
  it.each([
    ['a SLIDER without items', { type: 'SLIDER', items: [] }],
    ['a SLIDER whose items have no image', { type: 'SLIDER', items: [{ url: 'https://www.kelm.example/a' }] }],
    ['a POST without lists', { type: 'POST', title: 'Kosong' }],
    ['a COLLECTION with an empty collection', { type: 'COLLECTION', title: 'Kosong', collection: [] }],
    ['a POST whose other information is empty', { type: 'POST', other_information: [], collection: [banner(1)] }],
    ['a feature strip, drawn elsewhere', { type: 'FEATURE_PRODUCT', title: 'Rekomendasi' }],
  ])('gives %s no space', (_, json) => {
    // Looks for the inner views and not the wrappers: a POST without banners still gets its
    // `landing-section-` wrapper, and only the content inside it renders nothing.
    show(sections(json));
    expect(screen.queryByTestId('landing-slider')).toBeNull();
    expect(screen.queryByTestId('landing-post-section')).toBeNull();
  });

  it('pages only the other information of a POST that has both lists, under its title', () => {
    show(
      sections({ type: 'POST', title: 'Promo', other_information: [banner(1), banner(2)], collection: [banner(3)] }),
    );
    expect(screen.getByText('Promo')).toBeTruthy();
    expect(screen.getByTestId('banner-card-1')).toBeTruthy();
    expect(screen.getByTestId('banner-card-2')).toBeTruthy();
    // The collection is a fallback and is not appended, so banner 3 stays out while the other list
    // is present.
    expect(screen.queryByTestId('banner-card-3')).toBeNull();
  });

  it("shows the navigation's range for a RANGE section, not the section's own", async () => {
    show(
      sections({
        type: 'RANGE',
        range: {
          cover_rooms: 'https://img.test/own-rooms.png',
          cover_product_areas: 'https://img.test/own.png',
          rooms: [],
          products: [],
        },
      }),
    );
    // The range comes from a provider and may arrive after the first render, hence the wait.
    await screen.findByTestId('shop-by-block');
    const urls = screen.UNSAFE_getAllByType(NetworkImageView).map((image) => image.props.url as string);
    expect(urls).toHaveLength(2);
    // Both covers of the section's own range have "own" in their address, so either one slipping
    // through would fail this check.
    expect(urls.some((url) => url.includes('own'))).toBe(false);
    expect(shownTypes()).toEqual(['landing-section-range']);
  });
});

describe('the carousels', () => {
  // A page is one 390 wide viewport, so page 2 scrolls to x = 780 within a content width of 1170.
  const swipeTo = (testID: string, page: number) =>
    act(() =>
      fireEvent.scroll(screen.getByTestId(testID), {
        nativeEvent: {
          contentOffset: { x: page * 390, y: 0 },
          layoutMeasurement: { width: 390, height: 300 },
          contentSize: { width: 390 * 3, height: 300 },
        },
      }),
    );

  it.each([
    [
      'slider',
      { type: 'SLIDER', items: [1, 2, 3].map((i) => ({ image_url: `https://img.test/s${i}.png` })) },
      'landing-slider-pages',
    ],
    ['banner carousel', { type: 'COLLECTION', collection: [banner(1), banner(2), banner(3)] }, 'landing-post-pages'],
  ])('the %s tracks a page forward as "Right Click" and back as "Left Click"', async (_, json, pages) => {
    show(sections(json));
    // Drops whatever the first render sent, leaving only the swipes to be counted.
    analyticsService.reset();
    // The direction comes from comparing with the last page, which starts at 0: 0 to 1 and 1 to 2
    // count as right, 2 to 1 as left.
    swipeTo(pages, 1);
    swipeTo(pages, 2);
    swipeTo(pages, 1);
    await waitFor(() =>
      expect(carouselEvents()).toEqual([
        'Carousel Slide - Right Click',
        'Carousel Slide - Right Click',
        'Carousel Slide - Left Click',
      ]),
    );
  });

  it('becomes compact at the next drawing after a slide too tall for the page has loaded', () => {
    const list = sections({ type: 'SLIDER', items: [{ image_url: 'https://img.test/tall.png' }] });
    const { rerender, router } = show(list);
    const image = screen.UNSAFE_getByType(NetworkImageView);
    // The picture is ten times as tall as it is wide, so at its own proportions it passes the page
    // height of 700 at any width above 70.
    act(() => image.props.onLoaded({ url: 'https://img.test/tall.png', width: 100, height: 1000, cacheType: 'none' }));
    // Loading alone must not change the layout under the user; the full slider is still there
    // until the list is drawn again.
    expect(screen.getByTestId('landing-slider')).toBeTruthy();

    // The copied array is a new list of the same sections, which makes the list draw again. The
    // tree keeps its shape, so the slider stays mounted and keeps what it learned from the load.
    rerender(
      <RouterContext.Provider value={router}>
        <LandingSectionList sections={[...list]} pageHeight={700} />
      </RouterContext.Provider>,
    );
    expect(screen.getByTestId('landing-slider-compact')).toBeTruthy();
  });

  it('opens a slide with a link through the dispatcher, and a slide without one not at all', async () => {
    // Replaced so that the press does not go on to navigate; the arguments are still recorded.
    const dispatch = jest.spyOn(DeepLinkDispatcher, 'dispatch').mockResolvedValue();
    show(
      sections({
        type: 'SLIDER',
        items: [
          { image_url: 'https://img.test/a.png' },
          { image_url: 'https://img.test/b.png', url: 'https://www.kelm.example/x' },
        ],
      }),
    );
    fireEvent.press(screen.getByTestId('landing-slide-0'));
    fireEvent.press(screen.getByTestId('landing-slide-1'));
    // Both slides were pressed, so a single call means the one without a url was stopped in the
    // link opener.
    await waitFor(() => expect(dispatch).toHaveBeenCalledTimes(1));
    const url = 'https://www.kelm.example/x';
    // The expected target is built with the patterns from the same store, so the case checks the
    // hand-over and not the classification itself.
    expect(dispatch.mock.calls[0]![0]).toMatchObject({
      target: NavigationTarget.fromText(url, harness.store.get(providerNavigationPatterns.items)),
      saveCacheScan: false,
      nested: false,
    });
  });
});

describe('the banner card', () => {
  // Renders a collection of a single banner with id 7, so the ids looked up below belong to one
  // card.
  const card = (extra: Record<string, unknown>) => {
    show(sections({ type: 'COLLECTION', collection: [banner(7, extra)] }));
    return screen.getByTestId('banner-card-7');
  };

  it.each([
    ['DARK', 'primary'],
    ['LIGHT', 'secondary'],
  ])('without button text shows the icon button, in the %s mode as %s', (mode, variant) => {
    card({ button_text: null, display_mode: mode });
    expect(screen.queryByTestId('banner-card-7-button')).toBeNull();
    expect(screen.UNSAFE_getByType(TrovaIconButton).props.variant).toBe(variant);
  });

  // A readable colour comes out in lower case with an alpha part added, while null and unreadable
  // text both give the white fallback exactly as written here.
  it.each([
    ['a readable colour', '#FFDB00', '#ffdb00ff'],
    ['a colour that cannot be read', 'kuning', '#FFFFFF'],
    ['no colour', null, '#FFFFFF'],
  ])('paints the panel for %s', (_, colour, expected) => {
    card({ background_color: colour });
    expect(screen.getByTestId('banner-card-7-panel')).toHaveStyle({ backgroundColor: expected });
  });

  it('opens the banner from its button', async () => {
    const dispatch = jest.spyOn(DeepLinkDispatcher, 'dispatch').mockResolvedValue();
    card({});
    fireEvent.press(screen.getByTestId('banner-card-7-button'));
    // The button sits inside a pressable with the same handler, so exactly one call also shows
    // that a press on it does not open the link twice.
    await waitFor(() => expect(dispatch).toHaveBeenCalledTimes(1));
    const patterns = harness.store.get(providerNavigationPatterns.items);
    expect(dispatch.mock.calls[0]![0].target).toEqual(
      NavigationTarget.fromText('https://www.kelm.example/promo/7', patterns),
    );
  });
});
