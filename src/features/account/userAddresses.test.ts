import { Address } from '@/models/address';
import { type Zone } from '@/models/delivery';
import type { User } from '@/models/user';
import { GeneralRepository } from '@/repositories/generalRepository';
import { arrived, signIn, apiHarnessPerTest } from '@/testing/apiHarness';
import { expectLogged } from '@/testing/logs';

import { DefaultAddressChoice, providerUser, userNotifier } from './user';

const familyBook = '/appservices/v10/user/family/addresses';
const businessBook = '/appservices/v10/user/business/addresses';

const harness = apiHarnessPerTest();

/**
 * Looked up on every call rather than kept in a constant, so it follows whatever store the harness
 * holds when the test runs.
 */
const notifier = () => harness.store.get(userNotifier);
/**
 * Awaits the promise now in the store, so after a publish it gives the new record. The `!` relies
 * on a signed-in session; signed out, the record is null.
 */
const held = async (): Promise<User> => (await harness.store.get(providerUser))!;
const book = async () => (await held()).addresses ?? [];
/**
 * The method is part of the filter because one path can serve several: a business entry's path
 * takes both PUT and DELETE.
 */
const sentBodies = (path: string, method: string) =>
  arrived(harness, path)
    .filter((entry) => entry.method === method)
    .map((entry) => entry.body);

/**
 * Server data is arranged before the sign-in, because the record loads once when the session
 * starts and would otherwise show the older book.
 */
async function signedIn(kind: 'family' | 'business', { empty = false, noDefault = false } = {}) {
  if (noDefault) {
    await harness.api.app.inject({
      method: 'POST',
      url: '/__control/account',
      payload: { businessWithoutDefault: true },
    });
  }
  // The empty list goes in through a session of its own, before the app has one. A PUT on this
  // path replaces the whole book, so `[]` removes each entry.
  if (empty) {
    const other = harness.api.sessions.issue('family', 60_000);
    await harness.api.app.inject({
      method: 'PUT',
      url: familyBook,
      headers: { authorization: `Bearer ${other.access_token}` },
      payload: [],
    });
  }
  await signIn(harness, kind);
  // Waits for the first load before the log is emptied. In the other order the profile request
  // could land in the log later and break tests that expect no request.
  await held();
  harness.api.faults.log.length = 0;
}

/** A zone the stand-in knows, as a search finds it. */
const knownZone = async (): Promise<Zone> => (await GeneralRepository.searchZones('senayan'))[0]!;

/**
 * The id defaults to null, as for an entry not yet stored. Text and building type are fixed, so
 * entries made here for one zone differ in content by alias alone, which is what the check after a
 * lost answer compares.
 */
const entry = (zone: Zone, alias: string, isDefault = false, id: number | null = null) =>
  Address.create({
    id,
    isDefault,
    alias,
    address: 'Jl. Kenanga No. 3',
    additionalAddress: 'Rumah hijau',
    buildingType: 'Rumah',
    discriminator: 'CLIENT',
    zone,
  });

describe('the address book of a member', () => {
  it('without addresses gains one: the whole book sent is that one entry', async () => {
    await signedIn('family', { empty: true });
    const zone = await knownZone();
    expect(await book()).toEqual([]);
    // The book read first is `[]`, the new entry is pushed onto it, and the PUT carries a list of
    // one.
    const kind = await notifier().saveAddress(DefaultAddressChoice.no, entry(zone, 'Kos'), null);
    expect(kind).toBe('family');
    const [body] = sentBodies(familyBook, 'PUT') as unknown[][];
    expect(body).toHaveLength(1);
    expect((await book()).map((a) => a.alias)).toEqual(['Kos']);
  });

  it('an edit whose alias is gone sends the book unchanged and publishes the answer', async () => {
    await signedIn('family');
    const before = await book();
    // No entry has the alias "Villa", so the search for the previous entry gives -1 and nothing is
    // replaced. The PUT still goes out, with the list as it was read.
    const gone = entry(before[0]!.zone, 'Villa');
    await notifier().saveAddress(DefaultAddressChoice.no, entry(gone.zone, 'Villa Baru'), gone);
    expect(sentBodies(familyBook, 'PUT')).toEqual([before.map((a) => Address.toJson(a))]);
    expect(await book()).toEqual(before);
  });

  it('an edit replaces the entry of the previous alias, in place', async () => {
    await signedIn('family');
    const [home, office] = await book();
    // The previous alias "Kantor" is found at index 1 and that slot is overwritten, so the order
    // stays. The id stays too, because the edited copy is spread from the old entry.
    await notifier().saveAddress(
      DefaultAddressChoice.no,
      Address.create({ ...office!, alias: 'Kantor Pusat' }),
      office!,
    );
    expect((await book()).map((a) => [a.id, a.alias])).toEqual([
      [home!.id, 'Rumah'],
      [office!.id, 'Kantor Pusat'],
    ]);
  });

  // The number 502 is compared with ids. The text "502" is decimal and equals an entry's id, so it
  // is an id too, while "Kantor" is not decimal and is compared with aliases. 999 matches nothing,
  // so the filter keeps both entries.
  it.each([
    ['its id as a number', 502, ['Rumah']],
    ['its id as decimal text', '502', ['Rumah']],
    ['its alias', 'Kantor', ['Rumah']],
    ['a number that is no id', 999, ['Rumah', 'Kantor']],
  ] as const)('a delete by %s removes what it names', async (_case, key, left) => {
    await signedIn('family');
    await notifier().deleteAddress(key);
    // Holds for 999 as well: a member's book is written back even when the key removed nothing.
    expect(sentBodies(familyBook, 'PUT')).toHaveLength(1);
    expect((await book()).map((a) => a.alias)).toEqual(left);
  });

  it('a failed save keeps the held book and reaches the caller', async () => {
    await signedIn('family');
    const before = await book();
    // No `times` is given, since the save and the delete below both have to meet this fault.
    harness.api.faults.add({ path: familyBook, method: 'PUT', status: 400 });
    await expect(
      notifier().saveAddress(DefaultAddressChoice.yes, entry(before[0]!.zone, 'Kos', true), null),
    ).rejects.toMatchObject({ status: 400 });
    await expect(notifier().deleteAddress('Rumah')).rejects.toMatchObject({ status: 400 });
    // Equal in content, not the same object: each failed write reads the book again and publishes
    // that reading. It has no "Kos" and still has "Rumah", so neither change counts as done.
    expect(await book()).toEqual(before);
  });

  it('fetching one entry, by alias or id, leaves the held record as it is', async () => {
    await signedIn('family');
    const before = await held();
    expect((await notifier().fetchAddress('Kantor')).id).toBe(502);
    expect((await notifier().fetchAddress('502')).alias).toBe('Kantor');
    // `toBe` compares identity, so publishing even an equal copy of the record would fail here.
    expect(await harness.store.get(providerUser)).toBe(before);
  });
  it('an alias holding "/" or "?" stays one segment of the path', async () => {
    await signedIn('family');
    await expect(notifier().fetchAddress('Rumah Ibu/2?x')).rejects.toMatchObject({ status: 404 });
    // The space, slash and question mark arrive as %20, %2F and %3F. Unescaped, the slash would
    // start another segment and the question mark would start the query.
    expect(harness.api.faults.log.map((e) => e.url)).toEqual([`${familyBook}/Rumah%20Ibu%2F2%3Fx`]);
  });
});

describe('the address book of a business customer', () => {
  it.each([
    ['the key 12 as text', '12'],
    ['the key 12 as a number', 12],
  ] as const)('a delete with %s sends one request for entry 12', async (_case, key) => {
    await signedIn('business');
    // Entry 12 is not in this book, so the fault serves as a prepared success answer for its path.
    harness.api.faults.add({ path: `${businessBook}/12`, method: 'DELETE', status: 200, body: {} });
    await notifier().deleteAddress(key);
    expect(arrived(harness, `${businessBook}/12`).map((e) => e.method)).toEqual(['DELETE']);
  });

  it('a delete with a key that is no number sends nothing', async () => {
    await signedIn('business');
    await expect(notifier().deleteAddress('Gudang')).rejects.toBeInstanceOf(RangeError);
    // The key is checked before the book is read, so not even that read is in the log.
    expect(harness.api.faults.log).toHaveLength(0);
  });

  it('a delete removes the entry from the held book', async () => {
    await signedIn('business');
    await notifier().deleteAddress(602);
    // The remaining list comes from the book read just before the delete, filtered by id once the
    // server has answered.
    expect((await book()).map((a) => a.id)).toEqual([601]);
  });

  it('a new entry saved with "no" keeps the others\' defaults and lands at the end', async () => {
    // This account has no default entry, so a mark set by mistake on one of the others would show
    // as true.
    await signedIn('business', { noDefault: true });
    const zone = await knownZone();
    expect(await notifier().saveAddress(DefaultAddressChoice.no, entry(zone, 'Cabang'), null)).toBe('business');
    expect((await book()).map((a) => [a.alias, a.isDefault])).toEqual([
      ['Gudang Cikarang', false],
      ['Toko Bintaro', false],
      ['Cabang', false],
    ]);
  });

  it('a new default clears the others only in the record published with the answer', async () => {
    await signedIn('business');
    const before = await book();
    // `times: 1` fails only the first save; the same entry sent again below goes through.
    harness.api.faults.add({ path: businessBook, method: 'POST', status: 400, times: 1 });
    const sent = entry(before[0]!.zone, 'Cabang', true);
    await expect(notifier().saveAddress(DefaultAddressChoice.yes, sent, null)).rejects.toMatchObject({ status: 400 });
    expect(await book()).toEqual(before);

    // With "yes" the others are copied with their mark cleared and the created entry is appended:
    // true, false becomes false, false, true.
    await notifier().saveAddress(DefaultAddressChoice.yes, sent, null);
    expect((await book()).map((a) => [a.alias, a.isDefault])).toEqual([
      ['Gudang Cakung', false],
      ['Showroom Kemang', false],
      ['Cabang', true],
    ]);
    // The list as it stood before is left untouched: records are never changed in place.
    expect(before[0]!.isDefault).toBe(true);
  });

  it('an edit of an entry without discriminator sends "CLIENT" and the previous id', async () => {
    await signedIn('business');
    const [, showroom] = await book();
    const previous = Address.create({ ...showroom!, discriminator: null });
    // The form's value has no id, so 602 has to come from `previous`, for both the path and the
    // body. Both discriminators are null, which leaves the fallback "CLIENT".
    await notifier().saveAddress(
      DefaultAddressChoice.no,
      Address.create({ ...showroom!, id: null, alias: 'Showroom', discriminator: null }),
      previous,
    );
    const [body] = sentBodies(`${businessBook}/602`, 'PUT') as Record<string, unknown>[];
    expect(body).toMatchObject({ id: 602, discriminator: 'CLIENT', alias: 'Showroom' });
    expect((await book()).map((a) => a.alias)).toEqual(['Gudang Cakung', 'Showroom']);
  });

  it('fetching one entry leaves the held record as it is', async () => {
    await signedIn('business');
    const before = await held();
    expect((await notifier().fetchAddress('602')).alias).toBe('Showroom Kemang');
    expect(await harness.store.get(providerUser)).toBe(before);
  });
});

// The ways an answer gets lost: after the stand-in has done the write, or before it could.
const lostAnswers = [
  ['a 500 after the write', { status: 500, afterAction: true }, true],
  ['a 503 after the write', { status: 503, afterAction: true }, true],
  ['a dropped connection after the write', { hangUp: true, afterAction: true }, true],
  ['a 500 before the write', { status: 500 }, false],
  ['a 503 before the write', { status: 503 }, false],
  ['a dropped connection before the write', { hangUp: true }, false],
] as const;

describe('a change of the book whose answer is lost', () => {
  /** The book as the stand-in holds it, read the way the profile reads it. */
  const serverBook = async (kind: 'family' | 'business') => {
    // A session of its own reads the server directly, without touching the store, so this result
    // can be compared with what the app shows.
    const session = harness.api.sessions.issue(kind, 60_000);
    const answer = await harness.api.app.inject({
      method: 'GET',
      url: `/appservices/v10/user/${kind}`,
      headers: { authorization: `Bearer ${session.access_token}` },
    });
    return (answer.json() as { addresses: unknown[] }).addresses.map((json) => Address.fromJson(json));
  };
  const aliases = (entries: readonly Address[]) => entries.map((a) => a.alias);

  // Path and method tell both where the fault is set and which requests are counted. The changes
  // are functions because they need the signed-in store of the running test.
  const writes = [
    [
      'a member adds an address',
      'family',
      familyBook,
      'PUT',
      async () => notifier().saveAddress(DefaultAddressChoice.no, entry(await knownZone(), 'Kos'), null),
    ],
    ['a member deletes an address', 'family', familyBook, 'PUT', () => notifier().deleteAddress('Kantor')],
    [
      'a business customer adds an address',
      'business',
      businessBook,
      'POST',
      async () => notifier().saveAddress(DefaultAddressChoice.no, entry(await knownZone(), 'Cabang'), null),
    ],
    [
      'a business customer deletes an address',
      'business',
      `${businessBook}/602`,
      'DELETE',
      () => notifier().deleteAddress(602),
    ],
  ] as const;

  // Four writes times six ways to lose the answer give 24 cases; `acted` says whether the server
  // did the write.
  it.each(
    writes.flatMap(([write, kind, path, method, change]) =>
      lostAnswers.map(([lost, fault, acted]) => [write, lost, kind, path, method, change, fault, acted] as const),
    ),
  )(
    '%s, %s: sent once, and the book shown is the one held',
    async (_write, _lost, kind, path, method, change, fault, acted) => {
      await signedIn(kind);
      const before = await serverBook(kind);
      // The fault is used up by the first write, so a repeated write would get past it and show up
      // in the count below as a second request.
      harness.api.faults.add({ path, method, times: 1, ...fault });
      // Success and failure both become a word, so one assertion can serve the two outcomes.
      const outcome = await (change() as Promise<unknown>).then(
        () => 'done',
        () => 'failed',
      );
      expect(arrived(harness, path).filter((e) => e.method === method)).toHaveLength(1);
      const after = await serverBook(kind);
      // Done: the book changed; not done: it is as it was.
      expect(aliases(after).join() === aliases(before).join()).toBe(!acted);
      expect(outcome).toBe(acted ? 'done' : 'failed');
      // Holds for both outcomes, because the book read again is published before it is decided
      // whether the change counts as done.
      expect(await book()).toEqual(after);
      // A change found in the book after its answer was lost is noted as such.
      if (acted) expectLogged('warn', 'An address change whose answer was lost is in the book');
    },
  );

  it('keeps an entry another device added since the profile was loaded', async () => {
    await signedIn('family');
    const zone = await knownZone();
    // The phone still holds the book of when its profile opened; another device adds "Kos".
    const elsewhere = harness.api.sessions.issue('family', 60_000);
    // This PUT bypasses the notifier: the server now has Rumah, Kantor and Kos while the store
    // still has two entries, as the next check confirms.
    await harness.api.app.inject({
      method: 'PUT',
      url: familyBook,
      headers: { authorization: `Bearer ${elsewhere.access_token}` },
      payload: [...(await serverBook('family')), entry(zone, 'Kos')].map((a) => Address.toJson(a)),
    });
    expect(aliases(await book())).toEqual(['Rumah', 'Kantor']);

    // The save starts from the three entries read again and adds a fourth. Built from the held
    // two, the whole-book PUT would drop "Kos".
    await notifier().saveAddress(DefaultAddressChoice.no, entry(zone, 'Gudang'), null);
    await notifier().deleteAddress('Kantor');
    expect(aliases(await serverBook('family'))).toEqual(['Rumah', 'Kos', 'Gudang']);
    expect(aliases(await book())).toEqual(['Rumah', 'Kos', 'Gudang']);
  });

  it('a business create whose answer was lost, like an entry already there, still counts one more', async () => {
    await signedIn('business');
    const [first] = await book();
    // Id and default mark are left out when contents are compared, so this copy counts as the same
    // address as the first entry.
    const twin = Address.create({ ...first!, id: null, isDefault: false });
    harness.api.faults.add({ path: businessBook, method: 'POST', status: 500, times: 1 });
    // One like entry was there before and one is there after, and 1 > 1 is false, so the failure
    // reaches the caller. Merely looking for a like entry would have taken the old one for the
    // new.
    await expect(notifier().saveAddress(DefaultAddressChoice.no, twin, null)).rejects.toMatchObject({ status: 500 });
    harness.api.faults.add({ path: businessBook, method: 'POST', status: 500, afterAction: true, times: 1 });
    // This time the write was done before the 500: the count goes from 1 to 2, so the save
    // resolves.
    await notifier().saveAddress(DefaultAddressChoice.no, twin, null);
    expect((await book()).filter((a) => a.alias === first!.alias)).toHaveLength(2);
    expectLogged('warn', 'An address change whose answer was lost is in the book');
  });
});
