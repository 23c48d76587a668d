import { AppConfig } from '@/config/appConfig';
import { dynamicLinks } from '@/platform/dynamicLinks';
import { trackDeepLinkOpened } from '@/services/tracking/tracking';
import { DeviceStore } from '@/storage/deviceStore';
import type { AppStore } from '@/util/providers';

import { providerPendingDeepLink } from './pendingDeepLink';

// Before start-up has opened the preferences, the first boot cannot be over yet.
function isFirstBoot(): boolean {
  try {
    return new DeviceStore(AppConfig.preferences, AppConfig.flavor.keySuffix).isFirstBoot;
  } catch {
    return true;
  }
}

/** The part of the root's state the listener keeps: whether it has subscribed. */
export interface DynamicLinkRoot {
  dynamicLinksListened: boolean;
}

/**
 * Subscribes once per root to the dynamic links received while the app runs: each becomes the
 * pending link the shell opens, and, once the first boot is over, counts as a re-engagement.
 */
export function listenDynamicLinks(root: DynamicLinkRoot, store: AppStore): void {
  if (root.dynamicLinksListened) return;
  root.dynamicLinksListened = true;
  dynamicLinks.listen((received) => {
    store.set(providerPendingDeepLink, received.link);
    if (!isFirstBoot()) trackDeepLinkOpened(received);
  });
}
