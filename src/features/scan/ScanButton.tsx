/*
 * Opens the scanner from a bar icon and passes what it read to the deep link dispatcher. The
 * button builds a link context out of the router and its own mounted state; the async function
 * tracks the press, waits for the scanner to close and dispatches the result if it is a target.
 */
import { useStore } from 'jotai';

import type { NavigationTarget } from '@/config/navigationPatterns';
import { TrovaIconButton, TrovaIcons } from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { useRouter } from '@/router/useRouter';
import { trackTopNavigation } from '@/services/tracking/tracking';
import type { AppStore } from '@/util/providers';
import type { LinkContext } from '@/services/links/linkContext';
import { useShown } from '@/util/useShown';
import '@/l10n/messages/scan';

/**
 * The route result is untyped, so it is checked at run time, though just for an object with a
 * string `type`; the other fields are taken on trust from the scanner.
 */
const isTarget = (value: unknown): value is NavigationTarget =>
  typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string';

/** Opens the scanner and follows what it read, as a scan (a product page records it in the history). */
export async function scanAndFollow(
  context: LinkContext & { pushForResult(target: string): Promise<unknown> },
  store: AppStore,
) {
  trackTopNavigation('Search', 'scan');
  const result = await context.pushForResult('/scan');
  // Leaving the scanner without a reading gives no target, and the flow ends here before the
  // dispatcher is even imported.
  if (!isTarget(result)) return;
  const { DeepLinkDispatcher } = await import('@/services/links/deepLinkDispatcher');
  await DeepLinkDispatcher.dispatch({
    context,
    store,
    target: result,
    navigationPattern: null,
    saveCacheScan: true,
    nested: false,
    onLoading: null,
  });
}

/** The scan icon of the home tab's bar. */
export function ScanButton() {
  const texts = useAppLocalizations();
  const store = useStore();
  const router = useRouter();
  const mounted = useShown();
  const context = {
    router,
    pushForResult: (target: string) => router.pushForResult(target),
    // Read through the ref at call time, so a dispatch that is still running sees the button's
    // present state and not that of the render it started in.
    isMounted: () => mounted.current,
  };
  return (
    <TrovaIconButton
      icon={TrovaIcons.barcode}
      variant="tertiary"
      accessibilityLabel={texts.scanButtonLabel}
      style={{ marginTop: 8, marginRight: 8, marginBottom: 8 }}
      onPressed={() => void scanAndFollow(context, store)}
      testID="scan-button"
    />
  );
}
