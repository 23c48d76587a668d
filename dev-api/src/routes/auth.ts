import type { FastifyInstance } from 'fastify';

import { clientCredentials } from '../env';
import { verifyHs256 } from '../jwt';
import type { SessionBook, UserType } from '../sessions';
import type { ApiSettings } from '../settings';

const refreshPaths: Record<UserType, string> = {
  family: '/appservices/v10/users/family/login/refresh',
  business: '/appservices/v10/users/business/login/refresh',
};

/** The session refresh of both account kinds: a signed text body in, a new session record out. */
export function authRoutes(app: FastifyInstance, sessions: SessionBook, settings: () => ApiSettings) {
  for (const userType of ['family', 'business'] as const) {
    app.post<{ Body: unknown }>(refreshPaths[userType], async (request, reply) => {
      const credentials = clientCredentials();
      if (!String(request.headers['content-type'] ?? '').startsWith('text/plain') || typeof request.body !== 'string') {
        return reply.code(400).send({ message: 'A signed text body is expected' });
      }
      const verified = verifyHs256(request.body, credentials.jwt_secret);
      if ('refused' in verified) return reply.code(400).send({ message: `Signed body refused: ${verified.refused}` });
      const { claims } = verified;
      const [clientId, clientSecret] =
        userType === 'family'
          ? [credentials.app_client_id, credentials.app_secret]
          : [credentials.user_business_client_id, credentials.user_business_secret];
      const keys = Object.keys(claims).join(',');
      if (
        keys !== 'grant_type,refresh_token,client_id,client_secret' ||
        claims.grant_type !== 'refresh_token' ||
        claims.client_id !== clientId ||
        claims.client_secret !== clientSecret
      ) {
        return reply.code(400).send({ message: 'Invalid client or grant' });
      }
      const redeemed = sessions.redeem(String(claims.refresh_token), userType);
      if (!redeemed) return reply.code(401).send({ message: 'Invalid refresh token' });
      return sessions.issue(redeemed.userType, settings().accessTokenLifetimeMs);
    });
  }

  // Tests only: a session as a sign-in would give it, with the lifetime the test needs.
  app.post<{ Body: { userType?: UserType | null; lifetimeMs?: number } }>('/__control/login', async (request) => {
    const body = request.body ?? {};
    return sessions.issue(
      body.userType === undefined ? 'family' : body.userType,
      body.lifetimeMs ?? settings().accessTokenLifetimeMs,
    );
  });
}
