import { enumOf, enumType, list, record, text, type Infer, type MemberOf } from '@/models/json';
import { devicePlatform } from '@/platform/device';

import { compileLinkPattern } from './linkPatternRegex';

/** The kind of target a link leads to; the member order is the index. */
export const NavigationPatternType = enumType('NavigationPatternType', {
  collectionType: 'COLLECTION',
  productType: 'PRODUCT_TYPE',
  customType: 'CUSTOM_TYPE',
  customPage: 'CUSTOM_PAGE',
  combinationType: 'COMBINATION',
  productTypeBarcode: 'PRODUCT_TYPE_BARCODE',
  external: 'EXTERNAL',
  inspirationScreen: 'INSPIRATION_SCREEN',
  homeScreen: 'HOME_SCREEN',
  userScreen: 'USER_SCREEN',
  rewardsScreen: 'MY_REWARDS',
  profileScreen: 'MY_PROFILE',
  ordersScreen: 'ORDERS',
  rangeProducts: 'RANGE_PRODUCTS',
  rangeRooms: 'RANGE_ROOMS',
  cartScreen: 'CART_SCREEN',
  wishListScreen: 'WISHLIST_SCREEN',
  inlineVideo: 'INLINE_VIDEO',
  productFilter: 'PRODUCT_FILTER',
  block: 'BLOCK',
  navigate: 'NAVIGATE',
  deeplink: 'DEEPLINK',
  search: 'SEARCH',
  api: 'API',
  addToShoppingCart: 'ADD_TO_SHOPPINGCART',
  registerFamily: 'REGISTER_FAMILY',
  registerBusiness: 'REGISTER_BUSINESS',
  loginFamily: 'LOGIN_FAMILY',
  loginBusiness: 'LOGIN_BUSINESS',
  navigationHandler: 'NAVIGATION_HANDLER',
  resetPassword: 'RESET_PASSWORD',
  dynamicLink: 'DYNAMIC_LINK',
  none: 'NONE',
  campaign: 'CAMPAIGN',
});
export type NavigationPatternType = MemberOf<typeof NavigationPatternType>;

/** Where a target may be followed. */
export const NavigationEnvironment = enumType('NavigationEnvironment', {
  all: 'ALL',
  webview: 'WEBVIEW',
  scan: 'SCAN',
  deeplink: 'DEEPLINK',
  none: 'NONE',
});
export type NavigationEnvironment = MemberOf<typeof NavigationEnvironment>;

export const NavigationPlatform = enumType('NavigationPlatform', { all: 'ALL', ios: 'IOS', android: 'ANDROID' });
export type NavigationPlatform = MemberOf<typeof NavigationPlatform>;

const NavigationPatternRecord = record(
  'NavigationPattern',
  {
    type: enumOf(NavigationPatternType).fallback('none'),
    /** The regular expression; its named group "value" gives the target's value. */
    pattern: text,
    platform: enumOf(NavigationPlatform).fallback('all').withDefault('all'),
    environment: list(enumOf(NavigationEnvironment)),
  },
  {
    ignore: ['platform', 'environment'],
    textForm: (rule) => `NavigationPattern{type: ${NavigationPatternType.textOf(rule.type)}, pattern: ${rule.pattern}}`,
  },
);

/** One link rule of remote configuration: what a matching text leads to, on which platforms, where. */
export type NavigationPattern = Infer<typeof NavigationPatternRecord>;

export const NavigationPattern = Object.assign(NavigationPatternRecord, {
  /**
   * Whether the rule holds on this device. The browser build is neither phone platform, so only
   * rules for every platform hold there.
   */
  matchesPlatform(rule: NavigationPattern): boolean {
    switch (rule.platform) {
      case 'all':
        return true;
      case 'android':
        return devicePlatform.os === 'android';
      case 'ios':
        return devicePlatform.os === 'ios';
    }
  },
});

const NavigationTargetRecord = record(
  'NavigationTarget',
  {
    type: enumOf(NavigationPatternType),
    /** The match's group "value"; for `none`, the classified text itself. */
    value: text.optional(),
    /** The classified text; nothing for `none`. */
    text: text.optional(),
    environment: list(enumOf(NavigationEnvironment)),
    navigation_pattern: NavigationPatternRecord.optional(),
  },
  { ignore: ['navigation_pattern'] },
);

/** What a text leads to: the kind and value of the first rule that matched, or `none`. */
export type NavigationTarget = Infer<typeof NavigationTargetRecord>;

/** A longer text is no link: no rule is tried on it, so no pattern can take long over it. */
export const maxLinkTextLength = 4_096;

// Each rule's expression, compiled the first time the rule is used; null for one that does not
// compile. A rule is a frozen record of one configuration, so a new configuration compiles anew.
const compiledRules = new WeakMap<NavigationPattern, RegExp | null>();

function expressionOf(rule: NavigationPattern): RegExp | null {
  let expression = compiledRules.get(rule);
  if (expression === undefined) {
    try {
      expression = compileLinkPattern(rule.pattern);
    } catch {
      expression = null;
    }
    compiledRules.set(rule, expression);
  }
  return expression;
}

export const NavigationTarget = Object.assign(NavigationTargetRecord, {
  /**
   * Classifies a text by the first rule, in list order, whose expression is found in it and that
   * holds on this platform. Never fails: a rule that cannot be used (an expression that does not
   * compile) is passed over. A text longer than `maxLinkTextLength` leads nowhere.
   */
  fromText(textToMatch: string, rules: readonly NavigationPattern[]): NavigationTarget {
    for (const rule of textToMatch.length > maxLinkTextLength ? [] : rules) {
      try {
        const match = expressionOf(rule)?.exec(textToMatch) ?? null;
        if (match === null || !NavigationPattern.matchesPlatform(rule)) continue;
        return NavigationTargetRecord.create({
          type: rule.type,
          value: match.groups?.value ?? null,
          text: textToMatch,
          environment: rule.environment,
          navigationPattern: rule,
        });
      } catch {
        // A broken rule never matches; the rules after it still apply.
      }
    }
    return NavigationTargetRecord.create({
      type: 'none',
      value: textToMatch,
      text: null,
      environment: ['none'],
      navigationPattern: null,
    });
  },

  /** App links and paths without a route follow only targets allowed everywhere or as deep links. */
  allowsDeepLink(target: NavigationTarget): boolean {
    return target.environment.includes('all') || target.environment.includes('deeplink');
  },
});
