import { StyleSheet, Text, View } from 'react-native';

import {
  bodyStyleL,
  lightBackgroundColor,
  secondaryTextColor,
  trovaAppBarPreferredSize,
  TrovaIcon,
  TrovaIcons,
  TrovaPaddedIconButton,
  TrovaPressable,
} from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { openSearchRoute, usePageLocation, useRouter } from '@/router/useRouter';
import { trackTopNavigation } from '@/services/tracking/tracking';
import { usePageSize } from '@/shared_ui/pageSize';

/** The last segment of a location's path ("/home/search" → "search"). */
export function lastSegmentOf(path: string): string {
  const segments = path.split('/');
  return segments[segments.length - 1] ?? '';
}

/**
 * The app bar's way into search: the home tab's bar, nothing on the search page, else an icon. It
 * goes by the path of the page whose bar it is in, not by the page in front when it is drawn.
 */
export function SearchAction() {
  const router = useRouter();
  const texts = useAppLocalizations();
  const { path } = usePageLocation();
  switch (lastSegmentOf(path)) {
    case 'home':
      return <HomeSearchBar />;
    case 'search':
      return null;
    default:
      return (
        <TrovaPaddedIconButton
          icon={TrovaIcons.search}
          onPressed={() => openSearchRoute(router)}
          accessibilityLabel={texts.searchAction}
          testID="search-action"
        />
      );
  }
}

// Space around the bar in the home tab's app bar, and what the scan button after it takes.
const insets = { left: 114, top: 12, right: 8, bottom: 12 };
const scanButtonWidth = 48;

/** The home tab's search bar: a tap opens the search page. It takes the width its page's app bar leaves. */
export function HomeSearchBar() {
  const router = useRouter();
  const texts = useAppLocalizations();
  const { width } = usePageSize();
  const barWidth = Math.max(0, width - insets.left - insets.right - scanButtonWidth);
  const barHeight = trovaAppBarPreferredSize.height - insets.top - insets.bottom;
  return (
    <TrovaPressable
      enabled
      onTap={() => {
        trackTopNavigation('Home', 'Search');
        router.push('search');
      }}
      style={[styles.bar, { width: barWidth, height: barHeight, marginRight: insets.right }]}
      accessibilityRole="search"
      accessibilityLabel={texts.searchAction}
      testID="home-search-bar"
    >
      <View style={styles.row}>
        <TrovaIcon icon={TrovaIcons.search} color={secondaryTextColor} size={24} style={styles.icon} />
        <Text style={styles.text} allowFontScaling={false} maxFontSizeMultiplier={1} numberOfLines={1}>
          {texts.searchAction}
        </Text>
      </View>
    </TrovaPressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    justifyContent: 'center',
    borderRadius: 20,
    backgroundColor: lightBackgroundColor,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginLeft: 16, marginRight: 8 },
  text: { ...bodyStyleL, color: secondaryTextColor, flexShrink: 1 },
});
