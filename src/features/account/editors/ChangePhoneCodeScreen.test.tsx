/*
 * Drives the phone code screen with its service calls replaced by spies, and checks the calls,
 * routes, analytics events and countdown text that result. Tests before the last describe begin
 * with show(), which installs the spies and a fake clock and then renders; a test that needs a
 * refused resend or code re-arms the spy after show() and before the press. The last describe
 * signs in against the API harness in real time, because there the loading of the member's record
 * is itself under test. afterEach puts the global switches back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TrovaToast } from '@/design_system';
import { TrovaSheetHost } from '@/design_system/sheet';
import { userNotifier, UserNotifier } from '@/features/account/user';
import { UserLoginNotifier } from '@/features/auth/session';
import * as checkout from '@/features/cart/checkout';
import { AppLocalizationsEn } from '@/l10n/appLocalizations';
import { LoginToken } from '@/models/loginToken';
import { ApiClientInitializer } from '@/net/apiClient';
import { CartRepository } from '@/repositories/cartRepository';
import { GeneralRepository } from '@/repositories/generalRepository';
import { RouterContext } from '@/router/useRouter';
import { TrackingGuard } from '@/services/tracking/tracking';
import { signIn, startApiHarness } from '@/testing/apiHarness';
import { fakeRouter } from '@/testing/fakeRouter';
import { renderShared } from '@/testing/renderShared';
import { fakes, freshApp, shopFixture } from '@/testing/testBed';
import { ShopConfig } from '@/config/shopConfig';

import { ChangePhoneCodeScreen, type ChangePhoneCodeScreenProps } from './ChangePhoneCodeScreen';
import { expectLogged } from '@/testing/logs';

const en = AppLocalizationsEn;
/**
 * show() spreads a test's own props after these, so a test names only what differs from this
 * plain, non-checkout flow.
 */
const defaults: ChangePhoneCodeScreenProps = {
  newPhone: '81255501234',
  password: null,
  shopping: false,
  isMigratedUser: false,
  showChangePhoneButton: true,
};

/**
 * Assigned anew by each show(), so a test may read or re-arm them only after awaiting it.
 */
let resend: jest.SpyInstance;
let verify: jest.SpyInstance;

async function show(props: Partial<ChangePhoneCodeScreenProps> = {}) {
  const { store } = await freshApp();
  jest.spyOn(ApiClientInitializer, 'recreate').mockResolvedValue();
  jest.spyOn(GeneralRepository, 'getDefaultShop').mockResolvedValue(ShopConfig.create(shopFixture()));
  resend = jest.spyOn(UserNotifier.prototype, 'resendPhoneCode').mockResolvedValue();
  verify = jest.spyOn(UserLoginNotifier.prototype, 'verifyPhoneCode').mockResolvedValue(
    LoginToken.create({
      tokenType: 'Bearer',
      accessToken: 'a',
      refreshToken: 'r',
      expiresIn: 60,
      userType: 'family',
    }),
  );
  TrackingGuard.isUnderTestRunner = false;
  // Has to precede the first resend press: seconds() can drive the countdown only if its
  // setInterval is the fake one.
  jest.useFakeTimers();
  const router = fakeRouter('/changePhoneSms');
  renderShared(
    <TrovaToast>
      <TrovaSheetHost labels={{ dismiss: 'Tutup latar', close: 'Tutup' }}>
        <RouterContext.Provider value={router}>
          <ChangePhoneCodeScreen {...defaults} {...props} />
        </RouterContext.Provider>
      </TrovaSheetHost>
    </TrovaToast>,
    { store, language: 'en' },
  );
  // This test ID sits on the form, which replaces the spinner only once the shop has loaded, so
  // from here on the field and buttons exist. The library moves Jest's fake clock while it polls,
  // which costs nothing here because no countdown is running yet.
  await screen.findByTestId('change-phone-code-screen');
  return { router, store };
}

afterEach(() => {
  // The flag is static and would carry over into the next test.
  TrackingGuard.isUnderTestRunner = true;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async act lets the promise steps behind a press settle, so their state updates are applied
 * before the next expectation.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const seconds = (count: number) => act(async () => jest.advanceTimersByTime(count * 1000));
/**
 * Gives null while no countdown is shown. The screen builds the text as one template string, so it
 * compares as a single string.
 */
const countdownText = () => screen.queryByTestId('change-phone-code-countdown')?.props.children ?? null;
const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('change-phone-code-field-input'), code);
const events = (name: string) => fakes.analyticsService.events.filter((event) => event.name === name);

describe('the phone code screen', () => {
  // The wait starts at 30 but stays hidden until the first tick. Tick 1 shows 29, tick 30 shows 0,
  // and tick 31 finds 0, clears the interval and returns to idle.
  it('the first resend needs no wait; then 30 seconds count down and the 31st frees it again', async () => {
    await show();
    await press('change-phone-code-resend');
    expect(resend).toHaveBeenCalledWith('81255501234');
    expect(countdownText()).toBeNull();
    await seconds(1);
    expect(countdownText()).toBe(`${en.regResendIn} 29 ${en.regSeconds}`);
    await seconds(29);
    expect(countdownText()).toBe(`${en.regResendIn} 0 ${en.regSeconds}`);
    // At 0 the wait is still on, so this press sends nothing.
    await press('change-phone-code-resend');
    expect(resend).toHaveBeenCalledTimes(1);
    await seconds(1);
    expect(countdownText()).toBeNull();
    await press('change-phone-code-resend');
    expect(resend).toHaveBeenCalledTimes(2);
    // Three presses but two events: the event follows a resend that succeeded, and the blocked
    // press made none.
    expect(events('send_otp_again').map((e) => e.parameters?.event_label)).toEqual([
      'Change Phone - OTP Validation',
      'Change Phone - OTP Validation',
    ]);
  });

  it('a failed resend keeps the countdown', async () => {
    await show();
    // Replaces the resolved value from show(). The interval starts before the request is awaited,
    // so the rejection leaves it running.
    resend.mockRejectedValue(new Error('offline'));
    await press('change-phone-code-resend');
    await seconds(1);
    expect(countdownText()).toBe(`${en.regResendIn} 29 ${en.regSeconds}`);
    expectLogged('error', 'The phone code could not be sent again');
  });

  it('during the countdown "Change phone number" only reports; afterwards it opens the editor', async () => {
    const { router } = await show();
    await press('change-phone-code-resend');
    await press('change-phone-code-change');
    // The event is sent before the check for a running wait, so a blocked press is counted as
    // well.
    expect(events('change_phone_number')).toHaveLength(1);
    expect(router.push).not.toHaveBeenCalled();
    // 31 rather than 30, because after 30 ticks the countdown stands at 0 and still blocks the
    // link.
    await seconds(31);
    await press('change-phone-code-change');
    expect(router.push).toHaveBeenCalledWith('/user/editUserData/editPhone');
  });

  it.each([true, false])('a migrated member, the link shown %s: "Change phone number" goes back', async (shown) => {
    const { router } = await show({ isMigratedUser: true, showChangePhoneButton: shown });
    if (!shown) {
      expect(screen.queryByTestId('change-phone-code-change')).toBeNull();
      return;
    }
    await press('change-phone-code-change');
    expect(router.pop).toHaveBeenCalledTimes(1);
    expect(router.push).not.toHaveBeenCalled();
  });

  it('an empty code checks nothing', async () => {
    const { router } = await show();
    await press('change-phone-code-validate');
    // validate() returns on an empty text even if the form itself finds nothing to object to.
    expect(verify).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
  });

  // The mask is six asterisks whatever the length hidden. For "081255501234" the heading hides all
  // but the last two characters, while the event hides the first four and then keeps the last
  // five, 01234. "8125" has nothing left after its first four, and a number under four characters
  // is hidden whole.
  it.each([
    ['081255501234', '******34', '******01234'],
    ['8125', '******25', '******'],
    ['812', '******', '******'],
  ])('"%s" shows as %s and is reported ending %s', async (newPhone, shown, reported) => {
    const { router } = await show({ newPhone });
    expect(screen.getByTestId('change-phone-code-heading').props.children).toEqual([en.regCodeIntro, shown]);
    typeCode('123456');
    await press('change-phone-code-validate');
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('/user/editUserData'));
    // The check itself gets the full number; masking applies to the heading and the events only.
    expect(verify.mock.calls[0]?.[0]).toEqual({ username: newPhone, otp: '123456' });
    const label = String(events('validate_code_click')[0]?.parameters?.event_label);
    expect(label).toBe(`Last 5 Digit Phone Number - ******${reported.slice(-5)}`);
    expect(label.split(' - ')[1]?.replace(/\D/g, '').length).toBeLessThanOrEqual(5);
  });

  it('a wrong code reports the failure and leaves the form ready', async () => {
    const { router } = await show({ newPhone: '081255501234' });
    verify.mockRejectedValue(new Error('Invalid OTP code'));
    typeCode('000000');
    await press('change-phone-code-validate');
    await waitFor(() => expect(events('validate_fail')).toHaveLength(1));
    expect(events('validate_fail')[0]?.parameters?.event_label).toBe('Last 5 Digit Phone Number - ******01234');
    expect(router.push).not.toHaveBeenCalled();
    expect(screen.getByTestId('change-phone-code-validate').props.accessibilityState?.busy).toBe(false);
    expectLogged('error', 'The phone code could not be checked');
  });

  it('from the checkout: a failed cart synchronisation does not stop the checkout', async () => {
    // The screen starts the synchronisation without awaiting it and only logs its rejection, so
    // goToCheckout is reached regardless.
    const sync = jest.spyOn(CartRepository, 'syncProducts').mockRejectedValue(new Error('sync failed'));
    const go = jest.spyOn(checkout, 'goToCheckout').mockImplementation(() => undefined);
    const { router, store } = await show({ shopping: true, isMigratedUser: true, showChangePhoneButton: false });
    typeCode('123456');
    await press('change-phone-code-validate');
    await waitFor(() => expect(go).toHaveBeenCalledTimes(1));
    expect(go.mock.calls[0]?.[0]).toBe(store);
    expect(go.mock.calls[0]?.[2]).toBe(true);
    expect(sync).toHaveBeenCalledTimes(1);
    expect(router.push).not.toHaveBeenCalled();
    expectLogged('error', 'The cart could not be synchronised');
  });

  it('leaving the screen stops the countdown', async () => {
    await show();
    // Spied after show(), since the fake clock has by then put its own clearInterval in place and
    // earlier calls do not count.
    const stopped = jest.spyOn(global, 'clearInterval');
    await press('change-phone-code-resend');
    await seconds(1);
    const shown = countdownText();
    screen.unmount();
    // Proves the countdown was running when the screen was left, so the single clearInterval comes
    // from the unmount and not from a wait that ended.
    expect(shown).not.toBeNull();
    expect(stopped).toHaveBeenCalledTimes(1);
  });

  // The number is how many reads of the member's record answer 500: none in the first case, three
  // in the second.
  describe.each([
    ['loads', 0, true],
    ['fails to load', 3, false],
  ])("from the checkout, when the member's record %s", (_case, failures, goesOn) => {
    it(goesOn ? 'waits for it, so the checkout carries the signed session' : 'says so and ends the check', async () => {
      const harness = await startApiHarness();
      try {
        harness.api.faults.add({ path: '/appservices/v10/user/family', method: 'GET', status: 500, times: failures });
        // Really signs in, unlike the spy in show(), so the session exists and the record has to
        // be fetched with it.
        jest.spyOn(UserLoginNotifier.prototype, 'verifyPhoneCode').mockImplementation(() => signIn(harness, 'family'));
        jest.spyOn(CartRepository, 'syncProducts').mockResolvedValue(undefined as never);
        // Records whether the member was known at the moment the checkout was entered; asking the
        // store afterwards would also pass if the record had arrived too late.
        const atCheckout: boolean[] = [];
        const go = jest
          .spyOn(checkout, 'goToCheckout')
          .mockImplementation((store) => void atCheckout.push(store.get(userNotifier).isFamily()));
        renderShared(
          <TrovaToast>
            <RouterContext.Provider value={fakeRouter('/changePhoneSms')}>
              <ChangePhoneCodeScreen {...defaults} shopping isMigratedUser showChangePhoneButton={false} />
            </RouterContext.Provider>
          </TrovaToast>,
          { store: harness.store, language: 'en' },
        );
        await screen.findByTestId('change-phone-code-screen');
        typeCode('123456');
        await press('change-phone-code-validate');
        // The press sets the busy state at once, so its return to false marks the end of the whole
        // check, record included.
        await waitFor(() =>
          expect(screen.getByTestId('change-phone-code-validate').props.accessibilityState?.busy).toBe(false),
        );
        if (goesOn) {
          await waitFor(() => expect(go).toHaveBeenCalledTimes(1));
          expect(atCheckout).toEqual([true]);
        } else {
          expect(await screen.findByText(en.oopsWeAreHavingProblemsWithOurService)).toBeTruthy();
          // A failed record load returns before goToCheckout, which would otherwise go on as for a
          // guest.
          expect(go).not.toHaveBeenCalled();
        }
      } finally {
        await harness.close();
      }
    });
  });
});
