import type { FastifyInstance } from 'fastify';

import { cartAnswer, cartCountAnswer, instalmentAnswer } from '../data/catalogue/answers';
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
}
