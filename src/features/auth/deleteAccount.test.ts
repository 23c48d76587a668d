/*
 * Checks what deleting an account does to the server, the stored login and the session, for a
 * family member and for a business customer. The accounts table gives each kind its sign-in and
 * the request its deletion sends, and signedInAs uses it to set up a session, a loaded user record
 * and one inbox item. Each test then calls deleteAccount and compares the requests that arrived
 * and the state left in the store.
 */
import { providerUser } from '@/features/account/user';
import { AppNotification } from '@/models/notification';
import { HttpFailure } from '@/net/httpFailure';
import { arrived, apiHarnessPerTest } from '@/testing/apiHarness';
import { providerNotificationList } from '@/features/notifications/notificationList';

import { providerUserIsLogin, providerUserLogin, providerUserRepository, userLoginNotifier } from './session';

const businessDelete = '/appservices/v10/user/business';
const familyDeletionEmail = '/appservices/v10/user/family/delete/email/send';

const harness = apiHarnessPerTest();

const notifier = () => harness.store.get(userLoginNotifier);
const stored = () => harness.store.get(providerUserRepository).readStoredLogin();
const inbox = () => harness.store.get(providerNotificationList.items);
const fault = (path: string, method: string, status: number) =>
  harness.api.app.inject({ method: 'POST', url: '/__control/faults', payload: { path, method, status } });

/**
 * The path and method must name the request that deleteAccount sends for that kind, since the
 * refusal test aims its fault at them. With another pair the fault would not be met and the
 * deletion would go through.
 */
const accounts = {
  family: {
    signIn: () => notifier().loginFamily('Kelm-Family-1', 'siti.rahmawati@example.co.id'),
    path: familyDeletionEmail,
    method: 'POST',
  },
  business: {
    signIn: () => notifier().loginBusiness('Kelm-Business-1', 'budi.santoso@sinarinterior.co.id'),
    path: businessDelete,
    method: 'DELETE',
  },
} as const;

async function signedInAs(kind: keyof typeof accounts) {
  await accounts[kind].signIn();
  await harness.store.get(providerUser);
  // One item is enough to tell the outcomes apart: an inbox of length 1 was kept, one of length 0
  // was cleared.
  harness.store.get(providerNotificationList.notifier).setItems([AppNotification.create({ id: 1, title: 'Promo' })]);
}

describe('deleting the account', () => {
  // Columns: kind, deletion e-mails requested, DELETE requests, inbox items left. The family row
  // 1, 0, 1 means one e-mail request, no DELETE and the item still there.
  it.each([
    ['family', 1, 0, 1],
    ['business', 0, 1, 0],
  ] as const)(
    'as %s asks the server, then removes the stored login and ends the session',
    async (kind, emails, deletes, inboxLeft) => {
      await signedInAs(kind);
      await notifier().deleteAccount();
      expect(arrived(harness, familyDeletionEmail)).toHaveLength(emails);
      expect(arrived(harness, businessDelete).filter((entry) => entry.method === 'DELETE')).toHaveLength(deletes);
      expect(stored()).toBeUndefined();
      expect(harness.store.get(providerUserLogin)).toBeNull();
      expect(harness.store.get(providerUserIsLogin)).toBe(false);
      expect(await harness.store.get(providerUser)).toBeNull();
      // Only a business customer's inbox goes with the account.
      expect(inbox()).toHaveLength(inboxLeft);
    },
  );

  it('of a business customer refuses its sign-in afterwards; a member can still sign in until the link', async () => {
    await signedInAs('business');
    await notifier().deleteAccount();
    // The same credentials worked a moment ago in signedInAs, so the 401 comes from the deletion.
    await expect(accounts.business.signIn()).rejects.toMatchObject({ status: 401 });

    await signedInAs('family');
    await notifier().deleteAccount();
    await expect(accounts.family.signIn()).resolves.toMatchObject({ userType: 'family' });
  });

  it.each(['family', 'business'] as const)('as %s keeps everything when the server refuses', async (kind) => {
    await signedInAs(kind);
    const login = harness.store.get(providerUserLogin);
    await fault(accounts[kind].path, accounts[kind].method, 400);
    await expect(notifier().deleteAccount()).rejects.toBeInstanceOf(HttpFailure);
    // The same object, not just an equal one: a refused deletion must not replace the session,
    // even with a copy.
    expect(harness.store.get(providerUserLogin)).toBe(login);
    expect(stored()).toEqual(login);
    expect(inbox()).toHaveLength(1);
    expect(await harness.store.get(providerUser)).not.toBeNull();
  });
});
