/*
 * Drives the background message handler and `NotificationsBuffer` on a fresh fake platform for
 * each test. Both sides meet in one string list of the preferences: the handler appends to it, and
 * the buffer flushes it as the UI side would. Upload and badge are replaced by recorders, so the
 * tests read `uploads` and `badgeCounts` instead of a server or a device. The second half works on
 * the buffer alone: failed uploads, entries added during a flush, and unreadable entries.
 */
import { AppConfig } from '@/config/appConfig';
import { AppNotification } from '@/models/notification';
import { ApiRequest, HttpFailure } from '@/net/httpFailure';
import type { PushMessage } from '@/platform/messaging';
import { firebaseMessagingBackgroundHandler } from '@/startup/backgroundMessageHandler';
import { fakes, freshApp } from '@/testing/testBed';

import { NotificationsBuffer } from './notificationsBuffer';
import { pushNotifications } from './pushNotificationsAdapter';

const bufferKey = 'notifications_buffer';
const plainPush = (n: number): PushMessage => ({
  data: { url: `https://www.kelm.example/p/${n}` },
  notification: { title: `Push ${n}`, body: 'Isi' },
});
const insiderPush: PushMessage = { data: { source: 'Insider', title: 'T', message: 'M' } };

let buffer: NotificationsBuffer;
let uploads: AppNotification[][];
let badgeCounts: number;
/**
 * Reads the raw strings past `NotificationsBuffer`, so entries that it would leave out as
 * unreadable are counted too.
 */
const stored = () => AppConfig.preferences.getStringList(bufferKey);
const titles = (entries: readonly AppNotification[]) => entries.map((n) => n.title);

/** An answer of the API with `status`, or no answer at all. */
function failure(status?: number): HttpFailure {
  const request = new ApiRequest('POST', '/appservices/v10/user/notification', {});
  // Only the status is filled in, hence the cast. Without a status there is no answer at all, and
  // the failure is a `connectionError`.
  const answer = status === undefined ? undefined : ({ status } as never);
  return new HttpFailure(status === undefined ? 'connectionError' : 'badResponse', request, answer, 'failed');
}

beforeEach(async () => {
  // Has to come first: the buffer below takes the preferences that `AppConfig` holds at that
  // moment.
  await freshApp();
  buffer = new NotificationsBuffer(AppConfig.preferences, '');
  uploads = [];
  badgeCounts = 0;
  // Records a copy of the list, so a later change to the caller's array cannot alter what a test
  // compares.
  jest.spyOn(pushNotifications, 'uploadNotifications').mockImplementation(async (list) => void uploads.push([...list]));
  jest.spyOn(pushNotifications, 'incrementBadge').mockImplementation(async () => void badgeCounts++);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const receiveInBackground = async (...messages: PushMessage[]) => {
  // One message is finished before the next begins, which gives the buffer a fixed order to check.
  for (const message of messages) await firebaseMessagingBackgroundHandler(message);
};

describe('the background entry point', () => {
  it('buffers three plain pushes; opened signed in, one upload of the three, unread, and an empty buffer', async () => {
    await receiveInBackground(plainPush(1), plainPush(2), plainPush(3));
    expect(stored()).toHaveLength(3);

    await buffer.flushBuffer(true);
    expect(uploads).toHaveLength(1);
    expect(titles(uploads[0]!)).toEqual(['Push 1', 'Push 2', 'Push 3']);
    expect(uploads[0]!.every((n) => n.read === false)).toBe(true);
    // Looks into the fake's own map, because `stored()` gives an empty list for a missing key as
    // well and could not show that the key is gone.
    expect(fakes.platformPreferences.values.has(bufferKey)).toBe(false);
  });

  it('opened signed out, uploads nothing and empties the buffer', async () => {
    await receiveInBackground(plainPush(1), plainPush(2));
    await buffer.flushBuffer(false);
    expect(uploads).toEqual([]);
    expect(fakes.platformPreferences.values.has(bufferKey)).toBe(false);
  });

  // The last three columns are badge counts, buffered entries and calls of the marketing SDK. The
  // badge depends on the platform alone, and the choice between SDK and buffer on the message
  // alone, so the four rows cover each combination. The foreground presentation is set once in
  // every row.
  it.each([
    ['iOS, a marketing push', 'ios', insiderPush, 1, 0, 1],
    ['Android, a marketing push', 'android', insiderPush, 0, 0, 1],
    ['Android, a plain push', 'android', plainPush(1), 0, 1, 0],
    ['iOS, a plain push', 'ios', plainPush(1), 1, 1, 0],
  ] as const)('on %s', async (_name, os, message, badge, buffered, handedOver) => {
    fakes.devicePlatform.os = os;
    await receiveInBackground(message);
    expect(badgeCounts).toBe(badge);
    expect(stored()).toHaveLength(buffered);
    expect(fakes.marketingSdk.argsOf('handleNotification')).toHaveLength(handedOver);
    expect(fakes.pushMessaging.presentations).toEqual([{ alert: true, badge: true, sound: true }]);
  });

  it('reads the store of the UI again instead of opening a second one beside it', async () => {
    const preferences = AppConfig.preferences;
    await receiveInBackground(plainPush(1));
    expect(AppConfig.preferences).toBe(preferences);
  });

  it('ends the handling of one message on a failure, and the next message is still handled', async () => {
    // Fails for the first message only; the second reaches the real conversion again. The first
    // push is lost, which is why the buffer ends with `Push 2` alone.
    jest.spyOn(pushNotifications, 'notificationFromPush').mockImplementationOnce(() => {
      throw new TypeError('unreadable');
    });
    await expect(receiveInBackground(plainPush(1))).resolves.toBeUndefined();
    await receiveInBackground(plainPush(2));
    expect(titles(buffer.readBuffer())).toEqual(['Push 2']);
  });
});

describe('the notifications buffer', () => {
  const entry = (title: string) => AppNotification.create({ id: -1, title, read: false });

  it('keeps the entries without an answer or on a 5xx, drops them when the API refuses them', async () => {
    for (const [error, kept] of [
      [failure(), true],
      [failure(503), true],
      [failure(400), false],
    ] as const) {
      await buffer.appendToBuffer(entry('a'));
      jest.spyOn(pushNotifications, 'uploadNotifications').mockRejectedValueOnce(error);
      await buffer.flushBuffer(true);
      expect(stored().length > 0).toBe(kept);
      // Entries kept after the first two failures would otherwise still be there in the next
      // round, and the 400 case could not show that its own entry was dropped.
      await buffer.clearBuffer();
    }
  });

  it('removes only what the flush read: an entry appended during the upload waits for the next flush', async () => {
    await buffer.appendToBuffer(entry('first'));
    let finishUpload = () => {};
    // Replaces one upload only. If the second flush uploaded as well, it would reach the recorder
    // from `beforeEach` and add another list to `uploads`. The append happens inside the upload,
    // after the flush has read its entries, and the upload then stays open until `finishUpload` is
    // called.
    jest.spyOn(pushNotifications, 'uploadNotifications').mockImplementationOnce(async (list) => {
      uploads.push([...list]);
      await buffer.appendToBuffer(entry('during'));
      await new Promise<void>((resolve) => (finishUpload = resolve));
    });
    const flush = buffer.flushBuffer(true);
    // A second flush meanwhile does not upload the same entries again.
    void buffer.flushBuffer(true);
    await Promise.resolve();
    finishUpload();
    await flush;
    expect(uploads.map(titles)).toEqual([['first']]);
    // Emptying the whole list after the upload would lose this entry, which was never sent.
    expect(titles(buffer.readBuffer())).toEqual(['during']);
  });

  it('fails neither append nor flush on an entry that cannot be read, and leaves it out', async () => {
    // Two kinds of unreadable entry: text that is not JSON, and JSON whose id is a string instead
    // of a number.
    await AppConfig.preferences.setStringList(bufferKey, ['{not json', JSON.stringify({ id: 'x' })]);
    await buffer.appendToBuffer(entry('good'));
    expect(titles(buffer.readBuffer())).toEqual(['good']);

    // Puts an unreadable entry in front of the good one. The flush uploads `good` alone and still
    // leaves the list empty, so the bad entry does not linger for later flushes.
    await AppConfig.preferences.setStringList(bufferKey, ['{not json', ...stored()]);
    await expect(buffer.flushBuffer(true)).resolves.toBeUndefined();
    expect(uploads.map(titles)).toEqual([['good']]);
    expect(stored()).toEqual([]);
  });
});
