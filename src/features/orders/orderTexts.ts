import type { OrderAddress, OrderType } from '@/models/orders';

// The texts an order shows: its date, its addresses and the type its route carries.

const monthNames = {
  id: ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'],
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
} as const;

const isoDate = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?\s*(Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * `created_at` as "dd MMM yyyy". A time with an offset or "Z" is a moment, written by its UTC
 * date; one without is written as it stands. A text that is not such a date is shown as sent.
 */
export function orderDateText(createdAt: string, languageCode: 'id' | 'en'): string {
  const match = isoDate.exec(createdAt.trim());
  if (match === null) return createdAt;
  const [, y, m, d, hh = '0', mm = '0', ss = '0', zone] = match;
  const year = Number(y);
  const month = Number(m);
  const day = Number(d);
  const local = new Date(Date.UTC(year, month - 1, day, Number(hh), Number(mm), Number(ss)));
  // A day or a time out of range (31 February, 25 o'clock) is no date.
  if (
    local.getUTCFullYear() !== year ||
    local.getUTCMonth() !== month - 1 ||
    local.getUTCDate() !== day ||
    Number(hh) > 23 ||
    Number(mm) > 59 ||
    Number(ss) > 59
  ) {
    return createdAt;
  }
  let moment = local;
  if (zone !== undefined && zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2)));
    moment = new Date(local.getTime() - offsetMinutes * 60_000);
  }
  const dd = String(moment.getUTCDate()).padStart(2, '0');
  return `${dd} ${monthNames[languageCode][moment.getUTCMonth()]} ${moment.getUTCFullYear()}`;
}

/** The text of an order type on the detail route: "OrderType." and the member's name. */
export const orderTypeRouteText = (type: OrderType): string => `OrderType.${type}`;

/** The member a route's type text names; none for any other text. */
export function orderTypeOfRouteText(text: string): OrderType | null {
  if (text === orderTypeRouteText('online')) return 'online';
  if (text === orderTypeRouteText('offline')) return 'offline';
  return null;
}

/** The billing address in one line: street, postal code, city and province. */
export function billingAddressText(address: OrderAddress): string {
  const { zone } = address;
  return `${address.streetAddress ?? ''}, ${zone.postalCode},  ${zone.city}, ${zone.province}`;
}

/** A delivery address in one line, from the street down to the locality and the building type. */
export function shippingAddressText(address: OrderAddress): string {
  const { zone } = address;
  let text = address.streetAddress ?? '';
  const extra = address.additionalStreetAddress ?? '';
  if (extra !== '') text += (text === '' ? '' : ', ') + extra;
  text += `${text === '' ? '' : ', '}${zone.area}, ${zone.city}, ${zone.province}, ${zone.postalCode} (${zone.locality})`;
  if (address.buildingType !== null && address.buildingType !== undefined) text += `, ${address.buildingType}`;
  return text;
}
