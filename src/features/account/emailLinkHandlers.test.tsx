import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { NavigationPattern, NavigationTarget } from '@/config/navigationPatterns';
import { TrovaToast } from '@/design_system';
import { TrovaSheetHost } from '@/design_system/sheet';
import { providerUserLogin, providerUserRepository } from '@/features/auth/session';
import { providerShoppingListBadge } from '@/features/shopping_list/shoppingListBadge';
import { AppLocalizationsId } from '@/l10n/appLocalizations';
// The texts of the handlers, which load on demand.
import '@/l10n/messages/profile';
import { arrived, signIn, apiHarnessPerTest } from '@/testing/apiHarness';
import { renderShared } from '@/testing/renderShared';

import { confirmAccountDeletion, confirmEmailChange, confirmEmailVerification, type EmailLink } from './emailLinks';
import { providerUser, userNotifier } from './user';
import { expectLogged } from '@/testing/logs';

const verifyPath = '/appservices/v10/users/family/email/verify';
const deletePath = '/appservices/v10/users/family';
const refreshPath = '/appservices/v10/users/family/login/refresh';

// The rule of the app's remote configuration that takes the account's e-mail links.
const rule = NavigationPattern.fromJson({
  type: 'API',
  pattern:
    '^https?://www\\.kelm\\.example/(?:id|en)/profile/(?<value>verifyEmail|changeEmail|sorryToSeeYouGo)/?\\?token=(?<token>[\\w.-]+)(?:&vtoken=(?<vtoken>[\\w.-]+))?',
  environment: ['DEEPLINK'],
});

const harness = apiHarnessPerTest();
beforeEach(async () => {
  renderShared(
    <TrovaToast>
      <TrovaSheetHost labels={{ dismiss: 'Tutup latar', close: 'Tutup' }}>
        <View />
      </TrovaSheetHost>
    </TrovaToast>,
    { store: harness.store },
  );
});

function linkOf(url: string, path = '/home') {
  const router = { push: jest.fn(), replace: jest.fn(), location: { path } };
  const target = NavigationTarget.fromText(url, [rule]);
  const link: EmailLink = { context: { router }, target, pattern: rule, store: harness.store };
  return { link, router };
}

async function mailedLinks(): Promise<Record<'verifyEmail' | 'changeEmail' | 'sorryToSeeYouGo', string | null>> {
  return (await harness.api.app.inject({ method: 'GET', url: '/__control/account/mailedLinks' })).json();
}

async function signInFamily() {
  await signIn(harness, 'family');
  await harness.store.get(providerUser);
}

/** A verification link the stand-in mailed to the (unverified) member. */
async function verificationLink(): Promise<string> {
  await harness.api.app.inject({ method: 'POST', url: '/__control/account', payload: { emailVerified: false } });
  await signInFamily();
  await harness.store.get(userNotifier).resendVerificationEmail();
  return (await mailedLinks()).verifyEmail!;
}

describe('the e-mail links', () => {
  it.each([
    ['without "vtoken"', 'https://www.kelm.example/id/profile/verifyEmail?token=abc'],
    ['with an empty text', ''],
  ])('a link %s does nothing', async (_case, url) => {
    await signInFamily();
    for (const handler of [confirmEmailVerification, confirmEmailChange, confirmAccountDeletion]) {
      const { link, router } = linkOf(url);
      await handler(link);
      expect([...router.push.mock.calls, ...router.replace.mock.calls]).toEqual([]);
    }
    expect([...arrived(harness, verifyPath), ...arrived(harness, deletePath)]).toEqual([]);
    expect(screen.queryByTestId('delete-account-sheet')).toBeNull();
  });

  describe('the verification', () => {
    it.each([
      ['on the profile stays there', '/user/editUserData', []],
      ['on the account tab stays there', '/user', []],
      ['elsewhere opens the account tab', '/home', [['/user']]],
    ])('signed in, %s and renews the session', async (_case, path, replaced) => {
      const url = await verificationLink();
      const { link, router } = linkOf(url, path);
      await confirmEmailVerification(link);
      expect(arrived(harness, verifyPath)[0]?.headers['x-email-process']).toBe('change-email');
      expect(router.replace.mock.calls).toEqual(replaced);
      await waitFor(() => expect(arrived(harness, refreshPath)).toHaveLength(1));
    });

    it('signed in, the record is loaded again: the address shows verified', async () => {
      const url = await verificationLink();
      expect(harness.store.get(userNotifier).isEmailVerified()).toBe(false);
      const { link } = linkOf(url, '/user');
      await confirmEmailVerification(link);
      await waitFor(() => expect(harness.store.get(userNotifier).isEmailVerified()).toBe(true));
    });

    it.each([
      ['at once', true],
      ['after the first has worked', false],
    ])('a link delivered twice %s is handled once, with no failure shown', async (_case, together) => {
      const url = await verificationLink();
      const { link, router } = linkOf(url);
      if (together) {
        await Promise.all([confirmEmailVerification(link), confirmEmailVerification(linkOf(url).link)]);
      } else {
        await confirmEmailVerification(link);
        await confirmEmailVerification(linkOf(url).link);
      }
      expect(arrived(harness, verifyPath)).toHaveLength(1);
      expect(router.replace.mock.calls).toEqual([['/user']]);
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(screen.queryByText(AppLocalizationsId.emailLinkVerifyFailed)).toBeNull();
    });

    it('signed out leads to the sign-in', async () => {
      const url = await verificationLink();
      harness.store.set(providerUserLogin, null);
      await harness.store.get(providerUser);
      const { link, router } = linkOf(url);
      await confirmEmailVerification(link);
      expect(router.replace.mock.calls).toEqual([['/login']]);
      expect(arrived(harness, refreshPath)).toEqual([]);
    });

    it('a refused link shows its toast and goes nowhere', async () => {
      await signInFamily();
      const { link, router } = linkOf('https://www.kelm.example/id/profile/verifyEmail?token=old&vtoken=used');
      await act(() => confirmEmailVerification(link));
      expect(await screen.findByText(AppLocalizationsId.emailLinkVerifyFailed)).toBeTruthy();
      expect(router.replace).not.toHaveBeenCalled();
      expectLogged('error', 'The e-mail address could not be verified');
    });
  });

  describe('the e-mail change', () => {
    async function changeLink() {
      await signInFamily();
      const login = harness.store.get(providerUserLogin)!;
      await harness.store
        .get(userNotifier)
        .changeEmail('ani.baru@example.co.id', login.expiresIn!, login.refreshToken!);
      return (await mailedLinks()).changeEmail!;
    }

    it('confirmed by the member opens the account tab; the server then holds the new address', async () => {
      const url = await changeLink();
      const { link, router } = linkOf(url);
      await confirmEmailChange(link);
      expect(router.replace.mock.calls).toEqual([['/user']]);
      expect((await harness.store.get(userNotifier).fetchFamilyUser(null)).email).toBe('ani.baru@example.co.id');
    });

    it('confirmed by the member, the record shows the new address without another load', async () => {
      const url = await changeLink();
      expect(harness.store.get(userNotifier).current()?.email).toBe('siti.rahmawati@example.co.id');
      await confirmEmailChange(linkOf(url).link);
      await waitFor(() => expect(harness.store.get(userNotifier).current()?.email).toBe('ani.baru@example.co.id'));
    });

    it('confirmed while a business user is signed in leads to the sign-in', async () => {
      const url = await changeLink();
      harness.store.set(providerUserLogin, null);
      await harness.store.get(providerUser);
      await signIn(harness, 'business');
      expect(await harness.store.get(providerUser)).toMatchObject({ businessName: 'PT Sinar Interior Nusantara' });
      const { link, router } = linkOf(url);
      await confirmEmailChange(link);
      expect(router.replace.mock.calls).toEqual([['/login']]);
    });

    it('a refused link shows its toast and goes nowhere', async () => {
      await signInFamily();
      const { link, router } = linkOf('https://www.kelm.example/id/profile/changeEmail?token=a&vtoken=b');
      await act(() => confirmEmailChange(link));
      expect(await screen.findByText(AppLocalizationsId.emailLinkVerifyFailed)).toBeTruthy();
      expect(router.replace).not.toHaveBeenCalled();
      expectLogged('error', 'The new e-mail address could not be confirmed');
    });
  });

  describe('the deletion', () => {
    async function deletionLink() {
      await signInFamily();
      await harness.store.get(providerUserRepository).sendFamilyDeletionEmail();
      return (await mailedLinks()).sorryToSeeYouGo!;
    }

    it('asks first, once for a link delivered twice; "No" deletes nothing and keeps the session', async () => {
      const { link, router } = linkOf(await deletionLink());
      const handled = confirmAccountDeletion(link);
      const again = confirmAccountDeletion(link);
      await screen.findByTestId('delete-account-sheet');
      await act(() => again);
      expect(screen.getAllByTestId('delete-account-sheet')).toHaveLength(1);
      fireEvent.press(screen.getByText(AppLocalizationsId.deleteAccountNo));
      await act(() => handled);
      expect(arrived(harness, deletePath)).toEqual([]);
      expect(router.replace).not.toHaveBeenCalled();
      expect(harness.store.get(providerUserLogin)).not.toBeNull();
    });

    it('"Yes" deletes the account, signs out fully and shows the goodbye page', async () => {
      const { link, router } = linkOf(await deletionLink());
      harness.store.set(providerShoppingListBadge, true);
      const handled = confirmAccountDeletion(link);
      fireEvent.press(await screen.findByText(AppLocalizationsId.deleteAccountYes));
      await act(() => handled);
      expect(arrived(harness, deletePath).map((entry) => entry.method)).toEqual(['DELETE']);
      expect(router.replace.mock.calls).toEqual([['/goodbye']]);
      expect(harness.store.get(providerUserLogin)).toBeNull();
      expect(harness.store.get(providerUserRepository).readStoredLogin()).toBeUndefined();
      expect(await harness.store.get(providerUser)).toBeNull();
      expect(harness.store.get(providerShoppingListBadge)).toBe(false);
    });

    it('a refused link shows its toast and keeps the session', async () => {
      await signInFamily();
      const { link, router } = linkOf('https://www.kelm.example/id/profile/sorryToSeeYouGo?token=a&vtoken=b');
      const handled = confirmAccountDeletion(link);
      fireEvent.press(await screen.findByText(AppLocalizationsId.deleteAccountYes));
      await act(() => handled);
      expect(await screen.findByText(AppLocalizationsId.emailLinkDeleteFailed)).toBeTruthy();
      expect(router.replace).not.toHaveBeenCalled();
      expect(harness.store.get(providerUserLogin)).not.toBeNull();
      expectLogged('error', 'The account could not be deleted');
    });
  });
});
