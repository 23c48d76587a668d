/*
 * Checks the consent block in two ways: how its box and its owner's flag stay in step, and which
 * pages its two links open. An owner component that records each reported value stands around the
 * block in the first test. The second gives the shop a single page entry and looks at the
 * addresses passed to the link opener, which is replaced.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { ShopConfig, ShopUrl } from '@/config/shopConfig';
import { AppLocalizationsEn } from '@/l10n/appLocalizations';
import { ApiClientInitializer } from '@/net/apiClient';
import { GeneralRepository } from '@/repositories/generalRepository';
import * as links from '@/services/links/openResolvedLink';
import { freshApp, shopFixture } from '@/testing/testBed';
import { renderShared } from '@/testing/renderShared';

import { PrivacyConsent } from './PrivacyConsent';

const en = AppLocalizationsEn;
const box = () => screen.getByTestId('privacy-consent-box');
const isTicked = () => box().props.accessibilityState?.checked === true;

// The spies are set inside each test, so they must be undone here or they would reach into the
// next one.
afterEach(() => jest.restoreAllMocks());

/** An owner that keeps the flag and, like a form after a failed request, can clear it. */
function Owner({ seen }: { seen: boolean[] }) {
  const [consent, setConsent] = useState(false);
  return (
    <>
      <PrivacyConsent
        value={consent}
        onChanged={(value) => {
          // Only values reported by the block are recorded; the owner's own clearing adds nothing
          // to the list.
          seen.push(value);
          setConsent(value);
        }}
      />
      <Pressable onPress={() => setConsent(false)} testID="owner-clears" />
    </>
  );
}

describe('PrivacyConsent', () => {
  it('tells the owner first, then follows it: cleared by the owner, the box is unticked without a tap', async () => {
    const { store } = await freshApp();
    jest.spyOn(ApiClientInitializer, 'recreate').mockResolvedValue();
    // A promise that never settles keeps the shop's configuration from arriving, so nothing
    // redraws the block in the middle of the test.
    jest.spyOn(GeneralRepository, 'getDefaultShop').mockReturnValue(new Promise(() => {}));
    const seen: boolean[] = [];
    renderShared(<Owner seen={seen} />, { store, language: 'en' });
    expect(screen.getByText(en.privacyCommitment)).toBeTruthy();
    expect(isTicked()).toBe(false);
    fireEvent.press(box());
    expect(seen).toEqual([true]);
    expect(isTicked()).toBe(true);
    // The block last saw the owner's value as true; it now gets false, which differs, so its own
    // tick is replaced by false.
    fireEvent.press(screen.getByTestId('owner-clears'));
    expect(isTicked()).toBe(false);
    fireEvent.press(box());
    // The second entry is true and not false: the tap started from the unticked box that the
    // owner's clearing left.
    expect(seen).toEqual([true, true]);
    expect(isTicked()).toBe(true);
  });

  it("opens the shop's privacy page, and the empty address for a shop without a terms entry", async () => {
    const { store } = await freshApp();
    jest.spyOn(ApiClientInitializer, 'recreate').mockResolvedValue();
    // The shop's only page entry is the privacy one, so the terms link has nothing to find and
    // opens the empty address.
    const privacy = ShopUrl.create({
      type: 'privacyPolicy',
      title: 'Privacy',
      content: null,
      url: 'https://www.kelm.example/privacy',
    });
    jest
      .spyOn(GeneralRepository, 'getDefaultShop')
      .mockResolvedValue(ShopConfig.create({ ...shopFixture(), urls: [privacy] }));
    const open = jest.spyOn(links, 'openResolvedLink').mockResolvedValue();
    renderShared(<PrivacyConsent value={false} onChanged={() => {}} />, { store, language: 'en' });
    // A timer of 0 ms runs after the promises already waiting, which lets the shop's configuration
    // arrive before the links are pressed.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    fireEvent.press(screen.getByRole('link', { name: en.onlineTermsOfSale }));
    fireEvent.press(screen.getByRole('link', { name: en.privacyPolicy }));
    // The whole call list is compared, so the order counts as well: terms first, then privacy, and
    // no further call.
    await waitFor(() =>
      expect(open.mock.calls).toEqual([
        [{ url: '', title: '', nested: false }, null, store],
        [{ url: 'https://www.kelm.example/privacy', title: '', nested: false }, null, store],
      ]),
    );
  });
});
