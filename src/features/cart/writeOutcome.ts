import { HttpFailure } from '@/net/httpFailure';

/**
 * Whether a failed cart write may have been done all the same: the server answered 500 or more,
 * the exchange broke off or timed out after the request went (no answer, a connection that was
 * opened), or a success answer could not be read. Such a failure is no plain failure: the cart is
 * read again, and what the server holds decides what the shopper is told. A refusal (4xx), a
 * cancel, or a connection that never opened is a plain one.
 */
export function mayHaveActed(error: unknown): boolean {
  if (!(error instanceof HttpFailure)) return true;
  if (error.kind === 'cancelled') return false;
  if (error.answer === undefined) return !error.neverConnected;
  return error.answer.status >= 500;
}
