import { Image } from 'expo-image';
import { useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import {
  alertRedColor,
  boldBodyStyleM,
  bodyStyleM,
  cautionColor,
  emphasisColor,
  formatAmount,
  formatPeriodDates,
  lightBackgroundColor,
  regularTextStyle,
  secondaryTextColor,
  textColor,
  TrovaCommercialMessage,
  TrovaEnergyRating,
  TrovaIcon,
  TrovaIcons,
  TrovaPressable,
  TrovaPriceModule,
  TrovaText,
  type CalendarDay,
  type TrovaCommercialMessageType,
  type TrovaIconData,
  type TrovaPriceModuleOptions,
  type TrovaSkeletonController,
} from '@/design_system';
import { cartLineOf, placeCartLine } from '@/features/cart/cartProviders';
import { loadCartSummary } from '@/features/cart/cartRefresh';
import { readBackCartLine } from '@/features/cart/cartLinesLoad';
import { startCartLineWrite } from '@/features/cart/cartSequences';
import { mayHaveActed } from '@/features/cart/writeOutcome';
import { CartLineWriteState, type CartLineHost } from '@/features/cart/quantity/cartLineWrites';
import {
  cancelQuantityUpdate,
  isLatestCartVersion,
  nextCartVersion,
  scheduleQuantityUpdate,
  setCartLineQuantity,
} from '@/features/cart/quantity/cartRequestVersions';
import { showTrovaSheet, TrovaSheetNavigator } from '@/design_system/sheet';
import type { AppLocalizations } from '@/l10n/appLocalizations';
import { ApiErrorMessages } from '@/net/apiErrorMessages';
import { HttpFailure } from '@/net/httpFailure';
import { CartRepository } from '@/repositories/cartRepository';
import { providerBottomSheetOpen } from '@/shared_ui/sheets/providerBottomSheetOpen';
import { logError } from '@/util/log';
import type { CartLine } from '@/models/cart';
import type { DateTime } from '@/models/json';
import { Product } from '@/models/product';
import type { PriceAmount, ProductSection, ProductSticker, ProductTagPosition } from '@/models/productPrice';
import { analyticsItemFromProduct, type AnalyticsItem } from '@/services/tracking/tracking';
import { AutoHeightHtmlView } from '@/shared_ui/AutoHeightHtmlView';
import { GridImagePlaceholder } from '@/shared_ui/images/GridImagePlaceholder';
import { NetworkImageView } from '@/shared_ui/images/NetworkImageView';
import { colorFromHex, colorToStyle } from '@/util/colors';

import { AddToCartButton, AddToCartIcon, WishlistHeart } from './CardActionViews';
import {
  addAfterLogin,
  addOneFromIcon,
  addToCart,
  askLoginForWishlist,
  canIncreaseQuantity,
  isProductInCart,
  onAdded,
  onWishlistPressed,
  scheduleAdd,
  sendAdd,
  toggleShoppingList,
  type CardActionHost,
} from './cardActions';
import '@/l10n/messages/cart';
import '@/l10n/messages/product';

/** Which arrangement a tile builds of the card's pieces. */
export enum TypeOrientation {
  horizontal = 'horizontal',
  vertical = 'vertical',
}

/** Which amount a price view shows: the price to pay, or the earlier (crossed-out) one. */
export enum TypePrice {
  price = 'price',
  subPrice = 'subPrice',
}

/** What a tile hands to its card. */
export interface ProductCardOptions {
  readonly product: Product;
  readonly orientation: TypeOrientation;
  /** Told the new shopping-list state after the heart changed it. */
  readonly onFavouriteChanged: (favourite: boolean) => void;
  /** The vertical arrangement shows the product's reference as an article number. */
  readonly showArticleNumber?: boolean;
  readonly cartLine?: CartLine | null;
  /** The last cart-request version the tile knows for this line. */
  readonly initialVersion?: number | null;
  /** What the tile keeps of its line's writes; the card makes its own when none is given. */
  readonly cartWrites?: CartLineWriteState | null;
}

// Every tile shows the same sizes.
export const cardTagMaxHeight = 25;
export const cardTextSize = 14;
export const cardSpacing = 4;

/**
 * The content of one product tile: the product, its cart line and the pieces a tile lays out. A
 * tile makes a new card on every build; what must outlive a build lives in the tile.
 */
export class ProductCard {
  product!: Product;
  cartLine: CartLine | null = null;
  orientation: TypeOrientation = TypeOrientation.vertical;
  onFavouriteChanged: (favourite: boolean) => void = () => {};
  showArticleNumber = false;
  /** Pending debounced adds, by product id; the add buttons fill it. */
  readonly addTimers = new Map<string, ReturnType<typeof setTimeout>>();
  /** The line's writes: version, confirmed quantity, the update in flight, the removal. */
  cartWrites = new CartLineWriteState(1, 0);
  aboveNameTagUrl: string | null = null;
  nextToNameTagUrl: string | null = null;
  nextToPriceTagUrl: string | null = null;
  abovePriceTagUrl: string | null = null;
  /** Whether the product has a tag at each slot (a tag without a URL shows the placeholder). */
  readonly tagSlots = { aboveName: false, nextToName: false, nextToPrice: false, abovePrice: false };
  belowPriceSections: readonly ProductSection[] | null = null;

  static configure(options: ProductCardOptions): ProductCard {
    const card = new ProductCard();
    card.configure(options);
    return card;
  }

  configure(options: ProductCardOptions): this {
    this.product = options.product;
    this.cartLine = options.cartLine ?? null;
    this.orientation = options.orientation;
    this.onFavouriteChanged = options.onFavouriteChanged;
    this.showArticleNumber = options.showArticleNumber ?? false;
    this.cartWrites = options.cartWrites ?? CartLineWriteState.ofLine(this.cartLine, options.initialVersion);

    const tags = this.product.productTags ?? [];
    const first = (position: ProductTagPosition) => tags.find((tag) => tag.position === position);
    const slot = (position: ProductTagPosition) => {
      const tag = first(position);
      return { shown: tag !== undefined, url: tag?.url ?? null };
    };
    const aboveName = slot('aboveItemName');
    const nextToName = slot('nextToItemName');
    const nextToPrice = slot('nextToPrice');
    const abovePrice = slot('abovePrice');
    this.aboveNameTagUrl = aboveName.url;
    this.nextToNameTagUrl = nextToName.url;
    this.nextToPriceTagUrl = nextToPrice.url;
    this.abovePriceTagUrl = abovePrice.url;
    this.tagSlots.aboveName = aboveName.shown;
    this.tagSlots.nextToName = nextToName.shown;
    this.tagSlots.nextToPrice = nextToPrice.shown;
    this.tagSlots.abovePrice = abovePrice.shown;
    const sections = this.product.productSections;
    this.belowPriceSections =
      sections === null ? null : sections.filter((section) => section.position === 'belowPrice');
    return this;
  }

  /** The last request number the tile knows for the product's line. */
  get version(): number {
    return this.cartWrites.version;
  }

  set version(version: number) {
    this.cartWrites.version = version;
  }

  static isProductInCart = isProductInCart;
  static canIncreaseQuantity = canIncreaseQuantity;

  // The cart controls and the heart. Each runs in its tile's host, which keeps what outlives a build.

  buildAddToCartButton(host: CardActionHost): ReactNode {
    return <AddToCartButton card={this} host={host} />;
  }

  buildAddToCartIcon(host: CardActionHost): ReactNode {
    return <AddToCartIcon card={this} host={host} />;
  }

  buildWishlistButton(host: CardActionHost, trackingLabel: string): ReactNode {
    return <WishlistHeart card={this} host={host} trackingLabel={trackingLabel} />;
  }

  addToCart(host: CardActionHost, successText: string): void {
    addToCart(this, host, successText);
  }

  scheduleAdd(host: CardActionHost, successText: string): void {
    scheduleAdd(this, host, successText);
  }

  sendAdd(host: CardActionHost, successText: string): Promise<void> {
    return sendAdd(this, host, successText);
  }

  onAdded(line: CartLine, host: CardActionHost, successText: string): void {
    onAdded(line, host, successText);
  }

  addOneFromIcon(host: CardActionHost): Promise<void> {
    return addOneFromIcon(this, host);
  }

  onWishlistPressed(host: CardActionHost, trackingLabel: string): Promise<void> {
    return onWishlistPressed(this, host, trackingLabel);
  }

  toggleShoppingList(host: CardActionHost, listed: boolean, trackingLabel: string): Promise<void> {
    return toggleShoppingList(this, host, listed, trackingLabel);
  }

  askLoginForWishlist(host: CardActionHost, listed: boolean): void {
    askLoginForWishlist(this, host, listed);
  }

  addAfterLogin(host: CardActionHost, listed: boolean): Promise<void> {
    return addAfterLogin(this, host, listed);
  }

  /** Whether a removal of the card's line is under way. */
  get removing(): boolean {
    return this.cartWrites.removing;
  }

  /** The stepper's new quantity: within the product's limit it is sent, after 500 ms of quiet. */
  onCartQuantityChanged(quantity: number, host: CartLineHost): void {
    const limit = this.product.quantityLimit;
    if (limit != null && limit < quantity) {
      host.showToast?.(host.texts.maximumQuantityReached);
      return;
    }
    this.scheduleCartUpdate(quantity, host);
  }

  /**
   * The line takes the quantity at once; the update in flight is abandoned and the product's
   * pending one replaced, so changes within 500 ms send one request with the last quantity.
   */
  scheduleCartUpdate(quantity: number, host: CartLineHost): void {
    this.cartWrites.cancel.abort();
    setCartLineQuantity(host.store, this.product.id, quantity);
    scheduleQuantityUpdate(host.store, this.product.id, (leaving) => void this.sendCartUpdate(quantity, host, leaving));
  }

  /**
   * Sends the quantity with the product's next request number. An answer to a request that a
   * newer write of the product followed is dropped; a failure puts the last confirmed quantity
   * back on the line and the stepper.
   */
  async sendCartUpdate(quantity: number, host: CartLineHost, leaving = false): Promise<void> {
    const writes = this.cartWrites;
    const { store } = host;
    const productId = this.product.id;
    const version = nextCartVersion(store, productId, writes.version);
    writes.version = version;
    writes.cancel.abort();
    writes.cancel = new AbortController();
    host.setVersion?.(version);
    const counts = startCartLineWrite(store);
    let answer: unknown;
    try {
      answer = await CartRepository.updateProduct(writes.cancel.signal, productId, quantity, version, {
        outlivesPage: leaving,
      });
    } catch (error) {
      if (error instanceof HttpFailure && error.kind === 'cancelled') return;
      if (!isLatestCartVersion(store, productId, version)) return;
      logError('The quantity of the cart line could not be changed', error);
      // The change may have been made: the cart read again holds the line as the server has it.
      const stored = mayHaveActed(error) ? await readBackCartLine(store, productId).catch(() => undefined) : undefined;
      if (!isLatestCartVersion(store, productId, version)) return;
      if (stored !== undefined && stored !== null && stored.quantity === quantity) {
        writes.confirmedQuantity = quantity;
        host.onUpdated?.();
        return;
      }
      if (stored === undefined) setCartLineQuantity(store, productId, writes.confirmedQuantity);
      else if (stored !== null) writes.confirmedQuantity = stored.quantity;
      host.onQuantityRestored?.(writes.confirmedQuantity);
      await ApiErrorMessages.showError(host, error);
      return;
    }
    if (!isLatestCartVersion(store, productId, version)) return;
    writes.confirmedQuantity = quantity;
    // The server's line, when the answer is one, takes the place of the line the stepper set.
    const line = cartLineOf(answer);
    if (line !== null && counts()) placeCartLine(store, line);
    host.onUpdated?.();
  }

  /**
   * "Delete item": one request at a time. The product's pending update is dropped and the
   * running number moves on, so no answer of an earlier update counts after it. A failed
   * removal can be tried again.
   */
  async removeCartLine(host: CartLineHost): Promise<void> {
    const writes = this.cartWrites;
    if (writes.removing) return;
    writes.removing = true;
    const { store } = host;
    const productId = this.product.id;
    cancelQuantityUpdate(store, productId);
    writes.cancel.abort();
    writes.version = nextCartVersion(store, productId, writes.version);
    host.setVersion?.(writes.version);
    try {
      await CartRepository.removeProduct(new AbortController().signal, productId);
    } catch (error) {
      // The server holds no such line: it is removed (a repeat of a removal that was done answers so).
      if (error instanceof HttpFailure && error.status === 404) {
        this.onCartLineRemoved(host);
        return;
      }
      logError('The cart line could not be deleted', error);
      // The removal may have been made: the cart read again says whether the line is still there.
      const stored = mayHaveActed(error) ? await readBackCartLine(store, productId).catch(() => undefined) : undefined;
      if (stored === null) {
        this.onCartLineRemoved(host);
        return;
      }
      writes.removing = false;
      await ApiErrorMessages.showError(host, error);
      return;
    }
    this.onCartLineRemoved(host);
  }

  onCartLineRemoved(host: CartLineHost): void {
    host.showToast?.(host.texts.productRemovedFromCart);
    void loadCartSummary(host.store);
    host.onRemoved?.();
  }

  /** The impression hook: the tile's detector reports the visible fraction here. */
  onVisibilityChanged(visibleFraction: number, host: TileImpressionCallbacks, index = 1): void {
    reportTileVisibility(host, visibleFraction, index, this.product);
  }

  // The pieces. A piece with nothing to show is an empty box of no size.

  /** The picture, square, with the sticker over its corner; `style` places it in its column. */
  buildImage(skeleton?: TrovaSkeletonController, style?: StyleProp<ViewStyle>): ReactNode {
    const sticker = this.product.productSticker;
    return (
      <View style={[pieces.image, style]} testID="product-card-image">
        <NetworkImageView
          url={this.product.coverImageUrl}
          fit="cover"
          fadeDuration={200}
          placeholder={<GridImagePlaceholder style={StyleSheet.absoluteFill} />}
          skeleton={skeleton}
          style={StyleSheet.absoluteFill}
          accessibilityLabel={this.product.name}
        />
        {sticker === null ? null : (
          <View style={pieces.sticker}>
            <ProductStickerBadge sticker={sticker} />
          </View>
        )}
      </View>
    );
  }

  buildTagImage(url: string | null | undefined, testID?: string): ReactNode {
    return <TagImage url={url} testID={testID} />;
  }

  buildCommercialMessage(texts: AppLocalizations): ReactNode {
    const message = commercialMessageOf(this.product, texts);
    if (message === null) return null;
    return (
      <View style={pieces.messageWrap} testID="product-card-message">
        <TrovaCommercialMessage text={message.text} type={message.type} variant="emphasized" size={11} />
      </View>
    );
  }

  buildNameBlock(): ReactNode {
    const nameRow = (
      <View style={pieces.nameRow}>
        <Text
          style={[boldBodyStyleM, pieces.cardText, pieces.name]}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="product-card-name"
        >
          {displayName(this.product.name)}
        </Text>
        {this.tagSlots.nextToName ? (
          <View style={pieces.row}>
            {gap(4)}
            {this.buildTagImage(this.nextToNameTagUrl, 'product-card-tag-next-to-name')}
          </View>
        ) : null}
      </View>
    );
    // Without a tag above it the row stands alone: a box around it would add nothing to the layout.
    if (!this.tagSlots.aboveName) return nameRow;
    return (
      <View>
        <View>
          {gap(8)}
          {this.buildTagImage(this.aboveNameTagUrl, 'product-card-tag-above-name')}
        </View>
        {nameRow}
      </View>
    );
  }

  /** The product's facts; `style` places the text in its column. */
  buildDescription(style?: StyleProp<TextStyle>): ReactNode {
    return (
      <Text style={[bodyStyleM, pieces.cardText, { color: textColor }, style]} testID="product-card-description">
        {this.product.facts ?? ''}
      </Text>
    );
  }

  buildEnergyBlock(): ReactNode {
    const energy = this.product.energy ?? '';
    const hasTag = this.abovePriceTagUrl !== null;
    if (energy === '' && !hasTag) return null;
    return (
      <View testID="product-card-energy">
        <View style={pieces.wrap}>
          {energy === '' ? null : <TrovaEnergyRating rating={energy} system="old" size={28} />}
          {hasTag ? (
            <View style={pieces.row}>
              {/* 8 apart from the energy rating; alone, the tag lines up with the texts. */}
              {energy === '' ? null : gap(8)}
              {this.buildTagImage(this.abovePriceTagUrl, 'product-card-tag-above-price')}
            </View>
          ) : null}
        </View>
        {gap(8)}
      </View>
    );
  }

  private priceView(amount: PriceAmount, typePrice: TypePrice, large: boolean, testID: string): ReactNode {
    const options = priceViewOptions(this.product, amount, typePrice, large);
    const module = <TrovaPriceModule {...options} style={pieces.priceModule} testID={testID} />;
    if (typePrice === TypePrice.subPrice) return module;
    return (
      <View style={pieces.priceRow}>
        {module}
        {this.tagSlots.nextToPrice ? (
          <View style={pieces.row}>
            {gap(8)}
            {this.buildTagImage(this.nextToPriceTagUrl, 'product-card-tag-next-to-price')}
          </View>
        ) : null}
      </View>
    );
  }

  buildPreviousPrice(texts: AppLocalizations): ReactNode {
    const price = this.product.price;
    if (price.previousPrice === null || price.familyPrice !== null) return null;
    const label = price.type === 'nlp' ? `${texts.previousPriceLabel} ` : null;
    const labelView =
      label === null ? null : (
        <Text style={[regularTextStyle, pieces.previousLabel]} testID="product-card-previous-label">
          {label}
        </Text>
      );
    const amount = this.priceView(price.previousPrice, TypePrice.subPrice, false, 'product-card-previous-price');
    const horizontal = this.orientation === TypeOrientation.horizontal;
    return (
      <View testID="product-card-previous">
        {horizontal ? (
          <View style={pieces.centredRow}>
            {labelView}
            <View>{amount}</View>
          </View>
        ) : (
          <View>
            {labelView}
            {label === null ? gap(4) : null}
            {amount}
            {label === null ? null : gap(4)}
          </View>
        )}
        {gap(4)}
      </View>
    );
  }

  buildPrice(large = false): ReactNode {
    const price = this.product.price;
    return this.priceView(price.familyPrice ?? price.currentPrice, TypePrice.price, large, 'product-card-price');
  }

  buildNormalPrice(texts: AppLocalizations): ReactNode {
    const price = this.product.price;
    if (price.familyPrice === null) return null;
    const current = price.currentPrice;
    return (
      <Text style={[bodyStyleM, { color: secondaryTextColor }]} numberOfLines={3} testID="product-card-normal-price">
        {`${texts.normalPriceLabel}: `}
        <Text style={boldBodyStyleM}>{`${current.symbol} ${formatAmount(current.amount, 'id_id')}`}</Text>
      </Text>
    );
  }

  buildPriceValidity(texts: AppLocalizations, thisYear: number = new Date().getFullYear()): ReactNode {
    const activity = this.product.price.activity;
    if (activity === null) return null;
    const { start, end } = formatPeriodDates(
      calendarDayOf(activity.startDate),
      calendarDayOf(activity.endDate),
      texts.languageCode,
      thisYear,
    );
    return (
      <View testID="product-card-validity">
        <TrovaText text={texts.priceValidity(start, end)} size="s" />
        {gap(4)}
      </View>
    );
  }

  buildBelowPriceSections(): ReactNode {
    const sections = this.belowPriceSections ?? [];
    if (sections.length === 0) return null;
    return (
      <View testID="product-card-below-price">
        {sections.map((section, index) =>
          isPlainFragment(section.content) ? (
            <Text key={index} style={pieces.plainFragment} testID="product-card-below-price-text">
              {plainFragmentText(section.content)}
            </Text>
          ) : (
            <AutoHeightHtmlView key={index} html={section.content} />
          ),
        )}
      </View>
    );
  }

  buildAvailability(texts: AppLocalizations): ReactNode {
    const [first, second] = availabilityLines(this.product, this.cartLine, texts);
    if (first === undefined) return null;
    return (
      <View testID="product-card-availability">
        {gap(8)}
        <View style={pieces.centredRow}>
          {first.icon === null ? null : <TrovaIcon icon={first.icon} color={first.iconColor} size={first.iconSize} />}
          {gap(4)}
          <Text style={[regularTextStyle, pieces.availability]}>{first.text}</Text>
        </View>
        {second === undefined ? null : (
          <View style={pieces.startRow}>
            <Text style={[regularTextStyle, pieces.availability]}>{second.text}</Text>
          </View>
        )}
      </View>
    );
  }

  /**
   * The vertical arrangement that shows the reference: the price label, the name over the facts
   * beside the heart, the energy row, the tags, the price, its validity, the reference and the
   * closing pieces.
   */
  buildVerticalLayout(
    texts: AppLocalizations,
    slots: { heart?: ReactNode; openProductsWithName?: () => void },
  ): ReactNode {
    return (
      <View testID="product-card-vertical">
        {this.buildCommercialMessage(texts)}
        <View style={pieces.nameWithHeart}>
          <View style={pieces.flexible}>
            <TrovaPressable
              enabled={slots.openProductsWithName !== undefined}
              onTap={slots.openProductsWithName}
              accessibilityRole="link"
              accessibilityLabel={this.product.name}
              testID="product-card-name-link"
            >
              {this.buildNameBlock()}
            </TrovaPressable>
            {this.buildDescription()}
          </View>
          {slots.heart ?? null}
        </View>
        {this.buildEnergyBlock()}
        {this.buildPreviousPrice(texts)}
        {this.buildPrice()}
        {this.buildNormalPrice(texts)}
        {this.buildPriceValidity(texts)}
        {this.showArticleNumber ? gap(24) : null}
        {this.buildReferenceLine()}
        {this.buildBelowPriceSections()}
        {this.buildAvailability(texts)}
      </View>
    );
  }

  /**
   * The tiles' run of texts: the price label, the name, the facts, the energy row, the prices, the
   * price's validity, the closing pieces and the availability.
   */
  buildTileDetails(texts: AppLocalizations): ReactNode {
    return (
      <>
        {this.buildCommercialMessage(texts)}
        {this.buildNameBlock()}
        {this.buildDescription(pieces.spaceBelow)}
        {this.buildEnergyBlock()}
        {this.buildPreviousPrice(texts)}
        {this.buildPrice()}
        {this.buildNormalPrice(texts)}
        {gap()}
        {this.buildPriceValidity(texts)}
        {this.buildBelowPriceSections()}
        {this.buildAvailability(texts)}
      </>
    );
  }

  /** The reference in the emphasized style, when the card shows it; else nothing. */
  buildReferenceLine(): ReactNode {
    if (!this.showArticleNumber) return null;
    return (
      <TrovaText
        text={this.product.reference}
        variant="body"
        bold
        color={emphasisColor}
        testID="product-card-reference"
      />
    );
  }

  /** The search target of the name: the product list of the product's name. */
  openProductsWithName(push: (target: string) => void): void {
    const name = encodeURIComponent(this.product.name);
    push(`productItemListScreen?title=${name}&query=${name}`);
  }
}

/**
 * The delete button's question: "Delete item" removes the card's line, "Cancel" closes. The
 * sheet covers the whole shell; while it is open the bottom sheet flag is set.
 */
export function confirmRemoveCartLine(card: ProductCard, host: CartLineHost): void {
  const sheets = TrovaSheetNavigator.root();
  if (sheets === null) {
    logError('No sheet host for the cart line deletion');
    return;
  }
  const { store, texts } = host;
  store.set(providerBottomSheetOpen, true);
  void showTrovaSheet(
    sheets,
    <View testID="cart-line-delete-sheet">
      <TrovaText text={texts.deleteCartLineQuestion} />
      {gap(16)}
      <TrovaText text={texts.noWayBack} />
    </View>,
    () => void card.removeCartLine(host),
    texts.deleteItem,
    () => {},
    texts.cancelClearCart,
    texts.deleteShoppingCart,
    {
      primaryVariant: 'secondary',
      secondaryVariant: 'primary',
      onClosed: () => store.set(providerBottomSheetOpen, false),
    },
  );
}

/** The day of a date-time as its own zone counts it. */
function calendarDayOf(dateTime: DateTime): CalendarDay {
  const date = dateTime.toDate();
  return dateTime.isUtc
    ? { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() }
    : { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** The card's spacing box: 4 × 4 unless told otherwise. */
export function gap(height = cardSpacing, width = height): ReactNode {
  return <View style={{ height, width }} />;
}

/** A tag picture, at most 25 high; a missing or relative address shows the list placeholder. */
function TagImage({ url, testID }: { url: string | null | undefined; testID?: string }) {
  if (!isValidUrl(url)) {
    return <View style={pieces.tagPlaceholder} testID={testID === undefined ? undefined : `${testID}-placeholder`} />;
  }
  // At the start of its box: a tag narrower than the box still lines up with the texts.
  return <Image source={{ uri: url }} style={pieces.tag} contentFit="contain" contentPosition="left" testID={testID} />;
}

/** The sticker's text size, and the room its box leaves beside the text (8 on either side). */
const stickerTextSize = 14;
const stickerPadding = 8;

/**
 * The text size at which a text of `naturalWidth` (measured at `size`) fits into `room`: `size`
 * when it fits, else smaller in proportion (a tenth of a pixel less, so rounding cuts nothing).
 */
export function fittedTextSize(size: number, naturalWidth: number, room: number): number {
  if (naturalWidth <= room || naturalWidth <= 0) return size;
  return Math.max(1, Math.floor((size * room * 10) / naturalWidth) - 1) / 10;
}

/**
 * The product's sticker over the picture's corner: its text in its colours, shrunk to fit the
 * width it is given (the text is measured once at its full size, out of sight). The widths are
 * kept aside; the badge draws again only when they change its text size, so a sticker that fits
 * (most do) is drawn once.
 */
export function ProductStickerBadge({ sticker }: { sticker: ProductSticker }) {
  const widths = useRef<{ room: number | null; natural: number | null }>({ room: null, natural: null });
  const [size, setSize] = useState(stickerTextSize);
  const measured = (width: Partial<{ room: number; natural: number }>) => {
    const next = { ...widths.current, ...width };
    widths.current = next;
    if (next.room === null || next.natural === null) return;
    setSize(fittedTextSize(stickerTextSize, next.natural, next.room - 2 * stickerPadding));
  };
  let background: string | undefined;
  let color: string | undefined;
  try {
    background = colorToStyle(colorFromHex(sticker.backgroundColor));
    color = colorToStyle(colorFromHex(sticker.textColor));
  } catch {
    // A colour the API wrote wrongly leaves the design system's own.
  }
  return (
    <View style={pieces.stickerRoom} onLayout={(event) => measured({ room: event.nativeEvent.layout.width })}>
      <View style={[pieces.stickerBox, { backgroundColor: background }]} testID="product-sticker">
        <Text
          style={[boldBodyStyleM, { fontSize: size, color }]}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="product-sticker-text"
        >
          {sticker.text}
        </Text>
      </View>
      <View style={pieces.stickerMeasure} pointerEvents="none" aria-hidden>
        <Text
          style={[boldBodyStyleM, { fontSize: stickerTextSize }]}
          onLayout={(event) => measured({ natural: event.nativeEvent.layout.width })}
        >
          {sticker.text}
        </Text>
      </View>
    </View>
  );
}

const pieces = StyleSheet.create({
  image: { width: '100%', aspectRatio: 1, minWidth: 24, minHeight: 24, overflow: 'hidden' },
  sticker: { position: 'absolute', left: 0, top: 0, right: 0 },
  // As wide as what holds it, the box at its start as wide as its text.
  stickerRoom: { alignSelf: 'stretch', alignItems: 'flex-start' },
  stickerBox: { paddingHorizontal: stickerPadding, maxWidth: '100%' },
  // Wide enough for any sticker, so the text there keeps its natural width.
  stickerMeasure: { position: 'absolute', left: 0, top: 0, width: 2000, flexDirection: 'row', opacity: 0 },
  messageWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, color: textColor },
  cardText: { fontSize: cardTextSize },
  // The amount keeps its width; a tag that does not fit beside it moves below.
  priceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  priceModule: { flexGrow: 1, flexShrink: 0, maxWidth: '100%' },
  previousLabel: { fontSize: 12 },
  centredRow: { flexDirection: 'row', alignItems: 'center' },
  startRow: { flexDirection: 'row', alignItems: 'flex-start' },
  availability: { fontSize: 13, flexShrink: 1 },
  tag: { height: cardTagMaxHeight, width: cardTagMaxHeight * 3, maxHeight: cardTagMaxHeight },
  tagPlaceholder: { height: cardTagMaxHeight, width: cardTagMaxHeight, backgroundColor: lightBackgroundColor },
  nameWithHeart: { flexDirection: 'row', alignItems: 'flex-start' },
  // The card's spacing under a piece, as a margin rather than a box of its own.
  spaceBelow: { marginBottom: cardSpacing },
  flexible: { flex: 1 },
  // The web view's own page: no margin, the default sans-serif at 16 in black.
  plainFragment: {
    fontSize: 16,
    color: '#000000',
    ...Platform.select({ ios: {}, default: { fontFamily: 'sans-serif' } }),
  },
});

/**
 * Whether an HTML fragment is only text (no tag, no entity): it then reads as the web view would
 * draw it without one. A web view in each tile is costly in a grid: a document of its own, its scripts and
 * a height that arrives a second later and moves every row below.
 */
export function isPlainFragment(html: string): boolean {
  return !/[<&]/.test(html);
}

/** A plain fragment's text as HTML draws it: runs of white space as one space, none at its ends. */
export function plainFragmentText(html: string): string {
  return html.replace(/\s+/g, ' ').trim();
}

/** A URL a tag image may load: non-empty and absolute (a scheme and what follows it). */
export function isValidUrl(url: string | null | undefined): url is string {
  if (url === null || url === undefined || url === '') return false;
  if (!/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(url)) return false;
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

/** The badge above the name: members' price first, then a new lower price, then a new product. */
export function commercialMessageOf(
  product: Product,
  texts: AppLocalizations,
): { type: TrovaCommercialMessageType; text: string } | null {
  const price = product.price;
  if (price.familyPrice !== null) return { type: 'kelmFamily', text: texts.kelmFamilyPrice };
  if (price.type === 'nlp') return { type: 'nlp', text: texts.newLowerPrice };
  if (product.isNew) return { type: 'novelty', text: texts.productNewBadge };
  return null;
}

/** The name as the card shows it: upper case, and free to break after any character. */
export function displayName(name: string): string {
  const zeroWidthSpace = '\u200B';
  return zeroWidthSpace + Array.from(name.toUpperCase()).join(zeroWidthSpace) + zeroWidthSpace;
}

/** The font size of a price view. */
export function priceFontSize(product: Product, amount: number, typePrice: TypePrice, large: boolean): number {
  if (large) return 25.2;
  if (typePrice === TypePrice.subPrice) return 11.9;
  const units = product.price.units ?? '';
  if (units === '') return 19.6;
  const isBti = product.price.type === 'bti';
  if (amount >= 10_000_000) return 16.8;
  if (amount >= 1_000_000) return 18.2;
  if (amount >= 100_000 && isBti) return 17.5;
  if (amount >= 10_000 && isBti && units.length > 7) return 17.5;
  return 19.6;
}

/** The price module of one amount of the product. */
export function priceViewOptions(
  product: Product,
  amount: PriceAmount,
  typePrice: TypePrice,
  large = false,
): TrovaPriceModuleOptions {
  const price = product.price;
  const isPrice = typePrice === TypePrice.price;
  const units = price.units ?? '';
  const isCut = price.type === 'offer' || price.type === 'nlp';
  const hasFamily = price.familyPrice !== null;
  const options: TrovaPriceModuleOptions = {
    price: amount.amount,
    currency: price.currentPrice.symbol,
    currencyPosition: price.currentPrice.symbolAfterPrice ? 'after' : 'before',
    locale: 'id_id',
    tightHeight: true,
    fontSize: priceFontSize(product, amount.amount, typePrice, large),
    variation: isPrice ? 'mixed' : 'single',
    priceType:
      !isPrice && isCut ? 'comparisonStrikeout' : isPrice && price.type === 'bti' && !hasFamily ? 'bti' : 'leading',
    bold: isPrice || price.type === 'offer',
    color: isPrice && isCut && !hasFamily ? alertRedColor : undefined,
  };
  if (isPrice && units !== '') options.suffix = `/${units}`;
  return options;
}

/** One line of the availability block. */
export interface AvailabilityLine {
  readonly icon: TrovaIconData | null;
  readonly iconColor?: string;
  readonly iconSize?: number;
  readonly text: string;
}

/** The availability lines: none for a product that can be bought, stock permitting. */
export function availabilityLines(
  product: Product,
  cartLine: CartLine | null,
  texts: AppLocalizations,
): AvailabilityLine[] {
  if (product.purchasability === 'purchasable' && cartLine !== null && product.stock < cartLine.quantity) {
    return [{ icon: TrovaIcons.warning, iconColor: cautionColor, text: texts.piecesLeft(product.stock) }];
  }
  const outOfStock = {
    icon: TrovaIcons.unavailable,
    iconColor: alertRedColor,
    iconSize: 18,
    text: texts.productOutOfStock,
  };
  const whatsapp = { icon: TrovaIcons.chat, text: texts.onlyWhatsapp };
  switch (product.purchasability) {
    case 'purchasable':
      return [];
    case 'notPurchasable':
      return [{ icon: TrovaIcons.store, text: texts.onlyAvailableInStore }];
    case 'whatsappOnline':
      return [whatsapp];
    case 'whatsappPhysical':
      return [whatsapp, { icon: null, text: texts.onlyAvailableInStore }];
    case 'outOfStockOnline':
      return [outOfStock];
    case 'outOfStockPhysical':
      return [outOfStock, { icon: null, text: texts.onlyAvailableInStoreOutOfStock }];
  }
}

// The impression mark of each product record: true while the record may be reported as seen.
// Records never change, so the mark lives beside them, and every tile showing the same record
// shares it. A record starts from what it was read with ("isShowed", true when absent).
const impressionMarks = new WeakMap<Product, boolean>();

export function isShowedOf(product: Product): boolean {
  return impressionMarks.get(product) ?? product.isShowed;
}

export function setShowed(product: Product, showed: boolean): void {
  impressionMarks.set(product, showed);
}

/** The same product with another favourite flag; the copy keeps the record's impression mark. */
export function withFavourite(product: Product, favourite: boolean): Product {
  const copy = Product.withFavourite(product, favourite);
  setShowed(copy, isShowedOf(product));
  return copy;
}

/** The impression callbacks of a tile. */
export interface TileImpressionCallbacks {
  readonly onImpression?: ((item: AnalyticsItem) => void) | null;
  readonly onHidden?: ((productId: string) => void) | null;
}

// The visibility detector's tolerance: a fraction this close to 1 counts as 1.
const fullyVisibleTolerance = 0.01;

/**
 * A tile's report of its visible fraction: a product that becomes fully visible while its mark is
 * set is reported once (and the mark cleared); any report below full visibility tells the list
 * it is hidden and sets the mark again.
 */
export function reportTileVisibility(
  tile: TileImpressionCallbacks,
  visibleFraction: number,
  index: number,
  product: Product,
): 'reported' | 'hidden' | 'none' {
  const fraction = 1 - visibleFraction <= fullyVisibleTolerance ? 1 : visibleFraction;
  const fullyVisible = fraction * 100 === 100;
  if (fullyVisible) {
    if (isShowedOf(product) && tile.onImpression) {
      tile.onImpression(analyticsItemFromProduct(product, { index }));
      setShowed(product, false);
      return 'reported';
    }
    return 'none';
  }
  if (tile.onHidden) {
    tile.onHidden(product.id);
    setShowed(product, true);
    return 'hidden';
  }
  return 'none';
}
