/*
 * Logs a family member in during the checkout by e-mail or phone number, or hands a guest over
 * directly. The login's answer splits the path: a request for a phone number or for a code opens
 * another screen, while a plain success fetches the user and then brings the cart in line without
 * holding up the form. That last step ends in the merged cart or in the checkout. Failures are
 * sorted by status, some leading on to the code step, some into the message area and the others to
 * the general error display.
 */
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { userNotifier } from '@/features/account/user';
import { goToCheckout, openMergedCart } from '@/features/cart/checkout';
import {
  TrovaButton,
  TrovaTextBodyL,
  TrovaTextBoldL,
  TrovaTextHeadingL,
  useTrovaTextController,
  type TrovaFormState,
} from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import type { LoginToken } from '@/models/loginToken';
import { ApiErrorMessages } from '@/net/apiErrorMessages';
import { HttpFailure } from '@/net/httpFailure';
import { usePushWithSecrets, useRouter } from '@/router/useRouter';
import { trackScreen } from '@/services/tracking/tracking';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { useCancelTokens, type CancelToken } from '@/util/cancelTokens';
import { logError } from '@/util/log';
import { useShown } from '@/util/useShown';

import type { AnimatedMessageAreaState } from './AnimatedMessageArea';
import { bringCartInLine } from './checkoutAfterLogin';
import { refusedLoginMessage } from './loginErrors';
import { FamilyLoginFields, ForgotPasswordLink, hidesPhoneNote, LoginMessageArea, LoginOrRow } from './loginFormParts';
import { migratedPhoneCodeTarget } from './phoneSteps';
import { userLoginNotifier } from './session';
import '@/l10n/messages/auth';

/**
 * The login offered when a shopper who is not signed in starts the checkout: a family member signs
 * in, the cart takes in the account's lines and the checkout is handed over; or the shopper goes
 * on as a guest. A link leads to the business variant.
 */
export function CheckoutLoginScreen() {
  const texts = useAppLocalizations();
  const store = useStore();
  const router = useRouter();
  const errorContext = useApiErrorContext();
  const pushSecretly = usePushWithSecrets();
  const identifier = useTrovaTextController();
  const password = useTrovaTextController();
  const form = useRef<TrovaFormState>(null);
  // Null until the area is mounted, hence the optional calls on it.
  const messageArea = useRef<AnimatedMessageAreaState>(null);
  const cancelTokens = useCancelTokens();
  const [loginBusy, setLoginBusy] = useState(false);
  // Takes over from `loginBusy` on the same button. A plain success runs like this: `loginBusy` is
  // true for the login and the user fetch, both are false while the cart is brought in line, then
  // `checkoutBusy` follows the hand-over. The fields are locked only in the first stretch.
  const [checkoutBusy, setCheckoutBusy] = useState(false);
  const [guestBusy, setGuestBusy] = useState(false);
  // Goes from false to true and is not set back, so a note once hidden stays hidden while the
  // screen lives.
  const [hidePhoneNote, setHidePhoneNote] = useState(false);
  const [errorText, setErrorText] = useState('');
  // Set at once, where the state only changes with the next drawing: a second tap finds it.
  const running = useRef(false);
  const mounted = useShown();
  // The hand-over calls back after the screen may have closed.
  const ifShown = (change: () => void) => () => {
    // Asks at the moment of the call, as the screen may have closed since the callback was made.
    if (mounted.current) change();
  };

  const clearFields = () => {
    identifier.setText('');
    password.setText('');
  };

  const openPhoneCodeStep = (typedPassword: string) => {
    // The target is built from the identifier, so this has to come before the fields are cleared;
    // the other way round, the next screen would start from an empty identifier. The password goes
    // beside the target, not in it.
    pushSecretly(migratedPhoneCodeTarget(store, identifier.text, true), { password: typedPassword });
    clearFields();
  };

  const handOver = (onStart: () => void, onEnd: () => void) =>
    goToCheckout(store, { errorContext, router }, true, { onStart, onEnd });

  // Runs inside the `try` of `submit`, so what it throws while awaited ends up in `onLoginError`.
  // The order of the tests matters: a token that asks for both a phone number and a code is sent
  // to the phone step.
  const onLoginAnswer = async (token: LoginToken, cancelToken: CancelToken) => {
    // The comparison with true lets an absent flag count as no request.
    if (token.requestPhone === true) {
      // The access token goes beside the navigation, never into the address.
      pushSecretly('requestUnverifiedPhone?shopping=true', { accessToken: token.accessToken ?? '' });
      clearFields();
      return;
    }
    if (token.requestOtp === true) {
      // No password is passed on in this case, unlike after status 433.
      openPhoneCodeStep('');
      return;
    }
    // A failed fetch is an error of the login (onLoginError); the cart steps after it only log.
    await store.get(userNotifier).fetchFamilyUser(token);
    // The form is free again from here, before the cart is done; the `finally` in `submit` sets
    // the same value once more.
    if (mounted.current) setLoginBusy(false);
    // Not awaited, so `submit` ends and `running` falls while this is still under way. A further
    // login is then accepted and takes a new cancel token.
    bringCartInLine(store, errorContext, cancelToken).then(
      (merged) => {
        // The shopper may have left while the cart was being worked on; then neither the cart nor
        // the checkout is opened over the screen they went to.
        if (!mounted.current) return;
        // Lines the shopper has not seen joined the cart: they see it before paying.
        if (merged) {
          openMergedCart(router);
          return;
        }
        handOver(
          ifShown(() => setCheckoutBusy(true)),
          ifShown(() => setCheckoutBusy(false)),
        );
      },
      (error: unknown) => logError('The cart could not be brought in line after the checkout login', error),
    );
  };

  // Receives failures of the login and of the user fetch alike, so the same statuses sort both.
  // The caller has already checked that the screen is open.
  const onLoginError = (error: unknown) => {
    // Something other than an HTTP failure has no status to sort by, so it is logged and shown in
    // general form.
    if (!(error instanceof HttpFailure)) {
      logError('The checkout login failed', error);
      void ApiErrorMessages.showError(errorContext, error);
      return;
    }
    if (error.status === 433) {
      // The typed password goes along, and it is read as an argument before the step clears the
      // fields.
      openPhoneCodeStep(password.text);
    } else if (error.status === 401) {
      // The words arrive through state and the sliding through the ref, so both are needed:
      // without `show` the area would stay hidden with its text in place.
      setErrorText(refusedLoginMessage(error, texts));
      setHidePhoneNote(true);
      messageArea.current?.show();
    } else {
      void ApiErrorMessages.showError(errorContext, error);
    }
  };

  const submit = async () => {
    // Comes before the validation, so the message of an earlier refusal goes away even if this
    // attempt is not sent.
    messageArea.current?.hide();
    setErrorText('');
    // Read once, so the note and the request judge the same text even if the field changes during
    // the wait.
    const typed = identifier.text;
    if (hidesPhoneNote(typed)) setHidePhoneNote(true);
    // A tap that is turned away here has not yet taken a cancel token, so it leaves a running cart
    // synchronisation alone.
    if (form.current?.validate() !== true || running.current) return;
    // A new login stops the cart synchronisation of the one before.
    const cancelToken = cancelTokens.next();
    running.current = true;
    setLoginBusy(true);
    try {
      // Password first, then the identifier without surrounding blanks; the password is left
      // exactly as typed.
      const token = await store.get(userLoginNotifier).loginFamily(password.text, typed.trim());
      // The await keeps a failed user fetch inside this `try`. Without it the `finally` would run
      // too early and the rejection would miss the catch.
      await onLoginAnswer(token, cancelToken);
    } catch (error) {
      // After the screen has closed, the failure is dropped: it could otherwise open the code step
      // over another screen.
      if (mounted.current) onLoginError(error);
    } finally {
      // Reset even when the screen is gone, while the state is only touched on an open one.
      running.current = false;
      if (mounted.current) setLoginBusy(false);
    }
  };

  const forgotPassword = () => {
    // Avoids opening the recovery screen while a login is under way that may itself open the code
    // step or the cart.
    if (loginBusy) return;
    trackScreen('Forgot password', store);
    router.push('recoverPassword');
  };

  // Needs neither the form nor a cancel token; it goes to the same hand-over as a finished login,
  // with its own busy flag.
  const checkoutAsGuest = () =>
    handOver(
      ifShown(() => setGuestBusy(true)),
      ifShown(() => setGuestBusy(false)),
    );

  // The login button keeps its handler even with empty fields, so a tap runs the validation in
  // `submit` instead of doing nothing.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="checkout-login-screen"
    >
      <View accessible accessibilityRole="header">
        <TrovaTextHeadingL text={texts.logInToYourAccount} />
      </View>
      <TrovaTextBodyL text={texts.logInToAutocompletePurchase} />
      <LoginMessageArea areaRef={messageArea} errorText={errorText} testID="checkout-login-error-message" />
      <FamilyLoginFields
        form={form}
        userName={identifier}
        password={password}
        label={texts.emailOrPhoneNumber}
        enabled={!loginBusy}
        showsPhoneNote={!hidePhoneNote}
        onSubmitted={() => void submit()}
        testIDPrefix="checkout-login"
      />
      <ForgotPasswordLink isLoginBusy={loginBusy} onPressed={forgotPassword} testIDPrefix="checkout-login" />
      <TrovaButton
        label={texts.loginAndCheckout}
        variant="emphasized"
        loading={loginBusy || checkoutBusy}
        onPressed={() => void submit()}
        testID="checkout-login-submit"
      />
      <LoginOrRow isBold />
      <TrovaTextBoldL text={texts.areYouBuyingForYourCompany} textAlign="center" />
      <View style={styles.centred}>
        <TrovaButton
          label={texts.loginToKelmBusiness}
          variant="secondary"
          onPressed={() => router.push('loginShopBusiness')}
          testID="checkout-login-business"
        />
      </View>
      <TrovaButton
        label={texts.checkoutAsGuest}
        variant="secondary"
        loading={guestBusy}
        onPressed={checkoutAsGuest}
        testID="checkout-login-guest"
      />
    </ScrollView>
  );
}

/**
 * `centred` lets the business button keep its own width; directly in the column it would be
 * stretched from edge to edge.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 16, gap: 16 },
  centred: { alignItems: 'center' },
});
