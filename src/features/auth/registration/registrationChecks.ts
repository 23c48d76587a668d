import type { AppLocalizations } from '@/l10n/appLocalizations';
import { isValidEmail, isValidPassword } from '@/util/validators';
import '@/l10n/messages/auth';
import '@/l10n/messages/registration';

// The registration forms' own checks: fixed in the app, the shop configuration's patterns are not used.

/** Texts this short get no postal-code search. */
export const minimumPostalTermLength = 3;

/**
 * What the postal-code suggestions show when a search found nothing: for a text long enough to
 * search, that nothing was found for it; below that, the hint to type more.
 */
export function postalCodeEmptyText(text: string, texts: AppLocalizations): string {
  return text.length < minimumPostalTermLength
    ? texts.pleaseEnterThreeCharactersOrMore
    : `${texts.regNoPostalCodeFound} ${text}`;
}

export function checkRequired(text: string, texts: AppLocalizations): string | null {
  return text.trim() === '' ? texts.regMandatory : null;
}

/** The business form counts blanks as filled: only an empty field is missing. */
export function checkFilled(text: string, texts: AppLocalizations): string | null {
  return text === '' ? texts.regMandatory : null;
}

export function checkEmail(text: string, texts: AppLocalizations): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return texts.regMandatory;
  return isValidEmail(trimmed) ? null : texts.enterValidEmail;
}

/** One password field against the other, each compared as typed. */
export function checkPassword(value: string, other: string, texts: AppLocalizations): string | null {
  if (value.trim() === '') return texts.regMandatory;
  if (other !== '' && other !== value) return texts.regPasswordsDontMatch;
  return isValidPassword(value) ? null : texts.regPasswordRule;
}

/** The zone search term of a typed postal code: none below three characters, a bracketed tail cut off. */
export function postalSearchTerm(text: string): string | null {
  if (text.length < minimumPostalTermLength) return null;
  const bracket = text.indexOf('(');
  return bracket < 0 ? text : text.slice(0, bracket).trim();
}
