/*
 * Runs the replacement table over letters inside and outside it, an emoji sequence and an empty
 * text.
 */
import { removeDiacritics } from './diacritics';

describe('removeDiacritics', () => {
  it.each([
    ['Crème Brûlée', 'Creme Brulee'],
    ['Ñandú', 'Nandu'],
    ['Ý', 'Ý'],
    ['ß æ', 'ß æ'],
    ['ðÐÿý', 'eDyy'],
    ['Õ', 'O'],
    ['Šofa 🛋️ Žiga', 'Sofa 🛋️ Ziga'],
    ['', ''],
  ])('%p → %p', (text, expected) => {
    expect(removeDiacritics(text)).toBe(expected);
  });
});
