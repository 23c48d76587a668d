/*
 * Exercises inbox entries, their two converters, the paged answer and the unread counter: reading
 * from JSON, writing back, and comparing. Tests start from one fully filled push message or a tiny
 * literal; variants are spread into a new object, so the shared message stays unchanged and the
 * tests need no order among themselves. A failing read is caught by `readFailure`, and its `path`
 * shows the key at which the reader stopped.
 */
import { DateTime, JsonCastError, JsonDateError, type JsonMap } from '@/models/json';
import { readFailure } from '@/testing/readFailure';

import {
  AppNotification,
  IsoDateTimeConverter,
  NotificationPage,
  NotificationTypeConverter,
  UnreadNotificationsTotal,
} from './notification';

// A push message as the inbox keeps it: every field given.
const push: JsonMap = {
  id: 41,
  title: 'Pesanan Anda dikirim',
  topic: 'news_id',
  type: 'order_status_update',
  image: 'https://x/truck.svg',
  url: 'https://www.kelm.example/id/profile/orders',
  message: 'Pesanan KLM250612001 sedang dalam perjalanan.',
  read: false,
  data: { type: 'order_status_update', url: 'https://www.kelm.example/id/profile/orders', nested: { a: [1, 2] } },
  notification: { title: 'Pesanan Anda dikirim', body: 'Pesanan KLM250612001 sedang dalam perjalanan.' },
  date: '2025-06-12T03:15:00.000Z',
  insider_campaign_id: 9001,
  token: 'fcm-token-1',
};

describe('AppNotification reading', () => {
  // An unknown type must not cost the user the entry. The lookup goes by exact wire value, so
  // 'NEWS' misses although 'news' is listed.
  it.each([
    ['a text outside the table', 'flash_sale'],
    ['the wire value in another case', 'NEWS'],
    ['null', null],
  ])('reads a type that is %s as no type and writes no type key', (_case, type) => {
    const entry = AppNotification.fromJson({ title: 'Promo', type });
    expect(entry.type).toBeNull();
    // `dropNulls` leaves the null type out, so an unknown text such as 'flash_sale' is gone once
    // the entry has been written.
    expect(AppNotification.toJson(entry)).not.toHaveProperty('type');
  });

  it('reads every member and writes the keys in its order', () => {
    const entry = AppNotification.fromJson(push);
    expect(entry).toMatchObject({ type: 'orderStatusUpdate', topic: 'news_id', token: 'fcm-token-1', read: false });
    expect(entry.date!.equals(DateTime.utc(2025, 6, 12, 3, 15))).toBe(true);
    expect(AppNotification.toJson(entry)).toEqual(push);
    // `toEqual` ignores key order, so the order is checked separately. It is the order in which
    // the fields are declared, not `readOrder`: `topic` comes third here but is read next to last.
    expect(Object.keys(AppNotification.toJson(entry))).toEqual(Object.keys(push));
  });

  // Every field is optional, so an object with a single key can fail only at that key. Values are
  // not converted: the text 'true' is no flag, and the number 3 fails as a non-text before the
  // lookup that would forgive an unknown type.
  it.each([
    ['a type that is a number', { type: 3 }, JsonCastError, 'type'],
    ['a date that is not a date-time', { date: '12 Juni 2025' }, JsonDateError, 'date'],
    ['data that is a list', { data: ['x'] }, JsonCastError, 'data'],
    ['a read flag that is a text', { read: 'true' }, JsonCastError, 'read'],
    ['a topic that is a number', { topic: 1 }, JsonCastError, 'topic'],
  ])('fails for %s', (_case, json, error, path) => {
    const failure = readFailure(() => AppNotification.fromJson(json));
    expect(failure).toBeInstanceOf(error);
    expect(failure.path).toEqual([path]);
  });

  it('refuses push data nested deeper than records may, before anything hashes it', () => {
    const depth = 100_000;
    // With a depth of 2 this would build {"a":{"a":1}}. At 100,000 levels a recursive walk could
    // exhaust the call stack, so the reader has to answer with an ordinary cast error at `data`, a
    // field that counts in the hash.
    const data = JSON.parse(`${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`) as JsonMap;
    const failure = readFailure(() => AppNotification.fromJson({ ...push, data }));
    expect(failure).toBeInstanceOf(JsonCastError);
    expect(failure.path).toEqual(['data']);
  });

  it('looks keys up in its own order, topic and token last', () => {
    // Several values are wrong at once, so the reported path reveals which key is read first. Here
    // `id` is valid and `title` is the first bad one; making `id` null changes nothing, since it
    // is optional.
    const bad = { id: 1, title: 2, type: 3, image: 4, read: 5, data: 6, date: 7, message: 8 };
    expect(readFailure(() => AppNotification.fromJson({ ...bad, id: null })).path).toEqual(['title']);
    expect(readFailure(() => AppNotification.fromJson({ read: 5, message: 8, topic: 1 })).path).toEqual(['read']);
    expect(readFailure(() => AppNotification.fromJson({ topic: 1, url: 9 })).path).toEqual(['url']);
    expect(readFailure(() => AppNotification.fromJson({ token: 1, topic: 2 })).path).toEqual(['topic']);
  });
});

describe('AppNotification writing', () => {
  // `keepNull` exempts these two fields from `dropNulls`, so they appear as null even when the
  // input never had them.
  it('leaves out null members but always writes topic and token', () => {
    const written = AppNotification.toJson(AppNotification.fromJson({ title: 'Promo' }));
    expect(written).toEqual({ title: 'Promo', topic: null, token: null });
    expect(Object.keys(written)).toEqual(['title', 'topic', 'token']);
  });

  it('writes no date key for an entry without one', () => {
    expect(AppNotification.toJson(AppNotification.fromJson({ id: 1 }))).toEqual({ id: 1, topic: null, token: null });
  });

  it('keeps every member through the stored buffer text', () => {
    const entries = [AppNotification.fromJson(push), AppNotification.fromJson({ title: 'Promo', type: 'news' })];
    // Each entry becomes its own JSON text, the form in which the inbox buffer keeps it.
    const buffer = entries.map((entry) => JSON.stringify(AppNotification.toJson(entry)));
    const restored = buffer.map((textForm) => AppNotification.fromJson(JSON.parse(textForm)));
    restored.forEach((entry, i) => {
      expect(AppNotification.equals(entry, entries[i]!)).toBe(true);
      // Equality ignores five fields, among them `token` and `url`, so a loss of those would pass
      // the check above. Comparing the written forms covers them.
      expect(AppNotification.toJson(entry)).toEqual(AppNotification.toJson(entries[i]!));
    });
    // Both sides above came from the same reader; checking against the literal values also catches
    // a field dropped on the very first read.
    expect(restored[0]).toMatchObject({ topic: 'news_id', token: 'fcm-token-1', url: push.url, message: push.message });
  });
});

describe('AppNotification equality', () => {
  const entry = AppNotification.fromJson(push);

  // These five are the record's `ignore` list. A field added to or removed from that list belongs
  // in this table or the next one.
  it.each([
    ['url', { url: null }],
    ['message', { message: 'Lain' }],
    ['topic', { topic: 'inspiration_en' }],
    ['token', { token: null }],
    ['notification', { notification: { title: 'Lain' } }],
  ])('leaves out %s', (_case, change) => {
    const other = AppNotification.fromJson({ ...push, ...change });
    expect(AppNotification.equals(other, entry)).toBe(true);
    // Equal entries must hash alike, or a hash-based collection could hold both.
    expect(AppNotification.hash(other)).toBe(AppNotification.hash(entry));
  });

  // The date case drops only the Z: the clock reading is the same but no longer marked as UTC, and
  // that must count as another date.
  it.each([
    ['id', { id: 42 }],
    ['read', { read: true }],
    ['type', { type: 'news' }],
    ['data', { data: { type: 'news' } }],
    ['date', { date: '2025-06-12T03:15:00.000' }],
    ['campaign', { insider_campaign_id: null }],
  ])('tells a different %s apart', (_case, change) => {
    expect(AppNotification.equals(AppNotification.fromJson({ ...push, ...change }), entry)).toBe(false);
  });

  it('compares data maps by their contents', () => {
    const copy = AppNotification.fromJson(JSON.parse(JSON.stringify(push)));
    // Makes sure the maps are two separate objects, so the equality below cannot come from
    // identity.
    expect(copy.data).not.toBe(entry.data);
    expect(AppNotification.equals(copy, entry)).toBe(true);
  });
});

describe('the converters', () => {
  it.each([
    ['news', 'topicNews'],
    ['back_to_stock', 'backToStock'],
    ['flash_sale', null],
    [null, null],
  ] as const)('read the type %s as %s', (wire, member) => {
    expect(NotificationTypeConverter.fromJson(wire)).toBe(member);
    // Unknown texts are skipped here because they cannot be restored: 'flash_sale' reads as null,
    // and null writes as null.
    if (member !== null) expect(NotificationTypeConverter.toJson(member)).toBe(wire);
  });

  it('keep nothing as nothing, and a date-time as its ISO text', () => {
    expect(NotificationTypeConverter.toJson(null)).toBeNull();
    expect([IsoDateTimeConverter.fromJson(null), IsoDateTimeConverter.toJson(null)]).toEqual([null, null]);
    // A space instead of the T is accepted. The text names no zone, so none is written: 10:15:00
    // comes back as 10:15:00.000 without a Z.
    expect(IsoDateTimeConverter.toJson(IsoDateTimeConverter.fromJson('2025-06-12 10:15:00'))).toBe(
      '2025-06-12T10:15:00.000',
    );
    expect(() => IsoDateTimeConverter.fromJson('kemarin')).toThrow(JsonDateError);
  });
});

describe('NotificationPage and UnreadNotificationsTotal', () => {
  const links = { first: 'https://x?page=1', last: 'https://x?page=2', prev: null, next: 'https://x?page=2' };
  const meta = { current_page: 1, last_page: 2, path: 'https://x', per_page: 10, total: 14 };

  it('reads a page and writes data, links and meta', () => {
    const page = NotificationPage.fromJson({ data: [push, { id: 2 }], links, meta });
    expect(page.data).toHaveLength(2);
    expect(Object.keys(NotificationPage.toJson(page))).toEqual(['data', 'links', 'meta']);
  });

  it('fails as a whole for one entry that fails', () => {
    // The path runs from the list's key through the zero-based index to the entry's key. The valid
    // push at index 0 does not save the page.
    expect(readFailure(() => NotificationPage.fromJson({ data: [push, { date: 'x' }], links, meta })).path).toEqual([
      'data',
      1,
      'date',
    ]);
    // `data` is required: a page without it fails and is not read as an empty one.
    expect(() => NotificationPage.fromJson({ links, meta })).toThrow(JsonCastError);
  });

  it.each([
    [0, 0],
    [3, 3],
  ])('reads the count %s', (total, count) => {
    expect(UnreadNotificationsTotal.fromJson({ total }).total).toBe(count);
  });

  // The count must be a whole number and has no default, so a fraction, a numeric text and null
  // are all refused.
  it.each([3.5, '3', null])('fails for the count %s', (total) => {
    expect(() => UnreadNotificationsTotal.fromJson({ total })).toThrow(JsonCastError);
  });
});
