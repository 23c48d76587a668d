import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { userNotifier } from '@/features/account/user';
import { providerZoneSearch } from '@/features/account/zoneSearch';
import { AppConfig } from '@/config/appConfig';
import {
  TrovaButton,
  TrovaForm,
  TrovaLoading,
  TrovaTextBodyS,
  TrovaTextFormField,
  useTrovaTextController,
  type TrovaFormState,
} from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import type { Zone } from '@/models/delivery';
import { FamilyAccountRequest } from '@/models/registrationRequests';
import { ApiErrorMessages } from '@/net/apiErrorMessages';
import { HttpFailure } from '@/net/httpFailure';
import { usePushWithSecrets } from '@/router/useRouter';
import { trackRegistrationClickEvent, trackScreen } from '@/services/tracking/tracking';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { ErrorMessageRow } from '@/shared_ui/ErrorMessageRow';
import { AppCheckbox } from '@/shared_ui/forms/AppCheckbox';
import { PostalCodeField } from '@/shared_ui/forms/PostalCodeField';
import { HelpFooter } from '@/shared_ui/HelpFooter';
import { PhoneNumberValue } from '@/shared_ui/phone/PhoneNumberField';
import { logError } from '@/util/log';

import { withQuery } from '@/features/auth/loginRoutes';
import { PrivacyConsent } from '@/features/auth/PrivacyConsent';

import { checkEmail, checkPassword, checkRequired, postalSearchTerm } from './registrationChecks';
import { RegistrationPhoneField } from './RegistrationPhoneField';

/** The personal registration: a member's phone, names, address, postal code and password. */
export function FamilyAccountForm() {
  const texts = useAppLocalizations();
  const store = useStore();
  const errorContext = useApiErrorContext();
  const pushSecretly = usePushWithSecrets();
  const form = useRef<TrovaFormState>(null);
  const email = useTrovaTextController();
  const firstName = useTrovaTextController();
  const lastName = useTrovaTextController();
  const address = useTrovaTextController();
  const postalCode = useTrovaTextController();
  const password = useTrovaTextController();
  const retyped = useTrovaTextController();
  const [phone] = useState(() => new PhoneNumberValue());
  const [phoneError, setPhoneError] = useState('');
  // The field reports while the form validates: the submit reads the verdict before the next drawing.
  const latestPhoneError = useRef('');
  const [rememberedIsoCode, setRememberedIsoCode] = useState('');
  const [isWhatsapp, setWhatsapp] = useState(false);
  const [hasConsent, setConsent] = useState(false);
  const [isBusy, setBusy] = useState(false);
  const localityId = useRef<number | null>(null);
  const [postalCodeMissing, setPostalCodeMissing] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    trackScreen('Create personal account', store);
    return () => {
      mounted.current = false;
    };
  }, [store]);

  const reportPhoneError = (text: string) => {
    latestPhoneError.current = text;
    setPhoneError(text);
  };

  const searchPostalCodes = async (text: string): Promise<readonly Zone[]> => {
    localityId.current = null;
    const term = postalSearchTerm(text);
    if (term === null) return [];
    try {
      return await store.get(providerZoneSearch(term));
    } catch (error) {
      logError('The postal codes could not be searched', error);
      if (error instanceof HttpFailure) void ApiErrorMessages.showError(errorContext, error);
      throw error;
    }
  };

  const onPostalCodeSelected = (zone: Zone) => {
    localityId.current = zone.localityId;
    setPostalCodeMissing(false);
  };

  const validate = (): boolean => {
    const fieldsValid = form.current?.validate() === true;
    const hasPostalCode = localityId.current !== null;
    setPostalCodeMissing(!hasPostalCode);
    return fieldsValid && hasPostalCode;
  };

  const submit = async () => {
    if (!validate() || running.current || latestPhoneError.current !== '') return;
    trackRegistrationClickEvent();
    const chosenLocality = localityId.current;
    if (chosenLocality === null) return;
    setRememberedIsoCode(phone.isoCode);
    running.current = true;
    setBusy(true);
    const typedPassword = password.text;
    try {
      const body = FamilyAccountRequest.toSignedToken(
        FamilyAccountRequest.create({
          prefixPhone: phone.dialCode,
          phone: phone.number,
          email: email.text.trim(),
          firstName: firstName.text.trim(),
          lastName: lastName.text,
          localityId: chosenLocality,
          address: address.text,
          password: typedPassword,
          sendMarketingEmails: true,
          isWhatsappNumber: isWhatsapp,
        }),
        AppConfig.apiVerificationIfRead,
      );
      await store.get(userNotifier).createAccount(true, body);
      if (!mounted.current) return;
      trackScreen('Verification code SMS', store);
      pushSecretly(withQuery('/createAccount/validateAccount/sms', { username: phone.number }), {
        password: typedPassword,
      });
    } catch (error) {
      logError('The personal account could not be created', error);
      if (mounted.current && error instanceof HttpFailure) void ApiErrorMessages.showError(errorContext, error);
    } finally {
      running.current = false;
      if (mounted.current) {
        setBusy(false);
        setConsent(false);
      }
    }
  };

  const passwordNote = <TrovaTextBodyS text={texts.regPasswordNote} />;
  return (
    <TrovaLoading loading={isBusy} color="emphasized" size="medium" alignment="center">
      <View style={styles.body} testID="family-account-form">
        <TrovaForm ref={form}>
          <View style={styles.fields}>
            <RegistrationPhoneField
              value={phone}
              rememberedIsoCode={rememberedIsoCode}
              errorText={phoneError}
              onErrorText={reportPhoneError}
              enabled={!isBusy}
              testID="family-account-phone"
            />
            <View style={styles.checkRow}>
              <AppCheckbox
                value={isWhatsapp}
                onChanged={setWhatsapp}
                accessibilityLabel={texts.numberLinkedToWhatsapp}
                testID="family-account-whatsapp"
              />
              <View style={styles.checkLabel}>
                <TrovaTextBodyS text={texts.numberLinkedToWhatsapp} />
              </View>
            </View>
            <TrovaTextFormField
              label="Email *"
              controller={email}
              enabled={!isBusy}
              keyboardType="email-address"
              textInputAction="next"
              hintText={texts.regEmailHint}
              validator={(text) => checkEmail(text, texts)}
              testID="family-account-email"
            />
            <TrovaTextFormField
              label={`${texts.regFirstName} *`}
              controller={firstName}
              enabled={!isBusy}
              textInputAction="next"
              hintText={texts.regYourName}
              validator={(text) => checkRequired(text, texts)}
              testID="family-account-first-name"
            />
            <TrovaTextFormField
              label={`${texts.regLastName} *`}
              controller={lastName}
              enabled={!isBusy}
              textInputAction="next"
              hintText={texts.regYourLastName}
              validator={(text) => checkRequired(text, texts)}
              testID="family-account-last-name"
            />
            <TrovaTextFormField
              label={`${texts.regAddress} *`}
              controller={address}
              enabled={!isBusy}
              textInputAction="next"
              hintText={texts.regAddressHint}
              validator={(text) => checkRequired(text, texts)}
              testID="family-account-address"
            />
            <TrovaTextBodyS text={texts.regPostalCode} />
            <PostalCodeField
              controller={postalCode}
              search={searchPostalCodes}
              onSelected={onPostalCodeSelected}
              onClear={() => {
                postalCode.setText('');
                localityId.current = null;
              }}
              testID="family-account-postal-code"
            />
            <ErrorMessageRow visible={postalCodeMissing} message={texts.selectPostalCodeFromOptions} />
            <TrovaTextFormField
              label={`${texts.regPassword} *`}
              controller={password}
              enabled={!isBusy}
              obscureText
              textInputAction="next"
              helper={passwordNote}
              validator={(text) => checkPassword(text, retyped.text, texts)}
              testID="family-account-password"
            />
            <TrovaTextFormField
              label={`${texts.regRetypePassword} *`}
              controller={retyped}
              enabled={!isBusy}
              obscureText
              textInputAction="done"
              helper={passwordNote}
              validator={(text) => checkPassword(text, password.text, texts)}
              testID="family-account-retyped-password"
            />
          </View>
        </TrovaForm>
        <PrivacyConsent value={hasConsent} onChanged={setConsent} testID="family-account-consent" />
        <HelpFooter />
        <TrovaButton
          label={texts.regCreateAccount}
          variant="primary"
          onPressed={hasConsent ? () => void submit() : undefined}
          testID="family-account-submit"
        />
      </View>
    </TrovaLoading>
  );
}

const styles = StyleSheet.create({
  body: { gap: 16, paddingVertical: 16 },
  fields: { gap: 12 },
  checkRow: { flexDirection: 'row', alignItems: 'center' },
  checkLabel: { flex: 1, marginLeft: 8 },
});
