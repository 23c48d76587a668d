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
  deleteAccountTitle: pair('Hapus akun', 'Delete account'),
  deleteAccountBody: pair(
    'Kami ingin mengingatkan bahwa semua informasi pembelian akan disimpan sesuai dengan ketentuan kebijakan privasi. Anda tidak akan dapat mengembalikan informasi pembelian ke akun online Anda nanti jika Anda memutuskan untuk memulihkan akun Anda.',
    'Please note that all purchase information is stored according to Privacy Policy. You will not be able to restore purchase information to your online account later if you decide to restore your account.',
  ),
  deleteAccountFaq: pair(
    'Untuk info lengkap tentang penghapusan akun, mohon lihat FAQ kami.',
    'To learn more about account deletion, please visit our FAQ.',
  ),
  deleteAccountButton: pair('Hapus akun Anda secara permanen', 'Permanently delete your account'),
  deleteAccountQuestion: pair(
    'Apakah Anda yakin ingin menghapus akun Anda?',
    'Are you sure want to delete your account?',
  ),
  deleteAccountNo: pair('Tidak, Saya tidak ingin menghapus akun saya', "No, I don't want to delete my account"),
  deleteAccountYes: pair('Ya, saya ingin menghapus akun', 'Yes, I want to delete my account'),
  deleteAccountDone: pair('Akun berhasil dihapus', 'Account successfully deleted'),
  deleteAccountEmailSent: pair(
    'Silakan ikuti petunjuk di email untuk menghapus akun',
    'Please follow the instructions in the email to delete your account',
  ),
  birthdayPageTitle: pair('Tambahkan ulang tahun', 'Add birthday'),
  editEmailPageTitle: pair('Ubah email', 'Edit email'),
  changePasswordPageTitle: pair('Ubah kata sandi', 'Edit password'),
  personalDataPageTitle: pair('Ubah informasi personal', 'Edit personal information'),
  editPhonePageTitle: pair('Ubah nomor telepon', 'Edit phone number'),
  personalDataSurname: pair('Nama keluarga', 'Surname'),
  personalDataSave: pair('Simpan perubahan', 'Save changes'),
  personalDataMandatory: pair('Wajib diisi', 'Mandatory'),
};
