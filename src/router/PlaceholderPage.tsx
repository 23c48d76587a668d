import { ScrollView, StyleSheet, Text } from 'react-native';

// Arguments under these names are never drawn: a placeholder must not show a password or token.
const secretArgument = /password|token/i;

/** Stands where a screen that is not built yet will be: its name and the arguments it was given. */
export function PlaceholderPage({ screen, args = {} }: { screen: string; args?: Record<string, unknown> }) {
  return (
    <ScrollView contentContainerStyle={styles.page} testID="placeholder-page">
      <Text style={styles.badge}>PLACEHOLDER</Text>
      <Text style={styles.name} accessibilityRole="header" testID="placeholder-screen">
        {screen}
      </Text>
      {Object.entries(args).map(([key, value]) => (
        <Text key={key} style={styles.arg} testID={`placeholder-arg-${key}`}>
          {key}: {secretArgument.test(key) && value ? '‹hidden›' : JSON.stringify(value)}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 24, gap: 8 },
  badge: { alignSelf: 'flex-start', backgroundColor: '#FFDB00', paddingHorizontal: 6, fontWeight: '700' },
  name: { fontSize: 20, fontWeight: '700' },
  arg: { fontFamily: 'monospace' },
});
