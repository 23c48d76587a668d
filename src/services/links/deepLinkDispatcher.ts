import { NavigationTarget, type NavigationPattern } from '@/config/navigationPatterns';
import { providerNavigationPatterns } from '@/config/remoteConfig';
import { dynamicLinks } from '@/platform/dynamicLinks';
import { urlLauncher } from '@/platform/urlLauncher';
import { serviceAreas } from '@/services/serviceAreas';
import { errorContextOf } from '@/shared_ui/errorContext';
import { decodeJwtPayload } from '@/util/jwt';
import { logError, logWarning } from '@/util/log';
import type { AppStore } from '@/util/providers';

import { isShown, type EmailLinkKind, type LinkContext } from './linkContext';
import { openResolvedLink } from './openResolvedLink';
import { liveContext, routeTarget, type RouteQuery } from './routes';

export type { LinkContext, LinkRouter } from './linkContext';
export { providerPendingDeepLink } from './pendingDeepLink';
export { openResolvedLink } from './openResolvedLink';

export interface DeepLinkRequest {
  readonly context: LinkContext;
  readonly store: AppStore;
  readonly target: NavigationTarget;
  /** The pattern that matched; only app links carry it, and the e-mail links need it. */
  readonly navigationPattern: NavigationPattern | null;
  readonly saveCacheScan: boolean;
  readonly onLoading: ((isLoading: boolean) => void) | null;
  /** Relative routes are pushed below the current route's path. */
  readonly nested: boolean;
}

// The e-mail links in the order their words are looked for in a link's value.
const emailLinkKinds: readonly EmailLinkKind[] = ['verifyEmail', 'sorryToSeeYouGo', 'changeEmail'];

// A link that leads to another link is followed this many times at most, so that a pattern whose
// value matches itself again cannot go round for ever.
const maxRematches = 8;

/** The product id of a product link: its value without "." and ",", cut to 8 characters. */
export function productIdFromTarget(target: NavigationTarget): string {
  if (target.type !== 'productType') return '';
  return (target.value ?? '').replace(/[.,]/g, '').slice(0, 8);
}

const push = (request: DeepLinkRequest, name: string, query?: RouteQuery) =>
  request.context.router.push(routeTarget(request.context, name, query, request.nested));

const signedIn = (request: DeepLinkRequest) => request.store.get(serviceAreas().signedIn);

/** Percent-decodes a link value; null for one that holds a non-ASCII character or a broken escape. */
function decodedValue(value: string): string | null {
  if (/[^\x00-\x7f]/.test(value)) return null;
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

/** The query parameter "q" of a link text; the empty text without one. */
function searchQueryOf(value: string): string {
  const at = value.indexOf('?');
  if (at < 0) return '';
  const query = value.slice(at + 1).split('#')[0] ?? '';
  try {
    return new URLSearchParams(query).get('q') ?? '';
  } catch {
    return '';
  }
}

/**
 * Opens the target of a matched link by its kind. Every link from outside the app (app links,
 * pushes, scanned codes, web pages) reaches a screen only through here, after the link patterns
 * have classified it. Nothing of a failed dispatch reaches the caller: the returned future
 * completes when the handler is done and never rejects.
 */
export const DeepLinkDispatcher = {
  async dispatch(request: DeepLinkRequest): Promise<void> {
    try {
      await DeepLinkDispatcher.run(request, 0);
    } catch (error) {
      logError('A link could not be opened', error);
    }
  },

  async run(request: DeepLinkRequest, rematches: number): Promise<void> {
    const { target } = request;
    switch (target.type) {
      case 'collectionType':
        return push(request, 'webview', { title: '', init_url: target.value ?? '' });
      case 'productType': {
        const productId = productIdFromTarget(target);
        // A product id is exactly 8 characters.
        if (productId.length < 8) return;
        return push(request, 'product', { productId, saveCacheScan: String(request.saveCacheScan) });
      }
      case 'customType':
      case 'customPage':
      case 'combinationType':
      case 'productTypeBarcode':
      case 'inlineVideo':
      case 'navigate':
      case 'deeplink':
        return DeepLinkDispatcher.resolveThroughApi(request);
      case 'external':
        // No can-open check first: an address that no application takes (or that the launcher
        // refuses) simply opens nothing.
        return urlLauncher.openExternal(target.value ?? '').catch((error: unknown) => {
          logWarning('An outside link could not be opened', error);
        });
      case 'inspirationScreen':
        return push(request, '/inspiration');
      case 'homeScreen':
        return push(request, '/home');
      case 'userScreen':
        return push(request, signedIn(request) ? '/user' : '/login');
      case 'rewardsScreen':
        return DeepLinkDispatcher.openRewards(request);
      case 'profileScreen':
        return push(request, signedIn(request) ? '/user/editUserData' : '/login');
      case 'ordersScreen':
        return push(request, signedIn(request) ? '/user/order' : '/login');
      case 'rangeProducts':
      case 'rangeRooms':
        return DeepLinkDispatcher.openRange(request);
      case 'cartScreen':
        return push(request, '/shoppingCart');
      case 'wishListScreen':
        return push(request, '/shoppingList');
      case 'productFilter': {
        const title = decodedValue(target.value ?? '');
        if (title === null) return;
        return push(request, 'filterProducts', { title });
      }
      case 'block':
      case 'none':
        return;
      case 'search':
        return DeepLinkDispatcher.openSearch(request);
      case 'api':
        return DeepLinkDispatcher.handleEmailLink(request);
      case 'addToShoppingCart':
        return serviceAreas().addToCart(request.store, request.context, target.value ?? '');
      case 'registerFamily':
        return DeepLinkDispatcher.openRegistration(request, 'family');
      case 'registerBusiness':
        return DeepLinkDispatcher.openRegistration(request, 'business');
      case 'loginFamily':
      case 'loginBusiness':
        return push(request, signedIn(request) ? '/user' : '/login');
      case 'navigationHandler':
        return DeepLinkDispatcher.rematch(request, target.value ?? target.text ?? '', request.context, rematches);
      case 'resetPassword':
        return DeepLinkDispatcher.openPasswordReset(request);
      case 'dynamicLink':
        return DeepLinkDispatcher.openDynamicLink(request, rematches);
      case 'campaign':
        return DeepLinkDispatcher.openCampaigns(request);
    }
  },

  /** Asks the API what the link's text is; `onLoading` is told of the wait while its view is shown. */
  async resolveThroughApi(request: DeepLinkRequest): Promise<void> {
    const { onLoading, context } = request;
    onLoading?.(true);
    try {
      await openResolvedLink(
        { url: request.target.text ?? '', title: '', nested: request.nested },
        context,
        request.store,
      );
    } finally {
      if (isShown(context)) onLoading?.(false);
    }
  },

  openRange(request: DeepLinkRequest): Promise<void> | void {
    const { value } = request.target;
    logWarning(`range link => ${value ?? ''}`);
    if (value !== null && value !== '') return DeepLinkDispatcher.resolveThroughApi(request);
    const texts = errorContextOf(request.store).texts;
    const isRooms = request.target.type === 'rangeRooms';
    push(request, isRooms ? '/home/rangeRooms' : '/home/rangeProducts', {
      title: isRooms ? texts.rooms : texts.products,
      viewType: 'hfb',
      isComeFromRoom: String(isRooms),
    });
  },

  /** Signed out: the registration on the personal ("0") or the business ("1") tab. */
  openRegistration(request: DeepLinkRequest, kind: 'family' | 'business'): void {
    if (signedIn(request)) return push(request, '/user');
    push(request, '/createAccount', { initialIndex: kind === 'business' ? '1' : '0' });
  },

  openRewards(request: DeepLinkRequest): void {
    push(request, signedIn(request) ? '/user/rewards' : '/login');
  },

  openCampaigns(request: DeepLinkRequest): void {
    push(request, '/campaignsPage');
  },

  openSearch(request: DeepLinkRequest): void {
    const value = request.target.value ?? '';
    const query = searchQueryOf(value);
    if (query === '') return push(request, 'search');
    logWarning(`search link => ${value}`);
    push(request, 'productItemListScreen', { title: query, query });
  },

  /**
   * The reset token names the user in its payload (read, not verified). The token itself travels
   * beside the navigation, never in the route: it stays out of the address bar and the history.
   */
  openPasswordReset(request: DeepLinkRequest): void {
    const token = request.target.value ?? '';
    let payload: Record<string, unknown> | undefined;
    try {
      payload = decodeJwtPayload(token);
    } catch {
      return;
    }
    const username = payload === undefined ? undefined : Object.values(payload)[0];
    if (typeof username !== 'string') return;
    request.context.router.replace(
      serviceAreas().withSecrets(
        request.store,
        routeTarget(request.context, '/login/recoverPassword/email/setNewPasswordScreen', {
          username,
          comeFromEmail: 'true',
        }),
        { dataToReset: token },
      ),
    );
  },

  /** The account's e-mail links, by their value; only app links carry the pattern they need. */
  async handleEmailLink(request: DeepLinkRequest): Promise<void> {
    const { target, navigationPattern } = request;
    if (!target.text || navigationPattern === null) return;
    const link = { context: request.context, target, pattern: navigationPattern, store: request.store };
    const value = target.value ?? '';
    const kind = emailLinkKinds.find((word) => value.includes(word));
    if (kind !== undefined) return serviceAreas().openEmailLink(kind, link);
  },

  async openDynamicLink(request: DeepLinkRequest, rematches: number): Promise<void> {
    const longLink = await dynamicLinks.resolveShortLink(request.target.value ?? request.target.text ?? '');
    if (!longLink) return;
    const context = liveContext(request.context, request.store);
    if (context !== null) await DeepLinkDispatcher.rematch(request, longLink, context, rematches);
  },

  /** Matches `text` again and dispatches what it leads to, as the request would have. */
  async rematch(request: DeepLinkRequest, text: string, context: LinkContext, rematches: number): Promise<void> {
    if (rematches >= maxRematches) return;
    const target = NavigationTarget.fromText(text, request.store.get(providerNavigationPatterns.items));
    await DeepLinkDispatcher.run({ ...request, context, target, navigationPattern: null }, rematches + 1);
  },
};
