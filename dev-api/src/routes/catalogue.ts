import type { FastifyInstance, FastifyReply } from 'fastify';

import { productAnswer, productListAnswer } from '../data/catalogue/answers';
import { renderProductPicture, renderRowIcon, renderTagPicture } from '../data/catalogue/pictures';
import { baseUrlOf, languageOf } from '../http';

// A list request names its products in one query parameter; more than a page of products per
// request is refused rather than built.
const maxListIds = 250;

const svg = (reply: FastifyReply, body: string | undefined) => {
  if (body === undefined) return reply.code(404).send({ message: 'Picture not found' });
  return reply.header('cache-control', 'public, max-age=86400').type('image/svg+xml; charset=utf-8').send(body);
};

/** The products of the demo catalogue, one by one and as lists, and their pictures. */
export function catalogueRoutes(app: FastifyInstance) {
  app.get<{ Querystring: { productListId: string } }>(
    '/appservices/v10/products/list',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { productListId: { type: 'string' } },
          required: ['productListId'],
        },
      },
    },
    async (request, reply) => {
      const ids = request.query.productListId.split(',').filter((id) => id !== '');
      if (ids.length > maxListIds) return reply.code(400).send({ message: `At most ${maxListIds} products per list` });
      return productListAnswer(ids, languageOf(request), baseUrlOf(request));
    },
  );

  app.get<{ Params: { id: string } }>('/appservices/v10/products/:id', async (request, reply) => {
    const answer = productAnswer(request.params.id, languageOf(request), baseUrlOf(request));
    if (!answer) return reply.code(404).send({ message: 'Product not found' });
    return answer;
  });

  // The same pattern as the app's e-mail field: the whole text, no trimming.
  const emailPattern = /(^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+\.[a-zA-Z0-9-.]+$)/;
  app.post<{ Params: { id: string }; Body: { email?: unknown } | null }>(
    '/appservices/v10/products/:id/notify-back-in-stock',
    async (request, reply) => {
      const lang = languageOf(request);
      if (!productAnswer(request.params.id, lang, baseUrlOf(request))) {
        return reply.code(404).send({ message: 'Product not found' });
      }
      const email = request.body?.email;
      if (typeof email !== 'string' || !emailPattern.test(email)) {
        return reply
          .code(400)
          .send({ message: lang === 'en' ? 'Please enter a valid email' : 'Masukkan email yang valid' });
      }
      return {};
    },
  );

  app.get<{ Params: { file: string } }>('/images/products/rows/:file', async (request, reply) => {
    const match = /^([a-z]+)\.svg$/.exec(request.params.file);
    return svg(reply, match ? renderRowIcon(match[1]!) : undefined);
  });

  // Pictures are public, as images on a CDN: no Authorization header, cacheable for a day.
  app.get<{ Params: { file: string }; Querystring: { lang?: string } }>(
    '/images/products/tags/:file',
    async (request, reply) => {
      const match = /^([a-z_]+)\.svg$/.exec(request.params.file);
      return svg(reply, match ? renderTagPicture(match[1]!, request.query.lang === 'en' ? 'en' : 'id') : undefined);
    },
  );

  app.get<{ Params: { id: string; view: string; file: string } }>(
    '/images/products/:id/:view/:file',
    async (request, reply) => {
      const { id, view, file } = request.params;
      const match = /^([a-z]+)\.svg$/.exec(file);
      const body = match && /^[1-9]$/.test(view) ? renderProductPicture(id, Number(view), match[1]!) : undefined;
      return svg(reply, body);
    },
  );
}
