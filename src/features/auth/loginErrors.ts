import type { AppLocalizations } from '@/l10n/appLocalizations';
import { HttpFailure } from '@/net/httpFailure';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The text of a refused login (401): the server's "message", read from a JSON answer or from a text
 * that holds JSON; a plain text answer is the message itself. An answer without a message shows
 * the fixed text of a refusal rather than an empty box.
 */
export function refusedLoginMessage(failure: HttpFailure, texts: AppLocalizations): string {
  const data = failure.answer?.data;
  let body: unknown = data;
  if (typeof data === 'string') {
    try {
      body = JSON.parse(data) as unknown;
    } catch {
      return data.trim() !== '' ? data : texts.oopsYouAreNotAuthorized;
    }
  }
  const message = isObject(body) ? body.message : undefined;
  if (message === undefined || message === null) return texts.oopsYouAreNotAuthorized;
  const text = typeof message === 'string' ? message : JSON.stringify(message);
  return text.trim() !== '' ? text : texts.oopsYouAreNotAuthorized;
}

/** The HTTP status of a failed call, when the server answered. */
export function answeredStatus(error: unknown): number | undefined {
  return error instanceof HttpFailure ? error.status : undefined;
}
