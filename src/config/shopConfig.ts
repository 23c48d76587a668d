import { enumOf, enumType, int, list, record, text, type Infer, type MemberOf } from '@/models/json';

/** The kinds of page a shop configuration addresses. */
export const ShopUrlTypes = enumType('ShopUrlTypes', {
  privacyPolicy: 'PRIVACY_POLICY',
  termsAndConditions: 'TERMS_AND_CONDITIONS',
  returnsPolicy: 'RETURNS_POLICY',
  // These two are crossed on the wire, and both directions use this one table.
  dataProtectionPolicy: 'LEGAL_NOTICE',
  legalNotice: 'DATA_PROTECTION_POLICY',
  purchaseConditions: 'PURCHASE_CONDITIONS',
  restaurant: 'RESTAURANT',
  clickCollect: 'CLICK_COLLECT',
  homeDelivery: 'HOME_DELIVERY',
  paymentByPhone: 'PAYMENT_BY_PHONE',
  services: 'SERVICES',
  customStoreInformation: 'CUSTOM_STORE_INFORMATION',
  openingHours: 'OPENING_HOURS',
  joinKelmFamilyHelp: 'JOIN_KELM_FAMILY_HELP',
  parcelService: 'PARCEL_SERVICE',
  faq: 'FAQ',
  contactUs: 'CONTACT_US',
});
export type ShopUrlTypes = MemberOf<typeof ShopUrlTypes>;

export const RegexTypes = enumType('RegexTypes', {
  password: 'PASSWORD',
  phone: 'PHONE',
  familyAddressAlias: 'FAMILY_ADDRESS_ALIAS',
  none: 'NONE',
});
export type RegexTypes = MemberOf<typeof RegexTypes>;

export const Language = record('Language', { code: text, country: text, name: text });
export type Language = Infer<typeof Language>;

export const ShopUrl = record('ShopUrl', {
  type: enumOf(ShopUrlTypes),
  title: text.optional(),
  content: text.optional(),
  url: text,
});
export type ShopUrl = Infer<typeof ShopUrl>;

export const RegexValidation = record('RegexValidation', {
  regex: text,
  // An unlisted kind reads as `none`; a missing one still fails.
  type: enumOf(RegexTypes).fallback('none'),
  message: text.optional(),
});
export type RegexValidation = Infer<typeof RegexValidation>;

const ShopConfigRecord = record('ShopConfig', {
  id: int,
  name: text,
  languages: list(Language),
  urls: list(ShopUrl),
  currency: text,
  regex_validations: list(RegexValidation).optional(),
  otp_code_length: int,
  building_types: list(text),
});
export type ShopConfig = Infer<typeof ShopConfigRecord>;

/** The configuration the app runs with when the shop configuration could not be loaded. */
const builtInDefault: ShopConfig = ShopConfigRecord.create({
  id: -1,
  name: '',
  languages: [],
  urls: [],
  currency: '',
  regexValidations: [],
  otpCodeLength: -1,
  buildingTypes: [],
});

export const ShopConfig = Object.assign(ShopConfigRecord, {
  empty: builtInDefault,

  /**
   * True for the built-in default: it holds no SMS code length (-1) and no validation patterns, so a
   * screen that needs them must not take its values for real ones.
   */
  isBuiltInDefault(config: ShopConfig): boolean {
    return config.id === -1;
  },

  /** The first address of that kind, in list order. */
  urlOfType(config: ShopConfig, type: ShopUrlTypes): ShopUrl | undefined {
    return config.urls.find((url) => url.type === type);
  },
});

/** The one language offered when the shop offers none the app speaks. */
export const fallbackLanguage: Language = Language.create({ code: 'id', country: 'id', name: 'Bahasa' });
