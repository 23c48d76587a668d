import { Dimensions, Text } from 'react-native';

import {
  backgroundColor,
  boldBodyStyleS,
  bodyStyleS,
  TrovaToastScope,
  type TrovaToastAnchor,
  type TrovaToastOptions,
  type TrovaToastScopeState,
} from '@/design_system';
import { providerUserIsLogin } from '@/features/auth/session';
import { showLoginRequiredDialog } from '@/features/auth/loginRequiredDialog';
import { providerProductKeptAtLogin } from '@/features/auth/loginProduct';
import { addToCartFromLink } from '@/features/cart/addToCartFromLink';
import { providerCartBadge } from '@/features/cart/cartBadge';
import { placeCartLine, providerCartProducts, providerSelectedServices } from '@/features/cart/cartProviders';
import { cartLinesIfKnown, knownCartLines, readBackCartLine } from '@/features/cart/cartLinesLoad';
import { loadCartSummary, refreshCartBadge } from '@/features/cart/cartRefresh';
import { startCartLineWrite } from '@/features/cart/cartSequences';
import { mayHaveActed } from '@/features/cart/writeOutcome';
import {
  cartQuantityOf,
  isLatestCartVersion,
  nextCartVersion,
  quantityAmong,
} from '@/features/cart/quantity/cartRequestVersions';
import { providerShoppingListBadge } from '@/features/shopping_list/shoppingListBadge';
import { requestShoppingListTotal, shoppingListNotifier } from '@/features/shopping_list/shoppingListNotifier';
import { providerWishlist } from '@/features/shopping_list/wishlist';
import { wishlistNotifier } from '@/features/shopping_list/wishlistNotifier';
import type { AppLocalizations } from '@/l10n/appLocalizations';
import type { CartLine } from '@/models/cart';
import { SelectedServices } from '@/models/delivery';
import type { Product } from '@/models/product';
import { ApiErrorMessages, type ErrorContext } from '@/net/apiErrorMessages';
import { HttpFailure } from '@/net/httpFailure';
import { CartRepository } from '@/repositories/cartRepository';
import type { Router } from '@/router/useRouter';
import type { LinkRouter } from '@/services/links/linkContext';
import { trackAddToCart } from '@/services/tracking/marketing';
import { trackInAppMessage, trackSaveToShoppingList } from '@/services/tracking/tracking';
import { logError } from '@/util/log';
import type { AppStore } from '@/util/providers';
import '@/l10n/messages/cart';
import '@/l10n/messages/product';

/** Presses of "Add to cart" this close together send one request. */
export const cardAddDebounceMs = 300;

/**
 * What a tile keeps of its card's actions for as long as it is shown: the pending adds by
 * product id, the add requests in flight and whether the tile is still there. When the tile goes,
 * the pending adds are dropped and the requests in flight abandoned.
 */
export class CardActionState {
  readonly addTimers = new Map<string, ReturnType<typeof setTimeout>>();
  readonly inFlight = new Set<AbortController>();
  mounted = true;

  mount(): () => void {
    this.mounted = true;
    return () => this.dispose();
  }

  dispose(): void {
    this.mounted = false;
    for (const timer of this.addTimers.values()) clearTimeout(timer);
    this.addTimers.clear();
    for (const request of this.inFlight) request.abort();
    this.inFlight.clear();
  }
}

/** Where a card's actions run: its store, texts, toast host and router, and the tile's state. */
export interface CardActionHost extends ErrorContext {
  readonly store: AppStore;
  readonly texts: AppLocalizations;
  readonly toastScope: TrovaToastScopeState | null;
  readonly router: Router | null;
  readonly actions: CardActionState;
  /** The tile keeps the request number an add sent. */
  readonly setVersion?: (version: number) => void;
  /** The tile, which the actions' toasts keep clear of. */
  readonly clearOf?: TrovaToastAnchor;
}

/** What the actions need of the card. */
export interface ActionCard {
  readonly product: Product;
  readonly onFavouriteChanged: (favourite: boolean) => void;
  /** The last request number the tile knows for the product's line. */
  version: number;
}

function toast(host: CardActionHost, options: TrovaToastOptions): void {
  if (host.toastScope === null) return;
  TrovaToastScope.show(host.toastScope, { position: 'bottom', clearOf: host.clearOf, ...options });
}

/** A failure is logged and said, an answer that could not be read too; a cancel is silent. */
async function reportFailure(host: CardActionHost, what: string, error: unknown): Promise<void> {
  if (error instanceof HttpFailure && error.kind === 'cancelled') return;
  logError(what, error);
  await ApiErrorMessages.showError(host, error);
}

// The cart.

/** Whether a line of the cart holds the product. */
export function isProductInCart(store: AppStore, product: { readonly id: string }): boolean {
  return store.get(providerCartProducts.items).some((line) => line.product.id === product.id);
}

/**
 * Whether one more unit may be added: within the per-customer limit (the stock when there is
 * none) and never above the stock. Every call also refreshes the cart badge.
 */
export function canIncreaseQuantity(store: AppStore, product: Product): boolean {
  void refreshCartBadge(store);
  const inCart = cartQuantityOf(store, product);
  const limit = Math.min(product.quantityLimit ?? product.stock, product.stock);
  return isProductInCart(store, product) ? inCart + 1 <= limit : limit >= 1;
}

/** "Add to cart": above a limit of 0 nothing is sent; otherwise one add after the last press. */
export function addToCart(card: ActionCard, host: CardActionHost, successText: string): void {
  const limit = card.product.quantityLimit;
  if (limit != null && limit <= 0) {
    toast(host, { message: host.texts.maximumQuantityReached });
    return;
  }
  scheduleAdd(card, host, successText);
}

/** Presses within 300 ms of each other send one request, 300 ms after the last. */
export function scheduleAdd(card: ActionCard, host: CardActionHost, successText: string): void {
  const { addTimers } = host.actions;
  const { id } = card.product;
  const pending = addTimers.get(id);
  if (pending !== undefined) clearTimeout(pending);
  addTimers.set(
    id,
    setTimeout(() => {
      addTimers.delete(id);
      void sendAdd(card, host, successText);
    }, cardAddDebounceMs),
  );
}

/**
 * One unit more on the product's line (the line is set to its new total, so the units already in
 * the cart stay), with the product's next request number. The cart's lines are the server's
 * before the total is taken: loaded first when this page load has none.
 */
export async function sendAdd(card: ActionCard, host: CardActionHost, successText: string): Promise<void> {
  const { store, actions } = host;
  const { id } = card.product;
  const request = new AbortController();
  actions.inFlight.add(request);
  try {
    let lines: readonly CartLine[];
    try {
      lines = cartLinesIfKnown(store) ?? (await knownCartLines(store));
    } catch (error) {
      await reportFailure(host, 'The cart could not be read before an add', error);
      return;
    }
    const held = lines.find((entry) => entry.product.id === id);
    const version = nextCartVersion(store, id, Math.max(card.version, held?.version ?? 0));
    card.version = version;
    host.setVersion?.(version);
    const counts = startCartLineWrite(store);
    const total = quantityAmong(lines, id) + 1;
    let line: CartLine;
    try {
      line = await CartRepository.addProduct(request.signal, id, total, version);
    } catch (error) {
      if (error instanceof HttpFailure && error.kind === 'cancelled') return;
      logError('The product could not be added to the cart', error);
      // The add may have been done: the cart read again says whether it was.
      const stored = mayHaveActed(error) ? await readBackCartLine(store, id).catch(() => null) : null;
      if (stored === null || stored.quantity !== total) {
        if (actions.mounted) await ApiErrorMessages.showError(host, error);
        return;
      }
      line = stored;
    }
    // A newer write of the product went out after this one: its answer decides.
    if (!isLatestCartVersion(store, id, version) || !counts()) return;
    onAdded(line, host, successText, version);
  } finally {
    actions.inFlight.delete(request);
  }
}

/**
 * The server's line takes the place of the product's line (or joins the cart), then the toast.
 * A line newer than the add (`sent`) means the server kept a later change and ignored this one:
 * it is put in place, without the toast.
 */
export function onAdded(line: CartLine, host: CardActionHost, successText: string, sent?: number): void {
  const { store } = host;
  placeCartLine(store, line);
  if (sent !== undefined && sent < (line.version ?? 0)) return;
  trackAddToCart(line.product, line.quantity);
  void loadCartSummary(store);
  store.set(providerCartBadge, true);
  store.set(providerSelectedServices, SelectedServices.empty);
  if (host.actions.mounted) toast(host, { message: successText });
}

const noRouter: LinkRouter = { push: () => {}, replace: () => {}, location: { path: '' } };

/**
 * The add icon: one unit more, within the limit and the stock; else the maximum-quantity toast.
 * The units in the cart are the server's: loaded first when this page load has none.
 */
export async function addOneFromIcon(card: ActionCard, host: CardActionHost): Promise<void> {
  const { store } = host;
  try {
    if (cartLinesIfKnown(store) === null) await knownCartLines(store);
  } catch (error) {
    await reportFailure(host, 'The cart could not be read before an add', error);
    return;
  }
  if (!canIncreaseQuantity(store, card.product)) {
    toast(host, { message: host.texts.maximumQuantityReached });
    return;
  }
  const { router, actions } = host;
  await addToCartFromLink(
    store,
    { router: router ?? noRouter, isMounted: () => router !== null && actions.mounted },
    card.product.id,
    host,
  );
}

// The shopping list.

/** "<name> was added to shopping list", the name in bold, white on the toast. */
function shoppingListText(name: string, rest: string) {
  return (
    <Text style={[boldBodyStyleS, { color: backgroundColor }]}>
      {name}
      <Text style={[bodyStyleS, { color: backgroundColor }]}>{rest}</Text>
    </Text>
  );
}

function showAddedToShoppingList(card: ActionCard, host: CardActionHost): void {
  toast(host, { content: shoppingListText(card.product.name, host.texts.addedToShoppingList) });
}

/** The heart's tap: the wish list decides, at the moment of the tap, whether it adds or removes. */
export function onWishlistPressed(card: ActionCard, host: CardActionHost, trackingLabel: string): Promise<void> {
  const listed = host.store.get(providerWishlist).has(card.product.id);
  return toggleShoppingList(card, host, listed, trackingLabel);
}

/**
 * Signed in, the product goes on the list or comes off it; the wish list and the tile follow only
 * once the server took the change. Signed out, the login prompt comes first.
 */
export async function toggleShoppingList(
  card: ActionCard,
  host: CardActionHost,
  listed: boolean,
  trackingLabel: string,
): Promise<void> {
  const { store } = host;
  if (!store.get(providerUserIsLogin)) {
    askLoginForWishlist(card, host, listed);
    return;
  }
  const { product } = card;
  const notifier = store.get(shoppingListNotifier);
  let done = false;
  if (!listed) {
    try {
      await notifier.addProduct(product.id);
      store.get(wishlistNotifier).add({ id: product.id });
      showAddedToShoppingList(card, host);
      done = true;
      trackSaveToShoppingList(product.id, product.name, trackingLabel);
    } catch (error) {
      await reportFailure(host, 'The product could not be put on the shopping list', error);
    }
  } else {
    try {
      await notifier.removeProduct(product.id);
      const path = host.router?.location.path ?? '';
      store.get(wishlistNotifier).remove(product.id);
      requestShoppingListTotal(store);
      if (path === '/shoppingList') showRemovedWithUndo(card, host);
      else toast(host, { content: shoppingListText(product.name, host.texts.removedFromShoppingList) });
      done = true;
    } catch (error) {
      await reportFailure(host, 'The product could not be taken off the shopping list', error);
    }
  }
  if (done) card.onFavouriteChanged(!listed);
}

/** On the shopping-list tab a removal can be undone for 2 s. */
function showRemovedWithUndo(card: ActionCard, host: CardActionHost): void {
  const { texts, store } = host;
  const label = texts.undoLabel;
  toast(host, {
    content: (
      <Text
        style={[bodyStyleS, { color: backgroundColor, width: Dimensions.get('window').width * 0.35 }]}
        testID="shopping-list-removed-toast"
      >
        {card.product.name}
        {texts.removedFromShoppingList}
      </Text>
    ),
    actionLabel: label,
    duration: 2,
    onAction: () => {
      store
        .get(shoppingListNotifier)
        .addProduct(card.product.id)
        .then(() => {
          store.get(wishlistNotifier).add({ id: card.product.id });
          trackInAppMessage(label);
          card.onFavouriteChanged(true);
        })
        .catch((error: unknown) => logError('The removal could not be undone', error));
    },
  });
}

/** Signed out: the login prompt; once signed in from it, the product goes on the list. */
export function askLoginForWishlist(card: ActionCard, host: CardActionHost, listed: boolean): void {
  const { store } = host;
  const { router } = host;
  if (router === null) {
    logError('No router for the login prompt of the shopping list');
    return;
  }
  store.set(providerProductKeptAtLogin, null);
  showLoginRequiredDialog(store, { texts: host.texts, router }, () => void addAfterLogin(card, host, listed), {
    productId: card.product.id,
  });
}

/**
 * After the login prompt, whatever it answered: signed in now, the product goes on the list, its
 * heart fills and the shopping-list tab's dot shows. The family login that the prompt opened puts
 * the product on the list itself: then it is not sent a second time, and only the toast and the
 * tile's flag follow (nothing, when that login's add failed: it showed the failure).
 */
export async function addAfterLogin(card: ActionCard, host: CardActionHost, listed: boolean): Promise<void> {
  const { store } = host;
  if (!store.get(providerUserIsLogin)) return;
  const id = card.product.id;
  const keptAtLogin = store.get(providerProductKeptAtLogin) === id;
  if (keptAtLogin) {
    store.set(providerProductKeptAtLogin, null);
    if (!store.get(providerWishlist).has(id)) return;
  } else {
    try {
      await store.get(shoppingListNotifier).addProduct(id);
    } catch (error) {
      await reportFailure(host, 'The product could not be put on the shopping list', error);
      return;
    }
    store.get(wishlistNotifier).add({ id });
    store.set(providerShoppingListBadge, true);
  }
  showAddedToShoppingList(card, host);
  card.onFavouriteChanged(!listed);
}
