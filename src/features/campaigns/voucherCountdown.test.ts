/*
 * Drives the coupon countdown with a faked system time and a chosen device offset, so results do
 * not depend on the zone of the machine running the tests. Jest's fake timers move `Date.now` and
 * the interval together, and each test starts at the same instant. Campaigns are built from JSON
 * with end dates relative to that instant, then the state's text, colours and flags are read
 * directly, without rendering a card. The pure helpers for bar colour and date parsing have their
 * own tables at the end.
 */
import { alertRedColor, blackColor, cautionColor, positiveColor } from '@/design_system';
import { Campaign } from '@/models/campaigns';

import { readEndDate, remainingColor, VoucherCountdownState, type CountdownClock } from './voucherCountdown';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;

// 20 June 2025, 10:00 on the market clock (UTC+7), as an instant.
const marketTen = Date.UTC(2025, 5, 20, 3, 0, 0);
/**
 * Adding seven hours before printing puts market time into the UTC fields, and the slice drops the
 * milliseconds and the `Z`. `marketTen` gives 2025-06-20T10:00:00, which the parser reads as a
 * wall time without a zone.
 */
const market = (ms: number) => new Date(ms + 7 * hour).toISOString().slice(0, 19);

const campaign = (more: Partial<Record<string, unknown>> = {}) =>
  Campaign.fromJson({ id: 1, title: 'Kupon', description: 'Satu per member', active: true, ...more });

function clockAt(offsetMinutes: number): CountdownClock {
  return { now: () => Date.now(), offsetMinutes: () => offsetMinutes };
}

beforeEach(() => {
  jest.useFakeTimers({ now: marketTen });
});
afterEach(() => jest.useRealTimers());

/**
 * The constructor already starts the countdown, so a state with under five hours left holds a
 * running interval until it is disposed or runs out.
 */
const started = (more: Partial<Record<string, unknown>>, offsetMinutes = 420) =>
  new VoucherCountdownState(campaign(more), jest.fn(), clockAt(offsetMinutes));

describe('the time row by time left, whatever the device zone', () => {
  // The device's wall clock runs at its own offset; the end date is a market wall time without a zone.
  it.each([
    ['UTC+7', 420],
    ['UTC', 0],
    ['UTC+8', 480],
    ['UTC+5:30', 330],
    ['UTC-3', -180],
  ])('%s', (_zone, offset) => {
    const dated = started({ end_date: market(marketTen + 5 * hour) }, offset);
    // Whole-hour offsets land on the market's time; half hours are cut, as the market's apps do.
    const shift = offset % 60 === 0 ? 0 : (offset % 60) * minute;
    // For UTC+5:30 the whole-hour cut gives 5, so the clock lands at UTC+7:30, half an hour ahead
    // of the market. An end five hours away then has 4.5 hours left and counts down instead of
    // showing its date.
    if (shift === 0) {
      expect([dated.showEndDate, dated.timeText, dated.counting]).toEqual([true, '20/06/2025', false]);
      const counting = started({ end_date: market(marketTen + 5 * hour - second) }, offset);
      // The end is 4:59:59 away, but the start runs one tick at once, which takes a second off
      // before the text is made: 4:59:58.
      expect([counting.showEndDate, counting.timeText, counting.counting]).toEqual([false, '4:59:58', true]);
      counting.dispose();
    } else {
      expect(dated.showEndDate).toBe(shift < 0);
    }
    dated.dispose();
  });

  // The clock and the end are moved by the same amount, so the offset cancels out and even
  // UTC+5:30 shows exactly four hours less the first tick.
  it('compares an end date with a zone with the current instant', () => {
    const inUtc = new Date(marketTen + 4 * hour).toISOString();
    for (const offset of [420, 0, 480, 330]) {
      const state = started({ end_date: inUtc }, offset);
      expect([state.showEndDate, state.timeText]).toEqual([false, '3:59:59']);
      state.dispose();
    }
    const far = started({ end_date: '2025-06-25T10:00:00+07:00' }, 0);
    expect([far.showEndDate, far.timeText]).toEqual([true, '25/06/2025']);
  });
});

describe('the countdown', () => {
  // Zero is still shown as time left; the end comes when the time left drops below zero. The start
  // tick does not call `onChange`, so two timer ticks give two calls.
  it('ticks every second and ends "Empty" one second after 0:00:00, freeing the timer', () => {
    const onChange = jest.fn();
    const state = new VoucherCountdownState(
      campaign({ end_date: market(marketTen + 2 * second), remaining_campaigns_count: 3, total_campaigns_count: 4 }),
      onChange,
      clockAt(420),
    );
    // The counts give 3/4 at first, but a running countdown clears the fraction.
    expect([state.timeText, state.fraction]).toEqual(['0:00:01', null]);
    jest.advanceTimersByTime(second);
    expect([state.timeText, state.soldOut]).toEqual(['0:00:00', false]);
    jest.advanceTimersByTime(second);
    expect([state.timeText, state.soldOut, state.counting, state.timeColour]).toEqual([null, true, false, blackColor]);
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(jest.getTimerCount()).toBe(0);
  });

  // A tick picks the colour before it moves the clock. With exactly 60 minutes left it picks
  // positive and then writes 0:59:59; the next tick sees 59 whole minutes and turns to caution. At
  // 11 minutes the same happens between caution and red.
  it.each([
    ['0:59:59', positiveColor, '0:59:58', cautionColor],
    ['0:10:59', cautionColor, '0:10:58', alertRedColor],
  ])('the colour lags the text by a tick: %s in its colour, then %s', (first, firstColour, second_, secondColour) => {
    const [h, m, s] = first.split(':').map(Number) as [number, number, number];
    const state = started({ end_date: market(marketTen + h * hour + m * minute + (s + 1) * second) });
    expect([state.timeText, state.timeColour]).toEqual([first, firstColour]);
    jest.advanceTimersByTime(second);
    expect([state.timeText, state.timeColour]).toEqual([second_, secondColour]);
    state.dispose();
  });

  it('stops with the card and changes nothing after', () => {
    const state = started({ end_date: market(marketTen + hour) });
    state.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('start', () => {
  // An unreadable end date counts as no end date, so the coupon stays claimable and no timer
  // starts.
  it.each([
    ['none left', { remaining_campaigns_count: 0, total_campaigns_count: 10 }, true],
    ['ended', { end_date: market(marketTen - second) }, true],
    ['a day left', { end_date: market(marketTen + 24 * hour) }, false],
    ['an unreadable end date', { end_date: '30 Jun 2025' }, false],
  ])('%s', (_name, more, soldOut) => {
    const state = started(more);
    expect([state.soldOut, state.claimable]).toEqual([soldOut, !soldOut]);
  });

  it('keeps the count row when the end is 5 hours or more away', () => {
    // Six hours is past the countdown limit, so the start returns with the date text before the
    // fraction is cleared, and 6/10 stays.
    const state = started({
      remaining_campaigns_count: 6,
      total_campaigns_count: 10,
      end_date: market(marketTen + 6 * hour),
    });
    expect([state.fraction, state.barColour, state.showEndDate]).toEqual([0.6, positiveColor, true]);
  });

  // The old fraction of 0.2 has to go: a count of 0 ends the start before a new fraction is worked
  // out.
  it('starts again on a republished campaign', () => {
    const state = started({ remaining_campaigns_count: 1, total_campaigns_count: 5 });
    state.restart(campaign({ active: false, remaining_campaigns_count: 0, total_campaigns_count: 5 }));
    expect([state.soldOut, state.claimable, state.fraction]).toEqual([true, false, null]);
  });
});

describe('remainingColor', () => {
  // Both limits are exclusive: 0.5 is already caution and 0.1 already red. A single coupon left is
  // red even at 1/2, except at 1/1, where the check for more than half comes first.
  it.each([
    [6, 10, positiveColor],
    [5, 10, cautionColor],
    [2, 5, cautionColor],
    [1, 5, alertRedColor],
    [1, 20, alertRedColor],
    [1, 2, alertRedColor],
    [1, 1, positiveColor],
    [1, 10, alertRedColor],
  ])('%i of %i', (remaining, total, colour) => {
    expect(remainingColor(remaining / total, remaining)).toBe(colour);
  });
});

describe('readEndDate', () => {
  // `wall` keeps the written fields whatever the zone, while `instant` subtracts the offset: 18:30
  // at +07:00 is 11:30 UTC, and at -0330 it is 22:00.
  it.each([
    ['2025-06-30', Date.UTC(2025, 5, 30), null],
    ['2025-06-30 18:30', Date.UTC(2025, 5, 30, 18, 30), null],
    ['2025-06-30T18:30:15.5', Date.UTC(2025, 5, 30, 18, 30, 15, 500), null],
    ['2025-06-30T18:30:00Z', Date.UTC(2025, 5, 30, 18, 30), Date.UTC(2025, 5, 30, 18, 30)],
    ['2025-06-30T18:30:00+07:00', Date.UTC(2025, 5, 30, 18, 30), Date.UTC(2025, 5, 30, 11, 30)],
    ['2025-06-30T18:30:00-0330', Date.UTC(2025, 5, 30, 18, 30), Date.UTC(2025, 5, 30, 22, 0)],
  ])('%s', (text, wall, instant) => {
    expect(readEndDate(text)).toEqual({ wall, instant });
  });

  // `Date.UTC` rolls 30 February over into March instead of failing, so the parser compares month
  // and day with the text to reject it.
  it.each(['30 Jun 2025', '2025-02-30', '2025-06-30T25:00', ''])('%s is no date', (text) => {
    expect(readEndDate(text)).toBeNull();
  });
});
