import type { EmailLink } from '@/services/links/linkContext';

export type { EmailLink } from '@/services/links/linkContext';

// The handlers load with the first e-mail link, not with the app's first screen.
const handlers = () => import('./emailLinkHandlers');

/** The link that confirms the member's e-mail address. */
export async function confirmEmailVerification(link: EmailLink): Promise<void> {
  return (await handlers()).confirmEmailVerification(link);
}

/** The link that confirms the deletion of the family account. */
export async function confirmAccountDeletion(link: EmailLink): Promise<void> {
  return (await handlers()).confirmAccountDeletion(link);
}

/** The link that confirms a new e-mail address. */
export async function confirmEmailChange(link: EmailLink): Promise<void> {
  return (await handlers()).confirmEmailChange(link);
}
