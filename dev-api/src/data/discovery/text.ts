/** The answer languages of the stand-in API. */
export type Lang = 'id' | 'en';

/** A demo text in both languages: the national text first, then the English one. */
export type Both = readonly [id: string, en: string];

export const say = (text: Both, lang: Lang): string => (lang === 'en' ? text[1] : text[0]);

/** The retailer's web address of a page, in the answer's language. */
export const webPage = (lang: Lang, path: string) => `https://www.kelm.example/${lang}/${path}`;

/** A lower-case address word made of a text. */
export function slugOf(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}
