/*
 * These tests drive the network picture view with fake timers and hand-made native events, so no
 * image is ever fetched. `mount` renders the view inside a skeleton that shares its controller,
 * then `arrive` or `fail` plays the image loader's part by firing an event on the picture. The
 * small readers look up the shimmer and the fade's opacity afresh each time, which keeps them
 * valid after a rerender. The last block checks the cache key as a plain function of time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { TrovaSkeleton, TrovaSkeletonController } from '@/design_system';

import { networkImageCacheKey, NetworkImageView, type NetworkImageViewProps } from './NetworkImageView';

const url = 'http://127.0.0.1:8082/images/discovery/room-01.svg';

// The shimmer switch, the retry delay and the fade all wait on timers, so each test moves the
// clock itself.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Later spreads win: `extra` overrides `props`, which override the defaults here. The controller
 * and `onLoaded` are created once per mount, so a rerender changes only what it is given.
 */
function mount(props: Partial<NetworkImageViewProps> = {}) {
  const skeleton = new TrovaSkeletonController();
  const onLoaded = jest.fn();
  const view = (extra: Partial<NetworkImageViewProps>) => (
    <TrovaSkeleton loading={false} controller={skeleton} testID="skeleton">
      <NetworkImageView
        url={url}
        placeholder={<TrovaSkeleton loading={false} testID="failed-placeholder" />}
        skeleton={skeleton}
        onLoaded={onLoaded}
        width={120}
        height={90}
        {...props}
        {...extra}
      />
    </TrovaSkeleton>
  );
  const { rerender } = render(view({}));
  // The controller switches the shimmer one frame after it is asked.
  act(() => jest.advanceTimersByTime(20));
  // Rerendering does not move the clock; the caller must advance it before reading the shimmer.
  return { onLoaded, rerender: (extra: Partial<NetworkImageViewProps>) => rerender(view(extra)) };
}

const isShimmering = () => screen.getByTestId('skeleton').props.accessibilityState.busy;
const picture = () => screen.getByTestId('network-image-picture');
const opacity = () => getAnimatedStyle(screen.getByTestId('network-image-fade')).opacity;

function arrive(cacheType: 'none' | 'disk' | 'memory') {
  fireEvent(picture(), 'load', { nativeEvent: { cacheType, source: { url, width: 800, height: 600 } } });
  // 20 ms is enough for the shimmer's zero-delay timeout and a frame, yet well short of the
  // default 200 ms fade.
  act(() => jest.advanceTimersByTime(20));
}

function fail() {
  fireEvent(picture(), 'error', { nativeEvent: { error: 'HTTP 404' } });
  act(() => jest.advanceTimersByTime(20));
}

describe('NetworkImageView', () => {
  it('is transparent with the shimmer on while the picture loads', () => {
    mount();
    expect(isShimmering()).toBe(true);
    expect(opacity()).toBe(0);
  });

  it('stops the shimmer and fades a downloaded picture in', () => {
    const { onLoaded } = mount();
    arrive('none');
    expect(isShimmering()).toBe(false);
    expect(opacity()).toBeLessThan(1);
    // With the 20 ms already spent in `arrive`, this passes the end of the 200 ms fade.
    act(() => jest.advanceTimersByTime(300));
    expect(opacity()).toBe(1);
    expect(onLoaded).toHaveBeenCalledWith({ url, width: 800, height: 600, cacheType: 'none' });
  });

  it('draws a picture from memory at once', () => {
    mount();
    arrive('memory');
    expect(opacity()).toBe(1);
  });

  it('shows the placeholder and stops the shimmer when loading fails without retries', () => {
    // Without retries the limit is 0, so the first failure, at attempt 0, is already final.
    mount({ keepRetrying: false });
    fail();
    expect(screen.getByTestId('failed-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('network-image-picture')).toBeNull();
    expect(isShimmering()).toBe(false);
  });

  it('keeps loading through failures while it retries, a second apart', () => {
    mount();
    fail();
    expect([isShimmering(), screen.queryByTestId('failed-placeholder')]).toEqual([true, null]);
    const first = picture();
    // The retry timer started inside `fail`, so 1020 ms have passed by now, just over the 1000 ms
    // delay.
    act(() => jest.advanceTimersByTime(1000));
    // A new attempt is a new image view.
    expect(picture()).not.toBe(first);
    arrive('none');
    expect(isShimmering()).toBe(false);
  });

  it('loads again, shimmering, when the address changes', () => {
    const { rerender } = mount();
    arrive('none');
    rerender({ url: `${url}?lang=en` });
    act(() => jest.advanceTimersByTime(20));
    expect([isShimmering(), opacity()]).toEqual([true, 0]);
  });

  it('shows the placeholder image for a missing address and leaves the shimmer alone', () => {
    // Without an address the view returns before drawing a picture and its effect never touches
    // the controller, so the skeleton keeps its initial `loading={false}`.
    mount({ url: null });
    expect(screen.getByTestId('network-image-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('network-image-picture')).toBeNull();
    expect(isShimmering()).toBe(false);
  });
});

describe('the disk cache key', () => {
  it.each([
    [0, 29 * 60_000, true],
    [29 * 60_000, 31 * 60_000, false],
    [31 * 60_000, 59 * 60_000, true],
  ])('taken at %i ms and at %i ms is the same: %s', (first, second, isSame) => {
    // Keys change at fixed half-hour boundaries, not by age: 29 and 31 minutes fall in windows 0
    // and 1 and differ, while 31 and 59 are both in window 1.
    expect(networkImageCacheKey(url, first) === networkImageCacheKey(url, second)).toBe(isSame);
  });
});
