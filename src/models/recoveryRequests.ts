import type { ApiVerification } from '@/models/apiVerification';
import { signedBody } from '@/models/signedBodies';

// The signed bodies of a family member's password recovery, their claims in the order the server
// reads them.

/** Asks for a recovery e-mail to `emailOrPhone` (an e-mail address). */
export function signRecoveryRequest(emailOrPhone: string, verification: ApiVerification | undefined): string {
  return signedBody([['emailOrPhone', emailOrPhone]], verification);
}

/** Sends the new password with the account's phone; the server answers with an SMS code. */
export function signRecoveryRequestWithPassword(
  emailOrPhone: string,
  password: string,
  verification: ApiVerification | undefined,
): string {
  return signedBody(
    [
      ['emailOrPhone', emailOrPhone],
      ['password', password],
    ],
    verification,
  );
}

/** The reset by the SMS code the phone received. */
export function signPasswordResetRequest(
  otp: string,
  emailOrPhone: string,
  password: string,
  verification: ApiVerification | undefined,
): string {
  return signedBody(
    [
      ['otp', otp],
      ['emailOrPhone', emailOrPhone],
      ['password', password],
    ],
    verification,
  );
}

/** The reset by the security token of the recovery e-mail's link. */
export function signEmailPasswordResetRequest(
  emailOrPhone: string,
  password: string,
  securityToken: string,
  verification: ApiVerification | undefined,
): string {
  return signedBody(
    [
      ['emailOrPhone', emailOrPhone],
      ['password', password],
      ['securityToken', securityToken],
    ],
    verification,
  );
}
