/*
 * Registers the sign-in routes of the demo API: session refresh, the family and business password
 * logins, the phone step of a migrated member, and a login for tests. Refresh and login bodies
 * pass the same checks in the same order: text content type, signature, exact claim names, client
 * credentials, and then the refresh token or the account. Sessions live in the `SessionBook`
 * passed in. The family login stores a migrated member's first username with the session, and the
 * phone route looks it up from the token, so both must use that same key. `settings` is called on
 * each request, so a changed lifetime applies to the next session.
 */
import { createHmac } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { businessLogins, familyLogins, type DemoLogin } from '../data/account/logins';

import { clientCredentials } from '../env';
import { languageOf } from '../http';
import { verifyHs256 } from '../jwt';
import type { SessionBook, UserType } from '../sessions';
import type { ApiSettings } from '../settings';

/**
 * The `Record` type demands a path for each `UserType`, so a new account kind does not compile
 * until it has one here.
 */
const refreshPaths: Record<UserType, string> = {
  family: '/appservices/v10/users/family/login/refresh',
  business: '/appservices/v10/users/business/login/refresh',
};

/** The session refresh of both account kinds: a signed text body in, a new session record out. */
export function authRoutes(
  app: FastifyInstance,
  sessions: SessionBook,
  settings: () => ApiSettings,
  pendingPhones: Map<string, string>,
  registeredLogin: (username: string) => DemoLogin | undefined = () => undefined,
) {
  // `as const` keeps the two literal types, which the lookup in `refreshPaths` needs. Each handler
  // holds on to its own `userType`.
  for (const userType of ['family', 'business'] as const) {
    app.post<{ Body: unknown }>(refreshPaths[userType], async (request, reply) => {
      const credentials = clientCredentials();
      // A prefix test, so 'text/plain; charset=utf-8' passes as well. The `typeof` check also
      // narrows the unknown body to the string that `verifyHs256` takes.
      if (!String(request.headers['content-type'] ?? '').startsWith('text/plain') || typeof request.body !== 'string') {
        return reply.code(400).send({ message: 'A signed text body is expected' });
      }
      const verified = verifyHs256(request.body, credentials.jwt_secret);
      if ('refused' in verified) return reply.code(400).send({ message: `Signed body refused: ${verified.refused}` });
      const { claims } = verified;
      // Each account kind has its own client pair, so the family client's credentials are refused
      // on the business path and the other way round.
      const [clientId, clientSecret] =
        userType === 'family'
          ? [credentials.app_client_id, credentials.app_secret]
          : [credentials.user_business_client_id, credentials.user_business_secret];
      // Compares names and order at once. A claim that is missing, added or moved changes the
      // joined text: a body starting with `refresh_token` gives 'refresh_token,grant_type,...' and
      // is answered with 400.
      const keys = Object.keys(claims).join(',');
      if (
        keys !== 'grant_type,refresh_token,client_id,client_secret' ||
        claims.grant_type !== 'refresh_token' ||
        claims.client_id !== clientId ||
        claims.client_secret !== clientSecret
      ) {
        return reply.code(400).send({ message: 'Invalid client or grant' });
      }
      // A bad client or body shape gives 400; only a refresh token that cannot be redeemed for
      // this account kind gives 401. The new session takes its kind from the redeemed record and
      // carries no account.
      const redeemed = sessions.redeem(String(claims.refresh_token), userType);
      if (!redeemed) return reply.code(401).send({ message: 'Invalid refresh token' });
      return sessions.issue(redeemed.userType, settings().accessTokenLifetimeMs);
    });
  }

  /** The claims of a signed login body, or the refusal already sent. */
  const loginClaims = (request: FastifyRequest, reply: FastifyReply, keys: string) => {
    if (!String(request.headers['content-type'] ?? '').startsWith('text/plain') || typeof request.body !== 'string') {
      // The answer is sent here and `undefined` tells the caller to stop, so a caller must return
      // `reply` without sending again.
      void reply.code(400).send({ message: 'A signed text body is expected' });
      return undefined;
    }
    const verified = verifyHs256(request.body, clientCredentials().jwt_secret);
    if ('refused' in verified) {
      void reply.code(400).send({ message: `Signed body refused: ${verified.refused}` });
      return undefined;
    }
    if (Object.keys(verified.claims).join(',') !== keys || verified.claims.grant_type !== 'password') {
      void reply.code(400).send({ message: 'Invalid client or grant' });
      return undefined;
    }
    return verified.claims;
  };
  // Used alike for an unknown username, a wrong password and a closed account, so the answer does
  // not tell which it was.
  const wrongPassword = (request: FastifyRequest, reply: FastifyReply) =>
    reply.code(401).send({
      message:
        languageOf(request) === 'en'
          ? 'The e-mail, phone number or password is not correct'
          : 'Email, nomor telepon atau kata sandi salah',
    });

  // The family login answers a token text whose payload is the session record.
  app.post<{ Body: unknown }>('/appservices/v10/users/family/login', async (request, reply) => {
    // The claim order is part of the contract and differs from the business login, which puts its
    // client claims before the password.
    const claims = loginClaims(request, reply, 'grant_type,password,username,app_secret,app_client_id');
    if (!claims) return reply;
    const credentials = clientCredentials();
    if (claims.app_client_id !== credentials.app_client_id || claims.app_secret !== credentials.app_secret) {
      return reply.code(400).send({ message: 'Invalid client or grant' });
    }
    // The demo list is searched first, so a demo username wins over a registered one. Without a
    // `registeredLogin` argument, only the demo list counts.
    const demo = familyLogins.find((l) => l.usernames.includes(String(claims.username)));
    const login = demo ?? registeredLogin(String(claims.username));
    // The demo member's password may have been changed; a deleted demo member signs in no more.
    const isDemoMember = demo !== undefined && demo.outcome === 'session';
    // Only demo logins with the outcome 'session' take their password from the session book;
    // migrated and registered ones are compared with the password in their own entry.
    const password = isDemoMember ? sessions.passwordOf('family', demo.password) : login?.password;
    if (!login || password !== claims.password) return wrongPassword(request, reply);
    if (isDemoMember && sessions.isClosed('family')) return wrongPassword(request, reply);
    // Stops before `issue`, so a login that still needs its phone confirmed gets no token at all.
    if (login.outcome === 'confirm_phone') {
      return reply.code(433).send({ message: 'Phone number must be confirmed' });
    }
    // A migrated member's token is the member's own: it opens the phone update of that member.
    const account = login.outcome === 'session' ? undefined : login.usernames[0];
    const session = sessions.issue('family', settings().accessTokenLifetimeMs, account);
    // For the outcome 'request_phone' the record keeps its access token but gets `refresh_token:
    // null`, `request_phone: true` and `userType: null`. The spread has to come first, or the
    // session's own values would overwrite these.
    const payload =
      login.outcome === 'session'
        ? session
        : { ...session, refresh_token: null, [login.outcome]: true, userType: null };
    return reply.type('text/plain').send(tokenText(payload, credentials.jwt_secret));
  });

  app.post<{ Body: unknown }>('/appservices/v10/users/business/login', async (request, reply) => {
    const claims = loginClaims(request, reply, 'grant_type,client_id,client_secret,password,username');
    if (!claims) return reply;
    const credentials = clientCredentials();
    if (
      claims.client_id !== credentials.user_business_client_id ||
      claims.client_secret !== credentials.user_business_secret
    ) {
      return reply.code(400).send({ message: 'Invalid client or grant' });
    }
    const login = businessLogins.find((l) => l.usernames.includes(String(claims.username)));
    // A deleted account signs in no more, as if it had never been.
    if (
      !login ||
      sessions.passwordOf('business', login.password) !== claims.password ||
      sessions.isClosed('business')
    ) {
      return wrongPassword(request, reply);
    }
    // Unlike the family login, this answers the session record as JSON and not as a token text.
    return sessions.issue('business', settings().accessTokenLifetimeMs);
  });

  /**
   * A migrated member's phone, before the member has a session: only with the access token of that
   * member's own login answer ("request_phone"), the signed body holding the claim `phone` alone,
   * a national number without its leading 0. The code step follows in the app.
   */
  app.put<{ Body: unknown }>('/appservices/v10/user/family/phone', async (request, reply) => {
    const token = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
    const account = token === undefined ? undefined : sessions.accountOf(token);
    const member = familyLogins.find((l) => l.usernames[0] === account);
    // A missing header, a value without 'Bearer ', an unknown token and a member with another
    // outcome all end here. The body is looked at only afterwards, so 401 comes before any 400.
    if (member?.outcome !== 'request_phone') return reply.code(401).send({ message: 'Unauthorized' });
    if (!String(request.headers['content-type'] ?? '').startsWith('text/plain') || typeof request.body !== 'string') {
      return reply.code(400).send({ message: 'A signed text body is expected' });
    }
    const verified = verifyHs256(request.body, clientCredentials().jwt_secret);
    if ('refused' in verified) return reply.code(400).send({ message: `Signed body refused: ${verified.refused}` });
    const phone = verified.claims.phone;
    // One digit from 1 to 9 and then 8 to 12 more, so 9 to 13 digits in all: '81298765432' passes
    // with 11, '081298765432' fails on its first digit.
    if (
      Object.keys(verified.claims).join(',') !== 'phone' ||
      typeof phone !== 'string' ||
      !/^[1-9][0-9]{8,12}$/.test(phone)
    ) {
      return reply.code(400).send({
        message: languageOf(request) === 'en' ? 'The phone number is not valid' : 'Nomor telepon tidak valid',
      });
    }
    // Keyed by the first username, whichever one the member signed in with. A second update
    // replaces the number that was waiting.
    pendingPhones.set(member.usernames[0]!, phone);
    return {
      message: languageOf(request) === 'en' ? 'The code was sent by SMS' : 'Kode telah dikirim melalui SMS',
    };
  });

  // Tests only: a session as a sign-in would give it, with the lifetime the test needs.
  app.post<{ Body: { userType?: UserType | null; lifetimeMs?: number } }>('/__control/login', async (request) => {
    const body = request.body ?? {};
    // Only a missing `userType` means 'family'; an explicit null is passed on as null, which `??`
    // would have lost. A `lifetimeMs` of 0 is kept too.
    return sessions.issue(
      body.userType === undefined ? 'family' : body.userType,
      body.lifetimeMs ?? settings().accessTokenLifetimeMs,
    );
  });
}

/**
 * Builds a compact JWT: header and payload as base64url, joined by a dot, then an HMAC-SHA256 over
 * exactly that joined text. `JSON.stringify` keeps null fields but drops undefined ones, so
 * `refresh_token: null` still reaches the reader.
 */
export function tokenText(payload: object, secret: string): string {
  const part = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
  const input = `${part('{"alg":"HS256","typ":"JWT"}')}.${part(JSON.stringify(payload))}`;
  return `${input}.${createHmac('sha256', secret).update(input).digest('base64url')}`;
}
