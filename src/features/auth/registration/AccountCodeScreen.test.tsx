/*
 * Renders the code page for a freshly registered member and follows it from the typed code through
 * the sign-in to the cart sync and the welcome route, then covers asking for another code. The
 * setup registers the member first, so the API has an account to confirm and sign in. Toasts are
 * read from the setup's spy, navigation from the fake router and requests from the harness. The
 * countdown tests replace the timers and move the clock by hand with tick.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { userNotifier } from '@/features/account/user';
import { AppConfig } from '@/config/appConfig';
import { providerShop } from '@/config/shop';
import { FamilyAccountRequest } from '@/models/registrationRequests';
import { RouterContext } from '@/router/useRouter';
import { arrived } from '@/testing/apiHarness';
import { fakeRouter } from '@/testing/fakeRouter';
import { renderShared } from '@/testing/renderShared';

import { codePageSetup, press, tick } from '@/features/auth/codePageTesting';
import { providerUserIsLogin, providerUserRepository } from '@/features/auth/session';

import { AccountCodeScreen } from './AccountCodeScreen';
import { expectLogged } from '@/testing/logs';

const verifyPath = '/appservices/v10/users/family/phone/verify';
const resendPath = '/appservices/v10/users/family/phone/resend';
const loginPath = '/appservices/v10/users/family/login';
const syncPath = '/appservices/v10/shoppingcart/products/sync';
const phone = '81255556666';
const password = 'Rahasia-12';

/**
 * Registers the same phone and password that show passes to the page. If they differed, neither
 * the code nor the sign-in would find this member.
 */
const setup = codePageSetup(async (harness) => {
  await harness.store.get(userNotifier).createAccount(
    true,
    FamilyAccountRequest.toSignedToken(
      FamilyAccountRequest.create({
        prefixPhone: '+62',
        phone,
        email: 'dewi.lestari@example.co.id',
        firstName: 'Dewi',
        lastName: 'Lestari',
        localityId: 3171,
        address: 'Jl. Melati 5',
        password,
        sendMarketingEmails: true,
        isWhatsappNumber: false,
      }),
      AppConfig.apiVerificationIfRead,
    ),
  );
  // ShopConfigPage holds the form back until the shop configuration is there, so loading it
  // beforehand keeps that wait short.
  await harness.store.get(providerShop);
});

/**
 * Passing another typedPassword leaves the code valid but makes the sign-in after it fail, which
 * separates the two steps of validate.
 */
function show({ language = 'id' as 'id' | 'en', typedPassword = password } = {}) {
  const router = fakeRouter('/createAccount/validateAccount/sms');
  renderShared(
    <RouterContext.Provider value={router}>
      <AccountCodeScreen username={phone} password={typedPassword} subscribed={null} />
    </RouterContext.Provider>,
    { store: setup.harness.store, language },
  );
  return router;
}

/**
 * Waits for the field, since the form appears only once the shop configuration has been read.
 */
const typeCode = async (code: string) => {
  await screen.findByTestId('account-code-field-input');
  fireEvent.changeText(screen.getByTestId('account-code-field-input'), code);
};
/**
 * Lists the messages in the order they were shown, so toEqual with one text also proves that no
 * second toast came.
 */
const toastTexts = () => setup.toasts.mock.calls.map(([request]: [{ message: string }]) => request.message);

describe('the registration code page', () => {
  // The number has 11 digits, so the page asks maskText to hide 11 - 2 = 9 of them. Six stars are
  // expected before the 66, so their number does not tell how many digits are hidden.
  it.each([
    ['id', 'Masukkan kode verifikasi yang dikirim ke\n ******66'],
    ['en', 'Please enter the verification code sent to ******66'],
  ] as const)('names the number by its last two digits (%s)', async (language, heading) => {
    show({ language });
    expect(await screen.findByTestId('account-code-heading')).toHaveTextContent(heading);
  });

  // The page's validate does not test for an empty text itself, so the press has to be stopped
  // before validate is called.
  it('sends nothing for an empty code', async () => {
    show();
    await typeCode('');
    await press('account-code-validate');
    expect(arrived(setup.harness, verifyPath)).toHaveLength(0);
  });

  it.each([
    ['id', 'Kode OTP Salah'],
    ['en', 'Invalid OTP code'],
  ] as const)('a wrong code shows "%s", stays in the field and the button is active again', async (language, text) => {
    // verifyPhoneCode rejects 654321, and validate returns from its first catch, before any
    // sign-in or navigation.
    show({ language });
    await typeCode('654321');
    await press('account-code-validate');
    await waitFor(() => expect(toastTexts()).toEqual([text]));
    expect(arrived(setup.harness, verifyPath)).toHaveLength(1);
    expect(screen.getByTestId('account-code-field-input')).toHaveProp('value', '654321');
    expect(setup.harness.store.get(providerUserIsLogin)).toBe(false);
    // The button is active again only after validate has settled, which can be later than the
    // toast.
    await waitFor(() => expect(screen.getByTestId('account-code-validate')).toBeEnabled());
    expectLogged('error', 'The SMS code was refused');
  });

  it('a right code confirms the phone, signs in, brings the cart in and opens the welcome page', async () => {
    const router = show();
    await typeCode('123456');
    await press('account-code-validate');
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('welcomView'));
    expect(arrived(setup.harness, verifyPath)[0]?.body).toEqual({ username: phone, otp: '123456' });
    expect(arrived(setup.harness, loginPath)).toHaveLength(1);
    expect(setup.harness.store.get(providerUserIsLogin)).toBe(true);
    expect(setup.harness.store.get(providerUserRepository).readStoredLogin()).not.toBeNull();
    // The guest lines go into the account first; the cart and its tab's dot are loaded after.
    const cartPaths = () =>
      setup.harness.api.faults.log
        .map((entry) => entry.path)
        .filter((path) => path.startsWith('/appservices/v10/shoppingcart'));
    // The page does not wait for the cart before it pushes the welcome route, so these requests
    // may arrive after the push.
    await waitFor(() => expect(cartPaths()).toContain('/appservices/v10/shoppingcart/products/total'));
    // The sync has to be first: a cart loaded before it would lack the lines the guest had
    // collected.
    expect(cartPaths()[0]).toBe(syncPath);
    // toContain on a list compares whole entries, so the longer sync and total paths do not
    // satisfy this check.
    expect(cartPaths()).toContain('/appservices/v10/shoppingcart');
  });

  it('a confirmed code whose sign-in fails shows the error, stays, and keeps the stored session', async () => {
    const router = show({ typedPassword: 'Salah-999' });
    await typeCode('123456');
    await press('account-code-validate');
    await waitFor(() => expect(arrived(setup.harness, loginPath)).toHaveLength(1));
    await waitFor(() => expect(toastTexts()).toHaveLength(1));
    // The sign-in has its own catch, so its failure shows the API's message and not the wrong-code
    // text, although both steps follow one press.
    expect(toastTexts()).not.toContain('Kode OTP Salah');
    await waitFor(() => expect(screen.getByTestId('account-code-validate')).toBeEnabled());
    expect(router.push).not.toHaveBeenCalled();
    expect(arrived(setup.harness, syncPath)).toHaveLength(0);
    // The verified session is stored with the one in memory: requests carry it.
    expect(setup.harness.store.get(providerUserRepository).readStoredLogin()).not.toBeNull();
    expectLogged('error', 'The new member could not sign in');
  });

  it('"Change phone number" opens a new personal form above the page', async () => {
    const router = show();
    await press('account-code-change-phone');
    expect(router.push).toHaveBeenCalledWith('/createAccount?initialIndex=0');
  });
});

describe('sending the code again', () => {
  // Gives undefined when no countdown is on screen, which the tests use as the sign that a new
  // request is allowed.
  const countdownText = () => screen.queryByTestId('account-code-countdown')?.props.children as string | undefined;

  it('is possible at once, then counts 29 to 0 and allows a new request a second later', async () => {
    show();
    await screen.findByTestId('account-code-resend');
    // The clock is replaced only after the page has loaded. nextTick, setImmediate and
    // queueMicrotask stay real, so promises and requests can still finish while the seconds stand
    // still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    expect(screen.getByTestId('account-code-resend')).not.toBeBusy();
    expect(countdownText()).toBeUndefined();

    await press('account-code-resend');
    await waitFor(() => expect(arrived(setup.harness, resendPath)).toHaveLength(1));
    expect(arrived(setup.harness, resendPath)[0]?.body).toEqual({ username: phone });
    tick(1);
    expect(countdownText()).toBe('Mengirim ulang OTP dalam 29 detik');
    // A press during the countdown asks for nothing.
    await press('account-code-resend');
    // The first tick showed 29, so 28 more seconds lead to 1.
    tick(28);
    expect(countdownText()).toBe('Mengirim ulang OTP dalam 1 detik');
    tick(1);
    expect(countdownText()).toBe('Mengirim ulang OTP dalam 0 detik');
    expect(screen.getByTestId('account-code-resend')).toBeBusy();
    // At 0 the button is still busy and needs one more second: 1 + 28 + 1 + 1 = 31 seconds from
    // the press until a new request is possible.
    tick(1);
    expect(countdownText()).toBeUndefined();
    expect(screen.getByTestId('account-code-resend')).not.toBeBusy();
    expect(arrived(setup.harness, resendPath)).toHaveLength(1);
    // The countdown checks are done, so real time is restored before waiting for the toast.
    jest.useRealTimers();
    await waitFor(() => expect(toastTexts()).toEqual(['SMS berhasil dikirim']));
  });

  it('shows a refused request and lets the countdown run', async () => {
    // The refusal applies to one request and carries its own message, which the toast must repeat
    // word for word.
    setup.harness.api.faults.add({
      path: resendPath,
      status: 400,
      body: { message: 'Terlalu banyak permintaan' },
      times: 1,
    });
    show();
    await screen.findByTestId('account-code-resend');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await press('account-code-resend');
    await waitFor(() => expect(arrived(setup.harness, resendPath)).toHaveLength(1));
    tick(1);
    // The countdown starts with the press and not with a successful answer, so a refused request
    // also makes the member wait.
    expect(countdownText()).toBe('Mengirim ulang OTP dalam 29 detik');
    jest.useRealTimers();
    await waitFor(() => expect(toastTexts()).toEqual(['Terlalu banyak permintaan']));
    expectLogged('error', 'A new SMS code could not be sent');
  });

  it('stops its timer with the page', async () => {
    // The timers must be replaced before the spies are set, since replacing them afterwards would
    // put new functions in the spies' place.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    show();
    // An empty async act lets the loaded configuration settle, so that the form is rendered before
    // the press.
    await act(async () => {});
    await press('account-code-resend');
    // Other code may start intervals too, so the countdown is picked by its delay of 1000 ms. The
    // result at the same index is the handle that must be cleared.
    const countdown = started.mock.results.find((_, i) => started.mock.calls[i]?.[1] === 1000)?.value as unknown;
    expect(countdown).toBeDefined();
    // Checked before the unmount, so the later clearInterval call can be put down to the page
    // going away. A countdown left running would keep updating a page that is gone.
    expect(stopped).not.toHaveBeenCalledWith(countdown);
    screen.unmount();
    expect(stopped).toHaveBeenCalledWith(countdown);
  });
});
