import { useAtomValue, useStore } from 'jotai';
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { backgroundColor, blackColor, TrovaDivider } from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { appLifecycle } from '@/platform/appLifecycle';
import { backButton } from '@/platform/backButton';
import type { LinkContext } from '@/services/links/linkContext';
import { UpdateNoticeCheck } from '@/features/update/UpdateNoticeCheck';
import { startNotificationHandler } from '@/services/push/pushHandlerLoader';
import { firstContentDrawn } from '@/util/firstContent';
import { PageSizeScope, type PageSize } from '@/shared_ui/pageSize';

import { ProductListPage, ProductPage } from '@/router/screens';
import { useRouter, type Router } from '@/router/useRouter';

import { afterFrame } from './afterFrame';
import { onBackButton } from './backNavigation';
import { providerBottomNavigationTabs, type BottomNavigationTab } from './bottomNavigationTabs';
import { selectTab } from './selectTab';
import { ShellBottomNavigationBar } from './ShellBottomNavigationBar';
import { providerMainScaffoldKey, providerShellScaffoldKey } from './shellScaffold';
import { endSessionsWhenSignedOut, keepShoppingListLoaded } from './shellDataLoads';
import { resumeShell, wireShellLinks } from './shellLifecycle';
import { ShellSideNavigation } from './ShellSideNavigation';
import { preloadLikelyScreens, preloadTab, screensOfTab } from './screenPreloads';

export type ShellLayout = 'sidePanel' | 'bottomBar' | 'drawer';

/** The navigation element the space allows: a side panel when wide, a drawer when short, else the bar. */
export function shellLayoutOf(width: number, height: number): ShellLayout {
  if (width >= 960) return 'sidePanel';
  return height >= 480 ? 'bottomBar' : 'drawer';
}

export const sidePanelWidth = 216;
const drawerWidth = 304;

/** What the pages of the shell know of its frame: whether it has a drawer, and how to open it. */
export interface ShellFrame {
  readonly hasDrawer: boolean;
  openDrawer(): void;
}

const ShellFrameContext = createContext<ShellFrame>({ hasDrawer: false, openDrawer: () => {} });

export const useShellFrame = () => useContext(ShellFrameContext);

/** The tabbed shell at "/": the current tab's stack and the navigation element around it. */
export function MainShell({ children, tabIndex }: { children: ReactNode; tabIndex: number }) {
  const store = useStore();
  const router = useRouter();
  const tabs = useAtomValue(providerBottomNavigationTabs);
  useEffect(() => keepShoppingListLoaded(store), [store]);
  usePreloadedScreens(tabs, tabIndex);
  useEffect(() => endSessionsWhenSignedOut(store), [store]);

  const window = useWindowDimensions();
  const [space, setSpace] = useState<{ width: number; height: number } | null>(null);
  const { width, height } = space ?? window;
  const layout = shellLayoutOf(width, height);
  const [isDrawerOpen, setDrawerOpen] = useState(false);
  const hasDrawer = layout === 'drawer';
  const drawerShown = hasDrawer && isDrawerOpen;

  const closeDrawer = useRef<(() => void) | null>(null);
  useEffect(() => {
    closeDrawer.current = drawerShown ? () => setDrawerOpen(false) : null;
  }, [drawerShown]);
  useShellLifecycle(router, closeDrawer);

  // While open, the drawer is the newest thing over the shell: a sheet opened after it, or the
  // back button, closes what is on top first.
  useEffect(() => {
    if (!drawerShown) return;
    return store.get(providerShellScaffoldKey).showOverlay(() => setDrawerOpen(false));
  }, [drawerShown, store]);

  const frame = useMemo<ShellFrame>(() => ({ hasDrawer, openDrawer: () => setDrawerOpen(true) }), [hasDrawer]);
  const onTab = (index: number) => selectTab(index, router, tabs, store);
  const onSideTab = (index: number) => {
    if (drawerShown) store.get(providerShellScaffoldKey).popTopRoute();
    onTab(index);
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout;
    setSpace((last) => (last?.width === next.width && last.height === next.height ? last : next));
  };

  return (
    <ShellFrameContext.Provider value={frame}>
      <UpdateNoticeCheck />
      <View style={styles.shell} onLayout={onLayout} testID={`shell-layout-${layout}`}>
        <View style={styles.row}>
          {layout === 'sidePanel' ? (
            <View style={[styles.sidePanel, { width: sidePanelWidth }]} testID="shell-side-panel">
              <SidePanelInset>
                <ShellSideNavigation tabs={tabs} tabIndex={tabIndex} onTab={onSideTab} />
              </SidePanelInset>
              <TrovaDivider direction="vertical" thickness={1} />
            </View>
          ) : null}
          <ShellContent
            isBeside={layout === 'sidePanel'}
            isAbove={layout === 'bottomBar'}
            estimate={{
              width: layout === 'sidePanel' ? Math.max(0, width - sidePanelWidth - 1) : width,
              height: layout === 'bottomBar' ? Math.max(0, height - bottomBarEstimate) : height,
            }}
          >
            {children}
          </ShellContent>
        </View>
        {layout === 'bottomBar' ? (
          <ShellBottomNavigationBar
            tabs={tabs}
            tabIndex={tabIndex}
            onTab={(index) => afterTap(index, tabs, onTab, store)}
            onTabPressIn={(index) => {
              const tab = tabs[index];
              if (tab) preloadTab(tab);
            }}
          />
        ) : null}
        {drawerShown ? (
          <ShellDrawer onClose={() => store.get(providerShellScaffoldKey).popTopRoute()}>
            <ShellSideNavigation tabs={tabs} tabIndex={tabIndex} onTab={onSideTab} />
          </ShellDrawer>
        ) : null}
      </View>
    </ShellFrameContext.Provider>
  );
}

/**
 * Once the shell's first screen has its code: the code of the screens opened most from it, the
 * product page, the product list and the other tabs, fetched one after another at idle moments.
 */
function usePreloadedScreens(tabs: readonly BottomNavigationTab[], tabIndex: number) {
  const [atStart] = useState(() => ({ tabs, tabIndex }));
  useEffect(() => {
    const shown = atStart.tabs[atStart.tabIndex];
    const others = atStart.tabs.filter((tab) => tab !== shown).flatMap(screensOfTab);
    // The home tab says when its sections are on the page.
    const drawn = shown?.path === '/home' ? firstContentDrawn() : undefined;
    return preloadLikelyScreens(shown ? screensOfTab(shown) : [], [ProductPage, ProductListPage, ...others], drawn);
  }, [atStart]);
}

/** A bar tap: the tab selection, then the tab's own hook. */
function afterTap(
  index: number,
  tabs: readonly BottomNavigationTab[],
  onTab: (index: number) => void,
  store: ReturnType<typeof useStore>,
) {
  onTab(index);
  tabs[index]?.onTap?.(store);
}

/**
 * The shell's set-up and tear-down: the links it receives, the return to the foreground, the back
 * button and the push handler. (The version notice is `UpdateNoticeCheck`, placed in the shell.)
 */
function useShellLifecycle(router: Router, closeDrawer: { readonly current: (() => void) | null }) {
  const store = useStore();
  useEffect(() => {
    const context: LinkContext = { router, isMounted: () => isShown };
    const shellScaffold = store.get(providerShellScaffoldKey);
    const mainScaffold = store.get(providerMainScaffoldKey);
    shellScaffold.context = context;
    mainScaffold.context = context;
    let isShown = true;

    const unwireLinks = wireShellLinks(() => (isShown ? context : null), store);
    const stopListening = appLifecycle.listen((state) => {
      if (state === 'resumed') void resumeShell(store);
    });
    // Registered after the first frame: the navigation container registers its own back listener
    // when it mounts, after this effect, and the newest listener is asked first.
    let removeBackHandler = () => {};
    const cancelBackHandler = afterFrame(() => {
      removeBackHandler = backButton.addHandler((isDefaultStopped) =>
        onBackButton(isDefaultStopped, {
          navigation: {
            get path() {
              return router.location.path;
            },
            pop: () => router.pop(),
            showTab: (index) => router.showTab(index),
          },
          store,
          scaffold: shellScaffold,
          closeOpenDrawer: closeDrawer.current,
        }),
      );
    });
    startNotificationHandler(store, context);

    return () => {
      isShown = false;
      if (shellScaffold.context === context) shellScaffold.context = null;
      if (mainScaffold.context === context) mainScaffold.context = null;
      unwireLinks();
      stopListening();
      cancelBackHandler();
      removeBackHandler();
    };
  }, [router, store, closeDrawer]);
}

// What the bottom bar takes before the content area has been measured: its line and its items.
const bottomBarEstimate = 57;

/**
 * The current tab's stack, inside the platform's safe area. The insets it keeps clear are used up:
 * the pages inside see none (their app bars would keep the status bar clear a second time). The
 * pages get the size of this area (`usePageSize`): the window less the side panel or the bar.
 */
function ShellContent({
  children,
  isBeside,
  isAbove,
  estimate,
}: {
  children: ReactNode;
  isBeside: boolean;
  isAbove: boolean;
  /** The area's size until it has been laid out. */
  estimate: PageSize;
}) {
  const insets = useSafeAreaInsets();
  const [measured, setMeasured] = useState<PageSize | null>(null);
  // Beside the side panel the left edge is the panel's; above the bar, the bottom edge is the bar's.
  const left = isBeside ? 0 : insets.left;
  const bottom = isAbove ? 0 : insets.bottom;
  const size = measured ?? {
    width: Math.max(0, estimate.width - insets.right - left),
    height: Math.max(0, estimate.height - insets.top - bottom),
  };
  const pageSize = useMemo(() => ({ width: size.width, height: size.height }), [size.width, size.height]);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const inner = {
      width: Math.max(0, width - insets.right),
      height: Math.max(0, height - insets.top - bottom),
    };
    setMeasured((last) => (last?.width === inner.width && last.height === inner.height ? last : inner));
  };
  return (
    <View
      style={[styles.content, { paddingTop: insets.top, paddingRight: insets.right, paddingBottom: bottom }]}
      onLayout={onLayout}
    >
      <SafeAreaInsetsContext.Provider value={{ top: 0, right: 0, bottom: 0, left }}>
        <PageSizeScope size={pageSize}>{children}</PageSizeScope>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

function SidePanelInset({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return <View style={[styles.fill, { paddingTop: insets.top, paddingLeft: insets.left }]}>{children}</View>;
}

function ShellDrawer({ children, onClose }: { children: ReactNode; onClose: () => void }) {
  const texts = useAppLocalizations();
  const insets = useSafeAreaInsets();
  return (
    <View style={StyleSheet.absoluteFill} testID="shell-drawer">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={texts.backAction}
      />
      <View style={[styles.drawer, { width: drawerWidth, paddingTop: insets.top, paddingLeft: insets.left }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor },
  row: { flex: 1, flexDirection: 'row' },
  sidePanel: { flexDirection: 'row', backgroundColor },
  content: { flex: 1 },
  fill: { flex: 1 },
  scrim: { backgroundColor: blackColor, opacity: 0.54 },
  drawer: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor },
});
