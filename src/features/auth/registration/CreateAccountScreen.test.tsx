/*
 * Drives the account creation page through its rendered fields against a test API and checks what
 * was sent, where the router was pushed and what was logged. show renders the page on one tab and
 * returns the fake router; fillBusiness and fillFamily then enter the input but leave the consent
 * unticked. The first group covers the tabs, the validation and plain sends. The second adds
 * faults to the API, so that an answer is lost before or after the account is made, and checks
 * that the form neither sends twice by itself nor strands a registered member.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TrovaToast } from '@/design_system';
import { TrovaSheetHost } from '@/design_system/sheet';
import { marketingSdk } from '@/platform/marketing';
import type { FakeMarketingSdk } from '@/platform/marketing/fake';
import { TrackingGuard } from '@/services/tracking/safeCall';
import { AppLocalizationsId } from '@/l10n/appLocalizations';
import { Zone } from '@/models/delivery';

import { zoneById } from '../../../../dev-api/src/data/account/zones';
import { parseLocation } from '@/router/routeMap';
import { providerRouteSecrets } from '@/router/routeSecrets';
import { RouterContext } from '@/router/useRouter';
import { arrived, apiHarnessPerTest } from '@/testing/apiHarness';
import { fakeRouter } from '@/testing/fakeRouter';
import { personNameMaxLength } from '@/shared_ui/forms/personName';
import { renderShared } from '@/testing/renderShared';

import { CreateAccountScreen } from './CreateAccountScreen';
import { expectLogged } from '@/testing/logs';

const businessPath = '/appservices/v10/users/business';
const familyPath = '/appservices/v10/users/family';
const resendPath = '/appservices/v10/users/family/phone/resend';
/**
 * The zone has to exist in the data of the test API: its postal code is searched for there and its
 * label is looked up among the results.
 */
const menteng = zoneById(3171001)!;

const sdk = marketingSdk as FakeMarketingSdk;

const harness = apiHarnessPerTest();
// One test below sets this flag to false to let tracking through. Setting it back here also works
// when that test fails halfway.
afterEach(() => {
  TrackingGuard.isUnderTestRunner = true;
});

/**
 * Opens the page on the tab for initialIndex. It renders with the store of the harness, so
 * codePages can later read from that same store the secrets a form has put there.
 */
function show(initialIndex: string) {
  const router = fakeRouter('/createAccount');
  renderShared(
    <TrovaToast>
      <TrovaSheetHost labels={{ dismiss: 'Tutup latar', close: 'Tutup' }}>
        <RouterContext.Provider value={router}>
          <CreateAccountScreen initialIndex={initialIndex} />
        </RouterContext.Provider>
      </TrovaSheetHost>
    </TrovaToast>,
    { store: harness.store },
  );
  return router;
}

/**
 * Await the result, so that the state updates set off by the press are applied before the next
 * line looks at the screen.
 */
const press = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)));
/**
 * A field puts its input under its own test ID plus a suffix: 'family-account-email' is typed into
 * through 'family-account-email-input'.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(`${testID}-input`), text);

async function fillBusiness(email: string) {
  await screen.findByTestId('business-account-phone-number-input');
  type('business-account-email', email);
  fireEvent.changeText(screen.getByTestId('business-account-phone-number-input'), '81277778888');
  // Three spaces count as filled in this form, so it can still be sent; the request body carries
  // the trimmed name.
  type('business-account-name', '   ');
  type('business-account-first-name', 'Budi');
  type('business-account-last-name', 'Santoso');
  type('business-account-code', 'NIB-1');
}

/** Fills the personal form of a new member; `password` as typed in both password fields. */
async function fillFamily(phone: string, email: string, password = 'Rahasia-12') {
  await screen.findByTestId('family-account-phone-number-input');
  fireEvent.changeText(screen.getByTestId('family-account-phone-number-input'), phone);
  type('family-account-email', email);
  type('family-account-first-name', 'Dewi');
  type('family-account-last-name', 'Lestari');
  type('family-account-address', 'Jl. Melati 5');
  fireEvent.changeText(screen.getByTestId('family-account-postal-code-input'), menteng.postalCode);
  // Typing the code is not enough. The form's validate wants a locality id, and that is set when a
  // zone among the results is pressed.
  fireEvent.press(await screen.findByLabelText(Zone.displayText(menteng)));
  type('family-account-password', password);
  type('family-account-retyped-password', password);
}

describe('the account creation page', () => {
  it.each([
    ['0', 'family-account-form'],
    ['1', 'business-account-form'],
  ])('initialIndex %s opens %s', async (index, form) => {
    show(index);
    expect(await screen.findByTestId(form)).toBeTruthy();
  });

  it.each([
    ['0', 'family-account-first-name'],
    ['0', 'family-account-last-name'],
    ['1', 'business-account-first-name'],
    ['1', 'business-account-last-name'],
  ])('tab %s: %s takes a name of the one length every form takes', async (tab, field) => {
    show(tab);
    await screen.findByTestId(`${field}-input`);
    // Five characters more than allowed are entered, and the field must keep exactly the first
    // personNameMaxLength of them.
    type(field, 'A'.repeat(personNameMaxLength + 5));
    expect(screen.getByTestId(`${field}-input`)).toHaveProp('value', 'A'.repeat(personNameMaxLength));
  });

  it('a tab change gives a fresh form', async () => {
    show('0');
    await screen.findByTestId('family-account-form');
    type('family-account-first-name', 'Dewi');
    await act(() => fireEvent.press(screen.getByRole('tab', { name: 'Bisnis' })));
    await screen.findByTestId('business-account-form');
    await act(() => fireEvent.press(screen.getByRole('tab', { name: 'Pribadi' })));
    // The wait lets the business form leave the tree first. The name typed before the change must
    // then be gone, which shows that the personal form was built anew and not just hidden.
    await waitFor(() => expect(screen.queryByTestId('business-account-form')).toBeNull());
    expect(screen.getByTestId('family-account-first-name-input')).toHaveProp('value', '');
  });

  it('the business form asks for every field and sends nothing until they are filled', async () => {
    show('1');
    await screen.findByTestId('business-account-form');
    // Without consent the button has no press handler, which is why it counts as disabled even
    // before any field is checked.
    expect(screen.getByTestId('business-account-submit')).toBeDisabled();
    await press('business-account-consent-box');
    await press('business-account-submit');
    // Four of these messages belong to the fields made by requiredFields; with one message per
    // field, the e-mail or the phone must add at least a fifth.
    expect(screen.getAllByText('Wajib diisi').length).toBeGreaterThanOrEqual(5);
    expect(arrived(harness, businessPath)).toHaveLength(0);
  });

  it('a business registration ends on the instructions; a refused one keeps the input, consent cleared', async () => {
    const router = show('1');
    await fillBusiness('budi.santoso@sinarinterior.co.id');
    await press('business-account-consent-box');
    await press('business-account-submit');
    // The refusal clears the consent, and that disables the button again. The names typed before
    // must still be there, and nothing may have been pushed.
    await waitFor(() => expect(screen.getByTestId('business-account-submit')).toBeDisabled());
    expect(arrived(harness, businessPath)).toHaveLength(1);
    expect(router.push).not.toHaveBeenCalled();
    expect(screen.getByTestId('business-account-first-name-input')).toHaveProp('value', 'Budi');

    // Only the e-mail is changed and the consent ticked again; the second send goes out with the
    // rest of the input as it was kept.
    type('business-account-email', 'halo@sinar.co.id');
    await press('business-account-consent-box');
    await press('business-account-submit');
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('instructions'));
    // This entry comes from the refused first send. A plain refusal is logged as an error, a lost
    // answer as a warning.
    expectLogged('error', 'The business account could not be created');
  });

  it('a registration that went through tells the marketing SDK that one was started', async () => {
    // Tracking has to be let through here, or the fake SDK would record no call to compare with.
    TrackingGuard.isUnderTestRunner = false;
    const router = show('1');
    await fillBusiness('halo@sinar.co.id');
    await press('business-account-consent-box');
    await press('business-account-submit');
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('instructions'));
    // Compares the whole list of calls, so a second event or an extra argument would fail the test
    // as well.
    expect(sdk.argsOf('tagEvent')).toEqual([['register_started']]);
  });

  // Five characters are searched for and find nothing, so the text names the term; two characters
  // are too few, so the text asks for three or more.
  it.each([
    ['zzqxw', 'Hasil tidak ditemukan zzqxw'],
    ['zz', 'Mohon masukkan 3 karakter atau lebih'],
  ])('the postal code %j that finds no zone shows %j', async (typed, shown) => {
    show('0');
    await screen.findByTestId('family-account-form');
    type('family-account-postal-code', typed);
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});

// The ways an answer gets lost: after the stand-in has registered the account, or before it could.
const problems = AppLocalizationsId.oopsWeAreHavingProblemsWithOurService;
/**
 * Each row holds a name, the fault, whether the account exists afterwards and the message shown if
 * it does not. afterAction lets the API do its work before the answer is spoilt, so those rows
 * have true in the third place.
 */
const lostAnswers = [
  ['a 500 after the server acted', { status: 500, afterAction: true }, true, problems],
  ['a 503 after the server acted', { status: 503, afterAction: true }, true, problems],
  [
    'a dropped connection after the server acted',
    { hangUp: true, afterAction: true },
    true,
    AppLocalizationsId.oopsThereWasAProblem,
  ],
  ['a 500 before the server acted', { status: 500 }, false, problems],
  ['a 503 before the server acted', { status: 503 }, false, problems],
  ['a dropped connection before the server acted', { hangUp: true }, false, AppLocalizationsId.oopsThereWasAProblem],
] as const;

describe('a registration whose answer is lost', () => {
  /** The code pages the form pushed: the user name of each and the password carried beside it. */
  const codePages = (router: ReturnType<typeof show>) =>
    (router.push as jest.Mock).mock.calls.map(([target]: [string]) => {
      // The user name stands in the pushed address, but the password does not: it is looked up in
      // the route secrets with the query of that address.
      const { path, query } = parseLocation(target);
      return { path, username: query.username, password: harness.store.get(providerRouteSecrets).of(query)?.password };
    });
  // The default password is the one fillFamily types, so a test that leaves both defaults alone
  // compares like with like.
  const codePage = (username: string, password = 'Rahasia-12') => ({
    path: '/createAccount/validateAccount/sms',
    username,
    password,
  });

  it.each(lostAnswers)(
    'the personal form, %s: sent once, then the code page if the account is there',
    async (_case, fault, registered, error) => {
      const router = show('0');
      await fillFamily('81255550001', 'sari.wulan@example.co.id');
      // The fault is used up by one request to the family path, so the resend that follows reaches
      // the API undisturbed and gives a true answer about the account.
      harness.api.faults.add({ path: familyPath, method: 'POST', times: 1, ...fault });
      await press('family-account-consent-box');
      await press('family-account-submit');
      await waitFor(() => expect(screen.getByTestId('family-account-submit')).toBeDisabled());
      // One arrival shows that the lost answer did not make the app repeat the registration by
      // itself.
      expect(arrived(harness, familyPath)).toHaveLength(1);
      if (registered) {
        await waitFor(() => expect(codePages(router)).toEqual([codePage('81255550001')]));
      } else {
        expect(await screen.findByText(error)).toBeTruthy();
        expect(router.push).not.toHaveBeenCalled();
      }
      // The code page's resend was how the form asked whether the account is there.
      expect(arrived(harness, resendPath)).toHaveLength(1);
      // The level depends on the outcome: a warning when the account turns out to be there, an
      // error when the member has to try again.
      if (registered) expectLogged('warn', 'The personal account could not be created, or its answer was lost');
      else expectLogged('error', 'The personal account could not be created');
    },
  );

  // This form does not ask whether the account exists, so faults before and after the action end
  // alike, and the last two columns of the table are not needed.
  it.each(lostAnswers)('the business form, %s: sent once, then the instructions', async (_case, fault) => {
    const router = show('1');
    await fillBusiness('halo@sinar.co.id');
    harness.api.faults.add({ path: businessPath, method: 'POST', times: 1, ...fault });
    await press('business-account-consent-box');
    await press('business-account-submit');
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('instructions'));
    expect(arrived(harness, businessPath)).toHaveLength(1);
    expectLogged('warn', 'The business account could not be created, or its answer was lost');
  });

  it('a second send of the same phone, refused as registered, goes on with what the first send held', async () => {
    const router = show('0');
    await fillFamily('81255550002', 'rina@example.co.id', 'Rahasia-12');
    harness.api.faults.add({ path: familyPath, method: 'POST', hangUp: true, afterAction: true, times: 1 });
    // With the resend dropped too, the form cannot tell whether the account exists. It goes on to
    // the code page, which is the first push.
    harness.api.faults.add({ path: resendPath, method: 'POST', hangUp: true, times: 1 });
    await press('family-account-consent-box');
    await press('family-account-submit');
    await waitFor(() => expect(router.push).toHaveBeenCalledTimes(1));

    // Back on the form, the member changes the password and sends again: the server has the account.
    type('family-account-password', 'Lain-Sandi-9');
    type('family-account-retyped-password', 'Lain-Sandi-9');
    await press('family-account-consent-box');
    await press('family-account-submit');
    await waitFor(() => expect(router.push).toHaveBeenCalledTimes(2));
    expect(arrived(harness, familyPath)).toHaveLength(2);
    // Both pushes carry the first password. The account was made with it, and the refused second
    // send changed nothing on the server, so 'Lain-Sandi-9' would not fit the account.
    expect(codePages(router)).toEqual([codePage('81255550002'), codePage('81255550002')]);
    expect(screen.queryByText('Email atau nomor telepon sudah terdaftar')).toBeNull();
    // The first text belongs to the send whose answer was dropped, the second to the one refused
    // as registered.
    expectLogged('warn', 'its answer was lost', 'already registered by this form');
  });

  it('a refusal of its own send, which the network delivered twice, goes on to the code page', async () => {
    const router = show('0');
    await fillFamily('81255550003', 'tari@example.co.id');
    // The first delivery registered the member; what the app hears is the answer to the second.
    harness.api.faults.add({
      path: familyPath,
      method: 'POST',
      afterAction: true,
      status: 400,
      body: { message: 'Email atau nomor telepon sudah terdaftar' },
      times: 1,
    });
    await press('family-account-consent-box');
    await press('family-account-submit');
    // The 400 makes the form ask for a new code. The member is registered and not yet verified, so
    // that request succeeds and the refusal is passed over.
    await waitFor(() => expect(codePages(router)).toEqual([codePage('81255550003')]));
    expect(screen.queryByText('Email atau nomor telepon sudah terdaftar')).toBeNull();
    expectLogged('warn', 'already registered by this form');
  });

  it("a phone some other sign-up holds is refused with the server's message, as before", async () => {
    const router = show('0');
    await fillFamily('81234567890', 'orang.lain@example.co.id');
    await press('family-account-consent-box');
    await press('family-account-submit');
    expect(await screen.findByText('Email atau nomor telepon sudah terdaftar')).toBeTruthy();
    // This is the counterpart of the two tests above: the same message must stay an error when the
    // account is not the result of this form's own send.
    expect(router.push).not.toHaveBeenCalled();
    expectLogged('error', 'The personal account could not be created');
  });
});
