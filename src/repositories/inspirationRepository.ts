import type { Inspiration } from '@/models/inspiration';
import { ApiClientInitializer } from '@/net/apiClient';
import { callWithRetry } from '@/net/retry';
import type { CancelToken } from '@/util/cancelTokens';

export const InspirationRepository = {
  /** One inspiration, with the signed-in shopper's favourite mark. */
  getInspiration(cancelToken: CancelToken, id: string): Promise<Inspiration> {
    return callWithRetry(() => ApiClientInitializer.client.getInspiration(cancelToken, id));
  },
};
