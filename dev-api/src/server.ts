import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { applyFault, controlRoutes, FaultBook, holdAnswer, replaceAnswer, type LoggedRequest } from './faults';
import { FamilyUser } from '@/models/user';

import { familyLogins } from './data/account/logins';
import { accountRoutes } from './routes/account';
import { authRoutes } from './routes/auth';
import { RegistrationBook, registrationRoutes } from './routes/registration';
import { recoveryRoutes } from './routes/recovery';
import { campaignRoutes } from './routes/campaigns';
import { cartRoutes, checkoutPages } from './routes/cart';
import { catalogueRoutes } from './routes/catalogue';
import { configRoutes } from './routes/config';
import { homeDeliveryRoutes } from './routes/homeDelivery';
import { inboxRoutes } from './routes/inbox';
import { linkRoutes } from './routes/links';
import { orderRoutes } from './routes/orders';
import { searchRoutes } from './routes/search';
import { CartBook } from './data/cart/carts';
import { PlacedOrderBook } from './data/orders/placedOrders';
import { appOrigins } from './env';
import { SessionBook } from './sessions';
import { discoveryRoutes, type FavouriteBook } from './routes/discovery';
import { informationRoutes } from './routes/information';
import { videoRoutes } from './routes/video';
import { webPageRoutes } from './routes/webPages';
import { defaultSettings, type ApiSettings } from './settings';

/** Whether a Host header names this machine's loopback (any port): 127.x.x.x, localhost or [::1]. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (host === undefined) return false;
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0]!;
  return /^127(\.\d{1,3}){3}$/.test(name) || name.toLowerCase() === 'localhost' || name === '[::1]';
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The path answers only a valid, unexpired access token ("Bearer …"). */
    signedIn?: boolean;
  }
}

export interface DevApi {
  app: FastifyInstance;
  faults: FaultBook;
  sessions: SessionBook;
  carts: CartBook;
  /** The new phone each migrated member sent, by the member's user name. */
  pendingPhones: Map<string, string>;
  settings: ApiSettings;
  /** Every route the stand-in answers, as method and pattern ("GET /appservices/v10/products/:id"). */
  routes: readonly string[];
}

export interface DevApiOptions {
  logger?: boolean;
  /**
   * The origins of the app's browser build ("http://127.0.0.1:8081"): the only pages whose calls
   * the browser may read. Unless given, `appOrigins()` (the `npm start` address).
   */
  allowedOrigins?: readonly string[];
}

/** The stand-in for the retailer's REST API: its paths, headers and statuses, with seeded data. */
export async function buildDevApi(options: DevApiOptions = {}): Promise<DevApi> {
  const app = Fastify({ logger: options.logger ?? false });
  const routes: string[] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routes.push(`${method} ${route.url}`);
  });
  const faults = new FaultBook();
  const sessions = new SessionBook();
  const carts = new CartBook();
  const placedOrders = new PlacedOrderBook();
  const favouriteInspirations: FavouriteBook = new Map();
  const pendingPhones = new Map<string, string>();
  const registrations = new RegistrationBook();
  const loggedRequests = new WeakMap<FastifyRequest, LoggedRequest>();
  let settings = defaultSettings();
  const allowedOrigins = new Set(options.allowedOrigins ?? appOrigins());

  // The control endpoints are for the test runner, which calls from outside any browser page: a
  // call that a page sent (an Origin or a cross-origin fetch marker), even the app's, is refused
  // before CORS could let it through.
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/__control/')) return;
    const site = request.headers['sec-fetch-site'];
    if (request.headers.origin !== undefined || (site !== undefined && site !== 'same-origin' && site !== 'none')) {
      return reply.code(403).send({ message: 'Control endpoints take no calls from web pages' });
    }
    // Addressed by another name than the loopback (a name a page's site made point here), it is
    // no call of the test runner either.
    if (!isLoopbackHost(request.headers.host)) {
      return reply.code(403).send({ message: 'Control endpoints answer calls to the loopback only' });
    }
  });

  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && allowedOrigins.has(origin)),
    credentials: true,
    // Every method the routes answer: the plugin's default leaves out the cart's PUT and DELETE.
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'],
    exposedHeaders: ['cookie', 'set-cookie'],
  });

  app.addHook('onRequest', async (request) => {
    const path = request.url.split('?')[0]!;
    if (!path.startsWith('/appservices/')) return;
    faults.count(path);
    loggedRequests.set(request, faults.record(request));
  });

  // Once the body has been read: it joins the log (a request that a fault answers too), then the
  // faults and the authorisation decide before the route does.
  app.addHook('preValidation', async (request, reply) => {
    const entry = loggedRequests.get(request);
    if (!entry) return;
    entry.body = request.body;
    if (await applyFault(faults, request, reply)) return reply;
    // As the real API: nothing is answered without the client's authorisation.
    const authorization = request.headers.authorization;
    if (!authorization) {
      return reply.code(401).send({ message: 'Unauthorized' });
    }
    if (request.routeOptions.config?.signedIn) {
      const token = /^Bearer (.+)$/.exec(authorization)?.[1];
      const state = token === undefined ? 'unknown' : sessions.check(token);
      if (state !== 'valid')
        return reply.code(401).send({ message: state === 'expired' ? 'Token expired' : 'Unauthorized' });
    }
  });

  // The API's PHP session, one per installation. The app reads it from the answer's "cookie"
  // header; "set-cookie" is what a web page's cookie jar would take.
  // A fault that acts after the route replaces or drops the answer here, once the route is done.
  app.addHook('onSend', async (request, reply, payload) => {
    if (!request.url.startsWith('/appservices/')) return payload;
    await holdAnswer(request);
    const id = sessions.phpSessionOf(String(request.headers['device-id'] ?? 'unknown'));
    void reply.header('cookie', `PHPSESSID=${id}; path=/`);
    void reply.header('set-cookie', `PHPSESSID=${id}; Path=/`);
    return replaceAnswer(request, reply, payload);
  });

  controlRoutes(app, faults, () => {
    settings = defaultSettings();
    sessions.clear();
    favouriteInspirations.clear();
    pendingPhones.clear();
    registrations.clear();
    placedOrders.reset();
  });
  app.post<{ Body: Partial<ApiSettings> }>('/__control/settings', async (request) => {
    settings = { ...settings, ...request.body };
    return settings;
  });

  configRoutes(app, () => settings);
  // Registered before the sign-in routes, which look its records up.
  const accounts = accountRoutes(app, sessions);
  authRoutes(
    app,
    sessions,
    () => settings,
    pendingPhones,
    (username) => registrations.familyLogin(username),
    (phone) => registrations.isTaken('', phone) || accounts.business.phone === phone,
  );
  registrationRoutes(app, sessions, () => settings, registrations, {
    userOf: (phone) => [...pendingPhones].find(([, pending]) => pending === phone)?.[0],
    confirm: (username, phone) => {
      pendingPhones.delete(username);
      if (username === familyLogins.find((l) => l.outcome === 'session')?.usernames[0]) {
        accounts.family = FamilyUser.create({ ...accounts.family, phone, phoneVerified: true });
      }
    },
  });
  recoveryRoutes(app, sessions, registrations);
  cartRoutes(app, sessions, carts);
  checkoutPages(app, carts, placedOrders);
  discoveryRoutes(app, sessions, favouriteInspirations, () => settings);
  catalogueRoutes(app);
  searchRoutes(app, () => settings);
  linkRoutes(app);
  orderRoutes(app, sessions, placedOrders);
  inboxRoutes(app, sessions);
  campaignRoutes(app, sessions);
  homeDeliveryRoutes(app);
  informationRoutes(app);
  webPageRoutes(app);
  videoRoutes(app);

  return {
    app,
    faults,
    sessions,
    carts,
    pendingPhones,
    routes,
    get settings() {
      return settings;
    },
  };
}
