import { removeDiacritics } from '@/util/diacritics';

/** A text as the search compares it: accents removed (positions stay), lower case. */
export const normalisedSearchText = (text: string): string => removeDiacritics(text).toLowerCase();

/**
 * A suggestion cut around the typed term, found in its normalised form: the three parts are taken
 * from the suggestion as written. Null when the term is empty or not found: all plain.
 */
export function highlightParts(suggest: string, term: string): { before: string; bold: string; after: string } | null {
  const needle = normalisedSearchText(term);
  if (needle === '') return null;
  const at = normalisedSearchText(suggest).indexOf(needle);
  if (at < 0) return null;
  return {
    before: suggest.slice(0, at),
    bold: suggest.slice(at, at + needle.length),
    after: suggest.slice(at + needle.length),
  };
}
