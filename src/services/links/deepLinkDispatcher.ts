import { atom } from 'jotai';

import type { NavigationPattern, NavigationTarget } from '@/config/navigationPatterns';
import type { AppStore } from '@/util/providers';

/** Where a link is opened: the router of the shell that received it. */
export interface LinkContext {
  readonly router: { push(target: string): void; readonly location: { readonly path: string } };
}

export interface DeepLinkRequest {
  readonly context: LinkContext;
  readonly store: AppStore;
  readonly target: NavigationTarget;
  readonly navigationPattern: NavigationPattern | null;
  readonly saveCacheScan: boolean;
  readonly onLoading: ((isLoading: boolean) => void) | null;
  /** The target route is pushed below the current route's path. */
  readonly nested: boolean;
}

/**
 * Opens the target of a matched link by its kind. Not built yet: it opens nothing. Every link from
 * outside the app (app links, pushes, scanned codes) is to reach a screen only through here, after
 * the link patterns have classified it.
 */
export const DeepLinkDispatcher = {
  async dispatch(_request: DeepLinkRequest): Promise<void> {},
};

/** The last dynamic link received (null at start); the shell opens it and sets it back to null. */
export const providerPendingDeepLink = atom<string | null>(null);
