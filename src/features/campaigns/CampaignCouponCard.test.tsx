/*
 * Presses the claim button of coupon cards and follows each claim through to the toast, the
 * button's label and the shared campaign sections. The cards are drawn from those sections in the
 * harness's store, so a changed count or a fresh read of the campaigns shows on screen as it does
 * in the app. Tests sign in before `show`, except the one about a signed-out member, because
 * `show` reads the campaigns with the session of that moment. Faults on the claim path produce
 * failures and lost answers, and the request log shows how often a claim was sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useAtomValue } from 'jotai';
import { Fragment, type ReactNode } from 'react';

import { TrovaToast } from '@/design_system';
import { TrovaSheetHost } from '@/design_system/sheet';
import { AppLocalizationsEn as en, AppLocalizationsId as id } from '@/l10n/appLocalizations';
import { CampaignGroupsSection } from '@/models/campaigns';
import { CampaignsRepository } from '@/repositories/campaignsRepository';
import { RouterContext, type Router } from '@/router/useRouter';
import { arrived, signIn, startApiHarness, type ApiHarness } from '@/testing/apiHarness';
import { watchCommits } from '@/testing/commits';
import { expectLogged } from '@/testing/logs';
import { renderShared } from '@/testing/renderShared';

import { CampaignGroupList } from './CampaignCouponCard';
import { findCampaign, providerCampaignSections } from './campaignData';

const claimPath = (campaign: number) => `/appservices/v10/campaigns/${campaign}/claim`;

/**
 * Reassignable because the English case starts a harness of its own; the helpers read the variable
 * when called and so use the current one.
 */
let harness: ApiHarness;
beforeEach(async () => {
  harness = await startApiHarness();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await harness.close();
});

/**
 * `login` plays the login page: it runs when the page is pushed for a result, and what it resolves
 * to is that result. `satisfies` checks the shape against `Router` while keeping the mock types,
 * so a test can still assert on the calls.
 */
function fakeRouter(login: () => Promise<unknown>) {
  return {
    location: { path: '/campaignsPage', query: {} },
    push: jest.fn(),
    replace: jest.fn(),
    pushForResult: jest.fn(login),
    pop: jest.fn(() => true),
    back: jest.fn(() => false),
    canPop: () => true,
    tabIndex: 2,
    showTab: jest.fn(),
  } satisfies Router;
}

/** The "online" section's groups, drawn from the shared sections as the campaigns page does. */
function Online() {
  const sections = useAtomValue(providerCampaignSections.items);
  // The cast hides that `find` may return undefined, for instance before the sections are loaded;
  // the next line handles that case.
  const online = sections.find((s) => CampaignGroupsSection.is(s) && s.type === 'online') as CampaignGroupsSection;
  return online === undefined ? null : <CampaignGroupList groups={online.campaignsGroups} />;
}

async function show({
  language = 'id' as 'id' | 'en',
  router = fakeRouter(() => Promise.resolve(null)),
  Watch = Fragment as (props: { children: ReactNode }) => ReactNode,
} = {}) {
  // This is the first read of the campaigns in a test. It is published before the rendering, so
  // the cards are there from the first drawing and the buttons can be pressed at once.
  const sections = await CampaignsRepository.getCampaigns(new AbortController().signal);
  harness.store.get(providerCampaignSections.notifier).setItems([...sections]);
  renderShared(
    <Watch>
      <TrovaToast>
        <TrovaSheetHost labels={{ dismiss: 'Tutup latar', close: 'Tutup' }}>
          <RouterContext.Provider value={router}>
            <Online />
          </RouterContext.Provider>
        </TrovaSheetHost>
      </TrovaToast>
    </Watch>,
    { store: harness.store, language },
  );
  return router;
}

const button = (campaign: number) => screen.getByTestId(`coupon-claim-${campaign}`);
/**
 * Tells which of the three states a card shows, or undefined for none of them. It looks for the
 * Indonesian texts, so it only works for a card drawn in that language.
 */
const labelOf = (campaign: number) =>
  [id.claimCoupon, id.couponClaimed, id.couponEmpty].find((label) => within(button(campaign)).queryByText(label));
/**
 * Reads the count from the shared sections, not from the screen; it can be null, as it is for
 * campaign 302.
 */
const remaining = (campaign: number) =>
  findCampaign(harness.store.get(providerCampaignSections.items), campaign)!.remainingCampaignsCount;

describe('a claim against the stand-in API', () => {
  it.each([
    ['id', id, 'Kupon berhasil diklaim'],
    ['en', en, 'The coupon is yours'],
  ] as const)('accepted (%s): the answer is the toast, "Claimed" with one fewer', async (language, texts, toast) => {
    if (language === 'en') {
      // The client speaks the app's language, so the stand-in answers in it.
      await harness.close();
      // The harness from `beforeEach` is closed first, and the new one is left in `harness` for
      // `afterEach` to close.
      harness = await startApiHarness({ storedLocaleCode: 'en' });
    }
    await signIn(harness);
    await show({ language });
    // Taken before the press, so the checks below compare with the count the API served and need
    // no fixed number.
    const before = remaining(301)!;
    expect(button(301)).toHaveTextContent(texts.claimCoupon);
    await act(() => fireEvent.press(button(301)));
    expect(await screen.findByText(toast)).toBeTruthy();
    await waitFor(() => expect(button(301)).toHaveTextContent(texts.couponClaimed));
    expect(remaining(301)).toBe(before - 1);
    expect(screen.getByTestId('coupon-left-301')).toHaveTextContent(`${before - 1} ${texts.couponsLeft}`);
    expect(arrived(harness, claimPath(301))).toHaveLength(1);
  });

  it('of the last coupon ends "Empty" without the lower block', async () => {
    await signIn(harness);
    await show();
    await act(() => fireEvent.press(button(305)));
    // A successful claim otherwise ends as claimed; once no coupon is left, the empty label wins
    // and the count below it disappears.
    await waitFor(() => expect(button(305)).toHaveTextContent(id.couponEmpty));
    expect(screen.queryByTestId('coupon-left-305')).toBeNull();
  });

  it.each([
    ['409 with a text: that toast, then "Empty"', 308, 'Maaf, kupon sudah habis', id.couponEmpty, false],
    ['410: the error toast, disabled "Empty"', 307, id.oopsThereWasAProblem, id.couponEmpty, false],
  ])('refused with %s', async (_name, campaign, toast, label, enabled) => {
    await signIn(harness);
    await show();
    await act(() => fireEvent.press(button(campaign)));
    expect(await screen.findByText(toast)).toBeTruthy();
    await waitFor(() => expect(button(campaign)).toHaveTextContent(label));
    expect(button(campaign)).toHaveProp('accessibilityState', expect.objectContaining({ disabled: !enabled }));
    // A 409 also sets the shared count to 0, so other readers of the sections see the coupon as
    // gone.
    if (campaign === 308) expect(remaining(308)).toBe(0);
  });

  it.each([
    ['a server failure (500)', { status: 500 }, id.oopsWeAreHavingProblemsWithOurService],
    ['no answer at all', { hangUp: true }, id.oopsThereWasAProblem],
  ])(
    'after %s reads "Claim" again, enabled, with the error toast',
    async (_name, fault, toast) => {
      await signIn(harness);
      // What each drawing shows: whether the campaigns read again after the failure are published, and the button.
      const sections = () => harness.store.get(providerCampaignSections.items);
      // Null while the first drawings are made, so none of them counts as republished.
      let shown: ReturnType<typeof sections> | null = null;
      // Compares by identity: a fresh read publishes another array, even if its content is equal.
      // Label and flag are taken in the same drawing, which would reveal a card that falls back to
      // "Claimed" for a single drawing.
      const drawn = watchCommits(() => ({ republished: shown !== null && sections() !== shown, label: labelOf(302) }));
      await show({ Watch: drawn.Watch });
      // Has to come after `show` has published the sections and before the press, or the first
      // publication would be taken for the read after the failure.
      shown = sections();
      harness.api.faults.add({ path: claimPath(302), times: 5, ...fault });
      await act(() => fireEvent.press(button(302)));
      expect(await screen.findByText(toast)).toBeTruthy();
      expect(button(302)).toHaveTextContent(id.claimCoupon);
      // From the campaigns read again on, the card reads "Claim" in every drawing, the one that
      // brings the campaign as the server holds it too (the error toast may join that one).
      expect(drawn.seen.filter((seen) => seen.republished).map((seen) => seen.label)).not.toContain(id.couponClaimed);
      // The label is back before this is checked, but the button may become enabled in a later
      // drawing, hence the wait.
      await waitFor(() =>
        expect(button(302)).toHaveProp('accessibilityState', expect.objectContaining({ disabled: false })),
      );
      expect(remaining(302)).toBeNull();
      expectLogged('error', 'The coupon could not be claimed');
    },
    15_000,
  );

  it('signed out: the prompt, a login, the reload and the claim without a second press', async () => {
    const router = await show({
      router: fakeRouter(async () => {
        // The sign-in happens only when the login page is pushed, so the card is first drawn and
        // pressed without a session.
        await signIn(harness);
        return true;
      }),
    });
    expect(button(306)).toHaveTextContent(id.claimCoupon);
    await act(() => fireEvent.press(button(306)));
    const goToLogin = await screen.findByText(id.goToLogin);
    // The prompt closes on a timer of its own while the login, the reload and the claim run: the
    // waits below take it in, where awaiting the press inside act could leave it outside.
    fireEvent.press(goToLogin);
    expect(await screen.findByText('Kupon berhasil diklaim')).toBeTruthy();
    expect(router.pushForResult).toHaveBeenCalledWith('login?productId=');
    await waitFor(() => expect(screen.queryByTestId('trova-modal-barrier')).toBeNull());
    await waitFor(() => expect(button(306)).toHaveTextContent(id.couponClaimed));
    // One request in total: the press while signed out sent none, and the login led to a single
    // claim.
    expect(arrived(harness, claimPath(306))).toHaveLength(1);
  });
});

// The ways a claim's answer gets lost: after the stand-in has claimed the coupon, or before it could.
const lostAnswers = [
  ['a 500 after the claim', { status: 500, afterAction: true }, true],
  ['a 503 after the claim', { status: 503, afterAction: true }, true],
  ['a dropped connection after the claim', { hangUp: true, afterAction: true }, true],
  ['a 500 before the claim', { status: 500 }, false],
  ['a 503 before the claim', { status: 503 }, false],
  ['a dropped connection before the claim', { hangUp: true }, false],
] as const;

describe('a claim whose answer is lost', () => {
  // Compared with true, so a button without an accessibility state counts as enabled.
  const disabled = (campaign: number) => button(campaign).props.accessibilityState?.disabled === true;

  it.each(lostAnswers)('%s: sent once, and the card shows what the stand-in holds', async (_case, fault, claimed) => {
    await signIn(harness);
    await show();
    const before = remaining(301)!;
    // The fault is used up by the first claim. A repeated claim would reach the API undisturbed
    // and show up in the count of claims below.
    harness.api.faults.add({ path: claimPath(301), times: 1, ...fault });
    await act(() => fireEvent.press(button(301)));
    // The card shows "Claimed" while the claim runs; the campaigns read again then decide.
    await waitFor(() => expect(arrived(harness, '/appservices/v10/campaigns')).toHaveLength(2));
    await waitFor(() => expect(button(301)).toHaveTextContent(claimed ? id.couponClaimed : id.claimCoupon));
    await waitFor(() => expect(disabled(301)).toBe(claimed));
    // With the claim held by the server the count drops by one; otherwise it returns to the value
    // before the press, so nothing of the early "Claimed" display may remain.
    await waitFor(() => expect(remaining(301)).toBe(claimed ? before - 1 : before));
    expect(arrived(harness, claimPath(301))).toHaveLength(1);
    const errorTexts = [id.oopsWeAreHavingProblemsWithOurService, id.oopsThereWasAProblem];
    // A claim the server holds is a success for the member, so neither error text may be on
    // screen. In the other cases either text will do, since a 500 and a dropped connection are
    // worded differently.
    if (claimed) expect(errorTexts.filter((text) => screen.queryByText(text) !== null)).toEqual([]);
    else expect(await screen.findByText(new RegExp(errorTexts.join('|')))).toBeTruthy();
    if (claimed) expectLogged('warn', 'A claim whose answer was lost is held by the server');
    else expectLogged('error', 'The coupon could not be claimed');
  });

  it('a claim refused as already claimed, from a card drawn before the claim, ends "Claimed", not "Empty"', async () => {
    const login = await signIn(harness);
    // Drawn before the claim below, so the card still offers the coupon and the press sends a
    // second claim, which the API refuses.
    await show();
    // The member's claim went through from elsewhere (or its answer was lost) after the card was drawn.
    await harness.api.app.inject({
      method: 'POST',
      url: claimPath(301),
      headers: { authorization: `Bearer ${login.accessToken}` },
    });
    await act(() => fireEvent.press(button(301)));
    expect(await screen.findByText('Kupon sudah diklaim')).toBeTruthy();
    await waitFor(() => expect(button(301)).toHaveTextContent(id.couponClaimed));
    expect(disabled(301)).toBe(true);
    // Sets this refusal apart from the sold-out one: there the shared count is set to 0, here
    // coupons are left for others.
    expect(remaining(301)).toBeGreaterThan(0);
  });
});
