/*
 * Checks the empty-list view, including the event and tab change behind its button, and the terms
 * sheet, whose text scrolls while the header stays put. Each test starts from a fresh app with the
 * tracking guard's test-runner flag turned off, and the button case then reads the sent events
 * from the analytics fake.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { analyticsService } from '@/platform/analytics/fake';
import { RouterContext } from '@/router/useRouter';
import { TrackingGuard } from '@/services/tracking/tracking';
import { fakeRouter } from '@/testing/fakeRouter';
import { renderShared } from '@/testing/renderShared';
import { freshApp } from '@/testing/testBed';

import { EmptyListView } from './EmptyListView';
import { TermsSheet } from './TermsSheet';

beforeEach(async () => {
  await freshApp();
  TrackingGuard.isUnderTestRunner = false;
});
// The flag sits on the class and outlives a test, so it is set back to true even when a test
// fails.
afterEach(() => {
  TrackingGuard.isUnderTestRunner = true;
});

describe('the empty-list view', () => {
  it.each([
    ['without the button', false, 0],
    ['with the button', true, 1],
  ])('without texts shows only the title, %s', (_name, showButton, buttons) => {
    renderShared(<EmptyListView title="Daftar pesanan Anda kosong" text="" secondText="" showButton={showButton} />);
    const view = screen.getByTestId('empty-list-view');
    // The text of all descendants is joined without a separator, hence `kosongTemukan`. The exact
    // match also fails if the empty texts left anything behind.
    expect(view).toHaveTextContent(
      showButton ? 'Daftar pesanan Anda kosongTemukan inspirasi' : 'Daftar pesanan Anda kosong',
      {
        exact: true,
      },
    );
    expect(screen.queryAllByTestId('empty-list-get-inspired')).toHaveLength(buttons);
  });

  it('"Get inspired" of the cart sends "Shopping Cart" and shows the inspirations tab', () => {
    const router = fakeRouter('/shoppingCart');
    renderShared(
      <RouterContext.Provider value={router}>
        <EmptyListView title="Your cart is empty" text="Add items" secondText="" showButton listName="Shopping Cart" />
      </RouterContext.Provider>,
      { language: 'en' },
    );
    fireEvent.press(screen.getByText('Get inspired'));
    // Other events may have been recorded too, so they are filtered by name; comparing the whole
    // list also shows that this one was sent just once.
    const sent = analyticsService.events.filter((event) => event.name === 'get_inspired');
    expect(sent.map((event) => event.parameters?.event_label)).toEqual(['Shopping Cart']);
    expect(router.showTab).toHaveBeenCalledWith(1);
  });
});

describe('the terms sheet', () => {
  it('scrolls a long text under the fixed header, which closes the sheet', () => {
    const onClose = jest.fn();
    const terms = Array.from({ length: 200 }, (_, i) => `Ketentuan ${i + 1}.`).join('\n');
    renderShared(<TermsSheet terms={terms} onClose={onClose} />);
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // The terms must lie inside the scroll view, and the title and close button outside it, or
    // they would scroll away with a long text.
    expect(within(scroll).getByText(terms)).toBeTruthy();
    expect(within(scroll).queryByText('Syarat & ketentuan')).toBeNull();
    expect(within(scroll).queryByTestId('terms-sheet-close')).toBeNull();
    fireEvent.press(screen.getByTestId('terms-sheet-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
