import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { CartLine, TotalCount } from '@/models/cart';
import { CheckoutPage, InterceptUrl } from '@/models/checkout';
import { CartSummaryRequest, HomeDeliveryOptionType, Zone } from '@/models/delivery';
import { Product } from '@/models/product';

import {
  isUsableVoucher,
  Cart,
  type CartBook,
  cartInstalments,
  cartLines,
  cartSummary,
  lineAnswer,
  linesOf,
  noChoice,
  quantityRefusal,
  refusedVoucher,
  voucherRefusal,
  type CartOwner,
  type StoredCart,
  type StoredLine,
  type SummaryInputs,
} from '../data/cart/carts';
import { catalogueItem } from '../data/catalogue/catalogue';
import { demoProduct, demoProducts } from '../data/catalogue/products';
import { say, type Both, type Lang } from '../data/discovery/text';
import type { PlacedOrderBook } from '../data/orders/placedOrders';
import { siteOrigin } from '../data/site/pages';
import { clientCredentials } from '../env';
import { verifyHs256 } from '../jwt';
import { baseUrlOf, languageOf } from '../http';
import type { SessionBook, UserType } from '../sessions';
import { renderSitePage, sendSiteNotFound } from './webPages';

class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const refuse = (request: FastifyRequest, status: number, text: Both) =>
  new Refusal(status, say(text, languageOf(request)));

/** What the stand-in takes for an address: no blanks, one at sign, a dotted domain. */
const mailAddress = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A whole number of the query, or a 400. */
function wholeNumber(request: FastifyRequest, name: string): number {
  const raw = (request.query as Record<string, unknown>)[name];
  const value = typeof raw === 'string' && /^-?[0-9]+$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isSafeInteger(value)) throw new Refusal(400, `The query parameter ${name} must be a whole number`);
  return value;
}

/** The summary's inputs from a body that holds a zone and a choice (summary request or delivery choice). */
function summaryInputs(body: unknown, voucher: string | null): SummaryInputs {
  if (!isObject(body)) return { ...noChoice, voucher };
  let zone: Zone | null = null;
  try {
    zone = isObject(body.zone) ? Zone.fromJson(body.zone) : null;
  } catch {
    throw new Refusal(400, 'Invalid body: zone');
  }
  const id = (key: string) => (Number.isSafeInteger(body[key]) ? (body[key] as number) : null);
  return {
    zone,
    homeDelivery: HomeDeliveryOptionType.lookup(body.home_delivery) ?? null,
    clickAndCollect: id('click_and_collect'),
    indomaret: id('indomaret'),
    voucher,
  };
}

/** Who a request's cart belongs to: the account of a valid session, else the installation. */
function owners(sessions: SessionBook) {
  /** The signed-in account of a valid session; null for a guest; 401 for a bearer token that is not valid. */
  const accountOf = (request: FastifyRequest): 'family' | 'business' | null => {
    const token = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
    if (token === undefined) return null;
    const state = sessions.check(token);
    if (state !== 'valid') throw new Refusal(401, state === 'expired' ? 'Token expired' : 'Unauthorized');
    return sessions.userTypeOf(token) ?? 'family';
  };
  const ownerOf = (request: FastifyRequest): CartOwner => {
    const account = accountOf(request);
    if (account) return { kind: 'account', account };
    return { kind: 'guest', deviceId: String(request.headers['device-id'] ?? 'unknown') };
  };
  return { accountOf, ownerOf };
}

/**
 * The cart: a guest's per installation, a member's per account. Lines carry versions: a write
 * with a version below the line's current one changes nothing and answers the line as it is.
 * Quantities above stock or the product's limit are refused with 400.
 */
export function cartRoutes(app: FastifyInstance, sessions: SessionBook, carts: CartBook) {
  app.addHook('onRequest', async (request) => {
    if (request.method === 'POST' && request.url === '/__control/reset') carts.reset();
  });

  // Tests seed a cart: `{ deviceId }` for a guest's, `{ userType }` for an account's, and its lines.
  app.post<{
    Body: {
      deviceId?: string;
      userType?: UserType;
      lines: { id: string; quantity: number; version?: number | null }[];
    };
  }>('/__control/cart', async (request, reply) => {
    const { deviceId, userType, lines } = request.body;
    const owner: CartOwner | null = userType
      ? { kind: 'account', account: userType }
      : deviceId
        ? { kind: 'guest', deviceId }
        : null;
    if (!owner || !Array.isArray(lines) || lines.some((line) => !catalogueItem(line.id))) {
      return reply.code(400).send({ message: 'A deviceId or userType and lines of known products are expected' });
    }
    carts.seed(owner, linesOf(lines));
    return Cart.toJson(
      Cart.create({
        id: carts.cartOf(owner).id,
        products: cartLines(carts.cartOf(owner), 'en', baseUrlOf(request)),
        summary: null,
      }),
    );
  });

  // The versions each product's line was sent with (adds and quantity updates), by product id.
  app.get('/__control/cart/versions', async () => Object.fromEntries(carts.versionsSent));

  // The delivery choice is kept per cart (the delivery routes answer the services themselves).
  app.addHook('onResponse', async (request, reply) => {
    if (
      request.method === 'POST' &&
      request.url.split('?')[0] === '/appservices/v10/shoppingcart/services/selected' &&
      reply.statusCode === 200
    ) {
      try {
        carts.cartOf(owners(sessions).ownerOf(request)).choice = request.body;
      } catch {
        // A session that is not valid keeps no choice.
      }
    }
  });

  void app.register(async (scope) => {
    scope.setErrorHandler(async (error, _request, reply) => {
      if (error instanceof Refusal) return reply.code(error.status).send({ message: error.message });
      throw error;
    });
    // Writes without a body arrive with the form type the HTTP library gives an empty body.
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) =>
      done(null, body === '' ? undefined : body),
    );
    routes(scope, sessions, carts);
  });
}

function routes(app: FastifyInstance, sessions: SessionBook, carts: CartBook) {
  const { accountOf, ownerOf } = owners(sessions);
  const cartOf = (request: FastifyRequest) => carts.cartOf(ownerOf(request));
  const requireAccount = (request: FastifyRequest) => {
    const account = accountOf(request);
    if (!account) throw new Refusal(401, 'Unauthorized');
    return account;
  };
  const message = (request: FastifyRequest, text: Both) => ({ message: say(text, languageOf(request)) });

  const cartAnswer = (request: FastifyRequest, cart: StoredCart) => {
    const lang = languageOf(request);
    return Cart.toJson(
      Cart.create({
        id: cart.id,
        products: cartLines(cart, lang, baseUrlOf(request)),
        summary: cartSummary(cart, summaryInputs(cart.choice, cart.voucher), lang),
      }),
    );
  };

  app.get('/appservices/v10/shoppingcart', async (request) => cartAnswer(request, cartOf(request)));

  app.delete('/appservices/v10/shoppingcart', async (request) => {
    const cart = cartOf(request);
    cart.lines = [];
    cart.voucher = null;
    return message(request, ['Keranjang dikosongkan', 'The cart is empty']);
  });

  app.get('/appservices/v10/shoppingcart/products/total', async (request) =>
    TotalCount.toJson(
      TotalCount.create({ totalCount: cartOf(request).lines.reduce((sum, line) => sum + line.quantity, 0) }),
    ),
  );

  app.get('/appservices/v10/shoppingcart/instalment', async (request) =>
    cartInstalments(cartOf(request), languageOf(request)),
  );

  app.post<{ Body: unknown }>('/appservices/v10/shoppingcart/summary', async (request) => {
    let sent: CartSummaryRequest;
    try {
      sent = CartSummaryRequest.fromJson(request.body);
    } catch (error) {
      throw new Refusal(400, `Invalid body: ${(error as Error).message}`);
    }
    const inputs = summaryInputs(request.body, sent.voucher);
    return cartSummary(cartOf(request), inputs, languageOf(request));
  });

  app.post<{ Params: { code: string }; Body: unknown }>(
    '/appservices/v10/shoppingcart/vouchers/:code',
    async (request) => {
      const { code } = request.params;
      const cart = cartOf(request);
      if (code === refusedVoucher) {
        throw refuse(request, 409, ['Voucher sudah tidak berlaku', 'This voucher is no longer valid']);
      }
      if (!isUsableVoucher(code)) throw refuse(request, 409, ['Kode voucher tidak valid', 'Invalid voucher code']);
      const inputs = summaryInputs(request.body ?? cart.choice, code);
      const refusal = voucherRefusal(code, inputs, languageOf(request));
      if (refusal !== null) throw new Refusal(409, refusal);
      cart.voucher = code;
      return cartSummary(cart, inputs, languageOf(request));
    },
  );

  app.put('/appservices/v10/shoppingcart/products/sync', async (request) => {
    const account = requireAccount(request);
    const guest: CartOwner = { kind: 'guest', deviceId: String(request.headers['device-id'] ?? 'unknown') };
    carts.merge(guest, { kind: 'account', account });
    return message(request, ['Keranjang disinkronkan', 'The cart is synchronised']);
  });

  /** Sets a line to `quantity` at `version`; an older version leaves the line as it is. */
  const setLine = (request: FastifyRequest, id: string, mayAdd: boolean) => {
    const version = wholeNumber(request, 'version');
    const quantity = wholeNumber(request, 'quantity');
    carts.versionsSent.set(id, [...(carts.versionsSent.get(id) ?? []), version]);
    const item = catalogueItem(id);
    if (!item) throw refuse(request, 404, ['Produk tidak ditemukan', 'Product not found']);
    const cart = cartOf(request);
    let line = cart.lines.find((l) => l.id === id);
    if (!line && !mayAdd)
      throw refuse(request, 404, ['Produk tidak ada di keranjang', 'The product is not in the cart']);
    if (line && version < (line.version ?? 1)) return line;
    if (quantity < 1) throw refuse(request, 400, ['Jumlah minimal 1', 'The quantity must be at least 1']);
    const refusal = quantityRefusal(item, quantity, languageOf(request));
    if (refusal) throw new Refusal(400, refusal);
    if (!line) {
      line = { id, quantity, version, discount: null } satisfies StoredLine;
      cart.lines.push(line);
    } else {
      line.quantity = quantity;
      line.version = version;
    }
    return line;
  };
  const lineJson = (request: FastifyRequest, line: StoredLine) => {
    const lang = languageOf(request);
    const [product] = demoProducts([line.id], lang, baseUrlOf(request));
    return lineAnswer(line, product!, lang);
  };

  app.post<{ Params: { id: string } }>('/appservices/v10/shoppingcart/products/:id', async (request) => {
    const line = setLine(request, request.params.id, true);
    return CartLine.toJson(lineJson(request, line));
  });

  app.put<{ Params: { id: string } }>('/appservices/v10/shoppingcart/products/:id', async (request) => {
    const line = setLine(request, request.params.id, false);
    return CartLine.toJson(lineJson(request, line));
  });

  app.delete<{ Params: { id: string } }>('/appservices/v10/shoppingcart/products/:id', async (request) => {
    const cart = cartOf(request);
    if (!cart.lines.some((line) => line.id === request.params.id)) {
      throw refuse(request, 404, ['Produk tidak ada di keranjang', 'The product is not in the cart']);
    }
    cart.lines = cart.lines.filter((line) => line.id !== request.params.id);
    return message(request, ['Produk dihapus dari keranjang', 'The product was removed from the cart']);
  });

  // One more unit, from a link: the answer is the product.
  app.put<{ Params: { id: string } }>('/appservices/v10/shoppingcart/products/:id/increase', async (request) => {
    const { id } = request.params;
    const item = catalogueItem(id);
    if (!item) throw refuse(request, 404, ['Produk tidak ditemukan', 'Product not found']);
    const cart = cartOf(request);
    const line = cart.lines.find((l) => l.id === id);
    const quantity = (line?.quantity ?? 0) + 1;
    const refusal = quantityRefusal(item, quantity, languageOf(request));
    if (refusal) throw new Refusal(400, refusal);
    if (line) {
      line.quantity = quantity;
      line.version = (line.version ?? 1) + 1;
    } else {
      cart.lines.push({ id, quantity, version: 1, discount: null });
    }
    const product = demoProduct(id, languageOf(request), baseUrlOf(request), 'list')!;
    // The flag answers for the account: the product is a favourite while it is on its shopping list.
    const account = accountOf(request);
    if (!account) return Product.toJson(product);
    const favourite = (carts.shoppingLists.get(account) ?? []).includes(id);
    return Product.toJson(Product.create({ ...product, favourite }));
  });

  // The cart's products go to the account's shopping list; the cart itself stays.
  app.post('/appservices/v10/shoppingcart/save', async (request) => {
    const account = requireAccount(request);
    const list = carts.shoppingLists.get(account) ?? [];
    for (const line of cartOf(request).lines) if (!list.includes(line.id)) list.push(line.id);
    carts.shoppingLists.set(account, list);
    return message(request, ['Keranjang disimpan ke daftar belanja', 'The cart was saved to the shopping list']);
  });

  // One product on the account's shopping list; a product already there stays once.
  app.post<{ Params: { id: string } }>('/appservices/v10/user/shoppinglist/products/:id', async (request) => {
    const account = requireAccount(request);
    const { id } = request.params;
    if (!catalogueItem(id)) throw refuse(request, 404, ['Produk tidak ditemukan', 'Product not found']);
    const list = carts.shoppingLists.get(account) ?? [];
    if (!list.includes(id)) list.push(id);
    carts.shoppingLists.set(account, list);
    return message(request, ['Produk ditambahkan ke daftar belanja', 'The product was added to the shopping list']);
  });

  // Takes one product off the account's shopping list; one that is not there is already off.
  app.delete<{ Params: { id: string } }>('/appservices/v10/user/shoppinglist/products/:id', async (request) => {
    const account = requireAccount(request);
    const list = carts.shoppingLists.get(account) ?? [];
    carts.shoppingLists.set(
      account,
      list.filter((id) => id !== request.params.id),
    );
    return message(request, ['Produk dihapus dari daftar belanja', 'The product was removed from the shopping list']);
  });

  // The account's shopping list, purchasable or not, marked as favourites; an empty list is 204.
  app.get('/appservices/v10/user/shoppinglist/products', async (request, reply) => {
    const ids = carts.shoppingLists.get(requireAccount(request)) ?? [];
    if (ids.length === 0) return reply.code(204).send();
    return demoProducts(ids, languageOf(request), baseUrlOf(request)).map((product) => ({
      ...(Product.toJson(product) as Record<string, unknown>),
      favourite: true,
    }));
  });

  app.delete('/appservices/v10/user/shoppinglist/products', async (request) => {
    carts.shoppingLists.set(requireAccount(request), []);
    return message(request, ['Daftar belanja dihapus', 'The shopping list was deleted']);
  });

  // The list's purchasable products join the session's cart (one each, when not there yet); the list stays.
  app.post('/appservices/v10/user/shoppinglist/shoppingcart/products', async (request) => {
    const ids = carts.shoppingLists.get(requireAccount(request)) ?? [];
    const cart = cartOf(request);
    for (const id of ids) {
      if (catalogueItem(id)?.purchasability !== 'purchasable') continue;
      if (!cart.lines.some((line) => line.id === id)) cart.lines.push({ id, quantity: 1, version: 1, discount: null });
    }
    return message(request, ['Produk ditambahkan ke keranjang', 'The products were added to the cart']);
  });

  // The list mailed to the signed {email}: a body that does not verify, or no address, is 400.
  app.post<{ Body: unknown }>('/appservices/v10/user/shoppinglist/email/send', async (request) => {
    const account = requireAccount(request);
    if (!String(request.headers['content-type'] ?? '').startsWith('text/plain') || typeof request.body !== 'string') {
      throw new Refusal(400, 'A signed text body is expected');
    }
    const verified = verifyHs256(request.body, clientCredentials().jwt_secret);
    if ('refused' in verified) throw new Refusal(400, `Signed body refused: ${verified.refused}`);
    const email = verified.claims.email;
    if (Object.keys(verified.claims).join(',') !== 'email' || typeof email !== 'string' || !mailAddress.test(email)) {
      throw refuse(request, 400, ['Alamat email tidak valid', 'The e-mail address is not valid']);
    }
    carts.shoppingListMails.push({ account, email });
    return message(request, ['Email telah dikirim', 'The e-mail has been sent']);
  });

  /**
   * The checkout: the lines must be the server cart's, each still buyable (409 otherwise), the
   * choice must name an option and a zone, and a family session's signed "expires" must be there
   * and be one the stand-in can verify (400 when missing or forged). The answer is this cart's
   * payment page and its rules.
   */
  app.get('/appservices/v10/user/shoppinglist/products/total', async (request) =>
    TotalCount.toJson(TotalCount.create({ totalCount: carts.shoppingLists.get(requireAccount(request))?.length ?? 0 })),
  );

  app.post<{ Body: unknown }>('/appservices/v10/checkout/validate', async (request) => {
    const body = request.body;
    if (!isObject(body) || !Array.isArray(body.products) || !isObject(body.service)) {
      throw new Refusal(400, 'Invalid body: products and service are expected');
    }
    const cart = cartOf(request);
    if (cart.lines.length === 0) throw refuse(request, 400, ['Keranjang kosong', 'The cart is empty']);
    const sent = body.products.map((line: unknown) => {
      const product = isObject(line) && isObject(line.product) ? line.product : {};
      return { id: String(product.id ?? ''), quantity: isObject(line) ? Number(line.quantity) : NaN };
    });
    const sameLines =
      sent.length === cart.lines.length &&
      sent.every((line) => cart.lines.some((held) => held.id === line.id && held.quantity === line.quantity));
    if (!sameLines) {
      throw refuse(request, 409, [
        'Keranjang Anda telah berubah. Silakan periksa kembali.',
        'Your cart has changed. Please check it again.',
      ]);
    }
    for (const line of cart.lines) {
      const item = catalogueItem(line.id);
      if (!item || item.purchasability !== 'purchasable' || item.stock < line.quantity) {
        const name = item?.name ?? line.id;
        throw refuse(request, 409, [`${name} tidak dapat dibeli lagi`, `${name} can no longer be bought`]);
      }
    }
    const service = body.service;
    const option = service.home_delivery ?? service.click_and_collect ?? service.indomaret;
    const zone = isObject(service.zone) ? service.zone : null;
    if (option === undefined || option === null || zone === null || zone.locality_id === -1) {
      throw refuse(request, 400, ['Pilih metode pengiriman', 'Choose a delivery method']);
    }
    if (body.coupon !== null && body.coupon !== undefined) {
      const coupon = String(body.coupon);
      if (!isUsableVoucher(coupon)) throw refuse(request, 409, ['Kode voucher tidak valid', 'Invalid voucher code']);
      const refusal = voucherRefusal(coupon, summaryInputs(service, coupon), languageOf(request));
      if (refusal !== null) throw new Refusal(409, refusal);
    }
    if (accountOf(request) === 'family') {
      // A member's checkout carries the signed session; one without it was sent as a guest's.
      if (body.expires === null || body.expires === undefined) throw new Refusal(400, 'Invalid expires');
      const verified = verifyHs256(String(body.expires), clientCredentials().jwt_secret);
      const refreshToken = 'claims' in verified ? verified.claims.refresh_token : undefined;
      if (typeof refreshToken !== 'string' || !sessions.holdsRefreshToken(refreshToken, 'family')) {
        throw new Refusal(400, 'Invalid expires');
      }
    }
    // A call from a web page comes from the browser build, which frames the retailer's demo site:
    // its payment page is there. The phone's web view opens the stand-in's own.
    const url =
      request.headers.origin !== undefined
        ? `${siteOrigin}/${languageOf(request)}/checkout/payment?cart=${cart.id}`
        : `${baseUrlOf(request)}/checkout/payment?cart=${cart.id}`;
    return CheckoutPage.toJson(
      CheckoutPage.create({
        url,
        intercepUrls: [
          InterceptUrl.create({ urlPath: '/checkout/statusShopping/', type: 'internal' }),
          InterceptUrl.create({ urlPath: '/checkout/done', type: 'success' }),
          InterceptUrl.create({ urlPath: '/checkout/expired', type: 'fail' }),
          InterceptUrl.create({ urlPath: '/checkout/cancel', type: 'cancel' }),
          InterceptUrl.create({ urlPath: '/checkout/', type: 'internal' }),
        ],
      }),
    );
  });
}

const page = (lang: Lang, title: Both, body: string) =>
  `<!doctype html><html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
  `<title>${say(title, lang)}</title></head><body style="font-family:sans-serif;padding:16px">` +
  `<h1>${say(title, lang)}</h1>${body}</body></html>`;

const link = (href: string, text: string, id: string) =>
  `<p><a id="${id}" href="${href}" style="font-size:18px">${text}</a></p>`;

/**
 * The payment provider's pages for one cart: pay or decline, each leading to its result page
 * under "/checkout/statusShopping/". Paying empties the cart. A cart that is gone or empty has an
 * expired payment.
 *
 * They are served twice: at the stand-in's own "/checkout/…", for the phone's web view, and on the
 * retailer's demo site ("/site/{id,en}/checkout/…"), which the browser build frames. There the pages
 * carry the site's bridge and link to site addresses, and each step forward is a link that the page
 * follows by itself (as a provider's hand-over page does), so the app sees every address the
 * payment passes, as the phone's web view sees redirects.
 */
export function checkoutPages(app: FastifyInstance, carts: CartBook, orders: PlacedOrderBook) {
  const cartIn = (request: FastifyRequest) => {
    const id = Number((request.query as Record<string, unknown>).cart);
    return Number.isSafeInteger(id) ? carts.byId(id) : undefined;
  };
  const html = (reply: FastifyReply, text: string) => reply.type('text/html; charset=utf-8').send(text);

  interface Pages {
    readonly prefix: string;
    lang(request: FastifyRequest): Lang;
    /** The address of `path` (from "/checkout/…") as the pages link to it. */
    href(lang: Lang, path: string): string;
    render(lang: Lang, title: Both, body: string): string;
    /** Sends the payment on to `path`. */
    go(request: FastifyRequest, reply: FastifyReply, path: string): FastifyReply;
  }

  const own: Pages = {
    prefix: '',
    lang: languageOf,
    href: (_lang, path) => path,
    render: page,
    go: (_request, reply, path) => reply.redirect(path),
  };
  const siteLang = (request: FastifyRequest): Lang =>
    (request.params as { language?: string }).language === 'en' ? 'en' : 'id';
  const site: Pages = {
    prefix: '/site/:language',
    lang: siteLang,
    href: (lang, path) => `${siteOrigin}/${lang}${path}`,
    render: (lang, title, body) =>
      renderSitePage(lang, { title: say(title, lang), body: `<h1>${say(title, lang)}</h1>${body}` }),
    go: (request, reply, path) => {
      const lang = siteLang(request);
      return html(
        reply,
        site.render(
          lang,
          ['Mengalihkan…', 'Redirecting…'],
          link(site.href(lang, path), say(['Lanjutkan', 'Continue'], lang), 'continue') +
            `<script>addEventListener('load', function () { document.getElementById('continue').click(); });</script>`,
        ),
      );
    },
  };

  // The site has its pages in its two languages only.
  const siteLanguagesOnly = async (request: FastifyRequest, reply: FastifyReply) => {
    const { language } = request.params as { language: string };
    if (language !== 'id' && language !== 'en') return sendSiteNotFound(reply, language);
  };

  for (const pages of [own, site]) {
    const { prefix, href } = pages;
    const options = pages === site ? { preHandler: siteLanguagesOnly } : {};

    app.get(`${prefix}/checkout/payment`, options, async (request, reply) => {
      const lang = pages.lang(request);
      const cart = cartIn(request);
      if (!cart || cart.lines.length === 0) return pages.go(request, reply, '/checkout/expired');
      const units = cart.lines.reduce((sum, line) => sum + line.quantity, 0);
      return html(
        reply,
        pages.render(
          lang,
          ['Pembayaran', 'Payment'],
          `<p>${say([`Pesanan ${units} produk`, `Order of ${units} products`], lang)}</p>` +
            link(href(lang, `/checkout/pay?cart=${cart.id}`), say(['Bayar', 'Pay'], lang), 'pay') +
            link(href(lang, `/checkout/decline?cart=${cart.id}`), say(['Tolak', 'Decline'], lang), 'decline') +
            link(href(lang, '/checkout/cancel'), say(['Batalkan', 'Cancel'], lang), 'cancel'),
        ),
      );
    });

    // Paying places the cart as an order of its owner, then empties it.
    app.get(`${prefix}/checkout/pay`, options, async (request, reply) => {
      const cart = cartIn(request);
      const owner = cart && carts.ownerOfCart(cart.id);
      if (!cart || !owner || cart.lines.length === 0) return pages.go(request, reply, '/checkout/expired');
      const number = orders.place(
        owner.kind === 'guest' ? `guest:${owner.deviceId}` : `account:${owner.account}`,
        cart,
        summaryInputs(cart.choice, cart.voucher),
        baseUrlOf(request),
      );
      cart.lines = [];
      cart.voucher = null;
      cart.choice = null;
      return pages.go(request, reply, `/checkout/statusShopping/success?order=${number}`);
    });

    app.get(`${prefix}/checkout/decline`, options, async (request, reply) =>
      pages.go(request, reply, '/checkout/statusShopping/failed'),
    );

    // The site's other status pages ("/checkout/statusShopping/1001") stay its demo pages.
    const results = pages === site ? ['success', 'failed'] : [':result'];
    for (const result of results) {
      app.get<{ Params: { result?: string } }>(
        `${prefix}/checkout/statusShopping/${result}`,
        options,
        async (request, reply) => {
          const lang = pages.lang(request);
          if ((request.params.result ?? result) === 'success') {
            // The order number as the payment named it; anything else in its place is not shown.
            const order = String((request.query as Record<string, unknown>).order ?? '');
            const named = /^KLM[0-9]{6,12}$/.test(order)
              ? `<p id="order-number">${say(['Nomor pesanan', 'Order number'], lang)}: ${order}</p>`
              : '';
            return html(
              reply,
              pages.render(
                lang,
                ['Pembayaran berhasil', 'Payment successful'],
                named + link(href(lang, '/checkout/done'), say(['Lanjut belanja', 'Continue shopping'], lang), 'done'),
              ),
            );
          }
          return html(
            reply,
            pages.render(
              lang,
              ['Pembayaran gagal', 'Payment failed'],
              // The retailer's cart page, which the app's link patterns open as the cart tab.
              link(
                `${siteOrigin}/${lang}/shoppingcart`,
                say(['Kembali ke keranjang', 'Back to the cart'], lang),
                'back',
              ),
            ),
          );
        },
      );
    }

    for (const path of ['/checkout/done', '/checkout/expired', '/checkout/cancel']) {
      app.get(`${prefix}${path}`, options, async (request, reply) =>
        html(reply, pages.render(pages.lang(request), ['Kelm', 'Kelm'], '')),
      );
    }
  }
}
