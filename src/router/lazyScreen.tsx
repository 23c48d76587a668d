import { Component, lazy, Suspense, useContext, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TrovaButton, TrovaLoading } from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { AppErrorView } from '@/shared_ui/async/AppErrorView';
import { AppPageScaffold, InsidePageFrameContext } from '@/shared_ui/AppPageScaffold';
import { logWarning } from '@/util/log';
import type { AppStore } from '@/util/providers';

import type { OnDemandScreen } from './screenCode';

/**
 * A screen whose code is fetched the first time it draws. It carries its name (the route tests and
 * the gallery read it), can be fetched ahead with `preload()`, and says whether it has been.
 */
export type LazyScreen<P> = ComponentType<P> &
  OnDemandScreen & {
    preload(): Promise<void>;
    prepare(props: P, store: AppStore): void;
  };

/** What a screen starts as it opens, before its first drawing: given the screen's props and the store. */
export type ScreenPreparation<P> = (props: P, store: AppStore) => void;

export interface LazyScreenOptions<P> {
  /**
   * "page" (the default): the loading ball fills the page while the code arrives, and a failed
   * fetch shows the error page with a retry. "inline", for small parts of a page (an app-bar
   * action): nothing is drawn until the code is there, and a part whose fetch failed stays out.
   */
  placeholder?: 'page' | 'inline';
  /**
   * Fetches (from the screen's own module, so its chunk, with the screen's code) what the screen
   * starts as it opens: the router runs it when it navigates to the screen, before the screen is
   * shown, so the screen's first request goes out with the press, not from the screen's first
   * effect. The screen then finds that request.
   */
  prepare?: () => Promise<ScreenPreparation<P>>;
}

/** The fetch of a screen's code failed; the screen itself never ran. */
export class ScreenLoadError extends Error {
  constructor(
    readonly screenName: string,
    readonly reason: unknown,
  ) {
    super(
      `The code of ${screenName} could not be loaded: ${reason instanceof Error ? reason.message : String(reason)}`,
    );
    this.name = 'ScreenLoadError';
  }
}

/**
 * A screen loaded on demand:
 *
 * ```tsx
 * export const ProductPage = lazyScreen('ProductPage', () =>
 *   import('@/features/catalogue/ProductPage').then((m) => m.ProductPage),
 * );
 * ```
 *
 * Everything the imported module alone pulls in (its texts, records, views and libraries) lands
 * in a chunk of its own. A fetch that fails is tried again when the user asks for it, with a new
 * request; once the code has arrived, the screen draws at once wherever it opens next: a screen
 * whose code is there when it mounts draws without going through a loading state at all (React
 * would hold a shown placeholder for some 300 ms even when the code follows at once).
 */
export function lazyScreen<P extends object>(
  screenName: string,
  load: () => Promise<ComponentType<P>>,
  { placeholder = 'page', prepare }: LazyScreenOptions<P> = {},
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  // What the screen starts as it opens, there with its code: a navigation to a screen whose code
  // has come starts it at once, before the screen mounts and looks for what it started.
  let start: ScreenPreparation<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const fetchPreparation = () =>
    prepare?.().catch((error: unknown) => {
      logWarning(`${screenName} could not start its requests ahead`, error);
      return null;
    }) ?? null;
  const fetchCode = () => {
    pending ??= Promise.all([load(), fetchPreparation()]).then(
      ([screen, preparation]) => {
        start = preparation;
        return (loaded = screen);
      },
      (reason: unknown) => {
        // The next attempt asks again; the module system does not keep a failed fetch either.
        pending = null;
        throw new ScreenLoadError(screenName, reason);
      },
    );
    return pending;
  };
  const makeLazy = () => lazy(() => fetchCode().then((screen) => ({ default: screen })));
  // React keeps a lazy component's failure: a retry needs a new one.
  let Deferred = makeLazy();

  function Screen(props: P) {
    const [, redraw] = useState(0);
    // The code as it stood when this screen mounted: there already, the screen itself draws;
    // else the lazy one, whose tree stays the same before and after the code has arrived, so that
    // the screen is never remounted.
    const [loadedAtMount] = useState(() => loaded);
    const retry = () => {
      if (!loaded) Deferred = makeLazy();
      redraw((n) => n + 1);
    };
    const Body = loadedAtMount ?? Deferred;
    return (
      <LoadFailureBoundary screenName={screenName} placeholder={placeholder} onRetry={retry}>
        <Suspense fallback={placeholder === 'page' ? <ScreenLoadingPage /> : null}>
          <Body {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  Screen.displayName = screenName;

  const startWith = (props: P, store: AppStore) => {
    try {
      start?.(props, store);
    } catch (error: unknown) {
      logWarning(`${screenName} could not start its requests ahead`, error);
    }
  };
  // A getter of its own: `Object.assign` would copy its value once.
  Object.defineProperty(Screen, 'isLoaded', { get: () => loaded !== null });
  return Object.assign(Screen as typeof Screen & { readonly isLoaded: boolean }, {
    screenName,
    preload: () => fetchCode().then(() => undefined),
    prepare(props: P, store: AppStore) {
      if (prepare === undefined) return;
      if (loaded !== null) return startWith(props, store);
      // Asked before the navigation waits for the same code, so it starts before the screen is
      // shown. A failed fetch shows the screen's error page: nothing is started.
      fetchCode().then(
        () => startWith(props, store),
        () => {},
      );
    },
  });
}

/** The page while its code arrives: the loading ball, framed unless a page frame is around it. */
function ScreenLoadingPage() {
  return (
    <FramedUnlessInFrame>
      <TrovaLoading loading color="emphasized" size="medium" style={styles.fill} testID="screen-loading" />
    </FramedUnlessInFrame>
  );
}

/** The page when its code could not be fetched: the problem and a button that tries again. */
function ScreenLoadFailedPage({ onRetry }: { onRetry: () => void }) {
  const texts = useAppLocalizations();
  return (
    <FramedUnlessInFrame>
      <View style={styles.failure} testID="screen-load-failed">
        <AppErrorView error={texts.pageLoadFailed} />
        <TrovaButton label={texts.tryAgainAction} variant="emphasized" onPressed={onRetry} testID="screen-load-retry" />
      </View>
    </FramedUnlessInFrame>
  );
}

/** Outside a page frame, the app bar (with its back button) stays reachable while nothing else is. */
function FramedUnlessInFrame({ children }: { children: ReactNode }) {
  const isInFrame = useContext(InsidePageFrameContext);
  return isInFrame ? children : <AppPageScaffold title="">{children}</AppPageScaffold>;
}

interface BoundaryProps {
  screenName: string;
  placeholder: 'page' | 'inline';
  onRetry: () => void;
  children: ReactNode;
}

/**
 * Catches the failed fetch of the screen's code, and only that: a fault of the screen itself goes
 * on to the boundaries above, as it would without the lazy loading.
 */
class LoadFailureBoundary extends Component<BoundaryProps, { failure: unknown }> {
  override state = { failure: null as unknown };

  static getDerivedStateFromError(failure: unknown) {
    return { failure };
  }

  private readonly retry = () => {
    this.props.onRetry();
    this.setState({ failure: null });
  };

  override render() {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    if (!(failure instanceof ScreenLoadError)) throw failure;
    if (this.props.placeholder === 'inline') return null;
    return <ScreenLoadFailedPage onRetry={this.retry} />;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failure: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24, gap: 16 },
});
