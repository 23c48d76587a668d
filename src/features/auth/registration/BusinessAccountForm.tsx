import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { userNotifier } from '@/features/account/user';
import { AppConfig } from '@/config/appConfig';
import {
  TrovaButton,
  TrovaForm,
  TrovaTextFormField,
  useTrovaTextController,
  type TrovaFormState,
} from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { BusinessAccountRequest } from '@/models/registrationRequests';
import { ApiErrorMessages } from '@/net/apiErrorMessages';
import { HttpFailure } from '@/net/httpFailure';
import { useRouter } from '@/router/useRouter';
import { trackRegistrationClickEvent, trackScreen } from '@/services/tracking/tracking';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { PhoneNumberValue } from '@/shared_ui/phone/PhoneNumberField';
import { logError } from '@/util/log';

import { PrivacyConsent } from '@/features/auth/PrivacyConsent';

import { checkEmail, checkFilled } from './registrationChecks';
import { RegistrationPhoneField } from './RegistrationPhoneField';

/** The business registration; the customer finishes it from the e-mail the server sends. */
export function BusinessAccountForm() {
  const texts = useAppLocalizations();
  const store = useStore();
  const router = useRouter();
  const errorContext = useApiErrorContext();
  const form = useRef<TrovaFormState>(null);
  const email = useTrovaTextController();
  const businessName = useTrovaTextController();
  const firstName = useTrovaTextController();
  const lastName = useTrovaTextController();
  const registrationCode = useTrovaTextController();
  const [phone] = useState(() => new PhoneNumberValue());
  const [phoneError, setPhoneError] = useState('');
  const latestPhoneError = useRef('');
  const [rememberedIsoCode, setRememberedIsoCode] = useState('');
  const [hasConsent, setConsent] = useState(false);
  const [isBusy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    trackScreen('Create business account', store);
    return () => {
      mounted.current = false;
    };
  }, [store]);

  const reportPhoneError = (text: string) => {
    latestPhoneError.current = text;
    setPhoneError(text);
  };

  const submit = async () => {
    if (form.current?.validate() !== true || running.current || latestPhoneError.current !== '') return;
    setRememberedIsoCode(phone.isoCode);
    running.current = true;
    setBusy(true);
    try {
      const body = BusinessAccountRequest.toSignedToken(
        BusinessAccountRequest.create({
          businessName: businessName.text.trim(),
          businessRegistrationNumber: registrationCode.text,
          prefixPhone: phone.dialCode,
          phone: phone.number,
          email: email.text.trim(),
          firstName: firstName.text.trim(),
          lastName: lastName.text,
        }),
        AppConfig.apiVerificationIfRead,
      );
      await store.get(userNotifier).createAccount(false, body);
      if (!mounted.current) return;
      router.push('instructions');
      trackRegistrationClickEvent();
    } catch (error) {
      logError('The business account could not be created', error);
      if (mounted.current && error instanceof HttpFailure) void ApiErrorMessages.showError(errorContext, error);
    } finally {
      running.current = false;
      if (mounted.current) {
        setBusy(false);
        setConsent(false);
      }
    }
  };

  const field = (
    label: string,
    hint: string,
    controller: ReturnType<typeof useTrovaTextController>,
    testID: string,
  ) => (
    <TrovaTextFormField
      label={`${label} *`}
      controller={controller}
      enabled={!isBusy}
      textInputAction="next"
      hintText={hint}
      validator={(text) => checkFilled(text, texts)}
      testID={testID}
    />
  );

  return (
    <View style={styles.body} testID="business-account-form">
      <TrovaForm ref={form}>
        <View style={styles.fields}>
          <TrovaTextFormField
            label="Email *"
            controller={email}
            enabled={!isBusy}
            keyboardType="email-address"
            textInputAction="next"
            hintText={texts.regEmailHint}
            validator={(text) => checkEmail(text, texts)}
            testID="business-account-email"
          />
          <RegistrationPhoneField
            value={phone}
            rememberedIsoCode={rememberedIsoCode}
            errorText={phoneError}
            onErrorText={reportPhoneError}
            enabled
            testID="business-account-phone"
          />
          {field(texts.regBusinessName, texts.regBusinessNameHint, businessName, 'business-account-name')}
          {field(texts.regFirstName, texts.regFirstNameHint, firstName, 'business-account-first-name')}
          {field(texts.regLastName, texts.regLastNameHint, lastName, 'business-account-last-name')}
          {field(texts.regBusinessCode, texts.regBusinessCodeHint, registrationCode, 'business-account-code')}
        </View>
      </TrovaForm>
      <PrivacyConsent value={hasConsent} onChanged={setConsent} testID="business-account-consent" />
      <TrovaButton
        label={texts.regCreateAccount}
        variant="primary"
        loading={isBusy}
        onPressed={hasConsent ? () => void submit() : undefined}
        testID="business-account-submit"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 16, paddingVertical: 16 },
  fields: { gap: 12 },
});
