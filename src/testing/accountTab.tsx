import type { ReactElement } from 'react';

import { TrovaToast } from '@/design_system';
import { TrovaSheetHost } from '@/design_system/sheet';
import { providerUser } from '@/features/account/user';
import { RouterContext, type Router } from '@/router/useRouter';

import { signIn, type ApiHarness } from './apiHarness';
import { fakeRouter } from './fakeRouter';
import { renderShared } from './renderShared';

export { apiHarnessPerTest } from './apiHarness';

/** A router of the account tab standing at `path`; a page opened for a result answers nothing. */
export function accountRouter(path: string) {
  return {
    ...fakeRouter(path),
    pushForResult: jest.fn(() => Promise.resolve<unknown>(null)),
    tabIndex: 2,
  } satisfies Router;
}

/** Signs in as `userType`, as a sign-in would, and waits for the member's record. */
export async function signInWithRecord(harness: ApiHarness, userType: 'family' | 'business' = 'family') {
  await signIn(harness, userType);
  await harness.store.get(providerUser);
}

/**
 * Shows `ui` in the account tab's frame (toasts, unless `sheets` is false the sheet host, a router at
 * `path`) with the harness's store; gives the router.
 */
export function renderInAccountTab(
  harness: ApiHarness,
  ui: ReactElement,
  options: { path: string; language?: 'id' | 'en'; sheets?: boolean },
) {
  const { path, language = 'id', sheets = true } = options;
  const router = accountRouter(path);
  const routed = <RouterContext.Provider value={router}>{ui}</RouterContext.Provider>;
  renderShared(
    <TrovaToast>
      {sheets ? <TrovaSheetHost labels={{ dismiss: 'Tutup latar', close: 'Tutup' }}>{routed}</TrovaSheetHost> : routed}
    </TrovaToast>,
    { store: harness.store, language },
  );
  return router;
}
