/*
 * Two small factories turn a name into a component, and each exported component below is the
 * result of one such call, made while the module loads. A screen hands its whole props object on
 * to PlaceholderPage, while an action draws a chip and reads no props. Both results carry the name
 * twice: as displayName for React's own messages and as screenName for code that holds the
 * component. The type argument of a call is its contract with the route builders and exists only
 * at compile time, so a wrong or left-out prop fails type checking and nothing tests it at run
 * time.
 */
import type { InformationMenuItem } from '@/models/informationMenu';
import type { ComponentType } from 'react';
import { StyleSheet, Text as NativeText, View } from 'react-native';

import { PlaceholderPage } from './PlaceholderPage';

// The screens the route maps open that their areas have not built yet. Each stands in with the
// name and the props of the screen it holds the place of, so the route tables (and their tests)
// already pass what the screen will take; the area that builds a screen replaces its line here
// with an import of the real one.

export type PlaceholderScreen<P> = ComponentType<P> & { readonly screenName: string };

/**
 * P cannot be inferred from the name, so a call either states its props or falls back to
 * Record<string, never>, which accepts no prop values.
 */
function placeholderScreen<P extends object = Record<string, never>>(name: string): PlaceholderScreen<P> {
  const Screen = (props: P) => <PlaceholderPage screen={name} args={props as Record<string, unknown>} />;
  // Without this, React's warnings and tools would show each placeholder under the same inner
  // name, Screen.
  Screen.displayName = name;
  // Object.assign changes and returns the same function, so displayName stays on it. The added
  // property could not be called `name`: a function's own name is read-only and the assignment
  // would throw.
  return Object.assign(Screen, { screenName: name });
}

/** An app-bar element that is not built yet: a small marked chip with its name. */
function placeholderAction(name: string): PlaceholderScreen<object> {
  // The test id is built from the name, so the SearchAction chip is found as
  // "placeholder-action-SearchAction".
  const Action = () => (
    <View style={styles.chip} accessibilityLabel={name} testID={`placeholder-action-${name}`}>
      <NativeText style={styles.chipText}>{name}</NativeText>
    </View>
  );
  Action.displayName = name;
  return Object.assign(Action, { screenName: name });
}

type Text = string;
/**
 * The prop stays required and null marks the absent value, which is also what QueryReader.optional
 * returns. An empty string is not null and passes through as it is.
 */
type OptionalText = string | null;

// Language choice.

// Integration services: web pages, information menu, inbox.
export const WebPage = placeholderScreen<{
  url: Text;
  title: OptionalText;
  isSearchActionHidden: boolean;
  isShareActionShown: boolean;
}>('WebPage');
export const CustomPageWebView = placeholderScreen<{
  url: Text;
  title: OptionalText;
  customPageId: OptionalText;
  showInspirationFavouriteAction: boolean;
  comeFromDeeplink: boolean;
  isSearchActionHidden: boolean;
  isShareActionShown: boolean;
}>('CustomPageWebView');
/**
 * Unlike the two web pages above, this one takes no null title.
 */
export const CheckoutWebPage = placeholderScreen<{
  url: Text;
  title: Text;
  isSearchActionHidden: boolean;
  isShareActionShown: boolean;
}>('CheckoutWebPage');
export const InformationPage = placeholderScreen<{ informationMenu: InformationMenuItem | null }>('InformationPage');
export const NotificationsPage = placeholderScreen('NotificationsPage');

// Product catalogue.
export const RangeRoomsPage = placeholderScreen<{ id: number | null; title: OptionalText; naviCategory: OptionalText }>(
  'RangeRoomsPage',
);
/**
 * A null id fits QueryReader.optionalInt, which gives null for an absent parameter and for a
 * malformed one such as "4x".
 */
export const RangeProductsPage = placeholderScreen<{
  id: number | null;
  title: OptionalText;
  label: OptionalText;
  naviCategory: OptionalText;
}>('RangeProductsPage');
/**
 * The product id stays text, so leading zeros survive: "00123" as a number would become 123.
 */
export const ProductPage = placeholderScreen<{ productId: Text; saveCacheScan: OptionalText }>('ProductPage');
export const ProductListPage = placeholderScreen<{
  title: Text;
  hfbCode: OptionalText;
  raCode: OptionalText;
  paCode: OptionalText;
  query: OptionalText;
  rangeId: OptionalText;
  customPageId: OptionalText;
}>('ProductListPage');

// Sign-in and registration.
export const FamilyLoginScreen = placeholderScreen<{ pathSkip: OptionalText; productId: OptionalText }>(
  'FamilyLoginScreen',
);
export const BusinessLoginScreen = placeholderScreen('BusinessLoginScreen');
export const CheckoutLoginScreen = placeholderScreen('CheckoutLoginScreen');
export const CheckoutBusinessLoginScreen = placeholderScreen('CheckoutBusinessLoginScreen');
/**
 * The union repeats the keys of typeUserQueryValues by hand; a key added there has to be added
 * here as well.
 */
export const RecoverPasswordScreen = placeholderScreen<{ typeUser: 'family' | 'business' | null }>(
  'RecoverPasswordScreen',
);
export const RecoveryCodeScreen = placeholderScreen<{ username: Text; password: Text; hiddenNumber: Text }>(
  'RecoveryCodeScreen',
);
/**
 * newPasswordRoute chooses this screen unless both token1 and token2 are given, so a path with one
 * token alone still ends here.
 */
export const NewPasswordScreen = placeholderScreen<{
  username: Text;
  comeFromEmail: boolean;
  dataToReset: OptionalText;
}>('NewPasswordScreen');
export const LinkNewPasswordScreen = placeholderScreen<{ username: Text; token1: Text; token2: Text }>(
  'LinkNewPasswordScreen',
);
export const CreateAccountScreen = placeholderScreen<{ initialIndex: Text }>('CreateAccountScreen');
/**
 * A null `subscribed` has two causes in accountCodeRoute: the map does not read the choice, or the
 * query lacks it.
 */
export const AccountCodeScreen = placeholderScreen<{ username: Text; password: Text; subscribed: OptionalText }>(
  'AccountCodeScreen',
);
export const AccountCreatedView = placeholderScreen('AccountCreatedView');
export const WelcomeView = placeholderScreen('WelcomeView');
export const PhoneRequestScreen = placeholderScreen<{ shopping: boolean; accessToken: Text }>('PhoneRequestScreen');

// Home and discovery.
export const LandingScreen = placeholderScreen('LandingScreen');
export const InspirationsScreen = placeholderScreen('InspirationsScreen');
export const SearchScreen = placeholderScreen('SearchScreen');
/**
 * loadInspirations is a plain number, so a nullable result such as that of optionalInt does not
 * type check here.
 */
export const SearchResultsPage = placeholderScreen<{ title: Text; loadInspirations: number }>('SearchResultsPage');
export const ScanScreen = placeholderScreen('ScanScreen');
export const SearchAction = placeholderAction('SearchAction');
export const ScanButton = placeholderAction('ScanButton');

// Account and profile.
export const AccountHome = placeholderScreen('AccountHome');
export const SettingsScreen = placeholderScreen('SettingsScreen');
export const GoodbyeView = placeholderScreen('GoodbyeView');
export const UserDataScreen = placeholderScreen('UserDataScreen');
export const BirthdayScreen = placeholderScreen('BirthdayScreen');
export const PersonalDataScreen = placeholderScreen('PersonalDataScreen');
export const EditPhoneScreen = placeholderScreen('EditPhoneScreen');
export const ChangePasswordScreen = placeholderScreen('ChangePasswordScreen');
export const EditEmailScreen = placeholderScreen('EditEmailScreen');
export const ChangePhoneCodeScreen = placeholderScreen<{
  newPhone: Text;
  password: OptionalText;
  shopping: boolean;
  isMigratedUser: boolean;
  showChangePhoneButton: boolean;
}>('ChangePhoneCodeScreen');
export const AddressFormScreen = placeholderScreen<{ addressId: OptionalText }>('AddressFormScreen');
export const SettingsButton = placeholderAction('SettingsButton');

// Cart and checkout.
export const CartScreen = placeholderScreen('CartScreen');
export const ClearCartButton = placeholderAction('ClearCartButton');

// Orders, rewards, shopping list and stores.
export const RewardsScreen = placeholderScreen('RewardsScreen');
export const CampaignsPage = placeholderScreen('CampaignsPage');
export const OrdersScreen = placeholderScreen('OrdersScreen');
export const OrderDetailScreen = placeholderScreen<{ orderId: number; orderNumber: Text; orderType: Text }>(
  'OrderDetailScreen',
);
export const ShoppingListScreen = placeholderScreen('ShoppingListScreen');
export const ClearShoppingListButton = placeholderAction('ClearShoppingListButton');

/**
 * Declared after the factory calls above, which works because the chip reads it only on rendering.
 * Reading it directly in the body of placeholderAction would fail, as those calls run before this
 * line.
 */
const styles = StyleSheet.create({
  chip: { alignSelf: 'center', backgroundColor: '#FFDB00', paddingHorizontal: 6, paddingVertical: 2, marginRight: 8 },
  chipText: { fontSize: 10, fontFamily: 'monospace' },
});
