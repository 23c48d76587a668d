import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { userNotifier } from '@/features/account/user';
import {
  borderColor,
  TrovaButton,
  TrovaTextBodyM,
  TrovaTextHeadingL,
  useTrovaTextController,
  type TrovaFormState,
} from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import type { LoginToken } from '@/models/loginToken';
import { ApiErrorMessages } from '@/net/apiErrorMessages';
import { HttpFailure } from '@/net/httpFailure';
import { CartRepository } from '@/repositories/cartRepository';
import { useCompleteSetup, usePushWithSecrets, useRouter } from '@/router/useRouter';
import { trackScreen, trackSkipLogin } from '@/services/tracking/tracking';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { HelpFooter } from '@/shared_ui/HelpFooter';
import { logError } from '@/util/log';
import { useShown } from '@/util/useShown';

import type { AnimatedMessageAreaState } from './AnimatedMessageArea';
import { refusedLoginMessage } from './loginErrors';
import { isTopLevelPath } from './loginRoutes';
import { FamilyLoginFields, ForgotPasswordLink, hidesPhoneNote, LoginMessageArea, LoginOrRow } from './loginFormParts';
import { keepProductOnShoppingList } from './loginProduct';
import { migratedPhoneCodeTarget } from './phoneSteps';
import { userLoginNotifier } from './session';
import '@/l10n/messages/auth';

export interface FamilyLoginScreenProps {
  /** Where "Skip login" goes. */
  pathSkip: string | null;
  /** A product to put on the shopping list once signed in. */
  productId: string | null;
}

/** Sign-in of a family member with an e-mail or phone and a password. */
export function FamilyLoginScreen({ pathSkip, productId }: FamilyLoginScreenProps) {
  const texts = useAppLocalizations();
  const store = useStore();
  const router = useRouter();
  const errorContext = useApiErrorContext();
  const pushSecretly = usePushWithSecrets();
  const completeSetup = useCompleteSetup();
  const userName = useTrovaTextController();
  const password = useTrovaTextController();
  const form = useRef<TrovaFormState>(null);
  const messageArea = useRef<AnimatedMessageAreaState>(null);
  const [loading, setLoading] = useState(false);
  const [phoneHintHidden, setPhoneHintHidden] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  // Set at once, where the state only changes with the next drawing: a second tap finds it.
  const running = useRef(false);
  const mounted = useShown();
  useEffect(() => {
    trackScreen('Login Family', store);
  }, [store]);

  const clearFields = () => {
    userName.setText('');
    password.setText('');
  };

  /**
   * Opens `target` as the next page: on a first start the set-up completes with it (the main map
   * opens there), on an app already set up it is pushed.
   */
  const openNext = async (target: string, secrets: Record<string, string>) => {
    if (!(await completeSetup(target, secrets))) pushSecretly(target, secrets);
  };

  const openPhoneCodeStep = async (typedPassword: string) => {
    const target = migratedPhoneCodeTarget(store, userName.text, false);
    clearFields();
    await openNext(target, { password: typedPassword });
  };

  /** After the member's record: the product of the prompt, the cart, then "/user" or the page below. */
  const finishLogin = async (isSetupSwitched: boolean) => {
    if (productId !== null && productId !== '') await keepProductOnShoppingList(store, errorContext, productId);
    CartRepository.syncProducts().catch((error: unknown) => logError('The cart could not be synchronised', error));
    // On a first start the main map has opened at "/user" already, in place of this screen.
    if (isSetupSwitched || !mounted.current) return;
    if (isTopLevelPath(router.location.path)) router.replace('/user');
    else router.pop(true);
  };

  const onLoginAnswer = async (token: LoginToken) => {
    if (token.requestPhone === true) {
      clearFields();
      await openNext('requestUnverifiedPhone', { accessToken: token.accessToken ?? '' });
    } else if (token.requestOtp === true) {
      await openPhoneCodeStep('');
    } else {
      const isSetupSwitched = await completeSetup('/user');
      // Runs on after the form is active again, also once a first start has left this screen; a
      // failure leaves the app signed in.
      store
        .get(userNotifier)
        .fetchFamilyUser(token)
        .then(() => finishLogin(isSetupSwitched))
        .catch((error: unknown) => logError('The signed-in user could not be loaded', error));
    }
  };

  const onLoginError = (error: unknown) => {
    if (!(error instanceof HttpFailure)) {
      // An answer that cannot be read (no session in it) fails the sign-in as surely as a refusal.
      logError('The family login failed', error);
      void ApiErrorMessages.showError(errorContext, error);
      return;
    }
    if (error.status === 433) {
      void openPhoneCodeStep(password.text);
    } else if (error.status === 401) {
      setErrorMessage(refusedLoginMessage(error, texts));
      setPhoneHintHidden(true);
      messageArea.current?.show();
    } else {
      void ApiErrorMessages.showError(errorContext, error);
    }
  };

  const submit = async () => {
    messageArea.current?.hide();
    setErrorMessage('');
    const typed = userName.text;
    if (hidesPhoneNote(typed)) setPhoneHintHidden(true);
    if (form.current?.validate() !== true || running.current) return;
    running.current = true;
    setLoading(true);
    try {
      const token = await store.get(userLoginNotifier).loginFamily(password.text, typed.trim());
      await onLoginAnswer(token);
    } catch (error) {
      onLoginError(error);
    } finally {
      running.current = false;
      if (mounted.current) setLoading(false);
    }
  };

  const skipLogin = async () => {
    trackSkipLogin('Login Family');
    // A first start opens the main map at the page skipped to, or at "/".
    if (await completeSetup(pathSkip ?? '/')) return;
    if (pathSkip !== null) router.push(pathSkip);
    else if (!(isTopLevelPath(router.location.path) && router.back())) router.pop();
  };

  const forgotPassword = () => {
    if (loading) return;
    trackScreen('Forgot password', store);
    router.push('/login/recoverPassword');
  };

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="family-login-screen">
      <View accessible accessibilityRole="header">
        <TrovaTextHeadingL text={texts.welcomeToKelm} />
      </View>
      <TrovaTextBodyM text={texts.registerOrLoginToSeeMore} />
      <LoginMessageArea areaRef={messageArea} errorText={errorMessage} testID="login-error-message" />
      <FamilyLoginFields
        form={form}
        userName={userName}
        password={password}
        label={texts.emailOrVerifiedPhone}
        enabled={!loading}
        showsPhoneNote={!phoneHintHidden}
        onSubmitted={() => void submit()}
        testIDPrefix="login"
      />
      <ForgotPasswordLink isLoginBusy={loading} onPressed={forgotPassword} testIDPrefix="login" />
      <TrovaButton
        label={texts.loginAction}
        variant="emphasized"
        loading={loading}
        onPressed={() => void submit()}
        testID="login-submit"
      />
      <TrovaButton
        label={texts.registerNewAccount}
        variant="secondary"
        onPressed={() => router.push('/createAccount?initialIndex=0')}
        testID="login-register"
      />
      <TrovaButton
        label={texts.skipLogin}
        variant="tertiary"
        contentColor={borderColor}
        onPressed={() => void skipLogin()}
        testID="login-skip"
      />
      <LoginOrRow />
      <TrovaTextBodyM text={texts.areYouBuyingForYourCompany} textAlign="center" />
      <TrovaButton
        label={texts.loginToKelmBusiness}
        variant="secondary"
        onPressed={() => router.replace('loginBusiness')}
        testID="login-business"
      />
      <HelpFooter />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
});
