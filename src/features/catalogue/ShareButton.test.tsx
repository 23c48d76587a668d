/*
 * Presses the share button over a fake share sheet and compares what was shared with the analytics
 * events that follow. A share is reported only after the sheet has taken the address, so the
 * unavailable and the failing sheet must leave no event.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { analyticsService } from '@/platform/analytics/fake';
import { shareSheet } from '@/platform/share/fake';
import { TrackingGuard } from '@/services/tracking/tracking';
import { renderShared } from '@/testing/renderShared';
import { resetFakes } from '@/testing/testBed';

import { ShareButton } from './ShareButton';
import { expectLogged } from '@/testing/logs';

beforeEach(() => {
  resetFakes();
  TrackingGuard.isUnderTestRunner = false;
});
afterEach(() => {
  // Set back after each test so that the change does not reach other tests.
  TrackingGuard.isUnderTestRunner = true;
});

const labels = () => analyticsService.events.map((event) => event.parameters?.event_label);
const url = 'https://www.kelm.example/p/sofa-1';

describe('ShareButton', () => {
  it('shows nothing without a section title and a title', () => {
    const { toJSON } = renderShared(<ShareButton text={url} sectionTitle="" title="" />);
    expect(toJSON()).toBeNull();
  });

  // Columns after the name: sheet available, error it fails with, addresses shared, event labels
  // reported.
  it.each([
    ['shared: reported with the id between', true, null, [url], ['Product - 7 - Sofa']],
    ['nothing to share with: not reported', false, null, [], []],
    ['the platform failed: not reported', true, new Error('no sheet'), [], []],
  ])('%s', async (_, available, failure, shared, reported) => {
    shareSheet.available = available;
    shareSheet.failure = failure;
    renderShared(<ShareButton text={url} sectionTitle="Product" middleText="7" title="Sofa" />);
    fireEvent.press(screen.getByTestId('share-button'));
    await waitFor(() => expect(shareSheet.shared).toEqual(shared));
    // Where nothing is shared, the wait above passes at once; this extra turn lets the press
    // handler finish, so a wrongly sent event would show up.
    await new Promise((resolve) => setImmediate(resolve));
    expect(labels()).toEqual(reported);
    if (failure !== null) expectLogged('error', 'Sharing failed');
  });
});
