/*
 * Types into the rendered screens, presses their buttons and then checks the requests the harness
 * recorded, the calls on the fake router and the texts on screen. A fault has to be added before
 * the press it concerns, because it shapes or holds the answer to a coming request. The
 * e-mail-link test runs both screens on one harness: the recovery start asks for the mail, and the
 * token in that mail is handed to the new-password screen. Family password requests carry a token
 * whose payload is decoded here, while the phone check and the business request have plain bodies.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { TrovaToast } from '@/design_system';
import { AppLocalizationsEn, AppLocalizationsId } from '@/l10n/appLocalizations';
import { ApiErrorMessages } from '@/net/apiErrorMessages';
import { RouterContext } from '@/router/useRouter';
import { providerRouteSecrets, secretsParameter } from '@/router/routeSecrets';
import { parseLocation } from '@/router/routeMap';
import { arrived, apiHarnessPerTest } from '@/testing/apiHarness';
import { fakeRouter } from '@/testing/fakeRouter';
import { renderShared } from '@/testing/renderShared';
import { decodeJwtPayload } from '@/util/jwt';

import type { RecoveryMail } from '../../../../dev-api/src/routes/recovery';
import { LinkNewPasswordScreen, NewPasswordScreen } from './NewPasswordScreen';
import { RecoverPasswordScreen } from './RecoverPasswordScreen';
import { expectLogged } from '@/testing/logs';

// The recovery start and the new-password screens against the stand-in.

const verifiedPath = '/appservices/v10/users/family/username/verified';
/**
 * Serves two steps: the recovery start posts the address alone to have a mail sent, and the
 * new-password screen posts the number together with the password.
 */
const forgotFamilyPath = '/appservices/v10/users/family/password/forgot';
const forgotBusinessPath = '/appservices/v10/users/business/password/forgot';
const resetByEmailPath = '/appservices/v10/users/family/password/reset/email';
const memberEmail = 'siti.rahmawati@example.co.id';
const id = AppLocalizationsId;
const en = AppLocalizationsEn;

/**
 * The exact counts below, such as one check and one mail, hold only when nothing recorded by an
 * earlier test is left over.
 */
const harness = apiHarnessPerTest();

/**
 * Renders a screen on the harness's own store and returns the router it was given. The store has
 * to be that one because a test later reads the route secrets from it. Expected texts must come
 * from the localizations of the same language: id by default, en when the test asks for it.
 */
function show(ui: ReactElement, language: 'id' | 'en' = 'id') {
  const router = fakeRouter('/login/recoverPassword');
  renderShared(
    <TrovaToast>
      <RouterContext.Provider value={router}>{ui}</RouterContext.Provider>
    </TrovaToast>,
    { store: harness.store, language },
  );
  return router;
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(`${testID}-input`), text);
/**
 * Awaiting the act flushes the state updates of the press. An API answer can still be on its way
 * afterwards, so tests that expect one go on with waitFor or findByText.
 */
const press = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)));
/**
 * Joins the check and both mail requests, so an empty list shows that neither variant sent
 * anything.
 */
const sent = () => [verifiedPath, forgotFamilyPath, forgotBusinessPath].flatMap((path) => arrived(harness, path));
/**
 * Asks the API's control route for the mails it has kept. This goes through inject, past the
 * screens, and also gives a test the token that a mailed link would carry.
 */
const mails = async () =>
  (
    (await harness.api.app.inject({ method: 'GET', url: '/__control/recovery/mails' })).json() as {
      mails: RecoveryMail[];
    }
  ).mails;

describe('the recovery start', () => {
  const continueWith = async (text: string) => {
    type('recover-password-user-name', text);
    await press('recover-password-continue');
  };

  // A phone needs no mail: once the check passes, the number goes to the new-password route in the
  // query with comeFromEmail=false.
  it('a verified phone goes on to the new password, with nothing else sent', async () => {
    // The hint's example number, answered as verified.
    harness.api.faults.add({ path: verifiedPath, status: 200, body: {} });
    const router = show(<RecoverPasswordScreen typeUser={null} />);
    await continueWith('821012345678');
    await waitFor(() => expect(router.push).toHaveBeenCalledTimes(1));
    expect(router.push).toHaveBeenCalledWith(
      '/login/recoverPassword/email/setNewPasswordScreen?username=821012345678&comeFromEmail=false',
    );
    expect(arrived(harness, verifiedPath).map((entry) => entry.body)).toEqual([{ username: '821012345678' }]);
    expect(arrived(harness, forgotFamilyPath)).toEqual([]);
  });

  // Each row is stopped by the field's own validation. The family variant takes a phone or an
  // e-mail, and a null type gets the same rules. The business variant takes an e-mail only, so
  // 821012345678, which the family variant accepts in the test above, is refused there.
  it.each([
    ['the family variant, a number with its leading 0', null, '0821012345678', id.phoneWithoutLeadingZero],
    ['the family variant, neither a number nor an e-mail', 'family', 'siti@', id.inputCorrectEmailFormat],
    ['the business variant, digits', 'business', '821012345678', id.inputCorrectEmailFormat],
    ['an empty field', 'business', '', id.loginMandatory],
  ] as const)('%s: the field says why and nothing is sent', async (_case, typeUser, text, message) => {
    show(<RecoverPasswordScreen typeUser={typeUser} />);
    await continueWith(text);
    // The note under the field has gone, so the message is the only text of its kind.
    expect(screen.getAllByText(message)).toHaveLength(1);
    expect(sent()).toEqual([]);
  });

  it('a failed check shows the inline message; the phone note stays hidden; no toast', async () => {
    const showError = jest.spyOn(ApiErrorMessages, 'showError');
    show(<RecoverPasswordScreen typeUser={null} />, 'en');
    expect(screen.getByText(en.phoneWithoutLeadingZeroHelper)).toBeTruthy();
    await continueWith('migrated.phone@example.co.id');
    await screen.findByText(en.recoveryUnverified);
    expect(screen.queryByText(en.phoneWithoutLeadingZeroHelper)).toBeNull();
    // Editing the field after the failure must not bring the phone note back, so its hiding has to
    // outlast the text that failed.
    type('recover-password-user-name', memberEmail);
    expect(screen.queryByText(en.phoneWithoutLeadingZeroHelper)).toBeNull();
    expect(showError).not.toHaveBeenCalled();
    expect(arrived(harness, forgotFamilyPath)).toEqual([]);
  });

  it('a family e-mail is mailed once: Continue stays busy until the mail is asked for', async () => {
    // The mail's answer is held until the further taps are in.
    harness.api.faults.add({ path: forgotFamilyPath, hold: 'mail' });
    show(<RecoverPasswordScreen typeUser={null} />);
    await continueWith(memberEmail);
    await waitFor(() => expect(arrived(harness, forgotFamilyPath)).toHaveLength(1));
    // The mail request has arrived but its answer is held, so these two taps fall while Continue
    // is busy. Without the hold the first run could already be over, and a tap would then start a
    // new one.
    await press('recover-password-continue');
    await press('recover-password-continue');
    harness.api.faults.release('mail');
    await screen.findByText(id.recoveryEmailSent);
    // Three presses gave one check and one mail. A tap that got through during the wait would show
    // up here as a second check.
    expect(arrived(harness, verifiedPath)).toHaveLength(1);
    expect(await mails()).toEqual([expect.objectContaining({ kind: 'family', to: memberEmail })]);
    // The mailed body carries the address alone.
    expect(decodeJwtPayload(String(arrived(harness, forgotFamilyPath)[0]?.body))).toEqual({
      emailOrPhone: memberEmail,
    });
  });

  it('a business customer is mailed without a check; a refusal shows the API’s toast', async () => {
    const showError = jest.spyOn(ApiErrorMessages, 'showError');
    show(<RecoverPasswordScreen typeUser="business" />);
    await continueWith('budi.santoso@sinarinterior.co.id');
    await screen.findByText(id.recoveryEmailSent);
    expect(arrived(harness, forgotBusinessPath).map((entry) => entry.body)).toEqual([
      { email: 'budi.santoso@sinarinterior.co.id' },
    ]);
    expect(arrived(harness, verifiedPath)).toEqual([]);

    // The same mounted screen is used again, so Continue must have become active after the first
    // mail. The single showError call then belongs to this refusal and not to the mail that
    // succeeded.
    await continueWith('nobody@example.co.id');
    await waitFor(() => expect(showError).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('recover-password-user-name-input').props.value).toBe('nobody@example.co.id');
    // A refusal is expected in the log as well as in the toast, the pair that reportFailure gives
    // for an HttpFailure.
    expectLogged('error', 'The recovery e-mail could not be requested');
  });
});

describe('the new-password screens', () => {
  const fill = (testID: string, first: string, second: string) => {
    type(`${testID}-first`, first);
    type(`${testID}-second`, second);
  };

  // The fourth column lists a message once for each place it must appear, the fifth the number of
  // requests. A broken rule and a mismatch show twice, a missing second text once.
  it.each([
    ['matching valid texts', 'KelmBaru1', 'KelmBaru1', [], 1],
    ['the same texts in lower case only', 'kelmbaru1', 'kelmbaru1', [id.changePasswordRule, id.changePasswordRule], 0],
    ['two different texts', 'KelmBaru1', 'KelmBaru2', [id.changePasswordMismatch, id.changePasswordMismatch], 0],
    ['only the second field empty', 'KelmBaru1', '', [id.loginMandatory], 0],
  ])('%s', async (_case, first, second, messages, requests) => {
    show(<NewPasswordScreen username="81234567890" comeFromEmail={false} dataToReset={null} />);
    fill('new-password-screen', first, second);
    await press('new-password-screen-submit');
    // The Set visits each different text once and the filter gives its expected count: two equal
    // entries become one check for length 2. With no messages the loop does nothing and the
    // request count decides alone.
    for (const message of new Set(messages)) {
      expect(screen.getAllByText(message)).toHaveLength(messages.filter((m) => m === message).length);
    }
    await waitFor(() => expect(arrived(harness, forgotFamilyPath)).toHaveLength(requests));
  });

  it('by phone: the password is sent with the number, and the code screen gets the number twice and the password', async () => {
    const router = show(<NewPasswordScreen username="81234567890" comeFromEmail={false} dataToReset={null} />);
    fill('new-password-screen', 'KelmBaru1', 'KelmBaru1');
    await press('new-password-screen-submit');
    await waitFor(() => expect(router.push).toHaveBeenCalledTimes(1));
    const target = parseLocation(String(router.push.mock.calls[0]?.[0]));
    expect(target.path).toBe('/login/recoverPassword/sms');
    // The query holds the number under two names but has no password entry. toEqual would fail on
    // any further parameter, so a password added in the open would be noticed.
    expect(target.query).toEqual({
      username: '81234567890',
      hidden_number: '81234567890',
      [secretsParameter]: expect.any(String),
    });
    // The password comes back through the route secrets of the store the screen ran on, looked up
    // with the pushed query.
    expect(harness.store.get(providerRouteSecrets).of(target.query)).toEqual({ password: 'KelmBaru1' });
    expect(decodeJwtPayload(String(arrived(harness, forgotFamilyPath)[0]?.body))).toEqual({
      emailOrPhone: '81234567890',
      password: 'KelmBaru1',
    });
    // A password that was sent leaves the field, while the refused reset further down keeps its
    // text for another try.
    expect(screen.getByTestId('new-password-screen-first-input').props.value).toBe('');
  });

  it('from the e-mail link: the password is reset with the link’s security token, then the login opens', async () => {
    // The mail as the stand-in keeps it, asked for through the recovery start.
    show(<RecoverPasswordScreen typeUser={null} />);
    type('recover-password-user-name', memberEmail);
    await press('recover-password-continue');
    await screen.findByText(id.recoveryEmailSent);
    // Takes the recovery start down before the next screen is rendered, so that one tree is
    // mounted at a time.
    screen.unmount();
    const token = (await mails())[0]?.token ?? '';

    const router = show(<NewPasswordScreen username={memberEmail} comeFromEmail dataToReset={token} />);
    fill('new-password-screen', 'KelmBaru1', 'KelmBaru1');
    await press('new-password-screen-submit');
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/login'));
    const claims = decodeJwtPayload(String(arrived(harness, resetByEmailPath)[0]?.body));
    // The request carries the securityToken claim read from the mailed token's payload, not the
    // mailed token as a whole.
    expect(claims).toEqual({
      emailOrPhone: memberEmail,
      password: 'KelmBaru1',
      securityToken: decodeJwtPayload(token)?.securityToken,
    });
    expect(screen.queryByText(id.changePasswordDone)).toBeNull();
  });

  // The rows fail at successive steps: nothing to read, no payload segment, a payload that cannot
  // be decoded, and a readable payload that lacks the securityToken claim.
  it.each([
    ['no token', null],
    ['a token that is no token', 'not-a-token'],
    ['a token whose payload does not read', 'a.%%%.c'],
    ['a token without a security token', `x.${Buffer.from('{"emailOrPhone":"a@b.co"}').toString('base64url')}.y`],
  ])('from a link with %s: it says the link is invalid and sends nothing', async (_case, dataToReset) => {
    const router = show(<NewPasswordScreen username={memberEmail} comeFromEmail dataToReset={dataToReset} />);
    // The message is there on the first render, before anything is typed. The valid passwords that
    // follow show that it is the link that stops the submit.
    expect(screen.getByText(id.recoveryLinkInvalid)).toBeTruthy();
    fill('new-password-screen', 'KelmBaru1', 'KelmBaru1');
    await press('new-password-screen-submit');
    expect(arrived(harness, resetByEmailPath)).toEqual([]);
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('a refused reset shows the API’s toast and keeps the fields', async () => {
    const showError = jest.spyOn(ApiErrorMessages, 'showError');
    // Only the payload is meaningful, x and y just fill the other two segments. It has a
    // securityToken, so the screen accepts the link and the refusal comes from the API.
    const stale = `x.${Buffer.from(JSON.stringify({ emailOrPhone: memberEmail, securityToken: 'used' })).toString('base64url')}.y`;
    const router = show(<NewPasswordScreen username={memberEmail} comeFromEmail dataToReset={stale} />);
    fill('new-password-screen', 'KelmBaru1', 'KelmBaru1');
    await press('new-password-screen-submit');
    await waitFor(() => expect(showError).toHaveBeenCalledTimes(1));
    expect(router.replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('new-password-screen-first-input').props.value).toBe('KelmBaru1');
    expectLogged('error', 'The new password could not be sent');
  });

  it('the two-token link validates, claims nothing and leads to the recovery start', async () => {
    const router = show(<LinkNewPasswordScreen username={memberEmail} token1="a" token2="b" />);
    // The texts differ, so this first submit must stay on the screen. The matching pair below then
    // shows that the same form can still go on.
    fill('link-new-password-screen', 'KelmBaru1', 'kelm');
    await press('link-new-password-screen-submit');
    expect(router.push).not.toHaveBeenCalled();
    fill('link-new-password-screen', 'KelmBaru1', 'KelmBaru1');
    await press('link-new-password-screen-submit');
    expect(router.push).toHaveBeenCalledWith('/login/recoverPassword');
    expect(screen.getByText(id.recoveryLinkUnusable)).toBeTruthy();
    expect(screen.queryByText(id.changePasswordDone)).toBeNull();
    // This log lists ordinary requests too, not just those with a fault, so an empty one means
    // that neither submit reached the API.
    expect(harness.api.faults.log).toEqual([]);
  });
});
