import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PlatformWebView, type WebViewController, type WebViewHandlerCall } from '@/platform/webView';

export interface AutoHeightHtmlViewProps {
  /** The HTML fragment to render. */
  html: string;
}

const handlerNames = ['newHeight'];
/** Added to a height the page reports itself. */
const reportedHeightMargin = 24;
const heightCheckDelayMs = 1_000;

/**
 * An HTML fragment in a small web view of its own, as tall as its content: the height the page
 * reports through "newHeight", else the content height measured a second after the load. Links
 * inside it open nothing.
 */
export function AutoHeightHtmlView({ html }: AutoHeightHtmlViewProps) {
  const [height, setHeight] = useState(1);
  const heightFromPage = useRef(false);
  const controller = useRef<WebViewController | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  // Each fragment is measured on its own: a height that arrives for an earlier one is dropped.
  const fragment = useRef({ html, generation: 0 });

  const startHeightPolling = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    const generation = fragment.current.generation;
    timer.current = setTimeout(() => {
      timer.current = null;
      if (!mounted.current) return;
      void (controller.current?.contentHeight() ?? Promise.resolve(null)).then((measured) => {
        const contentHeight = measured ?? 0;
        if (!mounted.current || generation !== fragment.current.generation) return;
        if (!heightFromPage.current) setHeight(contentHeight);
      });
    }, heightCheckDelayMs);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  // A new fragment (a recycled list cell shows another product) starts from no height and is
  // measured again; what the earlier fragment reported, or a measure of it still on its way, no
  // longer counts.
  const [measuredHtml, setMeasuredHtml] = useState(html);
  if (measuredHtml !== html) {
    setMeasuredHtml(html);
    setHeight(1);
  }
  useLayoutEffect(() => {
    if (fragment.current.html === html) return;
    fragment.current = { html, generation: fragment.current.generation + 1 };
    heightFromPage.current = false;
    startHeightPolling();
  }, [html, startHeightPolling]);

  const onHandlerCall = useCallback((call: WebViewHandlerCall) => {
    if (call.name !== 'newHeight') return;
    const generation = fragment.current.generation;
    const apply = (reported: number) => {
      if (!mounted.current || generation !== fragment.current.generation) return;
      heightFromPage.current = true;
      setHeight(reported + reportedHeightMargin);
    };
    if (call.args.length === 0) {
      void controller.current?.contentHeight().then((measured) => {
        if (measured !== null) apply(measured);
      });
      return;
    }
    const [first] = call.args;
    if (typeof first === 'number' && Number.isInteger(first)) apply(first);
  }, []);

  const source = useMemo(() => ({ html }), [html]);
  return (
    <View style={[styles.box, { height }]} testID="auto-height-html">
      <PlatformWebView
        source={source}
        handlerNames={handlerNames}
        onNavigationRequest={(url) => (url === 'about:blank' ? 'allow' : 'cancel')}
        onHandlerCall={onHandlerCall}
        onCreated={(view) => {
          controller.current = view;
        }}
        onLoadStop={startHeightPolling}
        scrollEnabled={false}
        style={styles.view}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  view: { flex: 1 },
});
