import { registerTexts } from '@/l10n/textTables';
import { pair } from './pair';

// The product page: its sections, the details accordion and the quantity limit.
export const productPageMessages = registerTexts({
  maximumPurchasePerCustomer: pair(
    (count: number) => `Maksimal pembelian ${count} pcs per pelanggan`,
    (count: number) => `Maximum purchase is ${count} pieces per customer`,
  ),
  similarProducts: pair('Produk Serupa', 'Similar products'),
  recentlyViewedProducts: pair('Produk yang baru dilihat', 'Recently viewed products'),
  keyFeatures: pair('Fitur utama', 'Key features'),
  specifications: pair('Spesifikasi', 'Specifications'),
  materials: pair('Bahan', 'Materials'),
  careInstructions: pair('Petunjuk perawatan', 'Care instructions'),
  assemblyInstructionsTitle: pair('Petunjuk perakitan', 'Assembly instructions'),
  documentsTitle: pair('dokumen', 'documents'),
  adviceInstructionsTitle: pair('Petunjuk saran', 'Advice instructions'),
  documentsNote: pair(
    'Hanya versi terbaru dari dokumen-dokumen ini yang tersedia untuk diunduh. Ini berarti bahwa terkadang ada perbedaan antara dokumen yang Anda unduh dan versi yang disertakan dengan produk.',
    'Only the latest versions of these documents are available for download. This means that there may sometimes be differences between the documents you download and the version that come with the product.',
  ),
  storeLocation: pair('Lokasi toko', 'Store location'),
  additionalInformation: pair('Informasi tambahan', 'Additional information'),
  benefitsHeading: pair('Manfaat', 'Benefits'),
  goodToKnowHeading: pair('Penting untuk diketahui', 'Good to know'),
  designerHeading: pair('Desainer', 'Designer'),
  energyRatingTitle: pair('Peringkat energi', 'Energy rating'),
  productImage: pair('Gambar produk', 'Product image'),
  previousImage: pair('Gambar sebelumnya', 'Previous image'),
  nextImage: pair('Gambar berikutnya', 'Next image'),
  environmentHeading: pair('Lingkungan', 'Environment'),
  packageSizeAndWeight: pair('Ukuran & berat paket', 'Package size & weight'),
  articleNumberLine: pair(
    (reference: string) => `No. artikel: ${reference}`,
    (reference: string) => `Article no: ${reference}`,
  ),
  packageCountLine: pair(
    (count: number) => `Paket: ${count}`,
    (count: number) => `Package: ${count}`,
  ),
  packageHeading: pair(
    (position: number) => `Paket ${position}`,
    (position: number) => `Package ${position}`,
  ),
  calculateDelivery: pair('Hitung', 'Calculate'),
  storeSheetTitle: pair('Toko', 'Store'),
  closeStoreSheet: pair('Tutup', 'Close'),
  storeStockCount: pair(
    (count: number) => `${count} tersedia`,
    (count: number) => `${count} in stock`,
  ),
  itemPackages: pair(
    (count: number) => `${count} paket`,
    (count: number) => `${count} package(s)`,
  ),
  storePackagesTotal: pair(
    (count: number) => `${count} paket total`,
    (count: number) => `${count} package(s) total`,
  ),
  shelfRack: pair('Rak', 'Rack'),
  shelfSection: pair('Bagian', 'Section'),
  notifyMeWhenBackInStock: pair('Beritahu saya ketika stok tersedia', 'Notify me when back in stock'),
  backInStockWeWillEmail: pair(
    (name: string) => `Kami akan mengirim email ketika ${name} tersedia`,
    (name: string) => `We will send you an email when ${name} is back in stock`,
  ),
  backInStockConfirmed: pair(
    (name: string) => `Anda akan menerima email ketika ${name} tersedia kembali`,
    (name: string) => `You will receive an email when ${name} is back in stock`,
  ),
  backInStockEmailLabel: pair('Email', 'Email'),
  backInStockConfirm: pair('Konfirmasi email', 'Confirm email'),
  closeBackInStock: pair('Tutup', 'Close'),
  clearBackInStockEmail: pair('Hapus email', 'Clear email'),
  contactWhatsappForOrder: pair('Hubungi Whatsapp kami untuk pemesanan', 'Contact our Whatsapp for order'),
});
