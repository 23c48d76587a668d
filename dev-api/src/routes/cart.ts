import type { FastifyInstance } from 'fastify';

import { cartAnswer, cartCountAnswer, instalmentAnswer, productAnswer } from '../data/catalogue/answers';
import { baseUrlOf, languageOf } from '../http';

/** The signed-in shopper's cart, its count and its instalment options, from the demo data. */
export function cartRoutes(app: FastifyInstance) {
  const signedIn = { config: { signedIn: true } };

  app.get('/appservices/v10/shoppingcart', signedIn, async (request) =>
    cartAnswer(languageOf(request), baseUrlOf(request)),
  );

  app.get('/appservices/v10/shoppingcart/products/total', signedIn, async () => cartCountAnswer());

  app.get('/appservices/v10/shoppingcart/instalment', signedIn, async (request) =>
    instalmentAnswer(languageOf(request)),
  );

  // One more unit of a product; the answer is the product as the cart now holds it.
  app.put<{ Params: { id: string } }>(
    '/appservices/v10/shoppingcart/products/:id/increase',
    signedIn,
    async (request, reply) => {
      const product = productAnswer(request.params.id, languageOf(request), baseUrlOf(request));
      if (!product) return reply.code(404).send({ message: 'Product not found' });
      return product;
    },
  );
}
