import { registerTexts } from '@/l10n/textTables';
import { pair } from './pair';

// The product page's sheets: the delivery-cost check and the instalment simulation.
export const productSheetMessages = registerTexts({
  homeDeliveryInformation: pair('Informasi pengantaran', 'Home delivery information'),
  packageWeight: pair('Berat paket', 'Package weight'),
  calculateShippingCost: pair('Hitung biaya pengiriman', 'Calculate shipping cost'),
  enterDeliveryDistrictHint: pair(
    'Masukkan area pengantaran atau kode pos untuk menghitung biaya pengantaran Anda',
    'Enter your delivery district or postal code to calculate your shipping costs',
  ),
  closeHomeDeliveryInformation: pair('Tutup', 'Close'),
  zeroInstalmentTab: pair('Cicilan kartu kredit 0%', '0% installment'),
  nonCreditCardTab: pair('Cicilan Tanpa kartu kredit', 'Non-credit card'),
  registerNow: pair('Daftar sekarang', 'Register now'),
});
