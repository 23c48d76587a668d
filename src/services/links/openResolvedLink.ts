import type { Category } from '@/models/catalogue';
import { ApiErrorMessages } from '@/net/apiErrorMessages';
import { isHttpFailure } from '@/net/httpFailure';
import { GeneralRepository } from '@/repositories/generalRepository';
import { errorContextOf } from '@/shared_ui/errorContext';
import { logError } from '@/util/log';
import type { AppStore } from '@/util/providers';

import type { LinkContext } from './linkContext';
import { liveContext, routeTarget } from './routes';

/** What `openResolvedLink` is asked to open: a URL of the retailer's site. */
export interface LinkRequest {
  /** The address the API is asked about. */
  readonly url: string;
  /** Handed to the custom page web view; the empty text for none. */
  readonly title: string;
  /** Whether the page opens inside the current tab's stack. */
  readonly nested: boolean;
}

// Statuses that mean "no such page in the app": the link is simply not followed.
const silentStatuses = new Set([204, 404, 422]);

/**
 * Asks the API what a URL of the retailer's site is and opens the answer. Completes once the
 * answer is opened or the failure handled; never rejects. Without a context or a store there is
 * nowhere to open the answer and nothing is asked.
 */
export async function openResolvedLink(
  request: LinkRequest,
  context: LinkContext | null = null,
  store: AppStore | null = null,
): Promise<void> {
  if (store === null) return;
  let answer;
  try {
    answer = await GeneralRepository.resolveDeepLink(new AbortController().signal, request.url);
  } catch (error) {
    const status = isHttpFailure(error) ? error.status : undefined;
    if (status !== undefined && !silentStatuses.has(status)) {
      await ApiErrorMessages.showError(errorContextOf(store), error);
    } else if (!isHttpFailure(error)) {
      logError('A link could not be resolved', error);
    }
    return;
  }
  const target = liveContext(context, store);
  if (target === null) return;
  const push = (name: string, query: Record<string, string>, nested = request.nested) =>
    target.router.push(routeTarget(target, name, query, nested));

  switch (answer.type) {
    case 'product':
      if (answer.productId !== null) push('product', { productId: answer.productId });
      return;
    case 'productList':
      push('productItemListScreen', { title: '', customPageId: decimal(answer.customPageId) }, false);
      return;
    case 'url':
      push('customPageWebview', {
        title: request.title,
        init_url: request.url,
        customPageId: decimal(answer.customPageId),
        come_from_deeplink: 'true',
      });
      return;
    case 'range':
      if (answer.category !== null) openRangeFromCategory(answer.category, push);
      return;
  }
}

const decimal = (value: number | null) => (value === null ? '' : String(value));

/** A part of the category tree: rooms and departments open the rooms page, a product area its list. */
export function openRangeFromCategory(
  category: Category,
  push: (name: string, query: Record<string, string>) => void,
): void {
  switch (category.type) {
    case 'hfb':
    case 'ra':
      push('rangeRooms', { title: category.name ?? '', id: String(category.id), isComeFromRoom: 'true' });
      return;
    case 'pa':
      push('productItemListScreen', {
        title: category.name ?? '',
        isComeFromRoom: 'true',
        rangeId: String(category.id),
        paCode: category.code ?? '',
      });
      return;
    case null:
      return;
  }
}
