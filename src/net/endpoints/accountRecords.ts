// The account area's records, in a module of their own that loads with the area's first call:
// the first page needs none of them.
import { Zone } from '@/models/delivery';

import { listReader } from './listReader';

export { BirthdayRequest, EmailTokenRequest } from '@/models/accountRequests';
export { BusinessUser, FamilyUser } from '@/models/user';

export const zoneList = listReader(() => Zone);
