import type { FastifyInstance } from 'fastify';

/** A signed-in path: the cart, empty until the cart's data lands. */
export function cartRoutes(app: FastifyInstance) {
  app.get('/appservices/v10/shoppingcart', { config: { signedIn: true } }, async () => ({
    id: 1,
    products: [],
    summary: [],
  }));
}
