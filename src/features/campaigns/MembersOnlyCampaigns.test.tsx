/*
 * Checks who sees the mission page plainly and who sees it blurred under a members-only notice.
 * `show` signs in with the wanted user type, or not at all, and then renders the component on the
 * harness store with a fake router. The tests look for the gate and its blur layer, and follow the
 * login button to the route it pushes.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { TrovaToast } from '@/design_system';
import { AppLocalizationsEn as en, AppLocalizationsId as id } from '@/l10n/appLocalizations';
import { Campaign, CampaignObjective, CampaignProgress } from '@/models/campaigns';
import type { UserType } from '@/models/loginToken';
import { RouterContext } from '@/router/useRouter';
import { signIn, apiHarnessPerTest } from '@/testing/apiHarness';
import { fakeRouter } from '@/testing/fakeRouter';
import { renderShared } from '@/testing/renderShared';

import { MembersOnlyCampaigns } from './MembersOnlyCampaigns';

const progress = CampaignProgress.create({
  percentage: 50,
  endDate: '2026-06-30T23:59:00',
  coupon: Campaign.create({ id: 399, title: 'Voucher Rp100.000', description: 'Hadiah misi', active: false }),
  objectives: [CampaignObjective.create({ completed: true, title: 'Belanja 2 kali' })],
});

const harness = apiHarnessPerTest();

/**
 * A null `userType` means signed out. Signing in comes before rendering, so the first drawing
 * already finds the user in the store. The returned router records pushes for the caller to check.
 */
async function show(userType: UserType | null, language: 'id' | 'en') {
  if (userType !== null) await signIn(harness, userType);
  const router = fakeRouter('/campaignsPage', 2);
  renderShared(
    <TrovaToast>
      <RouterContext.Provider value={router}>
        <MembersOnlyCampaigns progress={progress} />
      </RouterContext.Provider>
    </TrovaToast>,
    { store: harness.store, language },
  );
  return router;
}

describe('MembersOnlyCampaigns', () => {
  // Both groups get the same notice, but only the business customer is offered the login button;
  // signed out, the notice stands without it.
  it.each([
    ['signed out', null, 'id', id, false],
    ['signed out', null, 'en', en, false],
    ['a business customer', 'business', 'id', id, true],
    ['a business customer', 'business', 'en', en, true],
  ] as const)('%s (%s): the blurred page under the notice', async (_, userType, language, texts, withButton) => {
    const router = await show(userType, language);
    expect(screen.getByTestId('members-only-gate')).toBeTruthy();
    // The page is there, under the grey layer of the blur.
    expect(screen.getByTestId('member-campaign-page')).toBeTruthy();
    // The hint carries the blur's strength and state as text, which lets the test read them
    // without looking at pixels.
    expect(screen.getByTestId('blur-layer')).toHaveProp('accessibilityHint', 'sigma 4; blurred');
    expect(screen.getByTestId('blur-layer')).toHaveStyle({ backgroundColor: 'rgba(130, 130, 130, 0.5)' });
    expect(screen.getByText(texts.membersOnlyTitle)).toBeTruthy();
    expect(screen.getByText(texts.membersOnlyBody)).toBeTruthy();
    if (!withButton) {
      expect(screen.queryByTestId('members-only-login')).toBeNull();
      return;
    }
    expect(screen.getByTestId('members-only-login')).toHaveTextContent(texts.loginOrRegister);
    fireEvent.press(screen.getByTestId('members-only-login'));
    expect(router.push).toHaveBeenCalledWith('/login');
  });

  // The page's own id is present in the gated cases too, so the absence of gate, blur and title is
  // what proves the plain view.
  it('shows a member of the family programme the plain page', async () => {
    await show('family', 'en');
    expect(screen.getByTestId('member-campaign-page')).toBeTruthy();
    expect(screen.queryByTestId('members-only-gate')).toBeNull();
    expect(screen.queryByTestId('blur-layer')).toBeNull();
    expect(screen.queryByText(en.membersOnlyTitle)).toBeNull();
  });
});
