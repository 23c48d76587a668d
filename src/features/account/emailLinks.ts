import type { NavigationPattern, NavigationTarget } from '@/config/navigationPatterns';
import type { LinkContext } from '@/services/links/linkContext';
import type { AppStore } from '@/util/providers';

/** What an e-mail link of the account hands to its handler. */
export interface EmailLink {
  readonly context: LinkContext;
  readonly target: NavigationTarget;
  readonly pattern: NavigationPattern;
  readonly store: AppStore;
}

// The account's e-mail confirmations are not built yet: the links are recognised and end here.

/** The link that confirms the member's e-mail address. */
export async function confirmEmailVerification(_link: EmailLink): Promise<void> {}

/** The link that confirms the deletion of the family account. */
export async function confirmAccountDeletion(_link: EmailLink): Promise<void> {}

/** The link that confirms a new e-mail address. */
export async function confirmEmailChange(_link: EmailLink): Promise<void> {}
