/*
 * Tests the profile overview and its WhatsApp switch against the API harness. The helpers sign a
 * user in, optionally alter the loaded member record first, and render the screen in the account
 * tab with a router whose pushes can be checked. The overview tests cover which rows appear, in
 * what order and where they lead. The switch tests follow a change from the press through the
 * signed request to the stored record, and back again after a refusal.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TrovaSheetHost } from '@/design_system/sheet';
import { providerUserLogin, providerUserRepository } from '@/features/auth/session';
import { FamilyUser } from '@/models/user';
import { RouterContext } from '@/router/useRouter';
import { accountRouter, apiHarnessPerTest, renderInAccountTab, signInWithRecord } from '@/testing/accountTab';
import { arrived, signIn } from '@/testing/apiHarness';
import { renderShared } from '@/testing/renderShared';

import { providerUserState, userNotifier } from '@/features/account/user';

import { UserDataScreen } from './UserDataScreen';

const familyPath = '/appservices/v10/user/family';
const sheetLabels = { dismiss: 'Tutup latar', close: 'Tutup' };

const harness = apiHarnessPerTest();

/** The member's record as the stand-in holds it, with `change` applied. */
function changeLoadedMember(change: Partial<FamilyUser>) {
  const repository = harness.store.get(providerUserRepository);
  // Bound before the spy takes its place, so the mock reaches the real load and doesn't call
  // itself.
  const load = repository.getFamilyUser.bind(repository);
  jest
    .spyOn(repository, 'getFamilyUser')
    .mockImplementation(async (token) => FamilyUser.create({ ...(await load(token)), ...change }));
}

/**
 * A change made with changeLoadedMember must come before this call, since the record is loaded
 * during the sign-in here. The name row exists for both kinds of user and marks the rows as drawn.
 */
async function show(userType: 'family' | 'business', language: 'id' | 'en' = 'id') {
  await signInWithRecord(harness, userType);
  const router = renderInAccountTab(harness, <UserDataScreen />, { path: '/user/editUserData', language });
  await screen.findByTestId('profile-name');
  return router;
}

/** The rows and sections in the order drawn. */
const drawnRows = () =>
  screen
    .getByTestId('user-data-screen')
    .findAll((node) => typeof node.props.testID === 'string' && node.props.testID.startsWith('profile-'), {
      deep: true,
    })
    .map((node) => String(node.props.testID).slice('profile-'.length))
    .filter((id, index, all) => all.indexOf(id) === index);

describe('the profile overview', () => {
  it.each([
    [
      'family',
      [
        'name',
        'birthday',
        'phone',
        'phone-verified',
        'whatsapp',
        'email',
        'email-status',
        'password',
        'addresses',
        'send-data',
        'subscriptions',
        'delete-account',
      ],
    ],
    ['business', ['name', 'phone', 'email', 'password', 'addresses', 'subscriptions', 'delete-account']],
  ] as const)('shows the rows of a %s user in order', async (userType, rows) => {
    await show(userType);
    // drawnRows cuts the 'profile-' prefix and keeps the first find of each id, since one testID
    // can turn up at several levels of the rendered tree: three finds of 'profile-name' count as
    // one 'name'. Gaps carry no testID and so don't appear.
    expect(drawnRows()).toEqual(rows);
  });

  it.each([
    ['name', 'Ubah Nama', '/user/editUserData/personalData'],
    ['phone', 'Ubah Nomor telepon', '/user/editUserData/editPhone'],
    ['email', 'Ubah Email', '/user/editUserData/editEmail'],
    ['password', 'Ubah Kata sandi', '/user/editUserData/setNewPasswordScreen'],
  ])("the member's %s row leads to its editor", async (_row, label, route) => {
    // The label is the edit word followed by the row's title, so finding it also checks how the
    // two are joined.
    const router = await show('family');
    fireEvent.press(screen.getByLabelText(label));
    expect(router.push).toHaveBeenCalledWith(route);
  });

  it("picks the member's rows when the screen opens while the record still loads", async () => {
    await signIn(harness, 'family');
    // This sign-in doesn't wait for the record. The check makes sure the screen really opens
    // during the load; otherwise the test would pass without covering that case.
    expect(harness.store.get(providerUserState).status).toBe('loading');
    renderShared(
      <TrovaSheetHost labels={sheetLabels}>
        <RouterContext.Provider value={accountRouter('/user/editUserData')}>
          <UserDataScreen />
        </RouterContext.Provider>
      </TrovaSheetHost>,
      { store: harness.store },
    );
    // The WhatsApp switch belongs to the family list alone, so its appearance shows that the
    // account kind was read after the record came, not while it was loading.
    expect(await screen.findByTestId('whatsapp-switch')).toBeTruthy();
    expect(drawnRows()).toContain('send-data');
  });

  it("shows the member's values, the set birthday without an edit button", async () => {
    await show('family');
    for (const text of ['Siti Rahmawati', '04-17-1990', '81234567890', 'siti.rahmawati@example.co.id', '***********'])
      expect(screen.getByText(text)).toBeTruthy();
    // The birthday can be edited only while it is missing, so a set one must leave no button to
    // find.
    expect(screen.queryByLabelText('Ubah Hari ulang tahun')).toBeNull();
  });

  // An absent birthday and an empty one must look the same to the user.
  it.each([[undefined], ['']])('asks for a missing birthday (%p) with an edit button', async (birthdate) => {
    changeLoadedMember({ birthdate });
    const router = await show('family', 'en');
    expect(screen.getByText('Please add your birthday')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Edit Birthday'));
    expect(router.push).toHaveBeenCalledWith('/user/editUserData/birthday');
  });

  it('gives the business e-mail no edit button', async () => {
    await show('business');
    // The business e-mail row passes no edit handler, so its button isn't drawn at all.
    expect(screen.queryByLabelText('Ubah Email')).toBeNull();
    expect(screen.queryByTestId('whatsapp-switch')).toBeNull();
  });

  // An unknown state counts as unverified: undefined shows the notice just as false does.
  it.each([
    [false, 'email-verify-notice'],
    [undefined, 'email-verify-notice'],
    [true, 'email-verified'],
  ])('an e-mail marked verified %p shows %s', async (emailVerified, shown) => {
    // Must run before show, which loads the record this changes.
    changeLoadedMember({ emailVerified });
    await show('family');
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  it('resends the verification from the notice, with the English toast in either language', async () => {
    await show('family');
    fireEvent.press(screen.getByLabelText('Kirim ulang email.'));
    // The screen is shown in Indonesian here, yet the toast is expected in English.
    expect(await screen.findByText('We have sent the confirmation email to your email address')).toBeTruthy();
    expect(arrived(harness, '/appservices/v10/user/family/email/verify/resend')).toHaveLength(1);
  });
});

describe('the WhatsApp switch', () => {
  // Read anew at each call, because the switch's props change between the checks.
  const switchValue = () => screen.getByTestId('whatsapp-switch').props.accessibilityState?.checked;

  it('sends the whole record with the mark off, and the stand-in keeps it', async () => {
    await show('family');
    const repository = harness.store.get(providerUserRepository);
    const sent = jest.spyOn(repository, 'updateFamilyUser');
    // Taken before the press, as the current record carries the new mark afterwards.
    const before = harness.store.get(userNotifier).current();
    fireEvent.press(screen.getByTestId('whatsapp-switch'));
    await waitFor(() => expect(harness.store.get(userNotifier).isWhatsappNumber()).toBe(false));
    expect(switchValue()).toBe(false);
    // The request's first argument is a signed token; its middle part holds the claims as
    // base64url-encoded JSON.
    const claims = JSON.parse(Buffer.from(sent.mock.calls[0]![0].split('.')[1]!, 'base64url').toString());
    // toEqual treats an undefined key like an absent one, so birthdate and phone_prefix must be
    // missing from the claims or undefined. The iat value is copied from the claims themselves,
    // since it depends on when the token was made.
    expect(claims).toEqual({
      ...FamilyUser.toJson(before as FamilyUser),
      is_whatsapp_number: false,
      birthdate: undefined,
      phone_prefix: undefined,
      iat: claims.iat,
    });
    const stored = await repository.getFamilyUser(harness.store.get(providerUserLogin)?.accessToken ?? '');
    // Apart from the mark, the stored record must be unchanged, including the fields that the
    // claims left out.
    expect(stored).toEqual({ ...before, isWhatsappNumber: false });
  });

  it('keeps the confirmed record after a failure and moves the switch back', async () => {
    await show('family');
    // The 50 ms delay leaves time to see the switch in its new position before the refusal
    // arrives.
    await harness.api.app.inject({
      method: 'POST',
      url: '/__control/faults',
      payload: { path: familyPath, method: 'PUT', status: 400, delayMs: 50 },
    });
    // The state before the press, to be compared with the state after the failure.
    const held = harness.store.get(providerUserState);
    fireEvent.press(screen.getByTestId('whatsapp-switch'));
    // The press alone moves the switch, with no answer yet.
    expect(switchValue()).toBe(false);
    await waitFor(() => expect(switchValue()).toBe(true));
    // Compared by content: status and record must read as they did before the press.
    expect(harness.store.get(providerUserState)).toEqual(held);
    expect(harness.store.get(userNotifier).isWhatsappNumber()).toBe(true);
  });
});
