/*
 * Drives the SMS code screen by its test IDs and checks what reaches the server, the router and
 * the toasts. The setup has already asked for a recovery with the new password, so a code is
 * waiting and the list of forgot requests starts with one entry. Tests of the countdown install
 * fake timers before the press on resend, since an interval started under real timers would not
 * follow the ticks.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppConfig } from '@/config/appConfig';
import { userNotifier } from '@/features/account/user';
import { codePageSetup, press, tick } from '@/features/auth/codePageTesting';
import { userLoginNotifier } from '@/features/auth/session';
import { ApiErrorMessages } from '@/net/apiErrorMessages';
import { signRecoveryRequestWithPassword } from '@/models/recoveryRequests';
import { RouterContext } from '@/router/useRouter';
import { arrived } from '@/testing/apiHarness';
import { fakeRouter } from '@/testing/fakeRouter';
import { renderShared } from '@/testing/renderShared';
import { decodeJwtPayload } from '@/util/jwt';

import { RecoveryCodeScreen } from './RecoveryCodeScreen';
import { expectLogged } from '@/testing/logs';

// The recovery code screen against the stand-in; the countdown under fake timers.

const forgotPath = '/appservices/v10/users/family/password/forgot';
const resetPath = '/appservices/v10/users/family/password/reset';
const phone = '81234567890';
const newPassword = 'KelmBaru-22';

// The new-password screen has sent the new password: the stand-in waits for the code.
const setup = codePageSetup((harness) =>
  harness.store
    .get(userNotifier)
    .requestPasswordResetFamily(signRecoveryRequestWithPassword(phone, newPassword, AppConfig.apiVerificationIfRead)),
);

/**
 * The reset sends hiddenNumber and the resend sends username, so both default to the same phone
 * that the setup used. The cast keeps the language to the two values; a bare 'id' default would
 * widen to string.
 */
function show({ hiddenNumber = phone, language = 'id' as 'id' | 'en' } = {}) {
  const router = fakeRouter('/login/recoverPassword/sms');
  renderShared(
    <RouterContext.Provider value={router}>
      <RecoveryCodeScreen username={phone} password={newPassword} hiddenNumber={hiddenNumber} />
    </RouterContext.Provider>,
    { store: setup.harness.store, language },
  );
  return router;
}

const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('recovery-code-field-input'), code);
/**
 * queryByTestId answers null where getByTestId would throw, so a finished countdown reads as
 * undefined and can be asserted.
 */
const countdownText = () => screen.queryByTestId('recovery-code-countdown')?.props.children as string | undefined;
/**
 * The three functions left real let promises and Node callbacks go on while intervals wait for a
 * tick.
 */
const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

describe('the recovery code screen', () => {
  // All but the last two of the twelve characters are masked, yet the heading expects six stars
  // before 78, so the stars do not count the digits. An e-mail address is not masked but replaced
  // by the words for "your phone".
  it.each([
    ['id', '821012345678', 'Masukkan kode verifikasi yang dikirim ke\n ******78'],
    ['en', '821012345678', 'Please enter the verification code sent to ******78'],
    ['en', 'siti@example.co.id', 'Please enter the verification code sent to your phone'],
  ] as const)('names the target (%s, %s)', (language, hiddenNumber, heading) => {
    show({ hiddenNumber, language });
    expect(screen.getByTestId('recovery-code-heading')).toHaveTextContent(heading);
  });

  it('resets with the code, the number and the password, then opens the login without a message', async () => {
    const router = show();
    // With an empty field the button sends nothing, as the next check shows.
    await press('recovery-code-validate');
    expect(arrived(setup.harness, resetPath)).toEqual([]);
    typeCode('123456');
    await press('recovery-code-validate');
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/login'));
    // The request body is a signed token, so its payload is decoded before it is compared.
    expect(decodeJwtPayload(String(arrived(setup.harness, resetPath)[0]?.body))).toEqual({
      otp: '123456',
      emailOrPhone: phone,
      password: newPassword,
    });
    expect(setup.toasts).not.toHaveBeenCalled();
    // The fake router does not leave the screen, which is why the emptied field can still be read
    // here.
    expect(screen.getByTestId('recovery-code-field-input').props.value).toBe('');
    // The sign-in takes the password first, then the name. It has no expect of its own: a
    // rejection fails the test, so passing shows that the new password is in force.
    await setup.harness.store.get(userLoginNotifier).loginFamily(newPassword, phone);
  });

  it('a refused code shows the API’s toast, keeps the code and leaves the countdown alone', async () => {
    const showError = jest.spyOn(ApiErrorMessages, 'showError');
    const router = show();
    fakeTimers();
    await press('recovery-code-resend');
    tick(1);
    // The countdown starts at 30, so one second after the press it reads 29.
    expect(countdownText()).toBe('Mengirim ulang OTP dalam 29 detik');
    typeCode('000000');
    await press('recovery-code-validate');
    await waitFor(() => expect(showError).toHaveBeenCalledTimes(1));
    // Still 29 and then 28 after the next tick: the refused code neither restarts nor stops the
    // countdown.
    expect(countdownText()).toBe('Mengirim ulang OTP dalam 29 detik');
    tick(1);
    expect(countdownText()).toBe('Mengirim ulang OTP dalam 28 detik');
    // The screen empties the field after a successful reset only, so a mistyped code stays there
    // to be corrected.
    expect(screen.getByTestId('recovery-code-field-input').props.value).toBe('000000');
    expect(router.replace).not.toHaveBeenCalled();
    expectLogged('error', 'The password could not be reset with the SMS code');
  });

  it('"Kirim ulang" asks again once; during the countdown it does nothing, then works again', async () => {
    show();
    fakeTimers();
    expect(screen.getByTestId('recovery-code-resend')).not.toBeBusy();
    await press('recovery-code-resend');
    // Two requests are the one from the setup and this resend; index 1 below is therefore the
    // resend, which carries the password again.
    await waitFor(() => expect(arrived(setup.harness, forgotPath)).toHaveLength(2));
    expect(decodeJwtPayload(String(arrived(setup.harness, forgotPath)[1]?.body))).toEqual({
      emailOrPhone: phone,
      password: newPassword,
    });
    tick(1);
    // This press falls into the countdown and must send nothing; the count of two is checked again
    // once the countdown is over.
    await press('recovery-code-resend');
    expect(screen.getByTestId('recovery-code-resend')).toBeBusy();
    // With the earlier tick this makes 30 seconds and the text shows 0. It takes the 31st second
    // to remove the countdown and free the button.
    tick(29);
    expect(countdownText()).toBe('Mengirim ulang OTP dalam 0 detik');
    tick(1);
    expect(countdownText()).toBeUndefined();
    expect(arrived(setup.harness, forgotPath)).toHaveLength(2);
    await press('recovery-code-resend');
    await waitFor(() => expect(arrived(setup.harness, forgotPath)).toHaveLength(3));
    jest.useRealTimers();
    // One toast for each of the two resends that went out. The ignored press adds none, nor does
    // the setup's request, which bypasses the screen.
    await waitFor(() => expect(setup.toasts).toHaveBeenCalledTimes(2));
    expect(setup.toasts.mock.calls[0]?.[0]).toMatchObject({ message: 'SMS berhasil dikirim', position: 'bottom' });
  });

  it('leaving the screen during the countdown stops its timer', async () => {
    // Faked before the spies are set, so that the spies wrap the fake functions which the screen
    // will call.
    fakeTimers();
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    show();
    await press('recovery-code-resend');
    // Calls and results share their index, so the interval with a delay of 1000 leads to its own
    // handle even if other intervals were started.
    const countdown = started.mock.results.find((_, i) => started.mock.calls[i]?.[1] === 1000)?.value as unknown;
    expect(countdown).toBeDefined();
    // Without this check a timer cleared before the unmount would let the last expectation pass
    // too.
    expect(stopped).not.toHaveBeenCalledWith(countdown);
    screen.unmount();
    expect(stopped).toHaveBeenCalledWith(countdown);
  });

  it('the change link leads to the family recovery start', async () => {
    const router = show();
    await press('recovery-code-change');
    expect(router.push).toHaveBeenCalledWith('/login/recoverPassword');
  });
});
