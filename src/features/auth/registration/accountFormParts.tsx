import { useStore } from 'jotai';
import { type View } from 'react-native';
import { useEffect, useRef, useState } from 'react';

import { TrovaTextFormField, type TrovaTextController } from '@/design_system';
import { useAppLocalizations, type AppLocalizations } from '@/l10n/appLocalizations';
import { ApiErrorMessages } from '@/net/apiErrorMessages';
import { HttpFailure } from '@/net/httpFailure';
import { mayHaveActed } from '@/net/retry';
import { trackScreen } from '@/services/tracking/tracking';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { usePhoneFormState } from '@/shared_ui/phone/phoneFormState';
import { logError, logWarning } from '@/util/log';

import { checkEmail } from './registrationChecks';
import '@/l10n/messages/registration';

// What the personal and the business registration forms share.

/** What a registration sent that names the account: its phone (national number) and e-mail. */
export interface SentRegistration {
  readonly phone: string;
  readonly email: string;
}

const sameAccount = (a: SentRegistration, b: SentRegistration) =>
  (a.phone !== '' && a.phone === b.phone) || (a.email !== '' && a.email.toLowerCase() === b.email.toLowerCase());

/** The server read the registration and refused it (its phone or e-mail taken, among others). */
const isRefusal = (error: unknown) => error instanceof HttpFailure && (error.status === 400 || error.status === 409);

/**
 * The state of a registration form: the phone and its message, the consent, the busy flag and the
 * send that runs one at a time. The screen is tracked as `screenName` once shown.
 */
export function useAccountForm(screenName: string) {
  const store = useStore();
  // The form's button, which its error toasts keep clear of.
  const submitArea = useRef<View>(null);
  const errorContext = useApiErrorContext(submitArea);
  const { form, phone, phoneError, reportPhoneError, busy, mounted, canSend, runSend } = usePhoneFormState();
  const [rememberedIsoCode, setRememberedIsoCode] = useState('');
  const [hasConsent, setConsent] = useState(false);
  // What this form has registered, or may have: a later refusal of the same phone or e-mail is the
  // server saying that account is there.
  const registrations = useRef<SentRegistration[]>([]);

  useEffect(() => {
    trackScreen(screenName, store);
  }, [store, screenName]);

  const [failureShown, setFailureShown] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (failureShown === null) return;
    void ApiErrorMessages.showError(errorContext, failureShown.error);
    // Each failure once: the context is the one of the drawing that shows it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failureShown]);

  /**
   * Runs `create` as the form's one send: the phone's country is kept for the field, the form is busy
   * until it ends, and the consent has to be given again after it. A registration the server took,
   * or may have taken (its answer lost: 5xx, no answer), goes on by `goOn` with what was sent; so
   * does a refusal of a phone or e-mail this form sent before with such an outcome (the account is
   * there: "already registered" is its answer), with what that earlier send held. Any other failure
   * is logged as `failure` and shown. `isHeld`, when given, asks the server whether it holds the
   * account as a new one: after a lost answer false (it surely does not) makes the loss a plain
   * failure; after a refusal true makes it the answer to a repeat of this send.
   */
  const send = async <T extends SentRegistration>(
    failure: string,
    sent: T,
    create: () => Promise<void>,
    goOn: (registered: T) => void,
    isHeld?: (sent: T) => Promise<boolean>,
  ) => {
    setRememberedIsoCode(phone.isoCode);
    await runSend(
      async () => {
        let registered: T;
        try {
          await create();
          registered = sent;
        } catch (error) {
          const earlier = registrations.current.find((known) => sameAccount(known, sent)) as T | undefined;
          if (mayHaveActed(error) && (isHeld === undefined || (await isHeld(sent)))) {
            logWarning(`${failure}, or its answer was lost; it goes on as registered`, error);
            registered = sent;
          } else if (isRefusal(error) && (earlier !== undefined || (isHeld !== undefined && (await isHeld(sent))))) {
            // The account is there: this form registered it before, or the network sent this very
            // request twice (a browser repeats a request whose connection closed before it was
            // answered) and the second was refused.
            logWarning(`${failure}: already registered by this form`, error);
            registered = earlier ?? sent;
          } else {
            logError(failure, error);
            // Shown once the form is drawn again, not busy: the toast then finds the button where it stays.
            if (mounted.current) setFailureShown({ error });
            return;
          }
        }
        if (!registrations.current.some((known) => sameAccount(known, registered))) {
          registrations.current.push(registered);
        }
        if (mounted.current) goOn(registered);
      },
      () => setConsent(false),
    );
  };

  return {
    store,
    errorContext,
    submitArea,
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
  maxLength,
  testID,
}: {
  label: string;
  hint: string;
  controller: TrovaTextController;
  enabled: boolean;
  check: (text: string, texts: AppLocalizations) => string | null;
  /** The most characters it takes; the text field's own limit unless given. */
  maxLength?: number;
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
      maxLength={maxLength}
      validator={(text) => check(text, texts)}
      testID={testID}
    />
  );
}

/** Draws the mandatory text fields of a form, all judged by `check` and `enabled` alike. */
export function requiredFields(check: (text: string, texts: AppLocalizations) => string | null, enabled: boolean) {
  return function requiredField(
    label: string,
    hint: string,
    controller: TrovaTextController,
    testID: string,
    maxLength?: number,
  ) {
    return (
      <RequiredTextField
        label={label}
        hint={hint}
        controller={controller}
        enabled={enabled}
        check={check}
        maxLength={maxLength}
        testID={testID}
      />
    );
  };
}
