// Build settings of the web pages (inlined when the bundle is made; see .env). None of them is a
// secret of production: the log-in of the test sites exists only in test-flavour builds.

/** A comma-separated setting as a list of its non-empty members. */
function listOf(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((member) => member.trim().toLowerCase())
    .filter((member) => member !== '');
}

export interface WebPageSettings {
  /** The retailer's hosts: only their https pages may call the app's handlers. */
  readonly retailerHosts: readonly string[];
  /** The payment page's outside providers and the servers whose pages end a payment. */
  readonly checkout: {
    readonly midtransDomain: string;
    readonly kredivoDomain: string;
    readonly gojekLinkDomain: string;
    readonly integrationServer: string;
    readonly testServer: string;
    readonly acceptanceServer: string;
  };
  /** The log-in of the retailer's test sites; empty texts in production. */
  readonly siteLogin: { readonly username: string; readonly password: string };
}

export const webPageSettings: WebPageSettings = {
  retailerHosts: listOf(process.env.EXPO_PUBLIC_WEB_PAGE_HOSTS),
  checkout: {
    midtransDomain: process.env.EXPO_PUBLIC_CHECKOUT_MIDTRANS_DOMAIN ?? '',
    kredivoDomain: process.env.EXPO_PUBLIC_CHECKOUT_KREDIVO_DOMAIN ?? '',
    gojekLinkDomain: process.env.EXPO_PUBLIC_CHECKOUT_GOJEK_LINK_DOMAIN ?? '',
    integrationServer: process.env.EXPO_PUBLIC_CHECKOUT_INTEGRATION_SERVER ?? '',
    testServer: process.env.EXPO_PUBLIC_CHECKOUT_TEST_SERVER ?? '',
    acceptanceServer: process.env.EXPO_PUBLIC_CHECKOUT_ACCEPTANCE_SERVER ?? '',
  },
  siteLogin: {
    username: process.env.EXPO_PUBLIC_TEST_SITE_USERNAME ?? '',
    password: process.env.EXPO_PUBLIC_TEST_SITE_PASSWORD ?? '',
  },
};

/** The lower-case host of an https address; null for any other address. */
export function secureHostOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && parsed.hostname !== '' ? parsed.hostname.toLowerCase() : null;
  } catch {
    return null;
  }
}

/** Whether `url` is an https page of one of the retailer's hosts. */
export function isRetailerPage(url: string, settings: WebPageSettings = webPageSettings): boolean {
  const host = secureHostOf(url);
  return host !== null && settings.retailerHosts.includes(host);
}
