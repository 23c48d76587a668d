import type { StyleProp, ViewStyle } from 'react-native';

/** Whether the web view goes on with a navigation. */
export type WebViewDecision = 'allow' | 'cancel';

/** A handler call of a page: the handler's name and the arguments the page passed. */
export interface WebViewHandlerCall {
  readonly name: string;
  readonly args: readonly unknown[];
  /** The address of the page that made the call (in the browser, its address on the site). */
  readonly pageUrl: string;
}

/** What the view can be asked once it exists. */
export interface WebViewController {
  canGoBack(): boolean;
  goBack(): void;
  /** The page's title; the empty text when it has none. */
  title(): Promise<string>;
  /** The height of the page's content in logical pixels; null when the page does not answer. */
  contentHeight(): Promise<number | null>;
}

/** The answer to a site's log-in challenge: sent only while a page of one of `hosts` is shown. */
export interface WebViewCredential {
  readonly username: string;
  readonly password: string;
  readonly hosts: readonly string[];
}

export interface WebViewProps {
  /** An address to load, or an HTML fragment loaded as data under "about:blank". */
  readonly source: { readonly uri: string } | { readonly html: string };
  /** The handlers the page may call through `kelmBridge.callHandler(name, ...args)`. */
  readonly handlerNames: readonly string[];
  /** Asked for every navigation of the main frame but the load of `source` itself in the browser. */
  onNavigationRequest(url: string): WebViewDecision;
  onHandlerCall?(call: WebViewHandlerCall): void;
  onCreated?(controller: WebViewController): void;
  onLoadStart?(): void;
  /** From 0 to 1. */
  onProgress?(progress: number): void;
  onLoadStop?(): void;
  /** The page could not be loaded. */
  onLoadError?(): void;
  readonly credential?: WebViewCredential | null;
  /** Scrolling inside the view; false for a view as tall as its content. */
  readonly scrollEnabled?: boolean;
  /** The browser: the label of the link shown for a page that cannot be shown inside the app. */
  readonly openOutsideLabel?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}
