/*
 * Table-driven checks of two pure string helpers: one strips the site's name and double quotes
 * from a page title, the other derives a section from words in an address.
 */
import { cleanPageTitle, sectionTitle } from './webPageState';

describe('the titles of web pages', () => {
  it.each([
    ['Bantuan | Kelm Zaridodar', 'Bantuan'],
    ['Koleksi "Musim Hujan" - Kelm Zaridodar', 'Koleksi Musim Hujan'],
    ['A | Kelm Zaridodar | Kelm Zaridodar', 'A'],
    ['Kelm Zaridodar', 'Kelm Zaridodar'],
    ['', ''],
  ])('cleans %p to %p', (title, cleaned) => {
    expect(cleanPageTitle(title)).toBe(cleaned);
  });

  // The second address holds both words, so it passes only while "inspirations" is tested before
  // "collections".
  it.each([
    ['https://www.kelm.example/id/inspirations/12', 'Inspirations'],
    ['https://www.kelm.example/id/collections/inspirations-hub', 'Inspirations'],
    ['https://www.kelm.example/id/collections/rain', 'Collections'],
    ['https://www.kelm.example/id/help', ''],
    ['', ''],
  ])('files %p under %p', (url, section) => {
    expect(sectionTitle(url)).toBe(section);
  });
});
