import type { ApiVerification } from '@/models/apiVerification';
import { CartLine } from '@/models/cart';
import { SelectedServices } from '@/models/delivery';
import { enumOf, enumType, list, record, text, type Infer, type MemberOf } from '@/models/json';
import { signedBody } from '@/models/signedBodies';

/** What the payment page does with a URL that matches a rule; the wire values are lower case. */
export const InterceptUrlAction = enumType('InterceptUrlAction', {
  success: 'success',
  fail: 'fail',
  cancel: 'cancel',
  external: 'external',
  internal: 'internal',
  register: 'register',
});
export type InterceptUrlAction = MemberOf<typeof InterceptUrlAction>;

/** One URL rule of the payment page: the first rule whose `url_path` the URL contains decides. */
export const InterceptUrl = record('InterceptUrl', {
  url_path: text,
  type: enumOf(InterceptUrlAction),
});
export type InterceptUrl = Infer<typeof InterceptUrl>;

/** The answer of the checkout validation: the payment page to open. */
export const CheckoutPage = record('CheckoutPage', {
  url: text,
  /** The API spells the key "intercep_urls". Without a list the page keeps its built-in rules. */
  intercep_urls: list(InterceptUrl).optional(),
});
export type CheckoutPage = Infer<typeof CheckoutPage>;

/** The body of the checkout validation; only written. */
export const CheckoutValidationRequest = record('CheckoutValidationRequest', {
  products: list(CartLine),
  /** Written without its null members. */
  service: SelectedServices,
  coupon: text.optional(),
  /** The checkout session token (`signCheckoutSession`); null unless a family member is signed in with a full session. */
  expires: text.optional(),
});
export type CheckoutValidationRequest = Infer<typeof CheckoutValidationRequest>;

/**
 * The checkout session token the validation body carries in "expires": the stored session's
 * `expires_in` and `refresh_token`, signed like every signed body. Fails with
 * `MissingSigningKeyError` while the signing key is unknown, rather than sending a token anyone
 * could have made.
 */
export function signCheckoutSession(
  expiresIn: number,
  refreshToken: string,
  verification: ApiVerification | undefined,
): string {
  return signedBody(
    [
      ['expires_in', expiresIn],
      ['refresh_token', refreshToken],
    ],
    verification,
  );
}
