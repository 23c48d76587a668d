import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { AnyCampaignSection, MemberCampaign } from '@/models/campaigns';

import {
  defaultMissionPercentage,
  demoCampaign,
  demoCampaigns,
  missionCouponId,
  type CampaignClaims,
} from '../data/campaigns/campaigns';
import { say, type Both } from '../data/discovery/text';
import { baseUrlOf, languageOf } from '../http';
import type { SessionBook } from '../sessions';

const signedIn = { config: { signedIn: true } };
const idParam = {
  schema: { params: { type: 'object', properties: { id: { type: 'integer' } }, required: ['id'] } },
};

/**
 * The members' campaigns. The list is not a user path, so anyone may ask; the member's own
 * mission is part of the answer only for a signed-in session. Claims and exchanges need a
 * session and answer a text in the request's language. A claim lowers the coupons left (for
 * everyone) and is the member's: the campaign is then no longer active for that account.
 */
export function campaignRoutes(app: FastifyInstance, sessions: SessionBook) {
  const tokenOf = (request: FastifyRequest) => /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
  const isSignedIn = (request: FastifyRequest) => {
    const token = tokenOf(request);
    return token !== undefined && sessions.check(token) === 'valid';
  };
  const accountOf = (request: FastifyRequest) => sessions.userTypeOf(tokenOf(request) ?? '') ?? 'guest';

  const left = new Map<number, number>();
  const claimedBy = new Set<string>();
  const exchangedBy = new Set<string>();
  let missionPercentage = defaultMissionPercentage;
  // The test runner's reset gives every coupon back and the mission its first progress.
  app.addHook('onRequest', async (request) => {
    if (request.method === 'POST' && request.url === '/__control/reset') {
      left.clear();
      claimedBy.clear();
      exchangedBy.clear();
      missionPercentage = defaultMissionPercentage;
    }
  });
  // The test runner sets how far the member is in the mission (0 to 100).
  app.post<{ Body: { percentage: number } }>(
    '/__control/campaigns/mission',
    {
      schema: {
        body: {
          type: 'object',
          properties: { percentage: { type: 'integer', minimum: 0, maximum: 100 } },
          required: ['percentage'],
        },
      },
    },
    async (request) => {
      missionPercentage = request.body.percentage;
      return { percentage: missionPercentage };
    },
  );
  const claimsOf = (request: FastifyRequest): CampaignClaims => {
    const account = isSignedIn(request) ? accountOf(request) : null;
    return {
      remaining: (id) => left.get(id),
      // An exchanged mission coupon is the member's as a claimed one is: no longer active.
      claimed: (id) => account !== null && (claimedBy.has(`${account}:${id}`) || exchangedBy.has(`${account}:${id}`)),
    };
  };

  const text = (reply: FastifyReply, request: FastifyRequest, status: number, message: Both) =>
    reply
      .code(status)
      .type('text/plain; charset=utf-8')
      .send(say(message, languageOf(request)));

  app.get('/appservices/v10/campaigns', async (request) =>
    demoCampaigns(languageOf(request), baseUrlOf(request), Date.now(), claimsOf(request), missionPercentage)
      .filter((section) => isSignedIn(request) || !MemberCampaign.is(section))
      .map((section) => AnyCampaignSection.toJson(section)),
  );

  void app.register(async (scope) => {
    // A write without a body arrives with the form type the HTTP library gives an empty body.
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, raw, done) =>
      done(null, raw === '' ? undefined : raw),
    );
    scope.post<{ Params: { id: number } }>(
      '/appservices/v10/campaigns/:id/claim',
      { ...signedIn, ...idParam },
      async (request, reply) => {
        const { id } = request.params;
        const campaign = demoCampaign(id);
        if (campaign === undefined) return text(reply, request, 404, ['Kupon tidak ditemukan', 'Coupon not found']);
        if (campaign.claim === 'gone') {
          return text(reply, request, 410, ['Promo ini sudah berakhir', 'This offer has ended']);
        }
        const remaining = campaign.counts === undefined ? undefined : (left.get(id) ?? campaign.counts[0]);
        if (campaign.claim === 'noneLeft' || remaining === 0) {
          // Others took the last ones: from now on the list says none are left too.
          if (remaining !== undefined) left.set(id, 0);
          return text(reply, request, 409, ['Maaf, kupon sudah habis', 'Sorry, the coupons have run out']);
        }
        const end = campaign.dates?.[1];
        if (end !== undefined && end < 0)
          return text(reply, request, 410, ['Promo ini sudah berakhir', 'This offer has ended']);
        const key = `${accountOf(request)}:${id}`;
        if (!campaign.active || claimedBy.has(key)) {
          return text(reply, request, 409, ['Kupon sudah diklaim', 'The coupon has already been claimed']);
        }
        if (remaining !== undefined) left.set(id, remaining - 1);
        claimedBy.add(key);
        return text(reply, request, 200, ['Kupon berhasil diklaim', 'The coupon is yours']);
      },
    );

    // The mission's coupon is had once per account, and only with the mission complete.
    scope.post<{ Params: { id: number } }>(
      '/appservices/v10/campaigns/:id/exchange',
      { ...signedIn, ...idParam },
      async (request, reply) => {
        const { id } = request.params;
        if (demoCampaign(id) === undefined) {
          return text(reply, request, 404, ['Kupon tidak ditemukan', 'Coupon not found']);
        }
        if (id !== missionCouponId || missionPercentage < 100) {
          return text(reply, request, 409, ['Selesaikan semua tahapan dulu', 'Complete every task first']);
        }
        const key = `${accountOf(request)}:${id}`;
        if (exchangedBy.has(key)) {
          return text(reply, request, 409, ['Reward sudah ditukar', 'The reward has already been exchanged']);
        }
        exchangedBy.add(key);
        return text(reply, request, 200, ['Reward berhasil ditukar', 'The reward is yours']);
      },
    );
  });
}
