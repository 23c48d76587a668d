/*
 * Checks that a voucher's status maps between its wire text and its member name in both
 * directions, that other texts are refused, and that keys are written in declaration order. One
 * complete voucher serves as the base, and the failing cases replace its status. The expected
 * messages spell out the accepted values in order, so adding or moving a status means changing
 * them here too.
 */
import { EnumDecodingError, list } from '@/models/json';

import { Voucher, VoucherStatus } from './voucher';

const voucher = {
  title: 'Diskon Rp 50.000',
  id: 'VCH-0001',
  description: 'Untuk belanja online',
  code: 'KELM50RB',
  status_text: 'Aktif',
  status: 'ACTIVE',
  text: 'Min. belanja Rp 500.000',
  date: 'Berlaku s.d. 31 Des 2026',
};
const allStatuses = 'ACTIVE, USED, EXPIRED, LOCKED, CANCELLED';

describe('Voucher', () => {
  it.each([
    ['ACTIVE', 'active'],
    ['USED', 'used'],
    ['EXPIRED', 'expired'],
    ['LOCKED', 'locked'],
    ['CANCELLED', 'cancelled'],
  ] as const)('reads the status %s and writes it back', (wire, member) => {
    const read = Voucher.fromJson({ ...voucher, status: wire });
    expect(read.status).toBe(member);
    expect(Voucher.toJson(read).status).toBe(wire);
  });

  it('writes its keys in its own order and reads back equal; only title, id, code and status are required', () => {
    const written = Voucher.toJson(Voucher.fromJson(voucher));
    // `readOrder` puts `id` fourth, after `code`; the written form follows the field declarations,
    // where it is second.
    expect(Object.keys(written)).toEqual([
      'title',
      'id',
      'description',
      'code',
      'status_text',
      'status',
      'text',
      'date',
    ]);
    const bare = Voucher.fromJson({ title: 'A', id: '1', code: 'A1', status: 'USED' });
    expect(Voucher.equals(Voucher.fromJson(Voucher.toJson(bare)), bare)).toBe(true);
  });

  // The wire text is matched exactly, so even the member name `active` is refused.
  it.each([
    ['no status', undefined, `A value must be provided. Supported values: ${allStatuses}`],
    ['a lower-case status', 'active', `\`active\` is not one of the supported values: ${allStatuses}`],
    ['an unlisted status', 'PENDING', `\`PENDING\` is not one of the supported values: ${allStatuses}`],
  ])('fails with %s, and one such voucher fails the list', (_case, status, message) => {
    const bad = { ...voucher, status };
    expect(() => Voucher.fromJson(bad)).toThrow(new EnumDecodingError(message));
    expect(() => list(Voucher).read([voucher, bad])).toThrow(message);
  });

  it('keeps the members in order with their text forms', () => {
    expect(VoucherStatus.members).toEqual(['active', 'used', 'expired', 'locked', 'cancelled']);
    // `textOf` gives the type and member name, not the wire text `USED`.
    expect(VoucherStatus.textOf('used')).toBe('VoucherStatus.used');
  });
});
