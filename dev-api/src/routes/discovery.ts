import type { FastifyInstance } from 'fastify';

import { Range } from '@/models/catalogue';
import {
  CollectionsPage,
  CollectionsResponse,
  Inspiration,
  InspirationsPage,
  InspirationsResponse,
} from '@/models/inspiration';
import { LandingSection } from '@/models/landing';

import {
  demoCollections,
  demoInspiration,
  demoInspirations,
  demoInspirationTags,
} from '../data/discovery/inspirations';
import { demoLanding, demoOffers } from '../data/discovery/landing';
import { renderPicture } from '../data/discovery/pictures';
import { demoRange } from '../data/discovery/rooms';
import { baseUrlOf, languageOf } from '../http';
import { pageOf } from '../paging';

// Query numbers are checked by the route schemas (Fastify answers 400 with a message for a value
// that is not a whole number in range); page sizes are capped so no request asks for everything.
const pageQuery = (defaultSize: number, extra: Record<string, object> = {}) => ({
  type: 'object',
  properties: {
    page: { type: 'integer', minimum: 1, default: 1 },
    size: { type: 'integer', minimum: 1, maximum: 100, default: defaultSize },
    ...extra,
  },
});

interface PageQuery {
  page: number;
  size: number;
}

/** The landing page, the range, the inspirations and the collections, with their pictures. */
export function discoveryRoutes(app: FastifyInstance) {
  app.get('/appservices/v10/landing', async (request) =>
    demoLanding(languageOf(request), baseUrlOf(request)).map((section) => LandingSection.toJson(section)),
  );

  app.get('/appservices/v10/landing/offers', async (request) =>
    demoOffers(languageOf(request), baseUrlOf(request)).map((section) => LandingSection.toJson(section)),
  );

  app.get('/appservices/v10/range', async (request) =>
    Range.toJson(demoRange(languageOf(request), baseUrlOf(request))),
  );

  app.get<{ Querystring: PageQuery & { tag: number } }>(
    '/appservices/v10/inspirations',
    { schema: { querystring: pageQuery(20, { tag: { type: 'integer', default: -1 } }) } },
    async (request) => {
      const { page, size, tag } = request.query;
      const lang = languageOf(request);
      const base = baseUrlOf(request);
      const paged = pageOf(demoInspirations(lang, base, tag), page, size, `${base}/appservices/v10/inspirations`, {
        tag,
      });
      return InspirationsResponse.toJson(
        InspirationsResponse.create({
          data: InspirationsPage.create({ tags: demoInspirationTags(lang), inspirations: paged.items }),
          links: paged.links,
          meta: paged.meta,
        }),
      );
    },
  );

  app.get<{ Params: { id: number } }>(
    '/appservices/v10/inspirations/:id',
    { schema: { params: { type: 'object', properties: { id: { type: 'integer' } }, required: ['id'] } } },
    async (request, reply) => {
      const found = demoInspiration(request.params.id, languageOf(request), baseUrlOf(request));
      if (!found) return reply.code(404).send({ message: 'Inspiration not found' });
      return Inspiration.toJson(found);
    },
  );

  app.get<{ Querystring: PageQuery }>(
    '/appservices/v10/collections',
    { schema: { querystring: pageQuery(10) } },
    async (request) => {
      const { page, size } = request.query;
      const base = baseUrlOf(request);
      const paged = pageOf(
        demoCollections(languageOf(request), base),
        page,
        size,
        `${base}/appservices/v10/collections`,
      );
      return CollectionsResponse.toJson(
        CollectionsResponse.create({
          data: CollectionsPage.create({ collections: paged.items }),
          links: paged.links,
          meta: paged.meta,
        }),
      );
    },
  );

  // Pictures are public, as images on a CDN: no Authorization header, cacheable for a day.
  app.get<{ Params: { file: string }; Querystring: { lang?: string } }>(
    '/images/discovery/:file',
    async (request, reply) => {
      const match = /^([a-z0-9-]+)\.svg$/.exec(request.params.file);
      const svg = match ? renderPicture(match[1]!, request.query.lang === 'en' ? 'en' : 'id') : undefined;
      if (svg === undefined) return reply.code(404).send({ message: 'Picture not found' });
      return reply.header('cache-control', 'public, max-age=86400').type('image/svg+xml; charset=utf-8').send(svg);
    },
  );
}
