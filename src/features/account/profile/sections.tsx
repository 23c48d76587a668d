import { View } from 'react-native';

// The sections that the overview places: the address book holds its place until it is built.
function AddressListSection() {
  return <View testID="address-list-section" />;
}

function SubscriptionsSection() {
  return <View testID="subscriptions-section" />;
}

function SendUserDataSection() {
  return <View testID="send-user-data-section" />;
}

function DeleteAccountSection() {
  return <View testID="delete-account-section" />;
}

export const ProfileSections = { AddressListSection, SubscriptionsSection, SendUserDataSection, DeleteAccountSection };
