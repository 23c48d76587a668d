import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { boldBodyStyleXl, TrovaTextBodyM } from '@/design_system';
import { TrovaSheetNavigator } from '@/design_system/sheet';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { showAppBottomSheet } from '@/shared_ui/sheets/showAppBottomSheet';
import { SheetCloseRow } from '@/shared_ui/sheets/SheetCloseRow';
import { logError } from '@/util/log';
import type { AppStore } from '@/util/providers';

export interface TermsSheetProps {
  /** Plain text. */
  terms: string;
  /** Closes the sheet. */
  onClose: () => void;
}

/** The terms of a campaign, coupon or voucher, under a fixed header with a close icon. */
export function TermsSheet({ terms, onClose }: TermsSheetProps) {
  const texts = useAppLocalizations();
  return (
    <View style={styles.frame} testID="terms-sheet">
      <View style={styles.header}>
        <Text style={[boldBodyStyleXl, styles.title]} accessibilityRole="header">
          {texts.termsAndConditions}
        </Text>
        <SheetCloseRow label={texts.closeTerms} onClose={onClose} testID="terms-sheet-close" style={styles.close} />
      </View>
      <ScrollView style={styles.body}>
        <TrovaTextBodyM text={terms} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', padding: 20, flexShrink: 1 },
  header: { justifyContent: 'center', minHeight: 40 },
  title: { textAlign: 'center' },
  close: { position: 'absolute', right: 0 },
  body: { marginTop: 40, flexGrow: 0 },
});

/** Shows `terms` in a bottom sheet on the shell's sheets; settles once it has closed. */
export async function showTermsSheet(store: AppStore, terms: string): Promise<void> {
  const sheets = TrovaSheetNavigator.root();
  if (sheets === null) {
    logError('No sheet host for the terms');
    return;
  }
  await showAppBottomSheet(<TermsSheet terms={terms} onClose={() => sheets.pop()} />, store, sheets);
}
