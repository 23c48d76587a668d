import type { FlashListProps } from '@shopify/flash-list';
import { lazy, Suspense, type ComponentType } from 'react';

// The list library arrives with the first screen that draws a list, in a file of its own: a module
// that several screens import directly would join the first screen's download instead.
const LoadedFlashList = lazy(() =>
  import('@shopify/flash-list').then((m) => ({ default: m.FlashList as ComponentType<FlashListProps<unknown>> })),
);

/** `FlashList`, loaded on demand; nothing is drawn until its code has arrived. */
export function LazyFlashList<T>(props: FlashListProps<T>) {
  return (
    <Suspense fallback={null}>
      <LoadedFlashList {...(props as FlashListProps<unknown>)} />
    </Suspense>
  );
}
