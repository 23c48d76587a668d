import { useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { backgroundColor, TrovaText } from '@/design_system';
import { useCompleteSetup, useRouter } from '@/router/useRouter';
import { KelmLogo } from '@/shared_ui/KelmLogo';

/**
 * Each button first marks the app as set up (a registration begun in the set-up flow goes on in
 * the main app), then opens its page. A second tap while the first runs does nothing.
 */
export function useFinishButton() {
  const router = useRouter();
  const completeSetup = useCompleteSetup();
  const running = useRef(false);
  return (path: string) => {
    if (running.current) return;
    running.current = true;
    // Begun in the set-up flow, the main map takes the place of this page and opens at `path`.
    void completeSetup(path)
      .then((isSetupSwitched) => {
        if (!isSetupSwitched) router.push(path);
      })
      .finally(() => {
        running.current = false;
      });
  };
}

/** The page form of both closing pages: the logo and the message at the top, the buttons at the foot. */
export function ClosingPage({
  title,
  message,
  buttons,
  testID,
}: {
  title: string;
  message: ReactNode;
  buttons: ReactNode;
  testID: string;
}) {
  const { height } = useWindowDimensions();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.column} testID={testID}>
      <View style={[styles.top, { paddingTop: height * 0.15 }]}>
        <KelmLogo width={100} />
        <TrovaText variant="heading" size="xl" text={title} textAlign="center" />
        {message}
      </View>
      <View style={styles.bottom}>{buttons}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor },
  column: { flexGrow: 1, justifyContent: 'space-between', alignItems: 'center', padding: 16 },
  top: { alignItems: 'center', gap: 16 },
  bottom: { alignSelf: 'stretch', gap: 16, paddingTop: 32 },
});
