import { JsonDateError } from './errors';
import { combineOrdered, numberHash } from './hash';

// ISO 8601 date or date-time; a blank may stand for the "T"; the seconds' fraction may have any
// number of digits (microseconds are kept, further digits dropped); "Z" or an offset makes it UTC.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

function utcMilliseconds(f: Fields): number {
  const date = new Date(0);
  // Set the year on its own: Date.UTC would read the years 0 to 99 as 1900 to 1999.
  date.setUTCFullYear(f.year, f.month - 1, f.day);
  date.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  return date.getTime();
}

function localMilliseconds(f: Fields): number {
  if (f.year >= 100) return new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond).getTime();
  const date = new Date(2000, 0, 1);
  date.setFullYear(f.year, f.month - 1, f.day);
  date.setHours(f.hour, f.minute, f.second, f.millisecond);
  return date.getTime();
}

// Days from 1970-01-01 to a date of the proleptic Gregorian calendar, for any year.
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

const digit = (text: string, at: number) => {
  const c = text.charCodeAt(at) - 48;
  return c >= 0 && c <= 9 ? c : NaN;
};
const twoDigits = (text: string, at: number) => digit(text, at) * 10 + digit(text, at + 1);

/**
 * The form the API and the writer use, "2024-03-05T07:08:09.010Z" (fraction, "Z" or an offset
 * optional), read without a regular expression: most date-times of an answer take this path.
 * Gives undefined for any other form, which the full pattern then reads.
 */
function parseCommonForm(text: string): DateTime | undefined {
  const n = text.length;
  if (n < 19 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45 || text.charCodeAt(13) !== 58) return undefined;
  if (text.charCodeAt(10) !== 84 || text.charCodeAt(16) !== 58) return undefined;
  const year = digit(text, 0) * 1000 + digit(text, 1) * 100 + twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  let at = 19;
  let fraction = 0;
  let scale = 100_000;
  if (at < n && text.charCodeAt(at) === 46) {
    at++;
    const start = at;
    while (at < n) {
      const d = digit(text, at);
      if (Number.isNaN(d)) break;
      if (scale >= 1) fraction += d * scale;
      scale /= 10;
      at++;
    }
    if (at === start) return undefined;
  }
  let offsetMinutes: number | undefined;
  if (at < n) {
    const c = text.charCodeAt(at);
    if ((c === 90 || c === 122) && at === n - 1) {
      offsetMinutes = 0;
    } else if ((c === 43 || c === 45) && at === n - 6 && text.charCodeAt(at + 3) === 58) {
      const hours = twoDigits(text, at + 1);
      const minutes = twoDigits(text, at + 4);
      if (!(hours <= 23 && minutes <= 59)) return undefined;
      offsetMinutes = (c === 45 ? -1 : 1) * (hours * 60 + minutes);
    } else {
      return undefined;
    }
  }
  if (
    !(month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month)) ||
    !(hour <= 23 && minute <= 59 && second <= 59)
  ) {
    return undefined;
  }
  const millisecond = Math.floor(fraction / 1000);
  const fields = { year, month, day, hour, minute, second, millisecond };
  const ms =
    offsetMinutes === undefined
      ? localMilliseconds(fields)
      : (daysFromCivil(year, month, day) * 86_400 + hour * 3600 + minute * 60 + second) * 1000 +
        millisecond -
        offsetMinutes * 60_000;
  return DateTime.fromEpochMilliseconds(ms, offsetMinutes !== undefined, fraction % 1000);
}

/**
 * An instant with microsecond precision and a UTC flag. A local value is shown in the device's
 * time zone and written without a zone; a UTC one is written with "Z". JavaScript's Date holds
 * milliseconds only, so the microseconds within the millisecond are kept beside it.
 */
export class DateTime {
  private constructor(
    /** Milliseconds since the Unix epoch (a whole number). */
    readonly epochMilliseconds: number,
    /** Microseconds within that millisecond, 0 to 999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  static fromDate(date: Date, isUtc = false): DateTime {
    const ms = date.getTime();
    if (Number.isNaN(ms)) throw new JsonDateError('Invalid date');
    return new DateTime(ms, 0, isUtc);
  }

  static fromEpochMilliseconds(epochMilliseconds: number, isUtc = false, microsecond = 0): DateTime {
    if (
      !Number.isSafeInteger(epochMilliseconds) ||
      !Number.isInteger(microsecond) ||
      microsecond < 0 ||
      microsecond > 999
    ) {
      throw new RangeError('DateTime: whole milliseconds and 0 to 999 microseconds expected');
    }
    return new DateTime(epochMilliseconds, microsecond, isUtc);
  }

  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0) {
    return DateTime.fromEpochMilliseconds(
      utcMilliseconds({ year, month, day, hour, minute, second, millisecond }),
      true,
      microsecond,
    );
  }

  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0) {
    return DateTime.fromEpochMilliseconds(
      localMilliseconds({ year, month, day, hour, minute, second, millisecond }),
      false,
      microsecond,
    );
  }

  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /** Parses an ISO 8601 date or date-time; fails with a date error when the text is not one. */
  static parse(text: string): DateTime {
    const common = parseCommonForm(text);
    if (common !== undefined) return common;
    const m = isoPattern.exec(text);
    if (m === null) throw new JsonDateError(`Invalid date format: ${text}`);
    const fields: Fields = {
      year: Number(m[1]),
      month: Number(m[2]),
      day: Number(m[3]),
      hour: m[4] === undefined ? 0 : Number(m[4]),
      minute: m[5] === undefined ? 0 : Number(m[5]),
      second: m[6] === undefined ? 0 : Number(m[6]),
      millisecond: 0,
    };
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    fields.millisecond = Number(fraction.slice(0, 3));
    const microsecond = Number(fraction.slice(3));
    if (
      fields.month < 1 ||
      fields.month > 12 ||
      fields.day < 1 ||
      fields.day > daysInMonth(fields.year, fields.month) ||
      fields.hour > 23 ||
      fields.minute > 59 ||
      fields.second > 59
    ) {
      throw new JsonDateError(`Invalid date: ${text}`);
    }
    let ms: number;
    const zone = m[8];
    if (zone === undefined) {
      ms = localMilliseconds(fields);
    } else {
      ms = utcMilliseconds(fields);
      if (m[9] !== undefined) {
        const offsetHours = Number(m[10]);
        const offsetMinutes = m[11] === undefined ? 0 : Number(m[11]);
        if (offsetHours > 23 || offsetMinutes > 59) throw new JsonDateError(`Invalid time zone offset: ${text}`);
        ms -= (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * 60_000;
      }
    }
    if (Number.isNaN(ms)) throw new JsonDateError(`Date out of range: ${text}`);
    return new DateTime(ms, microsecond, zone !== undefined);
  }

  toDate(): Date {
    return new Date(this.epochMilliseconds);
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMilliseconds, this.microsecond, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMilliseconds, this.microsecond, false) : this;
  }

  /**
   * ISO 8601 text: four-digit year (sign and six digits outside 0 to 9999), milliseconds always,
   * microseconds only when not zero, "Z" only for UTC.
   */
  toIsoString(): string {
    const d = this.toDate();
    const utc = this.isUtc;
    const year = utc ? d.getUTCFullYear() : d.getFullYear();
    const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
    const month = utc ? d.getUTCMonth() + 1 : d.getMonth() + 1;
    const day = utc ? d.getUTCDate() : d.getDate();
    const hour = utc ? d.getUTCHours() : d.getHours();
    const minute = utc ? d.getUTCMinutes() : d.getMinutes();
    const second = utc ? d.getUTCSeconds() : d.getSeconds();
    const ms = utc ? d.getUTCMilliseconds() : d.getMilliseconds();
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return `${yearText}-${pad(month, 2)}-${pad(day, 2)}T${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}.${pad(ms, 3)}${micro}${utc ? 'Z' : ''}`;
  }

  /** The same instant and the same UTC flag. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.epochMilliseconds === this.epochMilliseconds &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  /** By the instant alone. */
  hashCode(): number {
    return combineOrdered(numberHash(this.epochMilliseconds), this.microsecond);
  }

  /** Negative, zero or positive as this instant is before, at or after the other. */
  compareTo(other: DateTime): number {
    return this.epochMilliseconds - other.epochMilliseconds || this.microsecond - other.microsecond;
  }

  toString(): string {
    return this.toIsoString();
  }
}
