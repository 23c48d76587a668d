/*
 * Shows one saved address and offers to edit or delete it. Editing pushes the route built from the
 * address; deleting first opens a bottom sheet on the sheet navigator, and that sheet calls the
 * user notifier found in the jotai store. The sheet is closed through the callback it was given,
 * so it needs no navigator of its own. Its buttons carry the alias in label and test id, which
 * tells the cards of a list apart.
 */
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  TrovaButton,
  TrovaIconButton,
  TrovaIcons,
  TrovaText,
  TrovaTextBodyM,
  TrovaTextBoldM,
  TrovaTextHeadingM,
} from '@/design_system';
import { useTrovaSheetNavigator } from '@/design_system/sheet';
import { userNotifier } from '@/features/account/user';
import { showFailure } from '@/features/account/profile/showFailure';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import type { Address } from '@/models/address';
import { useRouter } from '@/router/useRouter';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { showAppBottomSheet } from '@/shared_ui/sheets/showAppBottomSheet';
import { useShown } from '@/util/useShown';

import { addressKeyOf, editAddressPath } from './addressRoutes';
import '@/l10n/messages/addressBook';

/** One entry of the book: its alias, its lines and the edit and delete buttons. */
export function AddressCard({ address }: { address: Address }) {
  // The first line ends in a comma because the zone continues it below, as in "Apartemen, Jl.
  // Kenanga 3, Pagar hijau," over "Senayan, 12190".
  const lines = [
    `${[address.buildingType, address.address, address.additionalAddress].join(', ')},`,
    [address.zone.locality, address.zone.postalCode].join(', '),
  ];
  return (
    <View style={styles.card} testID={`address-card-${address.alias}`}>
      <TrovaTextBoldM text={address.alias} />
      <View style={styles.row}>
        <View style={styles.lines}>
          {lines.map((line, i) => (
            <TrovaTextBodyM key={i} text={line} />
          ))}
        </View>
        <EditAddressButton address={address} />
        <DeleteAddressButton address={address} />
      </View>
    </View>
  );
}

export function EditAddressButton({ address }: { address: Address }) {
  const texts = useAppLocalizations();
  const router = useRouter();
  return (
    <TrovaIconButton
      icon={TrovaIcons.pencil}
      variant="tertiary"
      size="small"
      accessibilityLabel={`${texts.addressEdit}: ${address.alias}`}
      onPressed={() => router.push(editAddressPath(address))}
      testID={`address-edit-${address.alias}`}
    />
  );
}

export function DeleteAddressButton({ address }: { address: Address }) {
  const texts = useAppLocalizations();
  const store = useStore();
  const sheets = useTrovaSheetNavigator();
  const open = () => {
    // The close callback pops the same navigator the sheet is opened on. The result of the call is
    // dropped, since nothing here waits for the sheet to end.
    void showAppBottomSheet(<DeleteAddressSheet address={address} onClose={() => sheets.pop()} />, store, sheets, {
      max: 0.45,
      cornerRadius: 4,
    });
  };
  return (
    <TrovaIconButton
      icon={TrovaIcons.bin}
      variant="tertiary"
      size="small"
      accessibilityLabel={`${texts.addressDeleteTitle}: ${address.alias}`}
      onPressed={open}
      testID={`address-delete-${address.alias}`}
    />
  );
}

/** The question before an entry goes; Delete waits for the server, and the sheet closes either way. */
export function DeleteAddressSheet({ address, onClose }: { address: Address; onClose: () => void }) {
  const texts = useAppLocalizations();
  const store = useStore();
  const errorContext = useApiErrorContext();
  const [deleting, setDeleting] = useState(false);
  // A ref beside the state, because it changes at once: a second press before the next render
  // would still see the old value of deleting. The state only drives the button's loading look.
  const running = useRef(false);
  const shown = useShown();

  const remove = async () => {
    if (running.current) return;
    running.current = true;
    setDeleting(true);
    try {
      // Awaited, so that the sheet stays up with its loading button until the server has answered.
      await store.get(userNotifier).deleteAddress(addressKeyOf(address));
    } catch (error) {
      // Cancel stays usable while the delete runs, so the sheet may be gone by now; its state is
      // then left alone, but the failure is still reported.
      if (shown.current) setDeleting(false);
      showFailure(errorContext, error, 'The address could not be deleted');
    } finally {
      running.current = false;
    }
    // Reached after success and failure alike, because the catch does not throw again. Without the
    // check, a sheet already cancelled would call onClose a second time, popping the navigator
    // once more than it was pushed.
    if (shown.current) onClose();
  };

  return (
    <ScrollView contentContainerStyle={styles.sheet} testID="delete-address-sheet">
      <TrovaTextHeadingM text={texts.addressDeleteTitle} />
      <View style={styles.question}>
        <TrovaText text={texts.addressDeleteQuestion} variant="body" size="m" />
        <TrovaText text={texts.addressNoWayBack} variant="body" size="m" />
      </View>
      <TrovaButton
        label={texts.addressDelete}
        variant="danger"
        loading={deleting}
        onPressed={() => void remove()}
        testID="delete-address-confirm"
      />
      <TrovaButton label={texts.addressCancel} variant="secondary" onPressed={onClose} testID="delete-address-cancel" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: { paddingBottom: 12, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  lines: { flex: 1 },
  sheet: { padding: 16, gap: 16 },
  question: { gap: 20, paddingTop: 12, paddingBottom: 4 },
});
