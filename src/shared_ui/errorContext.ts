import { TrovaToastScope, useTrovaToastScope } from '@/design_system';
import { providerActiveLocale } from '@/startup/activeLocale';
import { lookupAppLocalizations, useAppLocalizations } from '@/l10n/appLocalizations';
import type { ErrorContext } from '@/net/apiErrorMessages';
import type { AppStore } from '@/util/providers';

/** A screen's context for `ApiErrorMessages.showError`: its texts and its nearest toast host. */
export function useApiErrorContext(): ErrorContext {
  return { texts: useAppLocalizations(), toast: TrovaToastScope.maybeOf(useTrovaToastScope()) };
}

/** The same for a notifier: the active texts and the app-wide toast host. */
export function errorContextOf(store: AppStore): ErrorContext {
  return { texts: lookupAppLocalizations(store.get(providerActiveLocale)), toast: TrovaToastScope.maybeOf() };
}
