import { AddressListSection } from '@/features/account/address/AddressListSection';

import { DeleteAccountSection } from './DeleteAccountSection';
import { SendUserDataSection } from './SendUserDataSection';
import { SubscriptionsSection } from './SubscriptionsSection';

// The sections that the overview places.
export const ProfileSections = { AddressListSection, SubscriptionsSection, SendUserDataSection, DeleteAccountSection };
