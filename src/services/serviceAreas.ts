import type { Atom } from 'jotai';

import type { AppStore } from '@/util/providers';

import type { EmailLink, EmailLinkKind, LinkContext } from './links/linkContext';

/**
 * What the services need of the areas above them: the session, the shell's frames, the account's
 * e-mail links, the cart's add and the pages that carry secrets. The services stand below those
 * areas and never import them; the app registers these once as it starts
 * (`registerAppServiceAreas`, src/router/serviceAreas.ts), as the views fill
 * `ErrorContext.showToast` for the API client.
 */
export interface ServiceAreas {
  /** True while a member is signed in: the session in memory. */
  readonly signedIn: Atom<boolean>;
  /** Where links open over the shell's frame while it is shown; null while it is not. */
  shellContext(store: AppStore): LinkContext | null;
  /** Where links open over the current tab's stack while it is shown; null while it is not. */
  currentTabContext(store: AppStore): LinkContext | null;
  /** Opens an e-mail link of the account by its kind. */
  openEmailLink(kind: EmailLinkKind, link: EmailLink): Promise<void>;
  /** Adds one unit of a product to the cart, as the add icon of a product card does. */
  addToCart(store: AppStore, context: LinkContext, productId: string): Promise<void>;
  /** `target` with `secrets` carried beside the navigation, never in its address: for `push` or `replace`. */
  withSecrets(store: AppStore, target: string, secrets: Readonly<Record<string, string>>): string;
}

let registered: ServiceAreas | null = null;

/** Hands the services what they need of the areas above them; a later call replaces it. */
export function registerServiceAreas(areas: ServiceAreas): void {
  registered = areas;
}

/** The registered areas. */
export function serviceAreas(): ServiceAreas {
  if (registered === null) throw new Error('The service areas are not registered (src/router/serviceAreas.ts)');
  return registered;
}
