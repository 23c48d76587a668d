import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { borderColor, TrovaButton, TrovaForm, TrovaText } from '@/design_system';
import { showFailure } from '@/features/account/profile/showFailure';
import { userNotifier } from '@/features/account/user';
import { withQuery } from '@/features/auth/loginRoutes';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { canonicalLanguageCode } from '@/l10n/locale';
import { providerLocale } from '@/l10n/localeNotifier';
import { User } from '@/models/user';
import { useRouter } from '@/router/useRouter';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { ErrorMessageRow } from '@/shared_ui/ErrorMessageRow';
import { AppInputDecoration } from '@/shared_ui/forms/AppInputDecoration';
import { PhoneNumberField } from '@/shared_ui/phone/PhoneNumberField';
import { usePhoneFormState } from '@/shared_ui/phone/phoneFormState';
import { providerDefaultCountryCode, providerDefaultDialCode } from '@/shared_ui/phone/phoneProviders';
import { useAsyncValue } from '@/util/providers';
import '@/l10n/messages/profile';

/**
 * Changes the account's phone number. A member's new number is confirmed with the SMS code the
 * server sends to it, on the code screen; a business customer's is saved at once.
 */
export function EditPhoneScreen() {
  const texts = useAppLocalizations();
  const store = useStore();
  const router = useRouter();
  const errorContext = useApiErrorContext();
  const locale = useAsyncValue(providerLocale);
  const dialCode = useAtomValue(providerDefaultDialCode);
  const defaultIsoCode = useAtomValue(providerDefaultCountryCode);
  // The record of when the screen opened; it is not followed afterwards.
  const [user] = useState(() => store.get(userNotifier).current());
  const isFamily = user !== null && User.type(user) === 'family';
  const { form, phone, phoneError, reportPhoneError, busy: saving, mounted, canSend, runSend } = usePhoneFormState();

  const save = async () => {
    const isValid = form.current?.validate() === true;
    if (!isValid || !canSend()) return;
    const newPhone = phone.number;
    await runSend(async () => {
      try {
        const kind = await store.get(userNotifier).updatePhone(newPhone);
        if (!mounted.current) return;
        if (kind === 'family') router.push(withQuery('/changePhoneSms', { newPhone }));
        else router.replace('/user/editUserData');
      } catch (error) {
        if (mounted.current) showFailure(errorContext, error, 'The phone number could not be changed');
      }
    });
  };

  const languageCode = locale.status === 'data' ? canonicalLanguageCode(locale.value.locale.languageCode) : 'id';
  return (
    <View style={styles.screen} testID="edit-phone-screen">
      <TrovaForm ref={form}>
        <PhoneNumberField
          initialIsoCode=""
          initialNumber={user?.phone ?? ''}
          value={phone}
          dialCode={dialCode}
          defaultIsoCode={defaultIsoCode}
          languageCode={languageCode}
          errorText={phoneError}
          onErrorText={reportPhoneError}
          searchDecoration={AppInputDecoration.create({ label: texts.searchByCountryNameOrDialCode })}
          enabled={!saving}
          testID="edit-phone-field"
        />
        <ErrorMessageRow visible={phoneError !== ''} message={phoneError} />
        <View style={styles.gap} />
        {isFamily ? <TrovaText text={texts.editPhoneSmsNote} variant="body" size="s" color={borderColor} /> : null}
      </TrovaForm>
      <View style={styles.grow} />
      <TrovaButton
        label={isFamily ? texts.editPhoneSendCode : texts.personalDataSave}
        variant="primary"
        loading={saving}
        onPressed={() => void save()}
        testID="edit-phone-save"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 20 },
  gap: { height: 12 },
  grow: { flex: 1 },
});
