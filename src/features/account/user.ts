import { atom } from 'jotai';

import { AppConfig } from '@/config/appConfig';
import {
  providerUserLogin,
  providerUserRepository,
  providerUserIsLogin,
  providerUserType,
} from '@/features/auth/session';
import { providerLocale } from '@/l10n/localeNotifier';
import type { BirthdayRequest } from '@/models/accountRequests';
import { Address } from '@/models/address';
import type { LoginToken, UserType } from '@/models/loginToken';
import { BusinessUser, FamilyUser, User } from '@/models/user';
import { AddressRepository } from '@/repositories/addressRepository';
import { identifyMarketingUser } from '@/services/tracking/marketing';
import type { CancelToken } from '@/util/cancelTokens';
import { logError, logWarning } from '@/util/log';
import { asyncValueOf, futureProvider, notifierProvider, type AppStore, type AsyncValue } from '@/util/providers';

// The signed-in user's record. It loads by itself when a session starts and is empty when signed
// out; only the signed-in flag is watched, so a token refresh within a session does not reload it.

const userLoads = atom(0);

const builtUser = futureProvider(async ({ watch, read, store }): Promise<User | null> => {
  watch(userLoads);
  if (!watch(providerUserIsLogin)) return null;
  const notifier = store.get(userNotifier);
  // No stored user type counts as business, as the account's endpoints are chosen.
  return read(providerUserType) === 'family' ? notifier.fetchFamilyUser(null) : notifier.fetchBusinessUser(null);
});

// A record published after the build it belongs to; a new build (a session started or ended, a
// reload) wins over it.
const publishedUser = atom<{ readonly over: Promise<User | null>; readonly user: Promise<User | null> } | null>(null);

/** The signed-in user, or null when signed out. */
export const providerUser = atom((get): Promise<User | null> => {
  const built = get(builtUser);
  const published = get(publishedUser);
  return published !== null && published.over === built ? published.user : built;
});

const currentUser = asyncValueOf(providerUser);
// The records published, by the promise that holds them: readable at once, before it settles.
const publishedRecords = new WeakMap<Promise<User | null>, User | null>();

/**
 * `providerUser` as loading, data or error for views. A record published by an operation is data
 * at once: the state never passes through loading on a change.
 */
export const providerUserState = atom((get): AsyncValue<User | null> => {
  const shown = get(providerUser);
  if (publishedRecords.has(shown)) return { status: 'data', value: publishedRecords.get(shown) ?? null };
  return get(currentUser);
});

/** The address form's answer to "Default address". */
export const DefaultAddressChoice = { yes: 'yes', no: 'no' } as const;
export type DefaultAddressChoice = (typeof DefaultAddressChoice)[keyof typeof DefaultAddressChoice];

/**
 * Names one entry of the address book: its id when it has one, else its alias. A route carries it
 * as text.
 */
export type AddressKey = number | string;

/** Whether `key` names `entry` of a member's book: an id (a number, or a decimal text equal to an
 * entry's id) names that entry, any other text an alias. */
function familyKeyMatcher(entries: readonly Address[], key: AddressKey): (entry: Address) => boolean {
  if (typeof key === 'number') return (entry) => entry.id === key;
  const namesAnId = /^-?\d+$/.test(key) && entries.some((entry) => entry.id !== null && String(entry.id) === key);
  return namesAnId ? (entry) => entry.id !== null && String(entry.id) === key : (entry) => entry.alias === key;
}

/** Whether two entries hold the same address, whatever their id and default mark. */
function sameContent(a: Address, b: Address): boolean {
  return (
    a.alias === b.alias &&
    a.address === b.address &&
    a.additionalAddress === b.additionalAddress &&
    a.buildingType === b.buildingType &&
    a.zone.localityId === b.zone.localityId
  );
}

/**
 * Whether a book holds one more entry like `address` than `before` did: how a create whose answer
 * was lost is told apart from one that was never made, also when a like entry was there already.
 */
function addedCheck(address: Address, before: readonly Address[]): (book: readonly Address[]) => boolean {
  const count = (book: readonly Address[]) => book.filter((entry) => sameContent(entry, address)).length;
  const known = count(before);
  return (book) => count(book) > known;
}

/** The business key as a number; a text that is not a decimal integer throws before any request. */
function businessKeyOf(key: AddressKey): number {
  if (typeof key === 'number') return key;
  if (!/^-?\d+$/.test(key)) throw new RangeError(`Not an address id: ${JSON.stringify(key)}`);
  return Number.parseInt(key, 10);
}

export class UserNotifier {
  /** The request of the latest subscriptions update, which a newer update cancels; none before the first. */
  subscriptionsCancelToken: CancelToken | null = null;

  private subscriptionsRequest: AbortController | null = null;
  /** The save of the record that runs now (settled quietly), which the next one waits for. */
  private runningSave: Promise<void> | null = null;
  /** The record the server last confirmed before the switches moved; shown again after a failure. */
  private confirmedBeforeSubscriptions: User | null = null;

  constructor(private readonly store: AppStore) {}

  /** The loaded record; none while it loads, failed or when signed out. */
  current(): User | null {
    const state = this.store.get(providerUserState);
    return state.status === 'data' ? state.value : null;
  }

  isFamily(): boolean {
    const user = this.current();
    return user !== null && User.type(user) === 'family';
  }

  isBusiness(): boolean {
    const user = this.current();
    return user !== null && User.type(user) === 'business';
  }

  /** Whether the loaded record is a member's whose phone is marked as a WhatsApp number. */
  isWhatsappNumber(): boolean {
    const user = this.current();
    return user !== null && FamilyUser.is(user) && user.isWhatsappNumber === true;
  }

  /** Whether the loaded record is a member's with a verified e-mail address. */
  isEmailVerified(): boolean {
    const user = this.current();
    return user !== null && FamilyUser.is(user) && user.emailVerified === true;
  }

  /**
   * Sends the member's whole record with the WhatsApp mark set to `value` and publishes the
   * server's answer. The held record is left as it is until the answer comes, so a failure (which
   * reaches the caller) keeps the last confirmed record.
   */
  setWhatsappNumber(value: boolean): Promise<void> {
    return this.inTurn(async () => {
      const user = this.current();
      if (user === null || !FamilyUser.is(user)) return;
      const body = FamilyUser.toSignedToken(
        FamilyUser.create({ ...user, isWhatsappNumber: value }),
        AppConfig.apiVerificationIfRead,
      );
      this.publishAnswer(await this.store.get(providerUserRepository).updateFamilyUser(body));
    });
  }

  /**
   * Saves the e-mail subscriptions: the changed copy of the record shows at once and the server's
   * answer replaces it. A newer update cancels this one's request, which then ends quietly; a
   * failure brings back the record the server last confirmed and reaches the caller. A business
   * record has one subscription, which `cart` sets.
   */
  updateSubscriptions({ newsletter, cart }: { newsletter?: boolean; cart?: boolean } = {}): Promise<void> {
    if (this.current() === null) return Promise.resolve();
    this.subscriptionsRequest?.abort();
    const request = new AbortController();
    this.subscriptionsRequest = request;
    this.subscriptionsCancelToken = request.signal;
    return this.inTurn(() => this.sendSubscriptions(request, newsletter, cart));
  }

  private async sendSubscriptions(
    request: AbortController,
    newsletter: boolean | undefined,
    cart: boolean | undefined,
  ): Promise<void> {
    // Cancelled by a newer update before its turn came: nothing was sent or shown.
    if (request.signal.aborted) return;
    const user = this.current();
    if (user === null) return;
    if (this.confirmedBeforeSubscriptions === null) this.confirmedBeforeSubscriptions = user;
    const repository = this.store.get(providerUserRepository);
    const verification = AppConfig.apiVerificationIfRead;
    try {
      let answer: User;
      if (FamilyUser.is(user)) {
        const copy = FamilyUser.create({
          ...user,
          subscriptionNewsletterEnabled: newsletter ?? user.subscriptionNewsletterEnabled,
          subscriptionCartEmailEnabled: cart ?? user.subscriptionCartEmailEnabled,
        });
        const body = FamilyUser.toSignedToken(copy, verification);
        this.publish(copy);
        answer = await repository.updateFamilyUser(body, request.signal);
      } else {
        const copy = BusinessUser.create({ ...user, newsSubscription: cart ?? user.newsSubscription });
        const body = BusinessUser.toSignedToken(copy, verification);
        this.publish(copy);
        answer = await repository.updateBusinessUser(body, request.signal);
      }
      if (request.signal.aborted) return;
      this.confirmedBeforeSubscriptions = answer;
      this.publish(answer);
    } catch (error) {
      if (request.signal.aborted) return;
      this.publish(this.confirmedBeforeSubscriptions);
      throw error;
    } finally {
      if (this.subscriptionsRequest === request) {
        this.subscriptionsRequest = null;
        this.confirmedBeforeSubscriptions = null;
      }
    }
  }

  /**
   * Saves the two names as typed: the whole record of the account's kind goes with them, and the
   * server's answer becomes the record. The held record is left as it is until then, so a failure
   * (which reaches the caller) keeps the last confirmed names.
   */
  updatePersonalData(lastName: string, name: string): Promise<UserType> {
    return this.inTurn(async () => {
      if (this.isFamily()) {
        this.publishAnswer(await this.updateFamilyData(lastName, name));
        return 'family';
      }
      this.publishAnswer(await this.updateBusinessData(lastName, name));
      return 'business';
    });
  }

  /** Sends the member's record with the two names replaced; the answer, not yet published. */
  async updateFamilyData(lastName: string, name: string): Promise<FamilyUser> {
    const user = this.current();
    if (user === null || !FamilyUser.is(user)) throw new Error('No member record to change');
    const body = FamilyUser.toSignedToken(
      FamilyUser.create({ ...user, name, lastName }),
      AppConfig.apiVerificationIfRead,
    );
    return this.store.get(providerUserRepository).updateFamilyUser(body);
  }

  /** Sends the business record with the two names replaced; the answer, not yet published. */
  async updateBusinessData(lastName: string, name: string): Promise<BusinessUser> {
    const user = this.current();
    if (user === null || !BusinessUser.is(user)) throw new Error('No business record to change');
    const body = BusinessUser.toSignedToken(
      BusinessUser.create({ ...user, name, lastName }),
      AppConfig.apiVerificationIfRead,
    );
    return this.store.get(providerUserRepository).updateBusinessUser(body);
  }

  /**
   * Changes the account's phone. A member's new number waits for its SMS code: the request is sent
   * and the record fetched again with the session's token. A business number is saved at once with
   * the whole record. Only the server's answer is published, so a failure (which reaches the
   * caller) leaves the held record as it was.
   */
  updatePhone(phone: string): Promise<UserType> {
    return this.inTurn(async () => {
      if (this.isFamily()) {
        await this.updateFamilyPhone(phone);
        return 'family';
      }
      await this.updateBusinessPhone(phone);
      return 'business';
    });
  }

  async updateFamilyPhone(phone: string): Promise<FamilyUser> {
    const { PhoneChangeRequest } = await import('@/models/accountRequests');
    const body = PhoneChangeRequest.toSignedToken(
      PhoneChangeRequest.create({ phone }),
      AppConfig.apiVerificationIfRead,
    );
    const repository = this.store.get(providerUserRepository);
    await repository.updateFamilyPhone(body);
    const user = await repository.getFamilyUser(this.store.get(providerUserLogin)?.accessToken ?? '');
    this.publishAnswer(user);
    return user;
  }

  async updateBusinessPhone(phone: string): Promise<BusinessUser> {
    const user = this.current();
    if (user === null || !BusinessUser.is(user)) throw new Error('No business record to change');
    // A copy is signed: the held record keeps its number until the server has taken the new one.
    const body = BusinessUser.toSignedToken(BusinessUser.create({ ...user, phone }), AppConfig.apiVerificationIfRead);
    const answer = await this.store.get(providerUserRepository).updateBusinessUser(body);
    this.publishAnswer(answer);
    return answer;
  }

  /** Asks the server to mail the user the data it keeps. The state does not change. */
  sendUserData(): Promise<void> {
    return this.store.get(providerUserRepository).sendUserData();
  }

  /**
   * Adds the member's birth date. Only once the server has taken it does the record show it; a
   * failure reaches the caller and changes nothing.
   */
  addBirthday(request: BirthdayRequest): Promise<void> {
    return this.inTurn(async () => {
      await this.store.get(providerUserRepository).addBirthday(request);
      const user = this.current();
      if (user !== null && FamilyUser.is(user))
        this.publish(FamilyUser.create({ ...user, birthdate: request.birthday }));
    });
  }

  /**
   * Asks for a new e-mail address, signed with the session's refresh token and expiry. The record
   * keeps the old address: the new one counts only once the link mailed to it is followed.
   */
  changeEmail(email: string, expiresIn: number, refreshToken: string): Promise<void> {
    return this.inTurn(async () => {
      const { EmailChangeRequest } = await import('@/models/accountRequests');
      const request = EmailChangeRequest.create({ email, refreshToken, expiresIn });
      const body = EmailChangeRequest.toSignedToken(request, AppConfig.apiVerificationIfRead);
      await this.store.get(providerUserRepository).changeFamilyEmail(body);
      const user = this.current();
      if (user !== null) this.publish(user);
    });
  }

  /** One entry of the book, by the key of the form's route; the held record does not change. */
  fetchAddress(addressId: string): Promise<Address> {
    return this.isFamily()
      ? AddressRepository.getFamilyAddress(addressId)
      : AddressRepository.getBusinessAddress(addressId);
  }

  /**
   * Stores `address`, new when `previous` is null, else in place of `previous`, and publishes the
   * book as the server holds it. The book is read again first, so an entry added elsewhere since the
   * profile opened is kept. A failed or unconfirmed save reads the book again: when it holds the
   * change the save counts as done, else the failure reaches the caller, with the book as read.
   */
  saveAddress(choice: DefaultAddressChoice, address: Address, previous: Address | null): Promise<UserType> {
    return this.inTurn(async () => {
      if (this.isFamily()) {
        await this.changeFamilyBook(
          (entries) => {
            const book = [...entries];
            if (previous === null) {
              book.push(address);
            } else {
              const at = book.findIndex((entry) => entry.alias === previous.alias);
              if (at >= 0) book[at] = address;
            }
            return book;
          },
          (before) =>
            previous === null
              ? addedCheck(address, before)
              : (book) => book.some((entry) => sameContent(entry, address)),
        );
        return 'family';
      }
      // A new default takes the mark from the others: in the copy published with the answer, so
      // that a failed save leaves the book as it was.
      const clearOthers = (entries: readonly Address[]) =>
        choice === DefaultAddressChoice.yes
          ? entries.map((entry) => (entry.isDefault ? Address.create({ ...entry, isDefault: false }) : entry))
          : entries;
      if (previous === null) {
        await this.addBusinessEntry(address, clearOthers);
        return 'business';
      }
      const sent = Address.create({
        ...address,
        id: previous.id,
        discriminator: previous.discriminator ?? 'CLIENT',
      });
      await this.readBook();
      try {
        const answer = await AddressRepository.updateBusinessAddress(sent, String(previous.id));
        this.publishAddresses((entries) =>
          clearOthers(entries).map((entry) => (entry.id === previous.id ? answer : entry)),
        );
      } catch (error) {
        await this.reconcileBook(error, (book) =>
          book.some((entry) => entry.id === previous.id && sameContent(entry, sent)),
        );
      }
      return 'business';
    });
  }

  /** Creates a business entry and publishes the book, read just before, with the created one at its end. */
  addBusinessAddress(
    address: Address,
    others: (entries: readonly Address[]) => readonly Address[] = (entries) => entries,
  ): Promise<void> {
    return this.inTurn(() => this.addBusinessEntry(address, others));
  }

  private async addBusinessEntry(
    address: Address,
    others: (entries: readonly Address[]) => readonly Address[],
  ): Promise<void> {
    const added = addedCheck(address, await this.readBook());
    try {
      const created = await AddressRepository.createBusinessAddress(address);
      this.publishAddresses((entries) => [...others(entries), created]);
    } catch (error) {
      // A create whose answer was lost is not sent again: the book read again tells whether it was made.
      await this.reconcileBook(error, added);
    }
  }

  /**
   * Deletes the entry `key` names and publishes the book without it. A failed or unconfirmed
   * delete (a repeat answered 404 too) counts as done when the book read again no longer holds it.
   */
  deleteAddress(key: AddressKey): Promise<void> {
    return this.inTurn(async () => {
      if (this.isFamily()) {
        let named: (entry: Address) => boolean = () => false;
        await this.changeFamilyBook(
          (entries) => {
            named = familyKeyMatcher(entries, key);
            return entries.filter((entry) => !named(entry));
          },
          () => (book) => !book.some((entry) => named(entry)),
        );
        return;
      }
      const id = businessKeyOf(key);
      await this.readBook();
      try {
        await AddressRepository.deleteBusinessAddress(id);
        this.publishAddresses((entries) => entries.filter((entry) => entry.id !== id));
      } catch (error) {
        await this.reconcileBook(error, (book) => !book.some((entry) => entry.id === id));
      }
    });
  }

  /**
   * A member's book is written back whole: read from the server, changed by `change`, sent once.
   * After a failure or a lost answer, `doneAfter` of the book as read first judges it read again.
   */
  private async changeFamilyBook(
    change: (entries: readonly Address[]) => readonly Address[],
    doneAfter: (before: readonly Address[]) => (book: readonly Address[]) => boolean,
  ): Promise<void> {
    const before = await this.readBook();
    const book = change(before);
    const done = doneAfter(before);
    try {
      const answer = await AddressRepository.saveFamilyAddresses(book);
      this.publishAddresses(() => answer);
    } catch (error) {
      await this.reconcileBook(error, done);
    }
  }

  /** The book as the server holds it now, published with the rest of the record read. */
  private async readBook(): Promise<readonly Address[]> {
    const repository = this.store.get(providerUserRepository);
    const token = this.accessTokenOf(null);
    const user = this.isFamily() ? await repository.getFamilyUser(token) : await repository.getBusinessUser(token);
    this.publishAnswer(user);
    return user.addresses ?? [];
  }

  /**
   * After a failed write of the book: reads it again and publishes it; when `done` finds the change
   * in it the write counts as done, else `failure` goes on to the caller (also when the read fails).
   */
  private async reconcileBook(failure: unknown, done: (book: readonly Address[]) => boolean): Promise<void> {
    let book: readonly Address[];
    try {
      book = await this.readBook();
    } catch (error) {
      logError('The address book could not be read again after a failed change', error);
      throw failure;
    }
    if (!done(book)) throw failure;
    logWarning('An address change whose answer was lost is in the book', failure);
  }

  /**
   * Publishes a copy of the held record with its book changed by `change`; a record without a book
   * gets one only from a family answer (a business change has no list to change).
   */
  private publishAddresses(change: (entries: readonly Address[]) => readonly Address[]): void {
    const user = this.current();
    if (user === null) return;
    if (FamilyUser.is(user)) {
      this.publish(FamilyUser.create({ ...user, addresses: change(user.addresses ?? []) }));
    } else if (user.addresses !== null) {
      this.publish(BusinessUser.create({ ...user, addresses: change(user.addresses) }));
    }
  }

  /** The state becomes empty data (not loading). */
  clearUser(): void {
    this.publish(null);
  }

  /**
   * Asks the server to mail the e-mail verification again, to the loaded user's address. Without a
   * login that holds a refresh token nothing is sent. A failure reaches the caller.
   */
  async resendVerificationEmail(): Promise<void> {
    const login = this.store.get(providerUserLogin);
    if (login === null || login.refreshToken === null || login.refreshToken === undefined) return;
    // The request records load with the first resend, not with the app's first screen.
    const { EmailChangeRequest } = await import('@/models/accountRequests');
    const request = EmailChangeRequest.create({
      email: this.current()?.email ?? '',
      refreshToken: login.refreshToken,
      expiresIn: login.expiresIn ?? 0,
    });
    const body = EmailChangeRequest.toSignedToken(request, AppConfig.apiVerificationIfRead);
    await this.store.get(providerUserRepository).resendVerificationEmail(body);
  }

  /** Sends a signed registration: a personal one when `family` is set, else a business one. */
  createAccount(family: boolean, token: string): Promise<void> {
    const repository = this.store.get(providerUserRepository);
    return family ? repository.createFamilyAccount(token) : repository.createBusinessAccount(token);
  }

  /** Asks the server to send a new member's SMS code again. */
  async resendPhoneCode(username: string): Promise<void> {
    const { PhoneCodeResendRequest } = await import('@/models/accountRequests');
    await this.store.get(providerUserRepository).resendPhoneCode(PhoneCodeResendRequest.create({ username }));
  }

  /** Asks for a business customer's recovery e-mail. */
  async requestPasswordResetBusiness(email: string): Promise<void> {
    const { ForgotPasswordRequest } = await import('@/models/accountRequests');
    await this.store.get(providerUserRepository).forgotBusinessPassword(ForgotPasswordRequest.create({ email }));
  }

  /** `token`: the signed recovery request, built by the caller. */
  requestPasswordResetFamily(token: string): Promise<void> {
    return this.store.get(providerUserRepository).forgotFamilyPassword(token);
  }

  /** Fetches the family record with `login`'s access token (else the session's) and publishes it. */
  async fetchFamilyUser(login: LoginToken | null): Promise<FamilyUser> {
    const user = await this.store.get(providerUserRepository).getFamilyUser(this.accessTokenOf(login));
    this.publish(user);
    const locale = this.store.get(providerLocale);
    if (!(locale instanceof Promise)) {
      identifyMarketingUser(user, locale.locale).catch((error: unknown) =>
        logError('The marketing user could not be identified', error),
      );
    }
    return user;
  }

  /** Fetches the business record with `login`'s access token (else the session's) and publishes it. */
  async fetchBusinessUser(login: LoginToken | null): Promise<BusinessUser> {
    const user = await this.store.get(providerUserRepository).getBusinessUser(this.accessTokenOf(login));
    this.publish(user);
    return user;
  }

  private accessTokenOf(login: LoginToken | null): string {
    return login?.accessToken ?? this.store.get(providerUserLogin)?.accessToken ?? '';
  }

  /**
   * Runs the saves of the record one after another. Each sends the whole record, so one built
   * while another is on its way would send that one's field back as it was; here each is built
   * from the record the previous answer left, plus its own change.
   */
  private inTurn<T>(save: () => Promise<T>): Promise<T> {
    const previous = this.runningSave;
    const result = previous === null ? save() : previous.then(save);
    const settled = result.then(
      () => undefined,
      () => undefined,
    );
    this.runningSave = settled;
    void settled.then(() => {
      if (this.runningSave === settled) this.runningSave = null;
    });
    return result;
  }

  /** A record the server answered with; a failed subscriptions update falls back to it. */
  private publishAnswer(answer: User): void {
    if (this.confirmedBeforeSubscriptions !== null) this.confirmedBeforeSubscriptions = answer;
    this.publish(answer);
  }

  private publish(user: User | null): void {
    const held = Promise.resolve(user);
    publishedRecords.set(held, user);
    this.store.set(publishedUser, { over: this.store.get(builtUser), user: held });
  }
}

export const userNotifier = notifierProvider((store) => new UserNotifier(store));

/** Loads the signed-in user again; completes with the new load. */
export function refreshUser(store: AppStore): Promise<unknown> {
  store.set(userLoads, (n) => n + 1);
  return store.get(providerUser);
}
