import { useSetAtom } from 'jotai';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  blackColor,
  secondaryTextColor,
  TrovaIcon,
  TrovaIcons,
  TrovaPressable,
  TrovaTextBodyL,
  TrovaTextBodyS,
} from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { providerBottomSheetOpen } from '@/shared_ui/sheets/providerBottomSheetOpen';
import { AppInputDecoration } from '@/shared_ui/forms/AppInputDecoration';
import { AppTextInput, digitsOnly } from '@/shared_ui/forms/AppTextInput';

import { CountryFlag } from './CountryFlag';
import { pickerPresentation, useCountryPicker } from './countryPicker';
import { initialCountry, phoneCountries, preferredCountries, type PhoneCountry } from './phoneCountries';
import { phoneNumberError } from './phoneValidation';

/** The number a phone field holds, owned by the screen: the field rewrites it on every draw. */
export class PhoneNumberValue {
  dialCode = '';
  isoCode = '';
  number = '';

  write(dialCode: string, isoCode: string, number: string): void {
    this.dialCode = dialCode;
    this.isoCode = isoCode;
    this.number = number;
  }
}

export interface PhoneNumberFieldProps {
  /** The empty text for none. */
  initialIsoCode: string;
  value: PhoneNumberValue;
  /** The dial code read from `providerDefaultDialCode`. */
  dialCode: string;
  /** Gets every validation's verdict: an error text, or the empty text when valid. */
  onErrorText: (text: string) => void;
  /** Callers pass `providerDefaultCountryCode`. */
  defaultIsoCode: string;
  /** The language of the picker's country names. */
  languageCode: string;
  /** The caller's current error text; a non-empty one gives the input its error look. */
  errorText: string;
  searchDecoration: AppInputDecoration;
  enabled?: boolean;
  initialNumber?: string;
  /** Kept, not shown: the input has its own hint. */
  hint?: string;
  testID?: string;
}

/** A country chooser (flag and dial code) beside the national number, for every form that asks for a phone. */
export function PhoneNumberField(props: PhoneNumberFieldProps) {
  const [countries] = useState(phoneCountries);
  const [country] = useState(() =>
    initialCountry(countries, props.initialIsoCode, props.dialCode, props.defaultIsoCode),
  );
  return <PhoneNumberInput {...props} initialCountry={country} />;
}

export interface PhoneNumberInputProps extends PhoneNumberFieldProps {
  initialCountry: PhoneCountry | null;
}

/** The drawn field: it keeps the chosen country and the number until it leaves the screen. */
export function PhoneNumberInput({
  value,
  dialCode,
  onErrorText,
  languageCode,
  errorText,
  searchDecoration,
  enabled = true,
  initialNumber,
  initialCountry: startCountry,
  testID,
}: PhoneNumberInputProps) {
  const texts = useAppLocalizations();
  const { width } = useWindowDimensions();
  const setSheetOpen = useSetAtom(providerBottomSheetOpen);
  const [country, setCountry] = useState(startCountry);
  const [number, setNumber] = useState(initialNumber ?? '');
  const picker = useCountryPicker({ languageCode, searchDecoration });

  // Every draw hands the screen the current choice, so it reads it when it submits.
  useLayoutEffect(() => {
    value.write(country?.dialCode ?? '', country?.code ?? '', number);
  });

  const pickCountry = () => {
    const offered = preferredCountries(phoneCountries(), dialCode);
    return pickerPresentation(width) === 'sheet' ? picker.showCountrySheet(offered) : picker.showCountryDialog(offered);
  };

  const chooseCountry = async () => {
    setSheetOpen(true);
    try {
      const chosen = await pickCountry();
      if (chosen !== null) setCountry(chosen);
    } finally {
      setSheetOpen(false);
    }
  };

  // The form learns of no error: the verdict goes to the caller, which shows it as it likes.
  const validate = (text: string) => {
    onErrorText(phoneNumberError(text, texts));
    return null;
  };

  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.chooserColumn}>
        <TrovaTextBodyS text={texts.countryCode} />
        <View style={styles.gap4} />
        <TrovaPressable
          enabled
          onTap={() => void chooseCountry()}
          accessibilityRole="button"
          accessibilityLabel={`${texts.countryCode} ${country?.dialCode ?? ''}`.trim()}
          testID={testID === undefined ? undefined : `${testID}-country`}
        >
          <View style={styles.chooser}>
            <View style={styles.flag}>
              <CountryFlag country={country} width={32} />
            </View>
            <TrovaTextBodyL text={country?.dialCode ?? ''} />
            <View style={styles.caret}>
              <TrovaIcon icon={TrovaIcons.caretDown} color={blackColor} />
            </View>
          </View>
        </TrovaPressable>
      </View>
      <View style={styles.gap20} />
      <View style={styles.number}>
        <AppTextInput
          label={texts.phoneNumber}
          hintText={texts.phoneNumberHint}
          enabled={enabled}
          initialText={initialNumber ?? ''}
          keyboardType="number-pad"
          inputFormatters={[digitsOnly]}
          textInputAction="next"
          decoration={AppInputDecoration.create({
            enabled: true,
            error: errorText.length > 0,
            hint: texts.phoneNumberHint,
          })}
          validator={validate}
          onChanged={setNumber}
          onSaved={setNumber}
          testID={testID === undefined ? undefined : `${testID}-number`}
        />
      </View>
      {picker.host}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  chooserColumn: { alignItems: 'flex-start' },
  gap4: { height: 4 },
  chooser: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: secondaryTextColor,
    borderRadius: 5,
  },
  flag: { padding: 12 },
  caret: { paddingHorizontal: 12 },
  gap20: { width: 20 },
  number: { flex: 1 },
});
