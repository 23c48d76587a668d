import { useStore } from 'jotai';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { providerCheckoutPage } from '@/features/cart/cartProviders';
import type { InterceptUrl } from '@/models/checkout';
import { backButton } from '@/platform/backButton';
import { useRouter } from '@/router/useRouter';
import type { WebViewUrlHook } from '@/services/webPages/urlRequest';
import { useApiErrorContext } from '@/shared_ui/errorContext';

import { interceptCheckoutUrl } from './checkoutUrlRules';
import { WebPageFrame, useWebPageState } from './webPageState';

export interface CheckoutWebPageProps {
  url: string;
  title: string;
  isSearchActionHidden: boolean;
  isShareActionShown: boolean;
}

/** The payment page: the retailer's checkout and the payment providers' pages, under the payment URL rules. */
export function CheckoutWebPage({ url, title, isSearchActionHidden, isShareActionShown }: CheckoutWebPageProps) {
  const store = useStore();
  const router = useRouter();
  const state = useWebPageState({ url, title });
  // The rules of the checkout page held when the screen opened; null until they are read.
  const [rules] = useState<readonly InterceptUrl[] | null>(() => {
    const page = store.get(providerCheckoutPage);
    return page === null ? null : (page.intercepUrls ?? []);
  });
  const hasPage = rules !== null;

  const errorContext = useApiErrorContext();
  const latestRouter = useRef(router);
  const latestErrorContext = useRef(errorContext);
  useLayoutEffect(() => {
    latestRouter.current = router;
    latestErrorContext.current = errorContext;
  });

  useEffect(() => {
    // Opened without a checkout page there is nothing to pay: the page closes at once.
    if (!hasPage) latestRouter.current.pop();
  }, [hasPage]);

  useEffect(
    () =>
      backButton.addHandler(() => {
        store.set(providerCheckoutPage, null);
        latestRouter.current.pop();
        return true;
      }),
    [store],
  );

  const urlHook = useMemo<WebViewUrlHook>(
    () => (_controller, requested) =>
      interceptCheckoutUrl(
        { rules, store, context: latestErrorContext.current, router: latestRouter.current },
        requested,
      ),
    [rules, store],
  );

  if (!hasPage) return null;
  return (
    <WebPageFrame
      state={state}
      isSearchActionHidden={isSearchActionHidden}
      isShareActionShown={isShareActionShown}
      urlHook={urlHook}
      testID="checkout-web-page"
    />
  );
}
