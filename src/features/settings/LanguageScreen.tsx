import { useStore } from 'jotai';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { backgroundColor } from '@/design_system';
import { trackScreen } from '@/services/tracking/tracking';

import { LanguageChoiceList } from './LanguageChoiceList';

/** The language choice of the account settings (route "changeLanguage"). */
export function LanguageScreen() {
  const store = useStore();

  useEffect(() => {
    trackScreen('Choose Language', store);
  }, [store]);

  return (
    <View style={styles.body} testID="language-screen">
      <LanguageChoiceList />
    </View>
  );
}

/** The route's page: a plain page without app bar, the choice centred on it, 16 free below it. */
export function LanguagePage() {
  return (
    <View style={styles.page}>
      <LanguageScreen />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', paddingBottom: 16, backgroundColor },
  body: { paddingLeft: 20, paddingTop: 24, paddingRight: 20 },
});
