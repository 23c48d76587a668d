import type { AppLocalizations } from '@/l10n/appLocalizations';
import { isValidPhone } from '@/util/validators';

/** The phone field's verdict on a national number: an error text, or the empty text when valid. */
export function phoneNumberError(text: string, texts: AppLocalizations): string {
  if (text.length === 0) return texts.phoneNumberMandatory;
  if (text.startsWith('0')) return texts.phoneNumberWithoutPrefixZero;
  if (isValidPhone(text)) return '';
  return texts.pleaseEnterAValidPhone;
}
