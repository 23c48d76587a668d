import { useStore } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';

import { TrovaButton, TrovaPressable, TrovaTextBodyM, TrovaTextBoldL, TrovaTextHeadingS } from '@/design_system';
import { useTrovaModalRoute, useTrovaSheetNavigator, type TrovaSheetNavigator } from '@/design_system/sheet';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { QrCode } from '@/shared_ui/QrCode';
import { showAppBottomSheet } from '@/shared_ui/sheets/showAppBottomSheet';
import type { AppStore } from '@/util/providers';
import '@/l10n/messages/account';

export interface AccountHeaderProps {
  /** The user's first name. */
  title: string;
  /** The member's code; empty for a business customer, who then has no code. */
  qrText: string;
  /** The membership number; empty or absent: no "ID: " line. */
  familyNumber?: string | null;
}

const headerCodeSize = 88;
const sheetCodeSize = 280;

/** The top of the account home: the member's QR code (a tap enlarges it in a sheet) and the name with the membership number. */
export function AccountHeader({ title, qrText, familyNumber }: AccountHeaderProps) {
  const texts = useAppLocalizations();
  const store = useStore();
  const sheets = useTrovaSheetNavigator();

  return (
    <View style={styles.header} testID="account-header">
      {qrText === '' ? null : (
        <TrovaPressable
          enabled
          onTap={() => void showMemberCodeSheet(store, sheets, { title, qrText, familyNumber })}
          accessibilityRole="button"
          accessibilityLabel={texts.memberCodeLabel}
          testID="account-qr-button"
        >
          <QrCode value={qrText} size={headerCodeSize} testID="account-qr" />
        </TrovaPressable>
      )}
      <View style={styles.names}>
        <TrovaTextBoldL text={title} testID="account-name" />
        {familyNumber ? (
          <TrovaTextBodyM text={`${texts.familyNumberPrefix}${familyNumber}`} testID="account-family-number" />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The member's code, large, in a bottom sheet on the app's sheet host. `providerBottomSheetOpen`
 * holds true while it is shown and is false again however it closes, or when it cannot open.
 */
export function showMemberCodeSheet(store: AppStore, sheets: TrovaSheetNavigator, props: AccountHeaderProps) {
  return showAppBottomSheet(<MemberCodeSheet {...props} />, store, sheets, { cornerRadius: 4 });
}

function MemberCodeSheet({ title, qrText, familyNumber }: AccountHeaderProps) {
  const texts = useAppLocalizations();
  const route = useTrovaModalRoute();
  return (
    <ScrollView contentContainerStyle={styles.sheet} testID="account-qr-sheet">
      <View style={styles.sheetCode}>
        <QrCode value={qrText} size={sheetCodeSize} testID="account-qr-large" />
      </View>
      <View style={styles.sheetNames}>
        <TrovaTextHeadingS text={title} />
        {familyNumber ? <TrovaTextBodyM text={`${texts.familyNumberPrefix}${familyNumber}`} /> : null}
      </View>
      <TrovaButton
        label={texts.closeMemberCode}
        variant="primary"
        onPressed={() => route?.close()}
        style={styles.close}
        testID="account-qr-close"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 24 },
  names: { flex: 1, paddingLeft: 16 },
  sheet: { padding: 16 },
  sheetCode: { marginTop: 24, alignItems: 'center' },
  sheetNames: { paddingLeft: 16, paddingTop: 32, paddingBottom: 12 },
  close: { marginTop: 20 },
});
