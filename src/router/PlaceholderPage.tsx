import type { ComponentType } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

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

const screens = new Map<string, ComponentType<object>>();
const actions = new Map<string, ComponentType<object>>();

/** The placeholder page of a screen: its name and the props it was given. */
export function placeholderFor<P extends object>(name: string): ComponentType<P> {
  let Screen = screens.get(name);
  if (!Screen) {
    Screen = function Placeholder(props: object) {
      return <PlaceholderPage screen={name} args={props as Record<string, unknown>} />;
    };
    screens.set(name, Screen);
  }
  return Screen as ComponentType<P>;
}

/** An app-bar element that is not built yet: a small marked chip with its name. */
export function placeholderActionFor(name: string): ComponentType<object> {
  let Action = actions.get(name);
  if (!Action) {
    Action = function PlaceholderAction() {
      return (
        <View style={styles.chip} accessibilityLabel={name} testID={`placeholder-action-${name}`}>
          <Text style={styles.chipText}>{name}</Text>
        </View>
      );
    };
    actions.set(name, Action);
  }
  return Action;
}

const styles = StyleSheet.create({
  page: { padding: 24, gap: 8 },
  badge: { alignSelf: 'flex-start', backgroundColor: '#FFDB00', paddingHorizontal: 6, fontWeight: '700' },
  name: { fontSize: 20, fontWeight: '700' },
  arg: { fontFamily: 'monospace' },
  chip: { alignSelf: 'center', backgroundColor: '#FFDB00', paddingHorizontal: 6, paddingVertical: 2, marginRight: 8 },
  chipText: { fontSize: 10, fontFamily: 'monospace' },
});
