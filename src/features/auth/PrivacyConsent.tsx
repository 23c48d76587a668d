import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { bodyStyleS, TrovaTextBodyS } from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { CheckboxFormField } from '@/shared_ui/forms/CheckboxFormField';
import { useShopPageOpener } from '@/shared_ui/useLinkOpener';
import '@/l10n/messages/auth';

export interface PrivacyConsentProps {
  /** The owner's consent flag. */
  value: boolean;
  /** Gets the new value of a tick, before the box redraws. */
  onChanged: (value: boolean) => void;
  testID?: string;
}

/**
 * What the block keeps: its own ticked value and the owner's value it last saw. A new owner value
 * wins over the kept one, so an owner that clears its flag (a failed request) unticks the box.
 */
export interface PrivacyConsentState {
  readonly ticked: boolean;
  readonly ownerValue: boolean;
}

export const PrivacyConsentState = {
  start: (ownerValue: boolean): PrivacyConsentState => ({ ticked: ownerValue, ownerValue }),
  /** The state after the owner drew the block with `ownerValue`. */
  follow(state: PrivacyConsentState, ownerValue: boolean): PrivacyConsentState {
    return ownerValue === state.ownerValue ? state : { ticked: ownerValue, ownerValue };
  },
};

/**
 * The consent every form that creates or completes an account shows above its submit button: how
 * personal data is used, and the one box that accepts the terms of sale and the privacy policy,
 * both of which open from the box's text.
 */
export function PrivacyConsent({ value, onChanged, testID = 'privacy-consent' }: PrivacyConsentProps) {
  const texts = useAppLocalizations();
  const openShopPage = useShopPageOpener();
  const [state, setState] = useState(() => PrivacyConsentState.start(value));
  // Adopted while drawing, so the box never shows a stale tick for a frame.
  const shown = PrivacyConsentState.follow(state, value);
  if (shown !== state) setState(shown);

  // A tap passes the new value to the owner first, then keeps it.
  const toggle = (ticked: boolean) => {
    onChanged(ticked);
    setState((current) => ({ ...current, ticked }));
  };

  return (
    <View style={styles.column} testID={testID}>
      <TrovaTextBodyS text={texts.privacyCommitment} />
      <CheckboxFormField
        value={shown.ticked}
        onChanged={toggle}
        accessibilityLabel={`${texts.byTickingTheBox} ${texts.onlineTermsOfSale}${texts.consentAnd}${texts.privacyPolicy}`}
        testID={`${testID}-box`}
        label={
          <Text style={bodyStyleS}>
            {`${texts.byTickingTheBox} `}
            <Text
              style={styles.link}
              onPress={() => openShopPage('termsAndConditions')}
              accessibilityRole="link"
              accessibilityLabel={texts.onlineTermsOfSale}
              testID={`${testID}-terms`}
            >
              {texts.onlineTermsOfSale}
            </Text>
            {texts.consentAnd}
            <Text
              style={styles.link}
              onPress={() => openShopPage('privacyPolicy')}
              accessibilityRole="link"
              accessibilityLabel={texts.privacyPolicy}
              testID={`${testID}-privacy`}
            >
              {texts.privacyPolicy}
            </Text>
          </Text>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
  link: { ...bodyStyleS, textDecorationLine: 'underline', cursor: 'pointer' },
});
