import type { ApiVerification } from '@/models/apiVerification';
import { bool, int, record, text, type Infer } from '@/models/json';
import { signedBody } from '@/models/signedBodies';

// The bodies of a new account: the two registration forms (signed, their claims in the order the
// server reads them) and the SMS code that confirms a new member's phone.

const FamilyAccountRequestRecord = record('FamilyAccountRequest', {
  prefix_phone: text,
  phone: text,
  email: text,
  first_name: text,
  last_name: text,
  locality_id: int,
  address: text,
  password: text,
  send_marketing_emails: bool,
  is_whatsapp_number: bool,
});

/** A personal (family) registration: the phone as dial code and national number apart. */
export type FamilyAccountRequest = Infer<typeof FamilyAccountRequestRecord>;

export const FamilyAccountRequest = Object.assign(FamilyAccountRequestRecord, {
  /** The signed text body of a personal registration. */
  toSignedToken(request: FamilyAccountRequest, verification: ApiVerification | undefined): string {
    return signedBody(Object.entries(FamilyAccountRequestRecord.toJson(request)), verification);
  },
});

const BusinessAccountRequestRecord = record('BusinessAccountRequest', {
  business_name: text,
  business_registration_number: text,
  prefix_phone: text,
  phone: text,
  email: text,
  first_name: text,
  last_name: text,
});

/** A business registration; the account is finished from the e-mail the server sends. */
export type BusinessAccountRequest = Infer<typeof BusinessAccountRequestRecord>;

export const BusinessAccountRequest = Object.assign(BusinessAccountRequestRecord, {
  /** The signed text body of a business registration. */
  toSignedToken(request: BusinessAccountRequest, verification: ApiVerification | undefined): string {
    return signedBody(Object.entries(BusinessAccountRequestRecord.toJson(request)), verification);
  },
});

/** The SMS code of a new member's phone, sent as plain JSON. */
export const PhoneVerifyRequest = record('PhoneVerifyRequest', { username: text, otp: text });
export type PhoneVerifyRequest = Infer<typeof PhoneVerifyRequest>;
