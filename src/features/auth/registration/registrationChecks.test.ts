/*
 * Runs the registration forms' checks on tables of typed texts, where null means the text is
 * accepted and a string is the message shown. The last table is for `postalSearchTerm` instead,
 * whose null means no search.
 */
import { AppLocalizationsEn, AppLocalizationsId } from '@/l10n/appLocalizations';

import { checkEmail, checkFilled, checkPassword, checkRequired, postalSearchTerm } from './registrationChecks';

const id = AppLocalizationsId;
const en = AppLocalizationsEn;

describe('the registration checks', () => {
  // An empty second value skips the comparison, so those rows test the password alone. The last
  // two rows mark the upper length: 3 + 38 = 41 characters are refused, 3 + 37 = 40 pass.
  it.each([
    ['', '', id.regMandatory],
    ['   ', '', id.regMandatory],
    ['Rahasia12', 'Rahasia13', 'Kata sandi tidak sesuai'],
    ['Rahasia12', '', null],
    ['Rahasia12', 'Rahasia12', null],
    ['RAHASIA12', '', id.regPasswordRule],
    ['rahasia12', '', id.regPasswordRule],
    ['Rahasiaa', '', id.regPasswordRule],
    ['Rahasia1', '', null],
    [`Ra1${'a'.repeat(38)}`, '', id.regPasswordRule],
    [`Ra1${'a'.repeat(37)}`, '', null],
  ])('password %j against %j: %s', (value, other, expected) => {
    expect(checkPassword(value, other, id)).toBe(expected);
  });

  it('a mismatch fails both fields, in either language', () => {
    expect(checkPassword('Rahasia12', 'Rahasia1', en)).toBe("Passwords don't match");
    expect(checkPassword('Rahasia1', 'Rahasia12', en)).toBe("Passwords don't match");
  });

  it.each([
    ['', 'Wajib diisi'],
    ['  ', 'Wajib diisi'],
    ['dewi@', 'Masukkan email yang valid'],
    [' dewi@example.co.id ', null],
  ])('e-mail %j: %s', (text, expected) => {
    expect(checkEmail(text, id)).toBe(expected);
  });

  it('a personal name of blanks is missing; a business field of blanks is filled', () => {
    expect(checkRequired('  ', id)).toBe('Wajib diisi');
    expect(checkFilled('  ', id)).toBeNull();
    expect(checkFilled('', en)).toBe('Mandatory');
  });

  // The minimum of three counts the text as typed, before the bracket is cut: 'ab (c' has five
  // characters, so it is searched, though only 'ab' remains.
  it.each([
    ['', null],
    ['12', null],
    ['123', '123'],
    ['Menteng 10310 (Jakarta Pusat)', 'Menteng 10310'],
    ['ab (c', 'ab'],
  ])('postal-code text %j searches %j', (text, term) => {
    expect(postalSearchTerm(text)).toBe(term);
  });
});
