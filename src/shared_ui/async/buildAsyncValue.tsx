import type { ReactElement, ReactNode } from 'react';

import type { AsyncValue } from '@/util/providers';

import { AppErrorView } from './AppErrorView';
import { asyncLoadingBlock } from './asyncLoadingBlock';

/**
 * A provider's value as `buildAsyncValue` reads it. A loading value that still carries the
 * previous one is loading again: a reload (a provider it watches changed) unless it is marked as
 * a refresh of the same provider.
 */
export type BuildableAsyncValue<T> = AsyncValue<T> & { readonly isRefreshing?: boolean };

export interface BuildAsyncValueOptions {
  /** Keeps the previous data on screen while a reload runs, instead of the loading block. */
  skipLoadingOnReload?: boolean;
}

export { asyncLoadingBlock };

/**
 * The view of an asynchronous value: the builder's view of its data, the loading block while it
 * loads, the error view when it has failed. A refresh keeps the previous data; a reload does only
 * with `skipLoadingOnReload`.
 */
export function buildAsyncValue<T>(
  value: BuildableAsyncValue<T>,
  builder: (data: T) => ReactNode,
  { skipLoadingOnReload = false }: BuildAsyncValueOptions = {},
): ReactElement {
  if (value.status === 'loading') {
    const hasPrevious = 'value' in value;
    const keepsPrevious = hasPrevious && (value.isRefreshing === true || skipLoadingOnReload);
    if (!keepsPrevious) return asyncLoadingBlock;
    return <>{builder(value.value as T)}</>;
  }
  if (value.status === 'error') return <AppErrorView error={value.error} />;
  return <>{builder(value.value)}</>;
}
