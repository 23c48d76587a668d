import { userNotifier } from '@/features/account/user';
import { providerUserRepository, userLoginNotifier } from '@/features/auth/session';
import { AppConfig } from '@/config/appConfig';
import { UsernameVerifiedRequest } from '@/models/accountRequests';
import {
  signEmailPasswordResetRequest,
  signPasswordResetRequest,
  signRecoveryRequest,
  signRecoveryRequestWithPassword,
} from '@/models/recoveryRequests';
import { type HttpFailure } from '@/net/httpFailure';
import { GeneralRepository } from '@/repositories/generalRepository';
import { UserRepository } from '@/repositories/userRepository';
import { arrived, apiHarnessPerTest } from '@/testing/apiHarness';
import { decodeJwtPayload } from '@/util/jwt';

import type { RecoveryMail } from '../../../../dev-api/src/routes/recovery';

// Password recovery against the stand-in: the user-name check, the three requests and the two
// resets, each followed by a sign-in with the new password.

const memberEmail = 'siti.rahmawati@example.co.id';
const memberPhone = '81234567890';
const newPassword = 'KelmBaru-22';
const code = '123456';
const resetPath = '/appservices/v10/users/family/password/reset';
const resetByEmailPath = '/appservices/v10/users/family/password/reset/email';

const harness = apiHarnessPerTest();

/**
 * This and the next two are functions, so the configuration and the harness's store are read when
 * a test runs and not when the module loads.
 */
const key = () => AppConfig.apiVerificationIfRead;
const users = () => harness.store.get(userNotifier);
const repository = () => harness.store.get(providerUserRepository);
/**
 * Turns a rejection into a value and a success into null. A request that succeeds against
 * expectation then has an undefined status, and the comparison with 400 or 404 fails.
 */
const failureOf = (run: Promise<unknown>) =>
  run.then(
    () => null,
    (error: unknown) => error as HttpFailure,
  );
/**
 * Takes the password before the name, in the order of loginFamily. Any rejection counts as false,
 * whatever its reason.
 */
const signsIn = (password: string, username: string) =>
  harness.store
    .get(userLoginNotifier)
    .loginFamily(password, username)
    .then(
      () => true,
      () => false,
    );
async function mails(): Promise<RecoveryMail[]> {
  const answer = await harness.api.app.inject({ method: 'GET', url: '/__control/recovery/mails' });
  return (answer.json() as { mails: RecoveryMail[] }).mails;
}

describe('the user-name check', () => {
  // A null status stands for an accepted name. The migrated member is refused with the same 404 as
  // an unknown phone.
  it.each([
    ['the member’s e-mail', memberEmail, null],
    ['the member’s phone', memberPhone, null],
    ['an unknown phone', '821012345678', 404],
    ['a migrated member without a verified phone', 'migrated.phone@example.co.id', 404],
  ])('%s', async (_case, username, status) => {
    const failure = await failureOf(GeneralRepository.verifyUsername(UsernameVerifiedRequest.create({ username })));
    expect(failure?.status ?? null).toBe(status);
  });
});

describe('recovery by SMS code', () => {
  it('sends the new password, takes the code once, and the new password signs in', async () => {
    await users().requestPasswordResetFamily(signRecoveryRequestWithPassword(memberPhone, newPassword, key()));
    // The wrong code is refused but does not use up the right one, which still works in the next
    // step.
    const wrong = await failureOf(
      repository().resetFamilyPassword(signPasswordResetRequest('000000', memberPhone, newPassword, key())),
    );
    expect(wrong?.status).toBe(400);

    await repository().resetFamilyPassword(signPasswordResetRequest(code, memberPhone, newPassword, key()));
    // The old password must stop working. The new one is then tried with the e-mail address,
    // although the reset named the phone, since both belong to the same account.
    expect(await signsIn('Kelm-Family-1', memberPhone)).toBe(false);
    expect(await signsIn(newPassword, memberEmail)).toBe(true);
    // The same call that succeeded above now gets 400, because the code was taken by the first
    // reset.
    const again = await failureOf(
      repository().resetFamilyPassword(signPasswordResetRequest(code, memberPhone, newPassword, key())),
    );
    expect(again?.status).toBe(400);
  });

  it('refuses a weak password and an unverified number before any code is sent', async () => {
    expect(
      (await failureOf(users().requestPasswordResetFamily(signRecoveryRequestWithPassword(memberPhone, 'kelm', key()))))
        ?.status,
    ).toBe(400);
    expect(
      (
        await failureOf(
          users().requestPasswordResetFamily(signRecoveryRequestWithPassword('821012345678', newPassword, key())),
        )
      )?.status,
    ).toBe(404);
    // After the two refused requests even the right code resets nothing: neither of them has
    // opened a recovery.
    expect(
      (
        await failureOf(
          repository().resetFamilyPassword(signPasswordResetRequest(code, memberPhone, newPassword, key())),
        )
      )?.status,
    ).toBe(400);
  });

  it('the reset is sent once, even when the server is unavailable', async () => {
    harness.api.faults.add({ path: resetPath, method: 'POST', status: 503 });
    const failure = await failureOf(
      repository().resetFamilyPassword(signPasswordResetRequest(code, memberPhone, newPassword, key())),
    );
    expect(failure?.status).toBe(503);
    // One arrival means that the client did not try again after the 503.
    expect(arrived(harness, resetPath)).toHaveLength(1);
  });
});

describe('recovery by e-mail', () => {
  /** Asks for the member's recovery mail and answers the security token its link carries. */
  async function mailedSecurityToken(): Promise<string> {
    await users().requestPasswordResetFamily(signRecoveryRequest(memberEmail, key()));
    // The newest mail is last in the list, so this is the one just asked for.
    const mail = (await mails()).at(-1);
    expect(mail).toMatchObject({ kind: 'family', to: memberEmail });
    expect(mail?.link).toBe(`https://www.kelm.example/id/profile/reset-password?token=${mail?.token}`);
    const payload = decodeJwtPayload(mail?.token ?? '');
    // The first claim is read by its position and not by its name, so the order of the claims in
    // the token matters to this check.
    expect(Object.values(payload ?? {})[0]).toBe(memberEmail);
    return String(payload?.securityToken);
  }

  it('the link’s security token resets the password once, and the new password signs in', async () => {
    const securityToken = await mailedSecurityToken();
    await UserRepository.resetFamilyPasswordByEmail(
      signEmailPasswordResetRequest(memberEmail, newPassword, securityToken, key()),
    );
    expect(await signsIn(newPassword, memberPhone)).toBe(true);
    // The second try uses a different password on purpose. Had it gone through, the first new
    // password would no longer sign in at the end.
    const again = await failureOf(
      UserRepository.resetFamilyPasswordByEmail(
        signEmailPasswordResetRequest(memberEmail, 'KelmLagi-33', securityToken, key()),
      ),
    );
    expect(again?.status).toBe(400);
    expect(await signsIn(newPassword, memberPhone)).toBe(true);
  });

  // Each case spoils one half of the pair: a genuine token with a foreign address, then the right
  // address with an invented token.
  it.each([
    ['another account', 'someone@example.co.id', 'token'],
    ['a made-up token', memberEmail, 'made-up'],
  ])('refuses the reset for %s', async (_case, username, which) => {
    const securityToken = await mailedSecurityToken();
    const failure = await failureOf(
      UserRepository.resetFamilyPasswordByEmail(
        signEmailPasswordResetRequest(username, newPassword, which === 'token' ? securityToken : 'made-up', key()),
      ),
    );
    expect(failure?.status).toBe(400);
    // The old password still signs in, so the refused reset has changed nothing.
    expect(await signsIn('Kelm-Family-1', memberEmail)).toBe(true);
  });

  it("sends the reset once when the server answers 503: it may have taken the mail's token already", async () => {
    // The token is genuine, which leaves the injected fault as the reason for the failure.
    const securityToken = await mailedSecurityToken();
    harness.api.faults.add({ path: resetByEmailPath, method: 'POST', status: 503 });
    const failure = await failureOf(
      UserRepository.resetFamilyPasswordByEmail(
        signEmailPasswordResetRequest(memberEmail, newPassword, securityToken, key()),
      ),
    );
    expect(failure?.status).toBe(503);
    expect(arrived(harness, resetByEmailPath)).toHaveLength(1);
  });
});

describe('business recovery', () => {
  it('mails the known business customer and refuses an unknown address', async () => {
    await users().requestPasswordResetBusiness('budi.santoso@sinarinterior.co.id');
    // The whole list is compared, so exactly one mail was recorded. Unlike the family mail it has
    // neither link nor token, and the recovery cannot be followed further from here.
    expect(await mails()).toEqual([
      { kind: 'business', to: 'budi.santoso@sinarinterior.co.id', link: null, token: null },
    ]);
    expect((await failureOf(users().requestPasswordResetBusiness('nobody@example.co.id')))?.status).toBe(404);
  });
});
