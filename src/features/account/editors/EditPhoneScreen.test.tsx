/*
 * Runs the phone editor against the API harness with a real sign-in, and judges it by the requests
 * that arrived, the record held in the store and the route taken. The two user types part ways: a
 * member's number goes to its own path and stays pending until a code confirms it, while a
 * business customer's number is saved with the record and counts at once. show() signs in and
 * loads the record before rendering. Faults meant for the save are therefore added after show()
 * where they share a path with that first load.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TrovaToast } from '@/design_system';
import { TrovaSheetHost } from '@/design_system/sheet';
import { providerUser, userNotifier } from '@/features/account/user';
import { AppLocalizationsEn, AppLocalizationsId } from '@/l10n/appLocalizations';
import { ApiErrorMessages } from '@/net/apiErrorMessages';
import { BusinessUser } from '@/models/user';
import { RouterContext } from '@/router/useRouter';
import { apiHarnessPerTest, arrived, signIn } from '@/testing/apiHarness';
import { fakeRouter } from '@/testing/fakeRouter';
import { renderShared } from '@/testing/renderShared';
import { decodeJwtPayload } from '@/util/jwt';

import { EditPhoneScreen } from './EditPhoneScreen';

const familyPhonePath = '/appservices/v10/user/family/phone';
const familyPath = '/appservices/v10/user/family';
const businessPath = '/appservices/v10/user/business';

const harness = apiHarnessPerTest();

async function show(userType: 'family' | 'business', language: 'id' | 'en' = 'en', withoutRecord = false) {
  await signIn(harness, userType);
  // Awaited before rendering, so the field can start from the loaded record.
  await harness.store.get(providerUser);
  // Hides the record only from callers of current(); the session stays signed in.
  if (withoutRecord) jest.spyOn(harness.store.get(userNotifier), 'current').mockReturnValue(null);
  const router = fakeRouter('/user/editUserData/editPhone');
  renderShared(
    <TrovaToast>
      <TrovaSheetHost labels={{ dismiss: 'Tutup latar', close: 'Tutup' }}>
        <RouterContext.Provider value={router}>
          <EditPhoneScreen />
        </RouterContext.Provider>
      </TrovaSheetHost>
    </TrovaToast>,
    { store: harness.store, language },
  );
  await screen.findByTestId('edit-phone-field-number-input');
  return router;
}

const numberInput = () => screen.getByTestId('edit-phone-field-number-input');
const typePhone = (text: string) => fireEvent.changeText(numberInput(), text);
/**
 * Does not wait for the server's answer, so tests reach the outcome through waitFor, and a second
 * tap can fall within a running save.
 */
const save = () => act(() => fireEvent.press(screen.getByTestId('edit-phone-save')));
/**
 * Filtered by method because the record's path is also read with GET.
 */
const writes = (path: string) => arrived(harness, path).filter((entry) => entry.method === 'PUT');
const en = AppLocalizationsEn;

describe('the phone editor', () => {
  it.each([
    ['family', 'en', en.editPhoneSendCode, en.editPhoneSmsNote],
    ['family', 'id', AppLocalizationsId.editPhoneSendCode, AppLocalizationsId.editPhoneSmsNote],
    ['business', 'en', en.personalDataSave, null],
  ] as const)('a %s user in %s: the button reads "%s", the SMS note %s', async (userType, language, button, note) => {
    await show(userType, language);
    expect(screen.getByText(button)).toBeTruthy();
    // Looks for the note in both languages, so a note in the wrong one would fail too.
    if (note === null) {
      expect(screen.queryByText(en.editPhoneSmsNote)).toBeNull();
      expect(screen.queryByText(AppLocalizationsId.editPhoneSmsNote)).toBeNull();
    } else expect(screen.getByText(note)).toBeTruthy();
    // The field holds the number without its country code, which the screen shows separately as
    // +62.
    expect(numberInput().props.value).toBe(userType === 'family' ? '81234567890' : '81398765432');
  });

  it("a member's new number is sent signed with the session, holding the phone only, and opens the code screen", async () => {
    const router = await show('family');
    typePhone('81255501234');
    await save();
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('/changePhoneSms?newPhone=81255501234'));
    const [sent] = writes(familyPhonePath);
    // The body is a bare signed token rather than JSON, which is why it is decoded before
    // comparing.
    expect(sent?.headers['content-type']).toBe('text/plain');
    expect(sent?.headers.authorization).toMatch(/^Bearer /);
    // toEqual, so any further field in the payload would fail the test.
    expect(decodeJwtPayload(String(sent?.body))).toEqual({ phone: '81255501234' });
    // The server has noted the number as pending, keyed by the member's e-mail.
    expect(harness.api.pendingPhones.get('siti.rahmawati@example.co.id')).toBe('81255501234');
    // The record was fetched again after the request; it keeps the old number until the code.
    expect(arrived(harness, familyPath).filter((e) => e.method === 'GET').length).toBeGreaterThanOrEqual(2);
    expect(harness.store.get(userNotifier).current()?.phone).toBe('81234567890');
  });

  it('a second tap while saving sends nothing more', async () => {
    // Holds the answer to the first write only. Without the hold, the first save could finish
    // before the second tap, and the test would say nothing about overlapping saves.
    await harness.api.app.inject({
      method: 'POST',
      url: '/__control/faults',
      payload: { path: familyPhonePath, hold: 'save', times: 1 },
    });
    const router = await show('family');
    typePhone('81255501234');
    await save();
    await save();
    // The save's answer was held until the second tap was in.
    harness.api.faults.release('save');
    await waitFor(() => expect(router.push).toHaveBeenCalledTimes(1));
    expect(writes(familyPhonePath)).toHaveLength(1);
  });

  it('the change accepted but the record not fetched: the toast, no code screen', async () => {
    const showError = jest.spyOn(ApiErrorMessages, 'showError').mockResolvedValue(true);
    const router = await show('family');
    // Added after show(), whose own load of the record uses this path and would fail otherwise.
    // Ten failures leave room for repeated reads.
    await harness.api.app.inject({
      method: 'POST',
      url: '/__control/faults',
      payload: { path: familyPath, status: 500, times: 10 },
    });
    typePhone('81255501234');
    await save();
    await waitFor(() => expect(showError).toHaveBeenCalledTimes(1));
    // The write did arrive, so what keeps the code screen closed is the failed read after it.
    expect(writes(familyPhonePath)).toHaveLength(1);
    expect(router.push).not.toHaveBeenCalled();
    expect(screen.getByTestId('edit-phone-save').props.accessibilityState?.busy).toBe(false);
  });

  it("a business customer's number is saved with the record and the overview shows again", async () => {
    const router = await show('business');
    typePhone('81255501234');
    await save();
    // The editor is replaced, not covered, so going back does not return to it.
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/user/editUserData'));
    const [sent] = writes(businessPath);
    // toMatchObject, because the payload carries the rest of the record as well.
    expect(decodeJwtPayload(String(sent?.body))).toMatchObject({ phone: '81255501234' });
    // In contrast to a member, the held record has the new number straight away.
    expect(harness.store.get(userNotifier).current()?.phone).toBe('81255501234');
    expect(router.push).not.toHaveBeenCalled();
  });

  it('a refused business save leaves the held record with its old number', async () => {
    jest.spyOn(ApiErrorMessages, 'showError').mockResolvedValue(true);
    const router = await show('business');
    await harness.api.app.inject({
      method: 'POST',
      url: '/__control/faults',
      payload: { path: businessPath, status: 400, body: { message: 'No' }, times: 10 },
    });
    typePhone('81255501234');
    await save();
    // The button is also idle before the request starts, so the write is awaited first; only then
    // does an idle button mean that the save has ended.
    await waitFor(() => expect(writes(businessPath)).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('edit-phone-save').props.accessibilityState?.busy).toBe(false));
    const held = harness.store.get(userNotifier).current();
    // A missing record or another user type gives null and fails the comparison, so the old number
    // must really still be held.
    expect(held !== null && BusinessUser.is(held) ? held.phone : null).toBe('81398765432');
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('without a phone the field starts empty with the default country', async () => {
    await show('family', 'en', true);
    expect(numberInput().props.value).toBe('');
    // The country code comes from the default here, as there is no number to take it from.
    expect(screen.getByText('+62')).toBeTruthy();
  });
});
