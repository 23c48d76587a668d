import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { userNotifier } from '@/features/account/user';
import { providerUserLogin, userLoginNotifier } from '@/features/auth/session';
import { AppLocalizationsEn, AppLocalizationsId } from '@/l10n/appLocalizations';
import { LoginToken } from '@/models/loginToken';
import { apiHarnessPerTest, renderInAccountTab, signInWithRecord } from '@/testing/accountTab';
import { arrived } from '@/testing/apiHarness';
import { expectLogged } from '@/testing/logs';
import { fakes } from '@/testing/testBed';
import { decodeJwtPayload } from '@/util/jwt';

import { BirthdayScreen } from './BirthdayScreen';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { EditEmailScreen } from './EditEmailScreen';

const birthdayPath = '/appservices/v10/user/family/birthday';
const emailPath = '/appservices/v10/user/family/email';
const familyPasswordPath = '/appservices/v10/user/family/password';
const businessPasswordPath = '/appservices/v10/user/business/password';
const businessLoginPath = '/appservices/v10/users/business/login';

const harness = apiHarnessPerTest();

async function show(ui: ReactElement, userType: 'family' | 'business' = 'family', language: 'id' | 'en' = 'id') {
  await signInWithRecord(harness, userType);
  return renderInAccountTab(harness, ui, { path: '/user/editUserData/x', language });
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(`${testID}-input`), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const posts = (path: string) => arrived(harness, path).filter((entry) => entry.method !== 'GET');
const claimsOf = (body: unknown) => decodeJwtPayload(String(body)) as Record<string, unknown>;

describe('the birthday editor', () => {
  const clock = () => new Date(2026, 5, 1);
  const clearBirthday = () =>
    harness.api.app.inject({ method: 'POST', url: '/__control/account', payload: { clearBirthday: true } });

  async function typeDate(day: string, month: string, year: string) {
    type('birthday-day', day);
    type('birthday-month', month);
    type('birthday-year', year);
  }

  it.each([
    ['', '', '', AppLocalizationsId.required],
    ['123', '5', '1990', AppLocalizationsId.incorrectFormat],
    ['31', '4', '1990', AppLocalizationsId.required],
  ])('%s-%s-%s shows the panel "%s" and opens no sheet', async (day, month, year, title) => {
    await show(<BirthdayScreen now={clock} />);
    await typeDate(day, month, year);
    press('birthday-save');
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.queryByTestId('birthday-confirmation-sheet')).toBeNull();
  });

  it('shows 05-03-1990 in the sheet, sends 1990-03-05 and the record then holds it', async () => {
    await clearBirthday();
    const router = await show(<BirthdayScreen now={clock} />, 'family', 'en');
    await typeDate('5', '3', '1990');
    press('birthday-save');
    await screen.findByTestId('birthday-confirmation-sheet');
    expect(screen.getByText('05-03-1990')).toBeTruthy();
    press('birthday-confirmation-yes');
    await waitFor(() => expect(router.pop).toHaveBeenCalled());
    expect(posts(birthdayPath).map((entry) => entry.body)).toEqual([{ birthday: '1990-03-05' }]);
    expect(harness.store.get(userNotifier).current()).toMatchObject({ birthdate: '1990-03-05' });
    expect(await screen.findByText(AppLocalizationsEn.birthdayAdded)).toBeTruthy();
  });

  it('a refusal shows the server message, keeps the typed date and the record', async () => {
    // The demo member already has a birth date: the stand-in refuses a second one.
    const router = await show(<BirthdayScreen now={clock} />);
    const held = harness.store.get(userNotifier).current();
    await typeDate('5', '3', '1990');
    press('birthday-save');
    await screen.findByTestId('birthday-confirmation-sheet');
    press('birthday-confirmation-yes');
    expect(await screen.findByText('Tanggal lahir sudah ditambahkan')).toBeTruthy();
    expect(router.pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('birthday-day-input').props.value).toBe('5');
    expect(harness.store.get(userNotifier).current()).toEqual(held);
  });

  it('back with the sheet open closes only the sheet; then back is not taken', async () => {
    await show(<BirthdayScreen now={clock} />);
    await typeDate('5', '3', '1990');
    press('birthday-save');
    await screen.findByTestId('birthday-confirmation-sheet');
    let consumed = false;
    act(() => {
      consumed = fakes.backButton.press();
    });
    expect(consumed).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('birthday-confirmation-sheet')).toBeNull());
    expect(screen.getByTestId('birthday-screen')).toBeTruthy();
    act(() => {
      consumed = fakes.backButton.press();
    });
    expect(consumed).toBe(false);
    expect(posts(birthdayPath)).toEqual([]);
  });
});

describe('the e-mail editor', () => {
  it.each([
    ['the current address unchanged', null, 'siti.rahmawati@example.co.id'],
    ['blanks around a new address, sent as typed', ' ani.baru@example.co.id ', ' ani.baru@example.co.id '],
  ])('sends %s, then shows the toast and the overview with the old address', async (_case, typed, sent) => {
    const router = await show(<EditEmailScreen />);
    if (typed !== null) type('edit-email-field', typed);
    press('edit-email-save');
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('/user/editUserData'));
    const [request] = posts(emailPath);
    const login = harness.store.get(providerUserLogin)!;
    expect(claimsOf(request?.body)).toEqual({
      email: sent,
      refresh_token: login.refreshToken,
      expires_in: login.expiresIn,
    });
    expect(harness.store.get(userNotifier).current()?.email).toBe('siti.rahmawati@example.co.id');
    if (typed === null) {
      // The stand-in refuses the address it already holds: the error toast, back to the overview.
      expect(await screen.findByText('Ini sudah email Anda')).toBeTruthy();
    } else {
      expect(await screen.findByText(AppLocalizationsId.editEmailRequested)).toBeTruthy();
    }
  });

  it.each([
    ['', AppLocalizationsEn.personalDataMandatory],
    ['   ', AppLocalizationsEn.editEmailInvalid],
    ['ani@', AppLocalizationsEn.editEmailInvalid],
  ])('"%s" gives "%s" and sends nothing', async (typed, message) => {
    await show(<EditEmailScreen />, 'family', 'en');
    type('edit-email-field', typed);
    press('edit-email-save');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(posts(emailPath)).toEqual([]);
  });

  it('without a refresh token sends nothing and shows nothing', async () => {
    const router = await show(<EditEmailScreen />);
    const login = harness.store.get(providerUserLogin)!;
    act(() => harness.store.set(providerUserLogin, LoginToken.create({ ...login, refreshToken: null })));
    type('edit-email-field', 'ani.baru@example.co.id');
    press('edit-email-save');
    await act(() => Promise.resolve());
    expect(posts(emailPath)).toEqual([]);
    expect(router.push).not.toHaveBeenCalled();
    expect(screen.getByTestId('edit-email-save')).toBeTruthy();
  });
});

describe('the password editor', () => {
  async function fill(current: string, next: string, confirm: string) {
    type('change-password-current', current);
    type('change-password-new', next);
    type('change-password-confirm', confirm);
    press('change-password-save');
  }

  it.each([
    ['no capital letter', 'kelmbaru1', 'kelmbaru1', [AppLocalizationsId.changePasswordRule]],
    ['41 characters', `Ab1${'x'.repeat(38)}`, `Ab1${'x'.repeat(38)}`, [AppLocalizationsId.changePasswordRule]],
    ['different texts', 'KelmBaru1', 'KelmBaru2', [AppLocalizationsId.changePasswordMismatch]],
    ['an empty confirmation', 'KelmBaru1', '', [AppLocalizationsId.personalDataMandatory]],
  ])('%s is refused and sends nothing', async (_case, next, confirm, messages) => {
    await show(<ChangePasswordScreen />);
    await fill('Kelm-Family-1', next, confirm);
    for (const message of messages) expect((await screen.findAllByText(message)).length).toBeGreaterThan(0);
    if (_case === 'different texts')
      expect(screen.getAllByText(AppLocalizationsId.changePasswordMismatch)).toHaveLength(2);
    expect(posts(familyPasswordPath)).toEqual([]);
  });

  it('eight characters of the right mix change the member password', async () => {
    const router = await show(<ChangePasswordScreen />);
    await fill('Kelm-Family-1', 'Kelmbar1', 'Kelmbar1');
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('/user/editUserData'));
    expect(claimsOf(posts(familyPasswordPath)[0]?.body)).toEqual({
      old_password: 'Kelm-Family-1',
      new_password: 'Kelmbar1',
    });
    expect(await screen.findByText(AppLocalizationsId.changePasswordDone)).toBeTruthy();
  });

  it('a wrong current password shows the server message and keeps the screen', async () => {
    const router = await show(<ChangePasswordScreen />);
    await fill('Wrong-Pass-1', 'KelmBaru1', 'KelmBaru1');
    expect(await screen.findByText('Kata sandi saat ini salah')).toBeTruthy();
    expect(router.push).not.toHaveBeenCalled();
    expect(screen.getByTestId('change-password-current-input').props.value).toBe('Wrong-Pass-1');
  });

  it('a business change sends its own call, then signs in once with the e-mail and the new password', async () => {
    const login = jest.spyOn(harness.store.get(userLoginNotifier), 'loginBusiness');
    const router = await show(<ChangePasswordScreen />, 'business');
    await fill('Kelm-Business-1', 'KelmBaru1', 'KelmBaru1');
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('/user/editUserData'));
    expect(posts(businessPasswordPath)).toHaveLength(1);
    expect(posts(familyPasswordPath)).toEqual([]);
    await waitFor(() => expect(posts(businessLoginPath)).toHaveLength(1));
    expect(login.mock.calls).toEqual([['KelmBaru1', 'budi.santoso@sinarinterior.co.id']]);
  });
});

// The ways an answer gets lost: after the stand-in has made the change, or before it could.
const lostAnswers = [
  ['a 500 after the change', { status: 500, afterAction: true }, true],
  ['a 503 after the change', { status: 503, afterAction: true }, true],
  ['a dropped connection after the change', { hangUp: true, afterAction: true }, true],
  ['a 500 before the change', { status: 500 }, false],
  ['a 503 before the change', { status: 503 }, false],
  ['a dropped connection before the change', { hangUp: true }, false],
] as const;

describe('a password change whose answer is lost', () => {
  const familyLoginPath = '/appservices/v10/users/family/login';
  async function fill(current: string, next: string) {
    type('change-password-current', current);
    type('change-password-new', next);
    type('change-password-confirm', next);
    press('change-password-save');
  }
  /** Whether the stand-in takes `password` for the demo member now. */
  const signsIn = async (password: string) =>
    harness.store
      .get(userLoginNotifier)
      .loginFamily(password, 'siti.rahmawati@example.co.id')
      .then(
        () => true,
        () => false,
      );

  it.each(lostAnswers)(
    '%s: sent once; a sign-in with the new password tells whether it was made',
    async (_case, fault, changed) => {
      const router = await show(<ChangePasswordScreen />);
      harness.api.faults.add({ path: familyPasswordPath, method: 'PUT', times: 1, ...fault });
      await fill('Kelm-Family-1', 'KelmBaru1');
      await waitFor(() => expect(posts(familyLoginPath)).toHaveLength(1));
      expect(posts(familyPasswordPath)).toHaveLength(1);
      if (changed) {
        expect(await screen.findByText(AppLocalizationsId.changePasswordDone)).toBeTruthy();
        expect(router.push).toHaveBeenCalledWith('/user/editUserData');
      } else {
        const errors = [
          AppLocalizationsId.oopsWeAreHavingProblemsWithOurService,
          AppLocalizationsId.oopsThereWasAProblem,
        ];
        expect(await screen.findByText(new RegExp(errors.join('|')))).toBeTruthy();
        expect(router.push).not.toHaveBeenCalled();
      }
      expect(await signsIn(changed ? 'KelmBaru1' : 'Kelm-Family-1')).toBe(true);
      if (changed) expectLogged('warn', 'A password change whose answer was lost is done');
    },
  );

  it('takes a change the network sent twice, whose second was refused on the old password, as done', async () => {
    const router = await show(<ChangePasswordScreen />);
    // The first delivery changed the password; what the app hears is the answer to the second.
    harness.api.faults.add({
      path: familyPasswordPath,
      method: 'PUT',
      afterAction: true,
      status: 400,
      body: { message: 'Kata sandi saat ini salah' },
      times: 1,
    });
    await fill('Kelm-Family-1', 'KelmBaru1');
    expect(await screen.findByText(AppLocalizationsId.changePasswordDone)).toBeTruthy();
    expect(router.push).toHaveBeenCalledWith('/user/editUserData');
    expect(screen.queryByText('Kata sandi saat ini salah')).toBeNull();
    expectLogged('warn', 'A password change whose answer was lost is done');
  });

  it('says the change may have been made when nothing tells, then takes a retry refused on the old password as done', async () => {
    const router = await show(<ChangePasswordScreen />);
    harness.api.faults.add({ path: familyPasswordPath, method: 'PUT', hangUp: true, afterAction: true, times: 1 });
    harness.api.faults.add({ path: familyLoginPath, method: 'POST', hangUp: true, times: 1 });
    await fill('Kelm-Family-1', 'KelmBaru1');
    expect(await screen.findByText(AppLocalizationsId.changePasswordUnsure)).toBeTruthy();
    expect(router.push).not.toHaveBeenCalled();

    // The retry is refused: the current password is no longer the one typed.
    press('change-password-save');
    expect(await screen.findByText(AppLocalizationsId.changePasswordDone)).toBeTruthy();
    expect(router.push).toHaveBeenCalledWith('/user/editUserData');
    expect(screen.queryByText('Kata sandi saat ini salah')).toBeNull();
    expect(posts(familyPasswordPath)).toHaveLength(2);
    expectLogged(
      'warn',
      'The sign-in that checks a password change failed',
      'The password change may have been made',
      'A password change whose answer was lost is done',
    );
  });
});

describe('an e-mail change whose answer is lost', () => {
  it.each(lostAnswers)(
    '%s: sent once, back on the overview, told the request may have gone through',
    async (_case, fault) => {
      const router = await show(<EditEmailScreen />);
      harness.api.faults.add({ path: emailPath, method: 'PUT', times: 1, ...fault });
      type('edit-email-field', 'ani.baru@example.co.id');
      press('edit-email-save');
      await waitFor(() => expect(router.push).toHaveBeenCalledWith('/user/editUserData'));
      expect(await screen.findByText(AppLocalizationsId.editEmailUnsure)).toBeTruthy();
      expect(posts(emailPath)).toHaveLength(1);
      expect(harness.store.get(userNotifier).current()?.email).toBe('siti.rahmawati@example.co.id');
      expectLogged('warn', 'The e-mail change may have been asked for');
    },
  );
});
