import { canonicalCodeOf, type AppLocale } from '@/l10n/locale';
import type { Product } from '@/models/product';
import { marketingSdk, type SmartRecommendationAnswer } from '@/platform/marketing';
import { marketingProductFromProduct } from '@/services/tracking/marketing';
import { logError } from '@/util/log';

/** The product ids of a recommendation answer: each "data" entry's "item_id" as text, entries without one left out. */
export function recommendedIdsFromAnswer(answer: SmartRecommendationAnswer | null | undefined): string[] {
  const data = answer?.data;
  if (!Array.isArray(data)) return [];
  const ids: string[] = [];
  for (const entry of data as unknown[]) {
    const id = (entry as { item_id?: unknown } | null)?.item_id;
    if (typeof id === 'string' || typeof id === 'number') ids.push(String(id));
  }
  return ids;
}

/** The marketing SDK's smart recommendations; a failure of the SDK answers nothing. */
export class ProductRecommenderService {
  /** The SDK's locale text: "id_ID", "en_US"; "id_ID" when the language or the country is missing. */
  static sdkLocale(locale: AppLocale): string {
    const language = canonicalCodeOf(locale);
    const country = (locale.countryCode ?? '').toUpperCase();
    return language === '' || country === '' ? 'id_ID' : `${language}_${country}`;
  }

  async getRecommendedIds(
    recommendationId: number,
    locale: AppLocale,
    currency: string,
  ): Promise<SmartRecommendationAnswer | null> {
    try {
      return await marketingSdk.getSmartRecommendation(
        recommendationId,
        ProductRecommenderService.sdkLocale(locale),
        currency,
      );
    } catch (error) {
      logError('The smart recommendation failed', error);
      return null;
    }
  }

  async getRecommendedIdsForProduct(
    recommendationId: number,
    locale: AppLocale,
    product: Product,
  ): Promise<SmartRecommendationAnswer | null> {
    try {
      return await marketingSdk.getSmartRecommendationWithProduct(
        recommendationId,
        ProductRecommenderService.sdkLocale(locale),
        marketingProductFromProduct(product),
      );
    } catch (error) {
      logError('The smart recommendation of a product failed', error);
      return null;
    }
  }
}
