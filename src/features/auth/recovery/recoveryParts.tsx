import { TrovaToastScope, useTrovaToastScope } from '@/design_system';
import { ApiErrorMessages, type ErrorContext } from '@/net/apiErrorMessages';
import { HttpFailure } from '@/net/httpFailure';
import { logError } from '@/util/log';

// What the recovery screens share.

/** Shows `message` as a toast at the bottom, when a toast scope is there. */
export function useBottomToast(): (message: string) => void {
  const scope = TrovaToastScope.maybeOf(useTrovaToastScope());
  return (message) => {
    if (scope !== null) TrovaToastScope.show(scope, { message, position: 'bottom' });
  };
}

/** Every failure is logged; an API failure also shows its toast. */
export function reportFailure(errorContext: ErrorContext, error: unknown, what: string): void {
  logError(what, error);
  if (error instanceof HttpFailure) void ApiErrorMessages.showError(errorContext, error);
}
