/*
 * Turns the shell's tabs into the rows of one scrolling action list. Picture and colour of a row
 * follow from comparing its index with `tabIndex`, and a tap hands that index back through
 * `onTab`.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { helperTextColor, textColor, TrovaActionList, TrovaIcon, TrovaText } from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';

import type { ShellTabsProps } from './bottomNavigationTabs';

const currentColor = textColor;
const otherColor = helperTextColor;
const rowPadding = { top: 24, bottom: 24, left: 16, right: 16 };

/** The tabs as a list: the wide screens' side panel and the short screens' drawer. No dots, no tap hooks. */
export function ShellSideNavigation({ tabs, tabIndex, onTab }: ShellTabsProps) {
  const texts = useAppLocalizations();
  const items = tabs.map((tab, index) => {
    const label = tab.label(texts);
    // On a page of no tab `tabIndex` lies past the last tab, so no row matches: with five tabs and
    // index 5, all five get `otherColor` and the inactive picture.
    const color = index === tabIndex ? currentColor : otherColor;
    return {
      label,
      leadingView: <TrovaIcon icon={index === tabIndex ? tab.icon.active : tab.icon.inactive} color={color} />,
      titleView: <TrovaText text={label} size="m" color={color} />,
      trailingControl: 'none' as const,
      onTap: () => onTab(index),
    };
  });
  return (
    <ScrollView contentContainerStyle={styles.top} testID="shell-side-navigation">
      <TrovaActionList items={items} behaviour="edgeToEdge" leadingSize={24} padding={rowPadding} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  top: { justifyContent: 'flex-start' },
});
