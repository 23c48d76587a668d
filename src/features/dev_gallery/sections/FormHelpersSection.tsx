/*
 * Puts the app's form pieces to work together on one page, in a language that can be switched. The
 * outer component only supplies the language scope; the inner one holds the state and reads its
 * texts within that scope. The phone field writes into a shared value object and reports its error
 * text upwards, and the button validates the form before it copies that value into a line of text.
 * The country list further down writes to the same line, so the latest of the two actions is what
 * shows.
 */
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  bodyStyleM,
  dividerColor,
  negativeColor,
  TrovaButton,
  TrovaForm,
  TrovaIcon,
  TrovaIcons,
  TrovaTextBodyS,
  TrovaTextController,
  type TrovaFormState,
} from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { AppCheckbox } from '@/shared_ui/forms/AppCheckbox';
import { AppInputDecoration } from '@/shared_ui/forms/AppInputDecoration';
import { AppTextField } from '@/shared_ui/forms/AppTextField';
import { AppTextInput } from '@/shared_ui/forms/AppTextInput';
import { FieldErrorMessage } from '@/shared_ui/forms/FieldErrorMessage';
import { InlineLink } from '@/shared_ui/forms/InlineLink';
import { HelpFooter } from '@/shared_ui/HelpFooter';
import { LazyHtmlContent } from '@/shared_ui/LazyHtmlContent';
import { CountrySearchList } from '@/shared_ui/phone/CountrySearchList';
import { phoneCountries } from '@/shared_ui/phone/phoneCountries';
import { PhoneNumberField, PhoneNumberValue } from '@/shared_ui/phone/PhoneNumberField';
import { providerDefaultCountryCode, providerDefaultDialCode } from '@/shared_ui/phone/phoneProviders';

import { GalleryLanguage } from './GalleryLanguage';

/**
 * Mixes Markdown marks with a u tag, and is joined with CRLF line ends, so the renderer is tried
 * on both. The empty entries become the blank lines that set the list apart from the paragraphs.
 */
const richText = [
  'Sofa **KLIPPAN** dengan sarung yang bisa dicuci, kini dengan <u>garansi 10 tahun</u>.',
  '',
  '- Rangka kayu solid',
  '- Sarung *katun* 100%',
  '',
  'Baca [panduan perawatan](https://www.kelm.example/perawatan) sebelum mencuci.',
].join('\r\n');

/** The app's form pieces, the phone-number field with its picker, the help footer and rich text. */
export function FormHelpersSection() {
  // The form is a component of its own because its hooks have to run below the texts scope that
  // GalleryLanguage sets up. Called here, useAppLocalizations would run above that scope and miss
  // the language picked with the pills.
  return (
    <GalleryLanguage testID="gallery-forms">
      <FormHelpers />
    </GalleryLanguage>
  );
}

function FormHelpers() {
  const texts = useAppLocalizations();
  const dialCode = useAtomValue(providerDefaultDialCode);
  const defaultIsoCode = useAtomValue(providerDefaultCountryCode);
  // The initializer function runs once for each mount. A controller built straight in the body
  // would be a new one at every render, starting again from 40553.
  const [postCode] = useState(() => new TrovaTextController('40553'));
  // One object for the life of the component, shared with the phone field. No setter is kept, and
  // a change inside the object does not by itself draw this component again, which is why the
  // button copies its content into state.
  const [value] = useState(() => new PhoneNumberValue());
  // Makes a round trip: the phone field hands its message up through onErrorText and gets it back
  // as errorText. An empty string means no error, and the red line below the field is then not
  // drawn.
  const [phoneError, setPhoneError] = useState('');
  const [shown, setShown] = useState('');
  const [isChecked, setChecked] = useState(false);
  const [linkTaps, setLinkTaps] = useState(0);
  const form = useRef<TrovaFormState>(null);
  // Built at each render, so its label follows the chosen language. The phone field and the open
  // country list share it.
  const searchDecoration = AppInputDecoration.create({ label: texts.searchByCountryNameOrDialCode });

  return (
    <View style={styles.column}>
      <View style={styles.grid}>
        <View style={styles.cell}>
          <AppTextField
            controller={postCode}
            message="Kode pos ditemukan"
            status="success"
            fieldBuilder={() => null}
            fieldValue={null}
            accessibilityLabel="Kode pos"
          />
        </View>
        <View style={styles.cell}>
          <AppTextInput
            label="Kota"
            hintText="cth: Bandung"
            decoration={AppInputDecoration.create({
              enabled: true,
              hint: 'cth: Bandung',
              suffix: <TrovaIcon icon={TrovaIcons.chevronDown} />,
            })}
          />
        </View>
        <View style={styles.cell}>
          <AppTextInput label="Catatan" initialText="Tidak bisa diubah" enabled={false} />
        </View>
      </View>

      <View style={styles.grid}>
        <View style={styles.cell}>
          <FieldErrorMessage formatError />
        </View>
        <View style={styles.cell}>
          <FieldErrorMessage formatError={false} />
        </View>
      </View>

      <View style={styles.row}>
        <AppCheckbox value={isChecked} onChanged={setChecked} accessibilityLabel="agree" testID="gallery-checkbox" />
        <AppCheckbox value onChanged={() => {}} accessibilityLabel="checked" />
        <InlineLink text="Syarat dan ketentuan" style={bodyStyleM} onPressed={() => setLinkTaps(linkTaps + 1)} />
        <TrovaTextBodyS text={`${linkTaps}`} />
      </View>

      <TrovaForm ref={form}>
        <View style={styles.phone}>
          <PhoneNumberField
            initialIsoCode=""
            value={value}
            dialCode={dialCode}
            onErrorText={setPhoneError}
            defaultIsoCode={defaultIsoCode}
            languageCode={texts.languageCode}
            errorText={phoneError}
            searchDecoration={searchDecoration}
            testID="gallery-phone"
          />
          {phoneError.length > 0 ? (
            <TrovaTextBodyS text={phoneError} color={negativeColor} testID="gallery-phone-error" />
          ) : null}
        </View>
      </TrovaForm>
      <View style={styles.row}>
        <TrovaButton
          label="Periksa nomor"
          size="small"
          onPressed={() => {
            // The ref is null until the form has mounted, hence the optional call. The outcome is
            // not used here, so the line below is written for a rejected number as well.
            form.current?.validate();
            // With dial code +62, number 8123456 and country ID this reads "+62 8123456 (ID)". The
            // template takes a snapshot, so later typing does not alter the line until the next
            // press.
            setShown(`${value.dialCode} ${value.number} (${value.isoCode})`);
          }}
        />
        <TrovaTextBodyS text={shown} testID="gallery-phone-value" />
      </View>

      <View style={styles.countryList}>
        <CountrySearchList
          countries={phoneCountries()}
          languageCode={texts.languageCode}
          searchDecoration={searchDecoration}
          onSelected={(country) => setShown(`${country.dialCode} (${country.code})`)}
          autoFocus={false}
        />
      </View>

      <View style={styles.phone}>
        <HelpFooter />
      </View>
      <View style={styles.phone} testID="gallery-html">
        <LazyHtmlContent text={richText} fontSize={14} />
      </View>
    </View>
  );
}

/**
 * A cell starts at 280 and grows to 420 at most before the grid wraps. At a width of 600, two
 * cells and their gap need 576 and fit, a third does not, and the two grow to 292 each.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  cell: { flexGrow: 1, flexBasis: 280, maxWidth: 420 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  phone: { maxWidth: 560, gap: 4 },
  countryList: { height: 280, maxWidth: 560, borderWidth: 1, borderColor: dividerColor, borderRadius: 4 },
});
