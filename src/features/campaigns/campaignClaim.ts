import type { ErrorContext } from '@/net/apiErrorMessages';
import { ApiErrorMessages } from '@/net/apiErrorMessages';
import { HttpFailure } from '@/net/httpFailure';
import { GeneralRepository } from '@/repositories/generalRepository';
import type { AppStore } from '@/util/providers';

import { updateClaimedCampaign } from './campaignData';
import type { VoucherCountdownState } from './voucherCountdown';

/** What a claim needs of its card: the store, a rebuild, the toasts and whether the card is still shown. */
export interface ClaimContext {
  store: AppStore;
  rebuild: () => void;
  /** A message at the bottom; null when no toast host is found. */
  showToast: ((message: string) => void) | null;
  errorContext: ErrorContext;
}

/**
 * Claims one coupon of the card's campaign. The button is disabled before the request leaves,
 * so a card sends one claim at a time. An accepted claim republishes the campaign (no longer
 * active, one fewer left) and shows the server's message; a refusal for none left (409) shows
 * its text and ends in "Empty"; a campaign that is gone (410) ends in "Empty" too; any other
 * failure, with an answer or without one, enables the button again. Every failure but 409 shows
 * the error.
 */
export async function claimCoupon(state: VoucherCountdownState, context: ClaimContext): Promise<void> {
  const { store, rebuild, errorContext } = context;
  const id = state.campaign.id;
  state.claimable = false;
  state.claiming = true;
  rebuild();
  let answer: string;
  try {
    answer = await GeneralRepository.claimCampaign(new AbortController().signal, String(id));
  } catch (error) {
    state.claiming = false;
    if (!(error instanceof HttpFailure)) {
      state.claimable = true;
      rebuild();
      return;
    }
    const status = error.answer?.status;
    if (status === 409) {
      const body = error.answer?.data;
      if (state.mounted) {
        if (typeof body === 'string' && body.trim() !== '' && context.showToast !== null) context.showToast(body);
        else if (typeof body !== 'string') void ApiErrorMessages.showError(errorContext, error);
      }
      updateClaimedCampaign(true, store, id);
      if (state.mounted) {
        state.soldOut = true;
        rebuild();
      }
      return;
    }
    if (state.mounted) {
      // Gone for good (410): nothing was claimed and nothing can be; else the button may be pressed again.
      if (status === 410) state.soldOut = true;
      else state.claimable = true;
      rebuild();
      void ApiErrorMessages.showError(errorContext, error);
    }
    return;
  }
  state.claiming = false;
  updateClaimedCampaign(false, store, id);
  if (state.mounted && answer.trim() !== '' && context.showToast !== null) context.showToast(answer);
}
