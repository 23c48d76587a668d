import { mergeAreaTables } from './areaTables';
import { accountMessages } from './account';
import { authMessages } from './auth';
import { registrationMessages } from './registration';
import { recoveryMessages } from './recovery';
import { productListMessages } from './productList';
import { cartMessages } from './cart';
import { foundationMessages } from './foundation';
import { pageFrameMessages } from './pageFrame';
import { imagesAndOverlaysMessages } from './imagesAndOverlays';
import { linkMessages } from './links';
import { notificationMessages } from './notifications';
import { ordersMessages } from './orders';
import { productMessages } from './product';
import { productPageMessages } from './productPage';
import { productSheetMessages } from './productSheets';
import { profileMessages } from './profile';
import { addressBookMessages } from './addressBook';
import { homeMessages } from './home';
import { rangeNavigationMessages } from './rangeNavigation';
import { campaignsMessages } from './campaigns';
import { searchMessages } from './search';
import { rewardsMessages } from './rewards';
import { scanMessages } from './scan';
import { sharedUiMessages } from './sharedUi';
import { setupMessages } from './setup';
import { shellMessages } from './shell';
import { shoppingListMessages } from './shoppingList';
import { versionCheckMessages } from './versionCheck';
import { webPageMessages } from './webPages';
import { inspirationsMessages } from './inspirations';

/**
 * Every area's texts, as pairs. A new text is one entry in its area's table; both languages must
 * be given there, so neither table can miss it, and no two areas may use the same key. This module
 * brings every table at once: the type of the texts and the checks over all tables read it, the
 * app's code imports each area's table where it reads it.
 */
export const messageTablesByArea = {
  foundation: foundationMessages,
  product: productMessages,
  productPage: productPageMessages,
  productSheets: productSheetMessages,
  pageFrame: pageFrameMessages,
  imagesAndOverlays: imagesAndOverlaysMessages,
  sharedUi: sharedUiMessages,
  setup: setupMessages,
  versionCheck: versionCheckMessages,
  shell: shellMessages,
  cart: cartMessages,
  links: linkMessages,
  webPages: webPageMessages,
  inspirations: inspirationsMessages,
  auth: authMessages,
  registration: registrationMessages,
  recovery: recoveryMessages,
  account: accountMessages,
  profile: profileMessages,
  addressBook: addressBookMessages,
  notifications: notificationMessages,
  productList: productListMessages,
  rangeNavigation: rangeNavigationMessages,
  home: homeMessages,
  rewards: rewardsMessages,
  orders: ordersMessages,
  campaigns: campaignsMessages,
  search: searchMessages,
  scan: scanMessages,
  shoppingList: shoppingListMessages,
};

/** Every area's table in one; the type checker refuses two areas that define the same key. */
export const allMessages = mergeAreaTables(messageTablesByArea);
