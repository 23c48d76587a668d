import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { backgroundColor, borderColor, emphasisColor } from '@/design_system';

/** A 12 px dot: blue for news (an unread inbox entry), grey when muted. */
export function StatusDot({ muted, testID }: { muted: boolean; testID?: string }) {
  return <View style={[styles.status, { backgroundColor: muted ? borderColor : emphasisColor }]} testID={testID} />;
}

/** The child with the blue dot mark at its lower right while `showDot`, for icons that have news. */
export function DotBadge({ children, showDot, testID }: { children: ReactNode; showDot: boolean; testID?: string }) {
  return (
    <View style={styles.stack} testID={testID}>
      {children}
      {showDot ? (
        <View style={styles.mark} testID={testID && `${testID}-dot`}>
          <View style={styles.dot} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  status: { width: 12, height: 12, borderRadius: 6 },
  stack: { alignSelf: 'flex-start', overflow: 'visible' },
  // The mark: a blue dot of 7 in a white ring of 1.
  mark: { position: 'absolute', right: 1, bottom: 2, padding: 1, borderRadius: 4.5, backgroundColor },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: emphasisColor },
});
