import { summaryBlocks } from '@/models/cart';
import {
  bool,
  enumOf,
  enumType,
  family,
  int,
  list,
  record,
  text,
  type Infer,
  type Kind,
  type MemberOf,
} from '@/models/json';

/** The kind of a delivery service; no fallback, so a missing or unlisted `type` fails the read. */
export const DeliveryServiceType = enumType('DeliveryServiceType', {
  homeDelivery: 'HOME_DELIVERY',
  clickAndCollect: 'CLICK_AND_COLLECT',
  indomaret: 'INDOMARET',
});
export type DeliveryServiceType = MemberOf<typeof DeliveryServiceType>;

/** The kind of a home-delivery option; a home-delivery choice stores it. */
export const HomeDeliveryOptionType = enumType('HomeDeliveryOptionType', { regular: 'REGULAR', sdd: 'SDD' });
export type HomeDeliveryOptionType = MemberOf<typeof HomeDeliveryOptionType>;

/** The service a delivery choice names; only ever written, in lower camel case on the wire. */
export const SelectedService = enumType('SelectedService', {
  clickAndCollect: 'clickAndCollect',
  indomaret: 'indomaret',
  homeDelivery: 'homeDelivery',
  none: 'none',
});
export type SelectedService = MemberOf<typeof SelectedService>;

const ZoneRecord = record('Zone', {
  /** -1 in the empty zone. */
  locality_id: int,
  postal_code: text,
  locality: text,
  area: text,
  city: text,
  province: text,
  home_delivery: bool.optional(),
  assembly: bool.optional(),
});

/** A delivery locality. */
export type Zone = Infer<typeof ZoneRecord>;

export const Zone = Object.assign(ZoneRecord, {
  /**
   * No zone chosen. The cart compares the chosen zone with it by value, so any zone with these
   * values counts as none, wherever it was built or read.
   */
  empty: ZoneRecord.create({ localityId: -1, postalCode: '', locality: '', area: '', city: '', province: '' }),

  /** How the delivery sheet and the address form show a zone; an empty part leaves a double blank. */
  displayText(zone: Zone): string {
    return [zone.locality, zone.area, zone.city, zone.province, zone.postalCode].join(' ');
  },
});

/** The fee of a delivery option; `label` is what the sheet shows beside the option. */
export const OptionFee = record('OptionFee', {
  amount: int.optional(),
  label: text.optional(),
});
export type OptionFee = Infer<typeof OptionFee>;

export const HomeDeliveryOption = record(
  'HomeDeliveryOption',
  {
    checked: bool,
    title: text.optional(),
    type: enumOf(HomeDeliveryOptionType),
    /** The delivery date as display text. */
    date: text.optional(),
    option_fee: OptionFee.optional(),
  },
  { readOrder: ['checked', 'type', 'title', 'date', 'option_fee'] },
);
export type HomeDeliveryOption = Infer<typeof HomeDeliveryOption>;

/** A store offered for click & collect; the order's collect service holds one too. */
export const CollectStore = record(
  'CollectStore',
  {
    id: int,
    name: text.optional(),
    /** Only a store listed with true can stay chosen; a missing flag reads as null and counts as not active. */
    active: bool.optional(),
    map_url: text.optional(),
    address: text.optional(),
    province: text.optional(),
    area: text.optional(),
    locality: text.optional(),
    phone: text.optional(),
    opening_hours: text.optional(),
    option_fee: OptionFee.optional(),
  },
  {
    readOrder: [
      'id',
      'name',
      'map_url',
      'address',
      'active',
      'province',
      'locality',
      'area',
      'opening_hours',
      'phone',
      'option_fee',
    ],
  },
);
export type CollectStore = Infer<typeof CollectStore>;

/** An Indomaret outlet where the order can be picked up. Its address is not compared. */
export const PickupPoint = record(
  'PickupPoint',
  {
    id: int,
    name: text.optional(),
    address: text.optional(),
    option_fee: OptionFee.optional(),
  },
  { readOrder: ['id', 'address', 'name', 'option_fee'], ignore: ['address'] },
);
export type PickupPoint = Infer<typeof PickupPoint>;

// The three kinds share their keys and differ only in what their options are. They compare by
// what the sheet offers (options, description, title), not by the flags around it.
function serviceShape<O>(option: Kind<O>) {
  return {
    type: enumOf(DeliveryServiceType),
    subtitle: text.optional(),
    label: text.optional(),
    /** An inactive service is drawn muted and offers no choices. */
    active: bool,
    options: list(option).optional(),
    description: text.optional(),
    title: text.optional(),
  };
}
const serviceOptions = {
  readOrder: ['type', 'description', 'options', 'title', 'active', 'subtitle', 'label'],
  ignore: ['type', 'subtitle', 'label', 'active'],
} as const;

export const HomeDeliveryService = record('HomeDeliveryService', serviceShape(HomeDeliveryOption), serviceOptions);
export type HomeDeliveryService = Infer<typeof HomeDeliveryService>;

export const ClickAndCollectService = record('ClickAndCollectService', serviceShape(CollectStore), serviceOptions);
export type ClickAndCollectService = Infer<typeof ClickAndCollectService>;

export const IndomaretService = record('IndomaretService', serviceShape(PickupPoint), serviceOptions);
export type IndomaretService = Infer<typeof IndomaretService>;

/**
 * A delivery service, read as the kind its `type` names. A missing or unlisted `type` fails with
 * the enum messages, and with it the whole services answer.
 */
export const DeliveryService = family('DeliveryService', {
  dispatch: {
    key: 'type',
    enum: DeliveryServiceType,
    select: {
      homeDelivery: HomeDeliveryService,
      clickAndCollect: ClickAndCollectService,
      indomaret: IndomaretService,
    },
  },
});
export type DeliveryService = Infer<typeof DeliveryService>;

/** The delivery services offered for a zone, with the summary for it. */
export const CartServices = record('CartServices', {
  services: list(DeliveryService).optional(),
  /** Blocks of rows, compared without regard to order at both levels, as the cart's summary. */
  summary: summaryBlocks.optional(),
});
export type CartServices = Infer<typeof CartServices>;

const SelectedServicesRecord = record(
  'SelectedServices',
  {
    home_delivery: enumOf(HomeDeliveryOptionType).optional(),
    /** `id` of the chosen collect store. */
    click_and_collect: int.optional(),
    /** `id` of the chosen pick-up point. */
    indomaret: int.optional(),
    /** The service picked in the sheet; the choice is complete only once that service's member is set. */
    selected_service: enumOf(SelectedService).optional(),
    zone: Zone.optional(),
  },
  // The API takes an unset member as absent, so none is sent as null.
  { dropNulls: true, ignore: ['selected_service'] },
);

/** The user's delivery choice; sent, never read. */
export type SelectedServices = Infer<typeof SelectedServicesRecord>;

type Choice = {
  readonly homeDelivery?: HomeDeliveryOptionType | null;
  readonly clickAndCollect?: number | null;
  readonly indomaret?: number | null;
};

export const SelectedServices = Object.assign(SelectedServicesRecord, {
  /** Nothing chosen: written as an empty object. */
  empty: SelectedServicesRecord.create({}),

  /**
   * The choice made in the delivery sheet for `zone`: a home-delivery option, else a collect
   * store, else a pick-up point. With none of them it is the empty choice, without the zone.
   */
  fromChoice(zone: Zone | null, choice: Choice): SelectedServices {
    const { homeDelivery, clickAndCollect, indomaret } = choice;
    if (homeDelivery != null) {
      return SelectedServicesRecord.create({ homeDelivery, zone, selectedService: 'homeDelivery' });
    }
    if (clickAndCollect != null) {
      return SelectedServicesRecord.create({ clickAndCollect, zone, selectedService: 'clickAndCollect' });
    }
    if (indomaret != null) {
      return SelectedServicesRecord.create({ indomaret, zone, selectedService: 'indomaret' });
    }
    return SelectedServices.empty;
  },

  /** A switch of the sheet's tab: only the picked service changes; what was chosen stays. */
  withSelectedService(choice: SelectedServices, service: SelectedService): SelectedServices {
    return SelectedServicesRecord.create({ ...choice, selectedService: service });
  },
});

/** The body of the cart summary call; every key is sent, nulls included. */
export const CartSummaryRequest = record('CartSummaryRequest', {
  zone: Zone.optional(),
  /** The wire value of the chosen home-delivery option ("REGULAR" or "SDD"). */
  home_delivery: text.optional(),
  click_and_collect: int.optional(),
  indomaret: int.optional(),
  /** The coupon code typed in the cart. */
  voucher: text.optional(),
});
export type CartSummaryRequest = Infer<typeof CartSummaryRequest>;
