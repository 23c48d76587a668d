import type { ReactNode, RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  borderColor,
  TrovaButton,
  TrovaDivider,
  TrovaForm,
  TrovaInlineMessage,
  TrovaTextBodyM,
  TrovaTextBodyS,
  TrovaTextBoldM,
  TrovaTextFormField,
  type TrovaFormState,
  type TrovaTextController,
} from '@/design_system';
import { useAppLocalizations, type AppLocalizations } from '@/l10n/appLocalizations';
import { isValidEmail, isValidPhone } from '@/util/validators';

import { AnimatedMessageArea, type AnimatedMessageAreaState } from './AnimatedMessageArea';
import { LoginPasswordField } from './LoginPasswordField';
import '@/l10n/messages/auth';

// The pieces the family, business and checkout logins draw alike. Test ids take the screen's
// prefix: "<prefix>-user-name", "<prefix>-email", "<prefix>-password", "<prefix>-forgot-password".

/** Reads as an integer: an optional sign, then digits only. */
const readsAsInteger = (text: string) => /^[+-]?\d+$/.test(text);

/** The user-name field's check: an e-mail address, or a national number without its leading 0. */
export function validateLoginUserName(text: string, texts: AppLocalizations): string | null {
  if (text === '') return texts.loginMandatory;
  const trimmed = text.trim();
  if (!readsAsInteger(trimmed)) return isValidEmail(trimmed) ? null : texts.inputCorrectEmailFormat;
  return isValidPhone(trimmed) ? null : texts.phoneWithoutLeadingZero;
}

/** Whether the note under the user-name field goes once a login is tried: unless the text is a valid e-mail or phone. */
export const hidesPhoneNote = (typed: string) => !(typed !== '' && (isValidEmail(typed.trim()) || isValidPhone(typed)));

/** The business e-mail field's check. */
export function validateBusinessEmail(text: string, texts: AppLocalizations): string | null {
  if (text === '') return texts.loginMandatory;
  return isValidEmail(text.trim()) ? null : texts.enterValidEmail;
}

/** Whether a business login may be sent: a valid e-mail and a password. */
export const canSubmitBusinessLogin = (email: string, password: string) =>
  email !== '' && isValidEmail(email.trim()) && password !== '';

/** The animated area above the fields with the refusal of the last login, when there is one. */
export function LoginMessageArea({
  areaRef,
  errorText,
  testID,
}: {
  areaRef: RefObject<AnimatedMessageAreaState | null>;
  errorText: string;
  testID: string;
}) {
  return (
    <AnimatedMessageArea ref={areaRef}>
      {errorText !== '' ? (
        <TrovaInlineMessage
          type="negative"
          variant="normal"
          body={<TrovaTextBodyS text={errorText} />}
          testID={testID}
        />
      ) : null}
    </AnimatedMessageArea>
  );
}

interface LoginFieldsProps {
  form: RefObject<TrovaFormState | null>;
  password: TrovaTextController;
  enabled: boolean;
  /** The password's "done". */
  onSubmitted: () => void;
  testIDPrefix: string;
}

/** The login form: the given user field over the password field. */
function LoginFieldsForm({
  form,
  password,
  enabled,
  onSubmitted,
  testIDPrefix,
  children,
}: LoginFieldsProps & { children: ReactNode }) {
  return (
    <TrovaForm ref={form}>
      <View style={styles.fields}>
        {children}
        <LoginPasswordField
          controller={password}
          enabled={enabled}
          onSubmitted={onSubmitted}
          testID={`${testIDPrefix}-password`}
        />
      </View>
    </TrovaForm>
  );
}

/** A family member's user name (e-mail or phone) and password. */
export function FamilyLoginFields({
  userName,
  label,
  showsPhoneNote,
  ...fields
}: LoginFieldsProps & { userName: TrovaTextController; label: string; showsPhoneNote: boolean }) {
  const texts = useAppLocalizations();
  return (
    <LoginFieldsForm {...fields}>
      <TrovaTextFormField
        label={label}
        controller={userName}
        enabled={fields.enabled}
        keyboardType="email-address"
        textInputAction="next"
        hintText={texts.loginUserNameHint}
        helper={
          showsPhoneNote ? <TrovaTextBodyS text={texts.phoneWithoutLeadingZeroHelper} color={borderColor} /> : undefined
        }
        validator={(text) => validateLoginUserName(text, texts)}
        testID={`${fields.testIDPrefix}-user-name`}
      />
    </LoginFieldsForm>
  );
}

/** A business customer's e-mail and password. */
export function BusinessLoginFields({ email, ...fields }: LoginFieldsProps & { email: TrovaTextController }) {
  const texts = useAppLocalizations();
  return (
    <LoginFieldsForm {...fields}>
      <TrovaTextFormField
        label={texts.businessEmail}
        controller={email}
        enabled={fields.enabled}
        keyboardType="email-address"
        textInputAction="next"
        validator={(text) => validateBusinessEmail(text, texts)}
        testID={`${fields.testIDPrefix}-email`}
      />
    </LoginFieldsForm>
  );
}

/** "Forgot your password?"; it does nothing while a login runs. */
export function ForgotPasswordLink({
  isLoginBusy,
  onPressed,
  testIDPrefix,
}: {
  isLoginBusy: boolean;
  onPressed: () => void;
  testIDPrefix: string;
}) {
  const texts = useAppLocalizations();
  return (
    <View style={styles.link}>
      <TrovaButton
        label={texts.forgotYourPassword}
        variant="tertiary"
        onPressed={isLoginBusy ? undefined : onPressed}
        testID={`${testIDPrefix}-forgot-password`}
      />
    </View>
  );
}

/** A rule, "or", a rule. */
export function LoginOrRow({ isBold = false }: { isBold?: boolean }) {
  const texts = useAppLocalizations();
  return (
    <View style={styles.or}>
      <View style={styles.line}>
        <TrovaDivider />
      </View>
      {isBold ? <TrovaTextBoldM text={texts.loginOr} /> : <TrovaTextBodyM text={texts.loginOr} />}
      <View style={styles.line}>
        <TrovaDivider />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 16 },
  link: { alignItems: 'flex-start' },
  or: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  line: { flex: 1 },
});
