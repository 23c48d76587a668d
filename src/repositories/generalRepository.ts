import type { ShopConfig } from '@/config/shopConfig';
import { ApiClientInitializer } from '@/net/apiClient';
import { callWithRetry } from '@/net/retry';

/** The shared calls: the default shop and, later, searches, lists, zones, links and campaigns. */
export const GeneralRepository = {
  getDefaultShop(): Promise<ShopConfig> {
    return callWithRetry(() => ApiClientInitializer.client.getDefaultShop());
  },
};
