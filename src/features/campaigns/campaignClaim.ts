import type { ErrorContext } from '@/net/apiErrorMessages';
import { ApiErrorMessages } from '@/net/apiErrorMessages';
import { MemberCampaign, type AnyCampaignSection, type Campaign } from '@/models/campaigns';
import { HttpFailure } from '@/net/httpFailure';
import { mayHaveActed } from '@/net/retry';
import { CampaignsRepository } from '@/repositories/campaignsRepository';
import { logError, logWarning } from '@/util/log';
import type { AppStore } from '@/util/providers';

import { findCampaign, providerCampaignSections, updateClaimedCampaign } from './campaignData';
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
 * active, one fewer left) and shows the server's message.
 *
 * A claim whose answer was lost, or that was refused as taken (409), is never taken for what it
 * seems: the campaigns are read again and republished, so the card shows what the server holds. A claim the server
 * did take (its answer lost, or a repeat refused as "already claimed") then reads "Claimed", a
 * campaign with none left "Empty"; only a claim the server did not take shows its error and
 * enables the button again. Without that second reading the rules of the answer apply: a refusal
 * (409) shows its text and ends in "Empty", a campaign that is gone (410) too, any other failure
 * enables the button; every failure but 409 shows the error.
 */
export async function claimCoupon(state: VoucherCountdownState, context: ClaimContext): Promise<void> {
  const { store, rebuild, errorContext } = context;
  const id = state.campaign.id;
  state.claimable = false;
  state.claiming = true;
  rebuild();
  let answer: string;
  try {
    answer = await CampaignsRepository.claimCampaign(new AbortController().signal, String(id));
  } catch (error) {
    state.claiming = false;
    // A lost answer, and a refusal that may be of an earlier claim of this member (409), are
    // judged by the campaign as the server holds it; other refusals took nothing.
    const unsettled = mayHaveActed(error) || (error instanceof HttpFailure && error.status === 409);
    const held = unsettled ? await readCampaignAgain(store, id) : null;
    if (held !== null) {
      showClaimFailure(state, context, error, held);
      return;
    }
    if (!(error instanceof HttpFailure)) {
      state.claimable = true;
      rebuild();
      return;
    }
    const status = error.answer?.status;
    if (status === 409) {
      showRefusalText(state, context, error);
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

/** A refusal's own text as a toast; an answer that is no text shows the error instead. */
function showRefusalText(state: VoucherCountdownState, context: ClaimContext, error: HttpFailure): void {
  if (!state.mounted) return;
  const body = error.answer?.data;
  if (typeof body === 'string' && body.trim() !== '' && context.showToast !== null) context.showToast(body);
  else if (typeof body !== 'string') void ApiErrorMessages.showError(context.errorContext, error);
}

/**
 * What a failed claim tells once the campaigns were read again (`held` is the campaign as the
 * server has it now; the card restarts with it). A campaign no longer active, or with none left,
 * needs no error: the server's state says it all, and a 409's own text goes with it. A campaign
 * still claimable means nothing was claimed: the error shows, and the button is enabled.
 */
function showClaimFailure(state: VoucherCountdownState, context: ClaimContext, error: unknown, held: Campaign): void {
  const settled = !held.active || held.remainingCampaignsCount === 0;
  if (error instanceof HttpFailure && error.status === 409) {
    showRefusalText(state, context, error);
    return;
  }
  if (settled) {
    logWarning('A claim whose answer was lost is held by the server', error);
    return;
  }
  logError('The coupon could not be claimed', error);
  if (state.mounted && error instanceof HttpFailure) void ApiErrorMessages.showError(context.errorContext, error);
}

/**
 * Reads the campaigns again and publishes them; the campaign `id` as the server now has it, or
 * null when the reading failed or no longer lists it (the card then keeps the answer's rules).
 */
async function readCampaignAgain(store: AppStore, id: number): Promise<Campaign | null> {
  try {
    const sections = await CampaignsRepository.getCampaigns(new AbortController().signal);
    const held = findCampaign(sections, id);
    if (held === null) return null;
    store.get(providerCampaignSections.notifier).setItems([...sections]);
    return held;
  } catch (error) {
    logError('The campaigns could not be read again after a failed claim', error);
    return null;
  }
}

/** The member's mission coupon `id` in the sections: the coupon of a member campaign. */
function missionCoupon(sections: readonly AnyCampaignSection[], id: number): Campaign | null {
  for (const section of sections) {
    if (MemberCampaign.is(section) && section.campaign.coupon.id === id) return section.campaign.coupon;
  }
  return null;
}

/**
 * After an exchange that failed: a lost answer, or a refusal (409) that may be of an earlier
 * exchange of this member, reads the campaigns again and republishes them, so the page shows the
 * reward as the server holds it. Answers whether the failure is settled: the reward is exchanged
 * (no longer active), or the answer was a 409, which shows nothing; the caller then shows no
 * error. A failure that stays unsettled is the caller's to show.
 */
export async function settleFailedExchange(store: AppStore, id: number, failure: unknown): Promise<boolean> {
  const refused = failure instanceof HttpFailure && failure.status === 409;
  if (!refused && !mayHaveActed(failure)) return false;
  try {
    const sections = await CampaignsRepository.getCampaigns(new AbortController().signal);
    store.get(providerCampaignSections.notifier).setItems([...sections]);
    const held = missionCoupon(sections, id);
    if (held !== null && !held.active) {
      logWarning('An exchange whose answer was lost or refused is held by the server', failure);
      return true;
    }
  } catch (error) {
    logError('The campaigns could not be read again after a failed exchange', error);
  }
  return refused;
}
