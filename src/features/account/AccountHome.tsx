/*
 * Draws the account tab from the user record: a loading block while there is none, an empty view
 * when there is no user, otherwise the full content. The content adds two more sources, the orders
 * total and the unread count, and hands both to the menu as plain values. Taps go out through the
 * router, the tracking calls and the session's notifiers. The log-out question shares
 * `providerBottomSheetOpen` with the app's other sheets, so whoever opens a sheet must also see
 * that the flag is cleared.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  boldBodyStyleM,
  bodyStyleM,
  helperTextColor,
  TrovaActionList,
  TrovaButton,
  TrovaDivider,
  TrovaIcons,
  TrovaInlineMessage,
  TrovaTextBodyM,
  TrovaToastScope,
  useTrovaToastScope,
  type TrovaActionListItem,
  type TrovaToastScopeState,
} from '@/design_system';
import { showTrovaSheet, useTrovaSheetNavigator } from '@/design_system/sheet';
import { userLoginNotifier, providerUserLogin } from '@/features/auth/session';
import { logoutFromAccountMenu } from '@/features/auth/logout';
import { providerOrdersListNew, providerOrdersRequest } from '@/features/orders/ordersProviders';
import { useAppLocalizations, type AppLocalizations } from '@/l10n/appLocalizations';
import { OrdersResponse } from '@/models/orders';
import { FamilyUser, type User } from '@/models/user';
import { ApiErrorMessages, type ErrorContext } from '@/net/apiErrorMessages';
import { HttpFailure } from '@/net/httpFailure';
import { useRouter, type Router } from '@/router/useRouter';
import { trackResendVerificationEmail, trackUserMenuClick } from '@/services/tracking/tracking';
import { asyncLoadingBlock } from '@/shared_ui/async/asyncLoadingBlock';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { providerBottomSheetOpen } from '@/shared_ui/sheets/providerBottomSheetOpen';
import { providerBadgerNotification } from '@/features/notifications/unreadCounter';
import { logError } from '@/util/log';
import { useAsyncValue, type AppStore } from '@/util/providers';

import { AccountHeader } from './AccountHeader';
import { providerUserState, userNotifier } from './user';
import '@/l10n/messages/account';
import '@/l10n/messages/auth';

/** The account tab of a signed-in user: header, e-mail prompt, menu with its counts, log-out. */
export function AccountHome() {
  const state = useAtomValue(providerUserState);
  // A load again (a tap on the tab) keeps the record on screen; a failed load keeps the loading
  // block until the tab is tapped again, which loads it anew.
  const user = state.status === 'error' ? undefined : state.value;
  // Undefined and null differ here: undefined means that no record is available yet, null that
  // loading ended without a user. A plain falsy check would leave the loading block up for the
  // second case.
  if (user === undefined) return asyncLoadingBlock;
  if (user === null) return <View testID="account-home" />;
  return <AccountContent user={user} />;
}

/**
 * Mounted only once there is a user, so its hooks, among them the orders and unread counts, do not
 * run while the record is loading. The early returns of `AccountHome` could not stand before these
 * hooks in one component.
 */
function AccountContent({ user }: { user: User }) {
  const texts = useAppLocalizations();
  const store = useStore();
  const router = useRouter();
  const sheets = useTrovaSheetNavigator();
  const setSheetOpen = useSetAtom(providerBottomSheetOpen);
  // Null when no toast scope is available; the resend then works without its success toast.
  const toast = TrovaToastScope.maybeOf(useTrovaToastScope());
  const errorContext = useApiErrorContext();
  const ordersCount = useOrdersCount();
  const unread = useAsyncValue(providerBadgerNotification);
  // Shows the latest known value whatever the state of the load, and 0 as long as there is none.
  const unreadCount = 'value' in unread && unread.value !== undefined ? unread.value : 0;

  // Null for a user who is not a member. The header then gets an empty code and number, which it
  // leaves out, and the e-mail prompt is not drawn.
  const family = FamilyUser.is(user) ? user : null;

  const confirmLogout = () => {
    // Raised before the sheet opens and lowered only in `onClosed`. Neither button callback
    // touches the flag, so dropping `onClosed` would leave it true after a cancel.
    setSheetOpen(true);
    void showTrovaSheet(
      sheets,
      <TrovaTextBodyM text={texts.areYouSureToLogOut} />,
      () => {
        // The callback does not hand the promise on, so a failure has to be caught here or it
        // would become an unhandled rejection.
        logoutFromAccountMenu(store, router).catch((error: unknown) => logError('The log-out failed', error));
      },
      texts.logOut,
      () => {},
      texts.loginSheetCancel,
      texts.logOut,
      { primaryVariant: 'primary', secondaryVariant: 'secondary', onClosed: () => setSheetOpen(false) },
    );
  };

  return (
    <ScrollView contentContainerStyle={styles.content} testID="account-home">
      <AccountHeader
        title={user.name}
        qrText={family === null ? '' : family.uid}
        familyNumber={family === null ? '' : family.familyId}
      />
      {family !== null && family.emailVerified !== true ? (
        <EmailVerificationPrompt
          onResend={() => void resendVerificationFromAccountHome(store, user, toast, errorContext, texts)}
        />
      ) : null}
      <TrovaDivider />
      <TrovaActionList
        behaviour="edgeToEdge"
        items={menuItems(texts, router, store, ordersCount, unreadCount)}
        testID="account-menu"
      />
      <View style={styles.gap} />
      <TrovaButton
        label={texts.logOut}
        icon={TrovaIcons.logout}
        variant="secondary"
        onPressed={confirmLogout}
        testID="account-logout"
      />
    </ScrollView>
  );
}

/**
 * The count of orders in process: "0" at first, then the total of the latest answer that is not the
 * empty one ("0" without counters). While the list loads again or fails, the last count stays.
 */
function useOrdersCount(): string {
  const request = useAtomValue(providerOrdersRequest);
  // The list is looked up by the current request, so a changed request leads to another list while
  // `count` still holds the old total.
  const orders = useAsyncValue(providerOrdersListNew(request));
  const [count, setCount] = useState('0');
  const [seen, setSeen] = useState<OrdersResponse>(OrdersResponse.empty);
  // Sets state during the render, which React allows for a component's own state and answers by
  // rendering again at once. `seen` ends this: the second pass finds the same value and skips the
  // block. Without it the render would loop.
  if (orders.status === 'data' && orders.value !== seen) {
    setSeen(orders.value);
    // The empty answer is marked as seen but does not touch the count. With totals arriving as 3,
    // then the empty answer, then 5, the screen shows 3, 3 and 5; an answer without `meta` would
    // set it to 0.
    if (!OrdersResponse.equals(orders.value, OrdersResponse.empty)) {
      setCount(orders.value.meta === null || orders.value.meta === undefined ? '0' : String(orders.value.meta.total));
    }
  }
  return count;
}

function menuItems(
  texts: AppLocalizations,
  router: Router,
  store: AppStore,
  ordersCount: string,
  unreadCount: number,
): TrovaActionListItem[] {
  // The first four entries report the tap before they navigate; the information entry after.
  const tracked = (label: string, open: () => void) => () => {
    // Reported first, so the event is already recorded when the router is called.
    trackUserMenuClick(label);
    open();
  };
  return [
    {
      label: texts.menuOrders,
      subtitle: `${texts.menuOrdersSubtitle} \n${ordersCount}${texts.ordersInProcessSuffix}`,
      leadingIcon: TrovaIcons.onlineOrder,
      onTap: tracked('Orders', () => router.push('/user/order')),
    },
    {
      label: texts.menuNotifications,
      subtitle: `${unreadCount}${texts.unreadMessagesSuffix}`,
      leadingIcon: TrovaIcons.bell,
      onTap: tracked('Notifications', () => router.push('/user/notifications')),
    },
    {
      label: texts.myProfile,
      subtitle: texts.myProfileSubtitle,
      leadingIcon: TrovaIcons.person,
      onTap: tracked('Account', () => router.push('/user/editUserData')),
    },
    {
      label: texts.myRewards,
      subtitle: texts.myRewardsSubtitle,
      leadingIcon: TrovaIcons.voucher,
      onTap: tracked('My Rewards', () => {
        // The promise settles when the user comes back from the rewards, and only then is the
        // session checked. Both notifiers are read from the store at that point, so the check
        // works with the user as of the return, not as of the tap.
        void router.pushForResult('/user/rewards').then(() =>
          store
            .get(userLoginNotifier)
            .checkSessionAfterRewards(store.get(userNotifier).current())
            .catch((error: unknown) => logError('The session could not be checked after the rewards', error)),
        );
      }),
    },
    {
      label: texts.menuInformation,
      subtitle: texts.menuInformationSubtitle,
      leadingIcon: TrovaIcons.information,
      // Does not use `tracked`, because the order is reversed here; the tests pin the order for
      // this entry.
      onTap: () => {
        router.push('information');
        trackUserMenuClick('Information');
      },
    },
  ];
}

/** The caution card asking a member to verify the e-mail address, with the link that mails it again. */
function EmailVerificationPrompt({ onResend }: { onResend: () => void }) {
  // The card cannot be dismissed. It leaves the screen when the user record says that the address
  // is verified.
  const texts = useAppLocalizations();
  return (
    <TrovaInlineMessage
      type="caution"
      title={texts.verifyEmailTitle}
      dismissible={false}
      variant="normal"
      style={styles.prompt}
      testID="account-verify-email"
      body={
        <Text style={bodyStyleM}>
          {texts.verifyEmailReason}
          {'\n'}
          {texts.verifyEmailBenefit}
          {'\n\n'}
          <Text
            style={[boldBodyStyleM, styles.link]}
            onPress={onResend}
            accessibilityRole="link"
            testID="account-resend-email"
          >
            {texts.resendVerifyEmail}
          </Text>
        </Text>
      }
    />
  );
}

/**
 * The prompt's resend: nothing is sent without a refresh token and an expiry in the session. A
 * success reports the resend of a member and says so in a toast; a refusal of the server shows its
 * error text; anything else is only logged.
 */
export async function resendVerificationFromAccountHome(
  store: AppStore,
  user: User,
  toast: TrovaToastScopeState | null,
  errorContext: ErrorContext,
  texts: AppLocalizations,
): Promise<void> {
  // Read from the store at the moment of the tap, so a session renewed or ended since the last
  // render is taken into account. Without a login both values fall back to those that end the call
  // below.
  const login = store.get(providerUserLogin);
  const refreshToken = login?.refreshToken ?? '';
  const expiresIn = login?.expiresIn ?? 0;
  if (refreshToken === '' || expiresIn === 0) return;
  try {
    await store.get(userNotifier).resendVerificationEmail();
  } catch (error) {
    // Showing the error is awaited, so the returned promise settles only after that call has
    // finished.
    if (error instanceof HttpFailure) await ApiErrorMessages.showError(errorContext, error);
    else logError('The verification e-mail could not be sent again', error);
    // Leaves before the success part; otherwise a failed resend would be reported and announced as
    // sent.
    return;
  }
  // The event needs a member's uid, so for another kind of user the toast appears without an
  // event.
  if (FamilyUser.is(user)) trackResendVerificationEmail(user.uid);
  // By now the mail has been requested and reported, so a missing toast scope costs only the
  // message on screen.
  if (toast !== null) TrovaToastScope.show(toast, { message: texts.verificationEmailSent, position: 'bottom' });
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  prompt: { marginBottom: 24 },
  link: { color: helperTextColor, textDecorationLine: 'underline' },
  gap: { height: 40 },
});
