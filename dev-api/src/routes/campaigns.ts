import type { FastifyInstance, FastifyRequest } from 'fastify';

import { AnyCampaignSection, MemberCampaign } from '@/models/campaigns';

import { demoCampaigns } from '../data/campaigns/campaigns';
import { baseUrlOf, languageOf } from '../http';
import type { SessionBook } from '../sessions';

/**
 * The members' campaigns. The path is not a user path, so anyone may ask; the member's own
 * mission is part of the answer only for a signed-in session.
 */
export function campaignRoutes(app: FastifyInstance, sessions: SessionBook) {
  const isSignedIn = (request: FastifyRequest) => {
    const token = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
    return token !== undefined && sessions.check(token) === 'valid';
  };

  app.get('/appservices/v10/campaigns', async (request) =>
    demoCampaigns(languageOf(request), baseUrlOf(request))
      .filter((section) => isSignedIn(request) || !MemberCampaign.is(section))
      .map((section) => AnyCampaignSection.toJson(section)),
  );
}
