import type { Inspiration, InspirationsResponse } from '@/models/inspiration';
import { ApiClientInitializer } from '@/net/apiClient';
import { callWithRetry } from '@/net/retry';
import type { CancelToken } from '@/util/cancelTokens';

export const InspirationRepository = {
  /** A page of the inspirations of a tag (-1: the newest of all, -2: the member's favourites). */
  getInspirations(page: number, tagId: number): Promise<InspirationsResponse> {
    return callWithRetry(() => ApiClientInitializer.client.getInspirations(page, tagId));
  },

  addFavourite(id: string): Promise<void> {
    return callWithRetry(() => ApiClientInitializer.client.addInspirationFavourite(id));
  },

  removeFavourite(id: string): Promise<void> {
    return callWithRetry(() => ApiClientInitializer.client.removeInspirationFavourite(id));
  },

  /** One inspiration, with the signed-in shopper's favourite mark. */
  getInspiration(cancelToken: CancelToken, id: string): Promise<Inspiration> {
    return callWithRetry(() => ApiClientInitializer.client.getInspiration(cancelToken, id));
  },
};
