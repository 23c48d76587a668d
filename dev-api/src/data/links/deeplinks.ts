import { compileLinkPattern } from '@/config/linkPatternRegex';
import type { Category } from '@/models/catalogue';
import { DeeplinkResponse } from '@/models/deeplink';
import defaults from '@/platform/remoteConfig/defaults.json';

import { catalogueItem } from '../catalogue/catalogue';
import { demoRange } from '../discovery/rooms';
import type { Lang } from '../discovery/text';
import { customPageBySlug } from '../search/customPages';
import { directoryPage } from '../site/directory';

// The link-resolution endpoint of the demo shop: a link of its web site is classified by the
// same link patterns the app is built with, then answered as the product, the custom page's
// product list, the part of the category tree or the web page it stands for.

const siteHost = 'www.kelm.example';

// Rules for one phone platform only are the app's business; the server reads every link alike.
const rules = defaults.patterns
  .filter((rule) => !('platform' in rule) || rule.platform === 'ALL')
  .flatMap((rule) => {
    try {
      return [{ type: rule.type, pattern: compileLinkPattern(rule.pattern) }];
    } catch {
      return [];
    }
  });

export type Resolution = { status: 200; answer: DeeplinkResponse } | { status: 404 | 422; message: string };

function findCategory(categories: readonly Category[], code: string): Category | undefined {
  for (const category of categories) {
    if (category.code === code) return category;
    const inside = findCategory(category.subcategories ?? [], code);
    if (inside) return inside;
  }
  return undefined;
}

const notFound = { status: 404, message: 'Link target not found' } as const;

/** What a link stands for. Links outside the shop's site cannot be resolved. */
export function resolveLink(link: string, lang: Lang, base: string): Resolution {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return { status: 422, message: 'Not a link' };
  }
  if (!/^https?:$/.test(url.protocol) || url.hostname.toLowerCase() !== siteHost) {
    return { status: 422, message: 'Link cannot be resolved' };
  }
  const match = rules.map((rule) => ({ type: rule.type, found: rule.pattern.exec(link) })).find((m) => m.found);
  const value = match?.found?.groups?.value ?? null;
  switch (match?.type) {
    case 'PRODUCT_TYPE': {
      if (value === null || !catalogueItem(value)) return notFound;
      return { status: 200, answer: DeeplinkResponse.create({ type: 'product', productId: value }) };
    }
    case 'CUSTOM_PAGE': {
      const page = value === null ? undefined : customPageBySlug(value);
      // A page of the site that is no product list (a news item of the inbox) is a web page.
      if (!page && directoryPage(lang, url.pathname.replace(/^\/(id|en)\//, '').replace(/\/+$/, ''))) {
        return { status: 200, answer: DeeplinkResponse.create({ type: 'url', url: link }) };
      }
      if (!page) return notFound;
      return { status: 200, answer: DeeplinkResponse.create({ type: 'productList', customPageId: page.id }) };
    }
    case 'RANGE_PRODUCTS':
    case 'RANGE_ROOMS': {
      // The site names a category by its code, or by a name ending in its code ("sofa-0101").
      const code = /(\d+)$/.exec(value ?? '')?.[1];
      const category = code === undefined ? undefined : findCategory(demoRange(lang, base).rooms, code);
      if (!category) return notFound;
      return { status: 200, answer: DeeplinkResponse.create({ type: 'range', category }) };
    }
    default:
      return { status: 200, answer: DeeplinkResponse.create({ type: 'url', url: link }) };
  }
}
