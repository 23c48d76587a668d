import { Platform } from 'react-native';

import type { AppStore } from '@/util/providers';
import { isTestBuild } from '@/util/testBuild';

/** What builds for the browser tests put on `window`: an order screen's invoice download. */
export interface InvoiceTestHook {
  /** Downloads the invoice of order `id` as the order screen does; completes once it has started. */
  download(id: number, orderNumber: string): Promise<void>;
}

export const invoiceTestHookName = 'kelmTestInvoice';

/** Offers the browser tests the invoice download of `store`'s user; returns the withdrawal. */
export function exposeInvoiceDownloadForTests(store: AppStore): () => void {
  if (!isTestBuild || Platform.OS !== 'web') return () => {};
  const hook: InvoiceTestHook = {
    async download(id, orderNumber) {
      // Loaded when a test asks, with the order screen that holds both: the downloader stays out
      // of the first screen's code, and no module is split between two chunks.
      const { FileDownloader, OrderDetailState } = await import('@/features/orders/OrderDetailScreen');
      const downloader = new FileDownloader();
      await OrderDetailState.downloadInvoice(store, downloader, { id, orderNumber });
    },
  };
  const host = globalThis as Record<string, unknown>;
  host[invoiceTestHookName] = hook;
  return () => {
    if (host[invoiceTestHookName] === hook) delete host[invoiceTestHookName];
  };
}
