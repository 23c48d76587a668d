import { providerNestedSheetOpen } from '@/features/auth/loginSheetFlags';
import { backButton } from '@/platform/backButton';
import { providerBottomSheetOpen } from '@/shared_ui/sheets/providerBottomSheetOpen';
import { logError } from '@/util/log';
import type { AppStore } from '@/util/providers';

import type { ShellScaffold } from './shellScaffold';

/** What the back handling sees of the router: the current path (without query) and its moves. */
export interface BackNavigation {
  readonly path: string;
  /** Closes the page in front of the current stack; false at a stack's root. */
  pop(): boolean;
  showTab(index: number): void;
}

const tabRoots = new Set(['/inspiration', '/user', '/shoppingCart', '/shoppingList']);

/** A nested path ("/user/settings", a product page inside a tab): its last "/" is not its first. */
export const isNested = (path: string) => path.lastIndexOf('/') > 0;

/** Leaves the app. (iOS has no back button, so this is only reached where the platform can close the app.) */
export function exitApp(): void {
  try {
    backButton.exitApp();
  } catch (error) {
    logError('The app could not be closed', error);
  }
}

/**
 * The shell's answer to back on a path: home leaves the app, the root of another tab shows home,
 * other single-segment pages close. Nested paths are not handled here (true: handled).
 */
export function handleBack(navigation: BackNavigation): boolean {
  const { path } = navigation;
  if (isNested(path)) return false;
  if (path === '/home') {
    exitApp();
    return true;
  }
  if (tabRoots.has(path)) {
    navigation.showTab(0);
    return true;
  }
  // A page with nothing beneath it in its stack ("/404" in the shell) would close nothing; it
  // shows home, as the root of a tab does.
  if (!navigation.pop()) navigation.showTab(0);
  return true;
}

/** The shell's pop guard: the page may be popped exactly when the shell did not handle the back. */
export function onWillPop(navigation: BackNavigation): boolean {
  return !handleBack(navigation);
}

export interface ShellBack {
  readonly navigation: BackNavigation;
  readonly store: AppStore;
  /** The overlays over the whole shell (sheets, dialogs). */
  readonly scaffold: ShellScaffold;
  /** The drawer of short screens, while it is open: what closes it. */
  readonly closeOpenDrawer: (() => void) | null;
}

/**
 * The system back button in the shell (true: the press is consumed). A sheet closes before any
 * page; with the login sheet over another sheet only the upper one closes.
 */
export function onBackButton(
  isDefaultStopped: boolean,
  { navigation, store, scaffold, closeOpenDrawer }: ShellBack,
): boolean {
  if (isDefaultStopped) return false;
  if (store.get(providerNestedSheetOpen)) {
    scaffold.popTopRoute();
    return true;
  }
  if (closeOpenDrawer) {
    closeOpenDrawer();
    return true;
  }
  if (!store.get(providerBottomSheetOpen) || navigation.path === '/login') {
    if (handleBack(navigation)) return true;
    if (isNested(navigation.path)) {
      navigation.pop();
      return true;
    }
    return false;
  }
  store.set(providerBottomSheetOpen, false);
  scaffold.popTopRoute();
  return true;
}
