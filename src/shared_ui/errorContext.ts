import { TrovaToastScope, useTrovaToastScope, type TrovaToastAnchor, type TrovaToastScopeState } from '@/design_system';
import { lookupAppLocalizations, useAppLocalizations } from '@/l10n/appLocalizations';
import type { ErrorContext } from '@/net/apiErrorMessages';
import { providerActiveLocale } from '@/startup/activeLocale';
import type { AppStore } from '@/util/providers';

// Every error toast sits at the bottom (the bar) for five seconds, above the view it keeps clear of.
function toastShower(toast: TrovaToastScopeState | null, clearOf?: TrovaToastAnchor): ErrorContext['showToast'] {
  if (toast === null) return null;
  return (message) => TrovaToastScope.show(toast, { message, position: 'bottom', duration: 5, clearOf });
}

/**
 * A screen's context for `ApiErrorMessages.showError`: its texts and its nearest toast host.
 * `clearOf`: the button the errors are about (a ref to a view around it), which the toast never covers.
 */
export function useApiErrorContext(clearOf?: TrovaToastAnchor): ErrorContext {
  return {
    texts: useAppLocalizations(),
    showToast: toastShower(TrovaToastScope.maybeOf(useTrovaToastScope()), clearOf),
  };
}

/** The same for a notifier: the active texts and the app-wide toast host. */
export function errorContextOf(store: AppStore): ErrorContext {
  return {
    texts: lookupAppLocalizations(store.get(providerActiveLocale)),
    showToast: toastShower(TrovaToastScope.maybeOf()),
  };
}
