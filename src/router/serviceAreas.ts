import { providerUserIsLogin } from '@/features/auth/sessionState';
import type { EmailLinkKind } from '@/services/links/linkContext';
import { registerServiceAreas } from '@/services/serviceAreas';

import { providerRouteSecrets, withSecrets } from './routeSecrets';
import { providerMainScaffoldKey, providerShellScaffoldKey } from './shell/shellScaffold';

// What the areas hand the services loads with the first link that needs it, not with the first screen.
const areaCode = () => import('./serviceAreaCode');

/** Hands the services the session, the shell's frames, the e-mail links, the cart's add and the route secrets. */
export function registerAppServiceAreas(): void {
  registerServiceAreas({
    signedIn: providerUserIsLogin,
    shellContext: (store) => store.get(providerShellScaffoldKey).context,
    currentTabContext: (store) => store.get(providerMainScaffoldKey).context,
    openEmailLink: async (kind, link) => {
      const code = await areaCode();
      const handlers: Record<EmailLinkKind, typeof code.confirmEmailVerification> = {
        verifyEmail: code.confirmEmailVerification,
        sorryToSeeYouGo: code.confirmAccountDeletion,
        changeEmail: code.confirmEmailChange,
      };
      return handlers[kind](link);
    },
    addToCart: async (store, context, productId) => (await areaCode()).addToCartFromLink(store, context, productId),
    withSecrets: (store, target, secrets) => withSecrets(store.get(providerRouteSecrets), target, secrets),
  });
}
