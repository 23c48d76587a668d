// The address book's records, loaded with its first call.
import { Address } from '@/models/address';

import { listReader } from './listReader';

export { Address };
export const addressList = listReader(() => Address);
