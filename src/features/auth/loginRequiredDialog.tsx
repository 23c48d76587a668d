import { showTrovaSheet, TrovaSheetNavigator } from '@/design_system/sheet';
import { TrovaTextBodyM } from '@/design_system';
import type { AppLocalizations } from '@/l10n/appLocalizations';
import type { Router } from '@/router/useRouter';
import { providerBottomSheetOpen } from '@/shared_ui/sheets/providerBottomSheetOpen';
import type { AppStore } from '@/util/providers';

import { withQuery } from './loginRoutes';
import { providerNestedSheetOpen } from './loginSheetFlags';
import '@/l10n/messages/auth';

export { providerNestedSheetOpen };

export interface LoginRequiredOptions {
  /** A product to put on the shopping list once signed in. */
  productId?: string;
  /** Opens the login above the current page ("login") rather than as its own page ("/login"). */
  relativeRoute?: boolean;
}

/**
 * Asks a signed-out user to log in, on the root sheet host so that it covers the whole shell.
 * "Ke halaman login" opens the family login; `onResult` then gets the value that login is popped
 * with (true after a login), or null when it ends another way. Opened over another sheet, it
 * closes that one too before the login opens.
 */
export function showLoginRequiredDialog(
  store: AppStore,
  context: { readonly texts: AppLocalizations; readonly router: Pick<Router, 'pushForResult'> },
  onResult: (result: unknown) => void,
  { productId = '', relativeRoute = false }: LoginRequiredOptions = {},
): void {
  const sheets = TrovaSheetNavigator.root();
  if (sheets === null) return;
  const { texts, router } = context;
  const stacked = store.get(providerBottomSheetOpen);
  if (stacked) store.set(providerNestedSheetOpen, true);
  else store.set(providerBottomSheetOpen, true);

  const goToLogin = () => {
    if (stacked) {
      store.set(providerNestedSheetOpen, false);
      // The login sheet is already leaving: this closes the sheet beneath it.
      sheets.pop();
    }
    store.set(providerBottomSheetOpen, false);
    router
      .pushForResult(withQuery(relativeRoute ? 'login' : '/login', { productId }))
      .then(onResult, () => onResult(null));
  };

  void showTrovaSheet(
    sheets,
    <TrovaTextBodyM text={texts.pleaseLoginToUseThisFeature} />,
    () => {},
    texts.loginSheetCancel,
    goToLogin,
    texts.goToLogin,
    texts.loginSheetTitle,
    {
      primaryVariant: 'secondary',
      secondaryVariant: 'primary',
      buttonSize: 'medium',
      onClosed: () => {
        if (!stacked) store.set(providerBottomSheetOpen, false);
        store.set(providerNestedSheetOpen, false);
      },
    },
  );
}
