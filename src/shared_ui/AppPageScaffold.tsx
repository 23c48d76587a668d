import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { backgroundColor, TrovaAppBar, TrovaIcons, TrovaPaddedIconButton } from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { useMaybeRouter } from '@/router/useRouter';

export interface AppPageScaffoldProps {
  /** The bar's title: a text, a search field or nothing. */
  title?: ReactNode;
  children?: ReactNode;
  /** Before the title (a back button or an empty box); without it, a back button when the page can go back. */
  leading?: ReactNode;
  actions?: readonly ReactNode[];
  /** False: no line under the bar. */
  showBottomLine?: boolean;
  /** Adds the search action after the actions. */
  showSearch?: boolean;
  leadingWidth?: number;
  /** Replaces what the search action does: opening "search" on the app's router. */
  onSearch?: () => void;
  /** The back button's action; popping the page unless given. */
  onBack?: () => void;
  testID?: string;
}

/** True inside a page frame's body: a view there need not draw a frame of its own. */
export const InsidePageFrameContext = createContext(false);

/** The frame of a page: the app bar (with the search action when asked) above the page's content. */
export function AppPageScaffold({
  title,
  children,
  leading,
  actions,
  showBottomLine = true,
  showSearch = false,
  leadingWidth,
  onSearch,
  onBack,
  testID,
}: AppPageScaffoldProps) {
  const texts = useAppLocalizations();
  // Outside a route map (the component gallery) there is nothing to navigate: search does nothing then.
  const router = useMaybeRouter();
  const canGoBack = useCanGoBack() && router !== null;

  const search = onSearch ?? (() => router?.push('search'));
  const barActions = [...(actions ?? [])];
  if (showSearch) {
    barActions.push(
      <TrovaPaddedIconButton
        key="search"
        icon={TrovaIcons.search}
        onPressed={search}
        accessibilityLabel={texts.searchAction}
        testID="page-search"
      />,
    );
  }

  return (
    <View style={styles.page} testID={testID}>
      <TrovaAppBar
        leading={leading}
        onBack={canGoBack ? (onBack ?? (() => router?.pop())) : undefined}
        backLabel={texts.backAction}
        title={title}
        actions={barActions}
        leadingWidth={leadingWidth}
        bottom={showBottomLine ? undefined : <View style={styles.noLine} />}
      />
      <View style={styles.body}>
        <InsidePageFrameContext.Provider value>{children}</InsidePageFrameContext.Provider>
      </View>
    </View>
  );
}

/**
 * Whether the page's navigator can go back, following its state: a page drawn in the same render
 * that pushes it can be asked before its navigator holds the page below it, and would then keep
 * a bar without its back button.
 */
function useCanGoBack(): boolean {
  const navigation = useContext(NavigationContext);
  const [canGoBack, setCanGoBack] = useState(() => navigation?.canGoBack() === true);
  useEffect(() => {
    if (navigation === undefined) return;
    const update = () => setCanGoBack(navigation.canGoBack());
    update();
    return navigation.addListener('state', update);
  }, [navigation]);
  return navigation !== undefined && canGoBack;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor },
  body: { flex: 1 },
  noLine: { height: 0 },
});
