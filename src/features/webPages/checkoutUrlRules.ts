import { webPageSettings, type WebPageSettings } from '@/config/webPageSettings';
import { InterceptUrl } from '@/models/checkout';
import type { ErrorContext } from '@/net/apiErrorMessages';
import type { WebViewDecision } from '@/platform/webView';
import type { LinkRouter } from '@/services/links/deepLinkDispatcher';
import { openExternalUrl } from '@/util/externalLinks';
import { logWarning } from '@/util/log';
import type { AppStore } from '@/util/providers';

import { refreshCart, resetCheckoutSelections } from '@/features/cart/cartRefresh';

const statusPath = '/checkout/statusShopping/';

/** The rules the payment page follows while it has none of the server's. */
export function builtInCheckoutRules(settings: WebPageSettings = webPageSettings): InterceptUrl[] {
  const { checkout } = settings;
  const rules: [string, InterceptUrl['type']][] = [
    ['/checkout', 'internal'],
    [checkout.midtransDomain, 'external'],
    [checkout.kredivoDomain, 'external'],
    [checkout.gojekLinkDomain, 'external'],
    [statusPath, 'internal'],
    [checkout.integrationServer, 'success'],
    [checkout.testServer, 'success'],
    [checkout.acceptanceServer, 'success'],
  ];
  // A setting left empty would be found in every address: it makes no rule.
  return rules.filter(([path]) => !isBlank(path)).map(([urlPath, type]) => InterceptUrl.create({ urlPath, type }));
}

/** An empty path, or one of spaces only, occurs in every address: such a rule would decide every page. */
const isBlank = (urlPath: string) => urlPath.trim() === '';

// The server's rules without the blank ones, worked out once per list the page holds.
const usableServerRules = new WeakMap<readonly InterceptUrl[], readonly InterceptUrl[]>();

/** The server's rules that can match: a rule with a blank path is dropped, and the drop logged once. */
function usableRules(rules: readonly InterceptUrl[]): readonly InterceptUrl[] {
  let usable = usableServerRules.get(rules);
  if (usable === undefined) {
    usable = rules.filter((rule) => {
      if (!isBlank(rule.urlPath)) return true;
      logWarning(
        `The payment page drops the server's "${rule.type}" rule: its url_path is blank and would match every page`,
      );
      return false;
    });
    usableServerRules.set(rules, usable);
  }
  return usable;
}

export interface CheckoutPageRules {
  /** The server's rules; null until the page has read them. */
  readonly rules: readonly InterceptUrl[] | null;
  readonly store: AppStore;
  /** Where failures of the cart's refresh are shown. */
  readonly context: ErrorContext;
  /** Pops the payment page's route; pushes the next page. */
  readonly router: Pick<LinkRouter, 'push'> & { pop(): boolean };
  readonly settings?: WebPageSettings;
}

/**
 * The payment page's own URL rules: the first rule whose path occurs in the URL decides; with
 * none, the panel's rules do. A payment status page brings the cart up to date whatever the rule.
 */
export function interceptCheckoutUrl(page: CheckoutPageRules, url: string | null): WebViewDecision | null {
  if (url === null || url === '') return null;
  const rules = page.rules === null ? builtInCheckoutRules(page.settings) : usableRules(page.rules);
  const rule = rules.find((candidate) => url.includes(candidate.urlPath));
  if (rule === undefined) return null;

  if (url.includes(statusPath)) {
    // The selections go back first: a reload started before the reset would no longer count, and
    // the cart must come back with the lines the server holds after the payment.
    resetCheckoutSelections(page.store);
    refreshCart({
      context: page.context,
      ref: page.store,
      reloadCart: true,
      loadServices: true,
      applyCoupon: false,
      skipAddressZone: false,
    }).catch((error: unknown) => logWarning('The cart could not be refreshed after a payment', error));
  }

  switch (rule.type) {
    case 'internal':
      return 'allow';
    case 'success':
      page.router.pop();
      page.router.push('/home');
      return 'cancel';
    case 'register':
      page.router.pop();
      page.router.push('/createAccount?initialIndex=0');
      return 'cancel';
    case 'external':
      openExternalUrl(url).catch((error: unknown) => logWarning('A payment page could not be opened', error));
      return 'cancel';
    case 'fail':
    case 'cancel':
      return 'cancel';
  }
}
