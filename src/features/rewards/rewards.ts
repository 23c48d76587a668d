import { providerCouponValid } from '@/features/cart/cartProviders';
import { providerUserIsLogin } from '@/features/auth/session';
import { summaryBlocks, type SummaryLine } from '@/models/cart';
import type { SelectedServices } from '@/models/delivery';
import type { Voucher } from '@/models/voucher';
import { CartRepository } from '@/repositories/cartRepository';
import { futureProvider, notifierProvider, type AppStore } from '@/util/providers';

/** The member's vouchers and the voucher code applied to the cart. */
export class RewardsNotifier {
  constructor(private readonly store: AppStore) {}

  /** Signed out: none; signed in: the member's vouchers. */
  fetchVouchers(): Promise<readonly Voucher[]> {
    if (!this.store.get(providerUserIsLogin)) return Promise.resolve([]);
    return CartRepository.getVouchers();
  }

  /**
   * Applies `code` for the delivery choice (none: an empty body) and answers the summary rows
   * with it; the code then counts as accepted. Failures, a refusal (409) among them, reach the
   * caller, and an answer that cannot be read as rows marks nothing. `counts` says whether the
   * answer still belongs to the cart's code when it arrives; one that does not marks nothing.
   */
  async applyVoucher(
    services: SelectedServices | null,
    code: string,
    { counts = () => true }: { counts?: () => boolean } = {},
  ): Promise<readonly (readonly SummaryLine[])[]> {
    const rows = summaryBlocks.read(await CartRepository.applyVoucher(services, code));
    if (counts()) this.store.set(providerCouponValid, true);
    return rows;
  }
}

export const providerRewardsNotifier = notifierProvider((store) => new RewardsNotifier(store));

/** The member's vouchers; loaded again when the session starts or ends. */
export const providerRewards = futureProvider(({ watch, store }) => {
  watch(providerUserIsLogin);
  return store.get(providerRewardsNotifier).fetchVouchers();
});
