/*
 * Sends inbox entries, a push token and the marketing message centre through the real repositories
 * and sync, then judges them by the requests that reached the harness's API. The fakes stand for
 * the SDK and the device, so a case sets their answer first and syncs afterwards. Sign-in has to
 * come before an upload, since a signed-out sync stops early. The repeat-sync cases share one
 * record of uploaded messages in the preferences store, and their assertions are about what that
 * record holds back or lets through again.
 */
import { waitFor } from '@testing-library/react-native';

import { AppConfig } from '@/config/appConfig';
import { AppNotification, PushTokenRequest } from '@/models/notification';
import { NotificationRepository } from '@/repositories/notificationRepository';
import { UserRepository } from '@/repositories/userRepository';
import { TrackingGuard } from '@/services/tracking/safeCall';
import { arrived, signIn, apiHarnessPerTest } from '@/testing/apiHarness';
import { fakes } from '@/testing/testBed';
import * as log from '@/util/log';
import { expectLogged } from '@/testing/logs';

import { syncMarketingInbox } from './marketingInbox';
import { forgetUploadedMarketingMessages } from './marketingInboxUploads';
import { settleRequests } from '@/testing/settle';

const inbox = '/appservices/v10/user/notification';

const harness = apiHarnessPerTest();
// Some cases below switch the guard flag off or install fake timers; both would leak into the next
// test if they were not put back here.
afterEach(() => {
  TrackingGuard.isUnderTestRunner = true;
  jest.useRealTimers();
});

const repository = () => new NotificationRepository(AppConfig.preferences, AppConfig.flavor.keySuffix);
const uploads = () => arrived(harness, inbox).filter((r) => r.method === 'POST');
/**
 * One inner list per POST, so the expected value shows the grouping as well as the titles: [['a',
 * 'b']] is one request with two entries, [['a'], ['b']] is two requests.
 */
const uploadedTitles = () => uploads().map((r) => (r.body as { title?: string }[]).map((n) => n.title));

describe('the upload', () => {
  beforeEach(() => signIn(harness));

  // The last column lists the expected requests. An empty list means that no POST goes out at all,
  // not that one goes out with an empty body.
  it.each([
    [
      'back_to_stock, abandon_cart and news: only the news',
      ['backToStock', 'abandonCart', 'topicNews'],
      [['topicNews']],
    ],
    ['a back_to_stock alone: nothing', ['backToStock'], []],
    ['an entry without a type: kept', [null], [['none']]],
  ] as const)('of %s', async (_case, types, sent) => {
    // The type doubles as the title, so the titles that arrive tell which types got through;
    // "none" marks the entry without a type.
    await repository().uploadNotifications(
      types.map((type) => AppNotification.create({ id: -1, title: type ?? 'none', type })),
    );
    expect(uploadedTitles()).toEqual(sent);
  });

  it('passes a failure on after its attempts', async () => {
    harness.api.faults.add({ path: inbox, method: 'POST', status: 503 });
    await expect(repository().uploadNotifications([AppNotification.create({ title: 'x' })])).rejects.toMatchObject({
      status: 503,
    });
  });
});

describe('the push switch', () => {
  it('is on while never set, and keeps what is set', async () => {
    expect(repository().readPushEnabled()).toBe(true);
    await repository().setPushEnabled(false);
    expect(repository().readPushEnabled()).toBe(false);
    // The key is pinned because an unset switch reads as on: under another key, a stored "off"
    // would no longer be found and pushes would count as enabled again.
    expect(repository().pushEnabledKey).toBe('user_notification');
  });
});

describe('the push token', () => {
  it('is registered for the signed-in account', async () => {
    await signIn(harness);
    await new UserRepository(AppConfig.preferences, '').registerPushToken(PushTokenRequest.create({ token: 'fcm-1' }));
    expect(arrived(harness, '/appservices/v10/user/fcmtoken').at(-1)!.body).toEqual({ token: 'fcm-1' });
  });
});

describe('syncMarketingInbox', () => {
  // Entries built here share campaign and date and differ in the title alone, which is still
  // enough to make them separate messages in the upload record.
  const entry = (title: string) => ({ title, message: 'm', camp_id: 1, created_at: '2025-06-01T10:00:00Z' });
  beforeEach(() => {
    TrackingGuard.isUnderTestRunner = false;
  });

  it('asks the marketing SDK nothing signed out', async () => {
    // A message is waiting, so the empty call list shows that the sign-in check comes before the
    // SDK is asked.
    fakes.marketingSdk.messageCenter = [entry('a')];
    await syncMarketingInbox();
    expect(fakes.marketingSdk.callNames).toEqual([]);
  });

  it('asks from local midnight 90 days back until now, at most 100 messages', async () => {
    await signIn(harness);
    // Half past midnight on 12 June at +07:00 is still 11 June in UTC, so counting from the UTC
    // day would show. Local midnight less 90 days is 14 March 00:00 at +07:00, which is 13 March
    // 17:00 UTC. The expected start therefore holds in a +07:00 time zone.
    jest.useFakeTimers({ now: new Date('2025-06-12T00:30:00+07:00') });
    await syncMarketingInbox();
    const [start, end, limit] = fakes.marketingSdk.argsOf('messageCenterData')[0]!;
    expect((start as Date).toISOString()).toBe('2025-03-13T17:00:00.000Z');
    expect((end as Date).toISOString()).toBe('2025-06-11T17:30:00.000Z');
    expect(limit).toBe(100);
  });

  // Android hands over the entries as a flat list, iOS wraps them in one object under "data"; both
  // have to end as the same single request.
  it.each([
    ['Android', 'android', [entry('a'), entry('b')]],
    ['iOS', 'ios', [{ data: [entry('a'), entry('b')] }]],
  ] as const)('uploads the %s answer', async (_case, os, answer) => {
    await signIn(harness);
    fakes.devicePlatform.os = os;
    fakes.marketingSdk.messageCenter = answer;
    await syncMarketingInbox();
    await waitFor(() => expect(uploadedTitles()).toEqual([['a', 'b']]));
    const uploaded = expect.objectContaining({ type: 'external', insider_campaign_id: 1, read: false });
    expect(uploads()[0]!.body).toEqual([uploaded, uploaded]);
  });

  it.each([
    ['an iOS answer with an empty "data"', 'ios', [{ data: [] }]],
    ['an iOS answer without "data"', 'ios', [{}]],
    ['an empty answer', 'android', []],
    ['no answer', 'android', null],
  ] as const)('uploads nothing for %s', async (_case, os, answer) => {
    await signIn(harness);
    fakes.devicePlatform.os = os;
    fakes.marketingSdk.messageCenter = answer;
    await syncMarketingInbox();
    // Absence cannot be polled for: without letting requests settle, the empty list would pass
    // before a late upload arrived.
    await settleRequests();
    // Shows that the SDK was asked, so nothing was sent because of its answer and not because the
    // sync stopped earlier.
    expect(fakes.marketingSdk.callNames).toEqual(['messageCenterData']);
    expect(uploads()).toEqual([]);
  });

  describe('a second sync', () => {
    const dated = (title: string, campaign: number) => ({
      title,
      message: 'm',
      camp_id: campaign,
      created_at: '2025-06-01T10:00:00Z',
    });
    // Handing in the time moves the 90-day window without fake timers, so delays and polling keep
    // running on the real clock.
    const syncAt = (now: string) => syncMarketingInbox(new Date(now));

    it('uploads nothing it uploaded in the window, and what is new', async () => {
      await signIn(harness);
      fakes.marketingSdk.messageCenter = [dated('a', 1), dated('b', 2)];
      await syncAt('2025-06-12T10:00:00Z');
      await waitFor(() => expect(uploadedTitles()).toEqual([['a', 'b']]));
      // The answer is unchanged here. Had this sync sent anything, the final list would hold a
      // third request between the two expected ones.
      await syncAt('2025-06-13T10:00:00Z');
      fakes.marketingSdk.messageCenter = [dated('a', 1), dated('b', 2), dated('c', 3)];
      await syncAt('2025-06-14T10:00:00Z');
      await waitFor(() => expect(uploadedTitles()).toEqual([['a', 'b'], ['c']]));
    });

    it('running while the first upload is on its way sends nothing twice', async () => {
      await signIn(harness);
      // The delay keeps the first POST open long enough for the second sync to overlap it.
      harness.api.faults.add({ path: inbox, method: 'POST', delayMs: 200 });
      fakes.marketingSdk.messageCenter = [dated('a', 1)];
      await Promise.all([syncAt('2025-06-12T10:00:00Z'), syncAt('2025-06-12T10:00:01Z')]);
      await waitFor(() => expect(uploadedTitles()).toEqual([['a']]));
      // A later sync with a new message shows what went before: had the second sent "a", it would be here.
      fakes.marketingSdk.messageCenter = [dated('a', 1), dated('b', 2)];
      // Syncs again on every poll, so the outcome does not hang on one sync's timing. The exact
      // match also demands that these repeats send "b" once.
      await waitFor(async () => {
        await syncAt('2025-06-12T10:00:02Z');
        expect(uploadedTitles()).toEqual([['a'], ['b']]);
      });
    });

    it.each([
      ['after a failed upload', 'fails'],
      ['after the session has ended', 'forgets'],
    ] as const)('%s sends the window again', async (_case, how) => {
      await signIn(harness);
      fakes.marketingSdk.messageCenter = [dated('a', 1)];
      // Fails a single POST, leaving the second sync free to succeed. The failed request still
      // counts as arrived, which is why both cases expect one upload first and two in the end.
      if (how === 'fails') harness.api.faults.add({ path: inbox, method: 'POST', status: 500, times: 1 });
      await syncAt('2025-06-12T10:00:00Z');
      await waitFor(() => expect(uploads()).toHaveLength(1));
      if (how === 'forgets') await forgetUploadedMarketingMessages(AppConfig.preferences, AppConfig.flavor.keySuffix);
      if (how === 'fails') expectLogged('warn', 'The marketing messages could not be uploaded');
      await syncAt('2025-06-13T10:00:00Z');
      await waitFor(() => expect(uploadedTitles()).toEqual([['a'], ['a']]));
    });

    it('forgets a message once it has left the 90 days, which the message centre no longer gives', async () => {
      await signIn(harness);
      fakes.marketingSdk.messageCenter = [dated('a', 1)];
      await syncAt('2025-06-12T10:00:00Z');
      await waitFor(() => expect(uploads()).toHaveLength(1));
      fakes.marketingSdk.messageCenter = [dated('b', 2)];
      // Ninety days before 1 December is 2 September, so the record of "a", dated 1 June, has to
      // go. The record of "b" is expected to stay although its date is just as old: it was
      // uploaded in this sync.
      await syncAt('2025-12-01T10:00:00Z');
      await waitFor(() => expect(uploads()).toHaveLength(2));
      // A record is the JSON text of campaign id, creation date and title, in that order; changing
      // the shape would make stored records stop matching.
      expect(AppConfig.preferences.getStringList('marketing_inbox_uploaded')).toEqual([
        JSON.stringify([2, '2025-06-01T10:00:00Z', 'b']),
      ]);
    });
  });

  it('leaves out an entry that cannot be read and uploads the others', async () => {
    await signIn(harness);
    jest.spyOn(log, 'logError').mockImplementation(() => {});
    // The entry without a campaign id sits between two good ones, so the case shows that
    // conversion goes on after a failure and keeps the order.
    fakes.marketingSdk.messageCenter = [
      entry('a'),
      { title: 'no campaign', created_at: '2025-06-01T10:00:00Z' },
      entry('c'),
    ];
    await syncMarketingInbox();
    await waitFor(() => expect(uploadedTitles()).toEqual([['a', 'c']]));
    expect(log.logError).toHaveBeenCalledTimes(1);
  });
});
