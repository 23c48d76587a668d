/**
 * The browser cannot frame the retailer's site: a build setting names, for the site's origin, the
 * address that serves its pages to the browser ("https://www.kelm.example=http://127.0.0.1:8082/site",
 * `EXPO_PUBLIC_WEB_SITE_MAP`). Addresses are turned into frame addresses and back by these.
 */
export interface SiteMap {
  readonly siteOrigin: string;
  /** The origin and path prefix of the served pages, without a closing "/". */
  readonly framePrefix: string;
}

export function parseSiteMap(setting: string | undefined): SiteMap | null {
  const [site, frame] = (setting ?? '').split('=');
  if (site === undefined || frame === undefined) return null;
  try {
    const siteOrigin = new URL(site).origin;
    const frameUrl = new URL(frame);
    if (!/^https?:$/.test(frameUrl.protocol)) return null;
    return { siteOrigin, framePrefix: `${frameUrl.origin}${frameUrl.pathname.replace(/\/+$/, '')}` };
  } catch {
    return null;
  }
}

/** The frame address of a site address; null for an address off the site. */
export function frameUrlOf(map: SiteMap | null, url: string): string | null {
  if (map === null) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.origin !== map.siteOrigin) return null;
  return `${map.framePrefix}${parsed.pathname}${parsed.search}${parsed.hash}`;
}

/** The site address of a frame address; the address itself when it is not one. */
export function siteUrlOf(map: SiteMap | null, url: string): string {
  if (map === null) return url;
  const prefix = map.framePrefix;
  if (url === prefix || url.startsWith(`${prefix}/`) || url.startsWith(`${prefix}?`)) {
    return `${map.siteOrigin}${url.slice(prefix.length) || '/'}`;
  }
  return url;
}

export const frameOrigin = (map: SiteMap): string => new URL(map.framePrefix).origin;
