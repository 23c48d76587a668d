import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadingVeilColor, TrovaLoadingBall } from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { AppPageScaffold } from '@/shared_ui/AppPageScaffold';
import { AnimatedVisibility } from '@/shared_ui/fadeSwitchers';
import { WebViewPanel } from '@/services/webPages/WebViewPanel';
import type { WebViewUrlHook } from '@/services/webPages/urlRequest';

import { ShareButton } from '@/features/catalogue/ShareButton';

/** The title of a page of the retailer's site without the site's name and quotes. */
export function cleanPageTitle(title: string): string {
  return title.split(' | Kelm Zaridodar').join('').split(' - Kelm Zaridodar').join('').split('"').join('');
}

/** What a shared page belongs to, by its address. */
export function sectionTitle(url: string): string {
  if (url.includes('inspirations')) return 'Inspirations';
  if (url.includes('collections')) return 'Collections';
  return '';
}

export interface WebPageView {
  readonly url: string;
  readonly title: string | null;
}

export interface WebPageState {
  readonly loading: boolean;
  readonly url: string;
  readonly title: string | null;
  readonly actions: readonly ReactNode[];
  setLoading(loading: boolean): void;
  onTitle(pageTitle: string): void;
  addAction(action: ReactNode): void;
  setTitle(title: string | null): void;
}

/** The state the three web page screens share: set up from the screen's address and title. */
export function initWebPageState(view: WebPageView) {
  return { loading: true, url: view.url, title: view.title, actions: [] as ReactNode[] };
}

export function useWebPageState(view: WebPageView): WebPageState {
  const [state, setState] = useState(() => initWebPageState(view));
  const setLoading = useCallback((loading: boolean) => setState((now) => ({ ...now, loading })), []);
  // Only a screen opened with an empty title takes the page's own.
  const onTitle = useCallback(
    (pageTitle: string) => setState((now) => (now.title === '' ? { ...now, title: cleanPageTitle(pageTitle) } : now)),
    [],
  );
  const addAction = useCallback(
    (action: ReactNode) => setState((now) => ({ ...now, actions: [...now.actions, action] })),
    [],
  );
  const setTitle = useCallback((title: string | null) => setState((now) => ({ ...now, title })), []);
  return { ...state, setLoading, onTitle, addAction, setTitle };
}

/** A rebuild of the plain page with another title shows that title. */
export function useTitleFollowsView(state: WebPageState, title: string | null) {
  const previous = useRef(title);
  useEffect(() => {
    if (previous.current !== title) state.setTitle(title);
    previous.current = title;
  }, [state, title]);
}

export interface WebPageFrameProps {
  readonly state: WebPageState;
  readonly isSearchActionHidden: boolean;
  readonly isShareActionShown: boolean;
  readonly urlHook?: WebViewUrlHook | null;
  readonly testID: string;
}

/** The page frame of the web page screens: the bar, the web view and its loading layer. */
export function WebPageFrame({ state, isSearchActionHidden, isShareActionShown, urlHook, testID }: WebPageFrameProps) {
  const texts = useAppLocalizations();
  const title = state.title ?? '';
  const actions = isShareActionShown
    ? [
        ...state.actions,
        <ShareButton key="share" text={state.url} sectionTitle={sectionTitle(state.url)} title={title} />,
      ]
    : [];
  return (
    <AppPageScaffold title={title} showBottomLine showSearch={!isSearchActionHidden} actions={actions} testID={testID}>
      <View style={styles.body}>
        <WebViewPanel url={state.url} onLoading={state.setLoading} onTitle={state.onTitle} urlHook={urlHook} />
        <AnimatedVisibility visible={state.loading} duration={300} style={styles.layer}>
          <View
            style={styles.veil}
            accessibilityLabel={texts.webPageLoading}
            accessibilityRole="progressbar"
            testID="web-page-loading"
          >
            <TrovaLoadingBall color="emphasized" size="medium" />
          </View>
        </AnimatedVisibility>
      </View>
    </AppPageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  veil: { flex: 1, backgroundColor: loadingVeilColor, alignItems: 'center', justifyContent: 'center' },
});
