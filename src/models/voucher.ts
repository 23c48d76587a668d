import { enumOf, enumType, record, text, type Infer, type MemberOf } from '@/models/json';

/** The state of a voucher; no fallback. Only `active` vouchers can be applied in the cart. */
export const VoucherStatus = enumType('VoucherStatus', {
  active: 'ACTIVE',
  used: 'USED',
  expired: 'EXPIRED',
  locked: 'LOCKED',
  cancelled: 'CANCELLED',
});
export type VoucherStatus = MemberOf<typeof VoucherStatus>;

/** A member's voucher or reward. */
export const Voucher = record(
  'Voucher',
  {
    title: text,
    id: text,
    description: text.optional(),
    /** Choosing the voucher in the cart applies this code. */
    code: text,
    /** The status as display text. */
    status_text: text.optional(),
    status: enumOf(VoucherStatus),
    text: text.optional(),
    /** A date as display text. */
    date: text.optional(),
  },
  { readOrder: ['title', 'description', 'code', 'id', 'status', 'text', 'date', 'status_text'] },
);
export type Voucher = Infer<typeof Voucher>;
