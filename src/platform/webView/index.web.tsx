import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { bridgeScript } from './bridgeScript';
import { frameOrigin, frameUrlOf, parseSiteMap, siteUrlOf, type SiteMap } from './siteFrames';
import type { WebViewController, WebViewProps } from './types';

export type * from './types';

// The browser has no web view: an iframe layer of our own. The retailer's site cannot be framed,
// so its pages come from the address the build setting maps its origin to; those pages carry the
// same bridge as the phone's and post their handler calls, link taps and title to the app. Only
// messages of the frame on screen, from the origin it was loaded from, are read. Pages off the site
// (other hosts, payment providers) open in a new tab.
const siteMap: SiteMap | null = parseSiteMap(process.env.EXPO_PUBLIC_WEB_SITE_MAP);

// Added to a fragment shown as data: link taps go to the app instead of the frame, and the app
// may ask the content height.
const fragmentScript = `(function () {
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    parent.postMessage(JSON.stringify({ kind: 'link', url: link.href }), '*');
  }, true);
  window.addEventListener('message', function (event) {
    if (event.source !== parent) return;
    var data = event.data;
    if (data && data.kind === 'heightRequest') window.kelmBridge.contentHeight(data.id);
  });
})();`;

const escapeScript = (script: string) => script.replace(/<\/script/gi, '<\\/script');

function fragmentDocument(html: string, handlerNames: readonly string[]): string {
  const bridge = bridgeScript(handlerNames, "(function (t) { parent.postMessage(t, '*'); })");
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><style>body{margin:0;font-family:sans-serif}</style><script>${escapeScript(bridge)}</script><script>${escapeScript(fragmentScript)}</script></head><body>${html}</body></html>`;
}

interface FrameMessage {
  kind: string;
  [key: string]: unknown;
}

function readFrameMessage(data: unknown): FrameMessage | null {
  let message: unknown = data;
  if (typeof data === 'string') {
    try {
      message = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (typeof message !== 'object' || message === null || typeof (message as FrameMessage).kind !== 'string') {
    return null;
  }
  return message as FrameMessage;
}

const isWebAddress = (url: string) => /^https?:\/\//i.test(url) && !/[\s\u0000-\u001f]/.test(url);

export function PlatformWebView(props: WebViewProps) {
  const { source, handlerNames } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const initialUrl = 'uri' in source ? source.uri : 'about:blank';
  const [history, setHistory] = useState<{ urls: string[]; at: number }>({ urls: [initialUrl], at: 0 });
  const historyRef = useRef(history);
  useLayoutEffect(() => {
    historyRef.current = history;
  }, [history]);
  const title = useRef('');
  const heightAnswers = useRef(new Map<number, (height: number | null) => void>());
  const nextHeightId = useRef(1);

  const shownUrl = history.urls[history.at] ?? initialUrl;
  const isFragment = 'html' in source;
  const frameSrc = isFragment ? null : frameUrlOf(siteMap, shownUrl);
  const expectedOrigin = isFragment ? 'null' : siteMap ? frameOrigin(siteMap) : null;
  const srcDoc = useMemo(
    () => ('html' in source ? fragmentDocument(source.html, handlerNames) : null),
    [source, handlerNames],
  );
  // A frame that loads another document once it has loaded adds an entry to the browser's history,
  // beside the app's own: the browser's back would then step through the frame, and the app's
  // steps back would land there. Each document is shown in a frame of its own instead, whose
  // first load adds none.
  const frameKey = `${frameSrc ?? ''} ${srcDoc ?? ''}`;

  useEffect(() => {
    const answers = heightAnswers.current;
    const controller: WebViewController = {
      canGoBack: () => historyRef.current.at > 0,
      goBack: () => setHistory((now) => (now.at > 0 ? { urls: now.urls, at: now.at - 1 } : now)),
      title: async () => title.current,
      contentHeight: () =>
        new Promise((resolve) => {
          const target = frame.current?.contentWindow;
          if (!target) return resolve(null);
          const id = nextHeightId.current++;
          answers.set(id, resolve);
          target.postMessage({ kind: 'heightRequest', id }, '*');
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

  // Every page shown starts a load; one that cannot be framed has nothing more to load.
  useEffect(() => {
    title.current = '';
    latest.current.onLoadStart?.();
    if (!isFragment && frameSrc === null) {
      latest.current.onProgress?.(1);
      latest.current.onLoadStop?.();
    }
  }, [shownUrl, frameSrc, isFragment]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (frame.current === null || event.source !== frame.current.contentWindow) return;
      if (event.origin !== expectedOrigin) return;
      const message = readFrameMessage(event.data);
      if (message === null) return;
      const pageUrl = historyRef.current.urls[historyRef.current.at] ?? '';
      switch (message.kind) {
        case 'call':
          if (typeof message.name === 'string' && Array.isArray(message.args)) {
            latest.current.onHandlerCall?.({ name: message.name, args: message.args, pageUrl });
          }
          return;
        case 'title':
          if (typeof message.title === 'string') title.current = message.title;
          return;
        case 'height': {
          const resolve = typeof message.id === 'number' ? heightAnswers.current.get(message.id) : undefined;
          if (resolve && typeof message.value === 'number') {
            heightAnswers.current.delete(message.id as number);
            resolve(message.value);
          }
          return;
        }
        case 'link': {
          if (typeof message.url !== 'string') return;
          const url = siteUrlOf(siteMap, message.url);
          if (latest.current.onNavigationRequest(url) !== 'allow' || isFragment) return;
          if (frameUrlOf(siteMap, url) !== null) {
            setHistory((now) => ({ urls: [...now.urls.slice(0, now.at + 1), url], at: now.at + 1 }));
          } else if (isWebAddress(url)) {
            window.open(url, '_blank', 'noopener,noreferrer');
          }
          return;
        }
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [expectedOrigin, isFragment]);

  const onLoad = () => {
    latest.current.onProgress?.(1);
    latest.current.onLoadStop?.();
  };

  if (!isFragment && frameSrc === null) {
    return (
      <View style={[styles.outside, props.style]} testID={props.testID}>
        {isWebAddress(shownUrl) ? (
          <a href={shownUrl} target="_blank" rel="noopener noreferrer" style={linkStyle}>
            <Text style={styles.outsideText}>{props.openOutsideLabel ?? shownUrl}</Text>
          </a>
        ) : null}
      </View>
    );
  }

  return (
    <View style={[styles.box, props.style]} testID={props.testID}>
      <iframe
        key={frameKey}
        ref={frame}
        title={shownUrl}
        src={frameSrc ?? undefined}
        srcDoc={srcDoc ?? undefined}
        // A fragment runs its script without an origin of its own; a site page keeps the
        // origin it comes from (never the app's), so its messages can be told apart.
        sandbox={isFragment ? 'allow-scripts' : 'allow-scripts allow-same-origin allow-forms'}
        scrolling={props.scrollEnabled === false ? 'no' : undefined}
        onLoad={onLoad}
        style={frameStyle}
        data-testid={props.testID ? `${props.testID}-frame` : undefined}
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;
const linkStyle = { textDecoration: 'underline' } as const;

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  outside: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  outsideText: { fontSize: 16 },
});
