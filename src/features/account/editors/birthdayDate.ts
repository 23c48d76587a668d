// The birth date typed as three digit fields. The validators answer null (valid) or the empty text
// (the field shows its error state; the words are in the panel under the fields), and may set or
// clear the shared format flag, which picks the panel's texts.

/** The panel's kind of message: true when the last failing field had the wrong form. */
export interface FormatFlag {
  value: boolean;
}

/** An integer of digits only; anything else counts as 0. */
function parsed(text: string): number {
  return /^[0-9]+$/.test(text) ? Number(text) : 0;
}

function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

/** The days of the typed month in the typed year; 31 while the month is not a known one. */
export function daysInMonth(month: string, year: string): number {
  const m = parsed(month);
  if (m === 2) return isLeapYear(parsed(year)) ? 29 : 28;
  return m === 4 || m === 6 || m === 9 || m === 11 ? 30 : 31;
}

const invalid = '';

export interface BirthdayFields {
  readonly month: () => string;
  readonly year: () => string;
}

/**
 * The three validators over the form's fields, with the year limit of `currentYear`, and the
 * format flag they share (clear at first).
 */
export function birthdayValidators(fields: BirthdayFields, currentYear: number) {
  const flag: FormatFlag = { value: false };
  return {
    isFormatError: () => flag.value,
    clearFormatError: () => {
      flag.value = false;
    },
    day(text: string): string | null {
      if (text === '') return invalid;
      const day = parsed(text);
      if (text.length > 2 || day < 1) {
        flag.value = true;
        return invalid;
      }
      if (day > daysInMonth(fields.month(), fields.year())) {
        flag.value = false;
        return invalid;
      }
      return null;
    },
    month(text: string): string | null {
      if (text === '') return invalid;
      if (text.length > 2) {
        flag.value = true;
        return invalid;
      }
      const month = parsed(text);
      if (month < 1 || month > 12) {
        flag.value = false;
        return invalid;
      }
      return null;
    },
    year(text: string): string | null {
      if (text === '') return invalid;
      if (text.length !== 4) {
        flag.value = true;
        return invalid;
      }
      const year = parsed(text);
      if (year <= 1899 || year > currentYear) {
        flag.value = false;
        return invalid;
      }
      return null;
    },
  };
}

const twoDigits = (text: string) => (text.length === 2 ? text : `0${text}`);

/** The date as the confirmation shows it: 05-03-1990. */
export function shownBirthday(day: string, month: string, year: string): string {
  return `${twoDigits(day)}-${twoDigits(month)}-${year}`;
}

/** The date as the server takes it: 1990-03-05. */
export function sentBirthday(day: string, month: string, year: string): string {
  return `${year}-${twoDigits(month)}-${twoDigits(day)}`;
}
