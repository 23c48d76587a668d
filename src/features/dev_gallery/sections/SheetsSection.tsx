/*
 * Opens the design system's sheet and the app's bottom sheet from buttons, and shows three fixed
 * asynchronous states below them. The component fetches the sheet navigator and the Jotai store
 * with hooks and hands them to plain functions, which cannot call hooks themselves. Results come
 * back by two routes: a callback raises the closing count, and an atom gives the open flag. The
 * content is wrapped in the texts scope that the shared views read from.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { bodyStyleM, bodyStyleS, TrovaButton, TrovaTextBodyM, TrovaTextHeadingS } from '@/design_system';
import { showTrovaSheet, useTrovaSheetNavigator, type TrovaSheetNavigator } from '@/design_system/sheet';
import { buildAsyncValue } from '@/shared_ui/async/buildAsyncValue';
import { providerBottomSheetOpen } from '@/shared_ui/sheets/providerBottomSheetOpen';
import { showAppBottomSheet } from '@/shared_ui/sheets/showAppBottomSheet';
import type { AppStore } from '@/util/providers';

import { WithTexts } from './galleryTexts';

/**
 * Both button callbacks are empty, so pressing either has no effect of its own here; the section
 * learns of the closing through onClosed.
 */
function confirmRemoval(sheets: TrovaSheetNavigator, onClosed: () => void) {
  // `void` drops the call's result: the press handler returns at once and nothing here waits for
  // the sheet.
  void showTrovaSheet(
    sheets,
    <View>
      <TrovaTextBodyM text="Apakah Anda yakin ingin menghapus produk dari keranjang belanja?" />
      <View style={styles.space} />
      <TrovaTextBodyM text="(Tidak dapat dikembalikan)" />
    </View>,
    () => {},
    'Batal',
    () => {},
    'Hapus produk',
    'Hapus keranjang belanja',
    { primaryVariant: 'secondary', secondaryVariant: 'primary', onClosed },
  );
}

/**
 * Reached from the button inside the bottom sheet, with the same navigator that opened that one,
 * which is how one sheet comes to be shown over another.
 */
function askLogin(sheets: TrovaSheetNavigator) {
  void showTrovaSheet(
    sheets,
    <TrovaTextBodyM text="Silakan login untuk menggunakan fitur ini" />,
    () => {},
    'Ke halaman login',
    () => {},
    'Batal',
    'Masuk',
    { primaryVariant: 'primary', secondaryVariant: 'secondary', buttonSize: 'medium' },
  );
}

function openBottomSheet(store: AppStore, sheets: TrovaSheetNavigator) {
  void showAppBottomSheet(
    <View style={styles.bottomSheet} testID="gallery-bottom-sheet-content">
      <TrovaTextHeadingS text="Beritahu saya ketika stok tersedia" />
      <TrovaTextBodyM text="Kami akan mengirim email ketika SÖDERHAMN tersedia" />
      <TrovaButton label="Simpan ke daftar belanja" onPressed={() => askLogin(sheets)} />
    </View>,
    store,
    sheets,
    { min: 0.4 },
  );
}

/** The sheet, the app's bottom sheet with a sheet over it, the open flag, and asynchronous values. */
export function SheetsSection() {
  const sheets = useTrovaSheetNavigator();
  // Jotai's useStore and useAtomValue resolve to the same store here, so an atom change made
  // through the store passed to the bottom sheet also reaches the flag read below.
  const store = useStore();
  const isSheetOpen = useAtomValue(providerBottomSheetOpen);
  // Raised with an updater function, so each closing adds one to the latest count, even if the
  // callback was created in an earlier render.
  const [closings, setClosings] = useState(0);
  // The loading and error builders annotate their parameter as string because those states carry
  // no value to infer it from; the data state infers it from its value.
  return (
    <WithTexts>
      <View style={styles.column}>
        <View style={styles.row}>
          <TrovaButton label="Open a sheet" onPressed={() => confirmRemoval(sheets, () => setClosings((n) => n + 1))} />
          <TrovaButton
            label="Open a bottom sheet"
            variant="secondary"
            onPressed={() => openBottomSheet(store, sheets)}
          />
        </View>
        <Text style={bodyStyleS} testID="gallery-sheet-state">
          {`sheet closed ${closings} times; bottom sheet open: ${isSheetOpen}`}
        </Text>
        <View style={styles.asyncRow}>
          <View style={styles.asyncCell} testID="gallery-async-loading">
            {buildAsyncValue({ status: 'loading' }, (text: string) => (
              <Text style={bodyStyleM}>{text}</Text>
            ))}
          </View>
          <View style={styles.asyncCell} testID="gallery-async-data">
            {buildAsyncValue({ status: 'data', value: 'Sofa 3 dudukan' }, (text) => (
              <Text style={bodyStyleM}>{text}</Text>
            ))}
          </View>
          <View style={styles.asyncCell} testID="gallery-async-error">
            {buildAsyncValue({ status: 'error', error: new Error('Permintaan gagal (500)') }, (text: string) => (
              <Text style={bodyStyleM}>{text}</Text>
            ))}
          </View>
        </View>
      </View>
    </WithTexts>
  );
}

/**
 * The functions above read these styles when they are called, after the module has finished
 * loading, so declaring them last is fine.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  space: { height: 16 },
  bottomSheet: { padding: 24, gap: 16 },
  asyncRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  asyncCell: { minWidth: 160, flexGrow: 1, minHeight: 40 },
});
