/*
 * Answers what home delivery of one product means for a zone. The product is looked up first, then
 * the body is reduced to a locality id, the id to a zone, and the text is built from both in the
 * caller's language.
 */
import type { FastifyInstance } from 'fastify';

import { HomeDeliveryInformation, HomeDeliveryInformationRequest } from '@/models/catalogue';

import { zoneById } from '../data/account/zones';
import { catalogueItem } from '../data/catalogue/catalogue';
import { homeDeliveryInformation } from '../data/catalogue/homeDelivery';
import { languageOf } from '../http';

/**
 * Arrays are ruled out by name because Object.keys([]) is empty too; `[]` must go on to the parser
 * rather than pass for "no zone".
 */
const isEmptyObject = (body: unknown) =>
  typeof body === 'object' && body !== null && !Array.isArray(body) && Object.keys(body).length === 0;

/** The home-delivery information of a product, for the zone the body names or for none. */
export function homeDeliveryRoutes(app: FastifyInstance) {
  app.post<{ Params: { id: string }; Body: unknown }>(
    '/appservices/v10/products/:id/home-delivery-information',
    async (request, reply) => {
      const item = catalogueItem(request.params.id);
      if (!item) return reply.code(404).send({ message: 'Product not found' });
      let localityId: number | null = null;
      if (!isEmptyObject(request.body)) {
        try {
          localityId = HomeDeliveryInformationRequest.fromJson(request.body).zone.localityId;
        } catch (error) {
          return reply.code(400).send({ message: `Invalid body: ${(error as Error).message}` });
        }
      }
      // null means that no zone was asked about and is a valid case; undefined means that the id
      // matched no zone and leads to 400.
      const zone = localityId === null ? null : zoneById(localityId);
      if (zone === undefined) return reply.code(400).send({ message: 'Unknown area' });
      return HomeDeliveryInformation.toJson(homeDeliveryInformation(item, zone, languageOf(request)));
    },
  );
}
