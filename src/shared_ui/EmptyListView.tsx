import { StyleSheet, Text, View } from 'react-native';

import { boldBodyStyleXl, TrovaButton, TrovaIcon, TrovaIcons, TrovaTextBodyL } from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { useMaybeRouter } from '@/router/useRouter';
import { trackGetInspiredClick } from '@/services/tracking/tracking';

/** The shell's inspirations tab, where "Get inspired" leads. */
const inspirationTabIndex = 1;

export interface EmptyListViewProps {
  title: string;
  /** May be empty. */
  text: string;
  /** Shown after the heart icon; may be empty. */
  secondText: string;
  showButton: boolean;
  /** The label of the button's event; empty when none. */
  listName?: string | null;
  testID?: string;
}

/** What an empty list shows: a title, its texts and, when asked, the way to the inspirations. */
export function EmptyListView({ title, text, secondText, showButton, listName, testID }: EmptyListViewProps) {
  const texts = useAppLocalizations();
  const router = useMaybeRouter();
  const getInspired = () => {
    trackGetInspiredClick(listName ?? '');
    router?.showTab(inspirationTabIndex);
  };
  return (
    <View style={styles.frame} testID={testID ?? 'empty-list-view'}>
      <View style={styles.top}>
        <View style={styles.title}>
          <Text style={styles.titleText} accessibilityRole="header">
            {title}
          </Text>
        </View>
        <View style={styles.line}>
          {text === '' ? null : <TrovaTextBodyL text={text} />}
          {secondText === '' ? null : (
            <>
              <View style={styles.heart}>
                <TrovaIcon icon={TrovaIcons.heart} size={24} />
              </View>
              <TrovaTextBodyL text={secondText} />
            </>
          )}
        </View>
      </View>
      {showButton ? (
        <TrovaButton
          variant="primary"
          label={texts.getInspired}
          onPressed={getInspired}
          testID="empty-list-get-inspired"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, padding: 25, justifyContent: 'space-between' },
  top: { alignItems: 'flex-start' },
  title: { marginVertical: 25 },
  titleText: { ...boldBodyStyleXl, fontSize: 28, lineHeight: 28 * 1.4 },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  heart: { marginHorizontal: 8 },
});
