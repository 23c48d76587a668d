import { ApiErrorMessages, type ErrorContext } from '@/net/apiErrorMessages';
import { HttpFailure } from '@/net/httpFailure';
import { logError } from '@/util/log';

/** An error of the API shows its toast; anything else is only logged. */
export function showFailure(errorContext: ErrorContext, error: unknown, what: string): void {
  if (error instanceof HttpFailure) void ApiErrorMessages.showError(errorContext, error);
  else logError(what, error);
}
