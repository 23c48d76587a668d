import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { providerUserIsLogin, providerUserLogin, providerUserRepository } from '@/features/auth/session';
import { AppLocalizationsEn, AppLocalizationsId } from '@/l10n/appLocalizations';
import { providerLocale } from '@/l10n/localeNotifier';
import { LoginToken } from '@/models/loginToken';
import { TrackingGuard } from '@/services/tracking/tracking';
import { providerBottomSheetOpen } from '@/shared_ui/sheets/providerBottomSheetOpen';
import { apiHarnessPerTest, renderInAccountTab } from '@/testing/accountTab';
import { arrived, signIn } from '@/testing/apiHarness';
import { settleRequests } from '@/testing/settle';
import { fakes } from '@/testing/testBed';

import { AccountHome } from './AccountHome';
import { providerUser } from './user';

const ordersPath = '/appservices/v10/user/orders';
const resendPath = '/appservices/v10/user/family/email/verify/resend';
/**
 * The uid that the resend event is expected to carry as its label.
 */
const memberUid = '8f3c2a71-5d4e-4b9a-a1c6-2e7f90b4d315';

const harness = apiHarnessPerTest();
beforeEach(() => {
  // The spy keeps the calls, so the back-button case can fetch the handler registered last and
  // call it directly.
  jest.spyOn(BackHandler, 'addEventListener');
});
afterEach(() => {
  // Cases that look at events switch this off to have them recorded; it is put back here so that
  // the setting does not leak into the next test.
  TrackingGuard.isUnderTestRunner = true;
});

/**
 * A wait in real time, wrapped in `act` so that state updates arriving meanwhile are applied. It
 * serves where nothing is expected to happen and there is no change to wait for.
 */
const sleep = (ms: number) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
const sheetOpen = () => harness.store.get(providerBottomSheetOpen);
/**
 * Cuts each recorded event down to its name and label, so a case can compare plain pairs such as
 * `['user_menu_click', 'Orders']`.
 */
const events = () => fakes.analyticsService.events.map(({ name, parameters }) => [name, parameters?.event_label]);
/** The stand-in's member changed before the sign-in. */
const changeMember = (payload: { emailVerified?: boolean | null; removeFamilyId?: boolean }) =>
  // In act: the screen on show may take an answer meanwhile.
  act(() => harness.api.app.inject({ method: 'POST', url: '/__control/account', payload }));

/** Signs in as `userType` and shows the account home once the record is there. */
async function show(userType: 'family' | 'business', language: 'id' | 'en' = 'id') {
  // Started up, as the shell is: the language is known, so the orders are asked for once.
  await harness.store.get(providerLocale);
  // The session has to exist before the render, because the screen draws its content only for a
  // loaded user.
  await signIn(harness, userType);
  const router = renderInAccountTab(harness, <AccountHome />, { path: '/user', language });
  // The name is drawn only with the user record, so finding it means that the loading block is
  // gone and the rest of the content is there to query.
  await screen.findByTestId('account-name');
  return router;
}

/**
 * Takes the last node under the labelled menu entry whose children are one plain string. This
 * depends on the subtitle being drawn after the label; another text placed behind it would be
 * returned instead.
 */
const menuSubtitle = (label: string) =>
  screen
    .getByLabelText(label)
    .findAll((node) => typeof node.props.children === 'string')
    .at(-1)?.props.children as string;

describe('the header and the e-mail prompt', () => {
  // A null verification flag prompts just like false, since the screen hides the prompt only for
  // true. The business customer has neither code, number nor prompt, because all three are drawn
  // from a member's record.
  it.each([
    ['a member', 'family', {}, { qr: true, id: 'ID: 6275980012345678', prompt: true }],
    ['a member without a membership number', 'family', { removeFamilyId: true }, { qr: true, id: null, prompt: true }],
    [
      'a member with no verification flag',
      'family',
      { emailVerified: null },
      { qr: true, id: 'ID: 6275980012345678', prompt: true },
    ],
    ['a verified member', 'family', { emailVerified: true }, { qr: true, id: 'ID: 6275980012345678', prompt: false }],
    ['a business customer', 'business', {}, { qr: false, id: null, prompt: false }],
  ] as const)('%s', async (_case, userType, change, shown) => {
    // Runs before `show`, so the first load of the record already carries the change.
    await changeMember(change);
    await show(userType);
    expect(screen.getByTestId('account-name').props.children).toBe(userType === 'family' ? 'Siti' : 'Budi');
    expect({
      qr: screen.queryByTestId('account-qr') !== null && screen.queryByTestId('account-qr-button') !== null,
      id: screen.queryByTestId('account-family-number')?.props.children ?? null,
      prompt: screen.queryByTestId('account-verify-email') !== null,
    }).toEqual(shown);
  });

  it.each([
    ['the close button', () => fireEvent.press(screen.getByTestId('account-qr-close'))],
    [
      'a swipe down',
      () =>
        fireGestureHandler(getByGestureTestId('app-bottom-sheet-drag'), [
          { state: State.BEGAN, translationY: 0 },
          { state: State.ACTIVE, translationY: 10 },
          { translationY: 600, velocityY: 1200 },
          { state: State.END, translationY: 600, velocityY: 1200 },
        ]),
    ],
    ['the back button', () => expect(jest.mocked(BackHandler.addEventListener).mock.calls.at(-1)![1]()).toBe(true)],
  ])('the code sheet holds the sheet flag until %s closes it', async (_way, close) => {
    // All three ways of closing go through the same checks: the flag is false before the tap, true
    // while the sheet is open and false again afterwards.
    await show('family');
    expect(sheetOpen()).toBe(false);
    fireEvent.press(screen.getByTestId('account-qr-button'));
    // Checked without waiting: the flag must be up as soon as the tap is handled, before the
    // sheet's content has been found.
    expect(sheetOpen()).toBe(true);
    expect(await screen.findByTestId('account-qr-large')).toBeTruthy();
    act(() => close());
    // The flag may fall only some time after the closing action, hence the wait; the sheet's
    // content must be gone by then as well.
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(screen.queryByTestId('account-qr-sheet')).toBeNull();
  });
});

describe('the counts', () => {
  it('shows 0 orders until the list has loaded, then its total, and the unread count', async () => {
    // The list's answer is held until the 0 has been seen.
    harness.api.faults.add({ path: ordersPath, hold: 'orders' });
    await show('family');
    const orders = () => menuSubtitle('Pesanan');
    // The space before the line break belongs to the subtitle that the menu builds, so it is part
    // of the expected text.
    expect(orders()).toBe('Lacak dan tinjau pesanan Anda \n0 Pesanan diproses');
    harness.api.faults.release('orders');
    // The unread count comes from the inbox's own counter (the stand-in holds unread rows).
    await waitFor(() => expect(menuSubtitle('Notifikasi')).toMatch(/^[1-9]\d* Pesan belum terbaca$/));
    await waitFor(() => expect(orders()).not.toMatch(/\n0 /));
    expect(orders()).toMatch(/^Lacak dan tinjau pesanan Anda \n[1-9]\d* Pesanan diproses$/);
  });

  it('counts 0 for an answer without counters', async () => {
    // The answer has an empty list and no `meta`, the case in which the count falls back to 0.
    harness.api.faults.add({ path: ordersPath, status: 200, body: { data: { orders: [] } } });
    await show('family', 'en');
    // The count is 0 before any answer too, so the check below means something only once the
    // request has arrived and its answer has been taken in.
    await waitFor(() => expect(arrived(harness, ordersPath)).toHaveLength(1));
    await settleRequests();
    expect(menuSubtitle('Orders')).toBe('Track and review your orders \n0 Orders in process');
  });
});

describe('the resend of the verification e-mail', () => {
  it('sends nothing and shows nothing for a session whose expiry is 0', async () => {
    await show('family');
    const login = harness.store.get(providerUserLogin)!;
    // Only the expiry changes and the refresh token is kept, so it is the expiry alone that stops
    // the resend.
    harness.store.set(providerUserLogin, LoginToken.create({ ...login, expiresIn: 0 }));
    fireEvent.press(screen.getByTestId('account-resend-email'));
    // Gives a request sent by mistake time to arrive before the two checks for nothing.
    await sleep(200);
    expect(arrived(harness, resendPath)).toHaveLength(0);
    expect(screen.queryByText(AppLocalizationsEn.verificationEmailSent)).toBeNull();
  });

  it.each(['id', 'en'] as const)('a success is reported and said in English (%s)', async (language) => {
    TrackingGuard.isUnderTestRunner = false;
    await show('family', language);
    fireEvent.press(screen.getByTestId('account-resend-email'));
    // The same English sentence is expected in both runs, also with the screen in Indonesian.
    expect(await screen.findByText('We have sent the confirmation email to your email address')).toBeTruthy();
    expect(events()).toContainEqual(['resend_email', memberUid]);
    expect(arrived(harness, resendPath)).toHaveLength(1);
  });

  it('a refusal shows the server message', async () => {
    await show('family');
    // The member becomes verified on the server after the screen has loaded. The prompt is still
    // on show from the older record, so the link can be tapped and the server refuses.
    await changeMember({ emailVerified: true });
    fireEvent.press(screen.getByTestId('account-resend-email'));
    expect(await screen.findByText('Email Anda sudah terverifikasi')).toBeTruthy();
  });
});

describe('the menu', () => {
  // The last column tells whether the event must be recorded before or after the router is called.
  it.each([
    ['Pesanan', 'Orders', '/user/order', 'before'],
    ['Notifikasi', 'Notifications', '/user/notifications', 'before'],
    ['Profil saya', 'Account', '/user/editUserData', 'before'],
    ['Informasi', 'Information', 'information', 'after'],
  ])('%s opens %s', async (label, event, target, order) => {
    TrackingGuard.isUnderTestRunner = false;
    const router = await show('family');
    let sentBefore: boolean | null = null;
    // The mock looks at the events at the very moment of the navigation. Afterwards both orders
    // would look the same, since the event is there in either case.
    router.push.mockImplementation(() => {
      sentBefore = events().some(([name, value]) => name === 'user_menu_click' && value === event);
    });
    fireEvent.press(screen.getByLabelText(label));
    expect(router.push).toHaveBeenCalledWith(target);
    expect(sentBefore).toBe(order === 'before');
    expect(events()).toContainEqual(['user_menu_click', event]);
  });

  it('rewards opens the rewards and, back from them with the stored login gone, signs out', async () => {
    TrackingGuard.isUnderTestRunner = false;
    const router = await show('family');
    let returnFromRewards: (value: unknown) => void = () => {};
    // The promise stays open until the test resolves it, which plays the user's return from the
    // rewards at a chosen moment.
    router.pushForResult.mockImplementation(() => new Promise((resolve) => (returnFromRewards = resolve)));
    fireEvent.press(screen.getByLabelText('Reward saya'));
    expect(router.pushForResult).toHaveBeenCalledWith('/user/rewards');
    expect(events()).toContainEqual(['user_menu_click', 'My Rewards']);

    // Removes only the stored login. The session in memory still counts as signed in, as the next
    // line shows, so the sign-out seen later comes from the check made on the return.
    await harness.store.get(providerUserRepository).removeStoredLogin();
    expect(harness.store.get(providerUserIsLogin)).toBe(true);
    await act(async () => returnFromRewards(null));
    await waitFor(() => expect(harness.store.get(providerUserIsLogin)).toBe(false));
    expect(await harness.store.get(providerUser)).toBeNull();
  });

  it('back from rewards with the session kept leaves it signed in', async () => {
    const router = await show('family');
    fireEvent.press(screen.getByLabelText('Reward saya'));
    await waitFor(() => expect(router.pushForResult).toHaveBeenCalled());
    // Lets the check after the return finish, so that a sign-out it caused would show in the next
    // line.
    await settleRequests();
    expect(harness.store.get(providerUserIsLogin)).toBe(true);
  });

  it('a cancelled log-out keeps the session and clears the sheet flag', async () => {
    const router = await show('family');
    fireEvent.press(screen.getByTestId('account-logout'));
    expect(sheetOpen()).toBe(true);
    fireEvent.press(await screen.findByText(AppLocalizationsId.loginSheetCancel));
    // Cancelling has no action of its own in the screen; the flag is cleared by the sheet's
    // closing callback.
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(harness.store.get(providerUserIsLogin)).toBe(true);
    expect(harness.store.get(providerUserRepository).readStoredLogin()).toBeDefined();
    expect(router.push).not.toHaveBeenCalled();
  });
});
