import { demoRecommendationIds } from './demoRecommendations';
import type { MarketingProduct, MarketingSdk, MarketingUser, SmartRecommendationAnswer } from './types';

// The newest call names kept.
const keptCalls = 200;

const isDebug = typeof __DEV__ !== 'undefined' && __DEV__;

function answerOf(ids: readonly string[]): SmartRecommendationAnswer {
  return { data: ids.map((id) => ({ item_id: id })) };
}

/**
 * The marketing SDK where none can be used: it keeps the names of the calls made and sends
 * nothing; its recommendations come from a small table of demo products. Debug builds log each call by its name only: the values (e-mail, phone, birthday, ids,
 * products) are never kept or written.
 */
export class RecordingMarketingSdk implements MarketingSdk {
  private names: string[] = [];
  private user: MarketingUser | null = null;

  /** The calls made, oldest first, by name. */
  get calls(): readonly string[] {
    return this.names;
  }

  async start() {
    this.record('start');
    this.user ??= this.makeUser();
  }

  currentUser() {
    return this.user;
  }

  async setGdprConsent() {
    this.record('setGdprConsent');
  }

  tagEvent(name: string) {
    // The event's name is the marketing plan's, never the user's data.
    this.record(`tagEvent ${name}`);
  }

  visitHomePage() {
    this.record('visitHomePage');
  }

  visitProductDetailPage() {
    this.record('visitProductDetailPage');
  }

  visitCartPage() {
    this.record('visitCartPage');
  }

  cartCleared() {
    this.record('cartCleared');
  }

  itemAddedToCart() {
    this.record('itemAddedToCart');
  }

  itemRemovedFromCart() {
    this.record('itemRemovedFromCart');
  }

  itemPurchased() {
    this.record('itemPurchased');
  }

  clickSmartRecommendationProduct() {
    this.record('clickSmartRecommendationProduct');
  }

  async getSmartRecommendation(recommendationId: number): Promise<SmartRecommendationAnswer | null> {
    this.record('getSmartRecommendation');
    return answerOf(demoRecommendationIds(recommendationId));
  }

  async getSmartRecommendationWithProduct(
    recommendationId: number,
    _locale: string,
    product: MarketingProduct,
  ): Promise<SmartRecommendationAnswer | null> {
    this.record('getSmartRecommendationWithProduct');
    return answerOf(demoRecommendationIds(recommendationId).filter((id) => id !== product.productId));
  }

  async messageCenterData() {
    this.record('messageCenterData');
    return [];
  }

  onEvent() {
    this.record('onEvent');
    return () => {};
  }

  async handleNotification() {
    this.record('handleNotification');
  }

  private makeUser(): MarketingUser {
    const call = (name: string) => () => this.record(`user.${name}`);
    return {
      setName: call('setName'),
      setSurname: call('setSurname'),
      setBirthday: call('setBirthday'),
      setAge: call('setAge'),
      setEmailOptIn: call('setEmailOptIn'),
      setLanguage: call('setLanguage'),
      setPushOptIn: call('setPushOptIn'),
      setLocationOptIn: call('setLocationOptIn'),
      login: async () => call('login')(),
      logout: async () => call('logout')(),
    };
  }

  private record(name: string) {
    this.names.push(name);
    if (this.names.length > keptCalls) this.names.splice(0, this.names.length - keptCalls);
    if (isDebug) console.info(`Marketing SDK: ${name}`);
  }
}
