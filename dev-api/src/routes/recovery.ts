import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { businessLogins, familyLogins } from '../data/account/logins';
import { clientCredentials } from '../env';
import { languageOf } from '../http';
import { verifyHs256 } from '../jwt';
import type { SessionBook } from '../sessions';

import { tokenText } from './auth';
import { developmentSmsCode, type RegistrationBook } from './registration';

/** A recovery e-mail the stand-in would have sent. */
export interface RecoveryMail {
  readonly kind: 'family' | 'business';
  readonly to: string;
  /** The family mail's link (an app link of the reset token); null in the business mail. */
  readonly link: string | null;
  /** The reset token the link carries; null in the business mail. */
  readonly token: string | null;
}

interface PendingCode {
  readonly password: string;
}

const passwordRule = /^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9])(?=.{8,40}$).*$/;

const say = (request: FastifyRequest, id: string, en: string) => ({ message: languageOf(request) === 'en' ? en : id });

/**
 * Password recovery of both account kinds. A family member asks by e-mail (a mail with a reset
 * link is kept) or by phone with the new password (the fixed development SMS code is "sent"); the
 * reset by code or by the link's security token then changes the password, which signs in from
 * then on. Codes and links are taken once; everything is forgotten at `/__control/reset`.
 */
export function recoveryRoutes(app: FastifyInstance, sessions: SessionBook, registrations: RegistrationBook) {
  const mails: RecoveryMail[] = [];
  const codes = new Map<string, PendingCode>();
  // Security tokens of the mailed links, each with the address it resets.
  const securityTokens = new Map<string, string>();

  app.addHook('onRequest', async (request) => {
    if (request.method === 'POST' && request.url === '/__control/reset') {
      mails.length = 0;
      codes.clear();
      securityTokens.clear();
    }
  });

  /** The verified family account `username` names: the demo member or a verified new member. */
  const familyAccount = (username: string): { usernames: readonly string[]; demo: boolean } | undefined => {
    const demo = familyLogins.find((l) => l.outcome === 'session' && l.usernames.includes(username));
    if (demo) return sessions.isClosed('family') ? undefined : { usernames: demo.usernames, demo: true };
    const registered = registrations.familyLogin(username);
    return registered ? { usernames: registered.usernames, demo: false } : undefined;
  };

  const setPassword = (username: string, password: string) => {
    const account = familyAccount(username);
    if (account?.demo) sessions.setPassword('family', password);
    else registrations.setPassword(username, password);
  };

  const unverified = (request: FastifyRequest, reply: FastifyReply) =>
    reply.code(404).send(say(request, 'Pengguna tidak ditemukan', 'The user was not found'));

  /** The claims of a signed body whose claims are `keys` in this order, all texts; or the refusal sent. */
  const signedClaims = (request: FastifyRequest, reply: FastifyReply, keys: readonly string[][]) => {
    if (!String(request.headers['content-type'] ?? '').startsWith('text/plain') || typeof request.body !== 'string') {
      void reply.code(400).send({ message: 'A signed text body is expected' });
      return undefined;
    }
    const verified = verifyHs256(request.body, clientCredentials().jwt_secret);
    if ('refused' in verified) {
      void reply.code(400).send({ message: `Signed body refused: ${verified.refused}` });
      return undefined;
    }
    const names = Object.keys(verified.claims).join(',');
    if (
      !keys.some((k) => k.join(',') === names) ||
      !Object.values(verified.claims).every((v) => typeof v === 'string')
    ) {
      void reply.code(400).send({ message: 'The recovery claims are not the expected ones' });
      return undefined;
    }
    return verified.claims as Record<string, string>;
  };

  const weakPassword = (request: FastifyRequest, reply: FastifyReply) =>
    reply
      .code(400)
      .send(say(request, 'Kata sandi tidak memenuhi syarat', 'The password does not meet the requirements'));

  app.post<{ Body: unknown }>('/appservices/v10/users/family/username/verified', async (request, reply) => {
    const username = (request.body as { username?: unknown } | null)?.username;
    if (typeof username !== 'string' || !familyAccount(username)) return unverified(request, reply);
    return say(request, 'Pengguna terverifikasi', 'The user is verified');
  });

  app.post<{ Body: unknown }>('/appservices/v10/users/family/password/forgot', async (request, reply) => {
    const claims = signedClaims(request, reply, [['emailOrPhone'], ['emailOrPhone', 'password']]);
    if (!claims) return reply;
    const username = claims.emailOrPhone!;
    const account = familyAccount(username);
    if (!account) return unverified(request, reply);
    if (claims.password !== undefined) {
      // The phone way: the new password waits for the SMS code.
      if (!passwordRule.test(claims.password)) return weakPassword(request, reply);
      codes.set(username, { password: claims.password });
      return say(request, 'Kode telah dikirim melalui SMS', 'The code was sent by SMS');
    }
    if (!username.includes('@')) return reply.code(400).send(say(request, 'Email tidak valid', 'Invalid e-mail'));
    const securityToken = randomBytes(12).toString('hex');
    securityTokens.set(securityToken, username);
    const token = tokenText({ emailOrPhone: username, securityToken }, clientCredentials().jwt_secret);
    mails.push({
      kind: 'family',
      to: username,
      link: `https://www.kelm.example/${languageOf(request)}/profile/reset-password?token=${token}`,
      token,
    });
    return say(request, 'Email telah dikirim', 'The e-mail has been sent');
  });

  app.post<{ Body: unknown }>('/appservices/v10/users/business/password/forgot', async (request, reply) => {
    const email = (request.body as { email?: unknown } | null)?.email;
    const known = typeof email === 'string' && businessLogins.some((l) => l.usernames.includes(email));
    if (!known || sessions.isClosed('business')) return unverified(request, reply);
    mails.push({ kind: 'business', to: email, link: null, token: null });
    return say(request, 'Email telah dikirim', 'The e-mail has been sent');
  });

  app.post<{ Body: unknown }>('/appservices/v10/users/family/password/reset', async (request, reply) => {
    const claims = signedClaims(request, reply, [['otp', 'emailOrPhone', 'password']]);
    if (!claims) return reply;
    const username = claims.emailOrPhone!;
    const pending = codes.get(username);
    if (!pending || claims.otp !== developmentSmsCode || pending.password !== claims.password) {
      return reply.code(400).send(say(request, 'Kode OTP salah', 'Invalid OTP code'));
    }
    codes.delete(username);
    setPassword(username, claims.password!);
    return say(request, 'Kata sandi berhasil diubah', 'The password has been changed');
  });

  app.post<{ Body: unknown }>('/appservices/v10/users/family/password/reset/email', async (request, reply) => {
    const claims = signedClaims(request, reply, [['emailOrPhone', 'password', 'securityToken']]);
    if (!claims) return reply;
    const username = claims.emailOrPhone!;
    if (securityTokens.get(claims.securityToken!) !== username || !familyAccount(username)) {
      return reply
        .code(400)
        .send(say(request, 'Tautan tidak valid atau sudah digunakan', 'The link is not valid or already used'));
    }
    if (!passwordRule.test(claims.password!)) return weakPassword(request, reply);
    securityTokens.delete(claims.securityToken!);
    setPassword(username, claims.password!);
    return say(request, 'Kata sandi berhasil diubah', 'The password has been changed');
  });

  // Tests read the recovery e-mails the stand-in would have sent, oldest first.
  app.get('/__control/recovery/mails', async () => ({ mails }));
}
