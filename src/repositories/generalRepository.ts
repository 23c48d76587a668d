import type { ShopConfig } from '@/config/shopConfig';
import type { UsernameVerifiedRequest } from '@/models/accountRequests';
import type { CheckoutPage, CheckoutValidationRequest } from '@/models/checkout';
import type { Zone } from '@/models/delivery';
import type {
  HomeDeliveryInformation,
  HomeDeliveryInformationRequest,
  PagedProducts,
  StockNotificationRequest,
} from '@/models/catalogue';
import type { DeeplinkResponse } from '@/models/deeplink';
import type { InformationMenuItem } from '@/models/informationMenu';
import type { CollectionsResponse } from '@/models/inspiration';
import { ApiClientInitializer } from '@/net/apiClient';
import { callWithRetry } from '@/net/retry';
import type { CancelToken } from '@/util/cancelTokens';

/** Products a custom page asks for at a time. */
export const pageProductsSize = 20;

/**
 * The calls several areas share: the default shop, the information menu, the collections, a custom
 * page's products, back-in-stock, home delivery, links, zones and the checkout validation.
 */
export const GeneralRepository = {
  /** Page `page` of the collections, ten to a page. */
  getCollections(cancelToken: CancelToken, page: number): Promise<CollectionsResponse> {
    return callWithRetry(() => ApiClientInitializer.client.getCollections(cancelToken, page));
  },

  /** Page `page` of the products attached to a custom page, 20 to a page. */
  getPageProducts(cancelToken: CancelToken, customPageId: string, page: number): Promise<PagedProducts> {
    return callWithRetry(() =>
      ApiClientInitializer.client.getPageProducts(cancelToken, customPageId, page, pageProductsSize),
    );
  },

  /** Subscribes `request`'s address to the product's return to stock; sent once, as any write. */
  notifyBackInStock(productId: string, request: StockNotificationRequest): Promise<void> {
    return callWithRetry(() => ApiClientInitializer.client.notifyBackInStock(productId, request));
  },

  /** Succeeds when the user name belongs to a verified family account; fails with the refusal otherwise. */
  verifyUsername(request: UsernameVerifiedRequest): Promise<void> {
    return callWithRetry(() => ApiClientInitializer.client.verifyFamilyUsername(request));
  },

  getDefaultShop(): Promise<ShopConfig> {
    return callWithRetry(() => ApiClientInitializer.client.getDefaultShop());
  },

  /** The top-level entries of the information menu, their sub-menus nested. */
  getInformationMenu(cancelToken?: CancelToken): Promise<readonly InformationMenuItem[]> {
    return callWithRetry(() => ApiClientInitializer.client.getInformationMenu(cancelToken));
  },

  /** What a link of the retailer's site stands for. */
  resolveDeepLink(cancelToken: CancelToken, url: string): Promise<DeeplinkResponse> {
    return callWithRetry(() => ApiClientInitializer.client.resolveDeepLink(cancelToken, url));
  },

  /** The home-delivery information of a product for the zone of `request`, or for none. */
  getHomeDeliveryInformation(
    cancelToken: CancelToken,
    productId: string,
    request?: HomeDeliveryInformationRequest,
  ): Promise<HomeDeliveryInformation> {
    return callWithRetry(() => ApiClientInitializer.client.getHomeDeliveryInformation(cancelToken, productId, request));
  },

  /** The zones matching `term` (public: works signed out). */
  searchZones(term: string): Promise<readonly Zone[]> {
    return callWithRetry(() => ApiClientInitializer.client.getZones(term));
  },

  /** The payment page for the cart; a 409 refuses the checkout. */
  validateCheckout(cancelToken: CancelToken, request: CheckoutValidationRequest): Promise<CheckoutPage> {
    return callWithRetry(() => ApiClientInitializer.client.validateCheckout(cancelToken, request));
  },
};
