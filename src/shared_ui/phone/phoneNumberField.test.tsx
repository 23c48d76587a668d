/*
 * Exercises phone entry from its plain functions up to the drawn field: number verdicts, the
 * country table with its lookups, then the field inside a form and a sheet host. The field cases
 * share `renderField`, which hands back the mutable value, the error callback and the form handle,
 * so a test acts on the screen and reads the outcome from those. Where the screen width matters it
 * is mocked before rendering; the picker is then opened and followed both on screen and through
 * `providerBottomSheetOpen` in the store.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { getCountries, getCountryCallingCode } from 'libphonenumber-js/min';
import { Dimensions, StyleSheet } from 'react-native';

import { TrovaForm, type TrovaFormState } from '@/design_system';
import { TrovaSheetHost } from '@/design_system/sheet';
import { AppLocalizationsEn, AppLocalizationsId } from '@/l10n/appLocalizations';
import { providerBottomSheetOpen } from '@/shared_ui/sheets/providerBottomSheetOpen';
import { AppInputDecoration } from '@/shared_ui/forms/AppInputDecoration';
import { renderShared } from '@/testing/renderShared';

import { pickerPresentation } from './countryPicker';
import { initialCountry, phoneCountries, preferredCountries, searchCountries } from './phoneCountries';
import { PhoneNumberField, PhoneNumberValue } from './PhoneNumberField';
import { phoneNumberError } from './phoneValidation';

describe('the phone number checks', () => {
  // The rows sit on both sides of the length limits: 9 and 13 digits pass, 8 and 14 do not. The
  // number with a leading 0 has 10 digits, so its length is fine and only the prefix check, which
  // runs before `isValidPhone`, can explain its message.
  it.each([
    ['812345678', '', ''],
    ['81234567', 'Silakan masukkan nomor telepon yang valid', 'Please enter a valid phone'],
    ['8123456789012', '', ''],
    ['81234567890123', 'Silakan masukkan nomor telepon yang valid', 'Please enter a valid phone'],
    ['0812345678', 'Masukkan nomor telepon tanpa awalan 0', 'Enter phone number without prefix 0'],
    ['', 'Wajib diisi', 'Mandatory'],
  ])('judge %j as %j / %j', (number, id, en) => {
    expect(phoneNumberError(number, AppLocalizationsId)).toBe(id);
    expect(phoneNumberError(number, AppLocalizationsEn)).toBe(en);
  });
});

describe('the country table', () => {
  // Built while the suite is being collected, not in a hook, because a row of an `it.each` table
  // below already reads `countries[0]`.
  const countries = phoneCountries();

  it('holds every country with a dial code, names in both languages and a flag', () => {
    expect(countries.length).toBeGreaterThan(240);
    const indonesia = countries.find((country) => country.code === 'ID')!;
    expect(indonesia).toMatchObject({ alpha3: 'IDN', dialCode: '+62' });
    expect(indonesia.flagSvg).toContain('<svg');
    const germany = countries.find((country) => country.code === 'DE')!;
    expect(germany.nameTranslations).toEqual({ id: 'Jerman', en: 'Germany' });
  });

  // The table reads the calling codes straight from the metadata, so this compares it with the
  // library's public functions, which are the reference here.
  it('gives every named country of the phone library its calling code as the library does', () => {
    const named = new Set(countries.map((country) => country.code));
    const expected = getCountries()
      .filter((code) => named.has(code))
      .map((code) => [code, `+${getCountryCallingCode(code)}`]);
    expect(countries.map((country) => [country.code, country.dialCode])).toEqual(expect.arrayContaining(expected));
    // `arrayContaining` accepts extra entries; the equal length is what rules out a country listed
    // twice or one the library does not know.
    expect(countries).toHaveLength(expected.length);
    // Only places without a name of their own in both languages are left out.
    expect(getCountries().filter((code) => !named.has(code))).toEqual(expect.arrayContaining(['AC', 'TA']));
    // Bounds how many places may drop out for want of a name, so a broken name lookup cannot
    // quietly empty the table.
    expect(getCountries().length - named.size).toBeLessThan(10);
  });

  it('offers only the countries of the dial code', () => {
    expect(preferredCountries(countries, '+62').map((country) => country.code)).toEqual(['ID']);
    // Many countries share +1, so only two of them are required, while +62 must give exactly one.
    expect(preferredCountries(countries, '+1').map((country) => country.code)).toEqual(
      expect.arrayContaining(['US', 'CA']),
    );
  });

  // The rows fix the precedence. A given ISO code decides alone: "ZZ" ends in null even though +62
  // would find Indonesia. In the third row the default is "MY", so the "ID" can only have come
  // from the dial code.
  it.each([
    ['an initial ISO code', 'SG', '+62', 'ID', 'SG'],
    ['an unknown initial ISO code', 'ZZ', '+62', 'ID', null],
    ['the dial code when there is no ISO code', '', '+62', 'MY', 'ID'],
    ['an unknown dial code', '', '+999', 'ID', null],
    ['the default ISO code without both', '', '', 'MY', 'MY'],
    ['the first country when the default is unknown', '', '', 'ZZ', countries[0]!.code],
  ])('starts with %s', (_name, iso, dialCode, fallback, expected) => {
    expect(initialCountry(countries, iso, dialCode, fallback)?.code ?? null).toBe(expected);
  });

  it.each([
    ['a dial code with its plus', '+62', 'id', 'ID'],
    ['a dial code without it', '49', 'id', 'DE'],
    ['a name in the national language', 'jerman', 'id', 'DE'],
    ['a name in English', 'germany', 'en', 'DE'],
    ['a name without its accents', 'reunion', 'en', 'RE'],
  ])('finds a country by %s', (_name, query, language, code) => {
    // Names match on any part and dial codes on their beginning, so a search may find more
    // countries than the one looked for.
    expect(searchCountries(countries, query, language).map((country) => country.code)).toContain(code);
  });

  // "+999" loses its plus and is compared as a dial code, which no country's code begins with. The
  // two spaces are trimmed away first and count as the empty search.
  it('finds nothing for a dial code of no country, and all for the empty search', () => {
    expect(searchCountries(countries, '+999', 'id')).toEqual([]);
    expect(searchCountries(countries, '  ', 'id')).toHaveLength(countries.length);
  });

  // 600 is the first width that gets the sheet. NaN compares false with every number, so a
  // condition turned round to `width >= 600` would pass the first two rows and fail the third.
  it.each([
    [600, 'sheet'],
    [599, 'dialog'],
    [Number.NaN, 'sheet'],
  ])('on a screen %d wide shows the picker as a %s', (width, presentation) => {
    expect(pickerPresentation(width)).toBe(presentation);
  });
});

describe('PhoneNumberField', () => {
  const decoration = AppInputDecoration.create({ label: 'Cari berdasarkan nama negara atau kode telepon' });
  const sheetLabels = { dismiss: 'Tutup latar', close: 'Tutup' };
  const fieldOf = (
    props: { enabled?: boolean; errorText?: string },
    value: PhoneNumberValue,
    onErrorText: jest.Mock,
  ) => (
    <PhoneNumberField
      initialIsoCode=""
      value={value}
      dialCode="+62"
      onErrorText={onErrorText}
      defaultIsoCode="ID"
      languageCode="id"
      errorText={props.errorText ?? ''}
      searchDecoration={decoration}
      enabled={props.enabled}
      testID="phone"
    />
  );
  const renderField = (props: { enabled?: boolean; errorText?: string } = {}) => {
    const value = new PhoneNumberValue();
    const onErrorText = jest.fn();
    const form = createRef<TrovaFormState>();
    // `removeField` renders the same host and form again without the field. React keeps both
    // mounted, so only the field's own unmounting can close an open picker.
    const app = renderShared(
      <TrovaSheetHost labels={sheetLabels}>
        <TrovaForm ref={form}>{fieldOf(props, value, onErrorText)}</TrovaForm>
      </TrovaSheetHost>,
    );
    /** Takes the field off the screen, the sheet host staying. */
    const removeField = () =>
      app.rerender(
        <TrovaSheetHost labels={sheetLabels}>
          <TrovaForm ref={form} />
        </TrovaSheetHost>,
      );
    return { ...app, value, onErrorText, form, removeField };
  };
  // Call it before `renderField`, so that the first drawing already sees the width. The height of
  // 844 matters too: the sheet's minimum height is checked against half of it.
  const onScreenOfWidth = (width: number) =>
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 844, scale: 1, fontScale: 1 });
  // The button's accessible name includes the current dial code, so this finds it only while +62
  // is chosen.
  const openPicker = () => fireEvent.press(screen.getByRole('button', { name: 'Kode negara +62' }));

  // Puts the real `Dimensions.get` back; otherwise one test's width would carry over into the
  // next.
  afterEach(() => jest.restoreAllMocks());

  it('writes the chosen country and the typed digits into the value', () => {
    const { value } = renderField();
    expect(screen.getByText('+62')).toBeTruthy();
    // The dash, the space and the letter are dropped on the way into the value, leaving the ten
    // digits 8123456789.
    fireEvent.changeText(screen.getByLabelText('Nomor telepon'), '81-2345 678x9');
    expect(value).toMatchObject({ dialCode: '+62', isoCode: 'ID', number: '8123456789' });
  });

  it('hands its verdict to the caller when the form validates, and none to the form', () => {
    const { onErrorText, form } = renderField();
    fireEvent.changeText(screen.getByLabelText('Nomor telepon'), '0812345678');
    let isValid = false;
    act(() => {
      isValid = form.current!.validate();
    });
    // The form counts as valid although the number is wrong, so `validate()` alone must not decide
    // a send. The reported text has to be consulted as well, as `canSend` in `usePhoneFormState`
    // does.
    expect(isValid).toBe(true);
    expect(onErrorText).toHaveBeenCalledWith('Masukkan nomor telepon tanpa awalan 0');
  });

  it('draws the outline in the error colour while the caller holds an error text', () => {
    renderField({ errorText: 'Wajib diisi' });
    expect(screen.getByTestId('phone-number-input-outline')).toHaveStyle({ borderColor: '#B00020' });
  });

  it('opens the picker from 600 wide as the app’s bottom sheet, at least half the screen high', () => {
    onScreenOfWidth(600);
    const { store } = renderField();
    openPicker();
    expect(store.get(providerBottomSheetOpen)).toBe(true);
    const sheet = within(screen.getByTestId('app-bottom-sheet'));
    expect(sheet.getByTestId('country-picker-sheet')).toBeTruthy();
    let frame = screen.getByTestId('country-picker-sheet').parent;
    // Climbs from the sheet's content to the nearest ancestor that sets a minimum height, so the
    // test does not depend on how many views lie between. If none does, `frame` ends as null and
    // the next assertion fails.
    while (frame !== null && StyleSheet.flatten(frame.props.style)?.minHeight === undefined) frame = frame.parent;
    expect(StyleSheet.flatten(frame?.props.style)).toMatchObject({ minHeight: 422 });
    expect(screen.queryByTestId('country-picker-dialog')).toBeNull();
  });

  // Pairs each presentation with each way of closing. The closing steps are functions because the
  // screen, and the `app` that one of them needs, exist only once the test has rendered.
  it.each([
    ['sheet', 600, 'a tap outside', () => fireEvent.press(screen.getByLabelText('Tutup latar'))],
    ['sheet', 600, 'the field leaving the screen', (app: { removeField: () => void }) => app.removeField()],
    ['dialog', 599, 'a tap outside', () => fireEvent.press(screen.getByRole('button', { name: 'close' }))],
    ['dialog', 599, 'the field leaving the screen', (app: { removeField: () => void }) => app.removeField()],
  ])(
    'as a %s (%d wide), opened while disabled, clears the sheet flag after %s and keeps the country',
    async (presentation, width, _way, close) => {
      onScreenOfWidth(width);
      // The field is disabled here, yet its picker must still open.
      const app = renderField({ enabled: false });
      openPicker();
      expect(app.store.get(providerBottomSheetOpen)).toBe(true);
      expect(screen.getByTestId(`country-picker-${presentation}`)).toBeTruthy();
      close(app);
      // Closing may finish after the event that caused it, so the flag and the list are each
      // polled. A flag left true would tell the rest of the app that a sheet is still open.
      await waitFor(() => expect(app.store.get(providerBottomSheetOpen)).toBe(false));
      await waitFor(() => expect(screen.queryByTestId('country-search-list')).toBeNull());
      expect(app.value.dialCode).toBe('+62');
    },
  );

  it.each([
    ['dialog on a phone', 390],
    ['sheet on a tablet', 800],
  ])(
    'lists only the national country for the default dial code, as a %s, and closes on the choice',
    async (_name, width) => {
      onScreenOfWidth(width);
      const { value, store } = renderField();
      openPicker();
      // Exactly one match shows that the country is not listed twice, for example once as
      // preferred and once among all countries.
      expect(screen.getAllByRole('button', { name: 'Indonesia' })).toHaveLength(1);
      fireEvent.press(screen.getByRole('button', { name: 'Indonesia' }));
      await waitFor(() => expect(store.get(providerBottomSheetOpen)).toBe(false));
      expect(screen.queryByTestId('country-search-list')).toBeNull();
      expect(value.dialCode).toBe('+62');
    },
  );
});
