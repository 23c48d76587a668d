/** A product as the marketing SDK takes it: the required values, then the optional ones. */
export interface MarketingProduct {
  readonly productId: string;
  readonly name: string;
  readonly taxonomy: readonly string[];
  readonly imageUrl: string;
  readonly unitPrice: number;
  readonly currency: string;
  readonly stock?: number;
  readonly quantity?: number;
  readonly salePrice?: number;
  readonly size?: string;
  readonly subCategory?: string;
  readonly color?: string;
}

/** A smart recommendation's answer as the SDK gives it: a map whose "data" lists the items. */
export type SmartRecommendationAnswer = Readonly<Record<string, unknown>>;

/** What the SDK's login identifies a user by; absent members are not sent. */
export interface MarketingIdentifiers {
  readonly email?: string;
  /** The prefix followed directly by the number. */
  readonly phoneNumber?: string;
  readonly userId?: string;
}

/** The SDK's current user. Its setters report their own failures and never throw at the caller. */
export interface MarketingUser {
  setName(name: string): void;
  setSurname(surname: string): void;
  setBirthday(birthday: Date): void;
  /** Whole years. */
  setAge(age: number): void;
  setEmailOptIn(optIn: boolean): void;
  /** The language text, as "id_ID" or "ID". */
  setLanguage(language: string): void;
  setPushOptIn(optIn: boolean): void;
  setLocationOptIn(optIn: boolean): void;
  login(identifiers: MarketingIdentifiers): Promise<void>;
  logout(): Promise<void>;
}

/** The settings the SDK starts with; both are build settings of the app. */
export interface MarketingSdkSettings {
  readonly partnerName: string;
  readonly appGroup: string;
}

/** A parameter value of a custom event. */
export type MarketingEventValue = string | number | boolean;

/**
 * The marketing-automation SDK: the user's identity and attributes, product events, its message
 * centre, its event channel (opened marketing notifications) and its own push handling.
 */
export interface MarketingSdk {
  /** Starts the SDK; this makes the current user. */
  start(settings: MarketingSdkSettings): Promise<void>;
  /** The current user, or null while the SDK has not been started. */
  currentUser(): MarketingUser | null;
  setGdprConsent(consent: boolean): Promise<void>;
  /** A custom event, named as the retailer's marketing plan names it. */
  tagEvent(name: string, parameters?: Readonly<Record<string, MarketingEventValue>>): void;
  visitHomePage(): void;
  visitProductDetailPage(product: MarketingProduct): void;
  visitCartPage(products: readonly MarketingProduct[]): void;
  cartCleared(): void;
  itemAddedToCart(product: MarketingProduct): void;
  itemRemovedFromCart(productId: string): void;
  itemPurchased(transactionId: string, product: MarketingProduct): void;
  clickSmartRecommendationProduct(recommendationId: number, product: MarketingProduct): void;
  /** The items a recommendation chooses for `locale` ("id_ID") and `currency`; null when the SDK has no answer. */
  getSmartRecommendation(
    recommendationId: number,
    locale: string,
    currency: string,
  ): Promise<SmartRecommendationAnswer | null>;
  /** The items a recommendation chooses beside `product`; null when the SDK has no answer. */
  getSmartRecommendationWithProduct(
    recommendationId: number,
    locale: string,
    product: MarketingProduct,
  ): Promise<SmartRecommendationAnswer | null>;
  /** The message centre's entries (JSON objects) of a date window, at most `limit`; null when it has no answer. */
  messageCenterData(start: Date, end: Date, limit: number): Promise<readonly unknown[] | null>;
  /** Subscribes to the event channel (each event a JSON text); answers the unsubscription. */
  onEvent(listener: (event: string) => void): () => void;
  /** Hands a marketing push's data to the SDK's own notification handling. */
  handleNotification(data: Readonly<Record<string, string>>): Promise<void>;
}
