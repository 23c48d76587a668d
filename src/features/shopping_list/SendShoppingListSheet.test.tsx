/*
 * Tests mailing the shopping list against a development API that records what reaches it. Most
 * tests render the sheet directly inside a toast host, type an address and press send, then
 * compare the visible text with the requests that arrived. The last one opens the sheet from the
 * shopping-list tab to cover the sheet host and the shared open flag. Each test begins with the
 * family account signed in and screen tracking spied on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard, View } from 'react-native';

import { AppConfig } from '@/config/appConfig';
import { TrovaToast } from '@/design_system';
import { TrovaSheetHost } from '@/design_system/sheet';
import { AppLocalizationsEn, AppLocalizationsId } from '@/l10n/appLocalizations';
import { ApiVerification } from '@/models/apiVerification';
import * as tracking from '@/services/tracking/tracking';
import { providerBottomSheetOpen } from '@/shared_ui/sheets/providerBottomSheetOpen';
import { arrived, signIn, apiHarnessPerTest } from '@/testing/apiHarness';
import { renderShared } from '@/testing/renderShared';

import { catalogue } from '../../../dev-api/src/data/catalogue/catalogue';
import { clientCredentials } from '../../../dev-api/src/env';

import { SendShoppingListSheet } from './SendShoppingListSheet';
import { ShoppingListScreen } from './ShoppingListScreen';
import { expectLogged } from '@/testing/logs';

const mailPath = '/appservices/v10/user/shoppinglist/email/send';

const harness = apiHarnessPerTest();
beforeEach(async () => {
  await signIn(harness, 'family');
  jest.spyOn(tracking, 'trackScreen');
});

/**
 * Returns the texts of the language it rendered with, so tests compare against the localization
 * and not against copied wording.
 */
function renderSheet(language: 'id' | 'en' = 'id') {
  const onClose = jest.fn();
  renderShared(
    <TrovaToast>
      <SendShoppingListSheet onClose={onClose} />
    </TrovaToast>,
    { store: harness.store, language },
  );
  return { onClose, texts: language === 'id' ? AppLocalizationsId : AppLocalizationsEn };
}

const typeAddress = (text: string) => fireEvent.changeText(screen.getByTestId('send-shopping-list-email-input'), text);
/**
 * Waits 100 ms of real time, giving an unwanted request the chance to arrive before a test claims
 * that none did.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('SendShoppingListSheet', () => {
  // The field is judged as typed: only a truly empty one counts as missing, while three blanks
  // count as an invalid address. "a@b" is refused as malformed.
  it.each([
    ['an empty field', '', 'sendListEmailMandatory'],
    ['a malformed address', 'a@b', 'sendListEmailInvalid'],
    ['blanks alone', '   ', 'sendListEmailInvalid'],
  ] as const)('%s: its text under the field, nothing sent', async (_name, typed, message) => {
    const { texts } = renderSheet('en');
    typeAddress(typed);
    fireEvent.press(screen.getByTestId('send-shopping-list-send'));
    expect(await screen.findByText(texts[message])).toBeTruthy();
    await settle();
    expect(arrived(harness, mailPath)).toEqual([]);
  });

  it('sends the address trimmed, shows the toast and stays open with the address', async () => {
    const { texts, onClose } = renderSheet();
    expect(tracking.trackScreen).toHaveBeenCalledWith('Send Wishlist email', harness.store);
    typeAddress(' a@b.co ');
    fireEvent.press(screen.getByTestId('send-shopping-list-send'));
    expect(await screen.findByText(texts.sendListEmailSent)).toBeTruthy();
    expect(harness.api.carts.shoppingListMails).toEqual([{ account: 'family', email: 'a@b.co' }]);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('send-shopping-list-email-input').props.value).toBe(' a@b.co ');
  });

  it('counts one screen view per opening: the keyboard coming and going lays it out again, no new view', () => {
    // Collects the keyboard listeners by event name so the test can fire them itself; a later
    // registration for the same name replaces the earlier one.
    const listeners = new Map<string, (event: { endCoordinates: { height: number } }) => void>();
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners.set(name, listener as never);
      return { remove: () => {} } as never;
    });
    renderSheet();
    // The keyboard opens at 300, closes, and opens again at 280, which gives three layout changes
    // for a single opening of the sheet.
    for (const height of [300, 0, 280]) {
      // Both the "will" and the "did" event are sent, since which of them is listened to can
      // depend on the platform; names without a listener are skipped.
      const name = height === 0 ? ['keyboardWillHide', 'keyboardDidHide'] : ['keyboardWillShow', 'keyboardDidShow'];
      act(() => name.forEach((event) => listeners.get(event)?.({ endCoordinates: { height } })));
    }
    expect(tracking.trackScreen).toHaveBeenCalledTimes(1);
  });

  it('two quick presses mail the list once; the button takes presses again after the answer', async () => {
    const { texts } = renderSheet();
    typeAddress('a@b.co');
    fireEvent.press(screen.getByTestId('send-shopping-list-send'));
    // Pressed again without waiting, while the first request is still on its way.
    fireEvent.press(screen.getByTestId('send-shopping-list-send'));
    expect(await screen.findByText(texts.sendListEmailSent)).toBeTruthy();
    // The toast shows only that one mail was answered; the extra wait gives a second request time
    // to show up before the count.
    await settle();
    expect(arrived(harness, mailPath)).toHaveLength(1);
    // With the first answer in, a further press must send again, which proves that the block on
    // repeated presses is lifted.
    fireEvent.press(screen.getByTestId('send-shopping-list-send'));
    await waitFor(() => expect(arrived(harness, mailPath)).toHaveLength(2));
  });

  it('without a signing key nothing is sent and the sheet shows the error', async () => {
    AppConfig.apiVerification = ApiVerification.fromJson({ ...clientCredentials(), jwt_secret: '' });
    const { texts } = renderSheet('en');
    typeAddress('a@b.co');
    fireEvent.press(screen.getByTestId('send-shopping-list-send'));
    expect(await screen.findByText(texts.oopsWeAreHavingProblemsWithOurService)).toBeTruthy();
    await settle();
    // Checked after the wait, so the visible error is shown to come without any request having
    // reached the mail path.
    expect(arrived(harness, mailPath)).toEqual([]);
    expectLogged('error', 'The shopping list could not be mailed');
  });

  it('an address the server refuses shows its message', async () => {
    // The fault makes the mail path answer 400 with its own message, which must appear word for
    // word in place of a general error text.
    harness.api.faults.add({ path: mailPath, status: 400, body: { message: 'Alamat ditolak' } });
    renderSheet();
    typeAddress('a@b.co');
    fireEvent.press(screen.getByTestId('send-shopping-list-send'));
    expect(await screen.findByText('Alamat ditolak')).toBeTruthy();
    // One arrival shows that the refusal came from the server and that the request was not
    // repeated by then.
    expect(arrived(harness, mailPath)).toHaveLength(1);
    expect(screen.getByTestId('send-shopping-list-sheet')).toBeTruthy();
    expectLogged('error', 'The shopping list could not be mailed');
  });

  it('opened from the tab: "Cancel" closes it and the sheet flag falls back', async () => {
    // Puts one catalogue product in the family account's list before the tab is drawn, so the tab
    // has something to send.
    harness.api.carts.shoppingLists.set('family', [catalogue[0]!.id]);
    // The sheet is opened by the tab here, not rendered directly, so a sheet host has to stand
    // beside the screen.
    renderShared(
      <TrovaToast>
        <View style={{ flex: 1 }}>
          <ShoppingListScreen />
          <TrovaSheetHost labels={{ dismiss: 'Tutup latar', close: 'Tutup' }} />
        </View>
      </TrovaToast>,
      { store: harness.store, language: 'en' },
    );
    fireEvent.press(await screen.findByTestId('shopping-list-send'));
    await screen.findByTestId('send-shopping-list-sheet');
    expect(harness.store.get(providerBottomSheetOpen)).toBe(true);
    fireEvent.press(screen.getByTestId('send-shopping-list-cancel'));
    await waitFor(() => expect(screen.queryByTestId('send-shopping-list-sheet')).toBeNull());
    // The flag is read only after the sheet has left the tree, as closing does not finish within
    // the press.
    expect(harness.store.get(providerBottomSheetOpen)).toBe(false);
  });
});
