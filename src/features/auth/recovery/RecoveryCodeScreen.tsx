import { useStore } from 'jotai';
import { View } from 'react-native';

import { AppConfig } from '@/config/appConfig';
import { maskText, TrovaTextHeadingL } from '@/design_system';
import { userNotifier } from '@/features/account/user';
import { providerUserRepository } from '@/features/auth/session';
import { ShopConfigPage, SmsCodeForm, useSmsCodeEntry } from '@/features/auth/smsCodeForm';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { signPasswordResetRequest, signRecoveryRequestWithPassword } from '@/models/recoveryRequests';
import { useRouter } from '@/router/useRouter';
import {
  trackGeneralEvent,
  trackOtpValidationFailed,
  trackScreen,
  trackValidateCodeClick,
} from '@/services/tracking/tracking';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { isValidEmail } from '@/util/validators';

import { reportFailure, useBottomToast } from './recoveryParts';
import '@/l10n/messages/recovery';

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
  return (
    <ShopConfigPage title="" testID="recovery-code-screen">
      {(shop) => <RecoveryCodeScreen {...props} codeLength={shop.otpCodeLength > 0 ? shop.otpCodeLength : undefined} />}
    </ShopConfigPage>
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
  const entry = useSmsCodeEntry();
  const { shown } = entry;

  const validateCode = async (typed: string) => {
    const logged = maskText(hiddenNumber, 4);
    try {
      await store
        .get(providerUserRepository)
        .resetFamilyPassword(signPasswordResetRequest(typed, hiddenNumber, password, AppConfig.apiVerificationIfRead));
      entry.code.setText('');
      trackValidateCodeClick(logged);
      if (shown.current) router.replace('/login');
    } catch (error) {
      trackOtpValidationFailed(logged);
      if (shown.current) reportFailure(errorContext, error, 'The password could not be reset with the SMS code');
    }
  };

  const resendCode = () => {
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
    <SmsCodeForm
      entry={entry}
      heading={
        <View accessible accessibilityRole="header">
          <TrovaTextHeadingL
            text={`${texts.recoveryCodeSentTo}${maskedCodeTarget(hiddenNumber, texts.recoveryYourPhone)}`}
            testID="recovery-code-heading"
          />
        </View>
      }
      codeLength={codeLength}
      flow="recovery"
      on={{ validate: validateCode, resend: resendCode, change: changePhoneOrEmail }}
    />
  );
}
