/*
 * Checks how the answer of the link-resolution endpoint is read and written back. Each case starts
 * from raw JSON and goes through `DeeplinkResponse.fromJson`. Only `type` is required, while a
 * nested category or product list, where given, is decoded by its own record and can fail the
 * whole answer.
 */
import { EnumDecodingError, JsonCastError } from '@/models/json';
import { fixtureBase, productListAnswer, productListIds } from '@/testing/catalogueFixtures';

import { DeeplinkResponse } from './deeplink';

/**
 * A pass through JSON text drops undefined members and shares no object with its input, so the
 * value looks as it would coming off the network.
 */
const decoded = <T>(json: T) => JSON.parse(JSON.stringify(json)) as T;
const types = 'PRODUCT, PRODUCT_LIST, URL, RANGE';

describe('DeeplinkResponse', () => {
  it('reads a product answer with only its id and writes all six keys', () => {
    const answer = DeeplinkResponse.fromJson({ type: 'PRODUCT', product_id: '40412345' });
    expect(DeeplinkResponse.toJson(answer)).toEqual({
      type: 'PRODUCT',
      category: null,
      url: null,
      product_list: null,
      product_id: '40412345',
      custom_page_id: null,
    });
  });

  // A bad or missing `type` fails with the enum error and its message; a wrong or missing plain
  // value fails with `JsonCastError`. The text '31' is not converted to a number.
  it.each([
    [
      'a lower-case type',
      { type: 'product' },
      new EnumDecodingError(`\`product\` is not one of the supported values: ${types}`),
    ],
    ['no type', {}, new EnumDecodingError(`A value must be provided. Supported values: ${types}`)],
    ['a category without its id', { type: 'RANGE', category: { name: 'Sofa' } }, JsonCastError],
    ['a custom page given as a text', { type: 'PRODUCT_LIST', custom_page_id: '31' }, JsonCastError],
  ])('fails for %s', (_case, json, error) => {
    expect(() => DeeplinkResponse.fromJson(json)).toThrow(error);
  });

  it('reads an empty product list as an empty list and none as none', () => {
    // Empty and absent stay apart: `[]` must not turn into null, nor null into `[]`.
    expect(DeeplinkResponse.fromJson({ type: 'URL', product_list: [] }).productList).toEqual([]);
    expect(DeeplinkResponse.fromJson({ type: 'URL' }).productList).toBeNull();
  });

  it('reads a range with its category tree and products, and writes them back equal', () => {
    const json = decoded({
      type: 'RANGE',
      category: { id: 101, code: '0101', type: 'RA', subcategories: [{ id: 10101, code: '010101', type: 'PA' }] },
      url: 'https://www.kelm.example/id/cat/0101',
      product_list: productListAnswer(productListIds.slice(0, 2), 'id', fixtureBase),
      product_id: null,
      custom_page_id: null,
    });
    const answer = DeeplinkResponse.fromJson(json);
    // The wire value 'PA' becomes the member `pa`, at the nested level too.
    expect(answer.category!.subcategories![0]!.type).toBe('pa');
    // The records are compared rather than the JSON, since writing adds nulls for keys the source
    // left out, such as the category's `name`.
    expect(DeeplinkResponse.equals(DeeplinkResponse.fromJson(decoded(DeeplinkResponse.toJson(answer))), answer)).toBe(
      true,
    );
  });
});
