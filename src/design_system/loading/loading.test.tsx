/*
 * Checks the loading ball, the wrapper that swaps the ball for content, and the skeleton
 * placeholder with its scope and controller. Frames and fades run on Jest's fake timers, so time
 * passes only when a test advances it, and the number of queued timers shows whether an endless
 * animation is still alive. The animations read `TrovaMotion.isUnderTestRunner`, a mutable flag
 * shared by the whole file, so tests that switch it off must put it back. Skeleton tests follow
 * one path: render inside a scope, give the scope a size, ask the controller for a change, then
 * run the frame that applies it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TrovaMotion } from '../motion';

import { TrovaSkeleton } from './skeleton/TrovaSkeleton';
import { TrovaSkeletonController } from './skeleton/TrovaSkeletonController';
import { TrovaSkeletonScope } from './skeleton/TrovaSkeletonScope';
import { TrovaLoading } from './TrovaLoading';
import { ballHeight, ballSquash, TrovaLoadingBall } from './TrovaLoadingBall';

describe('the loading ball', () => {
  it.each([
    ['medium', 0, 0, 1],
    ['medium', 0.4, 1, 1],
    ['medium', 1, 0, 1],
    ['small', 0.4, 1, 1],
    ['large', 0, 0, 1],
    ['large', 0.1, 0, 0.75],
    ['large', 0.15, 0, 0.875],
    ['large', 0.2, 0, 1],
    ['large', 0.6, 1, 1],
    ['large', 1, 0, 1],
  ] as const)('%s ball at %d of its cycle is at height %d, squashed to %d', (size, t, height, squash) => {
    // Five digits hold the height almost exactly, while one digit lets the squash differ by just
    // under 0.05. That still tells 0.875 at 0.15 from its neighbours 0.75 at 0.1 and 1 at 0.2.
    expect(ballHeight(size, t)).toBeCloseTo(height, 5);
    expect(ballSquash(size, t)).toBeCloseTo(squash, 1);
  });

  it('rises on its way up and falls on its way down', () => {
    expect(ballHeight('medium', 0.2)).toBeGreaterThan(0.5);
    expect(ballHeight('medium', 0.7)).toBeGreaterThan(ballHeight('medium', 0.9));
    expect(ballHeight('large', 0.1)).toBe(0);
  });

  describe('outside the test runner', () => {
    beforeEach(() => {
      jest.useFakeTimers();
      // Must be set before `render`: the scope reads the flag in its mount effect and starts no
      // clock while it is true.
      TrovaMotion.isUnderTestRunner = false;
    });
    afterEach(() => {
      TrovaMotion.isUnderTestRunner = true;
      jest.useRealTimers();
    });

    it.each([
      ['a ball', <TrovaLoadingBall key="ball" />],
      ['a skeleton scope', <TrovaSkeletonScope key="scope">{null}</TrovaSkeletonScope>],
    ])('%s leaves no animation running once it is gone', (_name, view) => {
      const { unmount } = render(view);
      act(() => jest.advanceTimersByTime(1000));
      // An endless animation asks for frame after frame.
      act(() => jest.runOnlyPendingTimers());
      // The frame that just ran has queued its successor, so a timer is still waiting. Without
      // this check the zero below would also pass for an animation that never started.
      expect(jest.getTimerCount()).toBeGreaterThan(0);
      unmount();
      // Lets a frame queued before the unmount run out; it must not ask for another.
      act(() => jest.runOnlyPendingTimers());
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  // The flag is true here because Jest sets JEST_WORKER_ID in its workers. One round of pending
  // timers clears whatever mounting queued, and nothing may have queued itself again.
  it('stands still under the test runner', () => {
    jest.useFakeTimers();
    const { unmount } = render(<TrovaLoadingBall />);
    act(() => jest.runOnlyPendingTimers());
    expect(jest.getTimerCount()).toBe(0);
    unmount();
    jest.useRealTimers();
  });
});

describe('TrovaLoading', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the ball while loading and the content, to screen readers too, after it', () => {
    const { rerender } = render(
      <TrovaLoading loading>
        <Text>Isi</Text>
      </TrovaLoading>,
    );
    // Looks the ball up by component type, so it is found whatever its accessibility state.
    expect(screen.UNSAFE_queryByType(TrovaLoadingBall)).not.toBeNull();
    expect(screen.queryByText('Isi')).toBeNull();

    rerender(
      <TrovaLoading loading={false}>
        <Text>Isi</Text>
      </TrovaLoading>,
    );
    expect(screen.getByText('Isi')).toBeTruthy();
    // The ball fades out for 200 ms and then goes, with its animation.
    expect(screen.UNSAFE_queryByType(TrovaLoadingBall)).not.toBeNull();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.UNSAFE_queryByType(TrovaLoadingBall)).toBeNull();
  });

  it('brings the ball back when loading starts again during the fade', () => {
    const view = (loading: boolean) => (
      <TrovaLoading loading={loading}>
        <Text>Isi</Text>
      </TrovaLoading>
    );
    const { rerender } = render(view(true));
    rerender(view(false));
    // Stops halfway through the 200 ms fade. The 300 ms after the restart run past the moment the
    // ball would have gone, 100 ms later, so a removal left over from the first fade would show.
    act(() => jest.advanceTimersByTime(100));
    rerender(view(true));
    act(() => jest.advanceTimersByTime(300));
    expect(screen.UNSAFE_queryByType(TrovaLoadingBall)).not.toBeNull();
  });
});

describe('TrovaSkeleton and its controller', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Runs the callbacks queued so far but not those they queue in turn. `act` is needed because the
  // controller's callback sets React state.
  const nextFrame = () => act(() => jest.runOnlyPendingTimers());

  function renderSkeleton(controller: TrovaSkeletonController, loading = true) {
    const view = render(
      <TrovaSkeletonScope testID="scope">
        <TrovaSkeleton loading={loading} controller={controller} testID="tile">
          <Text>Isi</Text>
        </TrovaSkeleton>
      </TrovaSkeletonScope>,
    );
    // No layout engine runs in tests, so the scope's size stays null until this event delivers it,
    // and a loading placeholder without that size is hidden instead of shimmering.
    fireEvent(screen.getByTestId('scope'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
    });
    return view;
  }
  // The placeholder renders this child only while it is loading and its scope has a size.
  const isShimmering = () => screen.queryByTestId('tile-shimmer') !== null;

  it('shimmers while loading and stops one frame after stopLoading', () => {
    const controller = new TrovaSkeletonController();
    renderSkeleton(controller);
    expect(isShimmering()).toBe(true);
    // Needs no `act`: the call only queues a frame and changes no state yet.
    controller.stopLoading();
    expect(isShimmering()).toBe(true);
    nextFrame();
    expect(isShimmering()).toBe(false);
    expect(screen.getByText('Isi')).toBeTruthy();
  });

  it('shimmers again one frame after startLoading', () => {
    const controller = new TrovaSkeletonController();
    renderSkeleton(controller, false);
    expect(isShimmering()).toBe(false);
    controller.startLoading();
    nextFrame();
    expect(isShimmering()).toBe(true);
  });

  it('ignores startLoading while loading and stopLoading while stopped', () => {
    const controller = new TrovaSkeletonController();
    renderSkeleton(controller);
    // The controller calls `setLoading` through this same handle object, so the spy sees each call
    // and still passes it on to the placeholder.
    const setLoading = jest.spyOn(controller.skeleton!, 'setLoading');
    controller.startLoading();
    nextFrame();
    expect(setLoading).not.toHaveBeenCalled();
    // Both calls find the placeholder still loading and queue a frame each. The first frame sets
    // the handle's state to false at once, so the second finds nothing to change: two requests,
    // one call.
    controller.stopLoading();
    controller.stopLoading();
    nextFrame();
    expect(setLoading).toHaveBeenCalledTimes(1);
  });

  it('does nothing once the placeholder has left the screen, even if asked just before', () => {
    const controller = new TrovaSkeletonController();
    const { unmount } = renderSkeleton(controller);
    // Kept aside because unmounting detaches the handle and sets `controller.skeleton` to null.
    const handle = controller.skeleton!;
    const setLoading = jest.spyOn(handle, 'setLoading');
    // The frame is queued while the placeholder is still mounted, and finds no skeleton attached
    // when it runs. The second `stopLoading` below returns before queuing anything.
    controller.stopLoading();
    unmount();
    nextFrame();
    expect(controller.skeleton).toBeNull();
    expect(handle.isMounted).toBe(false);
    controller.stopLoading();
    nextFrame();
    expect(setLoading).not.toHaveBeenCalled();
  });

  it('keeps a placeholder with no scope above it empty while loading, its content mounted behind', () => {
    const controller = new TrovaSkeletonController();
    render(
      <TrovaSkeleton loading controller={controller} testID="tile">
        <Text>Isi</Text>
      </TrovaSkeleton>,
    );
    expect(isShimmering()).toBe(false);
    // Zero size with clipped overflow hides the content without unmounting it. Once loading stops,
    // the placeholder has no style of its own.
    expect(screen.getByTestId('tile')).toHaveStyle({ width: 0, height: 0, overflow: 'hidden' });
    controller.stopLoading();
    nextFrame();
    expect(screen.getByTestId('tile')).not.toHaveStyle({ width: 0 });
  });
});
