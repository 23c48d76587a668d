/*
 * Greets the new member on a closing page with two ways out: the home page as the emphasized
 * button and the user profile as the secondary one. Both use the same handler from useFinishButton
 * and differ in the path they pass.
 */
import { StyleSheet, Text } from 'react-native';

import { bodyStyleM, boldBodyStyleM, TrovaButton } from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';

import { ClosingPage, useFinishButton } from './closingPage';
import '@/l10n/messages/auth';
import '@/l10n/messages/registration';

/** The greeting of a new member whose phone is confirmed and who is signed in. */
export function WelcomeView() {
  const texts = useAppLocalizations();
  const finish = useFinishButton();
  return (
    <ClosingPage
      testID="welcome-view"
      title={texts.welcomeToKelm}
      message={
        <Text style={styles.message}>
          {texts.regWelcomeText}
          <Text style={styles.bold}>{texts.regVerifyEmail}</Text>
        </Text>
      }
      buttons={
        <>
          <TrovaButton
            variant="emphasized"
            label={texts.regHomePage}
            onPressed={() => finish('/')}
            testID="welcome-home"
          />
          <TrovaButton
            variant="secondary"
            label={texts.regUserProfile}
            onPressed={() => finish('/user')}
            testID="welcome-profile"
          />
        </>
      }
    />
  );
}

/**
 * The bold part is a Text nested inside the message, so it runs on in the same paragraph and takes
 * its centring from the outer style.
 */
const styles = StyleSheet.create({
  message: { ...bodyStyleM, textAlign: 'center' },
  bold: { ...boldBodyStyleM },
});
