/*
 * Serves fixed demo data as JSON, namely the information menu, the stores and the rating settings,
 * and draws the menu's icons as SVG. Only the menu needs the request, for the base address handed
 * to its builder; no route here looks at a session or keeps state.
 */
import type { FastifyInstance } from 'fastify';

import { InformationMenuItem } from '@/models/informationMenu';
import { RatingSettings } from '@/models/rating';
import { Store } from '@/models/store';

import {
  demoInformationMenu,
  demoRatingSettings,
  demoStores,
  informationIcons,
  renderInformationIcon,
  type InformationIcon,
} from '../data/information';
import { baseUrlOf } from '../http';

/** The information menu with its icons, the store list and the review prompt's settings. */
export function informationRoutes(app: FastifyInstance) {
  app.get('/appservices/v10/information-menu', async (request) =>
    demoInformationMenu(baseUrlOf(request)).map((entry) => InformationMenuItem.toJson(entry)),
  );

  app.get('/appservices/v10/stores', async () => demoStores.map((store) => Store.toJson(store)));

  app.get('/appservices/v10/ratings-settings', async () => RatingSettings.toJson(demoRatingSettings));

  // Public, as images on a CDN.
  app.get<{ Params: { file: string } }>('/images/information/:file', async (request, reply) => {
    // Only lowercase letters before '.svg' match; anything else leaves the name undefined and ends
    // in the 404 below.
    const name = /^([a-z]+)\.svg$/.exec(request.params.file)?.[1];
    // Object.hasOwn leaves out inherited keys, so 'constructor.svg' is a 404 too. This check is
    // also what makes the cast to InformationIcon below hold.
    if (name === undefined || !Object.hasOwn(informationIcons, name)) {
      return reply.code(404).send({ message: 'Icon not found' });
    }
    return reply
      .header('cache-control', 'public, max-age=86400')
      .type('image/svg+xml; charset=utf-8')
      .send(renderInformationIcon(name as InformationIcon));
  });
}
