import { Cart, InstalmentInfo, TotalCount } from '@/models/cart';
import { Product } from '@/models/product';
import { list } from '@/models/json';

import { buildDevApi, type DevApi } from '../server';

let api: DevApi;
beforeAll(async () => {
  api = await buildDevApi();
});
afterAll(() => api.app.close());

const get = (url: string, headers: Record<string, string> = {}) =>
  api.app.inject({ method: 'GET', url, headers: { authorization: 'Basic demo', host: 'phone.test:8082', ...headers } });
const json = async (url: string, lang: string, headers: Record<string, string>) =>
  (await get(url, { 'accept-language': lang, ...headers })).json<unknown>();
const signedIn = () => ({ authorization: `Bearer ${api.sessions.issue('family', 60_000).access_token}` });

describe('cart answers', () => {
  it.each([
    ['id', 'Subtotal (12 produk)'],
    ['en', 'Subtotal (12 products)'],
  ])('read as the cart in %s, its count the units of its lines', async (lang, subtotal) => {
    const headers = signedIn();
    const cart = Cart.fromJson(await json('/appservices/v10/shoppingcart', lang, headers));
    const count = TotalCount.fromJson(await json('/appservices/v10/shoppingcart/products/total', lang, headers));
    expect(cart.summary![0]![0]!.left).toBe(subtotal);
    expect(count.totalCount).toBe(cart.products!.reduce((sum, line) => sum + line.quantity, 0));
  });

  it('read the instalment options as a list', async () => {
    const options = list(InstalmentInfo).read(await json('/appservices/v10/shoppingcart/instalment', 'en', signedIn()));
    expect(options.map((o) => o.title)).toEqual(['Credit card', 'Kredivo', 'GoPayLater']);
  });

  it.each(['/appservices/v10/shoppingcart', '/appservices/v10/shoppingcart/products/total'])(
    'answer %s only to a signed-in shopper',
    async (path) => {
      expect((await get(path)).statusCode).toBe(401);
    },
  );
});

describe('PUT shoppingcart/products/{id}/increase', () => {
  const put = (id: string, headers: Record<string, string>) =>
    api.app.inject({
      method: 'PUT',
      url: `/appservices/v10/shoppingcart/products/${id}/increase`,
      headers: { authorization: 'Basic demo', host: 'phone.test:8082', ...headers },
    });
  const known = () => Cart.fromJson(cartJson()).products![0]!.product.id;
  let cartJson: () => unknown;
  beforeAll(async () => {
    const cart = await json('/appservices/v10/shoppingcart', 'en', signedIn());
    cartJson = () => cart;
  });

  it('answers the product as the cart holds it', async () => {
    const answer = await put(known(), signedIn());
    expect(answer.statusCode).toBe(200);
    expect(Product.fromJson(answer.json()).id).toBe(known());
  });

  it.each([
    ['an unknown id', '00000000', signedIn, 404],
    ['a signed-out shopper', null, () => ({}), 401],
  ])('refuses %s', async (_case, id, headers, status) => {
    expect((await put(id ?? known(), headers())).statusCode).toBe(status);
  });
});
