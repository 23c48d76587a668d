import { providerUserLogin } from '@/features/auth/session';
import { AppNotification } from '@/models/notification';
import { arrived, signIn, waitForArrival, apiHarnessPerTest } from '@/testing/apiHarness';
import { fakes } from '@/testing/testBed';
import * as log from '@/util/log';

import { providerNotificationList } from './notificationList';
import { BadgerNotificationNotifier, providerBadgerNotification } from './unreadCounter';

const unreadPath = '/appservices/v10/user/notification/unread';

const harness = apiHarnessPerTest();
let ids: number[];

/** A family inbox of four unread entries, signed in. */
beforeEach(async () => {
  const { access_token: token } = harness.api.sessions.issue('family', 60_000);
  await harness.api.app.inject({ method: 'POST', url: '/__control/inbox/empty', payload: { userType: 'family' } });
  await harness.api.app.inject({
    method: 'POST',
    url: '/appservices/v10/user/notification',
    headers: { authorization: `Bearer ${token}` },
    payload: [1, 2, 3, 4].map((n) => AppNotification.toJson(AppNotification.create({ title: `n${n}` }))),
  });
  ids = [1001, 1002, 1003, 1004];
  await signIn(harness);
});

const count = () => harness.store.get(providerBadgerNotification);
const unreadCalls = () => arrived(harness, unreadPath).length;
const storedBadge = () => fakes.platformPreferences.values.get('un_notification');

describe.each(['ios', 'android'] as const)('the unread counter on %s', (os) => {
  beforeEach(() => {
    fakes.devicePlatform.os = os;
  });
  const onIos = os === 'ios';

  it('counts the unread entries, and one fewer after one is read', async () => {
    expect(await count()).toBe(4);
    expect(fakes.appBadge.count).toBe(onIos ? 4 : null);
    await BadgerNotificationNotifier.markRead(harness.store, ids[0]!);
    expect(arrived(harness, `/appservices/v10/user/notification/${ids[0]}`).map((r) => r.method)).toEqual(['PUT']);
    expect(await count()).toBe(3);
    expect(fakes.appBadge.count).toBe(onIos ? 3 : null);
    expect(storedBadge()).toBe(onIos ? 3 : undefined);
  });

  it('gives 0 at sign-out without asking, and takes the icon number and its key off on iOS only', async () => {
    expect(await count()).toBe(4);
    const asked = unreadCalls();
    harness.store.set(providerUserLogin, null);
    await Promise.resolve();
    expect(await count()).toBe(0);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(unreadCalls()).toBe(asked);
    expect(fakes.appBadge.changes).toEqual(onIos ? [4, 'clear'] : []);
    expect(storedBadge()).toBeUndefined();
  });
});

describe('the unread counter', () => {
  it('counts again when the inbox list changes', async () => {
    expect(await count()).toBe(4);
    harness.store.get(providerNotificationList.notifier).setItems([]);
    expect(await count()).toBe(4);
    expect(unreadCalls()).toBe(2);
  });

  it('gives 0 when the count cannot be fetched, logs it, and leaves the icon alone', async () => {
    fakes.devicePlatform.os = 'ios';
    const logged = jest.spyOn(log, 'logError').mockImplementation(() => {});
    harness.api.faults.add({ path: unreadPath, status: 500, times: 3 });
    expect(await count()).toBe(0);
    expect(logged).toHaveBeenCalledWith('The unread count could not be fetched', expect.anything());
    expect(fakes.appBadge.changes).toEqual([]);
    // Without a known count, a change counts again instead of going below what the server says.
    await BadgerNotificationNotifier.adjust(harness.store, -1);
    expect(await count()).toBe(4);
  });

  it('counts again when a change comes while the count still loads', async () => {
    // The first count's answer is held until the change is through.
    harness.api.faults.add({ path: unreadPath, hold: 'first', times: 1 });
    const first = count();
    await waitForArrival(harness, unreadPath);
    await BadgerNotificationNotifier.markRead(harness.store, ids[1]!);
    harness.api.faults.release('first');
    expect(await count()).toBe(3);
    expect(await first).toBe(4);
  });

  it('never goes below 0', async () => {
    expect(await count()).toBe(4);
    await BadgerNotificationNotifier.adjust(harness.store, -6);
    expect(await count()).toBe(0);
  });

  it('leaves the count as it was when the mark-read call fails', async () => {
    jest.spyOn(log, 'logError').mockImplementation(() => {});
    expect(await count()).toBe(4);
    await BadgerNotificationNotifier.markRead(harness.store, 99_999);
    expect(await count()).toBe(4);
  });

  it('is 0 after clear, with the icon number removed', async () => {
    fakes.devicePlatform.os = 'ios';
    expect(await count()).toBe(4);
    await BadgerNotificationNotifier.clear(harness.store);
    expect(await count()).toBe(0);
    expect(fakes.appBadge.count).toBeNull();
  });
});
