/*
 * Binds each exported component to a dynamic import through `lazyScreen`, so route maps can import
 * this module without pulling in the feature modules. A loader resolves to a whole module, and its
 * `then` picks the one component wanted. The label, the exported constant and the component picked
 * are three separate names that need not agree, so a rename in a feature module has to be followed
 * in the `then`. Two entries also pass `prepare`, which starts a screen from its props, and
 * several small controls ask for an inline placeholder.
 */
import { lazyScreen } from './lazyScreen';

// Every screen the route maps open (but the set-up page, which is the first page drawn), each
// loaded on demand: its code, and whatever only it uses, arrives when it first draws. A new screen
// takes a line such as
//   export const ProductPage = lazyScreen('ProductPage', () => import('@/features/catalogue/ProductPage').then((m) => m.ProductPage));

type Text = string;
/**
 * Null is a value here, not an omission: a prop of this type still has to be passed, even when
 * there is nothing to put in it.
 */
type OptionalText = string | null;

// Language choice and the forced update.
export const LanguagePage = lazyScreen('LanguageScreen', () =>
  import('@/features/settings/LanguageScreen').then((m) => m.LanguagePage),
);
/**
 * The import path is written out in full, as in the other entries, because bundlers find the
 * pieces to split off from literal paths; one put together from a variable could not be resolved
 * that way.
 */
export const UpdateRequiredPage = lazyScreen('UpdateRequiredPage', () =>
  import('@/features/update/UpdateRequiredScreen').then((m) => m.UpdateRequiredPage),
);

// Integration services: web pages, information menu, inbox.
export const WebPage = lazyScreen('WebPage', () => import('@/features/webPages/screens').then((m) => m.WebPage));
/**
 * Shares its module with `WebPage` and `CheckoutWebPage`. A module is evaluated once, so after one
 * of the three has loaded, the others only pick another export from it.
 */
export const CustomPageWebView = lazyScreen('CustomPageWebView', () =>
  import('@/features/webPages/screens').then((m) => m.CustomPageWebView),
);
export const CheckoutWebPage = lazyScreen('CheckoutWebPage', () =>
  import('@/features/webPages/screens').then((m) => m.CheckoutWebPage),
);
export const InformationPage = lazyScreen('InformationPage', () =>
  import('@/features/information/InformationMenu').then((m) => m.InformationPage),
);
export const NotificationsPage = lazyScreen('NotificationsPage', () =>
  import('@/features/notifications/NotificationsPage').then((m) => m.NotificationsPage),
);

// Product catalogue.
export const RangeRoomsPage = lazyScreen('RangeRoomsPage', () =>
  import('@/features/catalogue/range/RangeNavigation').then((m) => m.RangeRoomsPage),
);
/**
 * Comes from the same module as `RangeRoomsPage`, so going from one to the other needs no further
 * code.
 */
export const RangeProductsPage = lazyScreen('RangeProductsPage', () =>
  import('@/features/catalogue/range/RangeNavigation').then((m) => m.RangeProductsPage),
);
/**
 * `prepare` imports the same module as the loader, which costs no second load, and resolves to the
 * function that starts the screen. As the transition tests show, that function gets the props of
 * the pushed page before the container is told to show it, and is not called again for a pop or a
 * preload. For a push of 'product?id=7' in those tests it receives `{ id: '7' }` once.
 */
export const ProductPage = lazyScreen(
  'ProductScreen',
  () => import('@/features/catalogue/productPage/ProductScreen').then((m) => m.ProductScreen),
  { prepare: () => import('@/features/catalogue/productPage/ProductScreen').then((m) => m.prepareProductScreen) },
);
export const ProductListPage = lazyScreen(
  'ProductListScreen',
  () => import('@/features/catalogue/productList/ProductListScreen').then((m) => m.ProductListScreen),
  {
    // Kept as an import of its own: a direct import of `prepareProductListScreen` at the top would
    // pull the list's whole module into the code that loads with the routes.
    prepare: () => import('@/features/catalogue/productList/ProductListScreen').then((m) => m.prepareProductListScreen),
  },
);

// Sign-in and registration.
export const FamilyLoginScreen = lazyScreen('FamilyLoginScreen', () =>
  import('@/features/auth/FamilyLoginScreen').then((m) => m.FamilyLoginScreen),
);
export const BusinessLoginScreen = lazyScreen('BusinessLoginScreen', () =>
  import('@/features/auth/BusinessLoginScreen').then((m) => m.BusinessLoginScreen),
);
export const CheckoutLoginScreen = lazyScreen('CheckoutLoginScreen', () =>
  import('@/features/auth/CheckoutLoginScreen').then((m) => m.CheckoutLoginScreen),
);
export const CheckoutBusinessLoginScreen = lazyScreen('CheckoutBusinessLoginScreen', () =>
  import('@/features/auth/CheckoutBusinessLoginScreen').then((m) => m.CheckoutBusinessLoginScreen),
);
/**
 * The module exports this one as `RecoverPasswordPage`; the label and the constant say Screen. The
 * recovery code and new password entries below differ in the same way.
 */
export const RecoverPasswordScreen = lazyScreen('RecoverPasswordScreen', () =>
  import('@/features/auth/recovery/RecoverPasswordScreen').then((m) => m.RecoverPasswordPage),
);
export const RecoveryCodeScreen = lazyScreen('RecoveryCodeScreen', () =>
  import('@/features/auth/recovery/RecoveryCodeScreen').then((m) => m.RecoveryCodePage),
);
export const NewPasswordScreen = lazyScreen('NewPasswordScreen', () =>
  import('@/features/auth/recovery/NewPasswordScreen').then((m) => m.NewPasswordPage),
);
/**
 * A second component from the `NewPasswordScreen` module, with a label of its own to keep it apart
 * from the entry above.
 */
export const LinkNewPasswordScreen = lazyScreen('LinkNewPasswordScreen', () =>
  import('@/features/auth/recovery/NewPasswordScreen').then((m) => m.LinkNewPasswordPage),
);
export const CreateAccountScreen = lazyScreen('CreateAccountScreen', () =>
  import('@/features/auth/registration/CreateAccountScreen').then((m) => m.CreateAccountScreen),
);
export const AccountCodeScreen = lazyScreen('AccountCodeScreen', () =>
  import('@/features/auth/registration/AccountCodeScreen').then((m) => m.AccountCodeScreen),
);
export const AccountCreatedView = lazyScreen('AccountCreatedView', () =>
  import('@/features/auth/registration/AccountCreatedView').then((m) => m.AccountCreatedView),
);
export const WelcomeView = lazyScreen('WelcomeView', () =>
  import('@/features/auth/registration/WelcomeView').then((m) => m.WelcomeView),
);
export const PhoneRequestScreen = lazyScreen('PhoneRequestScreen', () =>
  import('@/features/auth/PhoneRequestScreen').then((m) => m.PhoneRequestScreen),
);

// Home and discovery.
export const HomeScreen = lazyScreen('HomeScreen', () =>
  import('@/features/home/HomeScreen').then((m) => m.HomeScreen),
);
export const InspirationsScreen = lazyScreen('InspirationsScreen', () =>
  import('@/features/inspiration/InspirationsScreen').then((m) => m.InspirationsScreen),
);
export const SearchPage = lazyScreen('SearchPage', () =>
  import('@/features/search/SearchPage').then((m) => m.SearchPage),
);
/**
 * Label and component are both `SearchMorePage`; only the constant the route maps import is called
 * `SearchResultsPage`.
 */
export const SearchResultsPage = lazyScreen('SearchMorePage', () =>
  import('@/features/search/SearchMorePage').then((m) => m.SearchMorePage),
);
export const ScanScreen = lazyScreen('ScanScreen', () =>
  import('@/features/scan/ScanScreen').then((m) => m.ScanScreen),
);
/**
 * Asks for the inline placeholder while its code loads; the page entries above pass no such option
 * and get the default one.
 */
export const SearchAction = lazyScreen(
  'SearchAction',
  () => import('@/features/search/SearchAction').then((m) => m.SearchAction),
  {
    placeholder: 'inline',
  },
);
export const ScanButton = lazyScreen(
  'ScanButton',
  () => import('@/features/scan/ScanButton').then((m) => m.ScanButton),
  {
    placeholder: 'inline',
  },
);

// Account and profile.
export const AccountHome = lazyScreen('AccountHome', () =>
  import('@/features/account/AccountHome').then((m) => m.AccountHome),
);
export const SettingsScreen = lazyScreen('SettingsScreen', () =>
  import('@/features/account/settings/SettingsScreen').then((m) => m.SettingsScreen),
);
export const GoodbyeView = lazyScreen('GoodbyeView', () =>
  import('@/features/account/editors/GoodbyeView').then((m) => m.GoodbyeView),
);
export const UserDataScreen = lazyScreen('UserDataScreen', () =>
  import('@/features/account/profile/UserDataScreen').then((m) => m.UserDataScreen),
);
export const BirthdayScreen = lazyScreen('BirthdayScreen', () =>
  import('@/features/account/editors/BirthdayScreen').then((m) => m.BirthdayScreen),
);
export const PersonalDataScreen = lazyScreen('PersonalDataScreen', () =>
  import('@/features/account/profile/PersonalDataScreen').then((m) => m.PersonalDataScreen),
);
export const EditPhoneScreen = lazyScreen('EditPhoneScreen', () =>
  import('@/features/account/editors/EditPhoneScreen').then((m) => m.EditPhoneScreen),
);
export const ChangePasswordScreen = lazyScreen('ChangePasswordScreen', () =>
  import('@/features/account/editors/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
);
export const EditEmailScreen = lazyScreen('EditEmailScreen', () =>
  import('@/features/account/editors/EditEmailScreen').then((m) => m.EditEmailScreen),
);
/**
 * The props are spelled out instead of being inferred from the import, so the compiler checks the
 * loaded component and its callers against this list. None of the five is optional: a caller
 * without a password passes null, and the three flags need an explicit true or false.
 */
export const ChangePhoneCodeScreen = lazyScreen<{
  newPhone: Text;
  password: OptionalText;
  shopping: boolean;
  isMigratedUser: boolean;
  showChangePhoneButton: boolean;
}>('ChangePhoneCodeScreen', () =>
  import('@/features/account/editors/ChangePhoneCodeScreen').then((m) => m.ChangePhoneCodeScreen),
);
export const AddressFormScreen = lazyScreen('AddressFormScreen', () =>
  import('@/features/account/address/AddressFormScreen').then((m) => m.AddressFormScreen),
);
export const SettingsButton = lazyScreen(
  'SettingsButton',
  () => import('@/features/account/settings/SettingsButton').then((m) => m.SettingsButton),
  { placeholder: 'inline' },
);

// Cart and checkout.
export const CartScreen = lazyScreen('CartScreen', () =>
  import('@/features/cart/CartScreen').then((m) => m.CartScreen),
);
/**
 * Loads separately from `CartScreen`, so either can be on the page while the other's code is still
 * on its way, which is when the inline placeholder shows.
 */
export const ClearCartButton = lazyScreen(
  'ClearCartButton',
  () => import('@/features/cart/ClearCartButton').then((m) => m.ClearCartButton),
  { placeholder: 'inline' },
);

// Orders, rewards, shopping list and stores.
export const RewardsScreen = lazyScreen('RewardsScreen', () =>
  import('@/features/rewards/RewardsScreen').then((m) => m.RewardsScreen),
);
export const CampaignsPage = lazyScreen('CampaignsPage', () =>
  import('@/features/campaigns/CampaignsPage').then((m) => m.CampaignsPage),
);
/**
 * Picks `MyPurchasesPage`; the module has the constant's name but the component does not.
 */
export const OrdersScreen = lazyScreen('OrdersScreen', () =>
  import('@/features/orders/OrdersScreen').then((m) => m.MyPurchasesPage),
);
/**
 * `orderId` is a number and `orderNumber` is text, so passing one for the other fails to compile.
 * A route that reads the id from an address has to convert it first, since query values arrive as
 * strings.
 */
export const OrderDetailScreen = lazyScreen<{ orderId: number; orderNumber: Text; orderType: Text }>(
  'OrderDetailScreen',
  () => import('@/features/orders/OrderDetailScreen').then((m) => m.OrderDetailPage),
);
export const ShoppingListScreen = lazyScreen('ShoppingListScreen', () =>
  import('@/features/shopping_list/ShoppingListScreen').then((m) => m.ShoppingListScreen),
);
/**
 * Has its own module next to `ShoppingListScreen`, so drawing the button does not by itself bring
 * in the screen's code.
 */
export const ClearShoppingListButton = lazyScreen(
  'ClearShoppingListButton',
  () => import('@/features/shopping_list/ClearShoppingListButton').then((m) => m.ClearShoppingListButton),
  { placeholder: 'inline' },
);
