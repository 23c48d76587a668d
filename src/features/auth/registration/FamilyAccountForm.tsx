/*
 * Collects the data of a personal registration, sends it and leads the member on to the page for
 * the SMS code. useAccountForm holds the phone, the consent, the busy state and the send routine;
 * this component adds the zone, the passwords and a check for an existing registration. The postal
 * code field calls searchPostalCodes, choosing a result stores its locality id, and submit does
 * not send without that id. After a lost answer or a refusal, isRegistered decides between the
 * code page and the error.
 */
import { useRef, useState } from 'react';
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
} from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { personNameMaxLength } from '@/shared_ui/forms/personName';
import type { Zone } from '@/models/delivery';
import { FamilyAccountRequest } from '@/models/registrationRequests';
import { ApiErrorMessages } from '@/net/apiErrorMessages';
import { HttpFailure } from '@/net/httpFailure';
import { usePushWithSecrets } from '@/router/useRouter';
import { trackRegistrationClick } from '@/services/tracking/marketing';
import { trackScreen } from '@/services/tracking/tracking';
import { ErrorMessageRow } from '@/shared_ui/ErrorMessageRow';
import { CheckboxFormField } from '@/shared_ui/forms/CheckboxFormField';
import { PostalCodeField } from '@/shared_ui/forms/PostalCodeField';
import { HelpFooter } from '@/shared_ui/HelpFooter';
import { logError } from '@/util/log';

import { LocalePhoneField } from '@/features/auth/LocalePhoneField';
import { withQuery } from '@/features/auth/loginRoutes';
import { PrivacyConsent } from '@/features/auth/PrivacyConsent';

import { RegistrationEmailField, requiredFields, useAccountForm } from './accountFormParts';
import { checkPassword, checkRequired, postalCodeEmptyText, postalSearchTerm } from './registrationChecks';
import '@/l10n/messages/auth';
import '@/l10n/messages/registration';

/** The personal registration: a member's phone, names, address, postal code and password. */
export function FamilyAccountForm() {
  const texts = useAppLocalizations();
  const pushSecretly = usePushWithSecrets();
  const { store, errorContext, form, phone, phoneField, submitArea, hasConsent, setConsent, isBusy, canSend, send } =
    useAccountForm('Create personal account');
  const email = useTrovaTextController();
  const firstName = useTrovaTextController();
  const lastName = useTrovaTextController();
  const address = useTrovaTextController();
  const postalCode = useTrovaTextController();
  const password = useTrovaTextController();
  const retyped = useTrovaTextController();
  const [isWhatsapp, setWhatsapp] = useState(false);
  // A ref, because the id is not displayed and submit needs the current value at once. Null means
  // that no zone is chosen, whatever text stands in the field.
  const localityId = useRef<number | null>(null);
  const [postalCodeMissing, setPostalCodeMissing] = useState(false);

  const searchPostalCodes = async (text: string): Promise<readonly Zone[]> => {
    // Each search drops the earlier choice, so a zone picked for one code is not sent with another
    // that was searched for later.
    localityId.current = null;
    const term = postalSearchTerm(text);
    // Without a usable term no request is made. The text for an empty list comes from
    // postalCodeEmptyText, which for 'zz' asks for three characters or more.
    if (term === null) return [];
    try {
      return await store.get(providerZoneSearch(term));
    } catch (error) {
      logError('The postal codes could not be searched', error);
      // Only an HttpFailure gets a message here. The error is thrown on in either case, so the
      // caller sees a failed search and not an empty result.
      if (error instanceof HttpFailure) void ApiErrorMessages.showError(errorContext, error);
      throw error;
    }
  };

  const onPostalCodeSelected = (zone: Zone) => {
    localityId.current = zone.localityId;
    setPostalCodeMissing(false);
  };

  const validate = (): boolean => {
    // Both checks run before their results are combined, so field errors and a missing postal code
    // show up after the same press. Returning early would hide the second until the first was
    // mended.
    const fieldsValid = form.current?.validate() === true;
    const hasPostalCode = localityId.current !== null;
    setPostalCodeMissing(!hasPostalCode);
    return fieldsValid && hasPostalCode;
  };

  const submit = async () => {
    if (!validate() || !canSend()) return;
    // Counted before the send, so a registration that the server then refuses is tracked too.
    trackRegistrationClick();
    const chosenLocality = localityId.current;
    // validate has already seen an id, so this does not hold up a valid form; it narrows the type
    // to number. The copy also keeps the request on this zone if the ref changes later.
    if (chosenLocality === null) return;
    // send hands values of this shape to the callback that opens the code page, so the password
    // has to be in it although the check for the account needs just the phone.
    const sent = { phone: phone.number, email: email.text.trim(), password: password.text };
    await send(
      'The personal account could not be created',
      sent,
      async () => {
        const body = FamilyAccountRequest.toSignedToken(
          FamilyAccountRequest.create({
            prefixPhone: phone.dialCode,
            phone: sent.phone,
            email: sent.email,
            firstName: firstName.text.trim(),
            lastName: lastName.text,
            localityId: chosenLocality,
            address: address.text,
            password: sent.password,
            sendMarketingEmails: true,
            isWhatsappNumber: isWhatsapp,
          }),
          AppConfig.apiVerificationIfRead,
        );
        await store.get(userNotifier).createAccount(true, body);
      },
      (registered) => {
        // registered holds what the account was made with, which can differ from the fields. If a
        // first send with one password loses its answer and a second with another is refused as
        // registered, the code page gets the first password.
        trackScreen('Verification code SMS', store);
        // Only the phone goes into the query; the password is handed over beside the address.
        pushSecretly(withQuery('/createAccount/validateAccount/sms', { username: registered.phone }), {
          password: registered.password,
        });
      },
      isRegistered,
    );
  };

  // After a lost answer or a refusal: a new code for the phone is asked for. The server sends one
  // only to a registered member not yet verified, so a 404 tells that no such registration is
  // there and the code page would be of no use. A new code sent, or no answer again, goes on to it.
  const isRegistered = async (sent: { phone: string }) => {
    try {
      // The question is itself a request for a new code, so when it succeeds the code has already
      // been asked for before the code page opens.
      await store.get(userNotifier).resendPhoneCode(sent.phone);
      return true;
    } catch (error) {
      // A 404 gives false. A 500 or a dropped connection gives true, since neither shows that the
      // account is missing.
      return !(error instanceof HttpFailure && error.status === 404);
    }
  };

  const required = requiredFields(checkRequired, !isBusy);

  const passwordNote = <TrovaTextBodyS text={texts.regPasswordNote} />;
  return (
    <TrovaLoading loading={isBusy} color="emphasized" size="medium" alignment="center">
      <View style={styles.body} testID="family-account-form">
        <TrovaForm ref={form}>
          <View style={styles.fields}>
            <LocalePhoneField
              {...phoneField}
              hint={texts.phoneNumberHint}
              enabled={!isBusy}
              testID="family-account-phone"
            />
            <CheckboxFormField
              value={isWhatsapp}
              onChanged={setWhatsapp}
              label={<TrovaTextBodyS text={texts.numberLinkedToWhatsapp} />}
              accessibilityLabel={texts.numberLinkedToWhatsapp}
              testID="family-account-whatsapp"
            />
            <RegistrationEmailField controller={email} enabled={!isBusy} testID="family-account-email" />
            {required(
              texts.regFirstName,
              texts.regYourName,
              firstName,
              'family-account-first-name',
              personNameMaxLength,
            )}
            {required(
              texts.regLastName,
              texts.regYourLastName,
              lastName,
              'family-account-last-name',
              personNameMaxLength,
            )}
            {required(texts.regAddress, texts.regAddressHint, address, 'family-account-address')}
            <TrovaTextBodyS text={texts.regPostalCode} />
            <PostalCodeField
              controller={postalCode}
              search={searchPostalCodes}
              onSelected={onPostalCodeSelected}
              emptyText={(typed) => postalCodeEmptyText(typed, texts)}
              onClear={() => {
                postalCode.setText('');
                // Cleared together with the text, or validate could still find the zone chosen
                // before and accept an empty field.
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
        <View ref={submitArea} collapsable={false}>
          <TrovaButton
            label={texts.regCreateAccount}
            variant="primary"
            onPressed={hasConsent ? () => void submit() : undefined}
            testID="family-account-submit"
          />
        </View>
      </View>
    </TrovaLoading>
  );
}

const styles = StyleSheet.create({
  body: { gap: 16, paddingVertical: 16 },
  fields: { gap: 12 },
});
