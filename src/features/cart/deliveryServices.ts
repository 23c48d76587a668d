import {
  CartServices,
  ClickAndCollectService,
  HomeDeliveryService,
  IndomaretService,
  Zone,
  type DeliveryService,
} from '@/models/delivery';
import { ApiErrorMessages, type ErrorContext } from '@/net/apiErrorMessages';
import { HttpFailure } from '@/net/httpFailure';
import { CartRepository } from '@/repositories/cartRepository';
import { logError } from '@/util/log';
import type { AppStore } from '@/util/providers';

import { providerSelectedZone } from './cartProviders';

/** The two kinds of location the pick-up point picker lists, and the postal-code field's kind. */
export enum CollectPickUp {
  zone = 'zone',
  collect = 'collect',
  pickUp = 'pickUp',
}

/** Its text form, as the other parts of the app log it. */
export const collectPickUpText = (value: CollectPickUp) => `CollectPickUp.${value}`;

const noServices = () => CartServices.create({});

/**
 * The delivery services of `zone`, or of the chosen zone when none is given (nothing is asked
 * while no zone is chosen). Never fails: a failure is logged, an HTTP failure also shown, and the
 * answer is then empty. Writes no provider: callers store the result.
 */
export async function loadDeliveryServices(store: AppStore, context: ErrorContext, zone?: Zone): Promise<CartServices> {
  const asked = zone ?? store.get(providerSelectedZone);
  if (zone === undefined && Zone.equals(asked, Zone.empty)) return noServices();
  try {
    return await CartRepository.getServices(new AbortController().signal, { zone: asked });
  } catch (error) {
    logError('The delivery services could not be loaded', error);
    if (error instanceof HttpFailure) await ApiErrorMessages.showError(context, error);
    return noServices();
  }
}

/** The three services of an answer by kind; of two of one kind, the later one counts. */
export interface SplitServices {
  readonly homeDelivery: HomeDeliveryService | null;
  readonly collect: ClickAndCollectService | null;
  readonly pickup: IndomaretService | null;
}

export function splitServices(services: CartServices): SplitServices {
  const list = services.services ?? [];
  const last = <S extends DeliveryService>(is: (s: DeliveryService) => s is S) => list.filter(is).at(-1) ?? null;
  return {
    homeDelivery: last(HomeDeliveryService.is),
    collect: last(ClickAndCollectService.is),
    pickup: last(IndomaretService.is),
  };
}

/** The same answer with every service inactive: what the section shows once the zone is cleared. */
export function withServicesInactive(services: CartServices): CartServices {
  if (services.services == null) return services;
  const inactive = services.services.map((service): DeliveryService => {
    if (HomeDeliveryService.is(service)) return HomeDeliveryService.create({ ...service, active: false });
    if (ClickAndCollectService.is(service)) return ClickAndCollectService.create({ ...service, active: false });
    return IndomaretService.create({ ...service, active: false });
  });
  return CartServices.create({ ...services, services: inactive });
}
