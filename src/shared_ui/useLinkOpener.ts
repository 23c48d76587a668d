import { useStore } from 'jotai';
import { useCallback } from 'react';

import { ShopConfig, providerShop } from '@/config/shop';
import type { ShopUrlTypes } from '@/config/shopConfig';
import { useMaybeRouter } from '@/router/useRouter';
import type { LinkContext } from '@/services/links/linkContext';
import type { LinkRequest } from '@/services/links/openResolvedLink';
import { useAsyncValue } from '@/util/providers';
import { useShown } from '@/util/useShown';

/**
 * The link opener of a view: resolves a URL of the retailer's site and opens the answer on the
 * view's router while the view is shown (else on the shell's). Outside a route map there is no
 * router, and the answer opens on the shell's, when there is one.
 */
export function useLinkOpener(): (request: LinkRequest) => Promise<void> {
  const router = useMaybeRouter();
  const store = useStore();
  const isMounted = useShown();
  return useCallback(
    async (request: LinkRequest) => {
      const context: LinkContext | null = router === null ? null : { router, isMounted: () => isMounted.current };
      // The resolver and the routes it opens load with the first link tapped, not with the view.
      const { openResolvedLink } = await import('@/services/links/deepLinkDispatcher');
      return openResolvedLink(request, context, store);
    },
    [router, store, isMounted],
  );
}

/**
 * Opens one of the shop's own pages (FAQ, terms, privacy…) through the link opener: the address of
 * the shop configuration's first entry of that type, the empty address when there is none. Nothing
 * happens while the configuration loads or after it failed.
 */
export function useShopPageOpener(): (type: ShopUrlTypes) => void {
  const shop = useAsyncValue(providerShop);
  const openLink = useLinkOpener();
  return useCallback(
    (type: ShopUrlTypes) => {
      if (shop.status !== 'data') return;
      const url = ShopConfig.urlOfType(shop.value, type)?.url ?? '';
      void openLink({ url, title: '', nested: false });
    },
    [shop, openLink],
  );
}
