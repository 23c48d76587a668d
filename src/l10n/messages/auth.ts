import { registerTexts } from '@/l10n/textTables';
import { pair } from './pair';

// Sign-in: the family and business logins, the login-required sheet and the log-out sheet.
export const authMessages = registerTexts({
  welcomeToKelm: pair('Selamat datang di Kelm', 'Welcome to Kelm'),
  registerOrLoginToSeeMore: pair(
    'Daftar atau masuk untuk melihat list belanja Anda, pembelian, reward atau lainnya',
    'Register or login to see your wishlist, purchases, rewards and more',
  ),
  emailOrVerifiedPhone: pair('Nomor telepon atau email', 'Email or verified phone number'),
  loginUserNameHint: pair('nama@contoh.co.id atau 821012345678', ' name@example.com or 821012345678'),
  phoneWithoutLeadingZeroHelper: pair(
    'Masukkan nomor hp tanpa awalan 0',
    ' Enter the phone number without the number 0',
  ),
  loginPassword: pair('Kata sandi', 'Password'),
  showPasswordAction: pair('Tampilkan kata sandi', 'Show password'),
  hidePasswordAction: pair('Sembunyikan kata sandi', 'Hide password'),
  forgotYourPassword: pair('Lupa kata sandi?', 'Forgot your password?'),
  loginAction: pair('Masuk', 'Login'),
  registerNewAccount: pair('Daftar akun baru', 'Register a new account'),
  skipLogin: pair('Lewati login', 'Skip login'),
  loginOr: pair('atau', 'or'),
  areYouBuyingForYourCompany: pair('Apakah Anda berbelanja untuk perusahaan Anda?', 'Are you buying for your company?'),
  loginToKelmBusiness: pair('Masuk ke Kelm Bisnis', 'Login to Kelm Business here'),
  loginMandatory: pair('Wajib diisi', 'Mandatory'),
  inputCorrectEmailFormat: pair(
    'Masukkan format email yang benar (cth: nama@contoh.co.id)',
    'Please input the correct email format (i.e: name@example.com)',
  ),
  phoneWithoutLeadingZero: pair(
    'Masukkan nomor hp tanpa awalan 0',
    'Please enter Indonesian phone number without starting the number 0',
  ),
  businessEmail: pair('Email', 'Email'),
  enterValidEmail: pair('Masukkan email yang valid', 'Please enter a valid email'),
  registerBusinessAccount: pair('Daftar akun bisnis', 'Register a new business account'),
  loginSheetTitle: pair('Masuk', 'Login'),
  pleaseLoginToUseThisFeature: pair('Silakan login untuk menggunakan fitur ini', 'Please login to use this feature'),
  loginSheetCancel: pair('Batal', 'Cancel'),
  goToLogin: pair('Ke halaman login', 'Go to login'),
  logOut: pair('Keluar', 'Log out'),
  areYouSureToLogOut: pair('Anda yakin untuk keluar dari akun?', 'Are you sure you want to log out?'),
  // The checkout logins.
  logInToYourAccount: pair('Masuk ke akun Anda', 'Log in to your account'),
  logInToAutocompletePurchase: pair(
    'Silakan masuk ke akun Anda untuk menyelesaikan pembayaran dengan data pribadi Anda.',
    'Log in on your profile to autocomplete your purchase order with your personal data.',
  ),
  emailOrPhoneNumber: pair('Email / nomor telepon', 'Email / phone number'),
  loginAndCheckout: pair('Masuk dan bayar', 'Login and checkout'),
  checkoutAsGuest: pair('Bayar tanpa daftar', 'Checkout as guest'),
  // The consent block of the forms that create or complete an account.
  privacyCommitment: pair(
    'Kami berkomitmen untuk melindungi dan menghargai privasi Anda. Data pribadi Anda akan digunakan untuk mendukung pengalaman berbelanja Anda, seperti mengirimkan pesan yang dipersonalisasi, materi promosi, berita, informasi, serta tujuan yang dijelaskan dalam kebijakan privasi kami.',
    "We're committed to protecting and respecting your privacy. Your personal data will be used to support your shopping experience, sending personalization message, promotion, news, information and purposes described in our privacy policy.",
  ),
  byTickingTheBox: pair(
    'Dengan mencentang kotak, saya telah membaca dan menerima',
    "By ticking the box, I've read and accept the",
  ),
  onlineTermsOfSale: pair(
    'Ketentuan Penjualan Belanja Online | Kelm Zaridodar',
    'Online Shopping Terms of Sale | Kelm Zaridodar',
  ),
  consentAnd: pair(' dan ', ' and '),
  // The phone request of migrated members.
  hello: pair('Halo!', 'Halo!'),
  verifyYourPhoneForSaferShopping: pair(
    'Nikmati pengalaman belanja yang lebih nyaman dan aman dengan memverifikasi nomor telepon Anda.',
    'Enjoy a more convenient and safer shopping experience by verifying your phone number',
  ),
  numberLinkedToWhatsapp: pair('Nomor ini terhubung dengan Whatsapp', 'This number is linked to WhatsApp'),
  proceed: pair('Proses', 'Proceed'),
});
