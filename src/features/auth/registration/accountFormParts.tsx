import { useStore } from 'jotai';
import { useEffect, useState } from 'react';

import { TrovaTextFormField, type TrovaTextController } from '@/design_system';
import { useAppLocalizations, type AppLocalizations } from '@/l10n/appLocalizations';
import { ApiErrorMessages } from '@/net/apiErrorMessages';
import { HttpFailure } from '@/net/httpFailure';
import { trackScreen } from '@/services/tracking/tracking';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { usePhoneFormState } from '@/shared_ui/phone/phoneFormState';
import { logError } from '@/util/log';

import { checkEmail } from './registrationChecks';

// What the personal and the business registration forms share.

/**
 * The state of a registration form: the phone and its message, the consent, the busy flag and the
 * send that runs one at a time. The screen is tracked as `screenName` once shown.
 */
export function useAccountForm(screenName: string) {
  const store = useStore();
  const errorContext = useApiErrorContext();
  const { form, phone, phoneError, reportPhoneError, busy, mounted, canSend, runSend } = usePhoneFormState();
  const [rememberedIsoCode, setRememberedIsoCode] = useState('');
  const [hasConsent, setConsent] = useState(false);

  useEffect(() => {
    trackScreen(screenName, store);
  }, [store, screenName]);

  /**
   * Runs `create` as the form's one send: the phone's country is kept for the field, the form is busy
   * until it ends, a failure is logged as `failure` (an API failure also shows its toast), and the
   * consent has to be given again after it.
   */
  const send = async (failure: string, create: () => Promise<void>) => {
    setRememberedIsoCode(phone.isoCode);
    await runSend(
      async () => {
        try {
          await create();
        } catch (error) {
          logError(failure, error);
          if (mounted.current && error instanceof HttpFailure) void ApiErrorMessages.showError(errorContext, error);
        }
      },
      () => setConsent(false),
    );
  };

  return {
    store,
    errorContext,
    form,
    phone,
    /** The props of the form's `LocalePhoneField` but `hint`, `enabled` and `testID`. */
    phoneField: { value: phone, rememberedIsoCode, errorText: phoneError, onErrorText: reportPhoneError },
    hasConsent,
    setConsent,
    isBusy: busy,
    mounted,
    canSend,
    send,
  };
}

/** The e-mail field of a registration form. */
export function RegistrationEmailField({
  controller,
  enabled,
  testID,
}: {
  controller: TrovaTextController;
  enabled: boolean;
  testID: string;
}) {
  const texts = useAppLocalizations();
  return (
    <TrovaTextFormField
      label="Email *"
      controller={controller}
      enabled={enabled}
      keyboardType="email-address"
      textInputAction="next"
      hintText={texts.regEmailHint}
      validator={(text) => checkEmail(text, texts)}
      testID={testID}
    />
  );
}

/** A mandatory text field of a registration form: its label marked with a star, `check` its verdict. */
export function RequiredTextField({
  label,
  hint,
  controller,
  enabled,
  check,
  testID,
}: {
  label: string;
  hint: string;
  controller: TrovaTextController;
  enabled: boolean;
  check: (text: string, texts: AppLocalizations) => string | null;
  testID: string;
}) {
  const texts = useAppLocalizations();
  return (
    <TrovaTextFormField
      label={`${label} *`}
      controller={controller}
      enabled={enabled}
      textInputAction="next"
      hintText={hint}
      validator={(text) => check(text, texts)}
      testID={testID}
    />
  );
}

/** Draws the mandatory text fields of a form, all judged by `check` and `enabled` alike. */
export function requiredFields(check: (text: string, texts: AppLocalizations) => string | null, enabled: boolean) {
  return function requiredField(label: string, hint: string, controller: TrovaTextController, testID: string) {
    return (
      <RequiredTextField
        label={label}
        hint={hint}
        controller={controller}
        enabled={enabled}
        check={check}
        testID={testID}
      />
    );
  };
}
