/*
 * Logs a business customer in on the way to the checkout, or lets the shopper go on as a guest
 * through the same hand-over. After the login the cart is brought in line, then the user record is
 * awaited, and only then are the fields cleared and the next step chosen. A cart that took in new
 * lines is opened for a look; otherwise the checkout starts, provided the record loaded. The
 * stages handle their errors separately, because a failure after the login finds the shopper
 * already signed in.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { providerUser } from '@/features/account/user';
import { goToCheckout, openMergedCart } from '@/features/cart/checkout';
import {
  borderColor,
  TrovaButton,
  TrovaDivider,
  TrovaTextBodyL,
  TrovaTextHeadingL,
  useTrovaTextController,
  type TrovaFormState,
} from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { ApiErrorMessages } from '@/net/apiErrorMessages';
import { useRouter } from '@/router/useRouter';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { useCancelTokens } from '@/util/cancelTokens';
import { logError } from '@/util/log';

import { bringCartInLine } from './checkoutAfterLogin';
import { BusinessLoginFields, canSubmitBusinessLogin, ForgotPasswordLink } from './loginFormParts';
import { userLoginNotifier } from './session';
import '@/l10n/messages/auth';

/** The checkout login of a business customer, or the checkout as a guest. */
export function CheckoutBusinessLoginScreen() {
  const texts = useAppLocalizations();
  const store = useStore();
  const router = useRouter();
  const errorContext = useApiErrorContext();
  const email = useTrovaTextController();
  const password = useTrovaTextController();
  const form = useRef<TrovaFormState>(null);
  const cancelTokens = useCancelTokens();
  const [loginBusy, setLoginBusy] = useState(false);
  // Kept apart from `loginBusy`, which also locks the fields and the password link: the guest way
  // only turns its own button busy.
  const [guestBusy, setGuestBusy] = useState(false);
  const [canSubmit, setCanSubmit] = useState(false);
  // Guards `submit` from the first line of its work, before a render can show `loginBusy`.
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Without this, an effect that runs again would leave the ref false, and `ifShown` would drop
    // the later changes.
    mounted.current = true;
    const updateCanSubmit = () => setCanSubmit(canSubmitBusinessLogin(email.text, password.text));
    const stopEmail = email.addListener(updateCanSubmit);
    const stopPassword = password.addListener(updateCanSubmit);
    // Text typed or filled in before the listeners were there counts too.
    updateCanSubmit();
    return () => {
      mounted.current = false;
      stopEmail();
      stopPassword();
    };
  }, [email, password]);
  // The hand-over calls back after the screen may have closed.
  const ifShown = (change: () => void) => () => {
    // Tested when the callback fires, not when it is wrapped: a hand-over that starts on the open
    // screen and ends after it closed changes no state.
    if (mounted.current) change();
  };
  // The login and the guest button differ only in the busy flag their two callbacks switch.
  const handOver = (onStart: () => void, onEnd: () => void) =>
    goToCheckout(store, { errorContext, router }, true, { onStart, onEnd });

  const showFailure = (message: string, error: unknown) => {
    // Logged even when the screen has closed; only the message depends on it being open.
    logError(message, error);
    if (mounted.current) void ApiErrorMessages.showError(errorContext, error);
  };

  // The inner blocks each report their own stage and return; the outer `try` has no catch and
  // exists for its `finally`, which those returns pass through too.
  const submit = async () => {
    if (form.current?.validate() !== true || running.current) return;
    const cancelToken = cancelTokens.next();
    running.current = true;
    setLoginBusy(true);
    try {
      try {
        // The returned token is not needed here, since the user record is read from `providerUser`
        // further down.
        await store.get(userLoginNotifier).loginBusiness(password.text, email.text.trim());
      } catch (error) {
        showFailure('The business checkout login failed', error);
        return;
      }
      // Declared outside the block because the choice of the next screen needs it; the catch
      // returns, so it has a value whenever the code gets past this stage.
      let merged: boolean;
      try {
        merged = await bringCartInLine(store, errorContext, cancelToken);
      } catch (error) {
        // Signed in already: the shopper sees why the checkout does not start and may try again.
        showFailure('The cart could not be synchronised after the business checkout login', error);
        // The fields have not been cleared yet, so another try can start from the same text; it
        // repeats the login as well as the cart step.
        return;
      }
      // The record loads by itself once the login is stored; the hand-over needs it.
      const user = await store.get(providerUser).catch((error: unknown) => {
        showFailure('The business user could not be loaded after the checkout login', error);
        // Null marks a failed load without ending the flow: a merged cart is still opened, but the
        // checkout is not started.
        return null;
      });
      // Stands after the last await, so nothing below navigates on behalf of a closed screen.
      if (!mounted.current) return;
      email.setText('');
      password.setText('');
      // Lines the shopper has not seen joined the cart: they see it before paying.
      if (merged) {
        // Goes before the test of `user`, as looking at the cart does not depend on the record.
        openMergedCart(router);
        return;
      }
      // With null the shopper stays here, and the failure has been reported by the catch above.
      if (user !== null) {
        handOver(
          ifShown(() => setLoginBusy(true)),
          ifShown(() => setLoginBusy(false)),
        );
      }
    } finally {
      running.current = false;
      if (mounted.current) setLoginBusy(false);
    }
  };

  const forgotPassword = () => {
    // Keeps the shopper on this screen until the login has an outcome, since a success opens the
    // cart or the checkout from here.
    if (loginBusy) return;
    router.push('recoverPassword');
  };

  // `handled` lets a button react to the first tap while the keyboard is open, instead of that tap
  // only closing it. Until the fields pass the check, the login button has no handler and takes
  // the border colour.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="checkout-business-login-screen"
    >
      <View accessible accessibilityRole="header">
        <TrovaTextHeadingL text={texts.logInToYourAccount} />
      </View>
      <TrovaTextBodyL text={texts.logInToAutocompletePurchase} />
      <BusinessLoginFields
        form={form}
        email={email}
        password={password}
        enabled={!loginBusy}
        onSubmitted={() => void submit()}
        testIDPrefix="checkout-business-login"
      />
      <ForgotPasswordLink isLoginBusy={loginBusy} onPressed={forgotPassword} testIDPrefix="checkout-business-login" />
      <TrovaButton
        label={texts.loginAndCheckout}
        variant="emphasized"
        loading={loginBusy}
        contentColor={canSubmit ? undefined : borderColor}
        onPressed={canSubmit ? () => void submit() : undefined}
        testID="checkout-business-login-submit"
      />
      <TrovaDivider />
      <TrovaButton
        label={texts.checkoutAsGuest}
        variant="secondary"
        loading={guestBusy}
        onPressed={() =>
          handOver(
            ifShown(() => setGuestBusy(true)),
            ifShown(() => setGuestBusy(false)),
          )
        }
        testID="checkout-business-login-guest"
      />
    </ScrollView>
  );
}

/**
 * `flexGrow` makes the content at least as tall as the view and still lets it scroll when it is
 * taller.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 16, gap: 16 },
});
