import { pair } from './pair';

// The texts of the product records: the validity period of a price block, its two ends already
// formatted as the view shows dates.
export const productMessages = {
  priceValidity: pair(
    (start: string, end: string) => `Harga berlaku tanggal ${start} - ${end} atau selama persediaan masih ada`,
    (start: string, end: string) => `Price valid ${start} - ${end} or while supplies last`,
  ),
};
