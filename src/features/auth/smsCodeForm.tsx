import { useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { providerShop, type ShopConfig } from '@/config/shop';
import {
  alertRedColor,
  bodyStyleL,
  bodyStyleM,
  boldBodyStyleL,
  TrovaButton,
  TrovaIcon,
  TrovaIcons,
  TrovaLoadingBall,
  TrovaText,
  TrovaTextHeadingXs,
  useTrovaFocusNode,
  useTrovaTextController,
} from '@/design_system';
import { useResendCountdown } from '@/features/auth/registration/accountCodeState';
import { AppPageScaffold } from '@/shared_ui/AppPageScaffold';
import { VerificationCodeField } from '@/shared_ui/VerificationCodeField';
import { useAsyncValue } from '@/util/providers';
import { useShown } from '@/util/useShown';
import { useAppLocalizations, type AppLocalizations } from '@/l10n/appLocalizations';
import '@/l10n/messages/recovery';
import '@/l10n/messages/registration';

// The SMS code pages of registration and recovery: the code field, its check and the resend block.

/** A page that shows the loading ball until the shop configuration is there, then `children`. */
export function ShopConfigPage({
  title,
  testID,
  children,
}: {
  title?: string;
  testID: string;
  children: (shop: ShopConfig) => ReactNode;
}) {
  const shop = useAsyncValue(providerShop);
  return (
    <AppPageScaffold title={title} testID={testID}>
      {shop.status === 'loading' ? (
        <View style={styles.loading}>
          <TrovaLoadingBall color="emphasized" size="medium" centered />
        </View>
      ) : shop.status === 'data' ? (
        children(shop.value)
      ) : null}
    </AppPageScaffold>
  );
}

/** The state of a code page: the field, the resend countdown and the check that runs one at a time. */
export function useSmsCodeEntry() {
  const code = useTrovaTextController();
  const codeFocus = useTrovaFocusNode();
  const countdown = useResendCountdown();
  const [validating, setValidating] = useState(false);
  // Set at once, where the state only changes with the next drawing: a second tap finds it.
  const validatingNow = useRef(false);
  const shown = useShown();

  /** Runs `check` with the typed code; the field loses focus, nothing runs while a check runs or with no code. */
  const validate = async (check: (typed: string) => Promise<void>) => {
    const typed = code.text;
    codeFocus.unfocus();
    if (validatingNow.current || typed === '') return;
    validatingNow.current = true;
    setValidating(true);
    try {
      await check(typed);
    } finally {
      validatingNow.current = false;
      if (shown.current) setValidating(false);
    }
  };

  /** Runs `send` where no check runs and the countdown lets a new code be asked for (and starts it). */
  const resend = (send: () => void) => {
    if (validatingNow.current || !countdown.start()) return;
    send();
  };

  return { code, codeFocus, countdown, validating, shown, validate, resend };
}

export type SmsCodeEntry = ReturnType<typeof useSmsCodeEntry>;

type TextKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

type FormText = 'codeLabel' | 'validate' | 'notReceived' | 'resendIn' | 'seconds' | 'sendAgain' | 'change';

interface FlowLook {
  /** The keys of the form's texts in the app's texts. */
  texts: Record<FormText, TextKey>;
  /** The size of the resend block's texts. */
  textSize: 'm' | 'l';
  /** The space above the change link, as a share of the window's height. */
  changeGap: number;
  /** Prefix of the test ids: `-field`, `-validate`, `-countdown`, `-resend`. */
  testID: string;
  changeTestID: string;
}

// One line a flow.
// prettier-ignore
const flows = {
  registration: { texts: { codeLabel: 'regCodeDigit', validate: 'regValidateCode', notReceived: 'regNoCode', resendIn: 'regResendIn', seconds: 'regSeconds', sendAgain: 'regSendAgain', change: 'regChangePhone' }, textSize: 'l', changeGap: 0.16, testID: 'account-code', changeTestID: 'account-code-change-phone' },
  recovery: { texts: { codeLabel: 'recoveryCodeLabel', validate: 'recoveryValidateCode', notReceived: 'recoveryCodeNotReceived', resendIn: 'recoveryResendIn', seconds: 'recoverySeconds', sendAgain: 'recoverySendAgain', change: 'recoveryChangePhoneOrEmail' }, textSize: 'm', changeGap: 0.2, testID: 'recovery-code', changeTestID: 'recovery-code-change' },
} as const satisfies Record<string, FlowLook>;

export interface SmsCodeFormProps {
  entry: SmsCodeEntry;
  heading: ReactNode;
  flow: keyof typeof flows;
  codeLength?: number;
  /** What the buttons do: check the typed code, send a new one, go back to change the phone. */
  on: { validate: (typed: string) => Promise<void>; resend: () => void; change: () => void };
}

/** The body of a code page below its heading. */
export function SmsCodeForm({ entry, heading, flow, codeLength, on }: SmsCodeFormProps) {
  const localizations = useAppLocalizations();
  const { height } = useWindowDimensions();
  const { texts: keys, textSize, changeGap, testID, changeTestID } = flows[flow];
  const text = (key: FormText) => localizations[keys[key]];
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      {heading}
      <TrovaIcon icon={TrovaIcons.chat} size={48} style={styles.icon} />
      <VerificationCodeField
        controller={entry.code}
        focusNode={entry.codeFocus}
        length={codeLength}
        accessibilityLabel={text('codeLabel')}
        testID={`${testID}-field`}
      />
      <TrovaButton
        variant="emphasized"
        label={text('validate')}
        loading={entry.validating}
        onPressed={() => void entry.validate(on.validate)}
        testID={`${testID}-validate`}
      />
      <View style={styles.resendBlock}>
        <TrovaText variant="body" size={textSize} text={text('notReceived')} textAlign="center" />
        {entry.countdown.secondsShown !== null ? (
          <Text style={textSize === 'm' ? styles.countdownM : styles.countdownL} testID={`${testID}-countdown`}>
            {`${text('resendIn')} ${entry.countdown.secondsShown} ${text('seconds')}`}
          </Text>
        ) : null}
        <TrovaButton
          variant="tertiary"
          child={<TrovaTextHeadingXs text={text('sendAgain')} />}
          accessibilityLabel={text('sendAgain')}
          loading={!entry.countdown.allowed}
          onPressed={entry.validating ? undefined : () => entry.resend(on.resend)}
          testID={`${testID}-resend`}
        />
      </View>
      <View style={{ height: height * changeGap }} />
      <Pressable onPress={on.change} accessibilityRole="link" accessibilityLabel={text('change')} testID={changeTestID}>
        <Text style={styles.change}>{text('change')}</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 16 },
  icon: { alignSelf: 'center' },
  resendBlock: { gap: 8 },
  countdownM: { ...bodyStyleM, color: alertRedColor, textAlign: 'center' },
  countdownL: { ...bodyStyleL, color: alertRedColor, textAlign: 'center' },
  change: { ...boldBodyStyleL, textAlign: 'center' },
});
