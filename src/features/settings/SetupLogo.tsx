import { StyleSheet, View } from 'react-native';

import { KelmLogo } from '@/shared_ui/KelmLogo';

/** The brand logo at the head of the set-up screen, 100 by 41, centred. */
export function SetupLogo() {
  return (
    <View style={styles.centred}>
      <KelmLogo width={100} />
    </View>
  );
}

const styles = StyleSheet.create({ centred: { alignItems: 'center', alignSelf: 'stretch' } });
