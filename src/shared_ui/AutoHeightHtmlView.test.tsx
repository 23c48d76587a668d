/*
 * Checks how a view of an HTML fragment finds its height: 1 px at first, then either what the page
 * reports through `newHeight` or a measure taken a second after the load. The cases drive a fake
 * web view by hand, and fake timers let that second pass only when a test advances it. A new
 * fragment has to start over, untouched by the reports and measures of the one before.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakes } from '@/testing/testBed';
import { webViews, type FakeWebViewInstance } from '@/platform/webView/fake';
import { renderShared } from '@/testing/renderShared';

import { AutoHeightHtmlView } from './AutoHeightHtmlView';

const heightShown = () => StyleSheet.flatten(screen.getByTestId('auto-height-html').props.style).height;

// The fakes are shared by the cases and need a reset. The fake timers must be in place before a
// view is rendered, or its timer could not be advanced.
beforeEach(() => {
  webViews.reset();
  fakes.urlLauncher.reset();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Returns after the load but before the second has passed, so no measure has been taken yet.
 */
async function loadedView(contentHeight: number | null) {
  const result = renderShared(<AutoHeightHtmlView html="<p>Cicilan 0%</p>" />);
  const view = webViews.current;
  view.height = contentHeight;
  await act(async () => view.load());
  return { ...result, view };
}

/**
 * The asynchronous `act` also lets the promise of the measure settle and its height be rendered
 * before the next check.
 */
const afterOneSecond = () => act(async () => jest.advanceTimersByTime(1_000));

describe('AutoHeightHtmlView', () => {
  it('is 1 px tall before any height is known, and takes the measured height a second after the load', async () => {
    await loadedView(180);
    expect(heightShown()).toBe(1);
    await act(async () => jest.advanceTimersByTime(999));
    expect(heightShown()).toBe(1);
    await afterOneSecond();
    expect(heightShown()).toBe(180);
  });

  it('takes the reported height plus 24 and keeps it against later checks', async () => {
    // The report gives 300 + 24 = 324. The content height of 500 would replace it after the second
    // load if measures still counted.
    const { view } = await loadedView(500);
    await act(async () => view.call('newHeight', [300], 'about:blank'));
    expect(heightShown()).toBe(324);
    await act(async () => view.load());
    await afterOneSecond();
    expect(heightShown()).toBe(324);
  });

  // No time is advanced here, so a height other than 1 can come only from the call itself: without
  // an argument, 40 + 24 = 64.
  it.each<[string, unknown[], number]>([
    ['a text', ['300'], 1],
    ['a fraction', [12.5], 1],
    ['no argument: the content height plus 24', [], 64],
  ])('reads a "newHeight" call with %s', async (_case, args, expected) => {
    const { view } = await loadedView(40);
    await act(async () => view.call('newHeight', args, 'about:blank'));
    expect(heightShown()).toBe(expected);
  });

  it('loads the fragment as data and opens none of its links', async () => {
    const { view } = await loadedView(10);
    expect(view.props.source).toEqual({ html: '<p>Cicilan 0%</p>' });
    // A fragment loaded without a base address has this one, so refusing it would keep the
    // fragment itself from loading.
    expect(view.navigate('about:blank')).toBe('allow');
    expect(view.navigate('https://www.kelm.example/id/p/12345678')).toBe('cancel');
    expect(view.navigate('tel:123')).toBe('cancel');
    expect(fakes.urlLauncher.opened).toEqual([]);
  });

  // A recycled list cell hands the view another product's fragment.
  it.each<[string, (view: FakeWebViewInstance) => Promise<void>, number]>([
    [
      'the first fragment reported its own height',
      async (view) => act(async () => view.call('newHeight', [300], 'about:blank')),
      90,
    ],
    ['the first fragment was measured', async () => afterOneSecond(), 90],
  ])('a new fragment starts again from 1 px and takes its own height (%s)', async (_case, settleFirst, expected) => {
    const { view, rerender } = await loadedView(500);
    await settleFirst(view);
    expect(heightShown()).not.toBe(1);
    // The expected 90 is the plain measure, without the 24 of a report. It also shows that a
    // report for the first fragment no longer holds back measures for the second.
    view.height = 90;
    rerender(<AutoHeightHtmlView html="<p>Cicilan 0% 12 bulan</p>" />);
    expect(heightShown()).toBe(1);
    await act(async () => view.load());
    await afterOneSecond();
    expect(heightShown()).toBe(expected);
  });

  it('drops a measure of the earlier fragment that arrives after the new one came', async () => {
    const { view, rerender } = await loadedView(500);
    let answer: (height: number) => void = () => {};
    // The test keeps the answer open, so the measure starts under the first fragment and ends
    // under the second.
    view.contentHeight = () => new Promise<number | null>((resolve) => (answer = resolve));
    await afterOneSecond();
    rerender(<AutoHeightHtmlView html="<p>Cicilan 0% 12 bulan</p>" />);
    await act(async () => answer(500));
    expect(heightShown()).toBe(1);
  });

  it('leaves no timer behind when it goes away', async () => {
    const { unmount } = await loadedView(10);
    // The timer set by the load is still waiting. Only the difference is compared, since other
    // timers may be pending too.
    const pending = jest.getTimerCount();
    unmount();
    expect(jest.getTimerCount()).toBe(pending - 1);
  });
});
