import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TrovaButton, TrovaTextBodyM, TrovaTextHeadingL } from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { useRouter } from '@/router/useRouter';
import '@/l10n/messages/profile';

/** Shown once a deletion link has deleted the family account: a farewell and the way home. */
export function GoodbyeView() {
  const texts = useAppLocalizations();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom + 16 }]} testID="goodbye-view">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.top} />
        <TrovaTextHeadingL text={texts.goodbyeHeading} />
        <View style={styles.gap} />
        <TrovaTextBodyM text={texts.goodbyeBody} />
      </ScrollView>
      <TrovaButton
        label={texts.goodbyeHome}
        variant="emphasized"
        onPressed={() => router.push('/')}
        style={styles.button}
        testID="goodbye-home"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20 },
  top: { height: 58 },
  gap: { height: 40 },
  button: { marginHorizontal: 20 },
});
