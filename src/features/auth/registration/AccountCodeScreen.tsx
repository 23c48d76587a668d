import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { userNotifier } from '@/features/account/user';
import { providerShop } from '@/config/shop';
import {
  alertRedColor,
  bodyStyleL,
  boldBodyStyleL,
  maskText,
  TrovaButton,
  TrovaIcon,
  TrovaIcons,
  TrovaLoadingBall,
  TrovaText,
  TrovaTextHeadingXs,
  TrovaToastScope,
  useTrovaFocusNode,
  useTrovaTextController,
  useTrovaToastScope,
} from '@/design_system';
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
import { AppPageScaffold } from '@/shared_ui/AppPageScaffold';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { VerificationCodeField } from '@/shared_ui/VerificationCodeField';
import { logError } from '@/util/log';
import { useAsyncValue } from '@/util/providers';

import { userLoginNotifier } from '@/features/auth/session';

import { AccountCodeScreenState, useResendCountdown } from './accountCodeState';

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
  const shop = useAsyncValue(providerShop);
  return (
    <AppPageScaffold testID="account-code-screen">
      {shop.status === 'loading' ? (
        <View style={styles.loading}>
          <TrovaLoadingBall color="emphasized" size="medium" centered />
        </View>
      ) : shop.status === 'data' ? (
        <AccountCodeForm username={username} password={password} />
      ) : null}
    </AppPageScaffold>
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
  const toast = TrovaToastScope.maybeOf(useTrovaToastScope());
  const { height } = useWindowDimensions();
  const code = useTrovaTextController();
  const codeFocus = useTrovaFocusNode();
  const countdown = useResendCountdown();
  const [validating, setValidating] = useState(false);
  // Set at once, where the state only changes with the next drawing: a second tap finds it.
  const validatingNow = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const showToast = (message: string) => {
    if (toast !== null) TrovaToastScope.show(toast, { message, position: 'bottom' });
  };

  const validate = async () => {
    const typed = code.text;
    codeFocus.unfocus();
    if (validatingNow.current || typed === '') return;
    validatingNow.current = true;
    setValidating(true);
    const logged = maskText(username, 4);
    try {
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
    } finally {
      validatingNow.current = false;
      if (mounted.current) setValidating(false);
    }
  };

  const resend = () => {
    if (validatingNow.current || !countdown.start()) return;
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
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <TrovaText
        variant="heading"
        size="xl"
        text={`${texts.regCodeIntro}${maskText(username, Math.max(0, username.length - 2))}`}
        testID="account-code-heading"
      />
      <TrovaIcon icon={TrovaIcons.chat} size={48} style={styles.icon} />
      <VerificationCodeField
        controller={code}
        focusNode={codeFocus}
        accessibilityLabel={texts.regCodeDigit}
        testID="account-code-field"
      />
      <TrovaButton
        variant="emphasized"
        label={texts.regValidateCode}
        loading={validating}
        onPressed={() => void validate()}
        testID="account-code-validate"
      />
      <View style={styles.resendBlock}>
        <TrovaText variant="body" size="l" text={texts.regNoCode} textAlign="center" />
        {countdown.secondsShown !== null ? (
          <Text style={styles.countdown} testID="account-code-countdown">
            {`${texts.regResendIn} ${countdown.secondsShown} ${texts.regSeconds}`}
          </Text>
        ) : null}
        <TrovaButton
          variant="tertiary"
          child={<TrovaTextHeadingXs text={texts.regSendAgain} />}
          accessibilityLabel={texts.regSendAgain}
          loading={!countdown.allowed}
          onPressed={validating ? undefined : resend}
          testID="account-code-resend"
        />
      </View>
      <View style={{ height: height * 0.16 }} />
      <Pressable
        onPress={changePhone}
        accessibilityRole="link"
        accessibilityLabel={texts.regChangePhone}
        testID="account-code-change-phone"
      >
        <Text style={styles.changePhone}>{texts.regChangePhone}</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 16 },
  icon: { alignSelf: 'center' },
  resendBlock: { gap: 8 },
  countdown: { ...bodyStyleL, color: alertRedColor, textAlign: 'center' },
  changePhone: { ...boldBodyStyleL, textAlign: 'center' },
});
