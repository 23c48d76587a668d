import { createElement, useEffect, useLayoutEffect, useState } from 'react';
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

/* eslint-disable react-hooks/immutability -- the instance is the page's side that tests drive: mutable by design */
export function PlatformWebView(props: WebViewProps) {
  const [view] = useState(() => {
    const made = new FakeWebViewInstance(props);
    if ('uri' in props.source) made.history.push(props.source.uri);
    webViews.shown.push(made);
    return made;
  });
  useLayoutEffect(() => {
    view.props = props;
  });
  useEffect(() => {
    view.unmounted = false;
    view.props.onCreated?.(view);
    return () => {
      view.unmounted = true;
    };
  }, [view]);
  return createElement(View, { testID: props.testID ?? 'web-view', style: props.style });
}
/* eslint-enable react-hooks/immutability */
