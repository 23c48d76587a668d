import { registerTexts } from '@/l10n/textTables';
import { pair } from './pair';

// The account home: its header with the member's code, the e-mail prompt and the menu.
export const accountMessages = registerTexts({
  familyNumberPrefix: pair('ID: ', 'ID: '),
  memberCodeLabel: pair('Kode QR member', 'Member QR code'),
  closeMemberCode: pair('Tutup', 'Close'),
  verifyEmailTitle: pair('Ayo verifikasi emailmu', 'Let´s verify your email'),
  verifyEmailReason: pair(
    'Kami perlu memastikan bahwa kami memiliki email Anda dengan benar.',
    'We need to make sure we have your email correctly.',
  ),
  verifyEmailBenefit: pair(
    'Dengan memverifikasi email Anda sekali saja, Anda akan menerima informasi & promosi dari kami.',
    'By verifying your email just once, you will receive information & promotion from us.',
  ),
  resendVerifyEmail: pair('Klik di sini untuk mengirim ulang email', 'Click here to resend email'),
  // The same text in both languages.
  verificationEmailSent: pair(
    'We have sent the confirmation email to your email address',
    'We have sent the confirmation email to your email address',
  ),
  menuOrders: pair('Pesanan', 'Orders'),
  menuOrdersSubtitle: pair('Lacak dan tinjau pesanan Anda', 'Track and review your orders'),
  ordersInProcessSuffix: pair(' Pesanan diproses', ' Orders in process'),
  menuNotifications: pair('Notifikasi', 'Notifications'),
  unreadMessagesSuffix: pair(' Pesan belum terbaca', ' unread messages'),
  myProfileSubtitle: pair('Atur akun Anda', 'Manage account info'),
  myRewardsSubtitle: pair('Akses reward Anda', 'Access your rewards'),
  menuInformation: pair('Informasi', 'Information'),
  menuInformationSubtitle: pair('FAQ, toko, Layanan Kelm...', 'FAQ, store, Kelm Services...'),
});
