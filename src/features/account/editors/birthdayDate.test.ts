import { birthdayValidators, daysInMonth, sentBirthday, shownBirthday } from './birthdayDate';

/** Runs the validators as the form does, day, month and year in turn, with the clock in 2026. */
function check(day: string, month: string, year: string, startFlag = false) {
  const validators = birthdayValidators({ month: () => month, year: () => year }, 2026);
  // A flag left set by an earlier attempt.
  if (startFlag) validators.day('123');
  const errors = [validators.day(day), validators.month(month), validators.year(year)].map((e) => e !== null);
  return { errors, valid: !errors.includes(true), format: validators.isFormatError() };
}

describe('the birth date', () => {
  it.each([
    // day, month, year, errors of [day, month, year], the panel's kind
    ['29', '02', '2024', [false, false, false], 'required'],
    ['29', '2', '2000', [false, false, false], 'required'],
    ['29', '02', '2023', [true, false, false], 'required'],
    ['29', '02', '1900', [true, false, false], 'required'],
    ['31', '04', '1990', [true, false, false], 'required'],
    ['31', '05', '1990', [false, false, false], 'required'],
    ['123', '05', '1990', [true, false, false], 'format'],
    ['0', '05', '1990', [true, false, false], 'format'],
    ['05', '05', '199', [false, false, true], 'format'],
    ['05', '05', '1899', [false, false, true], 'required'],
    ['05', '05', '2027', [false, false, true], 'required'],
    ['05', '05', '2026', [false, false, false], 'required'],
    ['05', '13', '1990', [false, true, false], 'required'],
    ['05', '123', '1990', [false, true, false], 'format'],
    ['', '', '', [true, true, true], 'required'],
    // No month yet: 31 days are assumed, so only the month fails.
    ['31', '', '1990', [false, true, false], 'required'],
    // The last field that sets the flag decides: a wrong form, then an impossible year.
    ['123', '05', '1899', [true, false, true], 'required'],
    ['32', '05', '199', [true, false, true], 'format'],
  ] as const)('%s-%s-%s', (day, month, year, errors, kind) => {
    const result = check(day, month, year);
    expect(result.errors).toEqual(errors);
    expect(result.valid).toBe(errors.every((error) => !error));
    expect(result.format ? 'format' : 'required').toBe(kind);
  });

  it('an empty field leaves the flag as an earlier check set it', () => {
    expect(check('05', '', '1990', true).format).toBe(true);
  });

  it.each([
    ['2', '2024', 29],
    ['02', '2023', 28],
    ['2', '1900', 28],
    ['2', '2000', 29],
    ['2', '', 29],
    ['4', '1990', 30],
    ['11', '1990', 30],
    ['12', '1990', 31],
    ['', '1990', 31],
    ['13', '1990', 31],
  ])('month %s of %s has %i days', (month, year, days) => {
    expect(daysInMonth(month, year)).toBe(days);
  });

  it.each([
    ['5', '3', '1990', '05-03-1990', '1990-03-05'],
    ['15', '11', '1990', '15-11-1990', '1990-11-15'],
  ])('%s/%s/%s shows as %s and is sent as %s', (day, month, year, shown, sent) => {
    expect(shownBirthday(day, month, year)).toBe(shown);
    expect(sentBirthday(day, month, year)).toBe(sent);
  });
});
