import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { WebView, type WebViewNavigation as NativeNavigation } from 'react-native-webview';

import { bridgeScript, readBridgeMessage } from './bridgeScript';
import type { WebViewController, WebViewProps } from './types';

export type * from './types';

function hostOf(url: string): string | null {
  const match = /^https:\/\/([^/?#:@]+)(?::\d+)?(?:[/?#]|$)/i.exec(url);
  return match?.[1]?.toLowerCase() ?? null;
}

/** react-native-webview, with the bridge injected before the content of the main frame. */
export function PlatformWebView(props: WebViewProps) {
  const { source, handlerNames, credential } = props;
  const view = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const title = useRef('');
  const pageUrl = useRef('');
  const heightAnswers = useRef(new Map<number, (height: number | null) => void>());
  const nextHeightId = useRef(1);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [shownHost, setShownHost] = useState(() => hostOf('uri' in source ? source.uri : ''));

  const script = useMemo(() => bridgeScript(handlerNames, 'window.ReactNativeWebView.postMessage'), [handlerNames]);

  useEffect(() => {
    const answers = heightAnswers.current;
    const controller: WebViewController = {
      canGoBack: () => canGoBack.current,
      goBack: () => view.current?.goBack(),
      title: async () => title.current,
      contentHeight: () =>
        new Promise((resolve) => {
          const id = nextHeightId.current++;
          answers.set(id, resolve);
          view.current?.injectJavaScript(`window.kelmBridge && window.kelmBridge.contentHeight(${id}); true;`);
          // A page that never answers counts as no height.
          setTimeout(() => {
            if (answers.delete(id)) resolve(null);
          }, 2_000);
        }),
    };
    latest.current.onCreated?.(controller);
    return () => {
      for (const resolve of answers.values()) resolve(null);
      answers.clear();
    };
  }, []);

  const onNavigationState = (state: Pick<NativeNavigation, 'canGoBack' | 'url' | 'title'>) => {
    canGoBack.current = state.canGoBack;
    pageUrl.current = state.url;
    setShownHost(hostOf(state.url));
    title.current = state.title ?? '';
  };

  // The site's log-in challenge is answered only while a page of its hosts is shown: the library
  // answers every challenge of the view with the one credential and cannot tell the realm.
  const basicAuth =
    credential && shownHost !== null && credential.hosts.includes(shownHost)
      ? { username: credential.username, password: credential.password }
      : undefined;

  return (
    <WebView
      ref={view}
      source={'uri' in source ? { uri: source.uri } : { html: source.html, baseUrl: 'about:blank' }}
      originWhitelist={['*']}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={script}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      injectedJavaScriptForMainFrameOnly
      basicAuthCredential={basicAuth}
      scrollEnabled={props.scrollEnabled ?? true}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => {
        if (request.isTopFrame === false) return true;
        return latest.current.onNavigationRequest(request.url ?? '') === 'allow';
      }}
      onLoadStart={(event) => {
        onNavigationState(event.nativeEvent);
        latest.current.onLoadStart?.();
      }}
      onLoadProgress={(event) => latest.current.onProgress?.(event.nativeEvent.progress)}
      onLoadEnd={(event) => {
        onNavigationState(event.nativeEvent);
        latest.current.onLoadStop?.();
      }}
      onNavigationStateChange={onNavigationState}
      onError={() => latest.current.onLoadError?.()}
      onHttpError={() => latest.current.onLoadError?.()}
      onMessage={(event) => {
        const message = readBridgeMessage(event.nativeEvent.data);
        if (message?.kind === 'call') {
          latest.current.onHandlerCall?.({ name: message.name, args: message.args, pageUrl: event.nativeEvent.url });
        } else if (message?.kind === 'height') {
          const resolve = heightAnswers.current.get(message.id);
          heightAnswers.current.delete(message.id);
          resolve?.(message.value);
        }
      }}
      style={props.style}
      testID={props.testID}
    />
  );
}
