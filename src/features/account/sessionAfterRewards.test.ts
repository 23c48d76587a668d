/*
 * Signs in against the API harness, runs the session check with the loaded user and looks at what
 * follows it: the refresh request, the consent call and the unread count. The cases differ in
 * account kind and in whether the refresh succeeds.
 */
import { userLoginNotifier, providerUserIsLogin } from '@/features/auth/session';
import { TrackingGuard } from '@/services/tracking/tracking';
import { arrived, signIn, apiHarnessPerTest } from '@/testing/apiHarness';
import { fakes } from '@/testing/testBed';
import { BadgerNotificationNotifier } from '@/features/notifications/unreadCounter';

import { providerUser } from './user';

const familyRefresh = '/appservices/v10/users/family/login/refresh';

const harness = apiHarnessPerTest();
let badge: jest.SpyInstance;
beforeEach(async () => {
  // The flag is shared by everything that reads TrackingGuard, so afterEach has to put it back to
  // true.
  TrackingGuard.isUnderTestRunner = false;
  badge = jest.spyOn(BadgerNotificationNotifier, 'refresh');
});
afterEach(() => {
  TrackingGuard.isUnderTestRunner = true;
});

/**
 * Loads the user record first, because the check takes it as its argument.
 */
const check = async () => {
  const user = await harness.store.get(providerUser);
  await harness.store.get(userLoginNotifier).checkSessionAfterRewards(user);
};

describe('the session check after the rewards page', () => {
  it("refreshes the session, then passes a member's newsletter choice and reloads the unread count", async () => {
    await signIn(harness, 'family');
    await check();
    expect(arrived(harness, familyRefresh)).toHaveLength(1);
    expect(fakes.marketingSdk.argsOf('setGdprConsent')).toEqual([[true]]);
    expect(badge).toHaveBeenCalledTimes(1);
    expect(harness.store.get(providerUserIsLogin)).toBe(true);
  });

  it('skips both when the session refresh fails', async () => {
    await signIn(harness, 'family');
    await harness.store.get(providerUser);
    // Added after the user record was loaded, so the record is already there when the refresh is
    // refused.
    harness.api.faults.add({ path: familyRefresh, status: 400 });
    await check();
    expect(fakes.marketingSdk.argsOf('setGdprConsent')).toEqual([]);
    expect(badge).not.toHaveBeenCalled();
  });

  it('gives a business customer no consent call', async () => {
    await signIn(harness, 'business');
    await check();
    expect(fakes.marketingSdk.argsOf('setGdprConsent')).toEqual([]);
    expect(badge).toHaveBeenCalledTimes(1);
  });
});
