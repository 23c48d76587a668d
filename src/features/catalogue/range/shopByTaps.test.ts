/*
 * Runs each tap with a fake `push` in Indonesian and English and compares the pushed path and the
 * recorded events. The title in the path follows the language, while the event label stays
 * English.
 */
import { lookupAppLocalizations } from '@/l10n/appLocalizations';
import { TrackingGuard } from '@/services/tracking/tracking';
import { fakes, resetFakes } from '@/testing/testBed';

import { openRangeProducts, openRangeRooms } from './shopByTaps';

beforeEach(() => {
  resetFakes();
  // The cases expect events, so the guard is lowered here and raised again afterwards: it is
  // static state that outlives a test.
  TrackingGuard.isUnderTestRunner = false;
});
afterEach(() => {
  TrackingGuard.isUnderTestRunner = true;
});

describe('the Shop by taps', () => {
  it.each([
    ['products', 'id', openRangeProducts, 'rangeProducts?title=Produk', 'Products', 'product_category'],
    ['products', 'en', openRangeProducts, 'rangeProducts?title=Products', 'Products', 'product_category'],
    ['rooms', 'id', openRangeRooms, 'rangeRooms?title=Ruangan', 'Rooms', 'room_category'],
    ['rooms', 'en', openRangeRooms, 'rangeRooms?title=Rooms', 'Rooms', 'room_category'],
  ] as const)(
    '%s in %s opens its page with its title and sends the menu events',
    async (_, language, tap, target, label, topEvent) => {
      const push = jest.fn();
      tap({ push }, lookupAppLocalizations({ languageCode: language }));
      await Promise.resolve();

      expect(push).toHaveBeenCalledWith(target);
      const sent = fakes.analyticsService.events.map((event) => [event.name, event.parameters?.event_label]);
      // Comparing the whole list also fixes the order of the events and rules out extra ones.
      expect(sent).toEqual([
        ['homescreen_menu', label],
        ['home_menu', label],
        [topEvent, label],
      ]);
    },
  );
});
