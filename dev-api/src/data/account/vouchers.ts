/*
 * Keeps a fixed list of vouchers in two languages and turns it into the app's Voucher records in
 * the language asked for. Each entry carries its wording as Indonesian and English pairs, while
 * the label of its state comes from a separate table looked up by status. Nothing here changes the
 * list, so a voucher's state stays as written from one call to the next.
 */
import { Voucher, type VoucherStatus } from '@/models/voucher';

import { say, type Both, type Lang } from '../discovery/text';

// The family member's vouchers: three usable ones and one of every other state. Codes are letters
// and digits only, as the cart's voucher field lets through.

interface DemoVoucher {
  id: string;
  code: string;
  /**
   * Set by hand and never worked out from `date`, so the two must be kept in step when either is
   * edited.
   */
  status: VoucherStatus;
  title: Both;
  description: Both;
  /**
   * One short line whose meaning follows the state: a condition or limit for a usable voucher, the
   * order concerned for a used or cancelled one.
   */
  text: Both;
  /**
   * Display wording only, not a date to compute with: no code here parses it or compares it with
   * the clock.
   */
  date: Both;
}

/**
 * Keyed by the whole status type, so a status added to the model fails type checking until it has
 * a label here.
 */
const statusTexts: Record<VoucherStatus, Both> = {
  active: ['Aktif', 'Active'],
  used: ['Sudah digunakan', 'Used'],
  expired: ['Kedaluwarsa', 'Expired'],
  locked: ['Terkunci', 'Locked'],
  cancelled: ['Dibatalkan', 'Cancelled'],
};

const vouchers: DemoVoucher[] = [
  {
    id: 'VCH-2025-0001',
    code: 'KELM50RB',
    status: 'active',
    title: ['Potongan Rp 50.000', 'Rp 50.000 off'],
    description: ['Untuk belanja online di aplikasi Kelm.', 'For online shopping in the Kelm app.'],
    text: ['Min. belanja Rp 500.000', 'Minimum spend Rp 500.000'],
    date: ['Berlaku s.d. 31 Des 2026', 'Valid until 31 Dec 2026'],
  },
  {
    id: 'VCH-2025-0002',
    code: 'ONGKIRGRATIS',
    status: 'active',
    title: ['Gratis ongkir', 'Free delivery'],
    description: ['Ongkos kirim reguler hingga Rp 100.000.', 'Regular delivery up to Rp 100.000.'],
    text: ['Khusus pengiriman ke rumah', 'Home delivery only'],
    date: ['Berlaku s.d. 30 Jun 2026', 'Valid until 30 Jun 2026'],
  },
  {
    id: 'VCH-2025-0003',
    code: 'ULTAH10',
    status: 'active',
    title: ['Hadiah ulang tahun 10%', 'Birthday gift 10%'],
    description: [
      'Diskon 10% untuk satu transaksi di bulan ulang tahun Anda.',
      '10% off one purchase in your birthday month.',
    ],
    text: ['Maks. potongan Rp 250.000', 'Up to Rp 250.000 off'],
    date: ['Berlaku s.d. 30 Apr 2026', 'Valid until 30 Apr 2026'],
  },
  {
    id: 'VCH-2024-0107',
    code: 'SELAMATDATANG',
    status: 'used',
    title: ['Voucher selamat datang', 'Welcome voucher'],
    description: ['Potongan Rp 25.000 untuk anggota baru.', 'Rp 25.000 off for new members.'],
    text: ['Digunakan pada pesanan #KLM240918', 'Used on order #KLM240918'],
    date: ['Digunakan 18 Sep 2024', 'Used on 18 Sep 2024'],
  },
  {
    id: 'VCH-2024-0033',
    code: 'RAMADAN15',
    status: 'expired',
    title: ['Diskon Ramadan 15%', 'Ramadan 15% off'],
    description: ['Diskon untuk koleksi ruang makan.', 'Off the dining room collection.'],
    text: ['Min. belanja Rp 1.000.000', 'Minimum spend Rp 1.000.000'],
    date: ['Berakhir 9 Apr 2024', 'Ended 9 Apr 2024'],
  },
  {
    id: 'VCH-2025-0090',
    code: 'GOLD100RB',
    status: 'locked',
    title: ['Reward Gold Rp 100.000', 'Gold reward Rp 100.000'],
    description: ['Terbuka setelah Anda mencapai tingkat Gold.', 'Unlocks when you reach the Gold tier.'],
    text: ['Kumpulkan 2.000 poin lagi', 'Collect 2,000 more points'],
    date: ['Berlaku s.d. 31 Des 2026', 'Valid until 31 Dec 2026'],
  },
  {
    id: 'VCH-2024-0211',
    code: 'GANTIRUGI20',
    status: 'cancelled',
    title: ['Voucher kompensasi', 'Compensation voucher'],
    description: ['Dibatalkan karena pesanan dikembalikan.', 'Cancelled because the order was returned.'],
    text: ['Pesanan #KLM241102', 'Order #KLM241102'],
    date: ['Dibatalkan 4 Nov 2024', 'Cancelled on 4 Nov 2024'],
  },
];

/**
 * Builds new records on each call and keeps the list's order. GOLD100RB, for example, has status
 * `locked`, so in English its `statusText` is "Locked", while `status` keeps the untranslated
 * value.
 */
export function demoVouchers(lang: Lang): Voucher[] {
  return vouchers.map((voucher) =>
    Voucher.create({
      title: say(voucher.title, lang),
      id: voucher.id,
      description: say(voucher.description, lang),
      code: voucher.code,
      statusText: say(statusTexts[voucher.status], lang),
      status: voucher.status,
      text: say(voucher.text, lang),
      date: say(voucher.date, lang),
    }),
  );
}
