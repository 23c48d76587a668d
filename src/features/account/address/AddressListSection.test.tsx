/*
 * Runs the address section against the API harness, with a fake router to record navigation and
 * the real sheet host and toast around it. `show` prepares the user record and renders, `cards`
 * reads which entries are visible and in what order, and the delete tests tap through the sheet
 * and then look at the PUT requests that arrived. A delete is seen on the wire as a PUT to the
 * family address book, so request counts show whether an entry was sent once, twice or not at all.
 * The store comes from the harness, which lets the tests read the open-sheet state directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TrovaToast } from '@/design_system';
import { TrovaSheetHost } from '@/design_system/sheet';
import { providerUser } from '@/features/account/user';
import { providerUserRepository } from '@/features/auth/session';
import { AppLocalizationsEn, AppLocalizationsId } from '@/l10n/appLocalizations';
import { Address } from '@/models/address';
import { FamilyUser } from '@/models/user';
import { RouterContext } from '@/router/useRouter';
import { providerBottomSheetOpen } from '@/shared_ui/sheets/providerBottomSheetOpen';
import { apiHarnessPerTest, arrived, signIn } from '@/testing/apiHarness';
import { fakeRouter } from '@/testing/fakeRouter';
import { expectLogged } from '@/testing/logs';
import { renderShared } from '@/testing/renderShared';

import { AddressListSection } from './AddressListSection';

/**
 * Used both to plant faults and to pick out the arrived requests, so the two cannot drift apart.
 */
const familyBook = '/appservices/v10/user/family/addresses';

const harness = apiHarnessPerTest();

const zone = {
  localityId: 3174001,
  postalCode: '12190',
  locality: 'Senayan',
  area: 'Kebayoran Baru',
  city: 'Jakarta Selatan',
  province: 'DKI Jakarta',
};
/**
 * Goes through `Address.fromJson`, so the entries are parsed from snake_case fields. The alias
 * also forms the street: `entry('Kos', 9)` has the address "Jl. Kos 1", which is the text the card
 * test looks for. A null id makes an entry that can be named by its alias alone.
 */
const entry = (alias: string, id: number | null, isDefault = false) =>
  Address.fromJson({
    id,
    is_default: isDefault,
    alias,
    address: `Jl. ${alias} 1`,
    additional_address: 'Pagar hijau',
    building_type: 'Rumah',
    discriminator: 'CLIENT',
    zone: {
      locality_id: zone.localityId,
      postal_code: zone.postalCode,
      locality: zone.locality,
      area: zone.area,
      city: zone.city,
      province: zone.province,
      home_delivery: true,
      assembly: true,
    },
  });

/** Shows the section; with `book`, the member's record is loaded with that address book. */
async function show(book?: readonly Address[] | null, language: 'id' | 'en' = 'id') {
  const router = fakeRouter('/user/editUserData');
  // Undefined and null differ here: undefined leaves the repository and the sign-in alone, while
  // null loads a record whose `addresses` is null.
  if (book !== undefined) {
    const repository = harness.store.get(providerUserRepository);
    // Taken before the spy is set and bound to its repository. Calling `repository.getFamilyUser`
    // inside the mock would call the mock again without end.
    const load = repository.getFamilyUser.bind(repository);
    jest
      .spyOn(repository, 'getFamilyUser')
      .mockImplementation(async (token) => FamilyUser.create({ ...(await load(token)), addresses: book }));
    await signIn(harness, 'family');
    // Waits until the record has loaded, so the first render below already finds the book.
    await harness.store.get(providerUser);
  }
  renderShared(
    <TrovaToast>
      <TrovaSheetHost labels={{ dismiss: 'Tutup latar', close: 'Tutup' }}>
        <RouterContext.Provider value={router}>
          <AddressListSection />
        </RouterContext.Provider>
      </TrovaSheetHost>
    </TrovaToast>,
    { store: harness.store, language },
  );
  // The section reads the user record, which settles in the next ticks.
  await act(async () => {});
  return router;
}

/**
 * The test IDs come in render order, which is what lets the tests check that the default is on
 * top. Without a card this is an empty array, not an error.
 */
const cards = () => screen.queryAllByTestId(/^address-card-/).map((card) => card.props.testID as string);

describe('the address list', () => {
  it.each([
    ['id', AppLocalizationsId],
    ['en', AppLocalizationsEn],
  ] as const)('without a user shows the heading, the empty text and the add button (%s)', async (language, texts) => {
    const router = await show(undefined, language);
    expect(screen.getByText(texts.addressMyAddresses)).toBeTruthy();
    expect(screen.getByText(texts.addressNoneSaved)).toBeTruthy();
    fireEvent.press(screen.getByText(texts.addressAddNew));
    expect(router.push).toHaveBeenCalledWith('/user/editUserData/address');
  });

  it('a record without a book counts as none', async () => {
    await show(null);
    expect(screen.getByText(AppLocalizationsId.addressNoneSaved)).toBeTruthy();
  });

  // With a single entry the card shows although nothing is marked as default, and there is no
  // toggle because there is nothing to open.
  it('one address, not the default, is one card without the list that opens', async () => {
    await show([entry('Kos', 9)]);
    expect(cards()).toEqual(['address-card-Kos']);
    expect(screen.queryByTestId('address-list-toggle')).toBeNull();
    expect(screen.getByText('Rumah, Jl. Kos 1, Pagar hijau,')).toBeTruthy();
    expect(screen.getByText('Senayan, 12190')).toBeTruthy();
  });

  // Each row gives the book, the cards while closed and the cards once open. For A (1) and B (2,
  // default) the closed list shows B, and opening it adds A below, giving B, A. For two equal
  // entries A (1) the second one is filtered out, so opening adds nothing. The second tap must
  // bring back the closed state.
  it.each([
    ['none is the default: the first on top', [entry('A', 1), entry('B', 2)], ['A'], ['A', 'B']],
    ['the default on top', [entry('A', 1), entry('B', 2, true)], ['B'], ['B', 'A']],
    ['a value-equal pair shown once', [entry('A', 1), entry('A', 1)], ['A'], ['A']],
  ] as const)('two addresses, %s; the rest once expanded', async (_case, book, collapsed, expanded) => {
    await show(book);
    expect(cards()).toEqual(collapsed.map((alias) => `address-card-${alias}`));
    fireEvent.press(screen.getByTestId('address-list-toggle'));
    expect(cards()).toEqual(expanded.map((alias) => `address-card-${alias}`));
    fireEvent.press(screen.getByTestId('address-list-toggle'));
    expect(cards()).toEqual(collapsed.map((alias) => `address-card-${alias}`));
  });

  // An id of 77 goes into the query as it is; without an id the alias "Rumah Ibu" is used and its
  // blank becomes %20.
  it.each([
    ['by its id', entry('Rumah Ibu', 77), '/user/editUserData/address?addressId=77'],
    [
      'without id, by its alias percent-encoded',
      entry('Rumah Ibu', null),
      '/user/editUserData/address?addressId=Rumah%20Ibu',
    ],
  ])('the edit button opens the form %s', async (_case, address, route) => {
    const router = await show([address]);
    fireEvent.press(screen.getByTestId('address-edit-Rumah Ibu'));
    expect(router.push).toHaveBeenCalledWith(route);
  });
});

describe('the delete sheet', () => {
  // Waits for the sheet before going on, since it appears asynchronously, and checks that the
  // shared open-sheet state was raised. The tests that close the sheet by confirming once or
  // cancelling can then rely on it having been open.
  const open = async (alias: string) => {
    fireEvent.press(screen.getByTestId(`address-delete-${alias}`));
    await screen.findByTestId('delete-address-sheet');
    expect(harness.store.get(providerBottomSheetOpen)).toBe(true);
  };
  const puts = () => arrived(harness, familyBook).filter((e) => e.method === 'PUT');

  it('deletes the entry once, however often Delete is tapped, and closes', async () => {
    await show([entry('Kos', 9)]);
    // The 200 ms delay holds back the answer to the first PUT, so the second tap lands while the
    // delete is still under way.
    harness.api.faults.add({ path: familyBook, method: 'PUT', delayMs: 200, times: 1 });
    await open('Kos');
    fireEvent.press(screen.getByTestId('delete-address-confirm'));
    fireEvent.press(screen.getByTestId('delete-address-confirm'));
    await waitFor(() => expect(puts()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText(AppLocalizationsId.addressNoneSaved)).not.toBeNull());
    await waitFor(() => expect(screen.queryByTestId('delete-address-sheet')).toBeNull());
    // Counted again after the sheet has closed: the first wait ends as soon as one PUT is in, and
    // a second one could still have followed.
    expect(puts()).toHaveLength(1);
    // The request carries the book that remains, not the entry removed; taking the one entry out
    // of a book of one leaves an empty array.
    expect(puts()[0]!.body).toEqual([]);
    expect(screen.getByText(AppLocalizationsId.addressNoneSaved)).toBeTruthy();
    expect(harness.store.get(providerBottomSheetOpen)).toBe(false);
  });

  it('a failed delete shows the error, closes the sheet and keeps the list', async () => {
    await show([entry('Kos', 9), entry('Kantor', 10)]);
    harness.api.faults.add({ path: familyBook, method: 'PUT', status: 409, body: { message: 'Alamat dipakai' } });
    await open('Kos');
    fireEvent.press(screen.getByTestId('delete-address-confirm'));
    expect(await screen.findByText('Alamat dipakai')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('delete-address-sheet')).toBeNull());
    // One card is right although both entries are kept: the list is closed, none is the default,
    // and so the first entry, Kos, is on top.
    expect(cards()).toEqual(['address-card-Kos']);
  });

  // Both rows answer the PUT with status 500. With `afterAction` the change is made before the
  // error is returned, so Kantor is left and no error is shown; without it Rumah is still there
  // and the error appears.
  it.each([
    ['after the stand-in deleted it', { afterAction: true }, ['address-card-Kantor'], false],
    ['before the stand-in could', {}, ['address-card-Rumah'], true],
  ])(
    'a delete whose answer was lost %s is sent once and ends showing the book the stand-in holds',
    async (_case, when, left, errorShown) => {
      // Signs in without handing `show` a book, because a mocked `getFamilyUser` would return the
      // same addresses on every load. Here the book has to be the one the harness itself keeps and
      // changes.
      await signIn(harness, 'family');
      await harness.store.get(providerUser);
      await show();
      harness.api.faults.add({ path: familyBook, method: 'PUT', status: 500, times: 1, ...when });
      await open('Rumah');
      fireEvent.press(screen.getByTestId('delete-address-confirm'));
      await waitFor(() => expect(screen.queryByTestId('delete-address-sheet')).toBeNull());
      await waitFor(() => expect(cards()).toEqual(left));
      // A lost answer must not lead to the request being sent again, whether or not the change was
      // made.
      expect(puts()).toHaveLength(1);
      expect(screen.queryByText(AppLocalizationsId.oopsWeAreHavingProblemsWithOurService) !== null).toBe(errorShown);
      if (!errorShown) expectLogged('warn', 'An address change whose answer was lost is in the book');
    },
  );

  it('Cancel closes the sheet without a request', async () => {
    await show([entry('Kos', 9)]);
    await open('Kos');
    fireEvent.press(screen.getByText(AppLocalizationsId.addressCancel));
    // The state is awaited because closing is asynchronous; the request count is read after that,
    // when a PUT caused by the tap would have had time to show.
    await waitFor(() => expect(harness.store.get(providerBottomSheetOpen)).toBe(false));
    expect(puts()).toHaveLength(0);
  });
});
