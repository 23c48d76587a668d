/*
 * Starts a password recovery from one text field, for a business customer or a family member. The
 * button and the keyboard's done key run the same submit step, which validates the field, lets one
 * run through at a time and then splits by account kind. A family member's name is first checked
 * with the server; after that a phone moves on to the new-password screen, while an e-mail address
 * asks for a mail. A business address asks for it directly. Names that fail the check show in the
 * message area, failed mail requests go to the shared error context.
 */
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppConfig } from '@/config/appConfig';
import {
  borderColor,
  lightBackgroundColor,
  TrovaButton,
  TrovaForm,
  TrovaTextBodyM,
  TrovaTextBodyS,
  TrovaTextFormField,
  TrovaTextHeadingL,
  useTrovaTextController,
  type TrovaFormState,
} from '@/design_system';
import { userNotifier } from '@/features/account/user';
import { useAppLocalizations, type AppLocalizations } from '@/l10n/appLocalizations';
import { UsernameVerifiedRequest } from '@/models/accountRequests';
import type { TypeUser } from '@/models/loginToken';
import { signRecoveryRequest } from '@/models/recoveryRequests';
import { GeneralRepository } from '@/repositories/generalRepository';
import { useRouter } from '@/router/useRouter';
import { trackForgotPassword } from '@/services/tracking/tracking';
import { AppPageScaffold } from '@/shared_ui/AppPageScaffold';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { HelpFooter } from '@/shared_ui/HelpFooter';
import { isValidEmail, isValidPhone } from '@/util/validators';

import type { AnimatedMessageAreaState } from '@/features/auth/AnimatedMessageArea';
import { hidesPhoneNote, LoginMessageArea } from '@/features/auth/loginFormParts';

import { useShown } from '@/util/useShown';

import { reportFailure, useBottomToast } from './recoveryParts';
import '@/l10n/messages/auth';
import '@/l10n/messages/recovery';

export interface RecoverPasswordScreenProps {
  /** The account kind; none is a family member. */
  typeUser: TypeUser | null;
}

/** The path of the new-password screen, which the phone way of a family member continues on. */
export const newPasswordPath = '/login/recoverPassword/email/setNewPasswordScreen';

/** The field's check: a family member's number without its leading 0, else an e-mail address. */
export function validateRecoveryUserName(text: string, business: boolean, texts: AppLocalizations): string | null {
  if (text === '') return texts.loginMandatory;
  if (!business && /^[+-]?\d+$/.test(text.trim())) return isValidPhone(text) ? null : texts.phoneWithoutLeadingZero;
  return isValidEmail(text) ? null : texts.inputCorrectEmailFormat;
}

/**
 * The start of a password recovery: a family member's verified phone goes on to the new password,
 * a family member's verified e-mail and a business customer's e-mail are mailed a recovery link.
 */
export function RecoverPasswordScreen({ typeUser }: RecoverPasswordScreenProps) {
  const texts = useAppLocalizations();
  const store = useStore();
  const router = useRouter();
  const errorContext = useApiErrorContext();
  const toast = useBottomToast();
  const { height } = useWindowDimensions();
  // Just the exact value 'business' takes the business way; null and any other kind are handled as
  // a family member.
  const business = typeUser === 'business';
  const userName = useTrovaTextController();
  const form = useRef<TrovaFormState>(null);
  const messageArea = useRef<AnimatedMessageAreaState>(null);
  const [loading, setLoading] = useState(false);
  // Goes from false to true and is not set back, so the note stays away for the life of the
  // screen. fieldInvalid, by contrast, is written anew by each submit.
  const [phoneNoteHidden, setPhoneNoteHidden] = useState(false);
  const [errorText, setErrorText] = useState('');
  // The field's message takes the note's place until the next validation.
  const [fieldInvalid, setFieldInvalid] = useState(false);
  // Set at once, where the state only changes with the next drawing: a second tap finds it.
  const running = useRef(false);
  // Read after an await, because an answer may come once the screen is gone; it must then set no
  // state and show no toast.
  const shown = useShown();

  const requestRecovery = async () => {
    if (shown.current) setLoading(true);
    trackForgotPassword();
    const text = userName.text;
    // A family phone gets here after verifyAndRequest has had it confirmed, and no mail is
    // requested for it: the number travels on in the route, as in
    // username=81234567890&comeFromEmail=false. URLSearchParams escapes characters such as a plus
    // sign, which would otherwise be read back as a space.
    if (!business && isValidPhone(text)) {
      router.push(`${newPasswordPath}?${new URLSearchParams({ username: text, comeFromEmail: 'false' }).toString()}`);
      return;
    }
    try {
      const users = store.get(userNotifier);
      // The business request takes the address as typed, the family request takes a signed one. A
      // failure of either is caught below, so the callers see a normal end and need no catch of
      // their own.
      if (business) await users.requestPasswordResetBusiness(text);
      else await users.requestPasswordResetFamily(signRecoveryRequest(text, AppConfig.apiVerificationIfRead));
      if (shown.current) toast(texts.recoveryEmailSent);
    } catch (error) {
      if (shown.current) reportFailure(errorContext, error, 'The recovery e-mail could not be requested');
    }
  };

  const verifyAndRequest = async () => {
    // The try covers the check alone, so a mail request that fails later cannot be reported as an
    // unverified name.
    try {
      await GeneralRepository.verifyUsername(UsernameVerifiedRequest.create({ username: userName.text }));
    } catch {
      if (!shown.current) return;
      // Whatever made the check fail, the same message appears and the run ends without a mail
      // request.
      messageArea.current?.show();
      setPhoneNoteHidden(true);
      setErrorText(texts.recoveryUnverified);
      return;
    }
    // Leaving the screen during the check ends the flow: no mail is requested and no further
    // screen is pushed.
    if (!shown.current) return;
    setErrorText('');
    messageArea.current?.hide();
    // The recovery request is awaited: Continue stays busy until the e-mail has been asked for.
    await requestRecovery();
  };

  const submit = async () => {
    messageArea.current?.hide();
    setErrorText('');
    if (hidesPhoneNote(userName.text)) setPhoneNoteHidden(true);
    // While the form is not mounted the ref is null, and the comparison with true counts that as
    // invalid.
    const valid = form.current?.validate() === true;
    setFieldInvalid(!valid);
    // The validity is stored before this guard, so a submit during a run still updates the field's
    // note but starts no second request.
    if (!valid || running.current) return;
    running.current = true;
    setLoading(true);
    try {
      await (business ? requestRecovery() : verifyAndRequest());
    } finally {
      // Reached after success, refusal and the push alike; if it were skipped once, the guard
      // above would block each later submit.
      running.current = false;
      if (shown.current) setLoading(false);
    }
  };

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View accessible accessibilityRole="header">
        <TrovaTextHeadingL text={texts.forgotYourPassword} />
      </View>
      <View style={{ height: height * 0.02 }} />
      <TrovaTextBodyM text={business ? texts.recoveryBusinessIntro : texts.recoveryFamilyIntro} />
      <LoginMessageArea areaRef={messageArea} errorText={errorText} testID="recover-password-error" />
      <TrovaForm ref={form}>
        <TrovaTextFormField
          label={business ? texts.businessEmail : texts.emailOrVerifiedPhone}
          controller={userName}
          enabled={!loading}
          keyboardType="email-address"
          textInputAction="done"
          hintText={texts.loginUserNameHint}
          helper={
            phoneNoteHidden || fieldInvalid ? undefined : (
              <TrovaTextBodyS text={texts.phoneWithoutLeadingZeroHelper} color={borderColor} />
            )
          }
          validator={(text) => validateRecoveryUserName(text, business, texts)}
          onFieldSubmitted={() => void submit()}
          testID="recover-password-user-name"
        />
      </TrovaForm>
      <View style={styles.rule} />
      <HelpFooter />
      <View style={styles.grow} />
      <TrovaButton
        label={texts.recoveryContinue}
        variant="primary"
        loading={loading}
        onPressed={() => void submit()}
        testID="recover-password-continue"
      />
    </ScrollView>
  );
}

/** The page of "/login/recoverPassword": the screen under an untitled bar. */
export function RecoverPasswordPage(props: RecoverPasswordScreenProps) {
  return (
    <AppPageScaffold title="" testID="recover-password-screen">
      <RecoverPasswordScreen {...props} />
    </AppPageScaffold>
  );
}

/**
 * The content grows to at least the height of the window and the flexible spacer takes what is
 * left over, which puts the button at the bottom; longer content scrolls instead.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 16, gap: 16 },
  rule: { height: 2, backgroundColor: lightBackgroundColor },
  grow: { flex: 1 },
});
