import { StyleSheet, View } from 'react-native';

import { emphasisColor, TrovaText } from '@/design_system';

/**
 * Stand-in of the home tab's logo picture until the brand's word mark is in the app: the brand
 * word in the brand's blue, inset 20 from the left.
 */
export function KelmLogo() {
  return (
    <View style={styles.logo} accessibilityRole="image" accessibilityLabel="Kelm">
      <TrovaText text="Kelm" variant="heading" size="m" color={emphasisColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { paddingLeft: 20, justifyContent: 'center' },
});
