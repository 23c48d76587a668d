import { registerTexts } from '@/l10n/textTables';
import { pair } from './pair';

/** The orders list and an order's detail. */
export const ordersMessages = registerTexts({
  myPurchases: pair('Pembelian saya', 'My purchases'),
  ordersListEmpty: pair('Daftar pesanan Anda kosong', 'Your orders list is empty'),
  orderItems: pair('Produk', 'Items'),
  paymentInformation: pair('Informasi Pembayaran', 'Payment information'),
  paymentId: pair('ID pembayaran', 'Payment ID'),
  paymentMethod: pair('Cara pembayaran', 'Payment Method'),
  billingAddress: pair('Alamat penagihan', 'Billing Address'),
  deliveryInformation: pair('Informasi pengiriman', 'Delivery information'),
  deliveryTypeLabel: pair('Jenis pengiriman:', 'Delivery type:'),
  homeDeliveryType: pair('Pengantaran ke rumah', 'Home delivery'),
  /** The same in both languages. */
  sameDayDeliveryType: pair('Same Day Delivery', 'Same Day Delivery'),
  clickCollectType: pair('Click & collect', 'Click & collect'),
  /** The same in both languages. */
  pickUpPointLabel: pair('Pick up point:', 'Pick up point:'),
  pickUpAddressLabel: pair('Alamat:', 'Address:'),
  shippingAddressLabel: pair('Alamat Pengiriman:', 'Shipping Address:'),
  assemblyInformation: pair('Informasi perakitan', 'Assembly information'),
  /** The same in both languages. */
  assemblyItems: pair('Items', 'Items'),
  vouchersUsed: pair('Voucher sudah terpakai', 'Vouchers Used'),
  orderSummaryTitle: pair('Ringkasan', 'Summary'),
  totalInclTax: pair('Total termasuk pajak', 'Total incl. tax'),
  downloadInvoicePdf: pair('Unduh invoice PDF', 'Download invoice PDF'),
  invoiceDownloadFailed: pair(
    'Invoice tidak dapat diunduh. Silakan coba lagi.',
    'The invoice could not be downloaded. Please try again.',
  ),
  /** The same in both languages. */
  orderItemCount: pair(' items', ' items'),
});
