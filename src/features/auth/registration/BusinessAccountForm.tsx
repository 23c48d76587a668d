/*
 * Collects the data of a business registration and sends it once consent is given. The text
 * controllers hold the input, while useAccountForm supplies the phone, the consent, the busy state
 * and the send routine, as it does for the personal form. A press on the button runs submit:
 * validation, then canSend, then send, with one callback that makes the request and one that moves
 * on to the instructions. After a refusal the customer stays on the form with the input kept and
 * has to tick the consent again.
 */
import { StyleSheet, View } from 'react-native';

import { userNotifier } from '@/features/account/user';
import { AppConfig } from '@/config/appConfig';
import { TrovaButton, TrovaForm, useTrovaTextController } from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { personNameMaxLength } from '@/shared_ui/forms/personName';
import { BusinessAccountRequest } from '@/models/registrationRequests';
import { useRouter } from '@/router/useRouter';
import { trackRegistrationClick } from '@/services/tracking/marketing';

import { LocalePhoneField } from '@/features/auth/LocalePhoneField';
import { PrivacyConsent } from '@/features/auth/PrivacyConsent';

import { RegistrationEmailField, requiredFields, useAccountForm } from './accountFormParts';
import { checkFilled } from './registrationChecks';
import '@/l10n/messages/registration';

/** The business registration; the customer finishes it from the e-mail the server sends. */
export function BusinessAccountForm() {
  const texts = useAppLocalizations();
  const router = useRouter();
  const { store, form, phone, phoneField, submitArea, hasConsent, setConsent, isBusy, canSend, send } =
    useAccountForm('Create business account');
  const email = useTrovaTextController();
  const businessName = useTrovaTextController();
  const firstName = useTrovaTextController();
  const lastName = useTrovaTextController();
  const registrationCode = useTrovaTextController();

  const submit = async () => {
    // validate goes first, so an incomplete form shows its messages even when canSend would
    // refuse. The comparison with true also stops the send while the form ref is still empty.
    if (form.current?.validate() !== true || !canSend()) return;
    // Fixed before the request starts. The body takes its phone and e-mail from this same object,
    // so what send is given and what the server gets agree.
    const sent = { phone: phone.number, email: email.text.trim() };
    // No fifth argument is passed, unlike in the personal form: after a lost answer, such as a 500
    // or a dropped connection, the customer still goes on to the instructions.
    await send(
      'The business account could not be created',
      sent,
      async () => {
        const body = BusinessAccountRequest.toSignedToken(
          BusinessAccountRequest.create({
            businessName: businessName.text.trim(),
            businessRegistrationNumber: registrationCode.text,
            prefixPhone: phone.dialCode,
            phone: sent.phone,
            email: sent.email,
            firstName: firstName.text.trim(),
            lastName: lastName.text,
          }),
          AppConfig.apiVerificationIfRead,
        );
        await store.get(userNotifier).createAccount(false, body);
      },
      () => {
        router.push('instructions');
        // Tracked only once send moves on, so a refused registration is not counted; the personal
        // form tracks before its send.
        trackRegistrationClick();
      },
    );
  };

  const field = requiredFields(checkFilled, !isBusy);

  return (
    <View style={styles.body} testID="business-account-form">
      <TrovaForm ref={form}>
        <View style={styles.fields}>
          <RegistrationEmailField controller={email} enabled={!isBusy} testID="business-account-email" />
          <LocalePhoneField {...phoneField} hint={texts.phoneNumberHint} enabled testID="business-account-phone" />
          {field(texts.regBusinessName, texts.regBusinessNameHint, businessName, 'business-account-name')}
          {field(
            texts.regFirstName,
            texts.regFirstNameHint,
            firstName,
            'business-account-first-name',
            personNameMaxLength,
          )}
          {field(texts.regLastName, texts.regLastNameHint, lastName, 'business-account-last-name', personNameMaxLength)}
          {field(texts.regBusinessCode, texts.regBusinessCodeHint, registrationCode, 'business-account-code')}
        </View>
      </TrovaForm>
      <View ref={submitArea} collapsable={false} style={styles.submitArea}>
        <PrivacyConsent value={hasConsent} onChanged={setConsent} testID="business-account-consent" />
        <TrovaButton
          label={texts.regCreateAccount}
          variant="primary"
          loading={isBusy}
          onPressed={hasConsent ? () => void submit() : undefined}
          testID="business-account-submit"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 16, paddingVertical: 16 },
  fields: { gap: 12 },
  submitArea: { gap: 16 },
});
