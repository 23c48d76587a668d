/*
 * Tests the subscription switches of family and business users against the API harness. The show
 * helper signs in, waits for the loaded record and renders the section with the same store, so a
 * press runs through the real notifier. The tests then compare the switch, the notifier's record
 * and the requests that arrived. Faults hold or refuse a save to make the moments between them
 * visible.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TrovaToast } from '@/design_system';
import { providerUser, userNotifier } from '@/features/account/user';
import { providerUserLogin, providerUserRepository } from '@/features/auth/session';
import { FamilyUser } from '@/models/user';
import { ApiErrorMessages } from '@/net/apiErrorMessages';
import { apiHarnessPerTest, arrived, signIn } from '@/testing/apiHarness';
import { renderShared } from '@/testing/renderShared';

import { SubscriptionsSection } from './SubscriptionsSection';

const familyPath = '/appservices/v10/user/family';
const businessPath = '/appservices/v10/user/business';

const harness = apiHarnessPerTest();

const fault = (payload: object) => harness.api.app.inject({ method: 'POST', url: '/__control/faults', payload });
/**
 * The path serves other methods too, such as loading the record, so only the saves are counted.
 */
const puts = (path: string) => arrived(harness, path).filter((entry) => entry.method === 'PUT');
/**
 * The body is a token of parts joined by dots, and its second part is base64url-encoded JSON: for
 * 'a.b.c' the 'b' is decoded. A missing part leaves nothing to parse, so the test fails.
 */
const claimsOf = (body: string) => JSON.parse(Buffer.from(body.split('.')[1] ?? '', 'base64url').toString());
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;
const current = () => harness.store.get(userNotifier).current();

async function show(userType: 'family' | 'business', change: Partial<FamilyUser> = {}) {
  const repository = harness.store.get(providerUserRepository);
  // The real method is bound before the spy replaces it; looked up inside the mock, it would be
  // the mock itself and call itself without end.
  const load = repository.getFamilyUser.bind(repository);
  // The change is spread last, so it wins over the loaded fields, and an explicit undefined
  // overrides a flag that was loaded. The spy must be in place before the sign-in below, which
  // leads to the first load.
  jest
    .spyOn(repository, 'getFamilyUser')
    .mockImplementation(async (token) => FamilyUser.create({ ...(await load(token)), ...change }));
  await signIn(harness, userType);
  await harness.store.get(providerUser);
  renderShared(
    <TrovaToast>
      <SubscriptionsSection />
    </TrovaToast>,
    { store: harness.store },
  );
  // Both kinds of user have the cart switch, so it serves as the sign that the section is drawn.
  await screen.findByTestId('cart-email-switch');
  return repository;
}

describe('the subscriptions section', () => {
  it('cancels the first of two quick changes and ends with the second answer', async () => {
    const repository = await show('family');
    const sent = jest.spyOn(repository, 'updateFamilyUser');
    const shown = jest.spyOn(ApiErrorMessages, 'showError');
    // The first answer is held until the second change has gone out.
    await fault({ path: familyPath, method: 'PUT', hold: 'first', times: 1 });
    fireEvent.press(screen.getByTestId('newsletter-switch'));
    // Checked without waiting: the switch moves on the press, while the answer is still held.
    expect(checked('newsletter-switch')).toBe(false);
    await waitFor(() => expect(puts(familyPath)).toHaveLength(1));
    fireEvent.press(screen.getByTestId('newsletter-switch'));
    await waitFor(() => expect(puts(familyPath)).toHaveLength(2));
    harness.api.faults.release('first');
    // The second argument of each save is its abort signal. The first save was aborted by the
    // second change; the second ran to its end.
    expect(sent.mock.calls.map((call) => call[1]?.aborted)).toEqual([true, false]);
    await waitFor(() => expect(current()).toMatchObject({ subscriptionNewsletterEnabled: true }));
    expect(checked('newsletter-switch')).toBe(true);
    // The cancelled one shows nothing.
    expect(shown).not.toHaveBeenCalled();
  });

  it("keeps the member's newsletter flag when the cart switch changes", async () => {
    const repository = await show('family');
    const sent = jest.spyOn(repository, 'updateFamilyUser');
    fireEvent.press(screen.getByTestId('cart-email-switch'));
    await waitFor(() => expect(current()).toMatchObject({ subscriptionCartEmailEnabled: true }));
    // The press names only the cart flag, yet the token carries the newsletter flag as well, with
    // the value it had in the record.
    expect(claimsOf(sent.mock.calls[0]?.[0] ?? '')).toMatchObject({
      subscription_newsletter_enabled: true,
      subscription_cart_email_enabled: true,
    });
  });

  it('shows a missing cart flag off', async () => {
    await show('family', { subscriptionCartEmailEnabled: undefined });
    expect(checked('cart-email-switch')).toBe(false);
  });

  it("gives a business customer one switch, which changes the record's subscription", async () => {
    const repository = await show('business');
    expect(screen.queryByTestId('newsletter-switch')).toBeNull();
    const before = current();
    // A record without the flag counts as off, the same way the switch shows it, so the press must
    // lead to the opposite of this value.
    const was = before !== null && 'newsSubscription' in before ? before.newsSubscription === true : false;
    fireEvent.press(screen.getByTestId('cart-email-switch'));
    await waitFor(() => expect(puts(businessPath)).toHaveLength(1));
    await waitFor(() => expect(current()).toMatchObject({ newsSubscription: !was }));
    // Loaded again through the repository, which shows that the change was stored and isn't just
    // held in the notifier.
    const stored = await repository.getBusinessUser(harness.store.get(providerUserLogin)?.accessToken ?? '');
    expect(stored.newsSubscription).toBe(!was);
    expect(checked('cart-email-switch')).toBe(!was);
  });

  it('brings back the confirmed record after a failed save', async () => {
    await show('family');
    await fault({ path: familyPath, method: 'PUT', status: 400, delayMs: 100 });
    fireEvent.press(screen.getByTestId('newsletter-switch'));
    expect(checked('newsletter-switch')).toBe(false);
    // The spy may come after the press because the refusal is delayed by 100 ms.
    const shown = jest.spyOn(ApiErrorMessages, 'showError');
    // The switch went from on to off with the press and returns to on once the refusal arrives.
    await waitFor(() => expect(checked('newsletter-switch')).toBe(true));
    expect(shown).toHaveBeenCalledTimes(1);
    expect(current()).toMatchObject({ subscriptionNewsletterEnabled: true });
  });
});
