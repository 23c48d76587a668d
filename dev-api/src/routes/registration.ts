/*
 * Registers family and business accounts in memory and verifies a new member's phone with a fixed
 * code. A signed text body is checked for its signature, then for the names and kinds of its
 * claims, then against the logins in use, and only then does the book store the account. A family
 * member starts unverified; the phone routes find it by its national phone, and the right code
 * turns it into a login and issues a session. The book is passed in, so the recovery routes can
 * work on the same accounts.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { businessLogins, familyLogins, type DemoLogin } from '../data/account/logins';
import { clientCredentials } from '../env';
import { languageOf } from '../http';
import { verifyHs256 } from '../jwt';
import type { SessionBook } from '../sessions';
import type { ApiSettings } from '../settings';

import { tokenText } from './auth';

/** The SMS code every new member gets here (no SMS is sent). */
export const developmentSmsCode = '123456';

/**
 * The names a body has to carry, in this order: a claim added, dropped or moved by the sender is
 * refused until this text changes with it.
 */
const familyClaims =
  'prefix_phone,phone,email,first_name,last_name,locality_id,address,password,send_marketing_emails,is_whatsapp_number';
const businessClaims = 'business_name,business_registration_number,prefix_phone,phone,email,first_name,last_name';

interface NewMember {
  readonly email: string;
  readonly phone: string;
  readonly password: string;
  /**
   * False from registration until the code is accepted; meanwhile familyLogin passes the member
   * by.
   */
  verified: boolean;
}

/** The accounts registered since the last reset: members by national phone, businesses by e-mail. */
export class RegistrationBook {
  private readonly members = new Map<string, NewMember>();
  private readonly businesses = new Set<string>();

  clear(): void {
    this.members.clear();
    this.businesses.clear();
  }

  /** A verified new member as a family login: by e-mail or phone, with the registered password. */
  familyLogin(username: string): DemoLogin | undefined {
    // A scan is needed because the map is keyed by phone only, while the username may also be the
    // e-mail.
    for (const member of this.members.values()) {
      if (member.verified && (member.email === username || member.phone === username)) {
        return { usernames: [member.email, member.phone], password: member.password, outcome: 'session' };
      }
    }
    return undefined;
  }

  isTaken(email: string, phone: string | null): boolean {
    const known = [...familyLogins, ...businessLogins].flatMap((l) => l.usernames);
    const registered = [...this.members.values()].flatMap((m) => [m.email, m.phone]);
    const all = new Set([...known, ...registered, ...this.businesses].map((u) => u.toLowerCase()));
    return all.has(email.toLowerCase()) || (phone !== null && all.has(phone));
  }

  addMember(member: NewMember): void {
    // A second member with the same phone would replace the first, so the route asks isTaken
    // before adding.
    this.members.set(member.phone, member);
  }

  addBusiness(email: string): void {
    this.businesses.add(email);
  }

  member(phone: string): NewMember | undefined {
    return this.members.get(phone);
  }
}

const say = (request: FastifyRequest, id: string, en: string) => (languageOf(request) === 'en' ? en : id);

/** The claims of a signed registration body whose claims are `keys` in this order, or the refusal sent. */
function registrationClaims(request: FastifyRequest, reply: FastifyReply, keys: string) {
  // The prefix test also lets through a type with parameters, such as "text/plain; charset=utf-8".
  if (!String(request.headers['content-type'] ?? '').startsWith('text/plain') || typeof request.body !== 'string') {
    void reply.code(400).send({ message: 'A signed text body is expected' });
    // The refusal is already sent at this point; undefined tells the route to return the reply
    // without sending again.
    return undefined;
  }
  const verified = verifyHs256(request.body, clientCredentials().jwt_secret);
  if ('refused' in verified) {
    void reply.code(400).send({ message: `Signed body refused: ${verified.refused}` });
    return undefined;
  }
  // Object.keys lists these names in the order they were set, so the comparison covers order as
  // well as presence.
  if (Object.keys(verified.claims).join(',') !== keys) {
    void reply.code(400).send({ message: 'The registration claims are not the expected ones' });
    return undefined;
  }
  return verified.claims;
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** Registration of both account kinds and the SMS code of a new member's phone. */
export function registrationRoutes(
  app: FastifyInstance,
  sessions: SessionBook,
  settings: () => ApiSettings,
  book: RegistrationBook,
) {
  const taken = (request: FastifyRequest, reply: FastifyReply) =>
    reply.code(400).send({
      message: say(
        request,
        'Email atau nomor telepon sudah terdaftar',
        'The e-mail or phone number is already registered',
      ),
    });

  app.post<{ Body: unknown }>('/appservices/v10/users/family', async (request, reply) => {
    const claims = registrationClaims(request, reply, familyClaims);
    if (!claims) return reply;
    const { phone, email, password } = claims;
    // Nothing is converted here: the number 3171 passes as a locality, the text "3171" does not.
    if (
      ![claims.prefix_phone, phone, email, claims.first_name, claims.last_name, claims.address, password].every(
        isText,
      ) ||
      !Number.isInteger(claims.locality_id) ||
      claims.send_marketing_emails !== true ||
      typeof claims.is_whatsapp_number !== 'boolean'
    ) {
      return reply.code(400).send({ message: 'The registration claims have the wrong kinds' });
    }
    // The check above does not narrow the types for the compiler; String() does that and leaves
    // the texts as they are.
    if (book.isTaken(String(email), String(phone))) return taken(request, reply);
    book.addMember({ email: String(email), phone: String(phone), password: String(password), verified: false });
    return { message: say(request, 'Kode telah dikirim melalui SMS', 'The code was sent by SMS') };
  });

  app.post<{ Body: unknown }>('/appservices/v10/users/business', async (request, reply) => {
    const claims = registrationClaims(request, reply, businessClaims);
    if (!claims) return reply;
    if (!Object.values(claims).every(isText)) {
      return reply.code(400).send({ message: 'The registration claims have the wrong kinds' });
    }
    if (book.isTaken(String(claims.email), String(claims.phone))) return taken(request, reply);
    // A business has no code to confirm; its stored e-mail makes a later registration with it
    // count as taken.
    book.addBusiness(String(claims.email));
    return { message: say(request, 'Silakan periksa email Anda', 'Please check your e-mail') };
  });

  // The username here is the national phone, the key of the book. A verified member gives
  // undefined as well, which is why a code cannot be used twice.
  const pendingMember = (request: FastifyRequest<{ Body: unknown }>) => {
    const body = request.body as { username?: unknown } | null;
    const member = isText(body?.username) ? book.member(body.username) : undefined;
    return member !== undefined && !member.verified ? member : undefined;
  };
  const unknownMember = (request: FastifyRequest, reply: FastifyReply) =>
    reply.code(404).send({ message: say(request, 'Pengguna tidak ditemukan', 'The user was not found') });

  app.post<{ Body: unknown }>('/appservices/v10/users/family/phone/resend', async (request, reply) => {
    if (!pendingMember(request)) return unknownMember(request, reply);
    return { message: say(request, 'Kode telah dikirim melalui SMS', 'The code was sent by SMS') };
  });

  // A code is taken once: the member is verified by it, and the answer is the new session's token.
  app.post<{ Body: unknown }>('/appservices/v10/users/family/phone/verify', async (request, reply) => {
    const member = pendingMember(request);
    if (!member) return unknownMember(request, reply);
    // The body cannot be null here, since pendingMember has already read a text username from it.
    if ((request.body as { otp?: unknown }).otp !== developmentSmsCode) {
      return reply.code(400).send({ message: say(request, 'Kode OTP salah', 'Invalid OTP code') });
    }
    // This changes the object held in the book, so familyLogin finds the member from now on.
    member.verified = true;
    // The settings are read at each request, so the session gets the lifetime in force now.
    const session = sessions.issue('family', settings().accessTokenLifetimeMs);
    return reply.type('text/plain').send(tokenText(session, clientCredentials().jwt_secret));
  });
}
