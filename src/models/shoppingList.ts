import type { ApiVerification } from '@/models/apiVerification';
import { record, text, type Infer } from '@/models/json';
import { signedBody } from '@/models/signedBodies';

const ShoppingListEmailRequestRecord = record('ShoppingListEmailRequest', { email: text });

/** The address the signed-in user's shopping list is mailed to. */
export type ShoppingListEmailRequest = Infer<typeof ShoppingListEmailRequestRecord>;

export const ShoppingListEmailRequest = Object.assign(ShoppingListEmailRequestRecord, {
  /** The signed text body of the e-mail call; refused (nothing built) without a signing key. */
  toSignedToken(request: ShoppingListEmailRequest, verification: ApiVerification | undefined): string {
    return signedBody(Object.entries(ShoppingListEmailRequestRecord.toJson(request)), verification);
  },
});
