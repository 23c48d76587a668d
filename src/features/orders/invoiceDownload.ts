import { AppConfig } from '@/config/appConfig';
import { providerUserLogin } from '@/features/auth/session';
import { afterRunningRefresh, renewRefusedSession } from '@/features/auth/tokenRefresh';
import { canonicalLanguageCode } from '@/l10n/locale';
import { providerLocale } from '@/l10n/localeNotifier';
import type { DownloadOutcome, FileDownloader } from '@/services/downloads/fileDownloader';
import { logWarning } from '@/util/log';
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
   * redraws the order screen before and after the start.
   *
   * Its end is followed after that: a download refused with 401 (the session expired) renews the
   * session as the API client's requests do and is started once more with the new token; a
   * download that fails for good calls `onFailure`.
   */
  async downloadInvoice(
    store: AppStore,
    downloader: FileDownloader,
    order: InvoiceOrder,
    rebuild: () => void = () => {},
    onFailure: () => void = () => {},
  ): Promise<void> {
    rebuild();
    try {
      const first = await startInvoice(store, downloader, order);
      if (first === null) return;
      void settleInvoice(store, downloader, order, first).then((done) => {
        if (!done) onFailure();
      });
    } finally {
      rebuild();
    }
  },

  /**
   * The same download, answered once it has ended: true when the file is there, false when it
   * failed for good, null when nothing was started (signed out, no language yet).
   */
  async downloadInvoiceToEnd(
    store: AppStore,
    downloader: FileDownloader,
    order: InvoiceOrder,
  ): Promise<boolean | null> {
    const first = await startInvoice(store, downloader, order);
    return first === null ? null : settleInvoice(store, downloader, order, first);
  },
};

/**
 * Follows a started download to its end: one refused with 401 renews the session (the process's
 * one refresh) and goes once more with the new token. True when the file is there.
 */
async function settleInvoice(
  store: AppStore,
  downloader: FileDownloader,
  order: InvoiceOrder,
  first: StartedInvoice,
): Promise<boolean> {
  const outcome = await first.ended;
  if (outcome.done) return true;
  if (outcome.answerStatus === 401 && (await renewRefusedSession(store, first.authorization))) {
    const again = await startInvoice(store, downloader, order);
    const second = again === null ? null : await again.ended;
    if (second?.done === true) return true;
    logWarning('The invoice could not be downloaded after the session was renewed', second);
    return false;
  }
  logWarning('The invoice could not be downloaded', outcome);
  return false;
}

interface StartedInvoice {
  readonly ended: Promise<DownloadOutcome>;
  /** The Authorization header it went with. */
  readonly authorization: string;
}

/** Starts the invoice's download with the session and language of now; null when there is neither. */
async function startInvoice(
  store: AppStore,
  downloader: FileDownloader,
  order: InvoiceOrder,
): Promise<StartedInvoice | null> {
  // A session refresh running now gives the token to send: the request waits for it, as the API client's do.
  await afterRunningRefresh();
  const login = store.get(providerUserLogin);
  if (login === null) return null;
  const locale = store.get(asyncValueOf(providerLocale));
  if (locale.status !== 'data') return null;
  const headers = {
    'Accept-Language': canonicalLanguageCode(locale.value.locale.languageCode),
    // The API client's user-type header.
    'bb-user-type': login.userType === 'business' ? 'business' : 'family',
    Authorization: `Bearer ${login.accessToken ?? ''}`,
    'device-id': AppConfig.device.deviceId,
    'api-version': 'v10',
    'app-version': AppConfig.packageInfo.version,
  };
  const { ended } = await downloader.startDownload(order.orderNumber, invoiceUrl(order.id), headers);
  return { ended, authorization: headers.Authorization };
}
