/*
 * Checks the text builders of an order against tables of input and expected text: the creation
 * date, the type carried by the detail route, and the two one-line addresses. The address cases go
 * through `OrderAddress.fromJson`, so they depend on its reading of the wire keys as well as on
 * the joining of the parts.
 */
import { OrderAddress } from '@/models/orders';

import { billingAddressText, orderDateText, orderTypeOfRouteText, shippingAddressText } from './orderTexts';

describe('orderDateText', () => {
  // 03:00 at +07:00 is 420 minutes back, 20:00 UTC of the day before, hence 31 Dec 2024. 30
  // February fits the pattern but rolls over to 2 March in `Date.UTC`, and that mismatch sends the
  // text back unchanged.
  it.each([
    ['2025-06-12T10:15:00+07:00', 'id', '12 Jun 2025'],
    ['2025-08-03T10:15:00+07:00', 'id', '03 Agu 2025'],
    ['2025-08-03T10:15:00+07:00', 'en', '03 Aug 2025'],
    ['2025-05-01', 'id', '01 Mei 2025'],
    // A moment with an offset is written by its UTC date.
    ['2025-01-01T03:00:00+07:00', 'en', '31 Dec 2024'],
    ['2024-12-31T23:30:00Z', 'en', '31 Dec 2024'],
    ['kemarin sore', 'id', 'kemarin sore'],
    ['2025-02-30', 'en', '2025-02-30'],
    ['', 'en', ''],
  ] as const)('%s in %s reads %s', (createdAt, language, shown) => {
    expect(orderDateText(createdAt, language)).toBe(shown);
  });
});

describe('orderTypeOfRouteText', () => {
  // The match is exact: the prefix is required and the member name is case-sensitive.
  it.each([
    ['OrderType.online', 'online'],
    ['OrderType.offline', 'offline'],
    ['online', null],
    ['OrderType.ONLINE', null],
  ])('%s names %s', (text, type) => {
    expect(orderTypeOfRouteText(text)).toBe(type);
  });
});

const zone = {
  locality_id: 1,
  postal_code: '12190',
  locality: 'Senayan',
  area: 'Kebayoran Baru',
  city: 'Jakarta Selatan',
  province: 'DKI Jakarta',
};
/**
 * `more` is spread last, so a case can add keys or override the defaults.
 */
const address = (more: Record<string, unknown>) =>
  OrderAddress.fromJson({ name: 'Rumah', zone, default: true, ...more });

describe('the addresses of an order', () => {
  it.each([
    [
      'street, extra and building',
      { street_address: 'Jl. Patal 12', additional_street_address: 'Pagar hitam', building_type: 'Rumah' },
      'Jl. Patal 12, Pagar hitam, Kebayoran Baru, Jakarta Selatan, DKI Jakarta, 12190 (Senayan), Rumah',
    ],
    ['no street: it starts with the area', {}, 'Kebayoran Baru, Jakarta Selatan, DKI Jakarta, 12190 (Senayan)'],
    [
      'no street but an extra line',
      { additional_street_address: 'Blok C' },
      'Blok C, Kebayoran Baru, Jakarta Selatan, DKI Jakarta, 12190 (Senayan)',
    ],
    [
      'an empty extra line',
      { street_address: 'Jl. Patal 12', additional_street_address: '' },
      'Jl. Patal 12, Kebayoran Baru, Jakarta Selatan, DKI Jakarta, 12190 (Senayan)',
    ],
  ])('the shipping address with %s', (_case, more, text) => {
    expect(shippingAddressText(address(more))).toBe(text);
  });

  // Unlike in the shipping text, no separator depends on a part being there, so a missing street
  // still leaves its comma.
  it.each([
    ['a street', { street_address: 'Jl. Patal 12' }, 'Jl. Patal 12, 12190,  Jakarta Selatan, DKI Jakarta'],
    ['no street', {}, ', 12190,  Jakarta Selatan, DKI Jakarta'],
  ])('the billing address with %s keeps its comma and two blanks', (_case, more, text) => {
    expect(billingAddressText(address(more))).toBe(text);
  });
});
