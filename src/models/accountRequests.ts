import type { ApiVerification } from '@/models/apiVerification';
import { int, record, text, type Infer } from '@/models/json';
import { signedBody } from '@/models/signedBodies';

// Small bodies of the sign-in, recovery and back-in-stock calls. Records that write the same key
// stay apart: two of different records are never equal.

/** The body of the business password recovery. */
export const ForgotPasswordRequest = record('ForgotPasswordRequest', { email: text });
export type ForgotPasswordRequest = Infer<typeof ForgotPasswordRequest>;

/** The body of a back-in-stock subscription: the signed-in user's e-mail, or an empty text. */
export const StockNotificationRequest = record('StockNotificationRequest', { email: text });
export type StockNotificationRequest = Infer<typeof StockNotificationRequest>;

/** The first step of the family password recovery. */
export const UsernameVerifiedRequest = record('UsernameVerifiedRequest', { username: text });
export type UsernameVerifiedRequest = Infer<typeof UsernameVerifiedRequest>;

/** Asks for the SMS code again. */
export const PhoneCodeResendRequest = record('PhoneCodeResendRequest', { username: text });
export type PhoneCodeResendRequest = Infer<typeof PhoneCodeResendRequest>;

const EmailChangeRequestRecord = record('EmailChangeRequest', {
  email: text,
  refresh_token: text,
  expires_in: int,
});

/**
 * An e-mail address with the session's refresh token and expiry: the new address of an e-mail
 * change, or the current one when the verification e-mail is sent again.
 */
export type EmailChangeRequest = Infer<typeof EmailChangeRequestRecord>;

export const EmailChangeRequest = Object.assign(EmailChangeRequestRecord, {
  /** The signed text body of the e-mail change and of the verification resend. */
  toSignedToken(request: EmailChangeRequest, verification: ApiVerification | undefined): string {
    return signedBody(Object.entries(EmailChangeRequestRecord.toJson(request)), verification);
  },
});

const PhoneChangeRequestRecord = record('PhoneChangeRequest', { phone: text });

/** A new phone number: the national number, without its dial code. */
export type PhoneChangeRequest = Infer<typeof PhoneChangeRequestRecord>;

export const PhoneChangeRequest = Object.assign(PhoneChangeRequestRecord, {
  /** The signed text body of a phone change. */
  toSignedToken(request: PhoneChangeRequest, verification: ApiVerification | undefined): string {
    return signedBody(Object.entries(PhoneChangeRequestRecord.toJson(request)), verification);
  },
});

/** The member's birth date as year-month-day (1990-03-05); sent once, as plain JSON. */
export const BirthdayRequest = record('BirthdayRequest', { birthday: text });
export type BirthdayRequest = Infer<typeof BirthdayRequest>;

/** The two tokens of an e-mail link of the account, sent back as they came. */
export const EmailTokenRequest = record('EmailTokenRequest', { token: text, vtoken: text });
export type EmailTokenRequest = Infer<typeof EmailTokenRequest>;

/** The signed text body of a password change: the current password and the new one, as typed. */
export function signPasswordChangeRequest(
  newPassword: string,
  currentPassword: string,
  verification: ApiVerification | undefined,
): string {
  return signedBody(
    [
      ['old_password', currentPassword],
      ['new_password', newPassword],
    ],
    verification,
  );
}
