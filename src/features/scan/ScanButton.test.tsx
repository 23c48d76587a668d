/*
 * Renders the scan button with a fake router whose scanner answers at once, then checks where the
 * press leads. One case returns a product target and the other returns null, so both ends of the
 * scan-and-follow path are covered, along with the tracking event they share.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NavigationTarget } from '@/config/navigationPatterns';
import { AppLocalizationsId } from '@/l10n/appLocalizations';
import { analyticsService } from '@/platform/analytics/fake';
import { TrackingGuard } from '@/services/tracking/tracking';
import { RouterContext } from '@/router/useRouter';
import { fakeRouter } from '@/testing/fakeRouter';
import { renderShared } from '@/testing/renderShared';
import { freshApp } from '@/testing/testBed';

import { ScanButton } from './ScanButton';

const product = NavigationTarget.create({
  type: 'productType',
  value: '123.456.78',
  text: '123.456.78',
  environment: ['scan'],
  navigationPattern: null,
});

beforeEach(() => {
  // Tracking is let through for these tests, as the last expectation counts a recorded event; the
  // flag is shared, so it is set back after each test.
  TrackingGuard.isUnderTestRunner = false;
});
afterEach(() => {
  TrackingGuard.isUnderTestRunner = true;
});

describe('the scan button', () => {
  it.each([
    ['a product read', product, ['product?productId=12345678&saveCacheScan=true']],
    ['no result (the back arrow)', null, []],
  ])('after %s opens %j', async (_, popped, pushed) => {
    const { store } = await freshApp();
    const router = fakeRouter('/home');
    router.pushForResult.mockResolvedValue(popped);
    renderShared(
      <RouterContext.Provider value={router}>
        <ScanButton />
      </RouterContext.Provider>,
      { store },
    );
    await act(async () => {
      fireEvent.press(screen.getByLabelText(AppLocalizationsId.scanButtonLabel));
      // The button does not await its handler, so this timer turn lets the scan result and the
      // dispatch finish inside `act`.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(router.pushForResult).toHaveBeenCalledWith('/scan');
    expect(router.push.mock.calls.map(([target]) => target)).toEqual(pushed);
    // Exactly one event in both cases, because tracking comes before the scanner opens and does
    // not depend on its result.
    expect(analyticsService.events.filter((event) => event.name === 'topNavigation')).toHaveLength(1);
  });
});
