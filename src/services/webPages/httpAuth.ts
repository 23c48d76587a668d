import type { Flavor } from '@/config/flavor';
import { webPageSettings, type WebPageSettings } from '@/config/webPageSettings';
import type { WebViewCredential } from '@/platform/webView';

/** The realm of the retailer's test sites. */
export const siteLoginRealm = 'Restricted access';

/**
 * The log-in the web view gives the retailer's test sites: only on the two test flavours (indexes
 * 1 and 2), only to the retailer's hosts, kept for the session; none on the other flavours or
 * without configured values. The phone's web view cannot tell the realm of a challenge, so it
 * answers every challenge of those hosts with it.
 */
export function httpAuthResponseForFlavor(
  flavor: Pick<Flavor, 'index'>,
  settings: WebPageSettings = webPageSettings,
): WebViewCredential | null {
  if (flavor.index !== 1 && flavor.index !== 2) return null;
  const { username, password } = settings.siteLogin;
  if (username === '' || password === '' || settings.retailerHosts.length === 0) return null;
  return { username, password, hosts: settings.retailerHosts };
}
