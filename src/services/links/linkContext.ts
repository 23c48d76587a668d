import type { NavigationPattern, NavigationTarget } from '@/config/navigationPatterns';
import type { AppStore } from '@/util/providers';

/** The part of a router a link opens routes with. */
export interface LinkRouter {
  push(target: string): void;
  replace(target: string): void;
  readonly location: { readonly path: string };
}

/** Where a link is opened: the router of the view that received it. */
export interface LinkContext {
  readonly router: LinkRouter;
  /** Whether that view is still shown; a context without it counts as always shown. */
  readonly isMounted?: () => boolean;
}

export const isShown = (context: LinkContext): boolean => context.isMounted?.() ?? true;

/** The account's e-mail links, by the word their value holds. */
export type EmailLinkKind = 'verifyEmail' | 'sorryToSeeYouGo' | 'changeEmail';

/** What an e-mail link of the account hands to its handler. */
export interface EmailLink {
  readonly context: LinkContext;
  readonly target: NavigationTarget;
  readonly pattern: NavigationPattern;
  readonly store: AppStore;
}
