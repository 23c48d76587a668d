import { registerTexts } from '@/l10n/textTables';
import { pair } from './pair';

// Password recovery: the recovery start, the new-password screens and the SMS code.
export const recoveryMessages = registerTexts({
  recoveryFamilyIntro: pair(
    'Masukkan nomor telepon/email yang sudah terverifikasi. Kami akan mengirimkan kode verifikasi untuk mengatur ulang kata sandi Anda.',
    'Enter your verified phone number or email. We will send a verification code to reset your password.',
  ),
  recoveryBusinessIntro: pair(
    'Nikmati pengalaman belanja yang lebih nyaman dan aman dengan memverifikasi alamat email Anda',
    'Enter your verified email. We will send a verification code to reset your password.',
  ),
  recoveryContinue: pair('Lanjut', 'Continue'),
  recoveryUnverified: pair(
    'Masukkan nomor telepon/email yang telah diverifikasi atau hubungi Layanan pelanggan kami',
    'Please enter verified phone number/email or contact our Customer Services',
  ),
  recoveryEmailSent: pair(
    'Dalam beberapa menit, Anda akan menerima email untuk memverifikasi alamat email Anda',
    "In few minutes, you'll get an email to reset your password",
  ),
  recoverySetNewPassword: pair('Atur kata sandi baru', 'Set new password'),
  recoverySetNewPasswordFor: pair('Atur kata sandi baru untuk ', 'Set a new password for '),
  recoveryLinkInvalid: pair(
    'Tautan tidak valid atau sudah kedaluwarsa. Silakan minta tautan baru.',
    'The link is invalid or has expired. Please ask for a new one.',
  ),
  recoveryLinkUnusable: pair(
    'Tautan ini tidak dapat digunakan di sini. Minta tautan baru',
    'This link cannot be used here. Ask for a new one',
  ),
  recoveryCodeSentTo: pair(
    'Masukkan kode verifikasi yang dikirim ke\n ',
    'Please enter the verification code sent to ',
  ),
  recoveryYourPhone: pair('nomor telepon Anda', 'your phone'),
  recoveryValidateCode: pair('Validasi kode', 'Validate code'),
  recoveryCodeNotReceived: pair('Tidak menerima OTP?', 'Did not receive the SMS code?'),
  recoveryResendIn: pair('Mengirim ulang OTP dalam', 'Resend code in'),
  recoverySeconds: pair('detik', 'seconds'),
  recoverySendAgain: pair('Kirim ulang', 'Send again'),
  recoveryChangePhoneOrEmail: pair('Ubah nomor telepon atau email', 'Change phone number or email'),
  recoverySmsSent: pair('SMS berhasil dikirim', 'Sms sent successfully'),
  recoveryCodeLabel: pair('Kode verifikasi', 'Verification code'),
});
