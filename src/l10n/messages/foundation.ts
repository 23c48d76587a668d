import { registerTexts } from '@/l10n/textTables';
import { pair } from './pair';

// Start-up, errors, language choice, set-up, route maps, shell and the version check.
export const foundationMessages = registerTexts({
  oopsThereWasAProblem: pair('Ups! Terjadi kendala', 'Oops! There was a problem'),
  incorrectEmailPhoneNumberOrPassword: pair(
    'Email/nomor telepon atau kata sandi salah. Silakan coba lagi.',
    'Incorrect email/phone number or password. Please try again.',
  ),
  oopsYouAreNotAuthorized: pair('Ups! Anda tidak dapat mengakses halaman ini', 'Oops! You are not authorized'),
  oopsWeAreHavingProblemsWithOurService: pair(
    'Ups! Layanan kami sedang mengalami kendala',
    'Oops! We are having problems with our service',
  ),
  thereWasAConnectionProblem: pair('Terjadi kendala pada koneksi', 'There was a connection problem'),
  language: pair('Bahasa', 'Language'),
  chooseLanguage: pair('Pilih bahasa', 'Choose language'),
  notFound: pair('Tidak ditemukan', 'Not found'),
  startupFailed: pair(
    'Aplikasi belum dapat dimulai. Periksa koneksi Anda, lalu coba lagi.',
    'The app could not start. Check your connection, then try again.',
  ),
  sessionNotKept: pair(
    'Anda sudah masuk, tetapi penyimpanan perangkat ini penuh: sesi tidak dapat disimpan, jadi Anda perlu masuk lagi saat membuka aplikasi berikutnya.',
    "You are signed in, but this device's storage is full: the session cannot be kept, so you will need to sign in again next time you open the app.",
  ),
});
