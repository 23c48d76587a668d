import { registerTexts } from '@/l10n/textTables';
import { pair } from './pair';

// The app's shared pieces: phone-number field, country picker, date error, help footer, the terms
// sheet and the links to the terms and the privacy policy, the clear-all button.
export const sharedUiMessages = registerTexts({
  countryCode: pair('Kode negara', 'Country code'),
  phoneNumber: pair('Nomor telepon', 'Phone number'),
  phoneNumberHint: pair('cth: 81212341234', 'e.g: 81212341234'),
  phoneNumberMandatory: pair('Wajib diisi', 'Mandatory'),
  phoneNumberWithoutPrefixZero: pair('Masukkan nomor telepon tanpa awalan 0', 'Enter phone number without prefix 0'),
  pleaseEnterAValidPhone: pair('Silakan masukkan nomor telepon yang valid', 'Please enter a valid phone'),
  searchByCountryNameOrDialCode: pair(
    'Cari berdasarkan nama negara atau kode telepon',
    'Search by country name or dial code',
  ),
  incorrectFormat: pair('Format salah', 'Incorrect format'),
  dateShouldFollowFormat: pair(
    'Tanggal yang dimasukkan harus mengikuti \nformat berikut: hh/bb/tttt',
    'The date entered should follow the \nfollowing format: dd/mm/yyyy',
  ),
  required: pair('Wajib diisi', 'Required'),
  enterPostalCode: pair('Masukkan kode pos...', 'Enter postal code...'),
  clearPostalCode: pair('Hapus kode pos', 'Clear postal code'),
  noSuggestionFound: pair('Tidak ada saran yang ditemukan', 'No suggestion found'),
  pleaseEnterThreeCharactersOrMore: pair('Mohon masukkan 3 karakter atau lebih', 'Please enter 3 characters or more'),
  selectPostalCodeFromOptions: pair(
    'Silakan pilih kode pos dari opsi yang ada',
    'Please select the postal code from the dropdown option',
  ),
  pleaseEnterYourDateOfBirth: pair('Mohon masukkan tanggal lahir Anda.', 'Please enter your date of birth.'),
  // Four parts split at "|": the lead-in, the FAQ link, the words between, the contact link.
  needHelpFooter: pair(
    'Butuh bantuan? Kunjungi | FAQs | kami \n atau | hubungi kami',
    'Need help? Read our | FAQs | or | contact us',
  ),
  getInspired: pair('Temukan inspirasi', 'Get inspired'),
  privacyPolicy: pair('Kebijakan Privasi', 'Privacy Policy'),
  termsAndConditions: pair('Syarat & ketentuan', 'Terms & Conditions'),
  closeTerms: pair('Tutup', 'Close'),
  clearAll: pair('Hapus semua', 'Clear all'),
});
