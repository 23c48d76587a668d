import type * as FlashListExports from '@shopify/flash-list';
import { useEffect, useState, type ComponentType } from 'react';

import { logError } from '@/util/log';

// FlashList is loaded on its own, the first time a list needs it: the screens that show lists
// load on demand, and a module that two of them import directly would join the script of the
// first screen.

type FlashListModule = typeof FlashListExports;
type FlashListProps<T> = FlashListExports.FlashListProps<T>;

let loaded: FlashListModule | null = null;
let loading: Promise<FlashListModule> | null = null;

function loadFlashList(): Promise<FlashListModule> {
  loading ??= import('@shopify/flash-list').then((module) => (loaded = module));
  return loading;
}

/** A FlashList, drawn as soon as its code has arrived (at once once it has). */
export function LazyFlashList<T>(props: FlashListProps<T>) {
  const [List, setList] = useState<ComponentType<FlashListProps<T>> | null>(() =>
    loaded === null ? null : (loaded.FlashList as unknown as ComponentType<FlashListProps<T>>),
  );
  useEffect(() => {
    if (List !== null) return;
    let isShown = true;
    loadFlashList().then(
      (module) => {
        if (isShown) setList(() => module.FlashList as unknown as ComponentType<FlashListProps<T>>);
      },
      (error: unknown) => {
        // A later list tries again.
        loading = null;
        logError('The list code did not load', error);
      },
    );
    return () => {
      isShown = false;
    };
  }, [List]);
  return List === null ? null : <List {...props} />;
}
