import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  backgroundColor,
  bodyStyleS,
  boldBodyStyleS,
  emphasisColor,
  helperTextColor,
  textColor,
  TrovaDivider,
  TrovaIcon,
  type TrovaIconData,
} from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';

import type { ShellTabsProps } from './bottomNavigationTabs';

const badgeColor = emphasisColor;
const selectedColor = textColor;
const unselectedColor = helperTextColor;

/**
 * The bar under the content on ordinary phones: one item per tab, a dot on tabs with a badge. A
 * press that begins on an item (`onTabPressIn`) lets the tab's code be fetched before it ends.
 */
export function ShellBottomNavigationBar({
  tabs,
  tabIndex,
  onTab,
  onTabPressIn,
}: ShellTabsProps & { onTabPressIn?: (index: number) => void }) {
  const texts = useAppLocalizations();
  const insets = useSafeAreaInsets();
  // A page of the shell that is no tab ("/404") marks the first item current, in the unselected style.
  const isTabShown = tabIndex < tabs.length;
  const currentItem = isTabShown ? tabIndex : 0;
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist" testID="shell-bottom-bar">
      <TrovaDivider thickness={1} />
      <View style={styles.items}>
        {tabs.map((tab, index) => {
          const label = tab.label(texts);
          const isCurrent = index === currentItem;
          const isSelectedStyle = isCurrent && isTabShown;
          return (
            <Pressable
              key={tab.path}
              style={styles.item}
              onPress={() => onTab(index)}
              onPressIn={() => onTabPressIn?.(index)}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={isCurrent}
              testID={`tab-${tab.path}`}
            >
              <TabIconWithBadge icon={index === tabIndex ? tab.icon.active : tab.icon.inactive} badge={tab.badge} />
              <Text
                style={[
                  isSelectedStyle ? styles.selectedLabel : styles.label,
                  { color: isCurrent ? selectedColor : unselectedColor },
                ]}
                numberOfLines={1}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** A tab's picture with its dot: 7 wide, 1 from the right and 2 from the bottom of the icon's box. */
export function TabIconWithBadge({ icon, badge }: { icon: TrovaIconData; badge: boolean }) {
  return (
    <View style={styles.icon} testID={badge ? 'tab-badge' : undefined}>
      <TrovaIcon icon={icon} size={24} color={textColor} />
      {badge ? <View style={styles.dot} testID="tab-badge-dot" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor },
  items: { flexDirection: 'row', minHeight: 56 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6, gap: 2 },
  icon: { width: 24, height: 24 },
  dot: {
    position: 'absolute',
    width: 7,
    height: 7,
    borderRadius: 3.5,
    right: 1,
    bottom: 2,
    backgroundColor: badgeColor,
  },
  label: { ...bodyStyleS, fontSize: 11 },
  selectedLabel: { ...boldBodyStyleS, fontSize: 11 },
});
