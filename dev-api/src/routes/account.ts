import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { BirthdayRequest, EmailChangeRequest, EmailTokenRequest } from '@/models/accountRequests';
import { Address } from '@/models/address';
import {
  CartServices,
  ClickAndCollectService,
  type DeliveryService,
  HomeDeliveryOptionType,
  HomeDeliveryService,
  IndomaretService,
  SelectedService,
  Zone,
} from '@/models/delivery';
import { BusinessUser, FamilyUser } from '@/models/user';
import { Voucher } from '@/models/voucher';

import { AccountBook, type MailedLink } from '../data/account/accounts';
import { businessLogins, familyLogins } from '../data/account/logins';
import { deliveryServices, deliverySummary, servicesJson } from '../data/account/delivery';
import { demoVouchers } from '../data/account/vouchers';
import { searchZones, zoneById } from '../data/account/zones';
import { say, type Both } from '../data/discovery/text';
import { clientCredentials } from '../env';
import { languageOf } from '../http';
import { verifyHs256 } from '../jwt';
import type { SessionBook, UserType } from '../sessions';

const signedIn = { config: { signedIn: true } };
const idParam = {
  schema: { params: { type: 'object', properties: { id: { type: 'integer' } }, required: ['id'] } },
};

// Claims of the signed user bodies, in the order the app must send them.
const familyClaims = [
  'uid',
  'name',
  'last_name',
  'email',
  'email_verified',
  'phone',
  'phone_verified',
  'is_whatsapp_number',
  'addresses',
  'subscription_newsletter_enabled',
  'subscription_cart_email_enabled',
  'locale',
  'family_id',
].join(',');
const businessClaims = [
  'id',
  'business_name',
  'business_number',
  'name',
  'last_name',
  'phone',
  'email',
  'news_subscription',
  'locale',
  'addresses',
  'phone_prefix',
].join(',');
const emailClaims = 'email,refresh_token,expires_in';
const passwordClaims = 'old_password,new_password';
const passwordPattern = /^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9])(?=.{8,40}$).*$/;
const birthdayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A new pair of link tokens. */
const mailedLink = (): MailedLink => ({ token: randomUUID(), vtoken: randomUUID() });

/** The app link a mail of the stand-in would carry, in the app's link form. */
const appLink = (value: string, link: MailedLink | null) =>
  link === null ? null : `https://www.kelm.example/id/profile/${value}?token=${link.token}&vtoken=${link.vtoken}`;

/** Whether `text` is a real calendar date of year-month-day. */
function isCalendarDate(text: string): boolean {
  const parts = birthdayPattern.exec(text);
  if (!parts) return false;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** A refusal whose message is in the request's answer language. */
const refuse = (request: FastifyRequest, status: number, text: Both) =>
  new Refusal(status, say(text, languageOf(request)));

/** Reads a body with the app's own record reader; a failing read is the client's fault. */
function readBody<T>(read: (json: unknown) => T, json: unknown): T {
  try {
    return read(json);
  } catch (error) {
    throw new Refusal(400, `Invalid body: ${(error as Error).message}`);
  }
}

/** The claims of a signed text body, verified with the signing key the app has, in the order sent. */
function signedClaims(request: FastifyRequest, expectedKeys: string): Record<string, unknown> {
  if (!String(request.headers['content-type'] ?? '').startsWith('text/plain') || typeof request.body !== 'string') {
    throw new Refusal(400, 'A signed text body is expected');
  }
  const verified = verifyHs256(request.body, clientCredentials().jwt_secret);
  if ('refused' in verified) throw new Refusal(400, `Signed body refused: ${verified.refused}`);
  if (Object.keys(verified.claims).join(',') !== expectedKeys) throw new Refusal(400, 'Unexpected claims');
  return verified.claims;
}

function knownZone(request: FastifyRequest, zone: Zone): Zone {
  const known = zoneById(zone.localityId);
  if (!known) throw refuse(request, 400, ['Wilayah tidak dikenal', 'Unknown area']);
  return known;
}

/**
 * Exactly one default entry: the preferred one when it is marked, else the first marked, else the
 * first entry, as the server decides for the whole book.
 */
function withOneDefault(entries: readonly Address[], preferredId: number | null = null): Address[] {
  const chosen =
    entries.find((entry) => entry.isDefault && entry.id === preferredId) ??
    entries.find((entry) => entry.isDefault) ??
    entries[0];
  return entries.map((entry) =>
    entry.isDefault === (entry === chosen) ? entry : Address.create({ ...entry, isDefault: entry === chosen }),
  );
}

/**
 * The demo accounts behind a session (every family session is the one demo member, every business
 * session the one business customer), their address books and vouchers, and the delivery choices
 * of the cart.
 */
export function accountRoutes(app: FastifyInstance, sessions: SessionBook): AccountBook {
  const book = new AccountBook();

  // The shared reset control also starts the accounts afresh.
  app.addHook('onRequest', async (request) => {
    if (request.method === 'POST' && request.url === '/__control/reset') book.reset();
  });

  // Tests change the member: `emailVerified` sets its "email_verified" (null removes it), and
  // `removeFamilyId` takes away its membership number.
  // `clearBirthday` takes away the member's birth date, so that it can be added.
  // `businessWithoutDefault` gives the business customer a book of two entries, none of them the default.
  app.post<{
    Body: {
      emailVerified?: boolean | null;
      removeFamilyId?: boolean;
      clearBirthday?: boolean;
      businessWithoutDefault?: boolean;
    } | null;
  }>('/__control/account', async (request, reply) => {
    const body = request.body ?? {};
    const { emailVerified, removeFamilyId, clearBirthday, businessWithoutDefault } = body;
    if (
      (emailVerified !== undefined && emailVerified !== null && typeof emailVerified !== 'boolean') ||
      (removeFamilyId !== undefined && typeof removeFamilyId !== 'boolean') ||
      (clearBirthday !== undefined && typeof clearBirthday !== 'boolean') ||
      (businessWithoutDefault !== undefined && typeof businessWithoutDefault !== 'boolean')
    ) {
      return reply.code(400).send({
        message:
          'emailVerified (boolean or null), removeFamilyId, clearBirthday and businessWithoutDefault (boolean) are expected',
      });
    }
    if (businessWithoutDefault === true) book.useBusinessBookWithoutDefault();
    book.family = FamilyUser.create({
      ...book.family,
      emailVerified: emailVerified === undefined ? book.family.emailVerified : emailVerified,
      familyId: removeFamilyId === true ? null : book.family.familyId,
      birthdate: clearBirthday === true ? null : book.family.birthdate,
    });
    return FamilyUser.toJson(book.family);
  });

  // Tests read the tokens of the deletion link the member was mailed (null: none asked for).
  app.get('/__control/account/deletionLink', async () => ({ link: book.deletionLink }));

  // Tests read the links the stand-in would have mailed, as the app receives them (null: none).
  app.get('/__control/account/mailedLinks', async () => ({
    verifyEmail: appLink('verifyEmail', book.emailLinks.verifyEmail),
    changeEmail: appLink('changeEmail', book.emailLinks.changeEmail),
    sorryToSeeYouGo: appLink('sorryToSeeYouGo', book.deletionLink),
  }));

  // A scope of its own, so that its refusals answer as the API does without touching other routes.
  void app.register(async (scope) => {
    scope.setErrorHandler(async (error, _request, reply) => {
      if (error instanceof Refusal) return reply.code(error.status).send({ message: error.message });
      throw error;
    });
    routes(scope, sessions, book);
  });
  return book;
}

function routes(app: FastifyInstance, sessions: SessionBook, book: AccountBook) {
  /** The kind of account the session's access token was issued for; a session without one is family. */
  const accountKindOf = (request: FastifyRequest): UserType => {
    const token = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1] ?? '';
    return sessions.userTypeOf(token) ?? 'family';
  };
  const requireKind = (request: FastifyRequest, kind: UserType) => {
    if (accountKindOf(request) !== kind) {
      throw refuse(
        request,
        403,
        kind === 'family'
          ? ['Hanya untuk akun Kelm Family', 'For Kelm Family accounts only']
          : ['Hanya untuk akun Kelm Business', 'For Kelm Business accounts only'],
      );
    }
  };

  // Zones are public: the address form and the cart search them before any sign-in.
  app.get<{ Querystring: { searchTerm: string; size: number } }>(
    '/appservices/v10/zones',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            searchTerm: { type: 'string', maxLength: 100 },
            size: { type: 'integer', minimum: 1, maximum: 100, default: 20 },
          },
          required: ['searchTerm'],
        },
      },
    },
    async (request) => searchZones(request.query.searchTerm, request.query.size).map((zone) => Zone.toJson(zone)),
  );

  app.get('/appservices/v10/user/family', signedIn, async (request) => {
    requireKind(request, 'family');
    return FamilyUser.toJson(book.family);
  });

  // Personal data and subscriptions. The server keeps what has a flow of its own (e-mail, phone,
  // birthday, addresses) and what is its own (identity, membership number, verification flags).
  app.put('/appservices/v10/user/family', signedIn, async (request) => {
    requireKind(request, 'family');
    const sent = readBody(FamilyUser.fromJson, signedClaims(request, familyClaims));
    const stored = book.family;
    if (sent.uid !== stored.uid) throw refuse(request, 403, ['Bukan akun Anda', 'Not your account']);
    if (sent.locale !== 'id' && sent.locale !== 'en') throw new Refusal(400, `Unsupported locale ${sent.locale}`);
    book.family = FamilyUser.create({
      ...stored,
      name: sent.name,
      lastName: sent.lastName,
      isWhatsappNumber: sent.isWhatsappNumber,
      subscriptionNewsletterEnabled: sent.subscriptionNewsletterEnabled,
      subscriptionCartEmailEnabled: sent.subscriptionCartEmailEnabled,
      locale: sent.locale,
    });
    return FamilyUser.toJson(book.family);
  });

  // The business account goes at once: its sessions end and it signs in no more until a reset.
  app.delete('/appservices/v10/user/business', signedIn, async (request) => {
    requireKind(request, 'business');
    sessions.closeAccount('business');
    return { message: say(['Akun telah dihapus', 'The account has been deleted'], languageOf(request)) };
  });

  app.get('/appservices/v10/user/business', signedIn, async (request) => {
    requireKind(request, 'business');
    return BusinessUser.toJson(book.business);
  });

  app.put('/appservices/v10/user/business', signedIn, async (request) => {
    requireKind(request, 'business');
    const sent = readBody(BusinessUser.fromJson, signedClaims(request, businessClaims));
    const stored = book.business;
    if (sent.id !== stored.id) throw refuse(request, 403, ['Bukan akun Anda', 'Not your account']);
    if (sent.locale !== 'id' && sent.locale !== 'en') throw new Refusal(400, `Unsupported locale ${sent.locale}`);
    book.business = BusinessUser.create({
      ...stored,
      name: sent.name,
      lastName: sent.lastName,
      phone: sent.phone,
      newsSubscription: sent.newsSubscription,
      locale: sent.locale,
    });
    return BusinessUser.toJson(book.business);
  });

  /** An e-mail body, with a refresh token of a live family session as proof that the session asks. */
  const emailRequest = (request: FastifyRequest) => {
    const sent = readBody(EmailChangeRequest.fromJson, signedClaims(request, emailClaims));
    if (!sessions.holdsRefreshToken(sent.refreshToken, 'family')) throw new Refusal(400, 'Invalid refresh token');
    return sent;
  };

  // The new address takes effect only when the link mailed to it is followed.
  app.put('/appservices/v10/user/family/email', signedIn, async (request) => {
    requireKind(request, 'family');
    const sent = emailRequest(request);
    const email = sent.email.trim();
    if (!emailPattern.test(email)) {
      throw refuse(request, 400, ['Format email tidak valid', 'The e-mail address is not valid']);
    }
    if (email.toLowerCase() === book.family.email.toLowerCase()) {
      throw refuse(request, 400, ['Ini sudah email Anda', 'This is already your e-mail address']);
    }
    book.pendingEmail = email;
    book.emailLinks.changeEmail = mailedLink();
    return EmailChangeRequest.toJson(sent);
  });

  app.post('/appservices/v10/user/family/email/verify/resend', signedIn, async (request) => {
    requireKind(request, 'family');
    const sent = emailRequest(request);
    if (sent.email !== book.family.email) {
      throw refuse(request, 400, ['Email tidak sesuai dengan akun Anda', 'The e-mail does not match your account']);
    }
    if (book.family.emailVerified === true) {
      throw refuse(request, 409, ['Email Anda sudah terverifikasi', 'Your e-mail is already verified']);
    }
    book.emailLinks.verifyEmail = mailedLink();
    return {
      message: say(
        [`Email verifikasi telah dikirim ke ${sent.email}`, `We sent the verification e-mail to ${sent.email}`],
        languageOf(request),
      ),
    };
  });

  // The birth date is given once; it is year-month-day of a real date.
  app.post<{ Body: unknown }>('/appservices/v10/user/family/birthday', signedIn, async (request) => {
    requireKind(request, 'family');
    const sent = readBody(BirthdayRequest.fromJson, request.body);
    if (!isCalendarDate(sent.birthday)) {
      throw refuse(request, 400, ['Tanggal lahir tidak valid', 'The birth date is not valid']);
    }
    if ((book.family.birthdate ?? '') !== '') {
      throw refuse(request, 409, ['Tanggal lahir sudah ditambahkan', 'The birth date has already been added']);
    }
    book.family = FamilyUser.create({ ...book.family, birthdate: sent.birthday });
    return { message: say(['Tanggal lahir ditambahkan', 'The birth date has been added'], languageOf(request)) };
  });

  // The new password signs in from now on; the current one must be given.
  for (const kind of ['family', 'business'] as const) {
    app.put(`/appservices/v10/user/${kind}/password`, signedIn, async (request) => {
      requireKind(request, kind);
      const claims = signedClaims(request, passwordClaims);
      const initial = (kind === 'family' ? familyLogins : businessLogins)[0]!.password;
      if (claims.old_password !== sessions.passwordOf(kind, initial)) {
        throw refuse(request, 400, ['Kata sandi saat ini salah', 'The current password is not correct']);
      }
      if (typeof claims.new_password !== 'string' || !passwordPattern.test(claims.new_password)) {
        throw refuse(request, 400, [
          'Kata sandi baru tidak memenuhi syarat',
          'The new password does not meet the rules',
        ]);
      }
      sessions.setPassword(kind, claims.new_password);
      return { message: say(['Kata sandi diubah', 'The password has been changed'], languageOf(request)) };
    });
  }

  // The links of the verification and of the e-mail change; each one works once, also signed out.
  app.post<{ Body: unknown }>('/appservices/v10/users/family/email/verify', async (request) => {
    const sent = readBody(EmailTokenRequest.fromJson, request.body);
    const matches = (link: MailedLink | null) =>
      link !== null && link.token === sent.token && link.vtoken === sent.vtoken;
    if (matches(book.emailLinks.changeEmail) && book.pendingEmail !== null) {
      book.family = FamilyUser.create({ ...book.family, email: book.pendingEmail, emailVerified: true });
      book.pendingEmail = null;
      book.emailLinks.changeEmail = null;
    } else if (matches(book.emailLinks.verifyEmail)) {
      book.family = FamilyUser.create({ ...book.family, emailVerified: true });
      book.emailLinks.verifyEmail = null;
    } else {
      throw refuse(request, 400, ['Tautan tidak valid atau sudah digunakan', 'The link is not valid or already used']);
    }
    return { message: say(['Email terverifikasi', 'The e-mail has been verified'], languageOf(request)) };
  });

  // The deletion link: the member's sessions end and it signs in no more until a reset.
  app.delete<{ Body: unknown }>('/appservices/v10/users/family', async (request) => {
    const sent = readBody(EmailTokenRequest.fromJson, request.body);
    const link = book.deletionLink;
    if (link === null || link.token !== sent.token || link.vtoken !== sent.vtoken) {
      throw refuse(request, 400, ['Tautan tidak valid atau sudah digunakan', 'The link is not valid or already used']);
    }
    book.deletionLink = null;
    sessions.closeAccount('family');
    return { message: say(['Akun telah dihapus', 'The account has been deleted'], languageOf(request)) };
  });

  // The data the retailer keeps is mailed to the account of the session; nothing is sent back.
  void app.register(async (scope) => {
    // A write without a body arrives with the form type the HTTP library gives an empty body.
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) =>
      done(null, body === '' ? undefined : body),
    );
    scope.post('/appservices/v10/user/data/send', signedIn, async (request) => ({
      message: say(['Email telah dikirim', 'The e-mail has been sent'], languageOf(request)),
    }));
    // The member's deletion is only asked for here: the mailed link (its tokens kept) confirms it.
    scope.post('/appservices/v10/user/family/delete/email/send', signedIn, async (request) => {
      requireKind(request, 'family');
      book.deletionLink = mailedLink();
      return {
        message: say(
          ['Email penghapusan akun telah dikirim', 'The account deletion e-mail has been sent'],
          languageOf(request),
        ),
      };
    });
  });

  // A family book is one list in the member record, written back whole; its entries are found by
  // alias, or by identifier.
  app.get<{ Params: { key: string } }>('/appservices/v10/user/family/addresses/:key', signedIn, async (request) => {
    requireKind(request, 'family');
    const { key } = request.params;
    const found = (book.family.addresses ?? []).find((entry) => entry.alias === key || String(entry.id) === key);
    if (!found) throw refuse(request, 404, ['Alamat tidak ditemukan', 'Address not found']);
    return Address.toJson(found);
  });

  app.put<{ Body: unknown }>('/appservices/v10/user/family/addresses', signedIn, async (request) => {
    requireKind(request, 'family');
    if (!Array.isArray(request.body)) throw new Refusal(400, 'A list of addresses is expected');
    const before = book.family.addresses ?? [];
    const wasDefault = new Set(before.filter((entry) => entry.isDefault).map((entry) => entry.id));
    const entries = request.body.map((json) => {
      const entry = readBody(Address.fromJson, json);
      knownZone(request, entry.zone);
      return entry.id === null ? Address.create({ ...entry, id: book.newAddressId() }) : entry;
    });
    // An entry the user has just made the default wins over one that already was.
    const newlyDefault = entries.find((entry) => entry.isDefault && !wasDefault.has(entry.id));
    const addresses = withOneDefault(entries, newlyDefault?.id ?? null);
    book.family = FamilyUser.create({ ...book.family, addresses });
    return addresses.map((entry) => Address.toJson(entry));
  });

  // A business book keeps every entry as a resource of its own.
  const businessEntry = (request: FastifyRequest, id: number) => {
    const found = (book.business.addresses ?? []).find((entry) => entry.id === id);
    if (!found) throw refuse(request, 404, ['Alamat tidak ditemukan', 'Address not found']);
    return found;
  };
  /** Stores the business book and gives the stored form of the entry `id`, its default flag settled. */
  const storeBusinessBook = (addresses: readonly Address[], id: number) => {
    const settled = withOneDefault(addresses, id);
    book.business = BusinessUser.create({ ...book.business, addresses: settled });
    return settled.find((entry) => entry.id === id)!;
  };

  app.get<{ Params: { id: number } }>(
    '/appservices/v10/user/business/addresses/:id',
    { ...signedIn, ...idParam },
    async (request) => {
      requireKind(request, 'business');
      return Address.toJson(businessEntry(request, request.params.id));
    },
  );

  app.post<{ Body: unknown }>('/appservices/v10/user/business/addresses', signedIn, async (request) => {
    requireKind(request, 'business');
    const sent = readBody(Address.fromJson, request.body);
    knownZone(request, sent.zone);
    const created = Address.create({ ...sent, id: book.newAddressId(), discriminator: sent.discriminator ?? 'CLIENT' });
    return Address.toJson(storeBusinessBook([...(book.business.addresses ?? []), created], created.id!));
  });

  app.put<{ Params: { id: number }; Body: unknown }>(
    '/appservices/v10/user/business/addresses/:id',
    { ...signedIn, ...idParam },
    async (request) => {
      requireKind(request, 'business');
      const { id } = request.params;
      businessEntry(request, id);
      const sent = readBody(Address.fromJson, request.body);
      knownZone(request, sent.zone);
      const replaced = Address.create({ ...sent, id });
      const addresses = (book.business.addresses ?? []).map((entry) => (entry.id === id ? replaced : entry));
      return Address.toJson(storeBusinessBook(addresses, id));
    },
  );

  app.delete<{ Params: { id: number } }>(
    '/appservices/v10/user/business/addresses/:id',
    { ...signedIn, ...idParam },
    async (request) => {
      requireKind(request, 'business');
      const { id } = request.params;
      businessEntry(request, id);
      const rest = (book.business.addresses ?? []).filter((entry) => entry.id !== id);
      book.business = BusinessUser.create({ ...book.business, addresses: withOneDefault(rest) });
      return { message: say(['Alamat dihapus', 'Address deleted'], languageOf(request)) };
    },
  );

  // Rewards are the membership programme's: a business account has none.
  app.get('/appservices/v10/shoppingcart/vouchers', signedIn, async (request) =>
    accountKindOf(request) === 'family' ? demoVouchers(languageOf(request)).map((v) => Voucher.toJson(v)) : [],
  );

  /** The zone of the default address of a signed-in account's book; null for a guest or an empty book. */
  const defaultZoneOf = (request: FastifyRequest): Zone | null => {
    const token = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
    if (token === undefined || sessions.check(token) !== 'valid') return null;
    const addresses = (accountKindOf(request) === 'family' ? book.family.addresses : book.business.addresses) ?? [];
    const chosen = addresses.find((entry) => entry.isDefault) ?? addresses[0];
    return chosen === undefined ? null : (zoneById(chosen.zone.localityId) ?? null);
  };

  // The delivery step works before sign-in, as the cart does for a guest. A body without a zone
  // asks for the services of the signed-in account's default address (none for a guest).
  app.post<{ Body: unknown }>('/appservices/v10/shoppingcart/services', async (request) => {
    const lang = languageOf(request);
    const body = request.body;
    const isEmpty = typeof body === 'object' && body !== null && !Array.isArray(body) && Object.keys(body).length === 0;
    const home = isEmpty ? defaultZoneOf(request) : null;
    if (isEmpty && home === null) return CartServices.toJson(CartServices.create({ services: [], summary: [] }));
    const zone = home ?? knownZone(request, readBody(Zone.fromJson, body));
    return servicesJson(
      CartServices.toJson(
        CartServices.create({ services: deliveryServices(zone, lang), summary: deliverySummary(zone, lang) }),
      ),
    );
  });

  app.post<{ Body: unknown }>('/appservices/v10/shoppingcart/services/selected', async (request) => {
    const choice = readChoice(request.body);
    const zone = knownZone(request, choice.zone ?? Zone.empty);
    const active = deliveryServices(zone, 'id').filter((service) => service.active);
    const options = <S extends DeliveryService>(is: (service: DeliveryService) => service is S) =>
      active.filter(is).flatMap((service) => (service.options ?? []) as NonNullable<S['options']>[number][]);
    const offered =
      (choice.homeDelivery === null || options(HomeDeliveryService.is).some((o) => o.type === choice.homeDelivery)) &&
      (choice.clickAndCollect === null ||
        options(ClickAndCollectService.is).some((o) => o.id === choice.clickAndCollect && o.active === true)) &&
      (choice.indomaret === null || options(IndomaretService.is).some((o) => o.id === choice.indomaret));
    if (!offered) {
      throw refuse(request, 400, ['Pilihan pengiriman tidak tersedia', 'This delivery choice is not available']);
    }
    return request.body;
  });
}

interface Choice {
  homeDelivery: HomeDeliveryOptionType | null;
  clickAndCollect: number | null;
  indomaret: number | null;
  zone: Zone | null;
}

/** A delivery choice as the app writes it: only the members that are set, each of its kind. */
function readChoice(body: unknown): Choice {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Refusal(400, 'A choice is expected');
  const json = body as Record<string, unknown>;
  const member = <T>(key: string, valid: (value: unknown) => boolean): T | null => {
    const value = json[key];
    if (value === undefined) return null;
    if (!valid(value)) throw new Refusal(400, `Invalid body: ${key}`);
    return value as T;
  };
  member('selected_service', (v) => SelectedService.lookup(v) !== undefined);
  const homeDelivery = member<string>('home_delivery', (v) => HomeDeliveryOptionType.lookup(v) !== undefined);
  return {
    homeDelivery: homeDelivery === null ? null : HomeDeliveryOptionType.lookup(homeDelivery)!,
    clickAndCollect: member<number>('click_and_collect', Number.isSafeInteger),
    indomaret: member<number>('indomaret', Number.isSafeInteger),
    zone: json.zone === undefined ? null : readBody(Zone.fromJson, json.zone),
  };
}
