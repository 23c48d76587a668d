import { registerTexts } from '@/l10n/textTables';
import { pair } from './pair';

/** The rewards screen, the coupon cards and the terms sheet. */
export const rewardsMessages = registerTexts({
  inactiveRewards: pair('Reward tidak aktif', 'Inactive rewards'),
  noVouchersForAccount: pair(
    'Tidak ada voucher yang terkait dengan akun Anda',
    'There is no voucher associated to your account',
  ),
  /** English in both languages. */
  closeRewardDetail: pair('Close', 'Close'),
  qrCodeLabel: pair('qr code', 'qr code'),
  claimCoupon: pair('Klaim', 'Claim'),
  couponClaimed: pair('Sudah diklaim', 'Claimed'),
  couponEmpty: pair('kosong', 'Empty'),
  couponsLeft: pair('sisa', 'left'),
  couponValidUntil: pair('Berlaku hingga', 'Valid until'),
  couponTimeLeft: pair('Sisa waktu', 'Time left'),
  couponTerms: pair('S&K', 'T&C'),
});
