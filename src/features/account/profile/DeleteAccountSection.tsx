import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { providerShop, ShopConfig } from '@/config/shop';
import {
  boldBodyStyleM,
  textColor,
  TrovaButton,
  TrovaText,
  TrovaToastScope,
  useTrovaToastScope,
} from '@/design_system';
import { useTrovaSheetNavigator } from '@/design_system/sheet';
import { userNotifier } from '@/features/account/user';
import { userLoginNotifier } from '@/features/auth/session';
import { endSession } from '@/features/auth/sessionEnd';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { ApiErrorMessages } from '@/net/apiErrorMessages';
import { useRouter } from '@/router/useRouter';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { showAppBottomSheet } from '@/shared_ui/sheets/showAppBottomSheet';
import { useLinkOpener } from '@/shared_ui/useLinkOpener';
import { logError } from '@/util/log';
import { useAsyncValue } from '@/util/providers';
import { useShown } from '@/util/useShown';

import { DeleteAccountScreen } from './DeleteAccountScreen';
import '@/l10n/messages/profile';

/**
 * The last section of the profile: what a deletion keeps, the FAQ about it and the button that
 * asks for it. The user is told of the deletion and leaves the profile only once the server has
 * answered; a failure shows its error and the user stays signed in.
 */
export function DeleteAccountSection() {
  const texts = useAppLocalizations();
  const store = useStore();
  const sheets = useTrovaSheetNavigator();
  const router = useRouter();
  const errorContext = useApiErrorContext();
  const toast = TrovaToastScope.maybeOf(useTrovaToastScope());
  const shop = useAsyncValue(providerShop);
  const openLink = useLinkOpener();
  const [deleting, setDeleting] = useState(false);
  const shown = useShown();

  // Nothing happens while the shop configuration loads, or without its privacy-policy page.
  const openFaq = () => {
    if (shop.status !== 'data') return;
    const url = ShopConfig.urlOfType(shop.value, 'privacyPolicy')?.url;
    if (url === undefined || url === '') return;
    void openLink({ url, title: texts.deleteAccountTitle, nested: false });
  };

  const deleteAccount = () => {
    // Read before the session ends: afterwards there is no record to tell the kind by.
    const business = store.get(userNotifier).isBusiness();
    setDeleting(true);
    store
      .get(userLoginNotifier)
      .deleteAccount()
      .then(() => {
        // What the session showed and kept goes with it, as at a log-out.
        endSession(store).catch((error: unknown) => logError('The session could not be ended', error));
        if (toast !== null) {
          TrovaToastScope.show(toast, {
            message: business ? texts.deleteAccountDone : texts.deleteAccountEmailSent,
            position: 'bottom',
          });
        }
        // Home is the account tab's root, which a signed-out user sees as after a log-out: "/"
        // alone would keep the emptied profile in front. The overview empties as the session
        // ends, taking this section with it, so this does not wait for it.
        router.replace('/user');
      })
      .catch((error: unknown) => {
        logError('The account could not be deleted', error);
        void ApiErrorMessages.showError(errorContext, error);
      })
      .finally(() => {
        if (shown.current) setDeleting(false);
      });
  };

  const ask = () => {
    if (deleting) return;
    const confirm = () => {
      sheets.pop();
      deleteAccount();
    };
    void showAppBottomSheet(<DeleteAccountScreen onCancel={() => sheets.pop()} onConfirm={confirm} />, store, sheets, {
      max: 0.45,
      cornerRadius: 4,
    });
  };

  return (
    <View style={styles.section} testID="delete-account-section">
      <TrovaText text={texts.deleteAccountTitle} variant="heading" size="s" />
      <TrovaText text={texts.deleteAccountBody} variant="body" size="m" />
      <Text style={styles.link} onPress={openFaq} accessibilityRole="link" accessibilityLabel={texts.deleteAccountFaq}>
        {texts.deleteAccountFaq}
      </Text>
      <TrovaButton
        label={texts.deleteAccountButton}
        onPressed={ask}
        loading={deleting}
        variant="secondary"
        testID="delete-account-button"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12, paddingTop: 32 },
  link: { ...boldBodyStyleM, color: textColor, textDecorationLine: 'underline' },
});
