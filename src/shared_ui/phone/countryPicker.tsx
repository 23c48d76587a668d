import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { backgroundColor, TrovaPressable } from '@/design_system';
import type { AppInputDecoration } from '@/shared_ui/forms/AppInputDecoration';

import { CountrySearchList } from './CountrySearchList';
import type { PhoneCountry } from './phoneCountries';

export type CountryPickerPresentation = 'sheet' | 'dialog';

/** A sheet on screens wider than 599 (or of no known width), a dialog on narrower ones. */
export function pickerPresentation(screenWidth: number): CountryPickerPresentation {
  return !(screenWidth <= 599) ? 'sheet' : 'dialog';
}

interface PickerRequest {
  presentation: CountryPickerPresentation;
  countries: readonly PhoneCountry[];
  resolve: (country: PhoneCountry | null) => void;
}

export interface CountryPicker {
  /** Where the open picker is drawn; the field places it once. */
  host: ReactNode;
  /** The two presentations; each answers the chosen country, or null when dismissed. */
  showCountrySheet(countries: readonly PhoneCountry[]): Promise<PhoneCountry | null>;
  showCountryDialog(countries: readonly PhoneCountry[]): Promise<PhoneCountry | null>;
}

/**
 * The country picker of one field. It opens in a modal of its own; the app's bottom sheet can
 * take over the sheet presentation here without the field noticing. A picker still open when the
 * field goes away answers null, so nothing waits for it forever.
 */
export function useCountryPicker(options: {
  languageCode: string;
  searchDecoration: AppInputDecoration;
}): CountryPicker {
  const [request, setRequest] = useState<PickerRequest | null>(null);
  const pending = useRef<PickerRequest | null>(null);

  useEffect(
    () => () => {
      pending.current?.resolve(null);
      pending.current = null;
    },
    [],
  );

  const show = (presentation: CountryPickerPresentation, countries: readonly PhoneCountry[]) =>
    new Promise<PhoneCountry | null>((resolve) => {
      pending.current?.resolve(null);
      const next = { presentation, countries, resolve };
      pending.current = next;
      setRequest(next);
    });

  const close = (country: PhoneCountry | null) => {
    const open = pending.current;
    pending.current = null;
    setRequest(null);
    open?.resolve(country);
  };

  const host =
    request === null ? null : (
      <Modal transparent visible animationType="fade" onRequestClose={() => close(null)}>
        {request.presentation === 'sheet' ? (
          <View style={styles.sheetLayer}>
            <TrovaPressable
              enabled={false}
              onTap={() => close(null)}
              style={StyleSheet.absoluteFill}
              accessibilityRole="button"
              accessibilityLabel="close"
              accessibilityState={{ disabled: false }}
            >
              <View style={styles.fill} />
            </TrovaPressable>
            <View style={styles.sheet} testID="country-picker-sheet">
              <CountrySearchList
                countries={request.countries}
                languageCode={options.languageCode}
                searchDecoration={options.searchDecoration}
                onSelected={close}
              />
            </View>
          </View>
        ) : (
          <View style={styles.dialogLayer}>
            <TrovaPressable
              enabled={false}
              onTap={() => close(null)}
              style={StyleSheet.absoluteFill}
              accessibilityRole="button"
              accessibilityLabel="close"
              accessibilityState={{ disabled: false }}
            >
              <View style={styles.fill} />
            </TrovaPressable>
            <View style={styles.dialog} testID="country-picker-dialog">
              <CountrySearchList
                countries={request.countries}
                languageCode={options.languageCode}
                searchDecoration={options.searchDecoration}
                onSelected={close}
              />
            </View>
          </View>
        )}
      </Modal>
    );

  return {
    host,
    showCountrySheet: (countries) => show('sheet', countries),
    showCountryDialog: (countries) => show('dialog', countries),
  };
}

const barrier = 'rgba(0, 0, 0, 0.54)';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheetLayer: { flex: 1, justifyContent: 'flex-end', backgroundColor: barrier },
  sheet: {
    height: '50%',
    backgroundColor,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  dialogLayer: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
    backgroundColor: barrier,
  },
  dialog: { maxHeight: '100%', backgroundColor, borderRadius: 4, overflow: 'hidden' },
});
