import { StyleSheet, View } from 'react-native';

import { TrovaButton, TrovaIcons, TrovaTextBodyM, TrovaTextHeadingM } from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import '@/l10n/messages/profile';

export interface DeleteAccountScreenProps {
  /** "No": the sheet closes and nothing is asked. */
  onCancel: () => void;
  /** "Yes": the deletion goes ahead. */
  onConfirm: () => void;
}

/** The question in the deletion sheet: keep the account, or delete it. */
export function DeleteAccountScreen({ onCancel, onConfirm }: DeleteAccountScreenProps) {
  const texts = useAppLocalizations();
  return (
    <View style={styles.sheet} testID="delete-account-sheet">
      <TrovaTextHeadingM text={texts.deleteAccountTitle} />
      <TrovaTextBodyM text={texts.deleteAccountQuestion} />
      <View style={styles.buttons}>
        <TrovaButton
          label={texts.deleteAccountNo}
          onPressed={onCancel}
          variant="secondary"
          testID="delete-account-no"
        />
        <TrovaButton
          label={texts.deleteAccountYes}
          onPressed={onConfirm}
          variant="danger"
          icon={TrovaIcons.warning}
          testID="delete-account-yes"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 24, gap: 16 },
  buttons: { gap: 12, paddingTop: 8 },
});
