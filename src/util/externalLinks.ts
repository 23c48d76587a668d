import { urlLauncher } from '@/platform/urlLauncher';

import { normalizeUri } from './uri';

/**
 * Opens an address in an outside application when the platform can; an address it cannot open
 * is ignored without a word. Fails only when the text is no URI at all.
 */
export async function openExternalUrl(address: string): Promise<void> {
  const uri = normalizeUri(address);
  if (await urlLauncher.canOpen(uri)) await urlLauncher.openExternal(uri);
}
