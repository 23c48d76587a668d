import { TrovaToastScope, useTrovaToastScope, type TrovaToastScopeState } from '@/design_system';
import { lookupAppLocalizations, useAppLocalizations } from '@/l10n/appLocalizations';
import type { ErrorContext } from '@/net/apiErrorMessages';
import { providerActiveLocale } from '@/startup/activeLocale';
import type { AppStore } from '@/util/providers';

// Every error toast sits at the bottom (the bar) for five seconds.
function toastShower(toast: TrovaToastScopeState | null): ErrorContext['showToast'] {
  if (toast === null) return null;
  return (message) => TrovaToastScope.show(toast, { message, position: 'bottom', duration: 5 });
}

/** A screen's context for `ApiErrorMessages.showError`: its texts and its nearest toast host. */
export function useApiErrorContext(): ErrorContext {
  return { texts: useAppLocalizations(), showToast: toastShower(TrovaToastScope.maybeOf(useTrovaToastScope())) };
}

/** The same for a notifier: the active texts and the app-wide toast host. */
export function errorContextOf(store: AppStore): ErrorContext {
  return {
    texts: lookupAppLocalizations(store.get(providerActiveLocale)),
    showToast: toastShower(TrovaToastScope.maybeOf()),
  };
}
