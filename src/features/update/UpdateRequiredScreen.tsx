import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { minVersionNotifier } from '@/config/versionCheck';
import { backgroundColor, TrovaButton, TrovaTextBodyM, TrovaTextHeadingM } from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { KelmLogo } from '@/shared_ui/KelmLogo';

/**
 * The forced update: the installed version may no longer be used, and the one way on is the
 * store page. There is no way back; the route map holds nothing else.
 */
export function UpdateRequiredScreen() {
  const texts = useAppLocalizations();
  const store = useStore();
  const insets = useSafeAreaInsets();

  return (
    <View
      style={[
        styles.page,
        {
          paddingTop: insets.top + 24,
          paddingBottom: insets.bottom + 24,
          paddingLeft: insets.left + 24,
          paddingRight: insets.right + 24,
        },
      ]}
      testID="update-required-screen"
    >
      <View style={styles.message}>
        <KelmLogo width={150} />
        <View accessible accessibilityRole="header">
          <TrovaTextHeadingM text={texts.timeToUpdate} textAlign="center" />
        </View>
        <TrovaTextBodyM text={texts.weHaveUpdatedOurApp} textAlign="center" />
      </View>
      <TrovaButton
        label={texts.updateApp}
        variant="emphasized"
        onPressed={() => void store.get(minVersionNotifier).openStore()}
      />
    </View>
  );
}

/** The page of the update-required route. */
export function UpdateRequiredPage() {
  return <UpdateRequiredScreen />;
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'space-between', backgroundColor },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24 },
});
