import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppConfig } from '@/config/appConfig';
import { providerShop } from '@/config/shop';
import {
  alertRedColor,
  bodyStyleM,
  boldBodyStyleL,
  maskText,
  TrovaButton,
  TrovaIcon,
  TrovaIcons,
  TrovaLoadingBall,
  TrovaTextBodyM,
  TrovaTextHeadingL,
  TrovaTextHeadingXs,
  useTrovaFocusNode,
  useTrovaTextController,
} from '@/design_system';
import { userNotifier } from '@/features/account/user';
import { useResendCountdown } from '@/features/auth/registration/accountCodeState';
import { providerUserRepository } from '@/features/auth/session';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { signPasswordResetRequest, signRecoveryRequestWithPassword } from '@/models/recoveryRequests';
import { useRouter } from '@/router/useRouter';
import {
  trackGeneralEvent,
  trackOtpValidationFailed,
  trackScreen,
  trackValidateCodeClick,
} from '@/services/tracking/tracking';
import { AppPageScaffold } from '@/shared_ui/AppPageScaffold';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { VerificationCodeField } from '@/shared_ui/VerificationCodeField';
import { useAsyncValue } from '@/util/providers';
import { isValidEmail } from '@/util/validators';

import { reportFailure, useBottomToast, useShown } from './recoveryParts';

export interface RecoveryCodeScreenProps {
  /** The account's phone, as typed at the recovery start. */
  username: string;
  /** The new password, sent again with the code. */
  password: string;
  /** The phone the SMS went to. */
  hiddenNumber: string;
}

const otpLabel = 'Recover Password - OTP Validation';

/** The heading's target: the number masked but for its last two characters. */
export const maskedCodeTarget = (hiddenNumber: string, yourPhone: string) =>
  isValidEmail(hiddenNumber) ? yourPhone : maskText(hiddenNumber, Math.max(0, hiddenNumber.length - 2));

/** The page of "/login/recoverPassword/sms": the code screen once the shop configuration is there. */
export function RecoveryCodePage(props: RecoveryCodeScreenProps) {
  const shop = useAsyncValue(providerShop);
  return (
    <AppPageScaffold title="" testID="recovery-code-screen">
      {shop.status === 'loading' ? (
        <View style={styles.loading}>
          <TrovaLoadingBall color="emphasized" size="medium" centered />
        </View>
      ) : shop.status === 'data' ? (
        <RecoveryCodeScreen
          {...props}
          codeLength={shop.value.otpCodeLength > 0 ? shop.value.otpCodeLength : undefined}
        />
      ) : null}
    </AppPageScaffold>
  );
}

/**
 * The last step of a recovery by phone: the SMS code, the number and the new password reset the
 * password, then the family login opens. A new SMS can be asked for, then again 31 seconds later.
 */
export function RecoveryCodeScreen({
  username,
  password,
  hiddenNumber,
  codeLength,
}: RecoveryCodeScreenProps & { codeLength?: number }) {
  const texts = useAppLocalizations();
  const store = useStore();
  const router = useRouter();
  const errorContext = useApiErrorContext();
  const toast = useBottomToast();
  const { height } = useWindowDimensions();
  const code = useTrovaTextController();
  const codeFocus = useTrovaFocusNode();
  const countdown = useResendCountdown();
  const [validating, setValidating] = useState(false);
  // Set at once, where the state only changes with the next drawing: a second tap finds it.
  const validatingNow = useRef(false);
  const shown = useShown();

  const validateCode = async () => {
    const typed = code.text;
    codeFocus.unfocus();
    if (validatingNow.current || typed === '') return;
    validatingNow.current = true;
    setValidating(true);
    const logged = maskText(hiddenNumber, 4);
    try {
      await store
        .get(providerUserRepository)
        .resetFamilyPassword(signPasswordResetRequest(typed, hiddenNumber, password, AppConfig.apiVerificationIfRead));
      code.setText('');
      trackValidateCodeClick(logged);
      if (shown.current) router.replace('/login');
    } catch (error) {
      trackOtpValidationFailed(logged);
      if (shown.current) reportFailure(errorContext, error, 'The password could not be reset with the SMS code');
    } finally {
      validatingNow.current = false;
      if (shown.current) setValidating(false);
    }
  };

  const resendCode = () => {
    if (validatingNow.current || !countdown.start()) return;
    store
      .get(userNotifier)
      .requestPasswordResetFamily(signRecoveryRequestWithPassword(username, password, AppConfig.apiVerificationIfRead))
      .then(() => {
        trackGeneralEvent('send_otp_again', 'Send OTP Again', otpLabel);
        if (shown.current) toast(texts.recoverySmsSent);
      })
      .catch((error: unknown) => {
        if (shown.current) reportFailure(errorContext, error, 'A new recovery SMS could not be sent');
      });
  };

  const changePhoneOrEmail = () => {
    trackScreen('Forgot password', store);
    router.push('/login/recoverPassword');
  };

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View accessible accessibilityRole="header">
        <TrovaTextHeadingL
          text={`${texts.recoveryCodeSentTo}${maskedCodeTarget(hiddenNumber, texts.recoveryYourPhone)}`}
          testID="recovery-code-heading"
        />
      </View>
      <TrovaIcon icon={TrovaIcons.chat} size={48} style={styles.icon} />
      <VerificationCodeField
        controller={code}
        focusNode={codeFocus}
        length={codeLength}
        accessibilityLabel={texts.recoveryCodeLabel}
        testID="recovery-code-field"
      />
      <TrovaButton
        variant="emphasized"
        label={texts.recoveryValidateCode}
        loading={validating}
        onPressed={() => void validateCode()}
        testID="recovery-code-validate"
      />
      <View style={styles.resendBlock}>
        <TrovaTextBodyM text={texts.recoveryCodeNotReceived} textAlign="center" />
        {countdown.secondsShown !== null ? (
          <Text style={styles.countdown} testID="recovery-code-countdown">
            {`${texts.recoveryResendIn} ${countdown.secondsShown} ${texts.recoverySeconds}`}
          </Text>
        ) : null}
        <TrovaButton
          variant="tertiary"
          child={<TrovaTextHeadingXs text={texts.recoverySendAgain} />}
          accessibilityLabel={texts.recoverySendAgain}
          loading={!countdown.allowed}
          onPressed={validating ? undefined : resendCode}
          testID="recovery-code-resend"
        />
      </View>
      <View style={{ height: height * 0.2 }} />
      <Pressable
        onPress={changePhoneOrEmail}
        accessibilityRole="link"
        accessibilityLabel={texts.recoveryChangePhoneOrEmail}
        testID="recovery-code-change"
      >
        <Text style={styles.change}>{texts.recoveryChangePhoneOrEmail}</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 16 },
  icon: { alignSelf: 'center' },
  resendBlock: { gap: 8 },
  countdown: { ...bodyStyleM, color: alertRedColor, textAlign: 'center' },
  change: { ...boldBodyStyleL, textAlign: 'center' },
});
