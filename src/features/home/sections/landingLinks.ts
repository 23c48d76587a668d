import { useStore } from 'jotai';
import { useCallback, useRef } from 'react';

import { NavigationTarget } from '@/config/navigationPatterns';
import { providerNavigationPatterns } from '@/config/remoteConfig';
import { useRouter } from '@/router/useRouter';
import { useShown } from '@/util/useShown';

/**
 * Opens an editorial link (a slide, a banner) as the link patterns classify it, through the link
 * dispatcher; a link no pattern matches does nothing. The dispatcher loads with the first link.
 */
export function useLandingLinkOpener(): (url: string | null | undefined) => void {
  const router = useRouter();
  const store = useStore();
  const isMounted = useShown();
  return useCallback(
    (url) => {
      if (url === null || url === undefined || url === '') return;
      const target = NavigationTarget.fromText(url, store.get(providerNavigationPatterns.items));
      void import('@/services/links/deepLinkDispatcher').then(({ DeepLinkDispatcher }) =>
        DeepLinkDispatcher.dispatch({
          context: { router, isMounted: () => isMounted.current },
          store,
          target,
          navigationPattern: null,
          saveCacheScan: false,
          nested: false,
          onLoading: null,
        }),
      );
    },
    [router, store, isMounted],
  );
}

/** Follows the pages of one carousel: "Left Click" back a page, "Right Click" otherwise. */
export function useSlideDirection(): (page: number) => 'Left Click' | 'Right Click' {
  const last = useRef(0);
  return useCallback((page: number) => {
    const direction = page < last.current ? 'Left Click' : 'Right Click';
    last.current = page;
    return direction;
  }, []);
}
