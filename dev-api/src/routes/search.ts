/*
 * Registers the search endpoints, the suggestion lookups and the product list of a custom page on
 * a Fastify server. The two POST searches share one handler, which reads the body, checks its
 * paging, picks a search function and serialises the result. The suggestion routes pass the typed
 * text, the request's language and, where needed, its base URL to a data function, then write the
 * result through a model's `toJson`. Nothing is kept between requests, and settings are fetched
 * anew for each product search.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { PagedProducts } from '@/models/catalogue';
import { Product } from '@/models/product';
import { ProductListRequest, ProductListResponse } from '@/models/productList';
import { CustomPageContent, SearchSuggestion, SearchTerms } from '@/models/suggestions';

import { demoProducts } from '../data/catalogue/products';
import { pageProducts } from '../data/search/pageProducts';
import { benchSearch, pagingOf, searchProducts } from '../data/search/productSearch';
import {
  demoCustomPageContent,
  demoPageSuggestions,
  demoProductSuggestions,
  demoRangeSuggestions,
  demoSearchTerms,
} from '../data/search/suggestions';
import { baseUrlOf, languageOf } from '../http';
import { pageOf } from '../paging';
import type { ApiSettings } from '../settings';

// The typed text travels as one query parameter; a longer text than anyone types is refused.
const termQuery = {
  schema: {
    querystring: { type: 'object', properties: { searchTerm: { type: 'string', maxLength: 100 } } },
  },
};
/**
 * `searchTerm` is optional because the schema does not require it. The handlers turn an absent one
 * into null, while an empty `searchTerm=` still arrives as an empty string.
 */
type TermRequest = FastifyRequest<{ Querystring: { searchTerm?: string } }>;

/** Both product searches: the body is a product-list request, read with the app's own reader. */
async function answerSearch(request: FastifyRequest, reply: FastifyReply, settings: ApiSettings) {
  let body: ProductListRequest;
  try {
    // The reader throws on a body it cannot turn into a request. Catching that here answers 400
    // with the reader's message, where an uncaught error would become a 500.
    body = ProductListRequest.fromJson(request.body);
  } catch (error) {
    return reply.code(400).send({ message: `Invalid body: ${(error as Error).message}` });
  }
  const paging = pagingOf(body);
  // `pagingOf` returns either a page and size or a `refused` message. This check also narrows the
  // type, so `paging.page` and `paging.size` can be read below.
  if ('refused' in paging) return reply.code(400).send({ message: paging.refused });
  // The test is strictly against null, so a bench size of 0 still selects `benchSearch`.
  const answer =
    settings.benchSearchSize === null
      ? searchProducts(body, paging.page, paging.size, languageOf(request), baseUrlOf(request))
      : benchSearch(body, settings.benchSearchSize, paging.page, paging.size, languageOf(request), baseUrlOf(request));
  return ProductListResponse.toJson(answer);
}

/** The product searches, the suggestions of the search screen and the custom pages. */
export function searchRoutes(app: FastifyInstance, settings: () => ApiSettings) {
  // `settings()` is called inside the handler, so a setting changed while the server runs applies
  // from the next search.
  const answer = (request: FastifyRequest, reply: FastifyReply) => answerSearch(request, reply, settings());
  app.post('/appservices/v10/search', answer);
  app.post('/appservices/v10/products/search', answer);

  app.get('/appservices/v10/search/suggest/search-terms', termQuery, async (request: TermRequest) =>
    SearchTerms.toJson(demoSearchTerms(request.query.searchTerm ?? null, languageOf(request), baseUrlOf(request))),
  );

  app.get('/appservices/v10/search/suggest/pages', termQuery, async (request: TermRequest) =>
    demoPageSuggestions(request.query.searchTerm ?? null, languageOf(request)).map((s) => SearchSuggestion.toJson(s)),
  );

  app.get('/appservices/v10/search/suggest/ranges', termQuery, async (request: TermRequest) =>
    demoRangeSuggestions(request.query.searchTerm ?? null, languageOf(request)).map((s) => SearchSuggestion.toJson(s)),
  );

  app.get('/appservices/v10/search/suggest/products', termQuery, async (request: TermRequest) =>
    demoProductSuggestions(request.query.searchTerm ?? null, languageOf(request), baseUrlOf(request)).map((p) =>
      Product.toJson(p),
    ),
  );

  app.get('/appservices/v10/search/custom-pages', termQuery, async (request: TermRequest) =>
    CustomPageContent.toJson(
      demoCustomPageContent(request.query.searchTerm ?? null, languageOf(request), baseUrlOf(request)),
    ),
  );

  // Fastify by default converts the path and query text to the integers the schema names before
  // the handler runs. Omitted values become page 1 and size 20, while a size of 0 or 101 is
  // refused with a 400.
  app.get<{ Params: { id: number }; Querystring: { page: number; size: number } }>(
    '/appservices/v10/pages/:id/products',
    {
      schema: {
        params: { type: 'object', properties: { id: { type: 'integer' } }, required: ['id'] },
        querystring: {
          type: 'object',
          properties: {
            page: { type: 'integer', minimum: 1, default: 1 },
            size: { type: 'integer', minimum: 1, maximum: 100, default: 20 },
          },
        },
      },
    },
    async (request, reply) => {
      const items = pageProducts(request.params.id);
      if (!items) return reply.code(404).send({ message: 'Page not found' });
      const { page, size } = request.query;
      const base = baseUrlOf(request);
      const paged = pageOf(items, page, size, `${base}/appservices/v10/pages/${request.params.id}/products`);
      // The page is cut before this point, so `demoProducts` builds products just for the ids on
      // the requested page.
      return PagedProducts.toJson(
        PagedProducts.create({
          data: demoProducts(
            paged.items.map((item) => item.id),
            languageOf(request),
            base,
          ),
          links: paged.links,
          meta: paged.meta,
        }),
      );
    },
  );
}
