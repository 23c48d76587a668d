import { TrackedRejection } from '@/testing/trackedRejection';

import type { MarketingSdk, MarketingUser, SmartRecommendationAnswer } from './types';

export type * from './types';

/** One call that reached the fake: its name ("user.login" for the current user's) and arguments. */
export interface MarketingCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

/** How a call fails: thrown when it is made, or a promise that rejects later. */
export type MarketingFailure = 'throw' | 'reject';

/**
 * Keeps every call with its arguments. Tests script the message centre's answer, emit events on
 * the event channel, make calls fail by name and start it without a current user.
 */
export class FakeMarketingSdk implements MarketingSdk {
  calls: MarketingCall[] = [];
  /** False: not started yet, so there is no current user until `start`. */
  started = true;
  /** What the message centre answers, whatever the window. */
  messageCenter: readonly unknown[] | null = [];
  readonly failures = new Map<string, MarketingFailure>();
  /** What each recommendation id answers (both recommendation calls); an id not set answers null. */
  readonly recommendations = new Map<number, SmartRecommendationAnswer | null>();
  /** The later failures answered so far. */
  rejections: TrackedRejection[] = [];
  private readonly listeners = new Set<(event: string) => void>();
  private readonly user: MarketingUser = {
    setName: (...args) => this.call('user.setName', args),
    setSurname: (...args) => this.call('user.setSurname', args),
    setBirthday: (...args) => this.call('user.setBirthday', args),
    setAge: (...args) => this.call('user.setAge', args),
    setEmailOptIn: (...args) => this.call('user.setEmailOptIn', args),
    setLanguage: (...args) => this.call('user.setLanguage', args),
    setPushOptIn: (...args) => this.call('user.setPushOptIn', args),
    setLocationOptIn: (...args) => this.call('user.setLocationOptIn', args),
    login: (...args) => this.asyncCall('user.login', args),
    logout: (...args) => this.asyncCall('user.logout', args),
  };

  /** The names of the calls made, in order. */
  get callNames(): string[] {
    return this.calls.map((call) => call.name);
  }

  /** The arguments of every call named `name`. */
  argsOf(name: string): (readonly unknown[])[] {
    return this.calls.filter((call) => call.name === name).map((call) => call.args);
  }

  /** Delivers `event` to the listeners of the event channel. */
  emitEvent(event: string): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  start(...args: Parameters<MarketingSdk['start']>) {
    const done = this.asyncCall('start', args);
    this.started = true;
    return done;
  }

  currentUser() {
    return this.started ? this.user : null;
  }

  setGdprConsent(...args: Parameters<MarketingSdk['setGdprConsent']>) {
    return this.asyncCall('setGdprConsent', args);
  }

  tagEvent(...args: Parameters<MarketingSdk['tagEvent']>) {
    return this.call('tagEvent', args);
  }

  visitHomePage() {
    return this.call('visitHomePage', []);
  }

  visitProductDetailPage(...args: Parameters<MarketingSdk['visitProductDetailPage']>) {
    return this.call('visitProductDetailPage', args);
  }

  visitCartPage(...args: Parameters<MarketingSdk['visitCartPage']>) {
    return this.call('visitCartPage', args);
  }

  cartCleared() {
    return this.call('cartCleared', []);
  }

  itemAddedToCart(...args: Parameters<MarketingSdk['itemAddedToCart']>) {
    return this.call('itemAddedToCart', args);
  }

  itemRemovedFromCart(...args: Parameters<MarketingSdk['itemRemovedFromCart']>) {
    return this.call('itemRemovedFromCart', args);
  }

  itemPurchased(...args: Parameters<MarketingSdk['itemPurchased']>) {
    return this.call('itemPurchased', args);
  }

  clickSmartRecommendationProduct(...args: Parameters<MarketingSdk['clickSmartRecommendationProduct']>) {
    return this.call('clickSmartRecommendationProduct', args);
  }

  async getSmartRecommendation(...args: Parameters<MarketingSdk['getSmartRecommendation']>) {
    await this.asyncCall('getSmartRecommendation', args);
    return this.recommendations.get(args[0]) ?? null;
  }

  async getSmartRecommendationWithProduct(...args: Parameters<MarketingSdk['getSmartRecommendationWithProduct']>) {
    await this.asyncCall('getSmartRecommendationWithProduct', args);
    return this.recommendations.get(args[0]) ?? null;
  }

  async messageCenterData(...args: Parameters<MarketingSdk['messageCenterData']>) {
    await this.asyncCall('messageCenterData', args);
    return this.messageCenter;
  }

  onEvent(listener: (event: string) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  handleNotification(...args: Parameters<MarketingSdk['handleNotification']>) {
    return this.asyncCall('handleNotification', args);
  }

  reset(): void {
    this.calls = [];
    this.started = true;
    this.messageCenter = [];
    this.recommendations.clear();
    this.failures.clear();
    this.rejections = [];
    this.listeners.clear();
  }

  // A call the SDK answers nothing for. Failing later, it answers the rejected promise, as the
  // phone SDK's own asynchronous calls would.
  private call(name: string, args: readonly unknown[]): void {
    this.calls.push({ name, args });
    const failure = this.failures.get(name);
    if (failure === 'throw') throw new Error(`${name} failed at once`);
    if (failure === 'reject') return this.rejection(name) as unknown as void;
  }

  private asyncCall(name: string, args: readonly unknown[]): Promise<void> {
    this.calls.push({ name, args });
    const failure = this.failures.get(name);
    if (failure === 'throw') throw new Error(`${name} failed at once`);
    if (failure === 'reject') return this.rejection(name);
    return Promise.resolve();
  }

  private rejection(name: string): Promise<never> {
    const rejection = new TrackedRejection(new Error(`${name} failed later`));
    this.rejections.push(rejection);
    return rejection as unknown as Promise<never>;
  }
}

export const marketingSdk = new FakeMarketingSdk();
