import { View } from 'react-native';

import { DeleteAccountSection } from './DeleteAccountSection';
import { SendUserDataSection } from './SendUserDataSection';
import { SubscriptionsSection } from './SubscriptionsSection';

// The sections that the overview places: the address book holds its place until it is built.
function AddressListSection() {
  return <View testID="address-list-section" />;
}

export const ProfileSections = { AddressListSection, SubscriptionsSection, SendUserDataSection, DeleteAccountSection };
