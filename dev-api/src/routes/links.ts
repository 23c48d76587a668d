/*
 * Hands a link to resolveLink and turns its result into an HTTP answer. The decision about the
 * link, including the status of a refusal, is made there and not in the route.
 */
import type { FastifyInstance } from 'fastify';

import { DeeplinkResponse } from '@/models/deeplink';

import { resolveLink } from '../data/links/deeplinks';
import { baseUrlOf, languageOf } from '../http';

/** The link-resolution endpoint: a public call, asked about links the app cannot map itself. */
export function linkRoutes(app: FastifyInstance) {
  // A missing, empty or over-long link gets a 400 from the schema, before the handler runs.
  app.get<{ Querystring: { url: string } }>(
    '/appservices/v10/deeplink',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { url: { type: 'string', minLength: 1, maxLength: 2000 } },
          required: ['url'],
        },
      },
    },
    async (request, reply) => {
      const resolved = resolveLink(request.query.url, languageOf(request), baseUrlOf(request));
      // The check also narrows the type: a message exists on a refusal, an answer only with 200.
      if (resolved.status !== 200) return reply.code(resolved.status).send({ message: resolved.message });
      return DeeplinkResponse.toJson(resolved.answer);
    },
  );
}
