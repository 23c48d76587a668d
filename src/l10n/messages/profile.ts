import { pair } from './pair';

// The profile overview: its rows, its sections and the editors' page titles.
export const profileMessages = {
  profileName: pair('Nama', 'Name'),
  profileBirthday: pair('Hari ulang tahun', 'Birthday'),
  profileAddBirthday: pair('Tolong tambahkan tanggal lahirmu', 'Please add your birthday'),
  profilePhone: pair('Nomor telepon', 'Phone number'),
  profileVerified: pair('Terverifikasi', 'Verified'),
  profileWhatsapp: pair('Nomor terhubung dengan Whatsapp', 'This phone number is linked to WhatsApp'),
  profileEmail: pair('Email', 'Email'),
  profilePassword: pair('Kata sandi', 'Password'),
  profileVerifyEmail: pair('Silakan memverifikasi alamat email Anda.', 'Please verify your email address.'),
  profileResendEmail: pair('Kirim ulang email.', 'Resend email.'),
  profileEdit: pair('Ubah', 'Edit'),
  sendUserDataTitle: pair('Kirim data pengguna', 'Send user data'),
  sendUserDataBody: pair(
    'Jika ingin menerima email berisi informasi Anda yang telah tersimpan, klik di sini',
    'If you want to receive an email with your information that we have stored, press here',
  ),
  sendUserDataButton: pair('Kirim email', 'Send email'),
  sendUserDataSent: pair('Email berhasil dikirim', 'Email sent successfully'),
  subscriptionsTitle: pair('Langganan saya', 'My subscriptions'),
  subscriptionsChoose: pair(
    'Pilih jenis notifikasi yang ingin Anda terima:',
    'Choose which notifications you want to receive:',
  ),
  subscriptionsNewsletter: pair(
    'Saya ingin menerima newsletter atau penawaran dari Kelm',
    'I want to receive newsletter or\npromotions from Kelm',
  ),
  subscriptionsCart: pair('Saya ingin menerima email keranjang \nbelanja', 'I want to receive shopping cart email'),
};
