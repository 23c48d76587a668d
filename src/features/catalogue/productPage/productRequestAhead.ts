import type { Product } from '@/models/product';
import { ApiClientInitializer } from '@/net/apiClient';
import { ProductRepository } from '@/repositories/productRepository';

// The product request that a navigation to the product page starts as it navigates, which the
// page takes over when it opens instead of asking again. It belongs to its product and to the
// client it was sent with (a language change makes another one), and is taken once.

interface RequestAhead {
  readonly productId: string;
  readonly client: unknown;
  readonly controller: AbortController;
  readonly answer: Promise<Product>;
  readonly startedAt: number;
}

/** A request not taken by then belongs to a navigation that never opened the page. */
const keptForMs = 5_000;

let ahead: RequestAhead | null = null;

const isFor = (request: RequestAhead, productId: string) =>
  request.productId === productId &&
  request.client === ApiClientInitializer.client &&
  Date.now() - request.startedAt < keptForMs;

/** Sends the product request of a page about to open; one already under way for the product is kept. */
export function requestProductAhead(productId: string): void {
  if (ahead !== null && isFor(ahead, productId)) return;
  ahead?.controller.abort();
  const controller = new AbortController();
  const answer = ProductRepository.getProduct(controller.signal, productId);
  // Its failure reaches the page that takes it.
  answer.catch(() => {});
  ahead = { productId, client: ApiClientInitializer.client, controller, answer, startedAt: Date.now() };
}

/**
 * The request sent ahead for `productId`, for the page that opened with it, once; null when there
 * is none. Cancelling `cancelToken` cancels it.
 */
export function takeProductRequest(productId: string, cancelToken: AbortSignal): Promise<Product> | null {
  const request = ahead;
  if (request === null || !isFor(request, productId)) return null;
  ahead = null;
  if (cancelToken.aborted) request.controller.abort();
  else cancelToken.addEventListener('abort', () => request.controller.abort(), { once: true });
  return request.answer;
}
