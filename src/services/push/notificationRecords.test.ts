/*
 * Checks how raw push data and message-centre entries become `AppNotification` records, and how
 * the url to open is picked from them. `notificationFromPush` takes plain and marketing pushes
 * alike, and the `source` in the data decides which mapping applies. Single mappings throw on
 * marketing input they cannot use, while the list version logs the bad entry and goes on. The
 * tests share constant inputs and spread them into variations, so the mappings must leave what
 * they are given unchanged.
 */
import { AppNotification } from '@/models/notification';
import { DateTime } from '@/models/json';
import * as log from '@/util/log';

import {
  isMarketingPush,
  marketingDeepLinkUrl,
  notificationFromMarketingMessage,
  notificationFromPush,
  notificationsFromMarketingMessages,
  pushTargetUrl,
  type RemoteMessage,
} from './notificationRecords';

const json = (notification: AppNotification) => AppNotification.toJson(notification);

describe('plain pushes', () => {
  const data = { type: 'news', url: 'https://www.kelm.example/id/pages/promo' };
  // A row lists what is particular to it; the id of -1, the type and the url are the same for all
  // rows and are added in the assertion.
  it.each<[string, RemoteMessage, object]>([
    [
      'with an Android image',
      { data, notification: { title: 'Promo', body: 'Hemat', android: { imageUrl: 'https://img/a.jpg' } } },
      {
        title: 'Promo',
        message: 'Hemat',
        image: 'https://img/a.jpg',
        data: { ...data, notification: { title: 'Promo', body: 'Hemat', image: 'https://img/a.jpg' } },
        notification: { title: 'Promo', image: 'https://img/a.jpg', body: 'Hemat' },
      },
    ],
    [
      'with an iOS image only',
      { data, notification: { title: 'Promo', body: 'Hemat', ios: { imageUrl: 'https://img/i.jpg' } } },
      {
        image: 'https://img/i.jpg',
        data: { ...data, notification: { title: 'Promo', body: 'Hemat', image: 'https://img/i.jpg' } },
      },
    ],
    [
      // The Android part decides: without its image the data gets none, though the record takes iOS's.
      'with an Android part without image and an iOS image',
      { data, notification: { title: 'T', body: 'B', android: {}, ios: { imageUrl: 'https://img/i.jpg' } } },
      { image: 'https://img/i.jpg', data: { ...data, notification: { title: 'T', body: 'B' } } },
    ],
    [
      'with a notification part without image',
      { data, notification: { title: 'T', body: 'B' } },
      { image: '', data: { ...data, notification: { title: 'T', body: 'B' } } },
    ],
    ['data only', { data }, { image: '', data, notification: { title: null, image: '', body: null } }],
  ])('maps a push %s', (_case, message, expected) => {
    const notification = notificationFromPush(message);
    expect(json(notification)).toMatchObject({ id: -1, type: 'news', url: data.url, ...expected });
    // `toMatchObject` ignores extra keys, so the data-only row needs its own check that no
    // `notification` key was added to the data. The record's own notification part exists even
    // then, with null texts and an empty image.
    if (message.notification === undefined) {
      expect(notification).toMatchObject({ title: null, message: null });
      expect(notification.data).not.toHaveProperty('notification');
    }
    // The notification part is added to a copy of the data. The rows share one `data` object, so
    // writing into it would also leak into the rows that follow.
    expect(message.data).not.toHaveProperty('notification');
  });

  it.each([
    ['a known type', 'back_to_stock', 'backToStock'],
    ['an unknown type', 'flash_sale', null],
    ['no type', undefined, null],
  ])('reads %s', (_case, type, expected) => {
    expect(notificationFromPush({ data: type === undefined ? {} : { type } }).type).toBe(expected);
  });
});

describe('pushTargetUrl', () => {
  it.each([
    ['"url" before "link"', { link: 'https://b', url: 'https://a' }, 'https://a'],
    ['"link" without "url"', { title: 'x', link: 'kelm://home' }, 'kelm://home'],
    ['a text "url" even when not absolute', { url: '/relative' }, '/relative'],
    [
      'the first absolute URL in map order',
      { title: 'Promo 12:30', target: 'https://first.example/x', other: 'https://second.example' },
      'https://first.example/x',
    ],
    ['no fragment, no relative path, no plain text', { a: 'https://x.example/#top', b: 'pages/x', c: 'halo' }, ''],
    ['an empty map', {}, ''],
  ])('takes %s', (_case, data, url) => {
    expect(pushTargetUrl(data)).toBe(url);
  });
});

describe('marketing pushes', () => {
  const base = { source: 'Insider', title: 'Diskon', message: 'Hari ini saja' };

  it.each([
    ['Insider', true],
    ['insider', false],
    [undefined, false],
  ])('counts source %j as marketing: %j', (source, expected) => {
    expect(isMarketingPush({ data: source === undefined ? {} : { source } })).toBe(expected);
  });

  it.each([
    [
      'with a link and an image',
      { ...base, ins_dl_url_scheme: 'kelm://home', ins_dl_external: 'https://ext', image_url: 'https://img' },
      {
        url: 'https://ext',
        image: 'https://img',
        data: { title: 'Diskon', body: 'Hari ini saja', url: 'https://ext', image: 'https://img' },
      },
    ],
    ['without either', base, { url: null, image: null, data: { title: 'Diskon', body: 'Hari ini saja' } }],
  ])('maps one %s', (_case, data, expected) => {
    // The message's notification part holds other texts to show that a marketing push is read from
    // its data alone.
    const notification = notificationFromPush({ data, notification: { title: 'ignored', body: 'ignored' } });
    expect(notification).toMatchObject({
      id: -1,
      title: null,
      type: null,
      message: 'Hari ini saja',
      notification: { title: 'Diskon', body: 'Hari ini saja' },
      ...expected,
    });
  });

  // Both texts are required. In the app `readNotification` catches this error, logs a warning and
  // returns null, so such a push is neither stored nor opened.
  it.each([
    ['no title', { source: 'Insider', message: 'x' }],
    ['no message', { source: 'Insider', title: 'x' }],
  ])('cannot map one with %s', (_case, data) => {
    expect(() => notificationFromPush({ data })).toThrow(TypeError);
  });
});

describe('marketingDeepLinkUrl', () => {
  // The order of the keys in the map plays no part: `link` stands first in the top row, yet the
  // internal link wins. Null counts as absent and the search moves on. `url` is not among the keys
  // looked at, so the last row gives null.
  it.each([
    ['internal first', { link: 'l', ins_dl_url_scheme: 's', ins_dl_external: 'e', ins_dl_internal: 'i' }, 'i'],
    ['external before link', { link: 'l', ins_dl_external: 'e' }, 'e'],
    ['a null value skipped', { ins_dl_internal: null, ins_dl_url_scheme: 's' }, 's'],
    ['none of the keys', { url: 'u' }, null],
  ])('takes %s', (_case, map, url) => {
    expect(marketingDeepLinkUrl(map)).toBe(url);
  });
});

describe('message-centre entries', () => {
  // The smallest entry that maps, without links or image; the tests below add to it or break one
  // field at a time.
  const entry = { title: 'Koleksi baru', message: 'Lihat sekarang', camp_id: 4411, created_at: '2025-06-10T08:00:00Z' };

  it('maps an entry as an unread outside message of its campaign', () => {
    const notification = notificationFromMarketingMessage({
      ...entry,
      deep_links: { link: 'https://l', ins_dl_external: 'https://www.kelm.example/id/pages/baru' },
      image_url: 'https://img/b.jpg',
    });
    expect(notification).toMatchObject({
      id: -1,
      title: 'Koleksi baru',
      message: 'Lihat sekarang',
      type: 'external',
      read: false,
      insiderCampaignId: 4411,
      url: 'https://www.kelm.example/id/pages/baru',
      image: 'https://img/b.jpg',
      notification: { title: 'Koleksi baru', body: 'Lihat sekarang' },
      data: {
        title: 'Koleksi baru',
        body: 'Lihat sekarang',
        url: 'https://www.kelm.example/id/pages/baru',
        image: 'https://img/b.jpg',
      },
    });
    expect(notification.date!.equals(DateTime.parse('2025-06-10T08:00:00Z'))).toBe(true);
  });

  it('maps an entry without links, image or message', () => {
    const notification = notificationFromMarketingMessage({ ...entry, message: null });
    expect(notification).toMatchObject({
      url: null,
      image: null,
      message: null,
      data: { title: 'Koleksi baru', body: null },
    });
  });

  // A value of the wrong type is an error, not a gap. The internal link 12 is chosen by its rank
  // and then fails, without falling back to the usable `link`, whereas a null there would be
  // skipped.
  it.each([
    ['no title', { ...entry, title: undefined }],
    ['a title that is no text', { ...entry, title: 7 }],
    ['no campaign id', { ...entry, camp_id: undefined }],
    ['a campaign id that is a text', { ...entry, camp_id: '4411' }],
    ['no date', { ...entry, created_at: undefined }],
    ['a date that is no date', { ...entry, created_at: 'kemarin' }],
    ['an image that is no text', { ...entry, image_url: 5 }],
    ['a chosen link that is no text', { ...entry, deep_links: { ins_dl_internal: 12, link: 'https://l' } }],
    ['links that are no object', { ...entry, deep_links: 'https://l' }],
    ['no object at all', 'Koleksi baru'],
  ])('cannot map an entry with %s', (_case, bad) => {
    expect(() => notificationFromMarketingMessage(bad)).toThrow();
  });

  it('leaves out, and logs, the entries that cannot be mapped, keeping the others in order', () => {
    const logged = jest.spyOn(log, 'logError').mockImplementation(() => {});
    const converted = notificationsFromMarketingMessages([
      { ...entry, title: 'Satu' },
      { ...entry, camp_id: null },
      { ...entry, title: 'Dua' },
    ]);
    expect(converted.map((n) => n.title)).toEqual(['Satu', 'Dua']);
    expect(logged).toHaveBeenCalledTimes(1);
    // The number counts from 0: the entry without a campaign id is the second of the three, so it
    // is logged as entry 1.
    expect(logged.mock.calls[0]![0]).toContain('entry 1');
  });
});
