/*
 * Drives the account deletion section against a test API and checks what reached the server, what
 * the user reads and whether the login is still there. The deletion tests sign in and render
 * through show, open the question with openSheet, answer it and then read the shared harness. The
 * FAQ tests set up the shop before rendering and count the link requests that follow a tap.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { providerShop, ShopConfig } from '@/config/shop';
import { TrovaToastScope } from '@/design_system';
import { providerUserLogin } from '@/features/auth/session';
import { AppLocalizationsEn, AppLocalizationsId } from '@/l10n/appLocalizations';
import { providerBottomSheetOpen } from '@/shared_ui/sheets/providerBottomSheetOpen';
import { apiHarnessPerTest, renderInAccountTab, signInWithRecord } from '@/testing/accountTab';
import { arrived } from '@/testing/apiHarness';

import { DeleteAccountSection } from './DeleteAccountSection';
import { expectLogged } from '@/testing/logs';
import { settleRequests } from '@/testing/settle';

const businessDelete = '/appservices/v10/user/business';
const familyDeletionEmail = '/appservices/v10/user/family/delete/email/send';

const harness = apiHarnessPerTest();

const sheetOpen = () => harness.store.get(providerBottomSheetOpen);
/**
 * The business path serves other methods too, such as the PUT that saves names, so requests there
 * count only when they are a DELETE. Family entries come first in the list, whatever the order of
 * arrival.
 */
const deletions = () => [
  ...arrived(harness, familyDeletionEmail),
  ...arrived(harness, businessDelete).filter((entry) => entry.method === 'DELETE'),
];

async function show(userType: 'family' | 'business', language: 'id' | 'en' = 'id') {
  await signInWithRecord(harness, userType);
  return renderInAccountTab(harness, <DeleteAccountSection />, { path: '/user/editUserData', language });
}

/**
 * Returns once the sheet is on screen and its flag is set, so a later check for a cleared flag
 * proves a change and not a flag that was never raised.
 */
async function openSheet() {
  fireEvent.press(screen.getByTestId('delete-account-button'));
  await screen.findByTestId('delete-account-sheet');
  expect(sheetOpen()).toBe(true);
}

describe('the account deletion', () => {
  it('"No" closes the sheet without a call and clears the sheet flag', async () => {
    const router = await show('family');
    await openSheet();
    fireEvent.press(screen.getByText(AppLocalizationsId.deleteAccountNo));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(screen.queryByTestId('delete-account-sheet')).toBeNull();
    expect(deletions()).toEqual([]);
    expect(harness.store.get(providerUserLogin)).not.toBeNull();
    expect(router.push).not.toHaveBeenCalled();
  });

  // The two kinds differ in endpoint and in message: a family member is sent an e-mail, while a
  // business account is deleted by the call itself. The second row also runs in English.
  it.each([
    ['family', 'id', familyDeletionEmail, AppLocalizationsId.deleteAccountEmailSent],
    ['business', 'en', businessDelete, AppLocalizationsEn.deleteAccountDone],
  ] as const)(
    'as %s signs out after the answer, then says so and leaves for the account tab',
    async (kind, language, path, told) => {
      const router = await show(kind, language);
      await openSheet();
      fireEvent.press(screen.getByTestId('delete-account-yes'));
      expect(await screen.findByText(told)).toBeTruthy();
      // Comparing the whole list shows both that a single request was made and that the other
      // kind's endpoint was left alone.
      expect(deletions().map((entry) => entry.path)).toEqual([path]);
      expect(harness.store.get(providerUserLogin)).toBeNull();
      expect(router.replace).toHaveBeenCalledWith('/user');
      await waitFor(() => expect(sheetOpen()).toBe(false));
    },
  );

  it('a refused deletion shows the error, keeps the session and stays', async () => {
    const router = await show('business');
    // The delay of 50 ms keeps the deletion running while the button is pressed again below; an
    // immediate refusal could end it before that press.
    await harness.api.app.inject({
      method: 'POST',
      url: '/__control/faults',
      payload: {
        path: businessDelete,
        method: 'DELETE',
        status: 409,
        delayMs: 50,
        body: { message: 'Akun tidak dapat dihapus' },
      },
    });
    const login = harness.store.get(providerUserLogin);
    // The spy still calls the real method, so the message appears on screen as well as in the
    // recorded calls.
    const toasts = jest.spyOn(TrovaToastScope, 'show');
    await openSheet();
    fireEvent.press(screen.getByTestId('delete-account-yes'));
    // A second ask while the first runs does nothing.
    fireEvent.press(screen.getByTestId('delete-account-button'));
    expect(await screen.findByText('Akun tidak dapat dihapus')).toBeTruthy();
    expect(screen.queryByText(AppLocalizationsId.deleteAccountDone)).toBeNull();
    expect(harness.store.get(providerUserLogin)).toBe(login);
    expect(router.replace).not.toHaveBeenCalled();
    expect(deletions()).toHaveLength(1);
    expectLogged('error', 'The account could not be deleted');
    // Every toast of the attempt: the refusal, never a success first.
    expect(toasts.mock.calls.map(([, options]) => options?.message)).toEqual(['Akun tidak dapat dihapus']);
  });
});

describe('the deletion FAQ link', () => {
  const resolved = () => arrived(harness, '/appservices/v10/deeplink');
  // Waits for requests to settle after the tap. Without this, the tests that expect no request
  // could pass before one had time to arrive.
  const tapFaq = async () => {
    fireEvent.press(screen.getByLabelText(AppLocalizationsId.deleteAccountFaq));
    await settleRequests();
  };

  it("opens the shop's privacy-policy page", async () => {
    // A tap does nothing until the shop has loaded, so it is loaded before the section renders.
    await harness.store.get(providerShop);
    await show('family');
    await tapFaq();
    await waitFor(() => expect(resolved()).toHaveLength(1));
  });

  it.each([
    [
      'the shop has not loaded',
      () =>
        harness.api.app.inject({
          method: 'POST',
          url: '/__control/faults',
          payload: { path: '/appservices/v10/shops/default', status: 500 },
        }),
    ],
    [
      'the shop has no privacy-policy page',
      async () => {
        // The shop itself still loads here, so the tap gets past the loading check and stops at
        // the missing page address.
        jest.spyOn(ShopConfig, 'urlOfType').mockReturnValue(undefined);
        await harness.store.get(providerShop);
      },
    ],
  ])('does nothing while %s', async (_case, arrange) => {
    await arrange();
    await show('family');
    await tapFaq();
    expect(resolved()).toEqual([]);
  });
});
