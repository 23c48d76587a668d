import { useStore } from 'jotai';
import { useEffect, useMemo, useRef } from 'react';

import { providerCheckoutPage } from '@/features/cart/checkoutPage';
import type { InterceptUrl } from '@/models/checkout';
import { backButton } from '@/platform/backButton';
import { useRouter } from '@/router/useRouter';
import type { WebViewUrlHook } from '@/services/webPages/urlRequest';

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
  const rules = useRef<readonly InterceptUrl[] | null>(null);
  const hasPage = useRef<boolean | null>(null);
  if (hasPage.current === null) {
    const page = store.get(providerCheckoutPage);
    hasPage.current = page !== null;
    if (page !== null) rules.current = page.intercepUrls ?? [];
  }

  const latestRouter = useRef(router);
  latestRouter.current = router;

  useEffect(() => {
    // Opened without a checkout page there is nothing to pay: the page closes at once.
    if (!hasPage.current) latestRouter.current.pop();
  }, []);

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
      interceptCheckoutUrl({ rules: rules.current, store, router: latestRouter.current }, requested),
    [store],
  );

  if (!hasPage.current) return null;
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
