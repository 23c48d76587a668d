/*
 * Wraps the address form in a page and decides when it may be used. With a key, the entry is
 * fetched once on mount and a loading ball takes the form's place until it arrives, so the form
 * mounts with the loaded address and not with null; with a null key it shows at once. `loading`
 * picks between ball and form, while `busy` hides Delete and is also set by the form through
 * `onSaving`. Delete first asks in a sheet, then either leaves for the profile overview or shows
 * an error and brings the form back.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TrovaButton, TrovaLoadingBall, TrovaTextBodyM } from '@/design_system';
import { showTrovaSheet, useTrovaSheetNavigator } from '@/design_system/sheet';
import { showFailure } from '@/features/account/profile/showFailure';
import { userNotifier } from '@/features/account/user';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import type { Address } from '@/models/address';
import { useRouter } from '@/router/useRouter';
import { trackScreen } from '@/services/tracking/tracking';
import { AppPageScaffold } from '@/shared_ui/AppPageScaffold';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { countSheetClosed, countSheetOpened } from '@/shared_ui/sheets/providerBottomSheetOpen';

import { AddressForm } from './AddressForm';
import { profileOverviewPath } from './addressRoutes';
import '@/l10n/messages/addressBook';

export interface AddressFormScreenProps {
  /** The key of the entry to edit (its id, else its alias); null for a new entry. */
  addressId: string | null;
}

/** The page of the address form: a new entry, or the entry `addressId` loaded first, with its Delete. */
export function AddressFormScreen({ addressId }: AddressFormScreenProps) {
  const texts = useAppLocalizations();
  const store = useStore();
  const router = useRouter();
  const sheets = useTrovaSheetNavigator();
  const errorContext = useApiErrorContext();
  // True from the first render when there is an entry to fetch, so no empty form flashes up before
  // the effect has run.
  const [loading, setLoading] = useState(addressId !== null);
  // Kept apart from `loading` because a save inside the form sets it too, and the form must stay
  // on screen during that save.
  const [busy, setBusy] = useState(addressId !== null);
  const [address, setAddress] = useState<Address | null>(null);
  const mounted = useRef(true);
  const loadingNow = useRef(false);

  useEffect(() => {
    // Set again here as well as in `useRef`: if React cleans the effect up and runs it again, as
    // strict mode does in development, the flag would otherwise stay false and the loaded address
    // would be dropped.
    mounted.current = true;
    trackScreen('New Address', store);
    if (addressId !== null) {
      store
        .get(userNotifier)
        .fetchAddress(addressId)
        .then(
          (loaded) => {
            if (!mounted.current) return;
            setAddress(loaded);
            setLoading(false);
            setBusy(false);
          },
          (error: unknown) => {
            // An answer that comes after the page is gone must stop here, or the `pop` below would
            // close whichever page is on top by then.
            if (!mounted.current) return;
            setLoading(false);
            setBusy(false);
            showFailure(errorContext, error, 'The address could not be loaded');
            router.pop();
          },
        );
    }
    return () => {
      mounted.current = false;
    };
    // Loaded once, for the key the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const remove = async () => {
    if (addressId === null || !mounted.current || loadingNow.current) return;
    // A ref changes at once, while `loading` changes with the next render; a second call in
    // between is stopped by the ref.
    loadingNow.current = true;
    setLoading(true);
    setBusy(true);
    try {
      await store.get(userNotifier).deleteAddress(addressId);
      // Replacing, not pushing, keeps the form of the deleted entry from being the page that back
      // returns to.
      if (mounted.current) router.replace(profileOverviewPath);
    } catch (error) {
      if (mounted.current) showFailure(errorContext, error, 'The address could not be deleted');
    } finally {
      loadingNow.current = false;
      if (mounted.current) {
        setLoading(false);
        setBusy(false);
      }
    }
  };

  const ask = () => {
    // Paired with `countSheetClosed` in `onClosed`; both are needed, or the shared record of open
    // sheets would no longer match the screen.
    countSheetOpened(store);
    void showTrovaSheet(
      sheets,
      <View style={styles.question} testID="address-form-delete-sheet">
        <TrovaTextBodyM text={texts.addressDeleteQuestion} />
        <TrovaTextBodyM text={texts.addressCannotBeUndone} />
      </View>,
      () => void remove(),
      texts.addressDeleteTitle,
      () => {},
      texts.addressCancel,
      texts.addressDeleteTitle,
      { onClosed: () => countSheetClosed(store) },
    );
  };

  // Delete is offered for an existing entry that is neither loading, being saved nor being
  // deleted; a new entry has nothing to delete.
  const actions =
    addressId !== null && !busy
      ? [
          <TrovaButton
            key="delete"
            label={texts.addressDelete}
            variant="tertiary"
            size="small"
            onPressed={ask}
            testID="address-form-delete"
          />,
        ]
      : [];

  return (
    <AppPageScaffold
      title={addressId === null ? texts.addressNew : texts.addressEdit}
      actions={actions}
      testID="address-form-screen"
    >
      {loading ? (
        <View style={styles.loading}>
          <TrovaLoadingBall color="emphasized" size="medium" />
        </View>
      ) : (
        <AddressForm address={address} onSaving={setBusy} />
      )}
    </AppPageScaffold>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  question: { gap: 16 },
});
