/*
 * Tests the account side of the development API: zones and delivery services, users, e-mail,
 * addresses, vouchers, passwords and deletion. One server is built for all tests, and requests are
 * injected into it without opening a port. A control request resets its data before each test, so
 * a test may change an account freely. Sessions come straight from the server's session store
 * instead of a sign-in. Answers are read with the app's own models and bodies are signed with its
 * own functions, so the tests also show that both sides agree on the format.
 */
import { ApiVerification } from '@/models/apiVerification';
import { EmailChangeRequest, signPasswordChangeRequest } from '@/models/accountRequests';
import { Address } from '@/models/address';
import { CartServices, HomeDeliveryOptionType, HomeDeliveryService, SelectedServices, Zone } from '@/models/delivery';
import { list } from '@/models/json';
import { signBusinessLoginRequest, signFamilyLoginRequest } from '@/models/signedBodies';
import { BusinessUser, FamilyUser } from '@/models/user';
import { Voucher, VoucherStatus } from '@/models/voucher';
import { decodeJwtPayload, signHs256, type Claims } from '@/util/jwt';

import { clientCredentials } from '../env';
import { buildDevApi, type DevApi } from '../server';

/**
 * Filled in by `beforeAll`, so it can be read inside hooks and tests but not while the `describe`
 * blocks and their tables are being set up.
 */
let api: DevApi;
beforeAll(async () => {
  api = await buildDevApi();
});
afterAll(() => api.app.close());
// The arrow function returns the promise of the request, which makes the runner wait for the reset
// before the test starts.
beforeEach(() => api.app.inject({ method: 'POST', url: '/__control/reset' }));

// The app's own signing, with the key the app reads from its build settings.
const verification = ApiVerification.fromJson(clientCredentials());
/**
 * Differs from the real settings in the signing secret alone, so a body signed with it is right in
 * everything but its signature.
 */
const otherKey = ApiVerification.fromJson({ ...clientCredentials(), jwt_secret: 'another-key' });

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
/**
 * Options of one request. `signed` wins over `body` when both are given, and a missing `token`
 * means a signed-out caller, who still sends the app's client authorisation.
 */
interface Call {
  token?: string;
  body?: unknown;
  signed?: string;
  lang?: string;
}

/**
 * Sends one request and returns its status with the parsed answer. A signed body goes out as plain
 * text, any other as JSON, and with neither there is no payload. The language is Indonesian unless
 * a test asks otherwise, which is why many expected messages are in Indonesian.
 */
async function call(method: Method, path: string, { token, body, signed, lang = 'id' }: Call = {}) {
  const response = await api.app.inject({
    method,
    url: `/appservices/v10/${path}`,
    headers: {
      authorization: token ? `Bearer ${token}` : 'kelm-app-dev',
      'accept-language': lang,
      ...(signed !== undefined ? { 'content-type': 'text/plain' } : {}),
    },
    ...(signed !== undefined ? { payload: signed } : body !== undefined ? { payload: body as object } : {}),
  });
  // The answer is parsed whatever the status, so this helper suits only routes that answer JSON;
  // the family sign-in has a helper of its own further down.
  return { status: response.statusCode, json: response.json<unknown>() };
}

/**
 * A function and not a ready session, because the server does not exist yet when the tables of
 * `it.each` are built. The tables pass the function itself, and the test calls it.
 */
const familySession = () => api.sessions.issue('family', 60_000);
const businessSession = () => api.sessions.issue('business', 60_000);

/**
 * Reads the member afresh from the API, so tests also use it after a change to see what was really
 * stored. The status is checked first, so that a refused request fails as such and not as a model
 * that cannot be read.
 */
async function familyUser(token: string) {
  const { status, json } = await call('GET', 'user/family', { token });
  expect(status).toBe(200);
  return FamilyUser.fromJson(json);
}
async function businessUser(token: string) {
  const { status, json } = await call('GET', 'user/business', { token });
  expect(status).toBe(200);
  return BusinessUser.fromJson(json);
}

/**
 * The term is encoded because several of the searches contain spaces.
 */
const zones = async (term: string) => {
  const { json } = await call('GET', `zones?searchTerm=${encodeURIComponent(term)}`);
  return list(Zone).read(json);
};

describe('zones', () => {
  // The localities are compared with their order. The rows show that case does not matter, that
  // words of different parts of the address may be combined, and that "dr soetomo" finds "Dr.
  // Soetomo" despite the full stop. A blank term is a valid search with no results.
  it.each([
    ['menteng', ['Menteng', 'Gondangdia']],
    ['JAKARTA selatan 12190', ['Senayan']],
    ['dr soetomo', ['Dr. Soetomo']],
    ['tangerang selatan', ['Pakualam', 'Rawa Buntu']],
    ['   ', []],
    ['Atlantis', []],
  ])('finds every word of %p in the display text', async (term, localities) => {
    expect((await zones(term)).map((zone) => zone.locality)).toEqual(localities);
  });

  it('need the client authorisation and a search term', async () => {
    // Injected directly, since `call` would add the client authorisation that has to be absent
    // here. The second request has the authorisation but no `searchTerm` at all, which is refused
    // with 400, unlike the blank term above.
    expect((await api.app.inject({ method: 'GET', url: '/appservices/v10/zones?searchTerm=dago' })).statusCode).toBe(
      401,
    );
    expect((await call('GET', 'zones')).status).toBe(400);
  });
});

describe('delivery services', () => {
  // Takes the first match, so the terms used with it must find at least one zone.
  const zoneOf = async (term: string) => (await zones(term))[0]!;
  // Asks for the services of a zone, or of none when given an empty object, which is sent as it
  // is. The raw JSON is returned beside the parsed answer for tests about details of the wire
  // format, such as a key that is absent.
  const services = async (zone: Zone | Record<string, never>, lang = 'id') => {
    const { status, json } = await call('POST', 'shoppingcart/services', {
      body: Zone.is(zone) ? Zone.toJson(zone) : zone,
      lang,
    });
    expect(status).toBe(200);
    // Read as the app reads it; its summary rows compare as the app compares them.
    const answer = CartServices.fromJson(json);
    return { services: answer.services ?? [], answer, json };
  };

  // The three flags stand for home delivery, click and collect and Indomaret, in that order. Kuta,
  // for example, has no click and collect but does have the other two, and its home delivery comes
  // without the same-day option that Menteng gets.
  it.each([
    ['menteng', [true, true, true], ['REGULAR', 'SDD']],
    ['dago', [true, true, true], ['REGULAR']],
    ['kuta', [true, false, true], ['REGULAR']],
    ['jayapura', [false, false, false], []],
  ])('for %s: every kind, active where it reaches, same day only in Jakarta', async (term, active, options) => {
    const answer = await services(await zoneOf(term));
    expect(answer.services.map((s) => s.type)).toEqual(['homeDelivery', 'clickAndCollect', 'indomaret']);
    expect(answer.services.map((s) => s.active)).toEqual(active);
    // Options and the active flag must agree both ways: an active service has a list, and an
    // inactive one has null. For Kuta this means that click and collect is still listed, but with
    // null options.
    expect(answer.services.every((s) => (s.options !== null) === s.active)).toBe(true);
    const home = answer.services.find((s) => HomeDeliveryService.is(s)) as HomeDeliveryService;
    expect((home.options ?? []).map((o) => HomeDeliveryOptionType.wireOf(o.type))).toEqual(options);
  });

  it('list the closed store as inactive and the new one without an active flag at all', async () => {
    const { json } = await services(await zoneOf('menteng'));
    // Looked up in the raw JSON, where the type has its wire name `CLICK_AND_COLLECT`, because the
    // test has to tell a missing `active` key from one that is false.
    const collect = (json as { services: { type: string; options: Record<string, unknown>[] }[] }).services.find(
      (s) => s.type === 'CLICK_AND_COLLECT',
    )!;
    // Turns each store into its identifier and flag, with the word "absent" when the key does not
    // exist. Reading `store.active` alone would give undefined and hide whether the key was sent.
    const flags = collect.options.map((store) => [store.id, 'active' in store ? store.active : 'absent']);
    expect(flags).toEqual([
      [11, true],
      [12, true],
      [13, false],
      [15, 'absent'],
      [14, true],
    ]);
  });

  it('answer in the asked language, with a summary of rows', async () => {
    const zone = await zoneOf('menteng');
    const [id, en] = [await services(zone, 'id'), await services(zone, 'en')];
    expect(id.services[0]).toMatchObject({ title: 'Pengiriman ke rumah' });
    expect(en.services[0]).toMatchObject({ title: 'Home delivery' });
    // Written in the opposite order to the one the API sends, on purpose: the next two checks use
    // this to tell the app's comparison from the order on the wire.
    const rows = [
      { left: 'Delivery from', right: 'Free' },
      { left: 'Deliver to', right: 'Jakarta Pusat, DKI Jakarta' },
    ];
    // The answer has to equal a copy whose two summary rows are swapped, so the order of the rows
    // makes no difference to the app's comparison.
    expect(CartServices.equals(en.answer, CartServices.fromJson({ ...(en.json as object), summary: [rows] }))).toBe(
      true,
    );
    // The raw answer, by contrast, is held to one order, with "Deliver to" before "Delivery from",
    // and to a single group of rows.
    expect((en.json as { summary: unknown }).summary).toEqual([[...rows].reverse()]);
  });

  // Three cases that are easily confused: an empty object is accepted and gives empty lists, a
  // complete zone with the unknown locality 42 gives 400 with a message, and a zone reduced to its
  // locality identifier is refused as malformed.
  it('offer nothing without a zone, and refuse an unknown or malformed one', async () => {
    expect((await services({})).json).toEqual({ services: [], summary: [] });
    const unknown = Zone.create({ ...(await zoneOf('menteng')), localityId: 42 });
    expect(await call('POST', 'shoppingcart/services', { body: Zone.toJson(unknown) })).toEqual({
      status: 400,
      json: { message: 'Wilayah tidak dikenal' },
    });
    expect((await call('POST', 'shoppingcart/services', { body: { locality_id: 3171001 } })).status).toBe(400);
  });

  // Sends one request with an empty body and one with the zone of the user's default address, and
  // expects the same answer. This differs from the signed-out caller above, who gets empty lists
  // for the same empty body.
  it.each([
    ['the demo member', familySession, 'family'],
    ['the business customer', businessSession, 'business'],
  ] as const)('without a zone, offer %s the services of the default address', async (_case, session, kind) => {
    const token = session().access_token;
    const { json } = await call('POST', 'shoppingcart/services', { body: {}, token });
    const user = kind === 'family' ? await familyUser(token) : await businessUser(token);
    const home = (user.addresses ?? []).find((entry) => entry.isDefault)!;
    const { json: forHome } = await call('POST', 'shoppingcart/services', { body: Zone.toJson(home.zone), token });
    // Makes sure there is something to compare; two empty answers would be equal as well.
    expect(CartServices.fromJson(json).services?.length).toBeGreaterThan(0);
    expect(json).toEqual(forHome);
  });

  // Each choice is sent for the zone of Menteng. Store 12 is listed there as active and is
  // accepted, while store 13 is inactive and store 15 has no flag, and both are refused. A missing
  // flag therefore does not count as open. The two pick-up points show that the choice is checked
  // against the zone.
  it.each([
    ['the open store 12', { clickAndCollect: 12 }, 200],
    ['the store closed for a refit', { clickAndCollect: 13 }, 400],
    ['the store listed without a status', { clickAndCollect: 15 }, 400],
    ['same-day delivery in Jakarta', { homeDelivery: 'sdd' as const }, 200],
    ['a pick-up point of the zone', { indomaret: 31710011 }, 200],
    ['a pick-up point of another zone', { indomaret: 31740011 }, 400],
  ])('take a choice of %s only when it is offered for its zone', async (_case, choice, status) => {
    const zone = await zoneOf('menteng');
    const body = SelectedServices.toJson(SelectedServices.fromChoice(zone, choice));
    expect((await call('POST', 'shoppingcart/services/selected', { body })).status).toBe(status);
  });
});

describe('the user', () => {
  // Separates the two refusals: 401 when there is no session, and 403 when there is one of the
  // other kind.
  it('is answered to a session of its kind only, and to nobody signed out', async () => {
    expect((await familyUser(familySession().access_token)).name).toBe('Siti');
    expect((await businessUser(businessSession().access_token)).businessName).toBe('PT Sinar Interior Nusantara');
    expect((await call('GET', 'user/family')).status).toBe(401);
    expect(await call('GET', 'user/family', { token: businessSession().access_token, lang: 'en' })).toEqual({
      status: 403,
      json: { message: 'For Kelm Family accounts only' },
    });
    expect((await call('GET', 'user/business', { token: familySession().access_token })).status).toBe(403);
  });

  // The edit changes three fields, but only two are taken. The new e-mail is ignored without an
  // error and the answer repeats the old one, because an address changes through its own request
  // and a mailed link. The birth date must also come back unchanged.
  it('takes a signed family change and keeps what has a flow of its own', async () => {
    const { access_token: token } = familySession();
    const user = await familyUser(token);
    const edited = FamilyUser.create({ ...user, name: 'Sri', isWhatsappNumber: false, email: 'lain@example.co.id' });
    const { status, json } = await call('PUT', 'user/family', {
      token,
      signed: FamilyUser.toSignedToken(edited, verification),
    });
    expect(status).toBe(200);
    const answered = FamilyUser.fromJson(json);
    expect(answered).toMatchObject({ name: 'Sri', isWhatsappNumber: false, email: user.email });
    expect(answered.birthdate).toBe(user.birthdate);
    // Reads the member again, so the change is known to be stored and not merely repeated in the
    // answer.
    expect(FamilyUser.equals(await familyUser(token), answered)).toBe(true);
  });

  it('takes a signed business change', async () => {
    const { access_token: token } = businessSession();
    const user = await businessUser(token);
    const edited = BusinessUser.create({ ...user, phone: '81211112222', newsSubscription: true });
    const { status, json } = await call('PUT', 'user/business', {
      token,
      signed: BusinessUser.toSignedToken(edited, verification),
    });
    expect(status).toBe(200);
    expect(BusinessUser.fromJson(json)).toMatchObject({ phone: '81211112222', newsSubscription: true });
  });

  describe('refuses a family body', () => {
    // Gives the claims of a valid token as ordered pairs. The rows can then reverse or extend them
    // and sign the result with the right key, which leaves the claims as the only thing wrong.
    const claimsOf = (user: FamilyUser) =>
      Object.entries(decodeJwtPayload(FamilyUser.toSignedToken(user, verification))!);
    // Each row holds a function from the user to a request body, because the user can be read only
    // once the test runs. A body that is wrong in form gives 400, and a well-formed one that names
    // another member gives 403.
    it.each<[string, (user: FamilyUser) => { signed?: string; body?: unknown }, number, string]>([
      [
        'signed with another key',
        (u) => ({ signed: FamilyUser.toSignedToken(u, otherKey) }),
        400,
        'Signed body refused: bad signature',
      ],
      ['sent as JSON', (u) => ({ body: FamilyUser.toJson(u) }), 400, 'A signed text body is expected'],
      [
        'with its claims in another order',
        (u) => ({ signed: signHs256(claimsOf(u).reverse() as Claims, verification.jwtSecret) }),
        400,
        'Unexpected claims',
      ],
      [
        'carrying the birthdate',
        (u) => ({ signed: signHs256([...claimsOf(u), ['birthdate', '01-31-2000']] as Claims, verification.jwtSecret) }),
        400,
        'Unexpected claims',
      ],
      [
        'of another member',
        (u) => ({ signed: FamilyUser.toSignedToken(FamilyUser.create({ ...u, uid: 'someone-else' }), verification) }),
        403,
        'Bukan akun Anda',
      ],
    ])('%s', async (_case, body, status, message) => {
      const { access_token: token } = familySession();
      const user = await familyUser(token);
      expect(await call('PUT', 'user/family', { token, ...body(user) })).toEqual({ status, json: { message } });
      // A refused change must leave the stored member exactly as it was.
      expect(FamilyUser.equals(await familyUser(token), user)).toBe(true);
    });
  });

  // The session serves only to read a user worth signing; the change itself is sent without a
  // token. A correct signature does not replace a session.
  it('refuses a signed body from a signed-out caller', async () => {
    const user = await familyUser(familySession().access_token);
    expect((await call('PUT', 'user/family', { signed: FamilyUser.toSignedToken(user, verification) })).status).toBe(
      401,
    );
  });
});

describe('e-mail', () => {
  // Builds the signed body that both the change of address and the resend of the verification
  // take. The refresh token is a parameter so that a test can send one that was never issued.
  const body = (email: string, refreshToken: string) =>
    EmailChangeRequest.toSignedToken(EmailChangeRequest.create({ email, refreshToken, expiresIn: 60 }), verification);

  it('change answers its three keys for the session that asks, and leaves the address until the link', async () => {
    const session = familySession();
    const token = session.access_token;
    const { status, json } = await call('PUT', 'user/family/email', {
      token,
      signed: body('siti.baru@example.co.id', session.refresh_token),
    });
    expect(status).toBe(200);
    // `Object.keys` keeps the order of the JSON, so this checks the order of the three keys as
    // well as their names.
    expect(Object.keys(json as object)).toEqual(['email', 'refresh_token', 'expires_in']);
    expect((await familyUser(token)).email).toBe('siti.rahmawati@example.co.id');
  });

  // Where the refresh token is undefined, the session's own is used, so that only the address is
  // at fault. The second row differs from the stored address in its capitals and is still refused
  // as the current one, so case is ignored.
  it.each([
    ['an unknown refresh token', 'siti.baru@example.co.id', 'not-issued', 'Invalid refresh token'],
    ['the current address', 'Siti.Rahmawati@example.co.id', undefined, 'Ini sudah email Anda'],
    ['a malformed address', 'siti.example.co.id', undefined, 'Format email tidak valid'],
  ])('change refuses %s', async (_case, email, refreshToken, message) => {
    const session = familySession();
    const signed = body(email, refreshToken ?? session.refresh_token);
    expect(await call('PUT', 'user/family/email', { token: session.access_token, signed })).toEqual({
      status: 400,
      json: { message },
    });
  });

  // The refresh token is valid in both requests, so the address alone decides between 200 and 400.
  it('verification is sent again to the current address only', async () => {
    const session = familySession();
    const resend = (email: string) =>
      call('POST', 'user/family/email/verify/resend', {
        token: session.access_token,
        signed: body(email, session.refresh_token),
        lang: 'en',
      });
    expect(await resend('siti.rahmawati@example.co.id')).toEqual({
      status: 200,
      json: { message: 'We sent the verification e-mail to siti.rahmawati@example.co.id' },
    });
    expect((await resend('other@example.co.id')).status).toBe(400);
  });

  it('the control verifies the member, who is then refused a resend with 409, and takes the number away', async () => {
    const session = familySession();
    // The control endpoint changes the demo account directly, without a session, to bring about
    // states that the app's own routes do not offer.
    const control = (payload: object) => api.app.inject({ method: 'POST', url: '/__control/account', payload });
    expect((await control({ emailVerified: true, removeFamilyId: true })).statusCode).toBe(200);
    const member = await familyUser(session.access_token);
    expect(member.emailVerified).toBe(true);
    expect(member.familyId).toBeNull();
    expect(
      await call('POST', 'user/family/email/verify/resend', {
        token: session.access_token,
        signed: body(member.email, session.refresh_token),
        lang: 'en',
      }),
    ).toEqual({ status: 409, json: { message: 'Your e-mail is already verified' } });

    // Null is a value of its own here and must arrive as null, not be taken for "leave unchanged".
    // Something that is neither a boolean nor null, such as "yes", is refused.
    expect((await control({ emailVerified: null })).statusCode).toBe(200);
    expect((await familyUser(session.access_token)).emailVerified).toBeNull();
    expect((await control({ emailVerified: 'yes' })).statusCode).toBe(400);
    await api.app.inject({ method: 'POST', url: '/__control/reset' });
    expect((await familyUser(familySession().access_token)).familyId).toBe('6275980012345678');
  });
});

describe('address book', () => {
  // Has no identifier, since the API gives one when it stores the entry. The family test below
  // checks that a number was assigned.
  const newEntry = (zone: Zone, alias: string, isDefault: boolean) =>
    Address.create({
      isDefault,
      alias,
      address: 'Jl. Dago No. 88',
      additionalAddress: '',
      buildingType: 'Apartemen',
      discriminator: 'CLIENT',
      zone,
    });

  it('of a family member is found by alias or identifier and written back whole, with one default', async () => {
    const { access_token: token } = familySession();
    // The same part of the path takes an alias or an identifier: "Kantor" and 502 must give the
    // same entry.
    const byAlias = await call('GET', 'user/family/addresses/Kantor', { token });
    expect(Address.fromJson(byAlias.json)).toMatchObject({ id: 502, isDefault: false });
    expect((await call('GET', 'user/family/addresses/502', { token })).json).toEqual(byAlias.json);
    expect((await call('GET', 'user/family/addresses/Villa', { token })).status).toBe(404);

    const held = (await familyUser(token)).addresses!;
    const dago = (await zones('dago'))[0]!;
    // The whole book is sent, as this route replaces it and does not add to it. The new entry is
    // marked as default while the old default still carries its mark, so the API has to settle on
    // one: "Rumah" loses the mark and "Kos Bandung" keeps it.
    const sent = [...held, newEntry(dago, 'Kos Bandung', true)].map((entry) => Address.toJson(entry));
    const { status, json } = await call('PUT', 'user/family/addresses', { token, body: sent });
    expect(status).toBe(200);
    const stored = list(Address).read(json);
    expect(stored.map((entry) => [entry.alias, entry.isDefault])).toEqual([
      ['Rumah', false],
      ['Kantor', false],
      ['Kos Bandung', true],
    ]);
    expect(stored[2]!.id).toEqual(expect.any(Number));
    expect((await familyUser(token)).addresses).toEqual(stored);
  });

  it('refuses an entry whose locality it does not know', async () => {
    const { access_token: token } = familySession();
    // A zone that is well formed but names a locality that does not exist, so the refusal is about
    // the locality and not the shape of the entry.
    const nowhere = Zone.create({ ...Zone.empty, localityId: 42 });
    const { status } = await call('PUT', 'user/family/addresses', {
      token,
      body: [Address.toJson(newEntry(nowhere, 'Entah', true))],
    });
    expect(status).toBe(400);
  });

  it('of a business keeps each entry apart: create, replace and delete, with one default', async () => {
    const { access_token: token } = businessSession();
    const dago = (await zones('dago'))[0]!;
    // The discriminator is sent as null and comes back as "CLIENT", so the API fills it in.
    const created = await call('POST', 'user/business/addresses', {
      token,
      body: Address.toJson(Address.create({ ...newEntry(dago, 'Cabang Bandung', true), discriminator: null })),
    });
    const entry = Address.fromJson(created.json);
    expect(entry).toMatchObject({ isDefault: true, discriminator: 'CLIENT' });
    // Lists the aliases of all default entries and not just the first, so a second default would
    // make the comparison fail. It reads the user again on each call because the book changes
    // between the checks.
    const defaults = async () =>
      ((await businessUser(token)).addresses ?? []).filter((a) => a.isDefault).map((a) => a.alias);
    expect(await defaults()).toEqual(['Cabang Bandung']);

    // The body claims identifier 1 while the path names the created entry. The path decides, and
    // the answer keeps the entry's own identifier.
    const replaced = await call('PUT', `user/business/addresses/${entry.id}`, {
      token,
      body: Address.toJson(Address.create({ ...entry, alias: 'Cabang Dago', id: 1 })),
    });
    expect(Address.fromJson(replaced.json)).toMatchObject({ id: entry.id, alias: 'Cabang Dago' });

    expect((await call('DELETE', `user/business/addresses/${entry.id}`, { token })).status).toBe(200);
    expect((await call('GET', `user/business/addresses/${entry.id}`, { token })).status).toBe(404);
    // The deleted entry was the default, so the mark has to pass to one that remains. A book with
    // entries is not left without a default by a deletion.
    expect(await defaults()).toEqual(['Gudang Cakung']);
    // An identifier that is not a number is a malformed request with 400, whereas a number that is
    // no longer in the book gave 404 just before.
    expect((await call('DELETE', 'user/business/addresses/abc', { token })).status).toBe(400);
  });

  // Brings about a state that the routes above avoid: a book with entries but no default. The
  // control swaps in entries 611 and 612, and the reset brings back 601 and 602, read here with a
  // session issued after it.
  it('of a business can be set to two entries without a default by the control, until a reset', async () => {
    const { access_token: token } = businessSession();
    const control = await api.app.inject({
      method: 'POST',
      url: '/__control/account',
      payload: { businessWithoutDefault: true },
    });
    expect(control.statusCode).toBe(200);
    const book = (await businessUser(token)).addresses ?? [];
    expect(book.map((a) => [a.id, a.isDefault])).toEqual([
      [611, false],
      [612, false],
    ]);
    await api.app.inject({ method: 'POST', url: '/__control/reset' });
    const afterReset = businessSession().access_token;
    expect(((await businessUser(afterReset)).addresses ?? []).map((a) => a.id)).toEqual([601, 602]);
  });
});

describe('vouchers', () => {
  it.each(['id', 'en'])('of a family member read in %s, one of every state', async (lang) => {
    const { json } = await call('GET', 'shoppingcart/vouchers', { token: familySession().access_token, lang });
    const vouchers = list(Voucher).read(json);
    // Comparing sets checks both directions: each status the app knows occurs at least once, and
    // the API sends none beyond those.
    expect(new Set(vouchers.map((v) => v.status))).toEqual(new Set(VoucherStatus.members));
    expect(vouchers.every((v) => /^[A-Z0-9]+$/.test(v.code))).toBe(true);
  });

  // A business account gets an empty list and not the 403 that other family routes give it; only a
  // signed-out caller is refused.
  it('are none for a business account and need a session', async () => {
    expect((await call('GET', 'shoppingcart/vouchers', { token: businessSession().access_token })).json).toEqual([]);
    expect((await call('GET', 'shoppingcart/vouchers')).status).toBe(401);
  });
});

// Here the reset follows a change within the same test, so it is seen to undo something: the name
// goes to "Sri" and comes back as "Siti".
it('reset restores the demo accounts', async () => {
  const { access_token: token } = familySession();
  const user = await familyUser(token);
  await call('PUT', 'user/family', {
    token,
    signed: FamilyUser.toSignedToken(FamilyUser.create({ ...user, name: 'Sri' }), verification),
  });
  await api.app.inject({ method: 'POST', url: '/__control/reset' });
  expect((await familyUser(familySession().access_token)).name).toBe('Siti');
});

describe('deleting the account', () => {
  // Fetches the tokens of the deletion mail through a control endpoint, as no mail can be opened
  // in a test. It is null until a deletion has been asked for.
  const deletionLink = async () =>
    (await api.app.inject({ method: 'GET', url: '/__control/account/deletionLink' })).json<{
      link: { token: string; vtoken: string } | null;
    }>().link;

  // Asking for deletion does not delete: the same session can still read the member afterwards.
  // The link carries two different tokens, and a reset forgets them.
  it('of a member only mails the link, whose tokens are kept; the account and its session stay', async () => {
    const { access_token: token } = familySession();
    expect(await deletionLink()).toBeNull();
    expect((await call('POST', 'user/family/delete/email/send', { token })).status).toBe(200);
    const link = await deletionLink();
    expect(link).toEqual({ token: expect.any(String), vtoken: expect.any(String) });
    expect(link?.token).not.toBe(link?.vtoken);
    expect((await familyUser(token)).name).toBe('Siti');
    await api.app.inject({ method: 'POST', url: '/__control/reset' });
    expect(await deletionLink()).toBeNull();
  });

  // Two business sessions and one family session are open. Deleting with the first also ends the
  // second, which gets 401, while the member's session goes on working.
  it('of a business ends its sessions at once', async () => {
    const { access_token: token } = businessSession();
    const other = businessSession().access_token;
    const member = familySession().access_token;
    expect((await call('DELETE', 'user/business', { token })).status).toBe(200);
    expect((await call('GET', 'user/business', { token: other })).status).toBe(401);
    expect((await familyUser(member)).name).toBe('Siti');
  });

  // Each row pairs a route with a session of the wrong kind, which gives 403; the same route
  // without a session gives 401.
  it.each([
    ['DELETE', 'user/business', familySession],
    ['POST', 'user/family/delete/email/send', businessSession],
  ] as const)('%s %s is refused to the other kind and to nobody signed out', async (method, path, session) => {
    expect((await call(method, path, { token: session().access_token })).status).toBe(403);
    expect((await call(method, path)).status).toBe(401);
  });
});

describe('the editors', () => {
  // A family sign-in answers a signed text, not JSON: only the status is read.
  const loginStatus = async (path: string, signed: string) =>
    (
      await api.app.inject({
        method: 'POST',
        url: `/appservices/v10/${path}`,
        headers: { authorization: 'kelm-app-dev', 'content-type': 'text/plain' },
        payload: signed,
      })
    ).statusCode;
  const control = (payload: object) => api.app.inject({ method: 'POST', url: '/__control/account', payload });
  // Returns the latest link of each kind of mail, or null for a kind without one, so that a test
  // can follow a link as its reader would.
  const mailedLinks = async () =>
    (await api.app.inject({ method: 'GET', url: '/__control/account/mailedLinks' })).json<
      Record<'verifyEmail' | 'changeEmail' | 'sorryToSeeYouGo', string | null>
    >();
  // Takes both tokens from the query of a mailed link. A null link gives two null tokens and no
  // exception, so a mail that was not sent shows up as a refused request.
  const tokensOf = (link: string | null) => {
    const query = new URLSearchParams(link?.split('?')[1]);
    return { token: query.get('token'), vtoken: query.get('vtoken') };
  };

  // The demo member already has a birth date, so the first attempt gives 409 until the control
  // clears it. The thirtieth of February is then refused with 400 and does not use up the one
  // chance: the valid date after it is accepted, and a further one gives 409 again.
  it('takes the birth date once, after the control cleared it', async () => {
    const { access_token: token } = familySession();
    const add = (birthday: string) => call('POST', 'user/family/birthday', { token, body: { birthday } });
    expect(await add('1990-03-05')).toEqual({ status: 409, json: { message: 'Tanggal lahir sudah ditambahkan' } });
    await control({ clearBirthday: true });
    expect((await add('1990-02-30')).status).toBe(400);
    expect((await add('1990-03-05')).status).toBe(200);
    expect((await familyUser(token)).birthdate).toBe('1990-03-05');
    expect((await add('1991-01-01')).status).toBe(409);
  });

  // Each row brings what differs between the two kinds: the session, the initial password and
  // address, the sign-in path and the function that signs the login.
  it.each([
    [
      'family',
      familySession,
      'Kelm-Family-1',
      'siti.rahmawati@example.co.id',
      'users/family/login',
      signFamilyLoginRequest,
    ],
    [
      'business',
      businessSession,
      'Kelm-Business-1',
      'budi.santoso@sinarinterior.co.id',
      'users/business/login',
      signBusinessLoginRequest,
    ],
  ] as const)(
    'changes the %s password; the new one then signs in',
    async (kind, session, initial, email, loginPath, signLogin) => {
      const { access_token: token } = session();
      // Takes the current password first and the new one second, while the signing function
      // expects them the other way round, so they are swapped in the call.
      const change = (current: string, next: string) =>
        call('PUT', `user/${kind}/password`, { token, signed: signPasswordChangeRequest(next, current, verification) });
      // The order of the attempts matters: the wrong current password and the new one that is too
      // short are refused and must leave the initial password valid, or the successful change
      // after them would fail.
      expect(await change('Wrong-Pass-1', 'KelmBaru1')).toEqual({
        status: 400,
        json: { message: 'Kata sandi saat ini salah' },
      });
      expect((await change(initial, 'short')).status).toBe(400);
      expect((await change(initial, 'KelmBaru1')).status).toBe(200);
      expect(await loginStatus(loginPath, signLogin(email, 'KelmBaru1', verification))).toBe(200);
      // The old password must stop working. Only a status other than 200 is required, not a
      // particular one.
      expect(await loginStatus(loginPath, signLogin(email, initial, verification))).not.toBe(200);
    },
  );

  it('verifies the address with the link of a resend, once, also signed out', async () => {
    // A verified member would be refused the resend with 409, so the address is set to unverified
    // first.
    await control({ emailVerified: false });
    const session = familySession();
    const resend = EmailChangeRequest.toSignedToken(
      EmailChangeRequest.create({
        email: 'siti.rahmawati@example.co.id',
        refreshToken: session.refresh_token,
        expiresIn: 60,
      }),
      verification,
    );
    expect(
      (await call('POST', 'user/family/email/verify/resend', { token: session.access_token, signed: resend })).status,
    ).toBe(200);
    const link = (await mailedLinks()).verifyEmail;
    expect(link).toMatch(/^https:\/\/www\.kelm\.example\/id\/profile\/verifyEmail\?token=.+&vtoken=.+$/);
    // Sent without a token, as someone might open the link on a device where they are not signed
    // in. The two tokens of the link are enough, but they work once: the second attempt below
    // gives 400.
    expect((await call('POST', 'users/family/email/verify', { body: tokensOf(link) })).status).toBe(200);
    expect((await familyUser(session.access_token)).emailVerified).toBe(true);
    expect((await call('POST', 'users/family/email/verify', { body: tokensOf(link) })).status).toBe(400);
  });

  // Picks up where the earlier test of the change stops: the request alone leaves the old address,
  // and following the link puts the new one in place. The same route confirms a resend and a
  // change; the tokens tell it which.
  it('takes the new address when the link of the change is followed', async () => {
    const session = familySession();
    const change = EmailChangeRequest.toSignedToken(
      EmailChangeRequest.create({
        email: 'siti.baru@example.co.id',
        refreshToken: session.refresh_token,
        expiresIn: 60,
      }),
      verification,
    );
    expect((await call('PUT', 'user/family/email', { token: session.access_token, signed: change })).status).toBe(200);
    const link = (await mailedLinks()).changeEmail;
    expect((await call('POST', 'users/family/email/verify', { body: tokensOf(link) })).status).toBe(200);
    expect((await familyUser(session.access_token)).email).toBe('siti.baru@example.co.id');
  });

  // Invented tokens are refused, so the deletion has to be asked for first. The deletion itself is
  // sent without a session, with only the tokens of the mail, yet it ends the member's open
  // session, and the password that worked before no longer signs in.
  it('deletes the member with the tokens of the deletion request only; it then signs in no more', async () => {
    const { access_token: token } = familySession();
    expect((await call('DELETE', 'users/family', { body: { token: 'a', vtoken: 'b' } })).status).toBe(400);
    await call('POST', 'user/family/delete/email/send', { token });
    const link = (await mailedLinks()).sorryToSeeYouGo;
    expect((await call('DELETE', 'users/family', { body: tokensOf(link) })).status).toBe(200);
    expect((await call('GET', 'user/family', { token })).status).toBe(401);
    const signed = signFamilyLoginRequest('siti.rahmawati@example.co.id', 'Kelm-Family-1', verification);
    expect(await loginStatus('users/family/login', signed)).not.toBe(200);
  });
});
