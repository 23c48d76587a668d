/*
 * Tests the member's mission from its pure helpers up to the exchange of its reward over the test
 * API. The first blocks check bar geometry and date texts by calling the functions directly; the
 * later ones render the card or the page through `show`, on the store of the shared harness.
 * Exchange tests sign in, put the mission at 100 percent on the API, add a fault if one is wanted,
 * and press last. They judge the outcome by what the card reads, how many requests arrived and
 * what was logged.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TrovaToast } from '@/design_system';
import { AppLocalizationsEn as en, AppLocalizationsId as id } from '@/l10n/appLocalizations';
import { useAtomValue } from 'jotai';

import { Campaign, CampaignObjective, CampaignProgress, MemberCampaign } from '@/models/campaigns';
import { CampaignsRepository } from '@/repositories/campaignsRepository';
import { arrived, signIn, apiHarnessPerTest } from '@/testing/apiHarness';
import { expectLogged } from '@/testing/logs';
import { renderShared } from '@/testing/renderShared';

import { providerCampaignSections } from './campaignData';
import { formatCampaignDate, MemberCampaignPage, progressBarLayout, RewardClaimCard } from './MemberCampaignPage';

// The badge is 52 px wide, so 26 is its half. Between 9 and 92 percent it is centred on the end of
// the fill: 50 percent fills 150 px and puts it at 124. At 8 percent centring would give 24 - 26 =
// -2, so it is pinned at -0.2; from 93 percent it stays at 300 - 52 = 248.
describe('progressBarLayout over 300 px', () => {
  const blue = '#007CC1';
  const green = '#0A8A00';
  it.each([
    [5, blue, 15, -0.2],
    [8, blue, 24, -0.2],
    [9, blue, 27, 27 - 26],
    [50, blue, 150, 150 - 26],
    [92, blue, 276, 276 - 26],
    [93, blue, 279, 300 - 52],
    [99, blue, 297, 300 - 52],
    // Complete: green, one pixel short of the end.
    [100, green, 299, 300 - 52],
  ])('%p %%: %s, filled %p px, badge from %p px', (percentage, color, filled, badgeLeft) => {
    const layout = progressBarLayout(percentage, 300);
    expect(layout.color).toBe(color);
    expect(layout.filled).toBeCloseTo(filled, 6);
    expect(layout.badgeLeft).toBeCloseTo(badgeLeft, 6);
  });
});

// A text with a zone is moved to UTC+7 before its day is taken: 00:30+07:00 on 20 May is 17:30 UTC
// on the 19th, and adding seven hours gives the 20th back. Texts without a zone keep their written
// day, and "soon", which is no date, comes back unchanged.
describe('formatCampaignDate', () => {
  it.each([
    ['2026-06-05T10:00:00', '5 Juni 2026', id],
    ['2026-08-17', '17 August 2026', en],
    // 23:30 in UTC is the next morning on the market's clock.
    ['2026-12-31T23:30:00Z', '1 Januari 2027', id],
    ['2026-05-20T00:30:00+07:00', '20 May 2026', en],
    ['soon', 'soon', en],
  ])('%s reads "%s"', (text, shown, texts) => {
    expect(formatCampaignDate(text, texts)).toBe(shown);
  });
});

/**
 * Builds a new record on each call. The card remembers a successful exchange by the identity of
 * the record, so a test that needs "Claimed" to survive a redraw must hold on to one result.
 */
const coupon = (over: Partial<Campaign> = {}) =>
  Campaign.create({
    id: 399,
    title: 'Voucher Rp100.000',
    description: 'Hadiah misi',
    active: true,
    endDate: '2026-07-01T00:00:00',
    ...over,
  });

/**
 * `over` changes the coupon inside, not the progress itself. Pass null for a mission without
 * terms; undefined would bring the default terms back.
 */
const progress = (percentage: number, over: Partial<Campaign> = {}, terms: string | null = '<p>Syarat</p>') =>
  CampaignProgress.create({
    percentage,
    endDate: '2026-06-30T23:59:00',
    coupon: coupon(over),
    objectives: [
      CampaignObjective.create({ completed: true, title: 'Belanja 2 kali' }),
      CampaignObjective.create({ completed: false, title: 'Ajak teman' }),
    ],
    banner: null,
    termsAndConditions: terms,
  });

const harness = apiHarnessPerTest();

/**
 * The toast wrapper is needed because the card shows the server's answer only where it finds a
 * toast scope. Rendering on the harness store lets a test publish sections that the view then
 * reads.
 */
function show(view: React.ReactElement, language: 'id' | 'en' = 'id') {
  return renderShared(<TrovaToast>{view}</TrovaToast>, { store: harness.store, language });
}

/**
 * Looks the button up afresh at each call, so a check after a redraw sees the current label and
 * state.
 */
const claimButton = () => screen.getByTestId('reward-claim-button');

describe('RewardClaimCard', () => {
  // Pressing needs both an active coupon and exactly 100 percent. An inactive coupon reads
  // "Claimed" only at 100; at 99 it keeps the invitation, though disabled.
  it.each([
    [true, 100, 'Claim the reward!', true],
    [true, 99, 'Claim the reward!', false],
    [false, 100, 'Claimed', false],
    [false, 99, 'Claim the reward!', false],
  ])('active %p at %p %%: "%s", enabled %p', (active, percentage, label, enabled) => {
    show(<RewardClaimCard coupon={coupon({ active })} percentage={percentage} />, 'en');
    expect(claimButton()).toHaveTextContent(label);
    expect(claimButton()).toHaveProp('accessibilityState', expect.objectContaining({ disabled: !enabled }));
  });

  it('shows the validity in the active language, and no line without an end date', () => {
    show(<RewardClaimCard coupon={coupon()} percentage={100} />, 'id');
    expect(screen.getByTestId('reward-valid-until')).toHaveTextContent('Kupon berlaku sampai  1 Juli 2026');
    screen.unmount();
    show(<RewardClaimCard coupon={coupon({ endDate: null })} percentage={100} />, 'id');
    expect(screen.queryByTestId('reward-valid-until')).toBeNull();
  });

  // The 399 is the id that `coupon` gives by default; with another id the request would miss this
  // path, and neither the faults nor the counts would apply.
  const exchangePath = '/appservices/v10/campaigns/399/exchange';
  // Sets the progress held by the API. The `percentage` given to the card decides only whether its
  // button opens.
  const complete = () =>
    harness.api.app.inject({ method: 'POST', url: '/__control/campaigns/mission', payload: { percentage: 100 } });

  it('two quick presses exchange once: busy, then "Claimed" and disabled until the campaigns come again', async () => {
    await signIn(harness);
    await complete();
    const held = coupon();
    const shown = show(<RewardClaimCard coupon={held} percentage={100} />, 'id');
    // Nothing is awaited between the two presses, so the second comes while the first exchange is
    // still running.
    fireEvent.press(claimButton());
    fireEvent.press(claimButton());
    expect(await screen.findByText('Reward berhasil ditukar')).toBeTruthy();
    expect(claimButton()).toHaveTextContent(id.couponClaimed);
    expect(claimButton()).toHaveProp('accessibilityState', expect.objectContaining({ disabled: true }));
    // A third press, now after the success: the button has no handler any more, so the count below
    // must still be one.
    await act(() => fireEvent.press(claimButton()));
    expect(arrived(harness, exchangePath)).toHaveLength(1);
    // The same record drawn again stays claimed; the campaigns published again decide anew.
    shown.rerender(
      <TrovaToast>
        <RewardClaimCard coupon={held} percentage={100} />
      </TrovaToast>,
    );
    expect(claimButton()).toHaveTextContent(id.couponClaimed);
    // A new record differs from the one remembered, so the local claim no longer counts and the
    // active coupon opens the button again.
    shown.rerender(
      <TrovaToast>
        <RewardClaimCard coupon={coupon({ active: true })} percentage={100} />
      </TrovaToast>,
    );
    expect(claimButton()).toHaveTextContent('Klaim reward!');
    // Here "Claimed" comes from the record itself, inactive at 100 percent, and not from the
    // remembered exchange.
    shown.rerender(
      <TrovaToast>
        <RewardClaimCard coupon={coupon({ active: false })} percentage={100} />
      </TrovaToast>,
    );
    expect(claimButton()).toHaveTextContent(id.couponClaimed);
    expect(claimButton()).toHaveProp('accessibilityState', expect.objectContaining({ disabled: true }));
  });

  // For nothing to show, `settleFailedExchange` has to resolve to true: the card then returns
  // before it logs or raises the error toast, and its `finally` step ends the busy state.
  it('a refusal (409) shows nothing and leaves the button as it was', async () => {
    await signIn(harness);
    await complete();
    harness.api.faults.add({ path: exchangePath, status: 409, body: { message: 'Reward sudah ditukar' } });
    show(<RewardClaimCard coupon={coupon()} percentage={100} />, 'id');
    await act(() => fireEvent.press(claimButton()));
    // The button is enabled before the press too, so the arrival of the request is awaited first.
    // The checks for absent texts follow once the button is free again; sooner, they would pass
    // merely because no answer had come.
    await waitFor(() => expect(arrived(harness, exchangePath)).toHaveLength(1));
    await waitFor(() =>
      expect(claimButton()).toHaveProp('accessibilityState', expect.objectContaining({ disabled: false })),
    );
    expect(screen.queryByText('Reward sudah ditukar')).toBeNull();
    expect(screen.queryByText(id.oopsThereWasAProblem)).toBeNull();
    expect(claimButton()).toHaveTextContent('Klaim reward!');
  });

  it('a server failure (500) shows the error toast', async () => {
    await signIn(harness);
    await complete();
    harness.api.faults.add({ path: exchangePath, times: 5, status: 500 });
    show(<RewardClaimCard coupon={coupon()} percentage={100} />, 'id');
    await act(() => fireEvent.press(claimButton()));
    expect(await screen.findByText(id.oopsWeAreHavingProblemsWithOurService)).toBeTruthy();
    expectLogged('error', 'The reward could not be exchanged');
  });
});

describe('MemberCampaignPage', () => {
  // The highlight colour needs a full percentage and an active coupon together, so a coupon
  // already taken is as grey as an unfinished mission.
  it.each([
    ['complete with the coupon active', 100, {}, '#007CC1'],
    ['complete with the coupon taken', 100, { active: false }, '#484848'],
    ['not complete', 50, {}, '#484848'],
  ])('%s: the description colour', (_, percentage, over, color) => {
    show(<MemberCampaignPage progress={progress(percentage, over)} />, 'en');
    expect(screen.getByTestId('member-campaign-description')).toHaveStyle({ color });
  });

  it('shows the progress, the end date, the objectives with their marks and the terms, in Indonesian', () => {
    show(<MemberCampaignPage progress={progress(50)} />, 'id');
    expect(screen.getByText('Progres Anda')).toBeTruthy();
    expect(screen.getByText('50%')).toBeTruthy();
    // The end date is 23:59 without a zone, so it is not shifted; seven hours more would make it 1
    // July.
    expect(screen.getByTestId('member-campaign-end')).toHaveTextContent('30 Juni 2026');
    expect(screen.getByText('Selesaikan tahapan untuk mendapatkan reward')).toBeTruthy();
    // The ids are compared in drawing order, which checks that each mark belongs to its own
    // objective as well as that both kinds appear.
    expect(screen.getAllByTestId(/^objective-/).map((mark) => mark.props.testID)).toEqual([
      'objective-done',
      'objective-open',
    ]);
    expect(screen.getByText('Syarat & ketentuan')).toBeTruthy();
  });

  it('leaves out an empty description and absent terms', () => {
    show(<MemberCampaignPage progress={progress(50, { description: '' }, null)} />, 'id');
    expect(screen.queryByTestId('member-campaign-description')).toBeNull();
    expect(screen.queryByTestId('member-campaign-terms')).toBeNull();
  });
});

// The ways an exchange's answer gets lost: after the stand-in has exchanged the reward, or before.
const lostAnswers = [
  ['a 500 after the exchange', { status: 500, afterAction: true }, true],
  ['a 503 after the exchange', { status: 503, afterAction: true }, true],
  ['a dropped connection after the exchange', { hangUp: true, afterAction: true }, true],
  ['a 500 before the exchange', { status: 500 }, false],
  ['a 503 before the exchange', { status: 503 }, false],
  ['a dropped connection before the exchange', { hangUp: true }, false],
] as const;

describe('an exchange whose answer is lost', () => {
  const exchangePath = '/appservices/v10/campaigns/399/exchange';

  /** The reward card of the member's mission, drawn from the shared sections as the campaigns page does. */
  function Mission() {
    // Subscribing to the shared sections matters here: when the campaigns are read again and
    // published, the card receives the new coupon record and can change its label.
    const sections = useAtomValue(providerCampaignSections.items);
    const mission = sections.find((section) => MemberCampaign.is(section));
    if (mission === undefined || !MemberCampaign.is(mission)) return null;
    return <RewardClaimCard coupon={mission.campaign.coupon} percentage={mission.campaign.percentage} />;
  }

  it.each(lostAnswers)('%s: sent once, and the card shows what the stand-in holds', async (_case, fault, exchanged) => {
    await signIn(harness);
    // Must come before the campaigns are read, so that the mission in the store already stands at
    // 100 percent and the button can be pressed.
    await harness.api.app.inject({ method: 'POST', url: '/__control/campaigns/mission', payload: { percentage: 100 } });
    const sections = await CampaignsRepository.getCampaigns(new AbortController().signal);
    harness.store.get(providerCampaignSections.notifier).setItems([...sections]);
    harness.api.faults.add({ path: exchangePath, times: 1, ...fault });
    show(<Mission />, 'id');
    await act(() => fireEvent.press(claimButton()));
    await waitFor(() =>
      expect(claimButton()).toHaveTextContent(exchanged ? id.couponClaimed : `${id.claimTheReward}!`),
    );
    expect(claimButton()).toHaveProp('accessibilityState', expect.objectContaining({ disabled: exchanged }));
    // After a lost answer the campaigns are read again, but the exchange itself must not be
    // repeated.
    expect(arrived(harness, exchangePath)).toHaveLength(1);
    const errorTexts = [id.oopsWeAreHavingProblemsWithOurService, id.oopsThereWasAProblem];
    // If the API made the exchange, neither error text may appear. Otherwise one of the two must,
    // and `findByText` waits for it because the label awaited above is the same as before the
    // press.
    if (exchanged) expect(errorTexts.filter((text) => screen.queryByText(text) !== null)).toEqual([]);
    else expect(await screen.findByText(new RegExp(errorTexts.join('|')))).toBeTruthy();
    if (exchanged) expectLogged('warn', 'An exchange whose answer was lost or refused is held by the server');
    else expectLogged('error', 'The reward could not be exchanged');
  });
});
