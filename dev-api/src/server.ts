import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { applyFault, controlRoutes, FaultBook } from './faults';
import { configRoutes } from './routes/config';
import { discoveryRoutes } from './routes/discovery';
import { defaultSettings, type ApiSettings } from './settings';

export interface DevApi {
  app: FastifyInstance;
  faults: FaultBook;
  settings: ApiSettings;
}

/** The stand-in for the retailer's REST API: its paths, headers and statuses, with seeded data. */
export async function buildDevApi(options: { logger?: boolean } = {}): Promise<DevApi> {
  const app = Fastify({ logger: options.logger ?? false });
  const faults = new FaultBook();
  let settings = defaultSettings();

  await app.register(cors, {
    origin: true,
    credentials: true,
    exposedHeaders: ['cookie', 'set-cookie'],
  });

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0]!;
    if (!path.startsWith('/appservices/')) return;
    faults.count(path);
    if (await applyFault(faults, request, reply)) return reply;
    // As the real API: nothing is answered without the client's authorisation.
    if (!request.headers.authorization) {
      return reply.code(401).send({ message: 'Unauthorized' });
    }
  });

  controlRoutes(app, faults, () => {
    settings = defaultSettings();
  });
  app.post<{ Body: Partial<ApiSettings> }>('/__control/settings', async (request) => {
    settings = { ...settings, ...request.body };
    return settings;
  });

  configRoutes(app, () => settings);
  discoveryRoutes(app);

  return {
    app,
    faults,
    get settings() {
      return settings;
    },
  };
}
