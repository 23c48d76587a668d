/*
 * Signs a business customer in, both on a first start and in an app that is already set up. Two
 * text controllers feed a listener that decides whether the button can be pressed, while the
 * form's own validation decides whether a request goes out. A submit keeps a fixed order: login,
 * end of the set-up, clearing the fields, fetching the user with the login's token, cart
 * synchronisation, navigation. Whether the set-up step has switched the main map decides which
 * cancellation the cart call gets and whether this screen still navigates.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { userNotifier } from '@/features/account/user';
import { providerSetup } from '@/features/setup/setupNotifier';
import {
  borderColor,
  TrovaButton,
  TrovaTextHeadingL,
  useTrovaTextController,
  type TrovaFormState,
} from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { ApiErrorMessages } from '@/net/apiErrorMessages';
import { HttpFailure } from '@/net/httpFailure';
import { CartRepository } from '@/repositories/cartRepository';
import { useCompleteSetup, useRouter } from '@/router/useRouter';
import { trackScreen, trackSkipLogin } from '@/services/tracking/tracking';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { useCancelTokens } from '@/util/cancelTokens';
import { logError } from '@/util/log';

import { BusinessLoginFields, canSubmitBusinessLogin, ForgotPasswordLink } from './loginFormParts';
import { userLoginNotifier } from './session';
import '@/l10n/messages/auth';

/** Sign-in of a business customer with an e-mail and a password. */
export function BusinessLoginScreen() {
  const texts = useAppLocalizations();
  const store = useStore();
  const router = useRouter();
  const errorContext = useApiErrorContext();
  const isSetup = useAtomValue(providerSetup);
  const completeSetup = useCompleteSetup();
  const email = useTrovaTextController();
  const password = useTrovaTextController();
  const form = useRef<TrovaFormState>(null);
  const cancelTokens = useCancelTokens();
  const [loading, setLoading] = useState(false);
  const [canSubmit, setCanSubmit] = useState(false);
  // A ref changes at once, while `loading` is only seen after the next render, so a second tap in
  // between is still turned away.
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // The cleanup leaves false in the ref, so an effect that runs again for the same screen has to
    // put it back.
    mounted.current = true;
    trackScreen('Login Business', store);
    // Reads both controllers when called, so one callback serves either field.
    const update = () => setCanSubmit(canSubmitBusinessLogin(email.text, password.text));
    const stopEmail = email.addListener(update);
    const stopPassword = password.addListener(update);
    // Text typed or filled in before the listeners were there counts too.
    update();
    return () => {
      mounted.current = false;
      stopEmail();
      stopPassword();
    };
  }, [store, email, password]);

  const submit = async () => {
    // The keyboard's submit does not pass through `canSubmit`, so this is the check that holds for
    // both ways in. A form that is not attached yet gives `undefined` and counts as invalid.
    if (form.current?.validate() !== true || running.current) return;
    const cancelToken = cancelTokens.next();
    running.current = true;
    setLoading(true);
    try {
      // The password is the first argument and the e-mail the second; a swap would not be caught
      // by the types. Blanks around the e-mail are dropped, those in the password are sent as
      // typed.
      const token = await store.get(userLoginNotifier).loginBusiness(password.text, email.text.trim());
      // On a first start the main map opens at "/user" in place of this screen, whose own
      // cancellation must then not stop the cart's synchronisation.
      const isSetupSwitched = await completeSetup('/user');
      // A refused login jumps to the catch before this point, so the typed text stays for another
      // try.
      email.setText('');
      password.setText('');
      await store.get(userNotifier).fetchBusinessUser(token);
      // If the screen closed during the awaits, neither the cart call nor the navigation follows.
      // After a switch of the main map this screen is expected to be gone, so the work goes on.
      if (!isSetupSwitched && !mounted.current) return;
      // Its failure is not the user's concern: the cart is synchronised again with the next one.
      CartRepository.syncProducts({ cancelToken: isSetupSwitched ? new AbortController().signal : cancelToken }).catch(
        (error: unknown) => logError('The cart could not be synchronised', error),
      );
      // The cart is not waited for. After a switch the new main map is already at this address,
      // and a second navigation would be one too many.
      if (!isSetupSwitched) router.replace('/user');
    } catch (error) {
      // An answer that cannot be read fails the sign-in as surely as a refusal: both are shown.
      if (!(error instanceof HttpFailure)) logError('The business login failed', error);
      // Not awaited, so the `finally` frees the form without waiting for the message.
      void ApiErrorMessages.showError(errorContext, error);
    } finally {
      // Runs after the early return above as well.
      running.current = false;
      if (mounted.current) setLoading(false);
    }
  };

  const skipLogin = async () => {
    trackSkipLogin('Login Business');
    trackScreen('Login Family', store);
    // With the set-up already done, going back one screen is enough; the main map needs no switch.
    if (isSetup) {
      router.pop();
      return;
    }
    // A first start: the main map opens at "/" in place of the set-up map.
    await completeSetup('/');
  };

  const forgotPassword = () => {
    // A login that succeeds ends in a navigation of its own, which must not meet a recovery screen
    // opened in the meantime.
    if (loading) return;
    trackScreen('Recover password', store);
    router.push('/login/recoverPassword?TypeUser=business');
  };

  return (
    <ScrollView
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="business-login-screen"
    >
      <View accessible accessibilityRole="header">
        <TrovaTextHeadingL text={texts.loginToKelmBusiness} />
      </View>
      <BusinessLoginFields
        form={form}
        email={email}
        password={password}
        enabled={!loading}
        onSubmitted={() => void submit()}
        testIDPrefix="business-login"
      />
      <ForgotPasswordLink isLoginBusy={loading} onPressed={forgotPassword} testIDPrefix="business-login" />
      <TrovaButton
        label={texts.loginAction}
        variant="emphasized"
        loading={loading}
        contentColor={canSubmit ? undefined : borderColor}
        onPressed={canSubmit ? () => void submit() : undefined}
        testID="business-login-submit"
      />
      <View style={styles.link}>
        <TrovaButton
          label={texts.registerBusinessAccount}
          variant="tertiary"
          onPressed={() => router.push('/createAccount?initialIndex=1')}
          testID="business-login-register"
        />
      </View>
      <View style={styles.spacer} />
      <TrovaButton
        label={texts.skipLogin}
        variant="tertiary"
        contentColor={borderColor}
        onPressed={() => void skipLogin()}
        testID="business-login-skip"
      />
    </ScrollView>
  );
}

/**
 * `flexGrow` stretches short content to the height of the view, which gives the spacer room to
 * push the skip button to the bottom. With a height of 800 and 600 taken by everything else, gaps
 * and padding included, the spacer gets 200; with taller content it shrinks to nothing and the
 * screen scrolls.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 16, gap: 16 },
  link: { alignItems: 'flex-start' },
  spacer: { flex: 1 },
});
