import { useStore } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { backgroundColor, TrovaPressable } from '@/design_system';
import { useTrovaModalRoute, useTrovaSheetNavigator } from '@/design_system/sheet';
import type { AppInputDecoration } from '@/shared_ui/forms/AppInputDecoration';
import { showAppBottomSheet } from '@/shared_ui/sheets/showAppBottomSheet';

import { CountrySearchList } from './CountrySearchList';
import type { PhoneCountry } from './phoneCountries';

export type CountryPickerPresentation = 'sheet' | 'dialog';

/** A sheet on screens wider than 599 (or of no known width), a dialog on narrower ones. */
export function pickerPresentation(screenWidth: number): CountryPickerPresentation {
  return !(screenWidth <= 599) ? 'sheet' : 'dialog';
}

/** The sheet is at least half as high as the screen, as the picker opens at half height. */
const sheetMinHeight = 0.5;

interface OpenPicker {
  /** Ends the picking with no choice: the sheet is closed, the dialog answers null. */
  cancel: () => void;
}

interface DialogRequest extends OpenPicker {
  countries: readonly PhoneCountry[];
  answer: (country: PhoneCountry | null) => void;
}

export interface CountryPicker {
  /** Where the open dialog is drawn; the field places it once. */
  host: ReactNode;
  /** The two presentations; each answers the chosen country, or null when dismissed. */
  showCountrySheet(countries: readonly PhoneCountry[]): Promise<PhoneCountry | null>;
  showCountryDialog(countries: readonly PhoneCountry[]): Promise<PhoneCountry | null>;
}

/**
 * The country picker of one field: the sheet is the app's bottom sheet, the dialog a modal of
 * the field's own. One picking at a time; a picker still open when the field goes away is
 * closed and answers null, so nothing waits for it forever.
 */
export function useCountryPicker(options: {
  languageCode: string;
  searchDecoration: AppInputDecoration;
}): CountryPicker {
  const store = useStore();
  const sheets = useTrovaSheetNavigator();
  const [dialog, setDialog] = useState<DialogRequest | null>(null);
  const open = useRef<OpenPicker | null>(null);

  useEffect(
    () => () => {
      open.current?.cancel();
      open.current = null;
    },
    [],
  );

  const showCountrySheet = async (countries: readonly PhoneCountry[]) => {
    open.current?.cancel();
    let chosen: PhoneCountry | null = null;
    const picking: OpenPicker = { cancel: () => {} };
    open.current = picking;
    await showAppBottomSheet(
      <CountrySheet
        countries={countries}
        languageCode={options.languageCode}
        searchDecoration={options.searchDecoration}
        onRoute={(close) => {
          picking.cancel = close;
        }}
        onSelected={(country) => {
          chosen = country;
        }}
      />,
      store,
      sheets,
      { min: sheetMinHeight },
    );
    if (open.current === picking) open.current = null;
    return chosen;
  };

  const showCountryDialog = (countries: readonly PhoneCountry[]) =>
    new Promise<PhoneCountry | null>((resolve) => {
      open.current?.cancel();
      let isAnswered = false;
      const request: DialogRequest = {
        countries,
        answer: (country) => {
          if (isAnswered) return;
          isAnswered = true;
          if (open.current === request) open.current = null;
          setDialog((shown) => (shown === request ? null : shown));
          resolve(country);
        },
        cancel: () => request.answer(null),
      };
      open.current = request;
      setDialog(request);
    });

  const host =
    dialog === null ? null : (
      <Modal transparent visible animationType="fade" onRequestClose={() => dialog.cancel()}>
        <View style={styles.dialogLayer}>
          <TrovaPressable
            enabled={false}
            onTap={() => dialog.cancel()}
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel="close"
            accessibilityState={{ disabled: false }}
          >
            <View style={styles.fill} />
          </TrovaPressable>
          <View style={styles.dialog} testID="country-picker-dialog">
            <CountrySearchList
              countries={dialog.countries}
              languageCode={options.languageCode}
              searchDecoration={options.searchDecoration}
              onSelected={dialog.answer}
            />
          </View>
        </View>
      </Modal>
    );

  return { host, showCountrySheet, showCountryDialog };
}

/** The body of the picker's sheet: a tap on a country chooses it and closes the sheet. */
function CountrySheet({
  countries,
  languageCode,
  searchDecoration,
  onRoute,
  onSelected,
}: {
  countries: readonly PhoneCountry[];
  languageCode: string;
  searchDecoration: AppInputDecoration;
  /** Hands the picker what closes this sheet, for a field that goes away while it is open. */
  onRoute: (close: () => void) => void;
  onSelected: (country: PhoneCountry) => void;
}) {
  const route = useTrovaModalRoute();
  useEffect(() => {
    if (route !== null) onRoute(route.close);
  }, [route, onRoute]);
  return (
    <View testID="country-picker-sheet">
      <CountrySearchList
        countries={countries}
        languageCode={languageCode}
        searchDecoration={searchDecoration}
        onSelected={(country) => {
          onSelected(country);
          route?.close();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dialogLayer: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  dialog: { maxHeight: '100%', backgroundColor, borderRadius: 4, overflow: 'hidden' },
});
