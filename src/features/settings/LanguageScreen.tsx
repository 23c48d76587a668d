import { useStore } from 'jotai';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/appLocalizations';
import { trackScreen } from '@/services/tracking/tracking';
import { AppPageScaffold } from '@/shared_ui/AppPageScaffold';

import { LanguageChoiceList } from './LanguageChoiceList';

/** The language choice of the account settings (route "changeLanguage"). */
export function LanguageScreen() {
  const texts = useAppLocalizations();
  const store = useStore();

  useEffect(() => {
    trackScreen('Choose Language', store);
  }, [store]);

  return (
    <AppPageScaffold title={texts.language} showBottomLine={false} testID="language-screen">
      <View style={styles.body}>
        <LanguageChoiceList />
      </View>
    </AppPageScaffold>
  );
}

/** The route's page: the screen on a plain page, 16 free below it. */
export function LanguagePage() {
  return (
    <View style={styles.page}>
      <LanguageScreen />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingBottom: 16 },
  body: { paddingLeft: 20, paddingTop: 24, paddingRight: 20 },
});
