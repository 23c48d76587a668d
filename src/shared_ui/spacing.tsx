import { View } from 'react-native';

/**
 * The shared "nothing to show" of builders. It renders nothing, so it takes no size and no share
 * of a parent's gap.
 */
export const emptyView = null;

/** An empty view of the given size, 24 by 24 unless given. */
export function spaceBox({ width = 24, height = 24 }: { width?: number; height?: number } = {}) {
  return <View style={{ paddingLeft: width, paddingTop: height }} />;
}
