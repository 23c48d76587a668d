import { NavigationTarget } from '@/config/navigationPatterns';
import { providerNavigationPatterns } from '@/config/remoteConfig';
import type { LinkContext } from '@/services/links/linkContext';
import type { AppStore } from '@/util/providers';

/**
 * Opens an editorial link (a banner, a range or page suggestion) as the link patterns classify
 * it; an address no pattern takes opens nothing. The dispatcher loads with the first link opened.
 */
export async function openEditorialLink(context: LinkContext, store: AppStore, url: string): Promise<void> {
  const target = NavigationTarget.fromText(url, store.get(providerNavigationPatterns.items));
  if (target.type === 'none') return;
  const { DeepLinkDispatcher } = await import('@/services/links/deepLinkDispatcher');
  await DeepLinkDispatcher.dispatch({
    context,
    store,
    target,
    navigationPattern: null,
    saveCacheScan: false,
    nested: false,
    onLoading: null,
  });
}
