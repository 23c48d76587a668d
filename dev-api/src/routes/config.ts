/*
 * Registers two GET routes: the minimum and current app versions, with the same values for iOS and
 * Android, and the default shop in the request's language. The settings are fetched through a
 * function on each request, not once at registration.
 */
import type { FastifyInstance } from 'fastify';

import { defaultShop } from '../data/shop';
import type { ApiSettings } from '../settings';
import { languageOf } from '../http';

export function configRoutes(app: FastifyInstance, settings: () => ApiSettings) {
  app.get('/appservices/latest/config/min-version', async () => {
    const { minVersion, currentVersion } = settings();
    return {
      min_version_ios: minVersion,
      min_version_android: minVersion,
      current_version_ios: currentVersion,
      current_version_android: currentVersion,
    };
  });

  app.get('/appservices/v10/shops/default', async (request) => defaultShop(languageOf(request)));
}
