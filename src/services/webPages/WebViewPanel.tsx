import { useStore } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { AppConfig } from '@/config/appConfig';
import { isRetailerPage } from '@/config/webPageSettings';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { backButton } from '@/platform/backButton';
import { devicePlatform } from '@/platform/device';
import { PlatformWebView, type WebViewController, type WebViewHandlerCall } from '@/platform/webView';
import { useRouter } from '@/router/useRouter';
import type { LinkContext } from '@/services/links/deepLinkDispatcher';
import { trackScreen } from '@/services/tracking/tracking';
import { logWarning } from '@/util/log';
import { useShown } from '@/util/useShown';

import { httpAuthResponseForFlavor } from './httpAuth';
import { onUrlRequest, type WebViewUrlHook } from './urlRequest';
import { handleWebPageEvent, webPageEventNames } from './webPageEvents';
import { providerWebPageProgress } from './webPageProgress';

export interface WebViewPanelProps {
  /** The page to load; an empty text shows nothing. */
  url: string;
  /** Told false once the page has loaded (or could not be loaded). */
  onLoading: (isLoading: boolean) => void;
  /** Told the page's title after each load; the empty text for a page without one. */
  onTitle?: (title: string) => void;
  /** The screen's own URL rules; a decision wins over the panel's. */
  urlHook?: WebViewUrlHook | null;
}

const handlerNames = [...webPageEventNames.keys()];

function siteCredential() {
  try {
    return httpAuthResponseForFlavor(AppConfig.flavor);
  } catch {
    return null;
  }
}

/**
 * The embedded web view of the web page screens: loads one page, reports its loading and title,
 * takes the calls of the retailer's pages and decides every navigation inside it. The system back
 * button walks the page's history first.
 */
export function WebViewPanel({ url, onLoading, onTitle, urlHook }: WebViewPanelProps) {
  const store = useStore();
  const router = useRouter();
  const texts = useAppLocalizations();
  const controller = useRef<WebViewController | null>(null);
  const mounted = useShown();
  const latest = useRef({ url, onLoading, onTitle, urlHook, router });
  useLayoutEffect(() => {
    latest.current = { url, onLoading, onTitle, urlHook, router };
  });

  useEffect(() => {
    trackScreen('', store);
  }, [store]);

  useEffect(
    () =>
      backButton.addHandler((isDefaultStopped) => {
        if (isDefaultStopped) return false;
        const view = controller.current;
        if (view === null || !view.canGoBack()) return false;
        view.goBack();
        return true;
      }),
    [],
  );

  const context = useMemo<LinkContext>(() => ({ router, isMounted: () => mounted.current }), [router, mounted]);

  const onNavigationRequest = useCallback(
    (requested: string) =>
      onUrlRequest(
        {
          url: latest.current.url,
          urlHook: latest.current.urlHook,
          controller: controller.current,
          context,
          store,
          os: devicePlatform.os,
        },
        requested,
      ),
    [context, store],
  );

  const onHandlerCall = useCallback(
    (call: WebViewHandlerCall) => {
      if (!isRetailerPage(call.pageUrl)) {
        logWarning(`A call of ${call.name} from a page off the retailer's site was dropped`);
        return;
      }
      handleWebPageEvent(store, call.name, call.args);
    },
    [store],
  );

  const source = useMemo(() => ({ uri: url }), [url]);
  const credential = useMemo(() => siteCredential(), []);

  if (url === '') return null;
  return (
    <PlatformWebView
      source={source}
      handlerNames={handlerNames}
      credential={credential}
      onNavigationRequest={onNavigationRequest}
      onHandlerCall={onHandlerCall}
      onCreated={(view) => {
        controller.current = view;
      }}
      onLoadStart={() => {
        if (mounted.current) store.set(providerWebPageProgress, 0);
      }}
      onProgress={(progress) => {
        if (progress >= 1) latest.current.onLoading(false);
      }}
      onLoadStop={() => {
        const view = controller.current;
        (view ? view.title() : Promise.resolve(''))
          .catch(() => '')
          .then((title) => {
            if (mounted.current) latest.current.onTitle?.(title);
          });
        if (mounted.current) store.set(providerWebPageProgress, 1);
      }}
      onLoadError={() => latest.current.onLoading(false)}
      openOutsideLabel={texts.openWebPageOutside}
      key={url}
      style={styles.view}
      testID="web-view-panel"
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
