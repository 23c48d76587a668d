/*
 * Lets the user edit the filters of a product list, turning each choice into a new request that
 * goes to the list through onChanged. The request is held twice: in React state for drawing, and
 * in an object on filterSheetLink through which the list can hand back its merged answer and call
 * rebuild(). Handlers start from the linked copy, so a change builds on the latest request and not
 * on the one last drawn. The panel wraps the sheet in a modal and mounts it only while shown, so
 * each opening starts again from the request passed in.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from '@/design_system/animation/animated';
import {
  backgroundColor,
  textColor,
  TrovaButtonBase,
  TrovaDivider,
  TrovaIcon,
  TrovaIcons,
  TrovaText,
} from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { FilterFocus, type FlagFilter } from '@/models/filters';
import type { ProductListRequest } from '@/models/productList';
import { backButton } from '@/platform/backButton';
import { trackPlpFilterClick } from '@/services/tracking/tracking';

import type { FilterSheetLink, FilterSheetState } from '@/features/catalogue/productList/plpNotifier';

import {
  changeCategory,
  changeFlag,
  changeMeasure,
  changePrice,
  changeValueOption,
  clearFilters,
  type FlagFocus,
} from './filterChanges';
import { FilterCheckboxRow, OptionFilterSection, RangeFilterSection } from './filterPieces';
import '@/l10n/messages/productList';

export interface ProductFilterSheetProps {
  /**
   * The starting point, read when the sheet mounts. A later value of this prop does not change the
   * filters drawn; updates come in through the link.
   */
  request: ProductListRequest;
  /** Reloads the list with the request; fails when the reload fails. */
  onChanged: (request: ProductListRequest) => Promise<void>;
  /**
   * Shared with the list, which finds the open sheet in its state field.
   */
  filterSheetLink: FilterSheetLink;
  onClose: () => void;
  width: number;
}

/** The sheet as the list sees it: the request it edits, and a redraw while it is on screen. */
class LinkedSheet implements FilterSheetState {
  /**
   * Turns false when the sheet leaves the screen. As the link still points to this object then,
   * whoever holds the link has to look here before treating the sheet as open.
   */
  mounted = true;

  /**
   * The request is public and writable because both the list and the sheet's own apply replace it;
   * replacing it draws nothing until rebuild() or setCurrent runs.
   */
  constructor(
    public request: ProductListRequest,
    private readonly show: (request: ProductListRequest) => void,
  ) {}

  /**
   * React may skip the redraw when it is given the same object again, so a merged request has to
   * be a new object and not the old one altered in place.
   */
  rebuild() {
    this.show(this.request);
  }

  /** Answers the end of its life on screen; the link keeps it until the next sheet. */
  register(link: FilterSheetLink): () => void {
    link.state = this;
    return () => {
      this.mounted = false;
    };
  }
}

// One key per filter group, in the groups' order, so a section keeps its place (and its open state).
const sectionKeys = FilterFocus.members.map((focus) => `filter-section-${focus}`);

/**
 * The filters the last answer offers, with their counts. Every change goes into the list's
 * request at once and reloads the list; "Clear all" closes once its reload has succeeded.
 */
export function ProductFilterSheet({ request, onChanged, filterSheetLink, onClose, width }: ProductFilterSheetProps) {
  const texts = useAppLocalizations();
  const [current, setCurrent] = useState(request);
  // Null until the first effect has run; a ref, because replacing the linked request must not
  // cause a render by itself.
  const linked = useRef<FilterSheetState | null>(null);

  // The sheet's side of the link: the list hands it each merged request and asks for a redraw.
  useEffect(() => {
    const state = new LinkedSheet(request, setCurrent);
    linked.current = state;
    // The returned function runs as the effect's cleanup, on unmount or when another link is
    // passed in.
    return state.register(filterSheetLink);
  }, [filterSheetLink]); // eslint-disable-line react-hooks/exhaustive-deps

  // The back button closes the sheet, never the page under it.
  useEffect(
    () =>
      backButton.addHandler(() => {
        // Returning true marks the press as handled, which keeps it from going on to the page. The
        // handler is added again whenever onClose changes, so it calls the current one.
        onClose();
        return true;
      }),
    [onClose],
  );

  // Event handlers must read this and not current, which is fixed for the render they were made in
  // and could drop a change merged since.
  const latest = () => linked.current?.request ?? current;
  // Writes the linked copy before calling onChanged, so whatever reads the link during the reload
  // finds the new request. setCurrent shows the tick at once, ahead of the answer, and a failure
  // does not take it back. The promise is returned so that clearAll can wait for its end.
  const apply = (next: ProductListRequest) => {
    if (linked.current !== null) linked.current.request = next;
    setCurrent(next);
    return onChanged(next);
  };
  // A failed reload has been told by the list's toast; the sheet stays as it is.
  const change = (next: ProductListRequest) => void apply(next).catch(() => {});

  const clearAll = () => {
    // onClose runs only after a successful reload; the second callback takes the failure and
    // leaves the sheet open. The request is sent even when no filter was chosen.
    apply(clearFilters(latest())).then(onClose, () => {});
  };

  // The options and counts come from the request being edited, so they change with each merged
  // answer. While it is null no filter section is drawn, only the close icon and the two buttons.
  const resume = current.resume;
  // Relies on focus being one of FilterFocus.members; otherwise the index would be -1 and the key
  // undefined.
  const keyOf = (focus: FilterFocus) => sectionKeys[FilterFocus.members.indexOf(focus)]!;
  const sectionWidth = width - 32;

  // The order here is the order on screen. A flag gets a row only when the summary has it with a
  // quantity above 0.
  const flags: [FlagFocus, FlagFilter | null, string][] = [
    ['isNew', resume?.isNew ?? null, texts.filterNew],
    ['slashPrice', resume?.slashPrice ?? null, texts.filterSlashPrice],
    ['isAvailableOnline', resume?.isAvailableOnline ?? null, texts.filterAvailableOnline],
    ['hasStock', resume?.hasStock ?? null, texts.filterHasStock],
  ];
  // Drawn only when min is below max: a range from 100 to 100 would leave nothing to choose.
  const prices = resume?.prices ?? null;
  // The const assertion keeps each focus a literal type, which keyOf and changeCategory need,
  // instead of widening it to string.
  const categoryGroups = [
    ['categories', resume?.categories ?? [], texts.filterRoom],
    ['productTypes', resume?.productTypes ?? [], texts.filterProductType],
  ] as const;

  return (
    <View style={styles.sheet} testID="product-filter-sheet">
      <ScrollView style={styles.fill}>
        <View style={styles.closeRow}>
          <Pressable
            onPress={() => onClose()}
            accessibilityRole="button"
            accessibilityLabel={texts.filterClose}
            testID="product-filter-close"
          >
            <TrovaIcon icon={TrovaIcons.close} color={textColor} />
          </Pressable>
        </View>
        {flags.map(([focus, flag, label]) =>
          flag !== null && flag.quantity > 0 ? (
            <FilterCheckboxRow
              key={keyOf(focus)}
              checked={current.filters?.[focus] ?? false}
              text={label}
              quantity={flag.quantity}
              bold
              dividerAbove
              trackClicks
              checkboxPosition="platform"
              padding={styles.flagRow}
              onChanged={(value) => change(changeFlag(latest(), focus, value))}
              testID={`filter-flag-${focus}`}
            />
          ) : null,
        )}
        {categoryGroups.map(([focus, options, title]) =>
          options.length > 0 ? (
            <OptionFilterSection
              key={keyOf(focus)}
              title={title}
              options={options}
              width={sectionWidth}
              onChanged={(checked, option) => change(changeCategory(latest(), focus, option, checked))}
              testID={keyOf(focus)}
            />
          ) : null,
        )}
        {prices !== null && prices.min < prices.max ? (
          <RangeFilterSection
            key={keyOf('prices')}
            title={texts.filterPrice}
            filters={[prices]}
            onApply={(range, filter) => {
              const changed = changePrice(latest(), filter, range);
              // Tracked before the reload starts, so the choice counts even if the list then fails
              // to load.
              trackPlpFilterClick('Price', changed.trackingValue);
              change(changed.request);
            }}
          />
        ) : null}
        {(resume?.measures ?? []).length > 0 ? (
          <RangeFilterSection
            key={keyOf('measures')}
            title={texts.filterSpecifications}
            filters={resume!.measures!}
            onApply={(range, filter) => {
              // This section can hold several ranges, so the filter handed back tells which
              // measure was moved; its tracking name comes from the change instead of being fixed
              // as for the price.
              const changed = changeMeasure(latest(), filter, range);
              trackPlpFilterClick(changed.trackingName, changed.trackingValue);
              change(changed.request);
            }}
          />
        ) : null}
        {(resume?.colors ?? []).length > 0 ? (
          <OptionFilterSection
            key={keyOf('colors')}
            title={texts.filterColor}
            options={resume!.colors!}
            width={sectionWidth}
            onChanged={(checked, option) => change(changeValueOption(latest(), 'colors', option, checked))}
          />
        ) : null}
        {(resume?.series ?? []).length > 0 ? (
          <OptionFilterSection
            key={keyOf('series')}
            title={texts.filterCollection}
            options={resume!.series!}
            width={sectionWidth}
            onChanged={(checked, option) => change(changeValueOption(latest(), 'series', option, checked))}
          />
        ) : null}
      </ScrollView>
      <TrovaDivider />
      <View style={styles.buttons}>
        <TrovaButtonBase
          variant="secondary"
          style={styles.fill}
          padding={{ top: 12, bottom: 12 }}
          onPressed={clearAll}
          accessibilityRole="button"
          accessibilityLabel={texts.filterClearAll}
          testID="product-filter-clear"
        >
          <TrovaText text={texts.filterClearAll} size="m" bold textAlign="center" />
        </TrovaButtonBase>
        <TrovaButtonBase
          variant="primary"
          style={styles.fill}
          padding={{ top: 12, bottom: 12 }}
          onPressed={() => onClose()}
          accessibilityRole="button"
          accessibilityLabel={texts.filterShow}
          testID="product-filter-show"
        >
          <TrovaText text={texts.filterShow} size="m" bold textAlign="center" color={backgroundColor} />
        </TrovaButtonBase>
      </View>
    </View>
  );
}

/**
 * Milliseconds for sliding in; closing has no animation.
 */
const slideDuration = 300;
// The dimming behind the app's sheets.
const barrierColor = '#11111166';

export interface ProductFilterPanelProps extends Omit<ProductFilterSheetProps, 'width'> {
  visible: boolean;
}

/**
 * The sheet as a panel over the whole app, screen width / 1.1 wide at the right edge, sliding
 * in from the right; a tap beside it closes it.
 */
export function ProductFilterPanel({ visible, ...props }: ProductFilterPanelProps) {
  const { width: screenWidth } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const closeLabel = useAppLocalizations().filterClose;
  // On a screen 440 wide the panel takes 400, which leaves a strip of 40 at the left for the
  // closing tap.
  const width = screenWidth / 1.1;
  // Begins one full panel width to the right, out of view, so the panel does not flash at its
  // final place before the effect starts the slide.
  const offset = useSharedValue(width);
  const [shown, setShown] = useState(visible);
  // Setting state during render makes React render again before anything is painted, so shown
  // already agrees with visible in what is drawn. The comparisons with shown keep this from
  // looping.
  if (visible && !shown) setShown(true);
  if (!visible && shown) setShown(false);

  useEffect(() => {
    // On closing there is nothing to animate, as the modal and the sheet go at once.
    if (!visible) return;
    // Back to the start first: after an earlier opening the offset still stands at 0 and there
    // would be no distance to slide. As width is a dependency, a change of screen width while open
    // plays the slide again.
    offset.set(width);
    offset.set(withTiming(0, { duration: slideDuration, easing: Easing.out(Easing.cubic) }));
  }, [visible, offset, width]);
  const slide = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));

  return (
    <Modal transparent visible={shown} animationType="none" onRequestClose={props.onClose}>
      <View style={styles.overlay}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={props.onClose}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          testID="product-filter-outside"
        />
        <Animated.View style={[styles.panel, { width, marginTop: top }, slide]}>
          {shown ? <ProductFilterSheet {...props} width={width} /> : null}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: { flex: 1, backgroundColor: barrierColor, alignItems: 'flex-end' },
  panel: { flex: 1, backgroundColor },
  sheet: { flex: 1 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 16, paddingRight: 32, marginBottom: 16 },
  flagRow: { paddingLeft: 16, paddingRight: 24, paddingVertical: 24 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    gap: 16,
    marginHorizontal: 20,
    marginVertical: 24,
  },
});
