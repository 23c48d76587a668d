/*
 * Checks how the checkout models travel over the wire: the payment page is read from JSON, the
 * validation body is written to it, and the session token is signed in between. The signing tests
 * and the last validation test use one verification record, whose key also goes to `nodeHs256` to
 * compute the expected token. That last test puts a signed token into `expires` and expects the
 * same text in the written body. Enum failures are matched by their message, which lists the
 * actions in declaration order.
 */
import { ApiVerification } from '@/models/apiVerification';
import { CartLine } from '@/models/cart';
import { SelectedServices, Zone } from '@/models/delivery';
import { EnumDecodingError, type JsonMap } from '@/models/json';
import { fixtureBase, productListAnswer, productListIds } from '@/testing/catalogueFixtures';
import { decodeJwtPayload } from '@/util/jwt';
import { nodeHs256 } from '@/testing/nodeHs256';

import { CheckoutPage, CheckoutValidationRequest, InterceptUrlAction, signCheckoutSession } from './checkout';
import { MissingSigningKeyError } from './signedBodies';

/**
 * Kept as plain JSON beside the decoded record, so that a later case can spread it and replace
 * `jwt_secret` alone. The key text must stay the same as the one handed to `nodeHs256` below, or
 * the two tokens differ.
 */
const verificationJson = {
  jwt_secret: 'kunci-checkout',
  user_business_secret: 'bs',
  user_business_client_id: 'bc',
  app_secret: 'as',
  app_client_id: 'ac',
};
const verification = ApiVerification.fromJson(verificationJson);
/**
 * In the order `InterceptUrlAction` declares its members. Adding or moving an action there changes
 * this text and the failure messages built from it.
 */
const allActions = 'success, fail, cancel, external, internal, register';

describe('CheckoutPage', () => {
  it('reads the rules in order under the key the API spells "intercep_urls"', () => {
    const page = CheckoutPage.fromJson({
      url: 'https://pay.kelm.example/checkout/abc',
      intercep_urls: [
        { url_path: '/checkout/success', type: 'success' },
        { url_path: 'midtrans.com', type: 'internal' },
      ],
    });
    // The property keeps the spelling of the wire key, only in camel case: `intercep_urls` becomes
    // `intercepUrls`. The order is checked because the first matching rule decides.
    expect(page.intercepUrls!.map((rule) => rule.type)).toEqual(['success', 'internal']);
    expect(Object.keys(CheckoutPage.toJson(page))).toEqual(['url', 'intercep_urls']);
  });

  it('reads a page without rules with no list, and writes it back as null', () => {
    const page = CheckoutPage.fromJson({ url: 'https://pay.kelm.example/checkout/abc' });
    expect(page.intercepUrls).toBeNull();
    // This record does not drop nulls, so a key absent from the answer comes back as an explicit
    // null when written.
    expect(CheckoutPage.toJson(page)).toEqual({ url: 'https://pay.kelm.example/checkout/abc', intercep_urls: null });
  });

  it.each([
    ['an upper-case action', 'SUCCESS', `\`SUCCESS\` is not one of the supported values: ${allActions}`],
    ['no action', undefined, `A value must be provided. Supported values: ${allActions}`],
  ])('fails as a whole on a rule with %s', (_case, type, message) => {
    // The first rule is valid, so the throw shows that one bad rule fails the whole page instead
    // of being left out. A `type` that is present but undefined reads like a missing one.
    const json = {
      url: 'https://pay',
      intercep_urls: [
        { url_path: '/ok', type: 'success' },
        { url_path: '/x', type },
      ],
    };
    expect(() => CheckoutPage.fromJson(json)).toThrow(new EnumDecodingError(message));
  });

  it('has every action in its order', () => {
    expect(InterceptUrlAction.wireValues.join(', ')).toBe(allActions);
  });
});

describe('signCheckoutSession', () => {
  it('is the HS256 token of expires_in and refresh_token, in this order, and the same text each time', () => {
    const token = signCheckoutSession(86400, 'r-77', verification);
    // The payload is spelled out as text because the signature covers its exact characters: with
    // `refresh_token` first, the token would be another one. The `toEqual` on the decoded payload
    // below ignores key order and would not notice.
    expect(token).toBe(nodeHs256('{"expires_in":86400,"refresh_token":"r-77"}', 'kunci-checkout'));
    expect(signCheckoutSession(86400, 'r-77', verification)).toBe(token);
    expect(decodeJwtPayload(token)).toEqual({ expires_in: 86400, refresh_token: 'r-77' });
  });

  it.each([
    ['no verification record is loaded', undefined],
    ['its signing key is empty', ApiVerification.fromJson({ ...verificationJson, jwt_secret: '' })],
  ])('is not built when %s', (_case, record) => {
    expect(() => signCheckoutSession(86400, 'r-77', record)).toThrow(MissingSigningKeyError);
  });
});

describe('CheckoutValidationRequest', () => {
  // `productListAnswer` gives a list even for one id. Its entry is still raw JSON, which
  // `CartLine.fromJson` decodes as part of the line.
  const product = productListAnswer([productListIds[0]!], 'id', fixtureBase)[0];
  const zone = Zone.fromJson({
    locality_id: 3171001,
    postal_code: '10310',
    locality: 'Menteng',
    area: 'Menteng',
    city: 'Jakarta Pusat',
    province: 'DKI Jakarta',
  });

  it('writes the lines, the choice without its null members, and the coupon and token, nulls included', () => {
    const request = CheckoutValidationRequest.create({
      products: [CartLine.fromJson({ quantity: 2, version: 3, product })],
      service: SelectedServices.fromChoice(zone, { clickAndCollect: 12 }),
    });
    // `coupon` and `expires` were left out of `create` and still appear as nulls, whereas the
    // nested choice drops its own unset members.
    const json = CheckoutValidationRequest.toJson(request);
    expect(Object.keys(json)).toEqual(['products', 'service', 'coupon', 'expires']);
    expect(json.coupon).toBeNull();
    expect(json.expires).toBeNull();
    expect((json.products as JsonMap[])[0]).toMatchObject({ quantity: 2, version: 3, discount: null });
    // `toEqual` tells null from absent, so a `home_delivery: null` in the choice would fail here.
    // The dropping stops at the choice: this zone was read without its two flags, and
    // `Zone.toJson` still writes them as null.
    expect(json.service).toEqual({
      click_and_collect: 12,
      selected_service: 'clickAndCollect',
      zone: Zone.toJson(zone),
    });
  });

  it('writes the empty choice as an empty object and keeps the token it is given', () => {
    const token = signCheckoutSession(86400, 'r-77', verification);
    const json = CheckoutValidationRequest.toJson(
      CheckoutValidationRequest.create({
        products: [],
        service: SelectedServices.empty,
        coupon: 'HEMAT',
        expires: token,
      }),
    );
    expect(json).toEqual({ products: [], service: {}, coupon: 'HEMAT', expires: token });
  });
});
