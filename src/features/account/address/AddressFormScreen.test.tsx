/*
 * Tests the address page by rendering it with its toast, popover and sheet hosts against the API
 * harness, then reading what appears on screen, which requests arrived and which router calls were
 * made. Each page test starts with show, which signs in and renders, and then works the fields
 * through the small helpers. The last group calls the alias check and the search term directly,
 * without rendering.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ShopConfig } from '@/config/shopConfig';
import { TrovaToast } from '@/design_system';
import { TrovaSheetHost } from '@/design_system/sheet';
import { providerUser } from '@/features/account/user';
import { AppLocalizationsEn, AppLocalizationsId, type AppLocalizations } from '@/l10n/appLocalizations';
import { RouterContext } from '@/router/useRouter';
import { PopoverHost } from '@/shared_ui/popover/PopoverHost';
import { arrived, signIn, apiHarnessPerTest } from '@/testing/apiHarness';
import { fakeRouter } from '@/testing/fakeRouter';
import { renderShared } from '@/testing/renderShared';

import { addressSearchTerm, checkAlias } from './AddressForm';
import { AddressFormScreen } from './AddressFormScreen';

type Measured = (x: number, y: number, width: number, height: number) => void;
// The views of the test renderer share one set of measuring stubs.
const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default as {
  /**
   * Typed by hand because requireActual returns an untyped module; only the one stub used here is
   * described.
   */
  measureInWindow: jest.Mock<void, [Measured]>;
};

const familyBook = '/appservices/v10/user/family/addresses';
const zonesPath = '/appservices/v10/zones';

const harness = apiHarnessPerTest();
beforeEach(async () => {
  // Answers at once with a fixed frame, 16 from the left, 300 from the top, 358 wide and 48 high.
  // A bare jest mock would not call back, and code waiting for a measurement would stay waiting.
  nativeMethods.measureInWindow.mockImplementation((done) => done(16, 300, 358, 48));
});

async function show(
  addressId: string | null,
  {
    language = 'id',
    kind = 'family',
    loads = true,
  }: { language?: 'id' | 'en'; kind?: 'family' | 'business'; loads?: boolean } = {},
) {
  // Signing in and loading the user come before rendering, so the page starts with a known user in
  // the store it shares with the harness.
  await signIn(harness, kind);
  await harness.store.get(providerUser);
  const router = fakeRouter('/user/editUserData/address');
  renderShared(
    <TrovaToast>
      <PopoverHost>
        <TrovaSheetHost labels={{ dismiss: 'Tutup latar', close: 'Tutup' }}>
          <RouterContext.Provider value={router}>
            <AddressFormScreen addressId={addressId} />
          </RouterContext.Provider>
        </TrovaSheetHost>
      </PopoverHost>
    </TrovaToast>,
    { store: harness.store, language },
  );
  // Waits for the form, which appears only after its data has loaded. Tests where it never appears
  // pass loads: false, or this would time out.
  if (loads) await screen.findByTestId('address-form');
  return router;
}

const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`${field}-input`), text);
/**
 * The base address only lets URL parse a relative path; the tests look at the query alone.
 */
const zoneSearches = () => arrived(harness, zonesPath).map((entry) => new URL(entry.url, 'http://x').searchParams);
const familyPuts = () => arrived(harness, familyBook).filter((entry) => entry.method === 'PUT');
/**
 * Searched within the postal field, because the other required fields show the very same message.
 */
const postalError = (texts: AppLocalizations) =>
  within(screen.getByTestId('address-postal-field')).queryByText(texts.addressMandatory);

async function pickZone(typed: string, shown: string) {
  type('address-postal', typed);
  // The suggestion arrives after an asynchronous search, so it is awaited before the press.
  fireEvent.press(await screen.findByLabelText(shown));
}

async function pickBuildingType(label: string) {
  fireEvent.press(screen.getByTestId('address-building-type'));
  // Looks inside the opened options, so that the same label elsewhere on the page is not pressed.
  fireEvent.press(within(await screen.findByTestId('address-building-type-options')).getByText(label));
}

describe('a new address', () => {
  it.each([
    ['id', AppLocalizationsId],
    ['en', AppLocalizationsEn],
  ] as const)(
    'starts at "No" without Delete; a save without a pick marks the postal field (%s)',
    async (language, texts) => {
      await show(null, { language });
      expect(screen.getByText(texts.addressNew)).toBeTruthy();
      expect(screen.getByTestId('address-default-no').props.accessibilityState).toMatchObject({ checked: true });
      expect(screen.queryByTestId('address-form-delete')).toBeNull();
      fireEvent.press(screen.getByTestId('address-save'));
      // Five messages: alias, street and additional info from the form, then building type and
      // postal code from the save's own checks.
      expect(await screen.findAllByText(texts.addressMandatory)).toHaveLength(5);
      expect(postalError(texts)).not.toBeNull();
      // No PUT may leave while a field is invalid.
      expect(familyPuts()).toHaveLength(0);
    },
  );

  it('is saved with its texts trimmed, and the page returns to the profile', async () => {
    const router = await show(null);
    type('address-alias', '  Kos Baru ');
    type('address-street', ' Jl. Kenanga 3 ');
    type('address-additional', ' Pagar hijau  ');
    await pickBuildingType('Apartemen');
    await pickZone('senayan', 'Senayan, 12190');
    // A pick rewrites the typed "senayan" to the zone's full text, the text the postal check later
    // compares with.
    expect(screen.getByTestId('address-postal-input').props.value).toBe('Senayan, 12190');
    fireEvent.press(screen.getByTestId('address-save'));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/user/editUserData'));
    // The PUT carries a list of addresses, and the new entry is its last element.
    const sent = familyPuts()[0]!.body as Record<string, unknown>[];
    expect(sent.at(-1)).toMatchObject({
      id: null,
      is_default: false,
      alias: 'Kos Baru',
      address: 'Jl. Kenanga 3',
      additional_address: 'Pagar hijau',
      building_type: 'Apartemen',
      discriminator: 'CLIENT',
      zone: { postal_code: '12190', locality: 'Senayan' },
    });
  });

  it('is invalid again once the picked postal text is typed over', async () => {
    await show(null);
    await pickZone('senayan', 'Senayan, 12190');
    // The other fields are still blank, so this save is refused and the page stays open for the
    // second half of the test.
    fireEvent.press(screen.getByTestId('address-save'));
    // Awaiting the other messages proves that the checks have run, so the missing postal error
    // below means something.
    await screen.findAllByText(AppLocalizationsId.addressMandatory);
    expect(postalError(AppLocalizationsId)).toBeNull();
    // One digit short of the picked text, which is enough to undo the pick.
    type('address-postal', 'Senayan, 1219');
    fireEvent.press(screen.getByTestId('address-save'));
    await waitFor(() => expect(postalError(AppLocalizationsId)).not.toBeNull());
  });

  it('the alias rule of the shop shows its own message', async () => {
    await show(null);
    type('address-alias', 'Rumah #1');
    // The alias is not blank, so its message can only come from the shop's rule, which the "#"
    // breaks.
    fireEvent.press(screen.getByTestId('address-save'));
    expect(await screen.findByText('Hanya huruf dan angka, maksimal 30')).toBeTruthy();
  });
});

describe('the postal search', () => {
  it.each([
    ['a bracketed tail is cut off and the rest trimmed', 'Senayan  (12190)', 'Senayan'],
    ['a text without brackets is sent whole', 'Menteng', 'Menteng'],
  ])('%s', async (_case, typed, term) => {
    await show(null);
    type('address-postal', typed);
    await screen.findByTestId('address-postal-suggestions');
    // Comparing the whole list also proves that a single request was sent.
    expect(zoneSearches().map((query) => query.get('searchTerm'))).toEqual([term]);
  });

  it.each([
    ['two characters ask nothing', 'Se', AppLocalizationsId.pleaseEnterThreeCharactersOrMore, 0],
    ['no match', 'Qwzx', AppLocalizationsId.noSuggestionFound, 1],
  ])('%s and say so', async (_case, typed, shown, requests) => {
    await show(null);
    type('address-postal', typed);
    expect(await screen.findByText(shown)).toBeTruthy();
    // Two characters stop before any request, while "Qwzx" is really asked and finds nothing.
    expect(zoneSearches()).toHaveLength(requests);
  });

  it('a failed search shows the error and keeps the suggestions shown before', async () => {
    await show(null);
    type('address-postal', 'senayan');
    // The first list must be on screen before the fault is added; otherwise the fault could hit
    // the first search and leave no suggestions to keep.
    await screen.findByLabelText('Senayan, 12190');
    harness.api.faults.add({ path: zonesPath, status: 400, body: { message: 'Pencarian gagal' } });
    type('address-postal', 'senayan 1');
    expect(await screen.findByText('Pencarian gagal')).toBeTruthy();
    expect(screen.getByLabelText('Senayan, 12190')).toBeTruthy();
  });
});

describe('editing an address', () => {
  it('the default keeps its grey options and is sent as the default', async () => {
    const router = await show('501');
    expect(screen.getByText(AppLocalizationsId.addressEdit)).toBeTruthy();
    expect(screen.getByTestId('address-postal-input').props.value).toBe('Senayan, 12190');
    // The press must change nothing: the options of a default address are disabled, and the choice
    // stays at yes.
    fireEvent.press(screen.getByTestId('address-default-no'));
    expect(screen.getByTestId('address-default-yes').props.accessibilityState).toMatchObject({
      checked: true,
      disabled: true,
    });
    // Holds back the answer to the PUT until release is called with the same name, which keeps the
    // page in its saving state long enough to look at it.
    harness.api.faults.add({ path: familyBook, method: 'PUT', hold: 'save', times: 1 });
    fireEvent.press(screen.getByTestId('address-save'));
    // No Delete while the save runs.
    await waitFor(() => expect(screen.queryByTestId('address-form-delete')).toBeNull());
    harness.api.faults.release('save');
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/user/editUserData'));
    const sent = familyPuts()[0]!.body as Record<string, unknown>[];
    expect(sent[0]).toMatchObject({ id: 501, is_default: true, alias: 'Rumah' });
  });

  it('Delete asks, then deletes the entry and returns to the profile', async () => {
    const router = await show('502');
    fireEvent.press(await screen.findByTestId('address-form-delete'));
    await screen.findByTestId('address-form-delete-sheet');
    // The title's text can match more than one element, and the last match is the one to press.
    fireEvent.press(screen.getAllByText(AppLocalizationsId.addressDeleteTitle).at(-1)!);
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/user/editUserData'));
    // Deleting is also a PUT of the list: with 502 removed, only 501 is sent.
    expect((familyPuts()[0]!.body as { id: number }[]).map((entry) => entry.id)).toEqual([501]);
  });

  it('an entry that cannot be loaded shows the error and closes the page', async () => {
    const router = await show('Villa', { loads: false });
    // The page closes itself with pop here, whereas a finished save or delete replaces the route.
    await waitFor(() => expect(router.pop).toHaveBeenCalled());
    expect(await screen.findByText('Alamat tidak ditemukan')).toBeTruthy();
  });
});

describe('the form rules', () => {
  // Builds the smallest shop the parser is given here, so that a case differs only in its alias
  // rules.
  const shop = (rules: unknown) =>
    ShopConfig.fromJson({
      id: 1,
      name: 'Kelm',
      languages: [],
      urls: [],
      currency: 'IDR',
      regex_validations: rules,
      otp_code_length: 6,
      building_types: [],
    });
  const aliasRule = { regex: '^[A-Za-z ]+$', type: 'FAMILY_ADDRESS_ALIAS', message: 'Huruf saja' };

  // The null case stands for a shop without a rule list, and the last one shows that a rule of
  // another type is passed over even though the alias would fail it.
  it.each([
    ['blank', '   ', [aliasRule], AppLocalizationsId.addressMandatory],
    ['against the rule', 'Rumah 2', [aliasRule], 'Huruf saja'],
    ['within the rule', 'Rumah', [aliasRule], null],
    ['without a rule', 'Rumah #2!', null, null],
    ['with only other rules', 'Rumah #2!', [{ regex: '^8', type: 'PHONE', message: 'x' }], null],
  ])('an alias %s', (_case, alias, rules, message) => {
    expect(checkAlias(alias, shop(rules), AppLocalizationsId)).toBe(message);
  });

  // "(10310)" is long enough to be searched, but its bracket is at index 0, so nothing is left in
  // front of it. "  Menteng " has no bracket and keeps its spaces.
  it.each([
    ['Se', null],
    ['Jakarta (12345)', 'Jakarta'],
    ['  Menteng ', '  Menteng '],
    ['(10310)', ''],
  ])('the search term of %j is %j', (typed, term) => {
    expect(addressSearchTerm(typed)).toBe(term);
  });
});
