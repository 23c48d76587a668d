/*
 * Registers the read endpoints for the landing sections, the range, inspirations and collections,
 * the writes that change favourites, and the SVG pictures. The JSON reads take the language and
 * the base address from the request, ask a demo data function for models and serialise them with
 * toJson. The two paged lists also go through pageOf, whose items, links and meta fill the
 * response. The favourites map is shared state passed in by the caller: the two writes replace an
 * account's list in it, and the inspiration reads consult it under the same account key.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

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
import type { SessionBook } from '../sessions';
import type { ApiSettings } from '../settings';

/** The favourite inspirations of each account kind, in the order they were kept. */
export type FavouriteBook = Map<string, number[]>;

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

/**
 * Neither field is optional, because the schema defaults fill in a missing page or size before the
 * handler runs.
 */
interface PageQuery {
  page: number;
  size: number;
}

/** The landing page, the range, the inspirations and the collections, with their pictures. */
export function discoveryRoutes(
  app: FastifyInstance,
  sessions: SessionBook,
  favourites: FavouriteBook,
  settingsOf: () => Pick<ApiSettings, 'benchArchiveSize'> = () => ({ benchArchiveSize: null }),
) {
  /** The account of a valid session, else null (a guest, or a token that is not valid). */
  const accountOf = (request: FastifyRequest): string | null => {
    // A missing header is read as '', which does not match, so a guest and a caller with a Basic
    // header both end up with an undefined token.
    const token = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
    if (token === undefined || sessions.check(token) !== 'valid') return null;
    // The key is the account kind, so all sessions of one kind share one favourites list. A valid
    // token without a known kind counts as 'family'.
    return sessions.userTypeOf(token) ?? 'family';
  };
  // A guest and a member who has kept nothing both get an empty list; reading never creates an
  // entry in the map.
  const favouritesOf = (request: FastifyRequest): number[] => {
    const account = accountOf(request);
    return account === null ? [] : (favourites.get(account) ?? []);
  };

  app.get('/appservices/v10/landing', async (request) =>
    demoLanding(languageOf(request), baseUrlOf(request)).map((section) => LandingSection.toJson(section)),
  );

  app.get('/appservices/v10/landing/offers', async (request) =>
    demoOffers(languageOf(request), baseUrlOf(request)).map((section) => LandingSection.toJson(section)),
  );

  app.get('/appservices/v10/range', async (request) =>
    Range.toJson(demoRange(languageOf(request), baseUrlOf(request))),
  );

  // Without a tag in the query, the schema passes -1 on to the data function.
  app.get<{ Querystring: PageQuery & { tag: number } }>(
    '/appservices/v10/inspirations',
    { schema: { querystring: pageQuery(20, { tag: { type: 'integer', default: -1 } }) } },
    async (request) => {
      const { page, size, tag } = request.query;
      const lang = languageOf(request);
      const base = baseUrlOf(request);
      // Read afresh on each request, so a favourite added just before already counts in this
      // answer.
      const kept = favouritesOf(request);
      // The settings come from a function called per request, not from a value captured when the
      // routes were registered.
      const paged = pageOf(
        demoInspirations(lang, base, tag, kept, settingsOf().benchArchiveSize),
        page,
        size,
        `${base}/appservices/v10/inspirations`,
        { tag },
      );
      const tags = demoInspirationTags(lang, accountOf(request) !== null);
      return InspirationsResponse.toJson(
        InspirationsResponse.create({
          data: InspirationsPage.create({ tags, inspirations: paged.items }),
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
      // The schema has already turned the path segment into an integer, so an id such as 'abc' is
      // answered with 400 and never reaches this lookup.
      const found = demoInspiration(request.params.id, languageOf(request), baseUrlOf(request), favouritesOf(request));
      if (!found) return reply.code(404).send({ message: 'Inspiration not found' });
      return Inspiration.toJson(found);
    },
  );

  // The member's favourites: adding one already kept, or removing one not kept, changes nothing.
  const favouriteRoute = { params: { type: 'object', properties: { id: { type: 'integer' } }, required: ['id'] } };
  // Builds the handler for both writes: `keep` is true for the POST route and false for the DELETE
  // route, and the two differ only in the list they store.
  const changeFavourite =
    (keep: boolean) => async (request: FastifyRequest<{ Params: { id: number } }>, reply: FastifyReply) => {
      const account = accountOf(request);
      // Checked before the id is looked up, so a guest gets 401 even for an inspiration that does
      // not exist.
      if (account === null) return reply.code(401).send({ message: 'Unauthorized' });
      const { id } = request.params;
      // Only the existence of the inspiration matters here; the language and base passed in never
      // reach the answer.
      if (!demoInspiration(id, 'id', '')) return reply.code(404).send({ message: 'Inspiration not found' });
      // Taking the id out first keeps it from appearing twice. With [3, 7, 9] kept, adding 7
      // stores [3, 9, 7] and removing 7 stores [3, 9].
      const kept = (favourites.get(account) ?? []).filter((known) => known !== id);
      // Stores a new array instead of changing the old one, so a list already handed to a read
      // stays as it was.
      favourites.set(account, keep ? [...kept, id] : kept);
      return { message: 'OK' };
    };
  // The two writes get their own Fastify scope, so the form parser added inside applies to them
  // and not to the other routes of the app.
  void app.register(async (scope) => {
    // Writes without a body arrive with the form type the HTTP library gives an empty body.
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) =>
      done(null, body === '' ? undefined : body),
    );
    scope.post<{ Params: { id: number } }>(
      '/appservices/v10/user/inspirations/favourites/:id',
      { schema: favouriteRoute },
      changeFavourite(true),
    );
    scope.delete<{ Params: { id: number } }>(
      '/appservices/v10/user/inspirations/favourites/:id',
      { schema: favouriteRoute },
      changeFavourite(false),
    );
  });

  // The same for guests and members: no account is looked up here. The default page holds 10
  // collections, against 20 for inspirations.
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
      // The name without its suffix is captured: 'sofa-1.svg' gives 'sofa-1', while 'Sofa.svg' or
      // 'sofa.png' does not match.
      const match = /^([a-z0-9-]+)\.svg$/.exec(request.params.file);
      // The language comes from the query, not from a header, so each language has an address of
      // its own and a cached copy of one is not served for the other. A value other than 'en', or
      // none, gives 'id'.
      const svg = match ? renderPicture(match[1]!, request.query.lang === 'en' ? 'en' : 'id') : undefined;
      // A file name of the wrong form and a name renderPicture does not know both arrive here as
      // undefined.
      if (svg === undefined) return reply.code(404).send({ message: 'Picture not found' });
      return reply.header('cache-control', 'public, max-age=86400').type('image/svg+xml; charset=utf-8').send(svg);
    },
  );
}
