/*
 * Follows a push from the background handler into the stored buffer and on to the API, and a
 * device token from the messaging set-up to the account. The handler and the flush meet in the
 * preferences store alone, so the cases watch the stored texts to learn how a flush ended. Sign-in
 * comes first where an upload is expected, and after the set-up in the token case, whose point is
 * that order.
 */
import { waitFor } from '@testing-library/react-native';

import { AppConfig } from '@/config/appConfig';
import type { PushMessage } from '@/platform/messaging';
import { firebaseMessagingBackgroundHandler } from '@/startup/backgroundMessageHandler';
import { arrived, signIn, apiHarnessPerTest } from '@/testing/apiHarness';
import { fakes } from '@/testing/testBed';
import * as log from '@/util/log';
import { NotificationRepository } from '@/repositories/notificationRepository';

import { NotificationHandler } from './notificationHandler';
import { flushNotificationsBuffer } from './bufferedPushes';

// The push code over loopback against the stand-in API: what the background handler buffers
// reaches the inbox through the app's own upload, and the device token reaches the account.

const inbox = '/appservices/v10/user/notification';
const fcmToken = '/appservices/v10/user/fcmtoken';

const harness = apiHarnessPerTest();
beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Without a type the key is left out of the data, and the inbox entry then gets a null type.
 */
const plainPush = (title: string, type?: string): PushMessage => ({
  data: { url: 'https://www.kelm.example/p/1', ...(type === undefined ? {} : { type }) },
  notification: { title, body: 'Isi' },
});
const repository = () => new NotificationRepository(AppConfig.preferences, AppConfig.flavor.keySuffix);
const uploads = () => arrived(harness, inbox).filter((r) => r.method === 'POST');
const buffered = () => repository().bufferKey;
/**
 * Counts the raw texts, so a text that no longer decodes would still show up as buffered.
 */
const storedTexts = () => AppConfig.preferences.getStringList(buffered());

describe('background pushes, flushed by the app when it opens signed in', () => {
  it('reach the inbox in one upload, unread, back-in-stock left out, and the buffer empties', async () => {
    await signIn(harness);
    // The pushes are handled one after another: an append reads the list and writes it back whole,
    // so overlapping ones could lose an entry.
    for (const message of [plainPush('Satu'), plainPush('Stok', 'back_to_stock'), plainPush('Dua')]) {
      await firebaseMessagingBackgroundHandler(message);
    }
    // The back-in-stock push is buffered like the others; it is dropped at the upload, hence three
    // stored and two sent.
    expect(storedTexts()).toHaveLength(3);

    flushNotificationsBuffer(AppConfig.preferences, AppConfig.flavor.keySuffix, true);
    // The buffer is emptied after the API has answered, so once it is empty the request can be
    // checked without further waiting.
    await waitFor(() => expect(storedTexts()).toEqual([]));
    expect(uploads()).toHaveLength(1);
    const sent = uploads()[0]!.body as { title: string; read: boolean }[];
    expect(sent.map((n) => [n.title, n.read])).toEqual([
      ['Satu', false],
      ['Dua', false],
    ]);
  });

  // The line runs at status 500: below it the API has refused the entries and they go, from it
  // upwards they wait. The log function named in each row tells which branch ran.
  it.each([
    ['a 500 keeps them for the next flush', 500, 'logWarning', 1],
    ['a 400 refuses them: they are dropped', 400, 'logError', 0],
  ] as const)('%s', async (_case, status, logged, left) => {
    await signIn(harness);
    await firebaseMessagingBackgroundHandler(plainPush('Satu'));
    harness.api.faults.add({ path: inbox, method: 'POST', status });
    // Set after the push was buffered, so a call it records comes from the flush.
    const flushEnded = jest.spyOn(log, logged);

    flushNotificationsBuffer(AppConfig.preferences, AppConfig.flavor.keySuffix, true);
    await waitFor(() => expect(flushEnded).toHaveBeenCalled());
    expect(uploads().length).toBeGreaterThan(0);
    expect(storedTexts()).toHaveLength(left);
  });
});

describe('the push token', () => {
  const tokenOf = async () =>
    (await harness.api.app.inject({ method: 'GET', url: '/__control/fcmtoken?userType=family' })).json<{
      token: string | null;
    }>().token;

  it('is kept for the account that signs in after the set-up, and not sent before', async () => {
    await NotificationHandler.setUpMessaging(harness.store);
    expect(arrived(harness, fcmToken)).toEqual([]);

    // Signing in is the sole trigger here: the token obtained during the set-up has to follow
    // without a second set-up, and so does the refreshed one below.
    await signIn(harness);
    await waitFor(async () => expect(await tokenOf()).toBe('fcm-token-1'));
    fakes.pushMessaging.refreshToken('fcm-token-2');
    await waitFor(async () => expect(await tokenOf()).toBe('fcm-token-2'));
  });
});
