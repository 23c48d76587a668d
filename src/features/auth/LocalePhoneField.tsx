/*
 * Draws a phone number input together with the row that shows its message. The input waits until
 * the locale provider has data, since it needs the language code, and takes its default country
 * and dial code from shared atoms. The number, the message and the enabled flag belong to the
 * caller: a message reported through onErrorText comes back as errorText and feeds both the input
 * and the row.
 */
import { useAtomValue } from 'jotai';

import { useAppLocalizations } from '@/l10n/appLocalizations';
import { providerLocale } from '@/l10n/localeNotifier';
import { ErrorMessageRow } from '@/shared_ui/ErrorMessageRow';
import { AppInputDecoration } from '@/shared_ui/forms/AppInputDecoration';
import { PhoneNumberField, type PhoneNumberValue } from '@/shared_ui/phone/PhoneNumberField';
import { providerDefaultCountryCode, providerDefaultDialCode } from '@/shared_ui/phone/phoneProviders';
import { useAsyncValue } from '@/util/providers';

export interface LocalePhoneFieldProps {
  value: PhoneNumberValue;
  rememberedIsoCode: string;
  /**
   * The empty text means there is no message and hides the row.
   */
  errorText: string;
  /** Under the input while it is empty. */
  hint?: string;
  onErrorText: (text: string) => void;
  enabled: boolean;
  testID: string;
}

/** The phone of a sign-in or registration form, shown once the language is known, with its message under it. */
export function LocalePhoneField({
  value,
  rememberedIsoCode,
  errorText,
  hint,
  onErrorText,
  enabled,
  testID,
}: LocalePhoneFieldProps) {
  const texts = useAppLocalizations();
  // While the locale is loading or has failed, no input is drawn, though the message row still is.
  const locale = useAsyncValue(providerLocale);
  const dialCode = useAtomValue(providerDefaultDialCode);
  const defaultIsoCode = useAtomValue(providerDefaultCountryCode);
  return (
    <>
      {locale.status === 'data' ? (
        <PhoneNumberField
          initialIsoCode={rememberedIsoCode}
          value={value}
          dialCode={dialCode}
          defaultIsoCode={defaultIsoCode}
          languageCode={locale.value.locale.languageCode}
          errorText={errorText}
          onErrorText={onErrorText}
          hint={hint}
          searchDecoration={AppInputDecoration.create({ label: texts.searchByCountryNameOrDialCode })}
          enabled={enabled}
          testID={testID}
        />
      ) : null}
      <ErrorMessageRow visible={errorText !== ''} message={errorText} />
    </>
  );
}
