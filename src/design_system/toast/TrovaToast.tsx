import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Dimensions, Platform, StyleSheet, Text, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from '../animation/gestures';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from '../animation/animated';

import { TrovaButtonBase } from '../buttons/TrovaButtonBase';
import { TrovaPressable } from '../buttons/TrovaPressable';
import { TrovaIcon } from '../icons/TrovaIcon';
import { TrovaIcons } from '../icons/TrovaIcons';
import { TrovaTextBodyS } from '../text/presets';
import { useTrovaTheme } from '../theme/TrovaTheme';
import { useTrovaThemeData } from '../theme/trovaThemeData';
import { backgroundColor, borderColor, textColor, transparentColor } from '../tokens/colors';
import { boldBodyStyleS, TrovaTypography } from '../tokens/typography';

import {
  defaultToastDuration,
  defaultToastPosition,
  defaultToastStyle,
  toastActionLabel,
  type TrovaToastPosition,
  type TrovaToastStyle,
} from './toastRules';

/** Everything the host's show operation takes. */
export interface TrovaToastShowRequest {
  message?: string;
  /** Shown in place of a message. */
  content?: ReactNode;
  /** By platform and screen width unless given. */
  position?: TrovaToastPosition;
  autoDismiss: boolean;
  /** Whole seconds on screen after the entrance; by the message's length unless given. */
  duration?: number;
  /** By position unless given: a banner at the top, a bar elsewhere. */
  style?: TrovaToastStyle;
  /** True: a close button and swiping away; null or absent: the close button only; false: neither. */
  closable?: boolean | null;
  actionLabel?: string;
  onAction?: () => void;
  /** Called when the card goes away. */
  onDismissed?: () => void;
  /** A view the toast must not cover (the button it is about): a bottom toast then rises above it. */
  clearOf?: TrovaToastAnchor;
}

/** A view a toast keeps clear of: a ref to it, measured when the toast shows. */
export interface TrovaToastAnchor {
  readonly current: {
    measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
  } | null;
}

/** What views below a host reach it through. */
export interface TrovaToastScopeState {
  show(request: TrovaToastShowRequest): void;
}

/** What screens pass to show a toast; every field may be left out. */
export interface TrovaToastOptions {
  message?: string;
  content?: ReactNode;
  position?: TrovaToastPosition;
  /** Whole seconds. */
  duration?: number;
  actionLabel?: string;
  onAction?: () => void;
  /** A view the toast must not cover (the button it is about): a bottom toast then rises above it. */
  clearOf?: TrovaToastAnchor;
}

const ScopeContext = createContext<TrovaToastScopeState | null>(null);

// The outermost hosts mounted now, the latest last: code outside the view tree (a notifier, an
// error handler) reaches the app-wide host through them. Hosts inside another host are screen
// hosts and only reachable from their own views.
const appHosts: TrovaToastScopeState[] = [];

/** The nearest toast host above this view, or null; the view re-renders when it changes. */
export function useTrovaToastScope(): TrovaToastScopeState | null {
  return useContext(ScopeContext);
}

export const TrovaToastScope = {
  /**
   * The scope to show a toast in. A view passes what `useTrovaToastScope()` gave it (null when
   * there is no host above it, and then nothing is shown); code without a view passes nothing
   * and gets the app-wide host, or null while none is mounted.
   */
  maybeOf(context?: TrovaToastScopeState | null): TrovaToastScopeState | null {
    if (context !== undefined) return context;
    return appHosts.at(-1) ?? null;
  },

  /** Shows one toast that leaves by itself and can be closed or swiped away. */
  show(scope: TrovaToastScopeState, options: TrovaToastOptions = {}): void {
    scope.show({ ...options, autoDismiss: true, style: undefined, closable: true, onDismissed: undefined });
  },
};

const enterCurve = Easing.bezier(0, 0, 0.1, 1);
/** The room around a bar-style card. */
const barPadding = 24;
/** How long a toast waits for the measurement of the view it keeps clear of. */
const measureWaitMs = 100;

/**
 * How far a bottom toast of `toastHeight` (its padding included) must rise so as not to cover
 * `anchor` (both as laid out in the window, like `host`): none when the anchor is out of the
 * toast's way (above it, or below the host's bottom); else up to the anchor's top, and never out
 * of the host.
 */
export function liftClearOf(
  host: { top: number; height: number },
  anchor: { top: number; height: number },
  toastHeight: number,
): number {
  const bottom = host.top + host.height;
  const anchorBottom = anchor.top + anchor.height;
  if (anchor.height <= 0 || anchor.top >= bottom || anchorBottom <= bottom - toastHeight) return 0;
  return Math.max(0, Math.min(bottom - anchor.top, host.height - toastHeight));
}
const exitCurve = Easing.bezier(0.9, 0, 1, 1);
const motionDuration = 200;
/** How far a swipe has to go, as a part of the card, or how fast (px/s), to throw the card away. */
const swipeThreshold = 0.4;
const swipeFlingVelocity = 700;
const swipeMovementDuration = 200;

interface ShownToast {
  readonly message: string | undefined;
  readonly content: ReactNode;
  readonly position: TrovaToastPosition;
  readonly style: TrovaToastStyle;
  readonly autoDismiss: boolean;
  readonly duration: number;
  readonly closable: boolean | null;
  readonly actionLabel: string;
  readonly onAction: (() => void) | undefined;
  readonly onDismissed: (() => void) | undefined;
  /** How far a bottom toast stands above its usual place, to keep clear of a view. */
  readonly lift: number;
}

interface HostState {
  readonly toast: ShownToast | null;
  readonly isVisible: boolean;
}

type Shared = SharedValue<number>;

interface ToastMotion {
  readonly offsetX: Shared;
  readonly offsetY: Shared;
  readonly scale: Shared;
  readonly swipeX: Shared;
  readonly swipeY: Shared;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * One host's toast from show to gone: its state, its three one-shot timers (the entrance or exit
 * running out, the countdown, a thrown card leaving) and the swipe. The view draws `state`; the
 * timers, gestures and scope act through these methods, after the render that made them.
 */
class ToastTimeline {
  state: HostState = { toast: null, isVisible: false };
  private dismissTimer: Timer | null = null;
  private phaseTimer: Timer | null = null;
  private swipeTimer: Timer | null = null;
  private hasDismissTimerStarted = false;
  private isUnmounted = false;
  isSwiping = false;
  /** The screen's size, read when the host is first laid out: how far a card travels. */
  private travel: { width: number; height: number } | null = null;
  private cardSize = { width: 0, height: 0 };

  constructor(
    private readonly motion: ToastMotion,
    private readonly render: (state: HostState) => void,
  ) {}

  private update(next: Partial<HostState>) {
    this.state = { ...this.state, ...next };
    this.render(this.state);
  }

  private clearDismissTimer() {
    if (this.dismissTimer !== null) clearTimeout(this.dismissTimer);
    this.dismissTimer = null;
  }

  private clearPhaseTimer() {
    if (this.phaseTimer !== null) clearTimeout(this.phaseTimer);
    this.phaseTimer = null;
  }

  private clearSwipeTimer() {
    if (this.swipeTimer !== null) clearTimeout(this.swipeTimer);
    this.swipeTimer = null;
  }

  private travelDistances() {
    return this.travel ?? Dimensions.get('window');
  }

  mounted() {
    this.isUnmounted = false;
  }

  unmounted() {
    this.isUnmounted = true;
    this.clearDismissTimer();
    this.clearPhaseTimer();
    this.clearSwipeTimer();
    const { offsetX, offsetY, scale, swipeX, swipeY } = this.motion;
    [offsetX, offsetY, scale, swipeX, swipeY].forEach(cancelAnimation);
  }

  hostLaidOut() {
    if (this.travel === null) this.travel = Dimensions.get('window');
  }

  cardLaidOut(size: { width: number; height: number }) {
    this.cardSize = size;
  }

  /** The card's last height: how much room a bottom toast takes before it is laid out. */
  get cardHeight(): number {
    return this.cardSize.height > 0 ? this.cardSize.height : 56;
  }

  /** Raises the toast on screen, shown before the view it keeps clear of was measured, above that view. */
  raise(lift: number) {
    const toast = this.state.toast;
    if (this.isUnmounted || toast === null || lift <= toast.lift) return;
    this.update({ toast: { ...toast, lift } });
  }

  show(request: TrovaToastShowRequest, lift = 0) {
    if (this.isUnmounted) return;
    const position = request.position ?? defaultToastPosition(Platform.OS, Dimensions.get('window').width);
    const toast: ShownToast = {
      message: request.message,
      content: request.content,
      position,
      style: request.style ?? defaultToastStyle(position),
      autoDismiss: request.autoDismiss,
      duration: request.duration ?? defaultToastDuration(request.message),
      closable: request.closable ?? null,
      actionLabel: toastActionLabel(request.actionLabel),
      onAction: request.onAction,
      onDismissed: request.onDismissed,
      lift,
    };
    this.hasDismissTimerStarted = false;
    this.update({ toast, isVisible: true });
    this.runEntrance(position);
  }

  private startDismissTimer() {
    const toast = this.state.toast;
    if (toast === null) return;
    this.clearDismissTimer();
    this.hasDismissTimerStarted = true;
    this.dismissTimer = setTimeout(() => {
      this.dismissTimer = null;
      this.runExit();
    }, toast.duration * 1000);
  }

  /** Hovering, or pressing a card that is itself the action, stops the countdown. */
  pause() {
    this.clearDismissTimer();
  }

  /** After a pause: the full duration again, for a toast whose countdown had begun. */
  resume() {
    if (this.state.toast?.autoDismiss && this.hasDismissTimerStarted) this.startDismissTimer();
  }

  private runEntrance(position: TrovaToastPosition) {
    this.clearDismissTimer();
    this.clearPhaseTimer();
    this.clearSwipeTimer();
    const { offsetX, offsetY, scale, swipeX, swipeY } = this.motion;
    const { width, height } = this.travelDistances();
    const timing = { duration: motionDuration, easing: enterCurve };
    swipeX.set(0);
    swipeY.set(0);
    offsetX.set(position === 'topRight' ? width : 0);
    offsetY.set(position === 'top' ? -height : 0);
    scale.set(position === 'bottom' ? 0 : 1);
    if (position === 'top') offsetY.set(withTiming(0, timing));
    else if (position === 'topRight') offsetX.set(withTiming(0, timing));
    else scale.set(withTiming(1, timing));
    this.phaseTimer = setTimeout(() => {
      this.phaseTimer = null;
      if (this.state.toast?.autoDismiss) this.startDismissTimer();
    }, motionDuration);
  }

  runExit() {
    const toast = this.state.toast;
    if (toast === null) return;
    this.clearPhaseTimer();
    const { offsetX, offsetY, scale } = this.motion;
    const { width, height } = this.travelDistances();
    const timing = { duration: motionDuration, easing: exitCurve };
    offsetX.set(0);
    offsetY.set(0);
    scale.set(1);
    if (toast.position === 'top') offsetY.set(withTiming(-height, timing));
    else if (toast.position === 'topRight') offsetX.set(withTiming(width, timing));
    else scale.set(withTiming(0, timing));
    this.phaseTimer = setTimeout(() => {
      this.phaseTimer = null;
      if (this.state.isVisible) this.state.toast?.onDismissed?.();
      this.update({ isVisible: false });
      this.clearDismissTimer();
    }, motionDuration);
  }

  /** The action button, or the card that is the action: the card leaves and the action runs at once. */
  act() {
    const onAction = this.state.toast?.onAction;
    this.runExit();
    onAction?.();
  }

  /** A completed swipe: gone at once, without the exit. */
  private hideAtOnce() {
    this.clearPhaseTimer();
    this.clearDismissTimer();
    if (this.state.isVisible) this.state.toast?.onDismissed?.();
    this.update({ isVisible: false });
  }

  swipeStarted() {
    this.isSwiping = true;
  }

  swipeMoved(translationX: number, translationY: number) {
    const position = this.state.toast?.position;
    if (position === 'top') this.motion.swipeY.set(Math.min(0, translationY));
    else if (position === 'topRight') this.motion.swipeX.set(Math.max(0, translationX));
    else this.motion.swipeX.set(translationX);
  }

  /** Thrown far or fast enough, the card goes the way it was swiped; otherwise it settles back. */
  swipeEnded(translation: { x: number; y: number }, velocity: { x: number; y: number }) {
    const position = this.state.toast?.position;
    const { width, height } = this.cardSize;
    if (position === 'top') {
      const isThrown = -translation.y > swipeThreshold * height || -velocity.y > swipeFlingVelocity;
      if (isThrown) this.throwAway(-1, 'y');
      else this.settleBack();
      return;
    }
    const travelled = position === 'topRight' ? Math.max(0, translation.x) : translation.x;
    const speed = position === 'topRight' ? Math.max(0, velocity.x) : velocity.x;
    const isThrown = Math.abs(travelled) > swipeThreshold * width || Math.abs(speed) > swipeFlingVelocity;
    if (isThrown) this.throwAway(travelled + speed / 10 >= 0 ? 1 : -1, 'x');
    else this.settleBack();
  }

  swipeFinished() {
    // The release of a swipe is no tap on the card.
    setTimeout(() => {
      this.isSwiping = false;
    }, 0);
  }

  private throwAway(direction: 1 | -1, axis: 'x' | 'y') {
    const distance = (axis === 'x' ? this.cardSize.width : this.cardSize.height) + 48;
    const movement = { duration: swipeMovementDuration, easing: Easing.out(Easing.ease) };
    (axis === 'x' ? this.motion.swipeX : this.motion.swipeY).set(withTiming(direction * distance, movement));
    this.clearSwipeTimer();
    this.swipeTimer = setTimeout(() => {
      this.swipeTimer = null;
      this.hideAtOnce();
    }, swipeMovementDuration);
  }

  private settleBack() {
    const movement = { duration: swipeMovementDuration, easing: Easing.out(Easing.ease) };
    this.motion.swipeX.set(withTiming(0, movement));
    this.motion.swipeY.set(withTiming(0, movement));
  }
}

export interface TrovaToastProps {
  children?: ReactNode;
  /** What screen readers announce for the close button. */
  closeLabel?: string;
  testID?: string;
}

/**
 * The toast host: lays one toast at a time over the content it wraps, and gives the views
 * inside the scope through which they show it. A new toast replaces the one on screen.
 */
export function TrovaToast({ children, closeLabel = 'close', testID }: TrovaToastProps) {
  useTrovaTheme();
  const parent = useContext(ScopeContext);
  const [state, setState] = useState<HostState>({ toast: null, isVisible: false });
  const offsetX = useSharedValue(0);
  const offsetY = useSharedValue(0);
  const scale = useSharedValue(1);
  const swipeX = useSharedValue(0);
  const swipeY = useSharedValue(0);
  const [timeline] = useState(() => new ToastTimeline({ offsetX, offsetY, scale, swipeX, swipeY }, setState));
  const hostView = useRef<View>(null);
  const shows = useRef(0);
  // The scope stays the same object for the host's life. A bottom toast that must keep clear of a
  // view is shown once both are measured; a later show in the meantime wins.
  const scope = useMemo<TrovaToastScopeState>(
    () => ({
      show: (request) => {
        const shown = ++shows.current;
        const position = request.position ?? defaultToastPosition(Platform.OS, Dimensions.get('window').width);
        const anchor = request.clearOf?.current ?? null;
        const host = hostView.current;
        if (anchor === null || host === null || position !== 'bottom') {
          timeline.show(request);
          return;
        }
        // A platform that never answers a measurement (a test renderer) still gets its toast; one
        // that answers late (a busy phone or browser) raises the toast then.
        let settled = false;
        const showOnce = (lift: number) => {
          if (settled) {
            if (shown === shows.current) timeline.raise(lift);
            return;
          }
          settled = true;
          clearTimeout(fallback);
          if (shown === shows.current) timeline.show(request, lift);
        };
        const fallback = setTimeout(() => showOnce(0), measureWaitMs);
        host.measureInWindow((_hx, hostY, _hw, hostHeight) =>
          anchor.measureInWindow((_ax, anchorY, _aw, anchorHeight) =>
            showOnce(
              liftClearOf(
                { top: hostY, height: hostHeight },
                { top: anchorY, height: anchorHeight },
                timeline.cardHeight + 2 * barPadding,
              ),
            ),
          ),
        );
      },
    }),
    [timeline],
  );

  useEffect(() => {
    timeline.mounted();
    const isAppHost = parent === null;
    if (isAppHost) appHosts.push(scope);
    return () => {
      if (isAppHost) appHosts.splice(appHosts.indexOf(scope), 1);
      timeline.unmounted();
    };
  }, [parent, scope, timeline]);

  const toast = state.toast;
  const position = toast?.position ?? 'bottom';
  const canSwipe = toast?.closable === true && state.isVisible;

  const swipe = useMemo(() => {
    const pan = Gesture.Pan()
      .runOnJS(true)
      .enabled(canSwipe)
      .withTestId('trova-toast-swipe')
      .onStart(() => timeline.swipeStarted())
      .onUpdate((event) => timeline.swipeMoved(event.translationX, event.translationY))
      .onEnd((event) =>
        timeline.swipeEnded(
          { x: event.translationX, y: event.translationY },
          { x: event.velocityX, y: event.velocityY },
        ),
      )
      .onFinalize(() => timeline.swipeFinished());
    // Up for the top, to the right for the top right, either way along the bottom.
    if (position === 'top') return pan.activeOffsetY(-10).failOffsetX([-24, 24]);
    if (position === 'topRight') return pan.activeOffsetX(10).failOffsetY([-24, 24]);
    return pan.activeOffsetX([-10, 10]).failOffsetY([-24, 24]);
  }, [canSwipe, position, timeline]);

  const layerStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: offsetX.get() }, { translateY: offsetY.get() }, { scale: scale.get() }],
  }));
  const swipeStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: swipeX.get() }, { translateY: swipeY.get() }],
  }));

  return (
    <View ref={hostView} style={styles.host} onLayout={() => timeline.hostLaidOut()} testID={testID}>
      <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>
      <View
        pointerEvents={state.isVisible ? 'box-none' : 'none'}
        style={[StyleSheet.absoluteFill, alignments[position]]}
        testID="trova-toast-area"
      >
        <Animated.View
          pointerEvents="box-none"
          testID="trova-toast-layer"
          style={[
            position === 'topRight' ? styles.narrowLayer : styles.wideLayer,
            { padding: toast?.style === 'bar' ? barPadding : 0 },
            position === 'bottom' && toast !== null ? { marginBottom: toast.lift } : null,
            layerStyle,
          ]}
        >
          {toast !== null && state.isVisible ? (
            <GestureDetector gesture={swipe}>
              <Animated.View
                style={swipeStyle}
                testID="trova-toast-card"
                onLayout={(event: LayoutChangeEvent) => timeline.cardLaidOut(event.nativeEvent.layout)}
              >
                <ToastCard
                  toast={toast}
                  closeLabel={closeLabel}
                  isSwiping={() => timeline.isSwiping}
                  onAct={() => timeline.act()}
                  onClose={() => timeline.runExit()}
                  onPause={() => timeline.pause()}
                  onResume={() => timeline.resume()}
                />
              </Animated.View>
            </GestureDetector>
          ) : null}
        </Animated.View>
      </View>
    </View>
  );
}

interface ToastCardProps {
  toast: ShownToast;
  closeLabel: string;
  isSwiping: () => boolean;
  onAct: () => void;
  onClose: () => void;
  onPause: () => void;
  onResume: () => void;
}

function ToastCard({ toast, closeLabel, isSwiping, onAct, onClose, onPause, onResume }: ToastCardProps) {
  const bodyFamily = useTrovaThemeData()?.textTheme.bodyMedium.fontFamily;
  const labelStyle = bodyFamily === undefined ? boldBodyStyleS : TrovaTypography.withFamily(boldBodyStyleS, bodyFamily);
  const isNarrow = toast.position === 'topRight';
  const hasCloseButton = toast.closable !== false;
  // With an action and no label, the whole card is the action.
  const isCardAction = toast.onAction !== undefined && toast.actionLabel === '';

  const cardStyle: ViewStyle = {
    backgroundColor: textColor,
    borderRadius: toast.style === 'bar' ? 4 : 0,
    paddingLeft: 24,
    paddingTop: 16,
    paddingRight: hasCloseButton ? 24 : 16,
    paddingBottom: 16,
  };

  return (
    <TrovaPressable
      enabled={isCardAction}
      onTap={
        isCardAction
          ? () => {
              if (!isSwiping()) onAct();
            }
          : undefined
      }
      onTapDown={onPause}
      onLongPressStart={onPause}
      onTapUp={onResume}
      onTapCancel={onResume}
      onLongPressEnd={onResume}
      onHoverIn={onPause}
      onHoverOut={onResume}
      accessibilityRole={isCardAction ? 'button' : undefined}
      accessibilityLabel={isCardAction ? toast.message : undefined}
      contentStyle={cardStyle}
      testID="trova-toast"
    >
      <View style={[styles.row, isNarrow && styles.narrowRow]} accessibilityLiveRegion="polite">
        <View style={isNarrow ? undefined : styles.slot}>
          {toast.message !== undefined ? (
            <TrovaTextBodyS text={toast.message} color={backgroundColor} />
          ) : (
            toast.content
          )}
        </View>
        {toast.onAction !== undefined ? (
          // Without a label the button is an empty space of the card, which is itself the action:
          // screen readers meet only the card.
          <View
            style={styles.row}
            aria-hidden={isCardAction}
            importantForAccessibility={isCardAction ? 'no-hide-descendants' : 'auto'}
          >
            <TrovaButtonBase
              variant="tertiary"
              height={50}
              padding={{ left: 32, right: 32 }}
              pressedColor={transparentColor}
              // The tertiary hover tint is near white: on the dark card it would hide the label.
              hoverColor={transparentColor}
              onPressed={onAct}
              accessibilityLabel={toast.actionLabel}
            >
              <Text style={[labelStyle, styles.light]} numberOfLines={1}>
                {toast.actionLabel}
              </Text>
            </TrovaButtonBase>
            <View style={styles.separator} />
          </View>
        ) : null}
        {hasCloseButton ? (
          <>
            <View style={styles.closeGap} />
            <TrovaButtonBase
              variant="tertiary"
              shape="circle"
              pressedColor={transparentColor}
              hoverColor={transparentColor}
              style={styles.close}
              onPressed={onClose}
              accessibilityLabel={closeLabel}
            >
              <TrovaIcon icon={TrovaIcons.closeSmall} size={24} color={backgroundColor} />
            </TrovaButtonBase>
          </>
        ) : null}
      </View>
    </TrovaPressable>
  );
}

const alignments: Record<TrovaToastPosition, ViewStyle> = {
  top: { justifyContent: 'flex-start', alignItems: 'center' },
  bottom: { justifyContent: 'flex-end', alignItems: 'center' },
  topRight: { justifyContent: 'flex-start', alignItems: 'flex-end' },
};

const styles = StyleSheet.create({
  host: { flex: 1, overflow: 'hidden' },
  wideLayer: { alignSelf: 'stretch' },
  narrowLayer: { alignSelf: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center' },
  narrowRow: { alignSelf: 'flex-start' },
  slot: { flex: 1 },
  light: { color: backgroundColor },
  separator: { width: 1, height: 34, backgroundColor: borderColor },
  closeGap: { width: 12 },
  close: { width: 24, height: 24 },
});
