import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { WebViewController, WebViewDecision, WebViewProps } from './types';

export type * from './types';

/** One web view on screen: tests read its props and play the page's side. */
export class FakeWebViewInstance implements WebViewController {
  props: WebViewProps;
  history: string[] = [];
  pageTitle = '';
  /** What the content-height query answers. */
  height: number | null = 0;
  goBackCalls = 0;
  unmounted = false;

  constructor(props: WebViewProps) {
    this.props = props;
  }

  canGoBack() {
    return this.history.length > 1;
  }
  goBack() {
    this.goBackCalls++;
    this.history.pop();
  }
  async title() {
    return this.pageTitle;
  }
  async contentHeight() {
    return this.height;
  }

  /** A navigation the page starts; an allowed one becomes the page shown. */
  navigate(url: string): WebViewDecision {
    const decision = this.props.onNavigationRequest(url);
    if (decision === 'allow') this.history.push(url);
    return decision;
  }

  /** A whole load: start, progress to the end, stop. */
  load(title = '') {
    this.pageTitle = title;
    this.props.onLoadStart?.();
    this.props.onProgress?.(1);
    this.props.onLoadStop?.();
  }

  call(name: string, args: readonly unknown[], pageUrl = 'https://www.kelm.example/id/checkout') {
    this.props.onHandlerCall?.({ name, args, pageUrl });
  }
}

export class FakeWebViews {
  readonly shown: FakeWebViewInstance[] = [];

  /** The newest web view still on screen. */
  get current(): FakeWebViewInstance {
    const live = this.shown.filter((view) => !view.unmounted);
    const view = live[live.length - 1];
    if (!view) throw new Error('No web view is shown');
    return view;
  }

  reset() {
    this.shown.length = 0;
  }
}

export const webViews = new FakeWebViews();

export function PlatformWebView(props: WebViewProps) {
  const instance = useRef<FakeWebViewInstance | null>(null);
  if (instance.current === null) {
    instance.current = new FakeWebViewInstance(props);
    if ('uri' in props.source) instance.current.history.push(props.source.uri);
    webViews.shown.push(instance.current);
  }
  instance.current.props = props;
  useEffect(() => {
    const view = instance.current!;
    view.unmounted = false;
    view.props.onCreated?.(view);
    return () => {
      view.unmounted = true;
    };
  }, []);
  return createElement(View, { testID: props.testID ?? 'web-view', style: props.style });
}
