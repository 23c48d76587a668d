import { StyleSheet, View } from 'react-native';

import { TrovaButton, TrovaLoading, TrovaText } from '@/design_system';
import type { AppLocalizations } from '@/l10n/appLocalizations';

export interface StartupFailure {
  texts: Pick<AppLocalizations, 'startupFailed' | 'tryAgainAction'>;
  onRetry: () => void;
}

/**
 * The page shown while the app starts: the loading ball, or, once start-up has failed, a short
 * message and the button that runs it again.
 */
export function StartupPageView({ failure }: { failure?: StartupFailure }) {
  return (
    <TrovaLoading
      loading={failure === undefined}
      color="emphasized"
      size="medium"
      style={styles.fill}
      testID="startup-page"
    >
      {failure ? (
        <View style={styles.failure} testID="startup-failed">
          <TrovaText text={failure.texts.startupFailed} textAlign="center" />
          <TrovaButton label={failure.texts.tryAgainAction} onPressed={failure.onRetry} testID="startup-retry" />
        </View>
      ) : null}
    </TrovaLoading>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failure: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', gap: 24, padding: 24 },
});
