import type { FlashListProps } from '@shopify/flash-list';
import { lazy, Suspense, type ComponentType } from 'react';

// The list library reached through this one dynamic import: every screen that shows a long list
// then shares the one chunk that holds it, and none of it joins the script of the first screen.
const LoadedFlashList = lazy(() =>
  import('@shopify/flash-list').then((m) => ({ default: m.FlashList as ComponentType<FlashListProps<unknown>> })),
);

/** `FlashList`, loaded with the first list that draws; nothing shows until it has arrived. */
export function LazyFlashList<T>(props: FlashListProps<T>) {
  return (
    <Suspense fallback={null}>
      <LoadedFlashList {...(props as FlashListProps<unknown>)} />
    </Suspense>
  );
}
