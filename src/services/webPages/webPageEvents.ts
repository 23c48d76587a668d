import { ratingNotifier } from '@/config/ratingPrompt';
import { marketingSdk } from '@/platform/marketing';
import { marketingProductFromWebItem, marketingSdkSafeCall } from '@/services/tracking/marketing';
import { trackEvent, trackScreen } from '@/services/tracking/tracking';
import type { AnalyticsParameters } from '@/platform/analytics';
import { logWarning } from '@/util/log';
import type { AppStore } from '@/util/providers';

/** The start of every handler name the retailer's pages call; a number follows it. */
export const webHandlerPrefix = 'kelmHandler';

/** Handler name to the analytics event it logs, in registration order. */
export const webPageEventNames: ReadonlyMap<string, string> = new Map(
  (
    [
      [4, 'checkout'],
      [5, 'add_shipping_info'],
      [6, 'add_shipping_info'],
      [7, 'purchase'],
      [8, 'delivery'],
      [19, 'openScreen'],
      [23, 'terms_condition'],
      [24, 'payment_method_option'],
      [25, 'delivery_date'],
      [26, 'delivery_time'],
      [27, 'products_in_bag'],
      [28, 'cta_detail'],
      [29, 'cta_detail'],
    ] as const
  ).map(([number, event]) => [`${webHandlerPrefix}${number}`, event]),
);

const purchaseHandler = `${webHandlerPrefix}7`;
const openScreenHandler = `${webHandlerPrefix}19`;

type JsonObject = Record<string, unknown>;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textForm = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined ? '' : JSON.stringify(value);

class BadArguments extends Error {}

function firstObject(args: readonly unknown[]): JsonObject {
  const [first] = args;
  if (!isObject(first)) throw new BadArguments('The first argument is not a JSON object');
  return first;
}

/**
 * One call of a page's handler: an analytics event, and for a purchase the marketing SDK's
 * purchases and the review prompt's first-purchase flag. A call with missing or wrong arguments
 * ends where it fails, keeping what was already sent; the page is told nothing.
 */
export function handleWebPageEvent(store: AppStore, handlerName: string, args: readonly unknown[]): void {
  const eventName = webPageEventNames.get(handlerName);
  if (eventName === undefined) return;
  try {
    if (handlerName === openScreenHandler) {
      if (args.length === 0) throw new BadArguments('No screen name');
      trackScreen(textForm(args[0]), store);
    } else if (handlerName === purchaseHandler) {
      handlePurchase(store, firstObject(args));
    } else {
      trackEvent(eventName, firstObject(args) as AnalyticsParameters);
    }
  } catch (error) {
    logWarning(`A web page's call of ${handlerName} was dropped`, error);
  }
}

function handlePurchase(store: AppStore, payload: JsonObject): void {
  const transactionId = textForm(payload.transaction_id);
  const items = payload.items;
  if (!Array.isArray(items)) throw new BadArguments('The purchase has no item list');
  for (const item of items) {
    if (!isObject(item)) throw new BadArguments('A purchased item is not a JSON object');
    const product = marketingProductFromWebItem(item);
    marketingSdkSafeCall(() => marketingSdk.itemPurchased(transactionId, product));
  }
  for (const item of items as JsonObject[]) {
    delete item.taxonomies;
    delete item.size;
    delete item.image;
  }
  trackEvent('purchase', payload as AnalyticsParameters);
  void store.get(ratingNotifier).markFirstPurchaseDone();
}
