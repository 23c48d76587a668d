import { useIsFocused } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useEffect, type ReactElement } from 'react';
import { View } from 'react-native';

import { providerUserIsLogin } from '@/features/auth/session';
import { useAppLocalizations, type AppLocalizations } from '@/l10n/appLocalizations';
import { useScreenView } from '@/services/tracking/useScreenView';
import { KelmLogo } from '@/shared_ui/KelmLogo';
import { BadgerNotificationNotifier } from '@/features/notifications/unreadCounter';
import { provider, type AppStore } from '@/util/providers';

import { useRouter } from '@/router/useRouter';
import {
  AccountHome,
  CartScreen,
  ClearCartButton,
  ClearShoppingListButton,
  InspirationsScreen,
  HomeScreen,
  ScanButton,
  SearchAction,
  SettingsButton,
  ShoppingListScreen,
} from '@/router/screens';
import { formatLocation } from '@/router/routeMap';
import type { OnDemandScreen } from '@/router/screenCode';
import type { QueryParams } from '@/router/relativeRouteMap';

import { afterFrame } from './afterFrame';
import { providerCartBadge, providerShoppingListBadge } from './badges';
import { reloadUser } from './shellDataLoads';
import { tabIcons, type TabIcon } from './tabIcons';

/** One tab of the main shell. */
export interface BottomNavigationTab {
  readonly label: (texts: AppLocalizations) => string;
  /** Shown as a dot on the tab's icon in the bottom bar. */
  readonly badge: boolean;
  /** The active picture while the tab is the current one, else the inactive one. */
  readonly icon: TabIcon;
  readonly pageBuilder: (query: QueryParams) => ReactElement;
  /** The on-demand screens the page draws through a view of its own (the router finds the others). */
  readonly screens?: readonly OnDemandScreen[];
  /** The tab's root path. */
  readonly path: string;
  readonly actions: readonly ReactElement[];
  readonly leading?: ReactElement;
  readonly leadingWidth?: number;
  /** Runs after a tap on the tab in the bottom bar. */
  readonly onTap?: (store: AppStore) => void;
}

/** What each drawing of the tabs (the bottom bar, the side panel, the drawer) is given. */
export interface ShellTabsProps {
  readonly tabs: readonly BottomNavigationTab[];
  /** The current tab; on a page of no tab ("/404") an index past the last one. */
  readonly tabIndex: number;
  readonly onTab: (index: number) => void;
}

/** Where a signed-out user is sent from the user tab; "Skip login" there leads home. */
export const loginFromUserTab = formatLocation({ path: '/login', query: { pathSkip: '/home' } });

/** The user tab's root page: the account when signed in; signed out, the login in its place. */
function UserTabPage() {
  const texts = useAppLocalizations();
  useScreenView(texts.userScreenView);
  const isLogin = useAtomValue(providerUserIsLogin);
  const router = useRouter();
  const isFocused = useIsFocused();
  useEffect(() => {
    if (isLogin || !isFocused) return;
    // Home beneath the login, so closing it does not land on this empty tab, which would only
    // send the user to the login again.
    return afterFrame(() => router.replace(loginFromUserTab, { tabBelow: 0 }));
  }, [isLogin, isFocused, router]);
  return isLogin ? <AccountHome /> : null;
}

/** The cart tab's root page. */
function CartTabPage() {
  const texts = useAppLocalizations();
  useScreenView(texts.shoppingCart);
  return <CartScreen />;
}

/** After a tap on the user tab: the user, then the unread count, loaded again. */
export function refreshUserTab(store: AppStore): void {
  afterFrame(() => {
    void reloadUser(store).then(() => BadgerNotificationNotifier.refresh(store));
  });
}

/** The five tabs in their order; rebuilt when a badge changes. */
export const providerBottomNavigationTabs = provider(({ watch }): readonly BottomNavigationTab[] => [
  {
    label: (texts) => texts.home,
    badge: false,
    icon: tabIcons.home,
    pageBuilder: () => <HomeScreen />,
    path: '/home',
    actions: [<SearchAction key="search" />, <ScanButton key="scan" />],
    leading: <HomeLogo />,
    leadingWidth: 90,
  },
  {
    label: (texts) => texts.inspirations,
    badge: false,
    icon: tabIcons.lightbulb,
    pageBuilder: () => <InspirationsScreen />,
    path: '/inspiration',
    actions: [<SearchAction key="search" />],
  },
  {
    label: (texts) => texts.user,
    badge: false,
    icon: tabIcons.person,
    pageBuilder: () => <UserTabPage />,
    screens: [AccountHome],
    path: '/user',
    actions: [<SettingsButton key="settings" />],
    onTap: refreshUserTab,
  },
  {
    label: (texts) => texts.shoppingList,
    badge: watch(providerShoppingListBadge),
    icon: tabIcons.heart,
    pageBuilder: () => <ShoppingListScreen />,
    path: '/shoppingList',
    actions: [<ClearShoppingListButton key="clear" />],
  },
  {
    label: (texts) => texts.cart,
    badge: watch(providerCartBadge),
    icon: tabIcons.shoppingBag,
    pageBuilder: () => <CartTabPage />,
    screens: [CartScreen],
    path: '/shoppingCart',
    actions: [<ClearCartButton key="clear" />],
  },
]);

/** The home tab's logo: the word mark inset 20 from the left, in the 90 wide leading place. */
function HomeLogo() {
  return (
    <View style={homeLogoStyle}>
      <KelmLogo width={64} />
    </View>
  );
}

const homeLogoStyle = { paddingLeft: 20, justifyContent: 'center', flex: 1 } as const;
