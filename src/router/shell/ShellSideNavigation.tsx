import { ScrollView, StyleSheet } from 'react-native';

import { TrovaIcon } from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';

import type { BottomNavigationTab } from './bottomNavigationTabs';
import { TrovaActionListItem } from './standIns';

const currentColor = '#111111';
const otherColor = '#767676';

/** The tabs as a list: the wide screens' side panel and the short screens' drawer. No dots, no tap hooks. */
export function ShellSideNavigation({
  tabs,
  tabIndex,
  onTab,
}: {
  tabs: readonly BottomNavigationTab[];
  tabIndex: number;
  onTab: (index: number) => void;
}) {
  const texts = useAppLocalizations();
  return (
    <ScrollView contentContainerStyle={styles.list} testID="shell-side-navigation">
      {tabs.map((tab, index) => {
        const color = index === tabIndex ? currentColor : otherColor;
        return (
          <TrovaActionListItem
            key={tab.path}
            label={tab.label(texts)}
            leading={<TrovaIcon icon={index === tabIndex ? tab.icon.active : tab.icon.inactive} color={color} />}
            color={color}
            onTap={() => onTab(index)}
          />
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
});
