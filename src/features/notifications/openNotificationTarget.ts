import { NavigationTarget } from '@/config/navigationPatterns';
import { providerNavigationPatterns } from '@/config/remoteConfig';
import type { LinkContext } from '@/services/links/linkContext';
import type { AppStore } from '@/util/providers';

/**
 * Opens an inbox entry's url: a product link straight on the product page, anything else through
 * the link dispatcher, which reports while it resolves the link through `onLoading`. The
 * dispatcher's code loads with the first link opened.
 */
export async function openNotificationTarget(
  context: LinkContext,
  url: string,
  store: AppStore,
  onLoading: (isLoading: boolean) => void,
): Promise<void> {
  const target = NavigationTarget.fromText(url, store.get(providerNavigationPatterns.items));
  const [{ DeepLinkDispatcher, productIdFromTarget }, { routeTarget }] = await Promise.all([
    import('@/services/links/deepLinkDispatcher'),
    import('@/services/links/routes'),
  ]);
  const productId = productIdFromTarget(target);
  if (target.type === 'productType' && productId !== '') {
    context.router.push(routeTarget(context, 'product', { productId }));
    return;
  }
  await DeepLinkDispatcher.dispatch({
    context,
    store,
    target,
    navigationPattern: null,
    saveCacheScan: false,
    nested: false,
    onLoading,
  });
}
