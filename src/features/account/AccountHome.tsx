import { useSetAtom, useStore } from 'jotai';
import { ScrollView, StyleSheet } from 'react-native';

import { logoutFromAccountMenu } from '@/features/auth/logout';
import { TrovaButton, TrovaIcons, TrovaTextBodyM } from '@/design_system';
import { showTrovaSheet, useTrovaSheetNavigator } from '@/design_system/sheet';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { useRouter } from '@/router/useRouter';
import { providerBottomSheetOpen } from '@/shared_ui/sheets/providerBottomSheetOpen';
import { logError } from '@/util/log';

/** The account tab of a signed-in user. For now it holds the log-out action only. */
export function AccountHome() {
  const texts = useAppLocalizations();
  const store = useStore();
  const router = useRouter();
  const sheets = useTrovaSheetNavigator();
  const setSheetOpen = useSetAtom(providerBottomSheetOpen);

  const confirmLogout = () => {
    setSheetOpen(true);
    void showTrovaSheet(
      sheets,
      <TrovaTextBodyM text={texts.areYouSureToLogOut} />,
      () => {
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

const styles = StyleSheet.create({
  content: { padding: 16, paddingTop: 40 },
});
