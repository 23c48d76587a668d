import { useStore } from 'jotai';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppConfig } from '@/config/appConfig';
import {
  borderColor,
  TrovaButton,
  TrovaForm,
  TrovaIcon,
  TrovaIcons,
  TrovaInlineMessage,
  TrovaTextBodyM,
  TrovaTextBodyS,
  TrovaTextHeadingL,
  useTrovaTextController,
  type TrovaFormState,
  type TrovaTextController,
} from '@/design_system';
import { userNotifier } from '@/features/account/user';
import { useAppLocalizations, type AppLocalizations } from '@/l10n/appLocalizations';
import { signEmailPasswordResetRequest, signRecoveryRequestWithPassword } from '@/models/recoveryRequests';
import { UserRepository } from '@/repositories/userRepository';
import { usePushWithSecrets, useRouter } from '@/router/useRouter';
import { trackPasswordRecoverySuccess, trackScreen } from '@/services/tracking/tracking';
import { AppPageScaffold } from '@/shared_ui/AppPageScaffold';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { AppInputDecoration } from '@/shared_ui/forms/AppInputDecoration';
import { AppTextInput } from '@/shared_ui/forms/AppTextInput';
import { decodeJwtPayload } from '@/util/jwt';
import { isValidPassword } from '@/util/validators';

import { useShown } from '@/util/useShown';

import { reportFailure } from './recoveryParts';
import '@/l10n/messages/auth';
import '@/l10n/messages/profile';
import '@/l10n/messages/recovery';
import '@/l10n/messages/registration';

export interface NewPasswordScreenProps {
  /** The account's phone or e-mail. */
  username: string;
  /** Opened from the recovery e-mail's link (else from the recovery start, by phone). */
  comeFromEmail: boolean;
  /** The reset token of the e-mail link. */
  dataToReset: string | null;
}

export interface LinkNewPasswordScreenProps {
  username: string;
  token1: string;
  token2: string;
}

/** The check of one of the two password fields against the other. */
export function newPasswordError(texts: AppLocalizations, value: string, other: string): string | null {
  if (value === '') return texts.loginMandatory;
  if (other !== '' && other !== value) return texts.changePasswordMismatch;
  return isValidPassword(value) ? null : texts.changePasswordRule;
}

/** The security token of an e-mail link's reset token; null when there is none to read. */
export function securityTokenOf(dataToReset: string | null): string | null {
  if (dataToReset === null || dataToReset === '') return null;
  let payload: Record<string, unknown> | undefined;
  try {
    payload = decodeJwtPayload(dataToReset);
  } catch {
    return null;
  }
  const token = payload?.securityToken;
  return typeof token === 'string' && token !== '' ? token : null;
}

/** The code screen's address for `username`; the new password travels beside it. */
export const recoveryCodeTarget = (username: string) =>
  `/login/recoverPassword/sms?${new URLSearchParams({ username, hidden_number: username }).toString()}`;

interface PasswordFormProps {
  username: string;
  first: TrovaTextController;
  second: TrovaTextController;
  form: RefObject<TrovaFormState | null>;
  loading: boolean;
  /** The eye glyph of a field whose text is hidden (`true`) or shown. */
  eyeFor: (hidden: boolean) => (typeof TrovaIcons)[keyof typeof TrovaIcons];
  message: string | null;
  buttonLabel: string;
  onSubmit: () => void;
  testID: string;
}

/** The two password fields with their rule lines, and the button. */
function PasswordForm({
  username,
  first,
  second,
  form,
  loading,
  eyeFor,
  message,
  buttonLabel,
  onSubmit,
  testID,
}: PasswordFormProps) {
  const texts = useAppLocalizations();
  const { height } = useWindowDimensions();
  const [hidden, setHidden] = useState({ first: true, second: true });

  const field = (name: 'first' | 'second') => {
    const controller = name === 'first' ? first : second;
    const other = name === 'first' ? second : first;
    return (
      <AppTextInput
        label={name === 'first' ? texts.loginPassword : texts.regRetypePassword}
        controller={controller}
        enabled={!loading}
        obscureText={hidden[name]}
        validator={(text) => newPasswordError(texts, text, other.text)}
        textInputAction={name === 'second' ? 'done' : 'next'}
        onFieldSubmitted={name === 'second' ? onSubmit : undefined}
        decoration={AppInputDecoration.create({
          enabled: !loading,
          suffix: <TrovaIcon icon={eyeFor(hidden[name])} color={borderColor} />,
          onSuffixTap: () => setHidden((was) => ({ ...was, [name]: !was[name] })),
        })}
        suffixAccessibilityLabel={hidden[name] ? texts.showPasswordAction : texts.hidePasswordAction}
        testID={`${testID}-${name}`}
      />
    );
  };

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID={testID}>
      <TrovaForm ref={form}>
        <View accessible accessibilityRole="header">
          <TrovaTextHeadingL text={texts.recoverySetNewPassword} />
        </View>
        <View style={{ height: height * 0.02 }} />
        <TrovaTextBodyM text={`${texts.recoverySetNewPasswordFor}${username}`} />
        {message !== null ? (
          <View style={styles.gap}>
            <TrovaInlineMessage
              type="negative"
              variant="normal"
              body={<TrovaTextBodyS text={message} />}
              testID={`${testID}-message`}
            />
          </View>
        ) : null}
        <View style={styles.gap} />
        {field('first')}
        <TrovaTextBodyS text={texts.regPasswordNote} />
        <View style={styles.gap} />
        {field('second')}
        <TrovaTextBodyS text={texts.regPasswordNote} />
      </TrovaForm>
      <View style={styles.grow} />
      <TrovaButton
        label={buttonLabel}
        variant="primary"
        loading={loading}
        onPressed={onSubmit}
        testID={`${testID}-submit`}
      />
    </ScrollView>
  );
}

/**
 * A family member's new password: by phone it is sent with the number and the SMS code screen
 * follows; from the recovery e-mail's link it resets the password at once with the link's token.
 */
export function NewPasswordScreen({ username, comeFromEmail, dataToReset }: NewPasswordScreenProps) {
  const texts = useAppLocalizations();
  const store = useStore();
  const router = useRouter();
  const pushSecretly = usePushWithSecrets();
  const errorContext = useApiErrorContext();
  const first = useTrovaTextController();
  const second = useTrovaTextController();
  const form = useRef<TrovaFormState>(null);
  const [loading, setLoading] = useState(false);
  const running = useRef(false);
  const shown = useShown();
  // A link without a readable token is of no use: it is said at once, and nothing is ever sent.
  const [securityToken] = useState(() => (comeFromEmail ? securityTokenOf(dataToReset) : null));
  const linkUnusable = comeFromEmail && securityToken === null;
  useEffect(() => trackScreen('Set new password', store), [store]);

  const clearFields = () => {
    first.setText('');
    second.setText('');
  };

  const send = async (password: string) => {
    const verification = AppConfig.apiVerificationIfRead;
    if (!comeFromEmail) {
      await store
        .get(userNotifier)
        .requestPasswordResetFamily(signRecoveryRequestWithPassword(username, password, verification));
      trackPasswordRecoverySuccess(store);
      trackScreen('Verification code SMS', store);
      if (shown.current) pushSecretly(recoveryCodeTarget(username), { password });
    } else {
      await UserRepository.resetFamilyPasswordByEmail(
        signEmailPasswordResetRequest(username, password, securityToken ?? '', verification),
      );
      if (shown.current) router.replace('/login');
    }
    if (shown.current) clearFields();
  };

  const submit = () => {
    if (form.current?.validate() !== true || running.current || linkUnusable) return;
    running.current = true;
    setLoading(true);
    send(first.text)
      .catch((error: unknown) => {
        if (shown.current) reportFailure(errorContext, error, 'The new password could not be sent');
      })
      .finally(() => {
        running.current = false;
        if (shown.current) setLoading(false);
      });
  };

  return (
    <PasswordForm
      username={username}
      first={first}
      second={second}
      form={form}
      loading={loading}
      eyeFor={(hidden) => (hidden ? TrovaIcons.hidePassword : TrovaIcons.showPassword)}
      message={linkUnusable ? texts.recoveryLinkInvalid : null}
      buttonLabel={texts.recoverySetNewPassword}
      onSubmit={submit}
      testID="new-password-screen"
    />
  );
}

/**
 * The new-password screen of a link that carries two tokens. The app has no request for such a
 * link, so nothing is claimed: once the fields are valid, its button leads to the recovery start,
 * where a new e-mail or an SMS code can be asked for.
 */
export function LinkNewPasswordScreen({ username }: LinkNewPasswordScreenProps) {
  const texts = useAppLocalizations();
  const store = useStore();
  const router = useRouter();
  const first = useTrovaTextController();
  const second = useTrovaTextController();
  const form = useRef<TrovaFormState>(null);
  useEffect(() => trackScreen('Set new password', store), [store]);

  const submit = () => {
    if (form.current?.validate() !== true) return;
    router.push('/login/recoverPassword');
  };

  return (
    <PasswordForm
      username={username}
      first={first}
      second={second}
      form={form}
      loading={false}
      eyeFor={(hidden) => (hidden ? TrovaIcons.showPassword : TrovaIcons.hidePassword)}
      message={null}
      buttonLabel={texts.recoveryLinkUnusable}
      onSubmit={submit}
      testID="link-new-password-screen"
    />
  );
}

/** The page of either screen: the screen under an untitled bar. */
export function NewPasswordPage(props: NewPasswordScreenProps) {
  return (
    <AppPageScaffold title="">
      <NewPasswordScreen {...props} />
    </AppPageScaffold>
  );
}

export function LinkNewPasswordPage(props: LinkNewPasswordScreenProps) {
  return (
    <AppPageScaffold title="">
      <LinkNewPasswordScreen {...props} />
    </AppPageScaffold>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 16 },
  gap: { height: 16 },
  grow: { flex: 1, minHeight: 16 },
});
