/*
 * Runs the phone request screen against the API harness, with a fake router that records where it
 * leads. The tests type a number, tick the consent and press the button, then look at the request
 * that arrived, the page opened and what the screen still shows. They cover an accepted number,
 * one refused by the field and one refused by the server.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TrovaSheetHost } from '@/design_system/sheet';
import { AppLocalizationsId } from '@/l10n/appLocalizations';
import { ApiErrorMessages } from '@/net/apiErrorMessages';
import { RouterContext } from '@/router/useRouter';
import { arrived, apiHarnessPerTest } from '@/testing/apiHarness';
import { fakeRouter } from '@/testing/fakeRouter';
import { nodeHs256 } from '@/testing/nodeHs256';
import { renderShared } from '@/testing/renderShared';

import { clientCredentials } from '../../../dev-api/src/env';
import { PhoneRequestScreen } from './PhoneRequestScreen';
import { expectLogged } from '@/testing/logs';

const phonePath = '/appservices/v10/user/family/phone';
const migrated = 'migrated.phone@example.co.id';
const id = AppLocalizationsId;

const harness = apiHarnessPerTest();

/** The token a "request_phone" answer gives the migrated member. */
const migratedToken = () => harness.api.sessions.issue('family', 60_000, migrated).access_token;

async function show(props: { shopping: boolean; accessToken: string }) {
  const router = fakeRouter('/loginShop/requestUnverifiedPhone');
  renderShared(
    <TrovaSheetHost labels={{ dismiss: 'Tutup latar', close: 'Tutup' }}>
      <RouterContext.Provider value={router}>
        <PhoneRequestScreen {...props} />
      </RouterContext.Provider>
    </TrovaSheetHost>,
    { store: harness.store },
  );
  // The input is drawn only once the locale is known, so typing before this wait would find no
  // field.
  await screen.findByTestId('phone-request-phone-number-input');
  return router;
}

const typePhone = (text: string) => fireEvent.changeText(screen.getByTestId('phone-request-phone-number-input'), text);
/**
 * Awaiting act lets the state changes that follow a press settle before the next step reads the
 * screen.
 */
const press = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)));
const proceedButton = () => screen.getByTestId('phone-request-proceed');

describe('the phone request of a migrated member', () => {
  it.each([
    [true, 'true'],
    [false, 'false'],
  ])(
    'sends the number signed, with the login token, then opens the code step (shopping %s)',
    async (shopping, flag) => {
      // Issued before the screen is drawn, because the same text must come back in the
      // authorization header checked below.
      const token = migratedToken();
      const router = await show({ shopping, accessToken: token });
      typePhone('81298765432');
      // A number alone is not enough: the button has no press handler until the consent is ticked.
      expect(proceedButton()).toBeDisabled();
      await press('privacy-consent-box');
      expect(proceedButton()).toBeEnabled();
      await press('phone-request-whatsapp');
      await press('phone-request-proceed');
      await waitFor(() => expect(router.push).toHaveBeenCalledTimes(1));
      expect(router.push).toHaveBeenCalledWith(
        `changePhoneSms?newPhone=81298765432&shopping=${flag}&isMigratedUser=true`,
      );
      const [sent] = arrived(harness, phonePath);
      expect(sent?.method).toBe('PUT');
      expect(sent?.headers).toMatchObject({
        authorization: `Bearer ${token}`,
        'content-type': 'text/plain',
        'bb-user-type': 'family',
      });
      // The body is the signed token itself, sent as plain text. It is computed a second time here
      // from the same JSON and the client's secret, so another field or another spelling of the
      // JSON would break the match.
      expect(sent?.body).toBe(nodeHs256('{"phone":"81298765432"}', clientCredentials().jwt_secret));
      // The server has noted the number as pending for the account the token was issued to.
      expect(harness.api.pendingPhones.get(migrated)).toBe('81298765432');
    },
  );

  it('refuses a number starting with 0 in the field and sends nothing', async () => {
    const router = await show({ shopping: true, accessToken: migratedToken() });
    typePhone('081298765432');
    // With the consent ticked the press does reach the validation, so it is the leading 0 that
    // stops the request and not a disabled button.
    await press('privacy-consent-box');
    await press('phone-request-proceed');
    // The message may be drawn more than once, since the same text goes to the input and to the
    // row under it.
    expect(screen.getAllByText(id.phoneNumberWithoutPrefixZero).length).toBeGreaterThan(0);
    expect(arrived(harness, phonePath)).toHaveLength(0);
    expect(router.push).not.toHaveBeenCalled();
  });

  it('shows a refusal, stays with the number and both boxes as they were', async () => {
    // Replaced so that the call can be counted and no real message is shown.
    const showError = jest.spyOn(ApiErrorMessages, 'showError').mockResolvedValue(true);
    // Without a token of the member's own login the server refuses the change.
    const router = await show({ shopping: true, accessToken: '' });
    typePhone('81298765432');
    await press('privacy-consent-box');
    await press('phone-request-proceed');
    await waitFor(() => expect(showError).toHaveBeenCalledTimes(1));
    // With an empty access token the request goes out under the client id in place of a Bearer
    // token.
    expect(arrived(harness, phonePath)[0]?.headers.authorization).toBe(clientCredentials().app_client_id);
    expect(router.push).not.toHaveBeenCalled();
    // The failure clears neither the consent nor the number, so the member can press again at
    // once.
    expect(screen.getByTestId('privacy-consent-box').props.accessibilityState?.checked).toBe(true);
    expect(proceedButton().props.accessibilityState?.busy).toBe(false);
    expect(screen.getByTestId('phone-request-phone-number-input').props.value).toBe('81298765432');
    expectLogged('error', 'The phone of a migrated member could not be sent');
  });
});
