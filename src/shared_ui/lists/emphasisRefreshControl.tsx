import type { ComponentProps, ReactElement } from 'react';
import { RefreshControl } from 'react-native';

import { emphasisColor } from '@/design_system';

/** The pull-to-refresh of the app's lists, its spinner in the emphasis colour. */
export function emphasisRefreshControl(
  refreshing: boolean,
  onRefresh: () => void,
): ReactElement<ComponentProps<typeof RefreshControl>> {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      progressViewOffset={40}
      colors={[emphasisColor]}
      tintColor={emphasisColor}
    />
  );
}
