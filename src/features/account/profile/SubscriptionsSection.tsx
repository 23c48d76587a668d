/*
 * Draws the subscription switches from the user state and sends each change to the user notifier.
 * No switch position is kept here: what is drawn is whatever record the provider holds, so moving
 * a switch at once and taking it back after a failure both happen through that record. Family
 * users get a newsletter and a cart switch, others the cart switch alone.
 */
import { useAtomValue, useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { TrovaSwitch, TrovaText } from '@/design_system';
import { providerUserState, userNotifier } from '@/features/account/user';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { BusinessUser, FamilyUser } from '@/models/user';
import { useApiErrorContext } from '@/shared_ui/errorContext';

import { showFailure } from './showFailure';
import '@/l10n/messages/profile';

/** "My subscriptions": which e-mails the user receives, each switch saved as it moves. */
export function SubscriptionsSection() {
  const texts = useAppLocalizations();
  const store = useStore();
  const errorContext = useApiErrorContext();
  const state = useAtomValue(providerUserState);
  // While the record loads or after an error there is no user, so the section draws the cart
  // switch alone, in its off position.
  const user = state.status === 'data' ? state.value : null;
  const family = user !== null && FamilyUser.is(user) ? user : null;
  const business = user !== null && BusinessUser.is(user) ? user : null;
  // A missing flag, or no record, shows the switch off.
  const cartOn = (family?.subscriptionCartEmailEnabled ?? business?.newsSubscription) === true;

  // The change names just the switch that moved, for example { cart: true }; the absent key leaves
  // the other subscription to the notifier.
  const update = (change: { newsletter?: boolean; cart?: boolean }) => {
    store
      .get(userNotifier)
      .updateSubscriptions(change)
      .catch((error: unknown) => showFailure(errorContext, error, 'The subscriptions could not be saved'));
  };

  return (
    <View testID="subscriptions-section" style={styles.section}>
      <TrovaText text={texts.subscriptionsTitle} variant="heading" size="s" />
      {family === null ? null : (
        <>
          <TrovaText text={texts.subscriptionsChoose} variant="body" size="m" />
          <SwitchLine
            text={texts.subscriptionsNewsletter}
            value={family.subscriptionNewsletterEnabled ?? false}
            onChanged={(newsletter) => update({ newsletter })}
            testID="newsletter-switch"
          />
        </>
      )}
      <SwitchLine
        text={texts.subscriptionsCart}
        value={cartOn}
        onChanged={(cart) => update({ cart })}
        testID="cart-email-switch"
      />
    </View>
  );
}

function SwitchLine({
  text,
  value,
  onChanged,
  testID,
}: {
  text: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  testID: string;
}) {
  // The drawn text may hold line breaks, which the accessibility label turns into single spaces:
  // 'News \n by mail' is read as 'News by mail'.
  return (
    <View style={styles.line}>
      <View style={styles.grow}>
        <TrovaText text={text} variant="body" size="m" />
      </View>
      <TrovaSwitch
        value={value}
        onChanged={onChanged}
        variant="emphasized"
        accessibilityLabel={text.replace(/\s*\n\s*/g, ' ')}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12, paddingBottom: 40 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
});
