import { MissingSigningKeyError } from '@/models/signedBodies';
import { ApiErrorMessages, type ErrorContext } from '@/net/apiErrorMessages';
import { HttpFailure } from '@/net/httpFailure';
import { logError } from '@/util/log';

/**
 * An error of the API shows its toast. A body that could not be signed (the signing key is not
 * known yet, so nothing was sent) says that the service has a problem; anything else is only logged.
 */
export function showFailure(errorContext: ErrorContext, error: unknown, what: string): void {
  if (error instanceof HttpFailure) {
    void ApiErrorMessages.showError(errorContext, error);
    return;
  }
  logError(what, error);
  if (error instanceof MissingSigningKeyError) {
    errorContext.showToast?.(errorContext.texts.oopsWeAreHavingProblemsWithOurService);
  }
}
