import { AppConfig } from '@/config/appConfig';
import { providerUserLogin } from '@/features/auth/session';
import { canonicalLanguageCode } from '@/l10n/locale';
import { providerLocale } from '@/l10n/localeNotifier';
import type { FileDownloader } from '@/services/downloads/fileDownloader';
import { asyncValueOf, type AppStore } from '@/util/providers';

/** What the invoice download needs of an order. */
export interface InvoiceOrder {
  readonly id: number;
  readonly orderNumber: string;
}

/** The invoice's address: the API's, by the order's id. */
export function invoiceUrl(orderId: number): string {
  return `${AppConfig.baseUrl}/appservices/v10/user/orders/${encodeURIComponent(String(orderId))}/invoice`;
}

export const OrderDetailState = {
  /**
   * Downloads the order's invoice as the order number followed by ".pdf", with the headers of the
   * API client. Signed out, or before the language is known, nothing is downloaded. `rebuild`
   * redraws the order screen before and after.
   */
  async downloadInvoice(
    store: AppStore,
    downloader: FileDownloader,
    order: InvoiceOrder,
    rebuild: () => void = () => {},
  ): Promise<void> {
    rebuild();
    const login = store.get(providerUserLogin);
    if (login === null) return;
    const locale = store.get(asyncValueOf(providerLocale));
    if (locale.status !== 'data') return;
    const headers = {
      'Accept-Language': canonicalLanguageCode(locale.value.locale.languageCode),
      // The API client's user-type header.
      'bb-user-type': login.userType === 'business' ? 'business' : 'family',
      Authorization: `Bearer ${login.accessToken ?? ''}`,
      'device-id': AppConfig.device.deviceId,
      'api-version': 'v10',
      'app-version': AppConfig.packageInfo.version,
    };
    try {
      await downloader.download(order.orderNumber, invoiceUrl(order.id), headers);
    } finally {
      rebuild();
    }
  },
};
