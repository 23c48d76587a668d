/*
 * Checks the landing's image sections, mostly by drawing the whole section list from JSON, firing
 * layout events by hand and reading what the fake analytics service recorded. The first group
 * covers promotion impressions and clicks, the second the widths and spacings of each image
 * layout, the third the untracked image strip. Link openings are observed through a spy on the
 * dispatcher.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ImageBlockItem, LandingSection, type FeatureSectionType } from '@/models/landing';
import { analyticsService } from '@/platform/analytics/fake';
import { RouterContext } from '@/router/useRouter';
import { DeepLinkDispatcher } from '@/services/links/deepLinkDispatcher';
import { landingHarnessPerTest } from '@/testing/landingHarness';
import { fakeRouter } from '@/testing/fakeRouter';
import { renderShared } from '@/testing/renderShared';

import { featureImageRuns } from './LandingFeatureSectionA';
import { LandingSectionList } from './LandingSectionList';

const harness = landingHarnessPerTest();

/**
 * Goes through the real parser, so the tests also depend on the JSON names, such as
 * `FEATURE_SECTION_A` or `ONE`.
 */
const sections = (...json: Record<string, unknown>[]) => json.map((s) => LandingSection.fromJson(s));
/**
 * `extra` is spread last, so an `image_blocks` given there replaces the default block whole.
 */
const featureA = (id: number, url: string | null, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'FEATURE_SECTION_A',
  title: `Promo ${id}`,
  image_blocks: { type: 'ONE', items: [{ image_url: `https://img.test/${id}.png`, url }] },
  ...extra,
});
/**
 * A section that is no promotion, used to make a position in the whole list differ from one among
 * the image sections.
 */
const post = (id: number) => ({ id, type: 'POST', title: `Post ${id}` });

/**
 * `showAgain` redraws the same tree with the same router, so a test can pass either the same array
 * or a new one and see what the list makes of it.
 */
function show(list: LandingSection[]) {
  const router = fakeRouter('/home');
  const element = (shown: LandingSection[]) => (
    <RouterContext.Provider value={router}>
      <LandingSectionList sections={shown} pageHeight={700} />
    </RouterContext.Provider>
  );
  const view = renderShared(element(list), { store: harness.store });
  return { router, ...view, showAgain: (shown: LandingSection[]) => view.rerender(element(shown)) };
}

/** Lays out every image section 390 wide, as a phone would. */
function layOut(testID: string) {
  // The test renderer computes no layout, and sections keep their images back while their width is
  // 0. `getAllByTestId` throws when nothing matches, so a section that was not drawn fails the
  // test here.
  for (const node of screen.getAllByTestId(testID)) {
    act(() => fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 400 } } }));
  }
}
const layOutPromotions = () => layOut('landing-promotion');

const events = (name: string) =>
  analyticsService.events.filter((e) => e.name === name).map((e) => e.parameters as Record<string, unknown>);
const itemsOf = (event: Record<string, unknown>) => event.items as Record<string, string>[];

describe('the promotions of the image sections', () => {
  it('sends one impression per image section when laid out, each listing all of them, and again for a new list', () => {
    const list = sections(
      featureA(11, 'https://www.kelm.example/kamar-tidur'),
      post(2),
      featureA(12, 'https://www.kelm.example/kamar2'),
    );
    const { showAgain } = show(list);
    // Drawing alone must not count as an impression; the layout event is what releases it.
    expect(events('view_promotion')).toEqual([]);
    layOutPromotions();
    const sent = events('view_promotion');
    expect(sent).toHaveLength(2);
    for (const event of sent) {
      expect(event).toMatchObject({ event_category: 'Internal Promotion', event_action: 'Impression' });
      // Impressions number the image sections among themselves: Promo 12 is third in the list but
      // gets `1`, because the post between them is not counted. Clicks number differently, by the
      // whole list.
      expect(itemsOf(event)).toEqual([
        {
          promotion_id: 'PROMO_11',
          promotion_name: 'Promo 11',
          creative_name: 'kamar-tidur',
          creative_slot: 'Home - Penawaran',
          location_id: '0 + FEATURE_SECTION_A',
        },
        expect.objectContaining({ promotion_id: 'PROMO_12', creative_name: '', location_id: '1 + FEATURE_SECTION_A' }),
      ]);
    }

    // Drawing again sends nothing; another list sends the pair again.
    showAgain(list);
    // The same array object was passed again, so a second layout adds nothing and the total stays
    // at 2.
    layOutPromotions();
    expect(events('view_promotion')).toHaveLength(2);
    // The copy holds the same sections, but as a new array it counts as a new list: 2 + 2 = 4,
    // this time without another layout event.
    showAgain([...list]);
    expect(events('view_promotion')).toHaveLength(4);
  });

  // The creative name is the last path segment, kept in its own case. A digit in it, an empty
  // segment or a missing url gives an empty name.
  it.each([
    ['a lower-case segment', 'https://www.kelm.example/kamar-tidur', 'kamar-tidur'],
    ['a segment with a digit', 'https://www.kelm.example/kamar2', ''],
    ['an empty last segment', 'https://www.kelm.example/', ''],
    ['an upper-case segment (taken as it stands)', 'https://www.kelm.example/Kamar-Tidur', 'Kamar-Tidur'],
    ['no url', null, ''],
  ])('names the creative of %s', (_, url, creative) => {
    show(sections(featureA(1, url)));
    layOutPromotions();
    expect(itemsOf(events('view_promotion')[0]!)[0]!.creative_name).toBe(creative);
  });

  it('counts a click by the position in the whole list, then opens the link', async () => {
    // The mocked dispatcher resolves at once, so no real navigation is attempted.
    const dispatch = jest.spyOn(DeepLinkDispatcher, 'dispatch').mockResolvedValue();
    show(
      sections(
        featureA(1, 'https://www.kelm.example/a'),
        post(2),
        post(3),
        post(4),
        featureA(5, 'https://www.kelm.example/kamar-tidur'),
      ),
    );
    layOut('landing-feature-section-a');
    fireEvent.press(screen.getByTestId('feature-image-5-0'));
    // Promo 5 is at index 4 of the whole list, though only the second image section. Comparing the
    // full array also proves that the tap sent one event, and that it was recorded before the
    // press returned.
    expect(events('select_promotion')).toEqual([
      {
        event_category: 'Internal Promotion',
        event_action: 'Click',
        items: [
          {
            promotion_id: 'PROMO_5',
            promotion_name: 'Promo 5',
            creative_name: 'kamar-tidur',
            creative_slot: 'Home - Penawaran',
            location_id: '4 + FEATURE_SECTION_A',
          },
        ],
      },
    ]);
    // The dispatcher may be reached after the press has returned, hence the wait.
    await waitFor(() => expect(dispatch).toHaveBeenCalledTimes(1));
  });

  it('shows an image without url, and its tap does nothing', async () => {
    const dispatch = jest.spyOn(DeepLinkDispatcher, 'dispatch').mockResolvedValue();
    show(sections(featureA(1, null)));
    layOut('landing-feature-section-a');
    fireEvent.press(screen.getByTestId('feature-image-1-0'));
    // Lets pending promise callbacks run first; otherwise a dispatch arriving slightly late would
    // go unnoticed by the checks below.
    await act(() => Promise.resolve());
    expect(events('select_promotion')).toEqual([]);
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('the image layouts at 390 wide', () => {
  const item = (i: number) => ImageBlockItem.fromJson({ image_url: `https://img.test/${i}.png` });
  const items = (count: number) => Array.from({ length: count }, (_, i) => item(i));
  // A screen 390 wide less the section's two side paddings of 20.
  const full = 350;
  // 166.25. Two of these and a gap of 15 take 347.5 of the 350, so a pair stays on one line.
  const half = (350 / 2) * 0.95;

  // Each row gives the layout, the number of items, the widths in each run, and each run's
  // horizontal and vertical spacing. The `oneAndTwoInRow` row with 4 items expects three widths,
  // since the fourth item is dropped.
  it.each<[FeatureSectionType, number, number[][], [number, number][]]>([
    ['one', 2, [[full, full]], [[0, 0]]],
    ['twoInColumn', 2, [[full, full]], [[15, 16]]],
    ['twoInRow', 2, [[half, half]], [[15, 0]]],
    ['fourGrid', 4, [[half, half, half, half]], [[15, 15]]],
    [
      'oneAndTwoInRow',
      4,
      [[full], [half, half]],
      [
        [0, 0],
        [0, 0],
      ],
    ],
    [
      'oneAndTwoInRow',
      2,
      [[full], [half]],
      [
        [0, 0],
        [0, 0],
      ],
    ],
    ['oneAndTwoInRow', 1, [[full]], [[0, 0]]],
  ])('%s with %i items', (type, count, widths, spacings) => {
    const runs = featureImageRuns(type, items(count), full);
    expect(runs.map((run) => run.widths)).toEqual(widths);
    expect(runs.map((run) => [run.horizontalSpacing, run.verticalSpacing])).toEqual(spacings);
  });

  it('draws a short ONE_AND_TWO_IN_ROW block with its first image at full width', () => {
    show(
      sections(
        featureA(3, 'https://www.kelm.example/a', {
          image_blocks: {
            type: 'ONE_AND_TWO_IN_ROW',
            items: [item(0), item(1)].map((i) => ({ image_url: i.imageUrl })),
          },
        }),
      ),
    );
    layOut('landing-feature-section-a');
    expect(screen.getByTestId('feature-image-3-0')).toHaveStyle({ width: full });
    // The lone second image keeps its half width instead of growing to fill the row.
    expect(screen.getByTestId('feature-image-3-1')).toHaveStyle({ width: half });
  });

  it('draws nothing for blocks without items', () => {
    show(sections(featureA(3, null, { image_blocks: { type: 'FOUR_GRID', items: [] } })));
    layOut('landing-feature-section-a');
    // Only the images go; the section and its title stay.
    expect(screen.queryByTestId('feature-image-blocks-3')).toBeNull();
    expect(screen.getByText('Promo 3')).toBeTruthy();
  });
});

describe('the image strip', () => {
  const featureB = (items: Record<string, unknown>[]) => ({
    id: 8,
    type: 'FEATURE_SECTION_B',
    title: 'Inspirasi',
    description: 'Untuk rumahmu',
    image_blocks: { items },
  });

  it('leaves out items without image and opens a tile without tracking', async () => {
    const dispatch = jest.spyOn(DeepLinkDispatcher, 'dispatch').mockResolvedValue();
    show(
      sections(
        featureB([
          { url: 'https://www.kelm.example/no-image' },
          { image_url: 'https://img.test/b.png', url: 'https://www.kelm.example/b' },
        ]),
      ),
    );
    layOut('landing-feature-section-b');
    // Two items went in and the first has no image, so the remaining one takes index 0 and there
    // is no index 1.
    expect(screen.queryByTestId('feature-strip-image-8-1')).toBeNull();
    fireEvent.press(screen.getByTestId('feature-strip-image-8-0'));
    await waitFor(() => expect(dispatch).toHaveBeenCalledTimes(1));
    // Matching on part of the name covers impressions and clicks alike.
    expect(analyticsService.events.filter((e) => e.name.includes('promotion'))).toEqual([]);
  });

  // The list of items is not empty here, so the section is drawn even though filtering leaves no
  // tile.
  it('shows its header and an empty strip when no item has an image', () => {
    show(sections(featureB([{ url: 'https://www.kelm.example/a' }])));
    layOut('landing-feature-section-b');
    expect(screen.getByText('Inspirasi')).toBeTruthy();
    expect(screen.getByText('Untuk rumahmu')).toBeTruthy();
    expect(screen.getByTestId('feature-strip-8')).toBeTruthy();
    expect(screen.queryByTestId('feature-strip-image-8-0')).toBeNull();
  });

  it('takes no space without items', () => {
    show(sections(featureB([])));
    // No layout is fired, because the section returns null and there is no node to lay out.
    expect(screen.queryByTestId('landing-feature-section-b')).toBeNull();
  });
});
