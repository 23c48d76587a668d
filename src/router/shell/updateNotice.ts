import type { LinkContext } from '@/services/links/deepLinkDispatcher';
import type { AppStore } from '@/util/providers';

/**
 * The version check's notice that a newer version is in the store, asked once per shell after its
 * first frame. The version check does not offer it yet: nothing is shown.
 */
export function checkUpdateNotice(_context: LinkContext, _store: AppStore): void {}
