import { NavigationTarget } from '@/config/navigationPatterns';
import { providerNavigationPatterns } from '@/config/remoteConfig';
import type { DeviceOs } from '@/platform/device';
import type { WebViewController, WebViewDecision } from '@/platform/webView';
import type { LinkContext } from '@/services/links/deepLinkDispatcher';
import { openExternalUrl } from '@/util/externalLinks';
import { logWarning } from '@/util/log';
import type { AppStore } from '@/util/providers';

/** A screen's own URL rules: a decision, or null to leave the URL to the panel's rules. */
export type WebViewUrlHook = (controller: WebViewController | null, url: string) => WebViewDecision | null;

export interface UrlRequestPanel {
  /** The page the panel was opened with. */
  readonly url: string;
  readonly urlHook?: WebViewUrlHook | null;
  readonly controller: WebViewController | null;
  readonly context: LinkContext;
  readonly store: AppStore;
  readonly os: DeviceOs;
}

// Addresses that no link rule names and that the page may still load inside the view: secure
// pages and the empty page. Everything else (data:, javascript:, file:, app schemes) would run
// beside the handlers, so it is not loaded.
const loadsInView = (url: string) => /^https:\/\//i.test(url) || url === 'about:blank';
const leavesTheApp = (url: string) => /^(?:tel:|mailto:|http:)/i.test(url);

const allowsWebView = (target: NavigationTarget) =>
  target.environment.includes('all') || target.environment.includes('webview');

function launch(url: string) {
  openExternalUrl(url).catch((error: unknown) => logWarning('A link of a web page could not be opened', error));
}

/**
 * Decides a navigation of a web page: stay in the view, leave the app, or open the app's own
 * screen for it (the dispatch goes on after the navigation has been cancelled).
 */
export function onUrlRequest(panel: UrlRequestPanel, requestedUrl: string | null | undefined): WebViewDecision {
  const url = requestedUrl ?? '';
  // iOS asks for the first load as well.
  if (panel.os === 'ios' && url === panel.url) return 'allow';
  const decided = panel.urlHook?.(panel.controller, url) ?? null;
  if (decided !== null) return decided;

  const target = NavigationTarget.fromText(url, panel.store.get(providerNavigationPatterns.items));
  if (target.type === 'none' || !allowsWebView(target)) {
    if (leavesTheApp(url)) {
      launch(url);
      return 'cancel';
    }
    return loadsInView(url) ? 'allow' : 'cancel';
  }
  if (target.type === 'navigate' || target.type === 'inlineVideo' || target.text === panel.url) return 'allow';
  // The dispatcher is one chunk of its own, shared with the shell and the link openers.
  void import('@/services/links/deepLinkDispatcher').then(({ DeepLinkDispatcher }) =>
    DeepLinkDispatcher.dispatch({
      context: panel.context,
      store: panel.store,
      target,
      navigationPattern: null,
      saveCacheScan: false,
      onLoading: null,
      nested: false,
    }),
  );
  return 'cancel';
}
