import { pair } from './pair';

// The product page: its sections, the details accordion and the quantity limit.
export const productPageMessages = {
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
};
