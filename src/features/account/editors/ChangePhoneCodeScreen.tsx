import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { providerShop } from '@/config/shop';
import {
  alertRedColor,
  bodyStyleM,
  emphasisColor,
  maskText,
  TrovaButton,
  TrovaForm,
  TrovaIcon,
  TrovaIcons,
  TrovaTextBodyM,
  TrovaTextController,
  TrovaToastScope,
  useTrovaFocusNode,
  useTrovaToastScope,
  type TrovaFormState,
} from '@/design_system';
import { showFailure } from '@/features/account/profile/showFailure';
import { providerUser, providerUserState, refreshUser, userNotifier } from '@/features/account/user';
import { userLoginNotifier } from '@/features/auth/session';
import { goToCheckout } from '@/features/cart/checkout';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { PhoneVerifyRequest } from '@/models/registrationRequests';
import { CartRepository } from '@/repositories/cartRepository';
import { useRouter } from '@/router/useRouter';
import { trackGeneralEvent, trackOtpValidationFailed, trackValidateCodeClick } from '@/services/tracking/tracking';
import { AppPageScaffold } from '@/shared_ui/AppPageScaffold';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { VerificationCodeField } from '@/shared_ui/VerificationCodeField';
import { logError } from '@/util/log';
import { useAsyncValue } from '@/util/providers';
import '@/l10n/messages/registration';

export interface ChangePhoneCodeScreenProps {
  /** The number the code was sent to; the user name of the resend and of the check. */
  newPhone: string;
  /** Carried by the route for the sign-in flows; not used here. */
  password: string | null;
  /** The flow started at the checkout, which goes on after the check. */
  shopping: boolean;
  /** "Change phone number" goes back to the page before instead of opening the phone editor. */
  isMigratedUser: boolean;
  showChangePhoneButton: boolean;
}

/** How long a new code must be waited for, in seconds. */
export const resendWaitSeconds = 30;
const eventLabel = 'Change Phone - OTP Validation';

/** The number as the heading shows it: masked but for its last two characters. */
export function shownPhone(phone: string): string {
  return phone.length < 4 ? maskText('', 0) : maskText(phone, phone.length - 2);
}

/** The number as the events carry it: its first four characters masked (the events keep its end only). */
export function reportedPhone(phone: string): string {
  return phone.length < 4 ? maskText('', 0) : maskText(phone, 4);
}

interface Countdown {
  /** A resend was asked for and its wait has not ended. */
  readonly waiting: boolean;
  readonly secondsLeft: number;
  readonly visible: boolean;
}

const idle: Countdown = { waiting: false, secondsLeft: resendWaitSeconds, visible: false };

/**
 * Confirms a new member phone with the code sent to it by SMS. After the check the profile shows,
 * or, for a flow that started at the checkout, the checkout goes on. A new code can be asked for
 * once per wait of 30 seconds.
 */
export function ChangePhoneCodeScreen(props: ChangePhoneCodeScreenProps) {
  const shop = useAsyncValue(providerShop);
  return (
    <AppPageScaffold title="" testID="change-phone-code-page">
      {shop.status === 'loading' ? (
        <View style={styles.loading}>
          <ActivityIndicator color={emphasisColor} />
        </View>
      ) : shop.status === 'data' ? (
        <CodeForm {...props} />
      ) : null}
    </AppPageScaffold>
  );
}

function CodeForm({ newPhone, shopping, isMigratedUser, showChangePhoneButton }: ChangePhoneCodeScreenProps) {
  const texts = useAppLocalizations();
  const store = useStore();
  const router = useRouter();
  const errorContext = useApiErrorContext();
  const toast = TrovaToastScope.maybeOf(useTrovaToastScope());
  const { height } = useWindowDimensions();
  const form = useRef<TrovaFormState>(null);
  const [controller] = useState(() => new TrovaTextController(''));
  const focusNode = useTrovaFocusNode();
  const [verifying, setVerifying] = useState(false);
  const verifyingNow = useRef(false);
  const [countdown, setCountdownState] = useState(idle);
  const countdownNow = useRef(idle);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  const setCountdown = (next: Countdown) => {
    countdownNow.current = next;
    if (mounted.current) setCountdownState(next);
  };
  const setVerifyingFlag = (value: boolean) => {
    verifyingNow.current = value;
    if (mounted.current) setVerifying(value);
  };

  const tick = () => {
    const now = countdownNow.current;
    if (now.secondsLeft !== 0) {
      setCountdown({ ...now, secondsLeft: now.secondsLeft - 1, visible: true });
      return;
    }
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    setCountdown(idle);
  };

  const validate = async () => {
    if (verifyingNow.current) return;
    const code = controller.text;
    focusNode.unfocus();
    if (form.current?.validate() === false || code === '') return;
    setVerifyingFlag(true);
    const reported = reportedPhone(newPhone);
    try {
      await store.get(userLoginNotifier).verifyPhoneCode(PhoneVerifyRequest.create({ username: newPhone, otp: code }));
    } catch (error) {
      trackOtpValidationFailed(reported);
      setVerifyingFlag(false);
      if (mounted.current) showFailure(errorContext, error, 'The phone code could not be checked');
      return;
    }
    // The record of the session the code just started: the load under way, else a new one. The
    // checkout needs it (a member's checkout carries the signed session), so it waits for it.
    const reload: Promise<unknown> =
      store.get(providerUserState).status === 'loading' ? store.get(providerUser) : refreshUser(store);
    trackValidateCodeClick(reported);
    if (!shopping) {
      reload.catch((error: unknown) => logError('The user could not be loaded after the phone check', error));
      router.push('/user/editUserData');
      setVerifyingFlag(false);
      return;
    }
    try {
      await reload;
    } catch (error) {
      // Without the record the checkout would go as a guest's: the shopper is told, and stays here.
      setVerifyingFlag(false);
      if (mounted.current) showFailure(errorContext, error, 'The user could not be loaded after the phone check');
      return;
    }
    CartRepository.syncProducts({ cancelToken: new AbortController().signal }).catch((error: unknown) =>
      logError('The cart could not be synchronised', error),
    );
    goToCheckout(store, { errorContext, router }, true);
    setVerifyingFlag(false);
  };

  const sendAgain = async () => {
    if (countdownNow.current.waiting || verifyingNow.current) return;
    setCountdown({ ...countdownNow.current, waiting: true });
    timer.current = setInterval(tick, 1000);
    try {
      await store.get(userNotifier).resendPhoneCode(newPhone);
      trackGeneralEvent('send_otp_again', 'Send OTP Again', eventLabel);
      if (mounted.current && toast !== null) {
        TrovaToastScope.show(toast, { message: texts.regSmsSent, position: 'bottom' });
      }
    } catch (error) {
      // The wait goes on: a new request is possible once it ends.
      if (mounted.current) showFailure(errorContext, error, 'The phone code could not be sent again');
    }
  };

  const changePhone = () => {
    trackGeneralEvent('change_phone_number', 'Change phone number', eventLabel);
    if (countdownNow.current.waiting || verifyingNow.current) return;
    if (isMigratedUser) router.pop();
    else router.push('/user/editUserData/editPhone');
  };

  return (
    <ScrollView
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="change-phone-code-screen"
    >
      <TrovaForm ref={form}>
        <Text style={[bodyStyleM, styles.centred]} testID="change-phone-code-heading">
          {texts.regCodeIntro}
          {shownPhone(newPhone)}
        </Text>
        <View style={styles.gap12} />
        <View style={styles.centredRow}>
          <TrovaIcon icon={TrovaIcons.chat} size={32} />
        </View>
        <View style={styles.gap20} />
        <VerificationCodeField
          controller={controller}
          focusNode={focusNode}
          enabled={!verifying}
          accessibilityLabel={texts.regValidateCode}
          testID="change-phone-code-field"
        />
      </TrovaForm>
      <View style={styles.gap32} />
      <TrovaButton
        label={texts.regValidateCode}
        variant="emphasized"
        loading={verifying}
        onPressed={() => void validate()}
        testID="change-phone-code-validate"
      />
      <View style={styles.gap64} />
      <TrovaTextBodyM text={texts.regNoCode} textAlign="center" />
      <View style={styles.gap20} />
      {countdown.visible ? (
        <>
          <Text style={[bodyStyleM, styles.countdown]} testID="change-phone-code-countdown">
            {`${texts.regResendIn} ${countdown.secondsLeft} ${texts.regSeconds}`}
          </Text>
          <View style={styles.gap20} />
        </>
      ) : null}
      <TrovaButton
        label={texts.regSendAgain}
        variant="tertiary"
        loading={countdown.waiting}
        onPressed={() => void sendAgain()}
        testID="change-phone-code-resend"
      />
      <View style={{ height: height * 0.18 }} />
      {showChangePhoneButton ? (
        <Text
          style={[bodyStyleM, styles.centred, styles.link]}
          onPress={changePhone}
          accessibilityRole="button"
          accessibilityLabel={texts.regChangePhone}
          testID="change-phone-code-change"
        >
          {texts.regChangePhone}
        </Text>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 24, paddingTop: 24 },
  centred: { textAlign: 'center' },
  centredRow: { alignItems: 'center' },
  countdown: { textAlign: 'center', color: alertRedColor },
  link: { textDecorationLine: 'underline', paddingVertical: 8 },
  gap12: { height: 12 },
  gap20: { height: 20 },
  gap32: { height: 32 },
  gap64: { height: 64 },
});
