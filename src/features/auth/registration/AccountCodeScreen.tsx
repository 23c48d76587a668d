import { useStore } from 'jotai';

import { userNotifier } from '@/features/account/user';
import { maskText, TrovaText } from '@/design_system';
import { useBottomToast } from '@/features/auth/recovery/recoveryParts';
import { ShopConfigPage, SmsCodeForm, useSmsCodeEntry } from '@/features/auth/smsCodeForm';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { PhoneVerifyRequest } from '@/models/registrationRequests';
import { ApiErrorMessages } from '@/net/apiErrorMessages';
import { HttpFailure } from '@/net/httpFailure';
import { useRouter } from '@/router/useRouter';
import {
  trackGeneralEvent,
  trackOtpValidationFailed,
  trackScreen,
  trackValidateCodeClick,
} from '@/services/tracking/tracking';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { logError } from '@/util/log';

import { userLoginNotifier } from '@/features/auth/session';

import { AccountCodeScreenState } from './accountCodeState';
import '@/l10n/messages/registration';

export interface AccountCodeScreenProps {
  /** The national phone number as registered, without dial code. */
  username: string;
  /** The password typed at registration, for the sign-in after the code. */
  password: string;
  /** The route's subscription choice; the registration sent its own already. */
  subscribed: string | null;
}

const otpLabel = 'Create Account - OTP Validation';

/** The SMS code page of a new member: waits for the shop configuration, then asks for the code. */
export function AccountCodeScreen({ username, password }: AccountCodeScreenProps) {
  return (
    <ShopConfigPage testID="account-code-screen">
      {() => <AccountCodeForm username={username} password={password} />}
    </ShopConfigPage>
  );
}

/**
 * The code sent to the new member's phone: a valid one confirms the phone and signs the member in
 * with the registration's password, then the welcome page follows. A new code can be asked for at
 * once, then again 31 seconds after each request.
 */
function AccountCodeForm({ username, password }: { username: string; password: string }) {
  const texts = useAppLocalizations();
  const store = useStore();
  const router = useRouter();
  const errorContext = useApiErrorContext();
  const showToast = useBottomToast();
  const entry = useSmsCodeEntry();
  const mounted = entry.shown;

  const validate = async (typed: string) => {
    const logged = maskText(username, 4);
    try {
      await store.get(userLoginNotifier).verifyPhoneCode(PhoneVerifyRequest.create({ username, otp: typed }));
    } catch (error) {
      logError('The SMS code was refused', error);
      trackOtpValidationFailed(logged);
      showToast(texts.regInvalidOtp);
      return;
    }
    trackValidateCodeClick(logged);
    try {
      await store.get(userLoginNotifier).loginFamily(password, username);
    } catch (error) {
      logError('The new member could not sign in', error);
      if (mounted.current && error instanceof HttpFailure) void ApiErrorMessages.showError(errorContext, error);
      return;
    }
    AccountCodeScreenState.syncCartAfterLogin(store, errorContext);
    if (!mounted.current) return;
    router.push('welcomView');
    trackScreen('Welcome to Kelm', store);
  };

  const resend = () => {
    store
      .get(userNotifier)
      .resendPhoneCode(username)
      .then(() => {
        trackGeneralEvent('send_otp_again', 'Send OTP Again', otpLabel);
        if (mounted.current) showToast(texts.regSmsSent);
      })
      .catch((error: unknown) => {
        logError('A new SMS code could not be sent', error);
        if (mounted.current && error instanceof HttpFailure) void ApiErrorMessages.showError(errorContext, error);
      });
  };

  const changePhone = () => {
    trackGeneralEvent('change_phone_number', 'Change phone number', otpLabel);
    trackScreen('Change Phone Screen', store);
    router.push('/createAccount?initialIndex=0');
  };

  return (
    <SmsCodeForm
      entry={entry}
      heading={
        <TrovaText
          variant="heading"
          size="xl"
          text={`${texts.regCodeIntro}${maskText(username, Math.max(0, username.length - 2))}`}
          testID="account-code-heading"
        />
      }
      flow="registration"
      on={{ validate, resend, change: changePhone }}
    />
  );
}
