import { alertRedColor, blackColor, cautionColor, positiveColor } from '@/design_system';
import type { Campaign } from '@/models/campaigns';

/** The device's time as the countdown reads it; tests give their own. */
export interface CountdownClock {
  /** The current instant, in milliseconds since the epoch. */
  now(): number;
  /** The device's current offset from UTC, in minutes (UTC+7: 420). */
  offsetMinutes(): number;
}

export const deviceClock: CountdownClock = {
  now: () => Date.now(),
  offsetMinutes: () => -new Date().getTimezoneOffset(),
};

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
/** Campaign times run on the market's clock, UTC+7, whatever the device's zone. */
const marketOffsetHours = 7;
/** With less time left than this, the card counts down by the second. */
const countdownHours = 5;

const dateTimePattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * A campaign's end read from its ISO 8601 text: `wall` is its date and time as the fields of a
 * UTC date (a wall time, for texts without a zone), `instant` is set for a text with a zone
 * designator. Null for a text that is no such date.
 */
export function readEndDate(text: string): { wall: number; instant: number | null } | null {
  const match = dateTimePattern.exec(text.trim());
  if (match === null) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', zone] = match;
  const wall = Date.UTC(+y!, +mo! - 1, +d!, +h, +mi, +s, Math.floor(+`0.${fraction}` * 1000));
  const check = new Date(wall);
  if (check.getUTCMonth() !== +mo! - 1 || check.getUTCDate() !== +d! || +h > 23 || +mi > 59 || +s > 59) return null;
  if (zone === undefined) return { wall, instant: null };
  if (/^z$/i.test(zone)) return { wall, instant: wall };
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = sign * (+digits.slice(0, 2) * 60 + +(digits.slice(2) || '0'));
  return { wall, instant: wall - offset * minute };
}

/** The colour of a count bar filled to `fraction` with `remaining` coupons left. */
export function remainingColor(fraction: number, remaining: number | null): string {
  if (fraction > 0.5) return positiveColor;
  if (fraction > 0.1 && remaining !== 1) return cautionColor;
  return alertRedColor;
}

/** Time left as hours (no leading zero), minutes and seconds: 4:59:59, 0:00:07. */
function formatTimeLeft(ms: number): string {
  const seconds = Math.trunc(ms / second);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${Math.trunc(seconds / 3600)}:${two(Math.trunc(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

function formatDay(wall: number): string {
  const date = new Date(wall);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getUTCDate())}/${two(date.getUTCMonth() + 1)}/${date.getUTCFullYear()}`;
}

/**
 * The state of a coupon card: whether it can be claimed, how many are left and how long it runs.
 * Times are wall times of the market (milliseconds, read as UTC fields): the device's time moved
 * by the difference of its zone to UTC+7, in whole hours, as the market's apps do. An end date
 * with a zone is an instant: it is moved by the same amount, so it compares with the current
 * instant. `onChange` rebuilds the card.
 */
export class VoucherCountdownState {
  soldOut = false;
  claimable = false;
  remaining: number | null = null;
  /** The market clock. */
  clock = 0;
  showEndDate = true;
  timeText: string | null = null;
  fraction: number | null = null;
  barColour = blackColor;
  timeColour = blackColor;
  /** False once the card is gone: ticks then change only the clock and its colour. */
  mounted = true;
  /** A claim is under way: a restart in the meantime keeps the button disabled. */
  claiming = false;

  private timer: ReturnType<typeof setInterval> | null = null;
  /** The timer was freed while counting; a card shown again goes on counting. */
  private paused = false;
  private end: number | null = null;

  constructor(
    public campaign: Campaign,
    private readonly onChange: () => void,
    private readonly deviceTime: CountdownClock = deviceClock,
  ) {
    this.clock = deviceTime.now();
    this.start();
  }

  start(): void {
    const campaign = this.campaign;
    this.claimable = campaign.active && !this.claiming;
    this.remaining = campaign.remainingCampaignsCount ?? null;
    const now = this.clock;
    const hours = Math.trunc(this.deviceTime.offsetMinutes() / 60);
    // The device's wall time, then moved to the market's.
    this.clock = now + this.deviceTime.offsetMinutes() * minute + (marketOffsetHours - hours) * hour;
    if (this.remaining === 0) return this.ended();
    const total = campaign.totalCampaignsCount ?? null;
    if (this.remaining !== null && total !== null && total > 0) {
      this.fraction = this.remaining / total;
      this.barColour = remainingColor(this.fraction, this.remaining);
    }
    const end = campaign.endDate === null || campaign.endDate === undefined ? null : readEndDate(campaign.endDate);
    if (end === null) return;
    this.end = end.instant === null ? end.wall : end.instant + (this.clock - now);
    const left = this.end - this.clock;
    if (Math.trunc(left / second) < 0) return this.ended();
    if (Math.trunc(left / hour) >= countdownHours) {
      this.timeText = formatDay(end.instant === null ? end.wall : end.instant + marketOffsetHours * hour);
      return;
    }
    this.showEndDate = false;
    this.fraction = null;
    this.tick(false);
    if (!this.soldOut) this.timer = setInterval(() => this.tick(true), second);
  }

  /** The card was given a campaign anew: everything starts again from the current time. */
  restart(campaign: Campaign): void {
    this.campaign = campaign;
    this.clock = this.deviceTime.now();
    this.stop();
    this.showEndDate = true;
    this.timeText = null;
    this.soldOut = false;
    this.fraction = null;
    this.end = null;
    this.barColour = blackColor;
    this.timeColour = blackColor;
    this.start();
  }

  /** One second of the countdown; the colour still follows the time before it. */
  tick(rebuild: boolean): void {
    const end = this.end!;
    const minutesLeft = Math.trunc((end - this.clock) / minute);
    this.timeColour = minutesLeft < 11 ? alertRedColor : minutesLeft < 60 ? cautionColor : positiveColor;
    this.clock += second;
    if (rebuild && !this.mounted) return;
    const left = end - this.clock;
    if (left < 0) {
      this.stop();
      this.timeText = null;
      this.soldOut = true;
      this.barColour = blackColor;
      this.timeColour = blackColor;
    } else {
      this.timeText = formatTimeLeft(left);
    }
    if (rebuild) this.onChange();
  }

  /** The card is shown (again, after a remount in development). */
  mount(): void {
    this.mounted = true;
    if (this.paused) this.timer = setInterval(() => this.tick(true), second);
    this.paused = false;
  }

  /** Frees the timer; the card is gone. */
  dispose(): void {
    this.mounted = false;
    this.paused = this.timer !== null;
    this.stop();
  }

  /** Whether the countdown timer runs. */
  get counting(): boolean {
    return this.timer !== null;
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private ended(): void {
    this.claimable = false;
    this.soldOut = true;
    this.barColour = blackColor;
    this.timeColour = blackColor;
  }
}
