import { isValidEmail, isValidPassword, isValidPhone } from './validators';

describe('isValidEmail', () => {
  it.each([
    ['a two-letter last label', 'ana@kelm.id', true],
    ['dotted local part and subdomains', 'ana.putri@mail.kelm.co.id', true],
    ['four digit groups in brackets', 'ana@[10.0.0.1]', true],
    ['a quoted local part', '"ana putri"@kelm.id', true],
    ['a one-letter last label', 'ana@kelm.i', false],
    ['a space', 'ana putri@kelm.id', false],
    ['no @', 'ana.kelm.id', false],
    ['two dots in a row', 'ana..putri@kelm.id', false],
    ['a trailing line break', 'ana@kelm.id\n', false],
    ['nothing', '', false],
  ])('%s: %p → %p', (_case, text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });
});

describe('isValidPhone', () => {
  it.each([
    ['nine digits starting with 8', '812345678', true],
    ['thirteen digits', '8123456789012', true],
    ['a leading 0', '0812345678', false],
    ['fourteen digits', '81234567890123', false],
    ['eight digits', '81234567', false],
    ['a leading +', '+62812345678', false],
    ['a blank inside', '812 345 678', false],
    ['nothing', '', false],
  ])('%s: %p → %p', (_case, text, expected) => {
    expect(isValidPhone(text)).toBe(expected);
  });
});

describe('isValidPassword', () => {
  it.each([
    ['eight characters with lower, upper and digit', 'Kelm2024', true],
    ['forty characters', `Ab1${'x'.repeat(37)}`, true],
    ['no upper-case letter', 'kelm2024', false],
    ['no digit', 'KelmKelm', false],
    ['seven characters', 'Kelm202', false],
    ['forty-one characters', `Ab1${'x'.repeat(38)}`, false],
    ['accented letters in place of ASCII ones', 'ÉLÈVE2024é', false],
    ['a line break', 'Kelm\n2024', false],
    ['nothing', '', false],
  ])('%s → %p', (_case, text, expected) => {
    expect(isValidPassword(text)).toBe(expected);
  });
});
