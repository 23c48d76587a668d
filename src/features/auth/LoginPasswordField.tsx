import { useState } from 'react';

import { TrovaIcons, TrovaPaddedIconButton, TrovaTextFormField, type TrovaTextController } from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import '@/l10n/messages/auth';

interface LoginPasswordFieldProps {
  controller: TrovaTextController;
  enabled: boolean;
  onSubmitted: () => void;
  /** The field's test id; its visibility button takes the same with "-visibility". */
  testID: string;
}

/** The password field of both login screens: required, hidden until its eye button shows it. */
export function LoginPasswordField({ controller, enabled, onSubmitted, testID }: LoginPasswordFieldProps) {
  const texts = useAppLocalizations();
  const [isHidden, setHidden] = useState(true);
  return (
    <TrovaTextFormField
      label={texts.loginPassword}
      controller={controller}
      enabled={enabled}
      obscureText={isHidden}
      textInputAction="done"
      onFieldSubmitted={onSubmitted}
      validator={(text) => (text === '' ? texts.loginMandatory : null)}
      icon={
        <TrovaPaddedIconButton
          icon={isHidden ? TrovaIcons.showPassword : TrovaIcons.hidePassword}
          onPressed={() => setHidden((hidden) => !hidden)}
          accessibilityLabel={isHidden ? texts.showPasswordAction : texts.hidePasswordAction}
          testID={`${testID}-visibility`}
        />
      }
      iconPosition="trailing"
      testID={testID}
    />
  );
}
