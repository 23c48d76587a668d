/*
 * Renders the closing page of a business registration: a title, a centred line about the e-mail
 * and a single button. The button calls the handler from useFinishButton with '/', and ClosingPage
 * arranges the parts it is given.
 */
import { TrovaButton, TrovaTextBodyM } from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';

import { ClosingPage, useFinishButton } from './closingPage';
import '@/l10n/messages/registration';

/** A new business customer finishes the registration from the e-mail the server sends. */
export function AccountCreatedView() {
  const texts = useAppLocalizations();
  const finish = useFinishButton();
  return (
    <ClosingPage
      testID="account-created-view"
      title={texts.regCreateAccount}
      message={<TrovaTextBodyM text={texts.regFollowEmail} textAlign="center" />}
      buttons={
        <TrovaButton
          variant="emphasized"
          label={texts.regHomePage}
          onPressed={() => finish('/')}
          testID="account-created-home"
        />
      }
    />
  );
}
