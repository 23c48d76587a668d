/*
 * Collects a phone number and the privacy consent, sends the number as a signed body and opens the
 * SMS code step. The consent decides whether the button can be pressed at all; a press then
 * validates the form, sends under the shared busy state and either moves on or stays with
 * everything as typed. The access token received from the login authorises this one request and is
 * not put into the next address.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/config/appConfig';
import { TrovaButton, TrovaForm, TrovaTextBodyM, TrovaTextBodyS, TrovaTextHeadingL } from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { PhoneChangeRequest } from '@/models/accountRequests';
import { ApiErrorMessages } from '@/net/apiErrorMessages';
import { HttpFailure } from '@/net/httpFailure';
import { useRouter } from '@/router/useRouter';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { CheckboxFormField } from '@/shared_ui/forms/CheckboxFormField';
import { usePhoneFormState } from '@/shared_ui/phone/phoneFormState';
import { logError } from '@/util/log';

import { LocalePhoneField } from './LocalePhoneField';
import { withQuery } from './loginRoutes';
import { PrivacyConsent } from './PrivacyConsent';
import { providerUserRepository } from './session';
import '@/l10n/messages/auth';

/**
 * An empty access token does not stop the screen from sending; the server is then the one to
 * refuse the change.
 */
export interface PhoneRequestScreenProps {
  /** The flow came from the checkout, which the code step hands over to. */
  shopping: boolean;
  /** The access token of the login that asked for a phone; the empty text when none came with it. */
  accessToken: string;
}

/**
 * Asks a member moved over from the old membership system for a phone number, sends it with the
 * access token of that member's login, and goes on to the phone's SMS code, where the sign-in ends.
 */
export function PhoneRequestScreen({ shopping, accessToken }: PhoneRequestScreenProps) {
  const texts = useAppLocalizations();
  const store = useStore();
  const router = useRouter();
  const errorContext = useApiErrorContext();
  // The same phone value is handed to the field below and read in proceed, so what is sent is what
  // the field last put there.
  const { form, phone, phoneError, reportPhoneError, busy: isBusy, mounted, canSend, runSend } = usePhoneFormState();
  const [rememberedIsoCode, setRememberedIsoCode] = useState('');
  const [isWhatsapp, setWhatsapp] = useState(false);
  const [hasConsent, setConsent] = useState(false);

  const proceed = async () => {
    // Validation comes before canSend, so the fields show their messages even when a send is not
    // possible at the moment.
    const isValid = form.current?.validate() === true;
    if (!isValid || !canSend()) return;
    // Remembered only after a valid submit; it goes back to the field as the initial country.
    setRememberedIsoCode(phone.isoCode);
    // Read once, so the signed body and the address of the code step carry the same number.
    const newPhone = phone.number;
    // Failures are caught inside the callback, so runSend sees it complete either way and the
    // button does not stay busy after a refusal.
    await runSend(async () => {
      try {
        // The body is one signed text and not a JSON object: for 81298765432 it signs
        // {"phone":"81298765432"}.
        const body = PhoneChangeRequest.toSignedToken(
          PhoneChangeRequest.create({ phone: newPhone }),
          AppConfig.apiVerificationIfRead,
        );
        await store.get(providerUserRepository).updateFamilyPhoneWithToken(accessToken, body);
        // A member who closed the screen while the request ran must not be pulled to the code
        // step, although the server has taken the number by then.
        if (!mounted.current) return;
        // With shopping set, the number above opens
        // changePhoneSms?newPhone=81298765432&shopping=true&isMigratedUser=true.
        router.push(
          withQuery('changePhoneSms', {
            newPhone,
            shopping: shopping ? 'true' : 'false',
            isMigratedUser: 'true',
          }),
        );
      } catch (error) {
        logError('The phone of a migrated member could not be sent', error);
        // Only an answer with an HTTP failure is shown to the member; other errors end in the log.
        // After the screen has closed nothing is shown.
        if (mounted.current && error instanceof HttpFailure) void ApiErrorMessages.showError(errorContext, error);
      }
    });
  };

  // Without consent the button gets no handler, which disables it; unticking the box takes the
  // handler away again.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="phone-request-screen"
    >
      <View accessible accessibilityRole="header">
        <TrovaTextHeadingL text={texts.hello} />
      </View>
      <TrovaTextBodyM text={texts.verifyYourPhoneForSaferShopping} />
      <TrovaForm ref={form}>
        <View style={styles.fields}>
          <LocalePhoneField
            value={phone}
            rememberedIsoCode={rememberedIsoCode}
            errorText={phoneError}
            onErrorText={reportPhoneError}
            enabled={!isBusy}
            testID="phone-request-phone"
          />
          <View style={styles.checkRow}>
            <CheckboxFormField
              value={isWhatsapp}
              onChanged={setWhatsapp}
              label={<TrovaTextBodyS text={texts.numberLinkedToWhatsapp} />}
              accessibilityLabel={texts.numberLinkedToWhatsapp}
              testID="phone-request-whatsapp"
            />
          </View>
        </View>
      </TrovaForm>
      <PrivacyConsent value={hasConsent} onChanged={setConsent} />
      <View style={styles.spacer} />
      <TrovaButton
        label={texts.proceed}
        variant="primary"
        loading={isBusy}
        onPressed={hasConsent ? () => void proceed() : undefined}
        testID="phone-request-proceed"
      />
    </ScrollView>
  );
}

/**
 * The content grows to at least the height of the screen and the spacer takes what is left, which
 * puts the button at the bottom. Longer content leaves the spacer no height and scrolls.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 16, gap: 16 },
  fields: { gap: 8 },
  checkRow: { marginTop: 8 },
  spacer: { flex: 1 },
});
