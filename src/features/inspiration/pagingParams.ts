import { defaultPagingParams } from '@/models/inspiration';
import { provider } from '@/util/providers';

/** The default request of the inspirations list; the list's own request starts from it. */
export const providerPagingParams = provider(() => defaultPagingParams);
