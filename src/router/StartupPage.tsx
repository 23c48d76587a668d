import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { useAppLocalizations } from '@/l10n/appLocalizations';

import type { RouteObserver } from './PathNavigator';
import { providerStartupFailed, retryStartup } from './routeMapChoice';
import { StartupPageView } from './StartupPageView';

/**
 * While start-up runs: the loading page, after a failed start-up, in the start-up's language, its
 * retry. It is drawn without a navigator of its own, at any address: in the browser the address
 * bar is left as it is, so that a path typed there is still there for the map that follows. Like a
 * page of a map, it sets the page's title and is reported to the observers as the page at "/".
 */
export function StartupPage({ title, observers }: { title: string; observers: readonly RouteObserver[] }) {
  const store = useStore();
  const texts = useAppLocalizations();
  const isFailed = useAtomValue(providerStartupFailed);
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = title;
  }, [title]);
  useEffect(() => {
    for (const observer of observers) observer.didShowPage({ name: null, path: '/' });
  }, [observers]);
  return <StartupPageView failure={isFailed ? { texts, onRetry: () => retryStartup(store) } : undefined} />;
}
