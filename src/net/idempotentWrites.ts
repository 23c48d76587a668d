/**
 * The writes the API treats as idempotent: sending one twice leaves the server as sending it once
 * would (a PUT that replaces a whole resource or sets a value, a DELETE of a named resource), and
 * the POSTs that only ask (searches, summaries, offers for a zone). `callWithRetry` repeats these
 * like a GET. Every other write may act twice when its first attempt reached the server (a cart
 * line increased twice, a voucher applied twice), so it is repeated only when it surely did not.
 *
 * One entry per endpoint: the method, a space, the path under the base URL; `{name}` stands for
 * one path segment (a path argument).
 */
export const idempotentWrites: readonly string[] = [
  // Questions sent as POST: nothing changes on the server.
  'POST /appservices/v10/search',
  'POST /appservices/v10/products/search',
  'POST /appservices/v10/products/{id}/home-delivery-information',
  'POST /appservices/v10/shoppingcart/summary',
  'POST /appservices/v10/shoppingcart/services',
  'POST /appservices/v10/users/family/username/verified',
  // Set a value: the cart line's quantity (with its version), the chosen delivery services.
  'PUT /appservices/v10/shoppingcart/products/{id}',
  'POST /appservices/v10/shoppingcart/services/selected',
  'DELETE /appservices/v10/shoppingcart/products/{id}',
  // Replace the whole record. The address book's writes are not here: each is sent once and, when
  // its answer is lost, the book is read again (a repeat of a whole book read before the lost write
  // would take back what another device added meanwhile).
  'PUT /appservices/v10/user/family',
  'PUT /appservices/v10/user/business',
  // Mark one entry read; remove one named entry, or the whole shopping list.
  'PUT /appservices/v10/user/notification/{id}',
  'DELETE /appservices/v10/user/shoppinglist/products/{id}',
  'DELETE /appservices/v10/user/shoppinglist/products',
  'DELETE /appservices/v10/user/inspirations/favourites/{id}',
];

const safeMethods: ReadonlySet<string> = new Set(['GET', 'HEAD', 'OPTIONS']);

function compile(entry: string): { method: string; path: RegExp } {
  const [method, path] = entry.split(' ') as [string, string];
  const body = path
    .split('/')
    .map((segment) => (/^\{\w+\}$/.test(segment) ? '[^/]+' : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/');
  // The base URL may carry a path of its own in front; the endpoint's path is the end of the URL's.
  return { method, path: new RegExp(`^(?:/[^/]*)*?${body}/?$`) };
}

const compiled = idempotentWrites.map(compile);

/**
 * Whether a request may be sent again after an attempt that may have reached the server: a read,
 * or a write of the list above. `path` is the URL's path, without query.
 */
export function isRepeatableRequest(method: string, path: string): boolean {
  const upper = method.toUpperCase();
  if (safeMethods.has(upper)) return true;
  return compiled.some((entry) => entry.method === upper && entry.path.test(path));
}
