import { registerTexts } from '@/l10n/textTables';
import { pair } from './pair';

// Registration: the personal and business forms, the SMS code and the two closing pages.
export const registrationMessages = registerTexts({
  regCreateAccount: pair('Buat akun', 'Create account'),
  regIntro: pair(
    'Isi semua kolom untuk membuat akun Kelm. \n Semua kolom wajib diisi',
    'Complete all the fields to create an Kelm account.\n All fields are mandatory',
  ),
  regPersonalTab: pair('Pribadi', 'Personal'),
  regBusinessTab: pair('Bisnis', 'Business'),
  regMandatory: pair('Wajib diisi', 'Mandatory'),
  regEmailHint: pair('contoh@email.com', 'example@email.com'),
  regFirstName: pair('Nama Depan', 'First name'),
  regLastName: pair('Nama Belakang', 'Last name'),
  regYourName: pair('Nama Anda', 'Your name'),
  regYourLastName: pair('Nama belakang Anda', 'Your last name'),
  regAddress: pair('Alamat', 'Address'),
  regAddressHint: pair('Masukan Alamat pengiriman', 'Enter your address for delivery'),
  regPostalCode: pair('Kode pos', 'Postal code'),
  /** Followed by a blank and the typed text. */
  regNoPostalCodeFound: pair('Hasil tidak ditemukan', 'No found results for'),
  regPassword: pair('Kata sandi', 'Password'),
  regRetypePassword: pair('Ketik ulang kata sandi Anda:', 'Re-type your password'),
  regPasswordsDontMatch: pair('Kata sandi tidak sesuai', "Passwords don't match"),
  regPasswordNote: pair(
    'Kata sandi harus terdiri dari minimal 8 karakter, termasuk minimal satu huruf kapital, dan minimal satu angka.',
    'Password must have at least eight characters, including at least one uppercase letter and at least one number.',
  ),
  regPasswordRule: pair(
    'Kata sandi harus terdiri dari minimal 8 karakter, termasuk minimal satu huruf kapital, dan minimal satu angka',
    'Password must have at least eight characters, including at least one uppercase letter and at least one number',
  ),
  regBusinessName: pair('Nama Bisnis', 'Business name'),
  regBusinessNameHint: pair('Masukkan nama bisnis', 'Enter the business name'),
  regFirstNameHint: pair('Masukkan nama depan Anda', 'Enter your first name'),
  regLastNameHint: pair('Masukkan nama belakang Anda', 'Enter your last name'),
  regBusinessCode: pair('Kode registrasi bisnis', 'Business registration code'),
  regBusinessCodeHint: pair('Masukan nomor registrasi', 'Enter the registration number'),
  regCodeIntro: pair('Masukkan kode verifikasi yang dikirim ke\n ', 'Please enter the verification code sent to '),
  regValidateCode: pair('Validasi kode', 'Validate code'),
  regNoCode: pair('Tidak menerima OTP?', 'Did not receive the SMS code?'),
  regResendIn: pair('Mengirim ulang OTP dalam', 'Resend code in'),
  regSeconds: pair('detik', 'seconds'),
  regSendAgain: pair('Kirim ulang', 'Send again'),
  regChangePhone: pair('Ubah nomor telepon', 'Change phone number'),
  regInvalidOtp: pair('Kode OTP Salah', 'Invalid OTP code'),
  regSmsSent: pair('SMS berhasil dikirim', 'Sms sent successfully'),
  regCodeDigit: pair('Kode verifikasi', 'Verification code'),
  regWelcomeText: pair(
    'Anda sudah dapat menggunakan \nfitur spesial di aplikasi Kelm.\n Dalam beberapa menit Anda akan mendapatkan email untuk melanjutkan proses verifikasi.\n',
    "You can now start using the special \n features on the Kelm app! \n In a few minutes you'll get an email to \n",
  ),
  regVerifyEmail: pair('memverifikasi alamat email Anda ', 'verify your email'),
  regHomePage: pair('Halaman rumah', 'Home page'),
  regUserProfile: pair('Profil saya', 'User profile'),
  regFollowEmail: pair(
    'Silakan ikuti petunjuk di email untuk membuat akun baru.',
    'Please follow the instructions in the email to create your new account.',
  ),
});
